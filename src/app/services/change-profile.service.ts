import { Injectable } from '@angular/core';
import { uuidV4 } from './uuid';

export type ProfileCallback = () => void;

interface Entry {
  id: string;
  fn: ProfileCallback;
}

/**
 * Callbacks that run when a different user signs in (`run`) or the same user
 * signs in again (`runLogin`). Each registration answers an id; its owner
 * releases it with `deleteCallback`.
 */
@Injectable({ providedIn: 'root' })
export class ChangeProfileService {
  private userChanged: Entry[] = [];
  private signedInAgain: Entry[] = [];

  registerCallback(fn: ProfileCallback, _options?: object): string {
    const id = uuidV4();
    this.userChanged = [...this.userChanged, { id, fn }];
    return id;
  }

  registerLoginCallback(fn: ProfileCallback, _options?: object): string {
    const id = uuidV4();
    this.signedInAgain = [...this.signedInAgain, { id, fn }];
    return id;
  }

  /** Releases the callback with that id, whichever list holds it; an unknown id changes nothing. */
  deleteCallback(id: string): void {
    this.userChanged = this.userChanged.filter((e) => e.id !== id);
    this.signedInAgain = this.signedInAgain.filter((e) => e.id !== id);
  }

  run(): void {
    ChangeProfileService.callAll(this.userChanged, 'user changed');
  }

  runLogin(): void {
    ChangeProfileService.callAll(this.signedInAgain, 'signed in again');
  }

  // A failing callback must not keep the others (header rebuilds) from running.
  private static callAll(entries: Entry[], context: string): void {
    for (const e of entries) {
      try {
        e.fn();
      } catch (err) {
        console.error(`profile callback (${context})`, err);
      }
    }
  }
}
