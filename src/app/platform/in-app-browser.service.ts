import { Injectable } from '@angular/core';
import { ListenerHandle, pluginListener } from './listener-handle';
import { isNativeBridge } from './bridge-platform';

/** An address in a browser over the app: the system's in-app browser on devices, a new tab elsewhere. */
@Injectable({ providedIn: 'root', useFactory: () => (isNativeBridge() ? new CapacitorInAppBrowser() : new BrowserInAppBrowser()) })
export abstract class InAppBrowserService {
  /** Opens an http(s) address; any other scheme is refused. */
  abstract open(url: string): Promise<void>;
  abstract close(): Promise<void>;
  /** The user closed the browser. */
  abstract onFinished(fn: () => void): ListenerHandle;
}

/** Throws unless the address is absolute http or https. */
export function checkedWebUrl(url: string): string {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    throw new Error(`not a web address: ${JSON.stringify(url)}`);
  }
  if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') {
    throw new Error(`not a web address: ${JSON.stringify(url)}`);
  }
  return parsed.href;
}

/** Browsers: a new tab with no handle back to the app (noopener), so it cannot be closed or watched from here. */
export class BrowserInAppBrowser extends InAppBrowserService {
  constructor(private readonly win: Pick<Window, 'open'> = window) {
    super();
  }
  async open(url: string): Promise<void> {
    this.win.open(checkedWebUrl(url), '_blank', 'noopener,noreferrer');
  }
  async close(): Promise<void> {}
  onFinished(): ListenerHandle {
    return { remove() {} };
  }
}

/** Devices: the bridge's browser plugin (a system browser view over the app). */
export class CapacitorInAppBrowser extends InAppBrowserService {
  async open(url: string): Promise<void> {
    const target = checkedWebUrl(url);
    await (await browser()).Browser.open({ url: target });
  }
  async close(): Promise<void> {
    await (await browser()).Browser.close().catch(() => undefined);
  }
  onFinished(fn: () => void): ListenerHandle {
    return pluginListener(browser().then(({ Browser: b }) => b.addListener('browserFinished', fn)));
  }
}

/**
 * The plugin's module, loaded on first use. The plugin object answers every property, "then" too, so it is
 * never itself the value of a promise.
 */
function browser() {
  return import('@capacitor/browser');
}
