/*
 * Stands in for the rows of a task list and picks between two looks from a single input. The host
 * decides when to show it, since the component knows nothing of the list itself.
 */
import { Component, Input } from '@angular/core';

/** What a task list shows without rows: two skeleton rows while loading, else "Lista vazia". */
@Component({
  selector: 'app-list-placeholder',
  template: `
    @if (loading) {
      @for (p of placeholders; track p) {
        <div class="placeholder-row">
          <div class="bars">
            <ion-skeleton-text animated class="bar heading"></ion-skeleton-text>
            <ion-skeleton-text animated class="bar line80"></ion-skeleton-text>
            <ion-skeleton-text animated class="bar line60"></ion-skeleton-text>
          </div>
          <ion-skeleton-text animated class="square"></ion-skeleton-text>
        </div>
      }
    } @else {
      <p class="empty">Lista vazia</p>
    }
  `,
  styles: `
    .placeholder-row { display: flex; align-items: center; gap: 12px; padding: 12px 16px; }
    .bars { flex: 1; }
    .bar { height: 12px; margin: 6px 0; }
    .heading { width: 50%; height: 16px; }
    .line80 { width: 80%; }
    .line60 { width: 60%; }
    .square { width: 48px; height: 48px; flex: none; }
    .empty { text-align: center; margin-top: 24px; }
  `,
  standalone: false,
})
export class ListPlaceholderComponent {
  /**
   * With the default, the empty-list text shows until the host sets this to true.
   */
  @Input() loading = false;
  /**
   * Values serve only as loop and track keys, so they must stay distinct; the length sets how many
   * skeleton rows appear.
   */
  readonly placeholders = [0, 1];
}
