/**
 * Guards the opener of a screen (a picker, a popover): while one opening runs, until the screen
 * is closed again, a second call does nothing, so that a double tap opens one screen, not two.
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
