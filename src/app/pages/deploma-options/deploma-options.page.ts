/*
 * Offers the actions that fit the step of one diploma task and runs one of them at a time. An
 * action first closes the popover, then either opens the meeting form or hands the completion
 * service two callbacks, one that posts the completion and one that goes back. Without a task it
 * offers only the way back.
 */
import { DOCUMENT, Component, ElementRef, Injector, Input, inject } from '@angular/core';
import { Router } from '@angular/router';
import { ModalController, PopoverController } from '@ionic/angular/lazy';
import { ProcessesService } from '../../services/processes.service';
import { RouteService } from '../../services/route.service';
import { BOOK_MEETING_SCREEN } from '../../shared/document-screens';
import { dismissOwnPopover } from '../../shared/own-popover';
import { TaskCompletionService } from '../../shared/task-completion.service';
import { asideModalStyle } from '../diploma/diploma-detail.base';
import { DIPLOMA_COMPLETIONS, DiplomaButton, DiplomaKind, DiplomaTaskDetail, diplomaBody, diplomaPopoverButtons } from '../diploma/diploma.rules';

/** The actions of one diploma task on narrow windows; it closes first, then acts and goes back. */
@Component({
  selector: 'app-deploma-options',
  template: `
    @if (task) {
      <div class="options">
        @for (action of actions; track $index) {
          <ion-button class="option" expand="block" fill="clear" (click)="run(action)">{{ action.label }}</ion-button>
        }
      </div>
    } @else {
      <!-- Reached by its address there is no task: only the way back. -->
      <div class="options">
        <ion-button class="option" expand="block" fill="clear" (click)="leave()">Voltar</ion-button>
      </div>
    }
  `,
  styles: [`.options { display: flex; flex-direction: column; padding: 6px; } .option { text-transform: none; }`],
  standalone: false,
})
export class DeplomaOptionsPopover {
  private readonly popovers = inject(PopoverController);
  private readonly modals = inject(ModalController);
  private readonly processes = inject(ProcessesService);
  private readonly completion = inject(TaskCompletionService);
  private readonly routes = inject(RouteService);
  /**
   * Must stay above `ownUrl`: field initialisers run in order, and that one reads the router.
   */
  private readonly router = inject(Router);
  /** The address under this popover when it opened; its late "back" leaves only that screen. */
  private readonly ownUrl = this.router.url;
  private readonly injector = inject(Injector);
  private readonly window = inject(DOCUMENT).defaultView;
  private readonly host = inject(ElementRef<HTMLElement>);

  @Input() serialNumber = '';
  @Input() task?: DiplomaTaskDetail;
  /** Kept, not read. */
  @Input() fulltask?: unknown;

  /**
   * Set from the tap until the action's promise settles; further taps in between are ignored.
   */
  private running = false;

  get actions(): readonly DiplomaButton[] {
    return diplomaPopoverButtons(this.task?.activityInstanceName);
  }

  run(action: DiplomaButton): void {
    if (this.running || !this.task) return;
    this.running = true;
    // Runs through `finally`, so a failed action frees the buttons just as a finished one does.
    const done = () => (this.running = false);
    (action.run === 'meeting' ? this.openBookMeetingModal() : this.openAddNoteModal(action.run)).finally(done);
  }

  async openAddNoteModal(kind: DiplomaKind): Promise<void> {
    // Read before the first await, so the completion is built for the task that was tapped even if
    // the input changes while the popover closes.
    const serialNumber = this.serialNumber;
    await this.close();
    await this.completion.runNotedCompletion({
      post: ({ note, documents }) => this.processes.CompleteTask(diplomaBody(kind, serialNumber, note, documents)),
      success: DIPLOMA_COMPLETIONS[kind].success,
      done: () => this.goBack(),
    });
  }

  async openBookMeetingModal(): Promise<void> {
    const task = this.task;
    await this.close();
    // Resolved at the tap and not as a field, so the popover can be created without touching the
    // loader. If it yields no component, the action ends with the popover closed and no form
    // opened.
    const component = await this.injector.get(BOOK_MEETING_SCREEN)();
    if (!component) return;
    // Without a window the width counts as 0 when the style is chosen.
    const modal = await this.modals.create({
      component,
      componentProps: { task },
      cssClass: asideModalStyle(this.window?.innerWidth ?? 0),
      backdropDismiss: false,
    });
    await modal.present();
  }

  /** The way back without a task: the popover closes, or as a page goes back. */
  leave(): void {
    if (!dismissOwnPopover(this.host.nativeElement)) this.routes.goBack('/home/tessaline');
  }

  /**
   * Does nothing once the address has changed: if the popover opened over /a and the user is on /b
   * when the completion ends, going back would leave the wrong screen.
   */
  goBack(): void {
    if (this.router.url === this.ownUrl) this.routes.goBack();
  }

  /**
   * A rejected dismissal is swallowed so that the action still goes on, and callers await this so
   * that the next overlay opens after the popover has closed.
   */
  private async close(): Promise<void> {
    try {
      await this.popovers.dismiss();
    } catch {
      // Reached as a page: there is no popover to close.
    }
  }
}
