import { HttpErrorResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/lazy';
import { firstValueFrom } from 'rxjs';
import { TaskActionBody } from '../models/task-action-body.model';
import { requireScreen } from '../shared/screen-registry';
import { ApprovalScreen, EmendMessageResult, answerNotice, reviewToSend, taskActionBody } from './approval-rules';
import { OfflineManager, queuedWriteText } from './offline-manager.service';
import { ProcessesService } from './processes.service';
import { ToastService } from './toast.service';
import { screenCode } from '../shared/screen-code';

/** What came of sending a task back for review. */
export type ReviewOutcome = 'sent' | 'nothing' | 'queued' | 'refused';

/** A failure that may pass by itself (no network, server error), as opposed to a refusal. */
export function isTransient(err: unknown): boolean {
  return !(err instanceof HttpErrorResponse) || err.status === 0 || err.status >= 500;
}

/**
 * Posts the answers to an event-approval task: the loading blocker over the window, the post,
 * the screen's notice. A review note whose answer the backend refused is kept per task and
 * comes back in the note modal the next time.
 */
@Injectable({ providedIn: 'root' })
export class ApprovalAnswersService {
  private readonly processes = inject(ProcessesService);
  private readonly toast = inject(ToastService);
  private readonly modals = inject(ModalController);
  private readonly offline = inject(OfflineManager);
  private readonly keptNotes = new Map<string, string>();

  /** Posts "Aprovar" or "Rejeitar"; true when the backend took it. */
  async answer(screen: ApprovalScreen, serialNumber: string, action: 'Aprovar' | 'Rejeitar'): Promise<boolean> {
    const ok = await this.post(taskActionBody(serialNumber, action)).then(
      () => true,
      () => false,
    );
    this.notify(screen, action, ok);
    return ok;
  }

  /**
   * Asks for the note and posts "Emendar" with it. With `queue`, an answer that could not be
   * sent for now goes to the offline queue.
   */
  async review(
    screen: ApprovalScreen,
    serialNumber: string,
    options: { queue: boolean; onEmpty?: (option: unknown) => void },
  ): Promise<ReviewOutcome> {
    const result = await this.askNote(serialNumber);
    const review = reviewToSend(result);
    if (!review) {
      options.onEmpty?.(result && typeof result === 'object' ? result.option : undefined);
      return 'nothing';
    }
    const body = taskActionBody(serialNumber, 'Emendar', review);
    try {
      await this.post(body);
    } catch (err) {
      if (options.queue && isTransient(err)) {
        this.keptNotes.delete(serialNumber);
        const kept = await this.offline.queueTaskAction(body).then(
          () => true,
          (e: unknown) => (console.error('review answer not queued', e), false),
        );
        if (kept) {
          this.offline.keptFor(err);
          this.toast._badRequest(queuedWriteText(err));
          return 'queued';
        }
      }
      this.notify(screen, 'Emendar', false);
      this.keptNotes.set(serialNumber, review.note);
      return 'refused';
    }
    this.keptNotes.delete(serialNumber);
    this.notify(screen, 'Emendar', true);
    return 'sent';
  }

  /** The review note modal; its dismiss record, or undefined. */
  private async askNote(serialNumber: string): Promise<EmendMessageResult | undefined> {
    const component = await screenCode(() => requireScreen('EmendMessageModalPage'), this.toast);
    if (!component) return undefined;
    const modal = await this.modals.create({
      component,
      componentProps: { note: this.keptNotes.get(serialNumber) ?? '' },
      cssClass: 'emend-message-modal',
      backdropDismiss: false,
    });
    await modal.present();
    const { data } = await modal.onWillDismiss<EmendMessageResult>();
    return data;
  }

  /** Posts an answer; once the backend took it, the answers to that task still queued are stale. */
  private async post(body: TaskActionBody): Promise<void> {
    const blocker = this.toast.loading();
    try {
      await firstValueFrom(this.processes.PostTaskAction(body), { defaultValue: null });
      await this.offline.dropTaskActions(body.serialNumber).catch((e: unknown) => console.error('queued answers not dropped', e));
    } finally {
      blocker.remove();
    }
  }

  private notify(screen: ApprovalScreen, action: TaskActionBody['action'], ok: boolean): void {
    const text = answerNotice(screen, action, ok);
    if (!text) return;
    if (ok) this.toast._successMessage(text);
    else this.toast._badRequest(text);
  }
}
