import { Component, Input } from '@angular/core';

/** Fills an empty detail pane with one line of the host's wording. */
@Component({
  selector: 'app-empty-container',
  template: `
    <div class="empty-container">
      <p>{{ texto }}</p>
    </div>
  `,
  styles: [
    `
      :host { display: block; height: 100%; }
      .empty-container { height: 100%; display: flex; align-items: center; justify-content: center; text-align: center; padding: 16px; }
      p { margin: 0; color: var(--ion-color-medium, #666); }
    `,
  ],
  standalone: false,
})
export class EmptyContainerPage {
  @Input() texto = '';
}
