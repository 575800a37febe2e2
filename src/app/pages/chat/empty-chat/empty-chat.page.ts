import { Component, Input } from '@angular/core';

/** The pane shown where no conversation is open: its text alone, centred. */
@Component({
  selector: 'app-empty-chat',
  template: `<div class="empty">@if (texto) {<span class="texto">{{ texto }}</span>}</div>`,
  styles: [
    ':host { display: block; height: 100%; }',
    '.empty { height: 100%; display: flex; align-items: center; justify-content: center; color: var(--ion-color-medium); font-size: 16px; }',
  ],
  standalone: false,
})
export class EmptyChatPage {
  @Input() texto: string | undefined;
}
