import { Component, inject } from '@angular/core';
import { WorkflowTask } from '../../models/workflow-task.model';
import { SessionStore } from '../../store/session.store';
import { ProcessRow } from '../../shared/process-list/process-row';
import { PaneMatch } from '../../shared/pane-reload';
import { ProcessPaneBase } from '../../shared/task-pane/process-pane.base';

const AGENDAS: Readonly<Record<string, [string, string]>> = {
  PR: ['Agenda Oficial PR', 'Agenda Pessoal PR'],
  other: ['Agenda Oficial DAZEZ', 'Agenda Pessoal DAZEZ'],
};

const startOf = (t: WorkflowTask) => {
  const v = t.workflowInstanceDataFields?.StartDate;
  const ms = typeof v === 'string' ? new Date(v).getTime() : NaN;
  return isNaN(ms) ? 0 : ms;
};

/** The pane of the events awaiting approval; it keeps its own lists. */
@Component({
  selector: 'app-events-to-approve',
  template: `
    <app-pane-frame title="Eventos para Aprovação" [routed]="routed" [loading]="loading" (refresh)="reload()">
      <app-process-list [items]="eventsList" [skeletonLoader]="loading" (openRow)="open($event)"></app-process-list>
    </app-pane-frame>
  `,
  standalone: false,
})
export class EventsToApprovePage extends ProcessPaneBase {
  private readonly session = inject(SessionStore);

  segment = this.session.user?.Profile ?? '';
  eventsList: WorkflowTask[] = [];

  protected paneMatch(): PaneMatch {
    return { prefixOf: ['/home/tessaline?eventos=true'] };
  }

  protected async load(): Promise<void> {
    const [official, personal] = AGENDAS[this.segment === 'PR' ? 'PR' : 'other'];
    const a = await this.tasksOf(official);
    const b = await this.tasksOf(personal);
    this.eventsList = a
      .concat(b)
      .sort((x, y) => startOf(x) - startOf(y))
      .filter((t) => t.activityInstanceName !== 'Editar Evento');
  }

  open(row: ProcessRow): void {
    this.openDetail('/home/tessaline/event-list/approve-event', row.serialNumber);
  }
}
