/*
 * Records haptic calls in order instead of performing them, with omitted arguments stored as their
 * defaults: 'light' for an impact, 300 for a vibration.
 */
import { Injectable } from '@angular/core';

import { HapticImpact, HapticsService } from '../haptics.service';

/** Tests: remembers every impact and vibration. */
@Injectable()
export class FakeHaptics extends HapticsService {
  readonly impacts: HapticImpact[] = [];
  readonly vibrations: number[] = [];
  async impact(style: HapticImpact = 'light'): Promise<void> {
    this.impacts.push(style);
  }
  async vibrate(ms = 300): Promise<void> {
    this.vibrations.push(ms);
  }
}
