/*
 * Offers the answers to one task inside a popover and closes itself when the window grows to its
 * width limit. The opener sets the parameters, ngOnInit derives the buttons from the step, and run
 * sends a tapped button to its method. Approve and reject wait for the outcome with the popover
 * still open; review and edit close it first and carry on in a modal. The closed flag makes
 * closing a one-time act, whichever of these paths gets there first.
 */
import { Component, DOCUMENT, ElementRef, Injector, OnDestroy, OnInit, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/lazy';
import { ApprovalAnswersService } from '../../services/approval-answers.service';
import { AnswerButton, offeredAnswers } from '../../services/approval-rules';
import { RouteService } from '../../services/route.service';
import { EDIT_EVENT_TO_APPROVE_SCREEN } from '../../shared/document-screens';
import { onWidthCrossingUp } from '../view-event/width-crossing';

/** At this width and above the popover has no place: it closes when the window grows past it. */
export const POPOVER_MAX_WIDTH = 800;

/** The answers to one approval task, for windows up to 800 px. */
@Component({
  selector: 'app-event-actions-popover',
  templateUrl: './event-actions-popover.page.html',
  styleUrls: ['./event-actions-popover.page.scss'],
  standalone: false,
})
export class EventActionsPopoverPage implements OnInit, OnDestroy {
  private readonly answers = inject(ApprovalAnswersService);
  private readonly history = inject(RouteService);
  private readonly modals = inject(ModalController);
  private readonly injector = inject(Injector);
  private readonly host = inject(ElementRef<HTMLElement>);
  private readonly window = inject(DOCUMENT).defaultView;
  private stopWidthWatch?: () => void;
  private closed = false;

  // Parameters.
  serialNumber = '';
  InstanceId: unknown = '';
  activityInstanceName = '';

  busy = false;
  buttons: readonly AnswerButton[] = [];

  ngOnInit(): void {
    this.buttons = offeredAnswers('popover', this.activityInstanceName);
    // The returned function ends the watch and is called in ngOnDestroy.
    this.stopWidthWatch = onWidthCrossingUp(() => this.closePopover(), POPOVER_MAX_WIDTH, this.window);
  }

  ngOnDestroy(): void {
    // Marks the popover closed even when it was dismissed from outside, so work finishing later
    // does not try to dismiss it again.
    this.closed = true;
    this.stopWidthWatch?.();
  }

  run(button: AnswerButton): void {
    if (button === 'Aprovar') void this.approveTask();
    else if (button === 'Rejeitar') void this.rejeitar();
    else if (button === 'Rever') void this.emendarTask();
    else void this.editTask();
  }

  async approveTask(): Promise<void> {
    await this.answer('Aprovar');
  }

  async rejeitar(): Promise<void> {
    await this.answer('Rejeitar');
  }

  async emendarTask(): Promise<void> {
    // Shares busy with approve and reject, so a review cannot start while one of those is pending.
    if (this.busy) return;
    this.busy = true;
    this.closePopover();
    // The popover is already closed here, so goBack only steps back in the history. Any result
    // other than 'sent' leaves the page below in place.
    if ((await this.answers.review('popover', this.serialNumber, { queue: true })) === 'sent') this.goBack();
  }

  async editTask(): Promise<void> {
    this.closePopover();
    const component = await this.injector.get(EDIT_EVENT_TO_APPROVE_SCREEN)();
    if (!component) return;
    const modal = await this.modals.create({
      component,
      componentProps: { serialNumber: this.serialNumber, InstanceId: this.InstanceId },
      cssClass: 'modal modal-desktop',
    });
    await modal.present();
  }

  closePopover(): void {
    if (this.closed) return;
    this.closed = true;
    // Looks for the surrounding overlay element. When the component is shown alone at its own path
    // there is none, and the dismissal is skipped.
    const popover = this.host.nativeElement.closest('ion-popover');
    void popover?.dismiss().catch(() => undefined);
  }

  goBack(): void {
    this.closePopover();
    // Runs after the popover has been told to close, so it is the page below that is left.
    this.history.goBack();
  }

  private async answer(action: 'Aprovar' | 'Rejeitar'): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      if (await this.answers.answer('popover', this.serialNumber, action)) this.goBack();
    } finally {
      // Cleared on failure too, so a refused answer can be tried again from the same popover.
      this.busy = false;
    }
  }
}
