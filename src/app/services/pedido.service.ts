/*
 * Archives a pedido task: the arguments become a completion body, and
 * ProcessesService.CompleteTask returns the Observable that sends it.
 */
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ProcessesService } from './processes.service';
import { CompleteTaskAttachments, attachmentListOf, completeTaskBody } from './workflow-actions';

export interface PedidoArchiveArgs {
  serialNumber: string;
  note?: string;
  documents?: CompleteTaskAttachments;
}

/** Rules of the pedidos (opinion and approval requests): the completions of a pedido task. */
@Injectable({ providedIn: 'root' })
export class PedidoService {
  private readonly processes = inject(ProcessesService);

  /**
   * The defaults replace undefined only. Given just serialNumber '5_3', the note is '' and the
   * attachment list is empty, not null.
   */
  arquivar({ serialNumber, note = '', documents = attachmentListOf([]) }: PedidoArchiveArgs): Observable<unknown> {
    return this.processes.CompleteTask(completeTaskBody('arquivar', serialNumber, note, documents));
  }
}
