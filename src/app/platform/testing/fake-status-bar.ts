import { Injectable } from '@angular/core';

import { StatusBarService, StatusBarStyle } from '../status-bar.service';

/** Tests: remembers the styles set, in order. */
@Injectable()
export class FakeStatusBar extends StatusBarService {
  readonly styles: StatusBarStyle[] = [];
  async setStyle(style: StatusBarStyle): Promise<void> {
    this.styles.push(style);
  }
}
