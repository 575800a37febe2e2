import { Injectable, inject } from '@angular/core';
import { Observable, throwError } from 'rxjs';
import { CreateProcessBody } from '../models/create-process-body.model';
import { PermissionService } from './permission.service';
import { ProcessesService } from './processes.service';
import { CompleteTaskAttachments, attachmentListOf, completeTaskBody } from './workflow-actions';

/** The refusal of an approval request asked by the principal. */
export const PR_CANT_CREATE_DEFERIMENTO = 'PR cant create Deferimento';

export interface PedidoNoteArgs {
  serialNumber: string;
  note: string;
}

export interface PedidoArchiveArgs {
  serialNumber: string;
  note?: string;
  documents?: CompleteTaskAttachments;
}

/**
 * Rules of the pedidos (opinion and approval requests): the create endpoint of the user's
 * profile, read at each call, and the completions of a pedido task.
 */
@Injectable({ providedIn: 'root' })
export class PedidoService {
  private readonly processes = inject(ProcessesService);
  private readonly permission = inject(PermissionService);

  createParecer(body: CreateProcessBody): Observable<unknown> {
    return this.isPrincipal() ? this.processes.postParecerPr(body) : this.processes.postParecer(body);
  }

  createDeferimento(body: CreateProcessBody): Observable<unknown> {
    if (this.isPrincipal()) return throwError(() => new Error(PR_CANT_CREATE_DEFERIMENTO));
    return this.processes.postDeferimento(body);
  }

  taskCompleteParecer({ serialNumber, note }: PedidoNoteArgs): Observable<unknown> {
    return this.processes.CompleteTask(completeTaskBody('closeAfterParecerRequest', serialNumber, note, null));
  }

  taskCompleteDeferimento({ serialNumber, note }: PedidoNoteArgs): Observable<unknown> {
    return this.processes.CompleteTask(completeTaskBody('closeAfterDeferimentoRequest', serialNumber, note, null));
  }

  arquivar({ serialNumber, note = '', documents = attachmentListOf([]) }: PedidoArchiveArgs): Observable<unknown> {
    return this.processes.CompleteTask(completeTaskBody('arquivar', serialNumber, note, documents));
  }

  private isPrincipal(): boolean {
    return this.permission.userRole(['PR']);
  }
}
