import { Component, inject } from '@angular/core';
import { TaskListItem } from '../../models/task-list-item.model';
import { WorkflowTask } from '../../models/workflow-task.model';
import { CustomTaskPipe } from '../../pipes/custom-task.pipe';
import { SessionStore } from '../../store/session.store';
import { PaneMatch } from '../../shared/pane-reload';
import { ProcessPaneBase, isActive } from '../../shared/task-pane/process-pane.base';
import { injectDespachoPrStore } from '../../shared/task-stores';

/** The pane of the principal's despachos. */
@Component({
  selector: 'app-despachos-pr',
  template: `
    <app-pane-frame title="Despachos do Presidente da República" [routed]="routed" [loading]="loading" (refresh)="reload()">
      <app-task-list [taskList]="store.list" [skeletonLoader]="loading" (viewTaskDetail)="open($event)"></app-task-list>
    </app-pane-frame>
  `,
  standalone: false,
})
export class DespachosPrComponent extends ProcessPaneBase {
  private readonly session = inject(SessionStore);
  readonly store = injectDespachoPrStore();
  private readonly pipe = new CustomTaskPipe();

  protected paneMatch(): PaneMatch {
    return { begins: ['/home/tessaline?despachospr=true'] };
  }

  protected async load(): Promise<void> {
    const tasks = await this.tasksOf('Despacho do Presidente da República');
    const activity = this.session.user?.Profile === 'PR' ? 'Concluir Despacho' : 'Tarefa de Despacho';
    const keep = (t: WorkflowTask) => t.activityInstanceName === activity && isActive(t);
    this.store.reset(this.rowsByDate(tasks, keep, (t) => this.pipe.transform(t)));
  }

  open(row: TaskListItem): void {
    this.openDetail('/home/tessaline/despachos-pr', row.SerialNumber);
  }
}
