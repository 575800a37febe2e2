import { Injectable } from '@angular/core';

import { PlatformKind, PlatformKindService } from '../platform-kind';

/** Tests: 'desktop' unless a test sets another kind; ready at once. */
@Injectable()
export class FakePlatformKind extends PlatformKindService {
  private current: PlatformKind = 'desktop';

  kind(): PlatformKind {
    return this.current;
  }
  setKind(kind: PlatformKind): void {
    this.current = kind;
  }
  async ready(): Promise<void> {}
}
