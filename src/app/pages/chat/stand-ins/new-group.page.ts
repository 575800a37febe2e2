/*
 * Shows the frame of a new-group modal, a title bar over empty content, whose back button
 * dismisses the modal.
 */
import { Component, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/lazy';

/** Stand-in of the new-group modal. */
@Component({
  selector: 'app-new-group-page',
  template: `<ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button (click)="close()" aria-label="Voltar"><ion-icon slot="icon-only" name="arrow-back"></ion-icon></ion-button>
        </ion-buttons>
        <ion-title>Novo Grupo</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content></ion-content>`,
  standalone: false,
})
export class NewGroupPage {
  private readonly modals = inject(ModalController);

  close(): void {
    // Dismissing rejects when no modal is open; the catch keeps that from surfacing as an
    // unhandled rejection.
    void this.modals.dismiss().catch(() => undefined);
  }
}
