/** The pull-down refresher's event, as far as the screens use it. */
export interface RefresherEvent {
  target?: { complete?: () => void } | null;
}

/** Timeouts that their owner clears all at once when it goes away. */
export class Timers {
  private readonly pending = new Set<ReturnType<typeof setTimeout>>();

  after(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.pending.delete(timer);
      run();
    }, ms);
    this.pending.add(timer);
  }

  clear(): void {
    this.pending.forEach((t) => clearTimeout(t));
    this.pending.clear();
  }
}
