import { Component } from '@angular/core';
import { TaskListItem } from '../../models/task-list-item.model';
import { CustomTaskPipe } from '../../pipes/custom-task.pipe';
import { ProcessPaneBase } from '../../shared/task-pane/process-pane.base';
import { injectDiplomasStore } from '../../shared/task-stores';

const ACTIVITIES = ['Gerar Diploma', 'Retificar Diploma'];

/** The pane of the diplomas to be drawn up; it loads once, when created. */
@Component({
  selector: 'app-diplomas-gerars',
  template: `
    <app-pane-frame title="Diplomas por elaborar" [routed]="routed" [loading]="loading" (refresh)="reload()">
      <app-task-list [taskList]="rows" [skeletonLoader]="loading" (viewTaskDetail)="open($event)"></app-task-list>
    </app-pane-frame>
  `,
  standalone: false,
})
export class DiplomasGerarsComponent extends ProcessPaneBase {
  readonly store = injectDiplomasStore();
  private readonly pipe = new CustomTaskPipe();

  get rows(): TaskListItem[] {
    return this.store.DiplomaGerarList as TaskListItem[];
  }

  protected paneMatch(): null {
    return null;
  }

  protected async load(): Promise<void> {
    const tasks = await this.tasksOf('Despacho do Presidente da República');
    const rows = this.rowsByDate(tasks, (t) => ACTIVITIES.includes(t.activityInstanceName), (t) => this.pipe.transform(t));
    this.store.resetDiplomaGerar(rows);
  }

  open(row: TaskListItem): void {
    this.openDetail('/home/tessaline/diplomas-gerar', row.SerialNumber);
  }
}
