import { DOCUMENT, Injectable, inject } from '@angular/core';

type Reaction = () => void;

/**
 * The window's one resize handler, shared by the chat tab and its conversation modals. The last
 * reaction installed runs; releasing it hands the handler back to the one installed before.
 */
@Injectable({ providedIn: 'root' })
export class ResizeHandlerService {
  private readonly window = inject(DOCUMENT).defaultView;
  private readonly stack: { run: Reaction }[] = [];
  private readonly handler = () => this.stack.at(-1)?.run();

  /** Installs a reaction on top; the returned function releases it (once). */
  install(run: Reaction): () => void {
    const entry = { run };
    this.stack.push(entry);
    this.apply();
    return () => {
      const at = this.stack.indexOf(entry);
      if (at < 0) return;
      this.stack.splice(at, 1);
      this.apply();
    };
  }

  get width(): number {
    return this.window?.innerWidth ?? 0;
  }

  private apply(): void {
    if (!this.window) return;
    if (this.stack.length) this.window.onresize = this.handler;
    else if (this.window.onresize === this.handler) this.window.onresize = null;
  }
}
