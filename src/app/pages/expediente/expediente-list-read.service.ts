import { Injectable, inject } from '@angular/core';
import { Observable, finalize, share } from 'rxjs';
import { WorkflowTask } from '../../models/workflow-task.model';
import { ProcessesService } from '../../services/processes.service';

interface Read {
  reply: Observable<WorkflowTask[]>;
  readers: Set<object>;
}

/**
 * The expediente lists' read of the workflow "Expediente". Another list that asks while a read is on
 * its way shares it (the principal's "Expediente" box reloads two panes at once); a list that asks
 * again itself gets a read of its own.
 */
@Injectable({ providedIn: 'root' })
export class ExpedienteListRead {
  private readonly processes = inject(ProcessesService);
  private current?: Read;

  read(reader: object): Observable<WorkflowTask[]> {
    const current = this.current;
    if (current && !current.readers.has(reader)) {
      current.readers.add(reader);
      return current.reply;
    }
    const made: Read = { reply: this.processes.GetTaskListExpediente(false), readers: new Set([reader]) };
    made.reply = made.reply.pipe(
      finalize(() => {
        if (this.current === made) this.current = undefined;
      }),
      share(),
    );
    this.current = made;
    return made.reply;
  }
}
