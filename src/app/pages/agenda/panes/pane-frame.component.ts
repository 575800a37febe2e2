/*
 * Draws the frame of an agenda side panel: a header with title and close button above a scrolling
 * body that shows whatever the parent places inside the element. The frame keeps no open or closed
 * state of its own.
 */
import { Component, EventEmitter, Input, Output } from '@angular/core';

/** Title bar and body of an agenda side panel. */
@Component({
  selector: 'app-agenda-pane-frame',
  template: `
    <div class="agenda-pane">
      <div class="agenda-pane-header">
        <span class="agenda-pane-title">{{ title }}</span>
        <button type="button" class="agenda-pane-close" aria-label="Fechar" (click)="closed.emit()">×</button>
      </div>
      <div class="agenda-pane-body"><ng-content></ng-content></div>
    </div>
  `,
  styles: [
    `
      .agenda-pane { display: flex; flex-direction: column; height: 100%; }
      .agenda-pane-header { display: flex; align-items: center; justify-content: space-between; padding: 12px 16px; border-bottom: 1px solid #e4e4e4; }
      .agenda-pane-title { font-weight: 600; font-size: 1.05rem; }
      .agenda-pane-close { background: none; border: 0; font-size: 1.5rem; cursor: pointer; line-height: 1; }
      .agenda-pane-body { padding: 16px; overflow: auto; flex: 1; }
    `,
  ],
  standalone: false,
})
export class AgendaPaneFrameComponent {
  @Input() title = '';
  /**
   * Fires without a value on each click of the × button. Nothing disappears by itself; the parent
   * has to remove the panel.
   */
  @Output() readonly closed = new EventEmitter<void>();
}
