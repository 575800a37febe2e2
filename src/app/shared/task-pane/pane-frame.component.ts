/*
 * Draws the shell around a task pane: a title bar with a refresh button, a progress bar while
 * `loading` is true, and the projected content below. State comes in through the inputs and a
 * refresh press goes out as an event, so the host does the reloading and drives `loading` itself.
 * With `routed` set, the page header and the back button are drawn too.
 */
import { Component, EventEmitter, Input, Output, inject } from '@angular/core';
import { Router } from '@angular/router';

/** Header (page header, back when routed; title, refresh) and body of a task pane. */
@Component({
  selector: 'app-pane-frame',
  template: `
    @if (routed) {
      <app-header></app-header>
    }
    <div class="pane-header">
      @if (routed) {
        <ion-button fill="clear" class="back" aria-label="Voltar" (click)="back()"><ion-icon aria-hidden="true" slot="icon-only" name="chevron-back"></ion-icon></ion-button>
      }
      <span class="pane-title">{{ title }}</span>
      <ion-button fill="clear" class="refresh" title="Atualizar" aria-label="Atualizar" (click)="refresh.emit()">
        <ion-icon aria-hidden="true" slot="icon-only" name="reload-circle"></ion-icon>
      </ion-button>
    </div>
    @if (loading) {
      <ion-progress-bar aria-label="A carregar" type="indeterminate"></ion-progress-bar>
    }
    <div class="pane-body"><ng-content></ng-content></div>
  `,
  styles: [
    `
      :host { display: flex; flex-direction: column; height: 100%; min-height: 0; background: var(--ion-background-color, #fff); }
      .pane-header { display: flex; align-items: center; gap: 4px; padding: 8px 12px; flex: none; }
      .pane-title { flex: 1; font-size: 1.1em; font-weight: bold; }
      .pane-body { flex: 1; min-height: 0; }
      /* Routed list pages leave refreshing to the pull gesture on narrow windows. */
      @media (max-width: 800px) { :host(.routed-list) .refresh { display: none; } }
    `,
  ],
  standalone: false,
})
export class PaneFrameComponent {
  private readonly router = inject(Router);
  @Input() title = '';
  @Input() routed = false;
  @Input() loading = false;
  /**
   * Carries no value; pressing the button leaves `loading` as it is until the host changes the
   * input.
   */
  @Output() refresh = new EventEmitter<void>();

  /**
   * Goes to a fixed route, not back through the history, so it also works on a page opened
   * directly by its address.
   */
  back(): void {
    void this.router.navigate(['/home/tessaline']);
  }
}
