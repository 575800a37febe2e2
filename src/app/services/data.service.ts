import { DestroyRef, Injectable, inject } from '@angular/core';

import { ChangeProfileService } from './change-profile.service';

/**
 * In-memory hand-over of values between screens, for the run only. The values belong to the
 * signed-in user: a sign-in of another user empties them.
 */
@Injectable({ providedIn: 'root' })
export class DataService {
  private readonly values = new Map<string, unknown>();

  constructor() {
    const profiles = inject(ChangeProfileService);
    const id = profiles.registerCallback(() => this.values.clear());
    inject(DestroyRef).onDestroy(() => profiles.deleteCallback(id));
  }

  set(key: string, value: unknown): void {
    this.values.set(key, value);
  }

  get<T = unknown>(key: string): T | undefined {
    return this.values.get(key) as T | undefined;
  }
}
