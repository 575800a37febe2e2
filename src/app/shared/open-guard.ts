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

/**
 * An opener that runs one call at a time: while one runs (its screen is open), another call opens
 * nothing and resolves undefined at once.
 */
export function oneAtATime<A extends unknown[], R>(open: (...args: A) => Promise<R>): (...args: A) => Promise<R | undefined> {
  const guard = new OpenGuard();
  return async (...args: A) => {
    let result: R | undefined;
    await guard.run(async () => {
      result = await open(...args);
    });
    return result;
  };
}
