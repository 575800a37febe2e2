import { DOCUMENT, Injectable, Injector, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/lazy';
import { DespachoService } from '../../../services/despacho.service';
import { ProcessesService } from '../../../services/processes.service';
import { ToastService } from '../../../services/toast.service';
import { BOOK_MEETING_SCREEN } from '../../../shared/document-screens';
import { TaskCompletionService } from '../../../shared/task-completion.service';
import { asideModalStyle } from '../../diploma/diploma-detail.base';
import { DiplomaTaskDetail, sendDiplomaBody } from '../../diploma/diploma.rules';
import { openDelegation } from '../../delegar/open-delegation';

/**
 * The four actions on a diploma to draft, shared by its detail page and options popover. Each
 * resolves true when it succeeded, after `done` ran; a failure leaves the screen as it was.
 */
@Injectable({ providedIn: 'root' })
export class DiplomaDraftActions {
  private readonly completion = inject(TaskCompletionService);
  private readonly processes = inject(ProcessesService);
  private readonly despachos = inject(DespachoService);
  private readonly toast = inject(ToastService);
  private readonly modals = inject(ModalController);
  private readonly injector = inject(Injector);
  private readonly window = inject(DOCUMENT).defaultView;

  private get width(): number {
    return this.window?.innerWidth ?? 0;
  }

  /** "Enviar diploma" 104 with a note and picked documents; a refused one offers them again. */
  enviarDiploma(serialNumber: string, done: () => void): Promise<boolean> {
    return this.completion.runNotedCompletion({
      showAttachmentBtn: true,
      post: ({ note, documents }) => this.processes.CompleteTask(sendDiplomaBody(serialNumber, note, documents)),
      done,
    });
  }

  async openDelegarModal(task: DiplomaTaskDetail | undefined, done: () => void): Promise<boolean> {
    if (!task) return false;
    if (!(await openDelegation(this.modals, task, { cssClass: asideModalStyle(this.width), backdropDismiss: false }))) return false;
    done();
    return true;
  }

  async openBookMeetingModal(task: DiplomaTaskDetail | undefined): Promise<void> {
    if (!task) return;
    const component = await this.injector.get(BOOK_MEETING_SCREEN)();
    if (!component) return;
    const modal = await this.modals.create({ component, componentProps: { task }, cssClass: asideModalStyle(this.width), backdropDismiss: false });
    await modal.present();
  }

  /** To the pending list; back first, then the notice, so it shows over the screen returned to. */
  async sendExpedienteToPending(serialNumber: string, done: () => void): Promise<boolean> {
    const sent = await this.completion.send(this.despachos.sendExpedienteToPending(serialNumber), 'Processo não enviado para despacho');
    if (!sent) return false;
    done();
    this.toast.successMessage();
    return true;
  }
}
