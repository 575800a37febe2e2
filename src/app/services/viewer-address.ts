import { environment } from '../../environments/environment';

export interface ViewerOriginSettings {
  viewerOrigins: readonly string[];
  apiURL: string;
}

/** The http(s) origin of an address (resolved against `base`); undefined for any other or no address. */
export function originOf(address: string, base?: string): string | undefined {
  try {
    const url = new URL(address, base);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The address when a frame or the in-app browser may open it: absolute http(s), no credentials,
 * on a configured viewer origin or the backend's own (`apiURL` resolved against the page).
 * Anything else gives undefined.
 */
export function allowedViewerAddress(
  address: unknown,
  settings: ViewerOriginSettings = environment,
  pageHref: string = globalThis.location?.href ?? 'http://localhost/',
): string | undefined {
  if (typeof address !== 'string' || address.trim() === '') return undefined;
  let url: URL;
  try {
    url = new URL(address.trim());
  } catch {
    return undefined;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return undefined;
  if (url.username || url.password) return undefined;
  const allowed = new Set<string>();
  for (const o of settings.viewerOrigins) {
    const origin = originOf(o);
    if (origin) allowed.add(origin);
  }
  const api = originOf(settings.apiURL, pageHref);
  if (api) allowed.add(api);
  return allowed.has(url.origin) ? url.href : undefined;
}

/** True when the address is http(s) on the backend's own origins (`apiURL` resolved against the page, `viewerOrigins`). */
export function onBackendOrigin(
  address: string,
  settings: ViewerOriginSettings = environment,
  pageHref: string = globalThis.location?.href ?? 'http://localhost/',
): boolean {
  const origin = originOf(address.trim(), pageHref);
  if (!origin) return false;
  return [settings.apiURL, ...settings.viewerOrigins].some((o) => originOf(o.trim(), pageHref) === origin);
}
