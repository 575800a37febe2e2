
export type OrientationLock = 'portrait' | 'landscape';

/** Locks the screen's orientation (phones are held in portrait). */
export abstract class ScreenOrientationService {
  abstract lock(orientation: OrientationLock): Promise<void>;
  abstract unlock(): Promise<void>;
}

/** Browsers: the page does not own the screen; nothing to lock. */
export class BrowserScreenOrientation extends ScreenOrientationService {
  async lock(): Promise<void> {}
  async unlock(): Promise<void> {}
}

export class CapacitorScreenOrientation extends ScreenOrientationService {
  async lock(orientation: OrientationLock): Promise<void> {
    const { ScreenOrientation } = await import('@capacitor/screen-orientation');
    await ScreenOrientation.lock({ orientation });
  }
  async unlock(): Promise<void> {
    const { ScreenOrientation } = await import('@capacitor/screen-orientation');
    await ScreenOrientation.unlock();
  }
}
