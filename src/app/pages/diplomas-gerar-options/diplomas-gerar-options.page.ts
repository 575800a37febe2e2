/*
 * Offers the drafting actions for one diploma task and hands each to the shared draft service. The
 * opener supplies the task and serial number; without a task the template shows only a way back.
 * One busy flag covers the four actions, and three of them receive a callback that closes the
 * popover and opens the list of diplomas to draft.
 */
import { Component, ElementRef, Input, inject } from '@angular/core';
import { Router } from '@angular/router';
import { PopoverController } from '@ionic/angular/lazy';
import { RouteService } from '../../services/route.service';
import { dismissOwnPopover } from '../../shared/own-popover';
import { whileNotBusy } from '../../shared/task-page';
import { DiplomaTaskDetail } from '../diploma/diploma.rules';
import { DiplomaDraftActions } from '../diplomas-gerar/detail/draft-actions';

/**
 * Doubles as the key of the lookup in run, so a new action does not compile until it has a handler
 * there.
 */
type DraftAction = 'enviar' | 'delegar' | 'meeting' | 'pending';

/** The drafting actions on narrow windows; after a success it lands on the list of diplomas to draft. */
@Component({
  selector: 'app-diplomas-gerar-options',
  template: `
    @if (task) {
      <div class="options">
        @for (action of actions; track action.run) {
          <ion-button class="option" fill="clear" [disabled]="busy" (click)="run(action.run)">{{ action.label }}</ion-button>
        }
      </div>
    } @else {
      <!-- Reached by its address there is no task: only the way back. -->
      <div class="options options-empty">
        <ion-button class="option" fill="clear" (click)="leave()">Voltar</ion-button>
      </div>
    }
  `,
  styles: [
    `
      .options { display: grid; grid-template-columns: 1fr 1fr; padding: 6px; }
      .option { text-transform: none; white-space: normal; }
      .options-empty { grid-template-columns: 1fr; }
      @media (min-width: 1024px) { .options:not(.options-empty) { display: none; } }
    `,
  ],
  standalone: false,
})
export class DiplomasGerarOptionsPopover {
  private readonly popovers = inject(PopoverController);
  private readonly router = inject(Router);
  private readonly drafts = inject(DiplomaDraftActions);
  private readonly routes = inject(RouteService);
  /**
   * Lets leave find out whether this element sits inside a popover.
   */
  private readonly host = inject(ElementRef<HTMLElement>);

  @Input() task?: DiplomaTaskDetail;
  /**
   * Used only for sending to pending; sending the diploma reads the number from the task, so the
   * opener must set both to the same process.
   */
  @Input() serialNumber = '';

  /**
   * The template tracks buttons by run, so each value may appear only once.
   */
  readonly actions: readonly { label: string; run: DraftAction }[] = [
    { label: 'Enviar Diploma', run: 'enviar' },
    { label: 'Delegar', run: 'delegar' },
    { label: 'Marcar Reunião', run: 'meeting' },
    { label: 'Enviar para pendentes', run: 'pending' },
  ];

  busy = false;

  run(action: DraftAction): void {
    const back = () => this.goBack();
    // Builds functions only; nothing starts until one is passed to the busy helper below.
    const runs: Record<DraftAction, () => Promise<unknown>> = {
      enviar: () => this.drafts.enviarDiploma(this.task?.SerialNumber ?? '', back),
      delegar: () => this.drafts.openDelegarModal(this.task, back),
      // Booking a meeting gets no callback, so this handler does not ask for the move to the list.
      meeting: () => this.drafts.openBookMeetingModal(this.task),
      pending: () => this.drafts.sendExpedienteToPending(this.serialNumber, back),
    };
    // Past this check a task exists, so the empty-string fallback for the serial number is never
    // sent.
    if (this.busy || !this.task) return;
    void whileNotBusy(this, runs[action]);
  }

  /** The way back of a popover without a task: it closes, or as a page goes back. */
  leave(): void {
    // Navigation happens only when there was no popover of its own to close, as on a page reached
    // by address.
    if (!dismissOwnPopover(this.host.nativeElement)) this.routes.goBack('/home/tessaline');
  }

  goBack(): void {
    // Ionic rejects the dismissal when no popover is open; swallowing that avoids an unhandled
    // rejection, and the navigation does not wait for it.
    void this.popovers.dismiss().catch(() => undefined);
    void this.router.navigate(['/home/tessaline/diplomas-gerar']);
  }
}
