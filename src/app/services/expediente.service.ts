import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { CompleteTaskBody } from '../models/complete-task-body.model';
import { ProcessDocumentService } from './process-document.service';
import { ProcessesService } from './processes.service';
import { completeTaskBody } from './workflow-actions';

type Id = string | number;

/** The body that takes an expediente out of the user's correspondence box. */
export function discardBody(SerialNumber: string, Note = ''): CompleteTaskBody {
  return completeTaskBody('passivoExpediente', SerialNumber, Note);
}

/**
 * Task operations of the expediente screens. Requests are handed back unstarted; the caller
 * starts them and tells the user the outcome.
 *
 * It also keeps, per serial number and for the run, the completion body of a dispatch whose
 * process was created but whose completion failed, so that a retry completes the task without
 * creating the process a second time.
 */
@Injectable({ providedIn: 'root' })
export class ExpedienteService {
  private readonly processes = inject(ProcessesService);
  private readonly documents = inject(ProcessDocumentService);

  discard({ SerialNumber, Note = '' }: { SerialNumber: string; Note?: string }): Observable<unknown> {
    return this.processes.CompleteTask(discardBody(SerialNumber, Note));
  }

  viewDocument({ DocId, ApplicationId }: { DocId: Id; ApplicationId: Id }): void {
    void this.documents.viewDocument(DocId, ApplicationId);
  }

  CompleteTask({ body }: { body: CompleteTaskBody }): Observable<unknown> {
    return this.processes.CompleteTask(body);
  }

  UpdateTaskStatus({ FolderId }: { FolderId: Id }): Observable<unknown> {
    return this.processes.UpdateTaskStatus(FolderId);
  }
}
