import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/lazy';
import { bridgePlatform } from './bridge-platform';

/** The kinds of platform the app tells apart. */
export type PlatformKind = 'phone' | 'tablet' | 'desktop' | 'mobileweb';

export abstract class PlatformKindService {
  abstract kind(): PlatformKind;
  /** True inside the device app (phone or tablet). */
  isNative(): boolean {
    const k = this.kind();
    return k === 'phone' || k === 'tablet';
  }
  /** True on any mobile device, in the app or in a mobile browser. */
  isMobile(): boolean {
    return this.kind() !== 'desktop';
  }
  /** Resolves when the platform is ready. */
  abstract ready(): Promise<void>;
}

/**
 * The kind from the bridge's platform name ("ios", "android", "web") and the
 * UI kit's platform tests ("tablet", "mobileweb").
 */
export function platformKindOf(bridgePlatform: string, is: (name: 'tablet' | 'mobileweb') => boolean): PlatformKind {
  const native = bridgePlatform === 'ios' || bridgePlatform === 'android';
  if (native) return is('tablet') ? 'tablet' : 'phone';
  return is('mobileweb') ? 'mobileweb' : 'desktop';
}

@Injectable()
export class IonicPlatformKind extends PlatformKindService {
  private readonly platform = inject(Platform);
  private cached: PlatformKind | null = null;

  kind(): PlatformKind {
    this.cached ??= platformKindOf(bridgePlatform(), (name) => this.platform.is(name));
    return this.cached;
  }

  async ready(): Promise<void> {
    await this.platform.ready();
  }
}
