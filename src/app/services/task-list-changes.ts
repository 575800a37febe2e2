import { Injectable } from '@angular/core';

/**
 * Remembers that one of the user's own writes took a task out of a list or moved it (approve, send
 * to pending, complete, delegate), so that the dashboard reads its counts again when the user comes
 * back to it.
 */
@Injectable({ providedIn: 'root' })
export class TaskListChanges {
  private changed = false;

  /** A write that moved a task succeeded. */
  mark(): void {
    this.changed = true;
  }

  /** Whether a task moved since the last call; the mark is cleared. */
  take(): boolean {
    const changed = this.changed;
    this.changed = false;
    return changed;
  }
}
