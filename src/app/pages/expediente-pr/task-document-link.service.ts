import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/lazy';
import { firstValueFrom } from 'rxjs';
import { SearchDocument } from '../../models/search-document.model';
import { AttachmentsService } from '../../services/attachments.service';
import { ToastService } from '../../services/toast.service';
import { TaskCompletionService } from '../../shared/task-completion.service';
import { taskLinkBody } from './expediente-pr.rules';
import { pickArchiveDocument } from '../../shared/archive-picker';

/** Picks an archive document and links it to a task ("Anexar Documento" of the principal's expediente). */
@Injectable({ providedIn: 'root' })
export class TaskDocumentLinkService {
  private readonly modals = inject(ModalController);
  private readonly attachments = inject(AttachmentsService);
  private readonly completion = inject(TaskCompletionService);
  private readonly toast = inject(ToastService);

  /** The document search as a picker; the pick, or undefined when closed without one. */
  async pick(): Promise<SearchDocument | undefined> {
    return pickArchiveDocument(this.modals);
  }

  /**
   * Links the documents to the task under the loading blocker, with the default notices; after
   * each link the task's attachment list is read again. Resolves with the last list read, or
   * null when a link failed.
   */
  async link(serialNumber: string, documents: readonly SearchDocument[]): Promise<unknown[] | null> {
    let attachments: unknown[] = [];
    for (const doc of documents) {
      if (!(await this.completion.send(this.attachments.setEventAttachmentById(taskLinkBody(serialNumber, doc))))) return null;
      try {
        attachments = await firstValueFrom(this.attachments.getAttachmentsBySerial(serialNumber), { defaultValue: [] });
      } catch (err) {
        console.error('task attachments not read', err);
      }
    }
    this.toast._successMessage();
    return attachments;
  }
}
