/*
 * Asks a yes-or-no question and passes the answer to whoever opened it as a modal. Both buttons go
 * through answer, which first tries to dismiss the modal around the component's own element and
 * falls back to navigation when there is none to dismiss.
 */
import { Component, ElementRef, inject } from '@angular/core';
import { RouteService } from '../../services/route.service';
import { dismissOwnModal } from '../../shared/document-screens';

/** The discard confirmation's answer. */
export type DiscardAnswer = 'Yes' | 'No';

/** Asks before an expediente leaves the user's correspondence box; posts nothing itself. */
@Component({
  selector: 'app-discart-expedient-modal',
  template: `
    <div class="discard">
      <h2 class="discard-heading">Deseja retirar este expediente da sua caixa de correspondência?</h2>
      <p class="discard-text">
        Nota: Ao Efetuar esta operação, o tratamento deste expediente não poderá ser realizado a partir da caixa de correspondência
      </p>
      <div class="discard-buttons">
        <ion-button shape="round" fill="outline" class="discard-no" (click)="answer('No')">Não</ion-button>
        <ion-button shape="round" fill="solid" color="danger" class="discard-yes" (click)="answer('Yes')">Sim</ion-button>
      </div>
    </div>
  `,
  styles: `
    .discard { padding: 20px; }
    .discard-heading { margin: 0 0 12px; font-size: 18px; font-weight: 600; }
    .discard-text { margin: 0 0 20px; color: var(--ion-color-medium); }
    .discard-buttons { display: flex; justify-content: space-between; gap: 12px; }
  `,
  standalone: false,
})
export class DiscartExpedientModal {
  private readonly host = inject(ElementRef<HTMLElement>);
  private readonly routes = inject(RouteService);

  answer(value: DiscardAnswer): void {
    // The value travels only with the dismissal. On the fallback path, 'Yes' and 'No' have the
    // same effect: the user goes back, with '/home' handed over as the target.
    if (!dismissOwnModal(this.host.nativeElement, value)) this.routes.goBack('/home');
  }
}
