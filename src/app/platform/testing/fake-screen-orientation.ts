/*
 * Records lock and unlock requests in memory, so a test can read both the attempts and the
 * resulting state. Each call is logged before the refusal check, so a refused one still shows in
 * `calls` while `locked` keeps its earlier value.
 */
import { Injectable } from '@angular/core';

import { OrientationLock, ScreenOrientationService } from '../screen-orientation.service';

/** Tests: the current lock (null when unlocked); `refuse()` makes lock and unlock fail. */
@Injectable()
export class FakeScreenOrientation extends ScreenOrientationService {
  locked: OrientationLock | null = null;
  calls: string[] = [];
  private refusing = false;

  refuse(): void {
    this.refusing = true;
  }
  async lock(orientation: OrientationLock): Promise<void> {
    this.calls.push(`lock:${orientation}`);
    if (this.refusing) throw new Error('orientation lock refused');
    this.locked = orientation;
  }
  async unlock(): Promise<void> {
    this.calls.push('unlock');
    if (this.refusing) throw new Error('orientation unlock refused');
    this.locked = null;
  }
}
