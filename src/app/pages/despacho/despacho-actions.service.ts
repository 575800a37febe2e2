import { Router } from '@angular/router';
import { DOCUMENT, Injectable, Injector, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/lazy';
import { ProcessesService } from '../../services/processes.service';
import { RouteService } from '../../services/route.service';
import { ToastService } from '../../services/toast.service';
import { attachmentListOf, completeTaskBody } from '../../services/workflow-actions';
import { TaskAction } from '../../shared/dispatch-titles';
import { BOOK_MEETING_SCREEN, CREATE_PROCESS_SCREEN } from '../../shared/document-screens';
import { TaskCompletionService, dispatchFormStyle } from '../../shared/task-completion.service';
import { DespachoTaskDetail, NotedAction } from './despacho-rules';
import { besideColumnStyle, presentLoadedScreenOrNotice } from '../../shared/task-page';
import { openDelegation } from '../delegar/open-delegation';

/** The note modal of the detail page: full on narrow windows, without a fixed height on wide ones. */
export const pageNoteStyle = (width: number) => (width <= 800 ? 'modal modal-desktop' : 'add-note-modal-no-height');
/** The note modal of the options popover, at every width. */
export const popoverNoteStyle = () => 'modal modal-desktop';


/**
 * The actions of a despacho task, shared by its detail page and its options popover. Each
 * resolves once the action ended, whatever its outcome; the screens only pick texts and targets.
 */
@Injectable({ providedIn: 'root' })
export class DespachoActionsService {
  private readonly completion = inject(TaskCompletionService);
  private readonly processes = inject(ProcessesService);
  private readonly toast = inject(ToastService);
  private readonly routes = inject(RouteService);
  private readonly router = inject(Router);
  private readonly modals = inject(ModalController);
  private readonly injector = inject(Injector);
  private readonly window = inject(DOCUMENT).defaultView;

  private get width(): number {
    return this.window?.innerWidth ?? 0;
  }

  /** Back along the history; with `from`, only while the router still shows that screen. */
  goBack(from?: string): void {
    if (from !== undefined && this.router.url !== from) return;
    this.routes.goBack();
  }

  /** The screen an action starts on (by default); its late "back" leaves only that screen. */
  private get here(): string {
    return this.router.url;
  }

  /** A note (and documents), then the completion; a refused one asks again with the note kept. */
  noted(action: NotedAction, serialNumber: string, noteStyle: (width: number) => string, from = this.here): Promise<boolean> {
    return this.completion.runNotedCompletion({
      showAttachmentBtn: true,
      noteStyle,
      post: ({ note, documents }) =>
        this.processes.CompleteTask(completeTaskBody(action.key, serialNumber, note, attachmentListOf(documents))),
      success: action.success,
      failure: action.failure,
      done: () => this.goBack(from),
    });
  }

  /** The create-process form; whatever it returns, the screen then goes back. */
  async createProcess(taskAction: TaskAction, fulltask: unknown, profile?: string, from = this.here): Promise<void> {
    const componentProps: Record<string, unknown> = { taskAction, task: fulltask, fulltask };
    if (profile !== undefined) componentProps['profile'] = profile;
    const modal = await presentLoadedScreenOrNotice(this.toast, this.modals, this.injector.get(CREATE_PROCESS_SCREEN), componentProps, {
      cssClass: dispatchFormStyle(this.width),
    });
    if (!modal) return;
    await modal.onDidDismiss();
    this.goBack(from);
  }

  /** The delegate modal; back only when a delegation was made. */
  async delegate(task: DespachoTaskDetail, from = this.here): Promise<void> {
    if (await openDelegation(this.modals, task, { cssClass: besideColumnStyle(this.width), backdropDismiss: false })) this.goBack(from);
  }

  async bookMeeting(task: DespachoTaskDetail): Promise<void> {
    await presentLoadedScreenOrNotice(this.toast, this.modals, this.injector.get(BOOK_MEETING_SCREEN), { task }, {
      cssClass: besideColumnStyle(this.width),
      backdropDismiss: false,
    });
  }

  /** Moves the task to the pending list; back with the default notice, or `failure` and stay. */
  async toPending(serialNumber: string, failure: string, from = this.here): Promise<boolean> {
    if (!(await this.completion.send(this.processes.SetTaskToPending(serialNumber), failure))) return false;
    this.goBack(from);
    this.toast._successMessage();
    return true;
  }
}
