/*
 * Draws a back button whose image is looked up from the current theme and whose click asks Ionic
 * to dismiss the topmost modal.
 */
import { Component, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/lazy';

import { ThemeName, ThemeService } from '../../services/theme.service';

/**
 * Keyed by ThemeName, so a theme added to that type without an arrow here fails to compile.
 */
const ARROWS: Readonly<Record<ThemeName, string>> = {
  default: 'assets/images/icons-arrow-arrow-left.svg',
  gov: 'assets/images/theme/gov/icons-calendar-arrow-left.svg',
  Zephra: 'assets/images/theme/Zephra/icons-calendar-arrow-left.svg',
};

/** Back arrow that closes the topmost modal. */
@Component({
  selector: 'app-btn-modal-dismiss',
  template: `<button type="button" class="btn-modal-dismiss" aria-label="Voltar" (click)="close()"><img [src]="icon" alt="" /></button>`,
  styles: [
    `
      .btn-modal-dismiss { width: 37px; padding: 0; background: none; border: none; cursor: pointer; display: flex; align-items: center; }
      img { width: 35px; height: 35px; }
    `,
  ],
  standalone: false,
})
export class BtnModalDismissPage {
  private readonly modals = inject(ModalController);
  private readonly themes = inject(ThemeService);

  /** Follows the theme as it changes. */
  get icon(): string {
    return ARROWS[this.themes.currentTheme];
  }

  close(): void {
    // Ionic rejects the promise when no overlay is open; the catch keeps that from surfacing as an
    // unhandled rejection.
    void this.modals.dismiss().catch(() => undefined);
  }
}
