import { Component } from '@angular/core';
import { CustomTaskPipe } from '../../pipes/custom-task.pipe';
import { ProcessItem, ProcessRow } from '../../shared/process-list/process-row';
import { PaneMatch } from '../../shared/pane-reload';
import { ProcessPaneBase } from '../../shared/task-pane/process-pane.base';
import { injectDiplomasStore } from '../../shared/task-stores';

/** The pane of the diplomas to sign. */
@Component({
  selector: 'app-diplomas-assinar',
  template: `
    <app-pane-frame title="Diplomas para Assinar" [routed]="routed" [loading]="loading" (refresh)="reload()">
      <app-process-list [items]="rows" [skeletonLoader]="loading" (openRow)="open($event)"></app-process-list>
    </app-pane-frame>
  `,
  standalone: false,
})
export class DiplomasAssinarComponent extends ProcessPaneBase {
  readonly store = injectDiplomasStore();
  private readonly pipe = new CustomTaskPipe();

  get rows(): ProcessItem[] {
    return this.store.diplomasParaAssinarList as ProcessItem[];
  }

  protected paneMatch(): PaneMatch {
    return { begins: ['/home/tessaline?diplomasassinar=true'] };
  }

  protected async load(): Promise<void> {
    const tasks = await this.tasksOf('Despacho do Presidente da República');
    const rows = this.rowsByDate(tasks, (t) => t.activityInstanceName === 'Assinar Diploma', (t) => this.pipe.transform(t));
    this.store.resetDiplomasParaAssinar(rows);
  }

  open(row: ProcessRow): void {
    this.openDetail('/home/tessaline/diplomas-assinar', row.serialNumber);
  }
}
