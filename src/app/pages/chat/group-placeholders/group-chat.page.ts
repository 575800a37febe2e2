/*
 * Two static chat screens that load no data and keep no state of their own. The first has a
 * working back button: its icon follows the current theme, and a click hands the closing to the
 * shared modal helper. The second is a bare titled header with no logic.
 */
import { Component, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/lazy';

import { ThemeService } from '../../../services/theme.service';
import { closeTopModal } from '../../../shared/top-modal';
import { themedIcon } from '../../../shared/theme-icon';

/** "Novo Grupo" over an empty page; its "Seguinte" does nothing. */
@Component({
  selector: 'app-group-chat',
  template: `<ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button class="back" aria-label="Voltar" (click)="close()"><img [src]="backIcon" alt="" /></ion-button>
        </ion-buttons>
        <ion-title>Novo Grupo</ion-title>
        <ion-buttons slot="end"><button type="button" class="btn-seguinte">Seguinte</button></ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content></ion-content>`,
  styleUrls: ['../user-list.scss'],
  standalone: false,
})
export class GroupChatPage {
  private readonly modals = inject(ModalController);
  private readonly theme = inject(ThemeService);

  /**
   * Bound in the template, so it is read again at each change detection and follows a later theme
   * change.
   */
  get backIcon(): string {
    // The file name differs by theme: "default" takes the first name, while "gov" or another value
    // takes the second.
    const file = this.theme.currentTheme === 'default' ? 'icons-arrow-arrow-left.svg' : 'icons-calendar-arrow-left.svg';
    return themedIcon(this.theme.currentTheme, file);
  }

  /** Closes the top modal when there is one; nothing otherwise. */
  close(): void {
    // The click handler does not wait for the result; the catch turns a rejected dismissal into
    // false, so no unhandled rejection is left behind.
    void closeTopModal(this.modals).catch(() => false);
  }
}

/** A header titled "group-contacts" over an empty page. */
@Component({
  selector: 'app-group-contacts',
  template: `<ion-header><ion-toolbar><ion-title>group-contacts</ion-title></ion-toolbar></ion-header><ion-content></ion-content>`,
  standalone: false,
})
export class GroupContactsStubPage {}
