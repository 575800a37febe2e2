/*
 * Asks for a confirmation and reports the answer, without removing anything itself. Each button
 * passes a plain string to ModalController.dismiss, which reaches the opener as the dismissal's
 * data; acting on "Yes" is left to that opener. A modal closed in another way carries neither
 * string.
 */
import { Component, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/lazy';

/** A Yes/No confirmation: "Sim" closes the topmost modal with "Yes", "Não" with "No". */
@Component({
  selector: 'app-eliminate-event',
  template: `
    <ion-header class="ion-no-border"><ion-toolbar></ion-toolbar></ion-header>
    <ion-content class="ion-padding">
      <h1 class="question">Deseja retirar este expediente da sua caixa de correspondência?</h1>
      <p class="note">Nota: Ao Efetuar esta operação, o tratamento deste expediente não poderá ser realizado a partir da caixa de correspondência</p>
    </ion-content>
    <ion-footer class="ion-no-border">
      <div class="buttons">
        <button type="button" class="btn-ok-medium" (click)="close()">Não</button>
        <button type="button" class="btn-delete-medium" (click)="save()">Sim</button>
      </div>
    </ion-footer>
  `,
  styles: [
    `.question { font-size: 1.2em; font-weight: 600; }
     .buttons { display: flex; justify-content: space-between; gap: 12px; padding: 10px 16px; }
     .buttons button { flex: 1 1 0; border-radius: 22px; padding: 10px; font: inherit; cursor: pointer; }
     .btn-ok-medium { background: var(--ion-color-primary, #0054e9); color: #fff; border: 0; }
     .btn-delete-medium { background: #e04040; color: #fff; border: 0; }`,
  ],
  standalone: false,
})
export class EliminateEventModal {
  private readonly modals = inject(ModalController);

  close(): void {
    // The rejection that comes when no modal is open is swallowed, so on a routed page the button
    // leaves everything as it is.
    this.modals.dismiss('No').catch(() => undefined);
  }

  save(): void {
    // "Yes" is compared as text by whoever opened the modal, so the wording is part of the
    // contract and not a label.
    this.modals.dismiss('Yes').catch(() => undefined);
  }
}
