import { DOCUMENT, Injectable, Injector, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/lazy';
import { Observable, firstValueFrom } from 'rxjs';
import { CompleteTaskBody } from '../models/complete-task-body.model';
import { AddNoteAnswer, AddNoteResult, isAddNoteResult } from '../models/add-note-result.model';
import { TITLES, TaskAction } from './dispatch-titles';
import { ExpedienteService } from '../services/expediente.service';
import { OwedCompletionService, owedStepNotice } from '../services/owed-completion.service';
import { ToastService } from '../services/toast.service';
import { screenCode } from './screen-code';
import { EXPEDIENT_TASK_SCREEN } from './document-screens';
import { requireScreen } from './screen-registry';

/** The notice when the new process exists but the source task could not be completed. */
export const COMPLETION_STEP_FAILED = 'Processo criado, mas o expediente não foi concluído';

/** How one completion that takes a note runs. */
export interface NotedCompletion {
  /** The request that completes the task with what the note modal returned; started by the run. */
  post: (result: AddNoteResult) => Observable<unknown>;
  /** Success notice; "Processo efetuado" when absent. */
  success?: string;
  /** Error notice; "Processo não efetuado" when absent. */
  failure?: string;
  /** Runs after the success notice, usually going back. */
  done: () => void;
  /** Offers "Anexar Documentos" in the note modal. */
  showAttachmentBtn?: boolean;
  /** The note modal's style for a window width; `noteModalStyle` when absent. */
  noteStyle?: (width: number) => string;
}

/** How one dispatch of a task runs: the dispatch form, then the completion of the task. */
export interface DispatchCompletion {
  /** The task being dispatched; a completion still owed for it and this action is retried instead of opening the form. */
  serialNumber: string;
  /** The dispatch form's mode: "0" despacho, "1" parecer, "2" deferimento. */
  taskAction: TaskAction;
  /** The raw task given to the form. */
  task: unknown;
  /** Runs after the task was completed, usually going back. */
  done: () => void;
}

export function isCompleteTaskBody(value: unknown): value is CompleteTaskBody {
  if (!value || typeof value !== 'object') return false;
  const v = value as Partial<CompleteTaskBody>;
  return typeof v.serialNumber === 'string' && typeof v.action === 'string' && typeof v.ActionTypeId === 'number' && !!v.dataFields;
}

/** Marks the history entry that stands above the page while the dispatch form is open. */
const FORM_ENTRY = 'tessalineDispatchForm';

/** The note modal's style: narrow windows below 701 px. */
export const noteModalStyle = (width: number, wideFrom = 701) => (width < wideFrom ? 'modal modal-desktop' : 'add-note-modal');

/** The dispatch form's style: with its side pane above 800 px. */
export const dispatchFormStyle = (width: number) => (width <= 800 ? 'modal modal-desktop' : 'modal modal-desktop showAsideOptions');

/**
 * The shared runs of the task screens. Success is told only after the backend said so; a failed
 * completion keeps what the user gave, for a retry.
 */
@Injectable({ providedIn: 'root' })
export class TaskCompletionService {
  private readonly modals = inject(ModalController);
  private readonly toast = inject(ToastService);
  private readonly expedientes = inject(ExpedienteService);
  private readonly owed = inject(OwedCompletionService);
  private readonly injector = inject(Injector);
  private readonly window = inject(DOCUMENT).defaultView;

  private get width(): number {
    return this.window?.innerWidth ?? 0;
  }

  /**
   * Note → loading blocker → post → notice → `done`, or, when the post fails, the note modal
   * again with the note and documents given. Resolves true once the task was completed, false
   * when the user gave no note ("Cancelar" or a dismissal).
   */
  async runNotedCompletion(run: NotedCompletion): Promise<boolean> {
    let prefill: AddNoteResult | undefined;
    for (;;) {
      const answer = await this.askNote(run.showAttachmentBtn === true, prefill, run.noteStyle);
      if (!isAddNoteResult(answer)) return false;
      if (await this.send(run.post(answer), run.failure)) {
        this.toast._successMessage(run.success);
        run.done();
        return true;
      }
      prefill = answer;
    }
  }

  /**
   * The dispatch form, then the completion it returns, under the loading blocker. From the moment
   * the form created the process its completion is kept as owed (per task and action, across a
   * restart) until the backend took it: the next dispatch of the task with that action posts it
   * again and creates no second process. Another action opens its own form and names the owed one.
   * Resolves true once the task was completed.
   */
  async runDispatch(run: DispatchCompletion): Promise<boolean> {
    const owed = this.owed.find<unknown>(run.serialNumber, run.taskAction);
    let body = owed && isCompleteTaskBody(owed.data) ? owed.data : undefined;
    const retry = !!body;
    if (!body) {
      const other = this.owed.forTask(run.serialNumber).find((o) => o.action !== run.taskAction);
      if (other) this.toast._badRequest(owedStepNotice(other.step));
      body = await this.openDispatchForm(run.taskAction, run.task);
      if (!body) return false;
      this.owed.keep({ serialNumber: run.serialNumber, action: run.taskAction, step: TITLES[run.taskAction], data: body });
    }
    if (!(await this.send(this.expedientes.CompleteTask({ body }), COMPLETION_STEP_FAILED))) return false;
    this.owed.sent(run.serialNumber);
    // The form told its own success; a retry tells it here.
    if (retry) this.toast._successMessage();
    run.done();
    return true;
  }

  /** Opens the note modal, prefilled with a retry's note and documents. */
  async askNote(showAttachmentBtn: boolean, prefill?: AddNoteResult, style: (width: number) => string = (w) => noteModalStyle(w)): Promise<AddNoteAnswer> {
    const component = await screenCode(() => requireScreen('AddNoteModal'), this.toast);
    if (!component) return undefined;
    const modal = await this.modals.create({
      component,
      cssClass: style(this.width),
      componentProps: { showAttachmentBtn, note: prefill?.note ?? '', documents: prefill?.documents ?? [] },
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<AddNoteAnswer>();
    return data;
  }

  /** The dispatch form with the task; the completion body it returns, or undefined. */
  async openDispatchForm(taskAction: TaskAction, task: unknown): Promise<CompleteTaskBody | undefined> {
    const component = await screenCode(this.injector.get(EXPEDIENT_TASK_SCREEN), this.toast);
    if (!component) return undefined;
    const modal = await this.modals.create({ component, componentProps: { taskAction, task }, cssClass: dispatchFormStyle(this.width) });
    const release = this.backClosesOnly(modal);
    await modal.present();
    const { data } = await modal.onDidDismiss<unknown>();
    await release();
    return isCompleteTaskBody(data) ? data : undefined;
  }

  /**
   * While the form is open the browser's back closes only the form: an entry of the same address
   * stands above the page's, and its "back" dismisses the form. Closed otherwise, the entry is
   * taken away again (awaited, at most a second) before anything navigates.
   */
  private backClosesOnly(modal: { dismiss: (data?: unknown, role?: string) => Promise<boolean> }): () => Promise<void> {
    const win = this.window;
    if (!win) return async () => undefined;
    const state = win.history.state;
    win.history.pushState({ ...(state && typeof state === 'object' ? state : {}), [FORM_ENTRY]: true }, '', win.location.href);
    let popped = false;
    const onPop = () => {
      popped = true;
      win.removeEventListener('popstate', onPop);
      void modal.dismiss(undefined, 'back').catch(() => undefined);
    };
    win.addEventListener('popstate', onPop);
    return async () => {
      win.removeEventListener('popstate', onPop);
      if (popped || !(win.history.state as Record<string, unknown> | null)?.[FORM_ENTRY]) return;
      await new Promise<void>((resolve) => {
        const done = () => {
          clearTimeout(timer);
          win.removeEventListener('popstate', done);
          resolve();
        };
        const timer = setTimeout(done, 1000);
        win.addEventListener('popstate', done);
        win.history.back();
      });
    };
  }

  /** Posts under the loading blocker; on failure shows the error notice. True on success. */
  async send(request: Observable<unknown>, failure?: string): Promise<boolean> {
    const blocker = this.toast.loading();
    try {
      await firstValueFrom(request, { defaultValue: undefined });
      return true;
    } catch (err) {
      console.error('task completion failed', err);
      this.toast._badRequest(failure);
      return false;
    } finally {
      blocker.remove();
    }
  }
}
