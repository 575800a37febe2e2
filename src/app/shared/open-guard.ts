/**
 * Lets one call run at a time: while it runs (an opener until its screen is closed again, a write
 * until its answer), a second call does nothing, so that a double tap opens one screen or sends once.
 */
export class OpenGuard {
  private running = false;

  get busy(): boolean {
    return this.running;
  }

  async run(open: () => Promise<void>): Promise<void> {
    if (this.running) return;
    this.running = true;
    try {
      await open();
    } finally {
      this.running = false;
    }
  }
}
