import { Injectable } from '@angular/core';

export type HapticImpact = 'light' | 'medium' | 'heavy';

/** Short vibrations for touch feedback. Where there is no vibration, nothing happens. */
@Injectable({ providedIn: 'root', useFactory: () => new CapacitorHaptics() })
export abstract class HapticsService {
  abstract impact(style?: HapticImpact): Promise<void>;
  abstract vibrate(ms?: number): Promise<void>;
}

/** The bridge's haptics plugin; on the web it uses the vibration API when there is one. */
export class CapacitorHaptics extends HapticsService {
  async impact(style: HapticImpact = 'light'): Promise<void> {
    const { Haptics, ImpactStyle } = await import('@capacitor/haptics');
    const impacts = { light: ImpactStyle.Light, medium: ImpactStyle.Medium, heavy: ImpactStyle.Heavy };
    await Haptics.impact({ style: impacts[style] }).catch(() => undefined);
  }
  async vibrate(ms = 300): Promise<void> {
    const { Haptics } = await import('@capacitor/haptics');
    await Haptics.vibrate({ duration: ms }).catch(() => undefined);
  }
}
