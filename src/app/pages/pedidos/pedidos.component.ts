import { Component, Input } from '@angular/core';
import { TaskListItem } from '../../models/task-list-item.model';
import { WorkflowTask } from '../../models/workflow-task.model';
import { CustomTaskPipe } from '../../pipes/custom-task.pipe';
import { PaneMatch } from '../../shared/pane-reload';
import { ProcessPaneBase, isActive } from '../../shared/task-pane/process-pane.base';
import { injectPedidosStore } from '../../shared/task-stores';

/** The pedidos pane: requests for an opinion or for approval. */
@Component({
  selector: 'app-pedidos',
  template: `
    <app-pane-frame [title]="title" [routed]="routed" [loading]="loading" (refresh)="reload()">
      <app-task-list [taskList]="rows" [skeletonLoader]="loading" (viewTaskDetail)="open($event)"></app-task-list>
    </app-pane-frame>
  `,
  standalone: false,
})
export class PedidosComponent extends ProcessPaneBase {
  readonly store = injectPedidosStore();
  private readonly pipe = new CustomTaskPipe();

  @Input() segment = '';
  @Input() profile = '';
  @Input() serialNumber = '';

  protected override loadsOnCreate = false;

  override ngOnInit(): void {
    if (this.routed && !this.segment) this.segment = this.query['deferimento'] === 'true' ? 'deferimento' : 'parecer';
    super.ngOnInit();
  }

  get kind(): 'parecer' | 'deferimento' {
    return this.segment === 'deferimento' ? 'deferimento' : 'parecer';
  }

  get title(): string {
    return this.kind === 'deferimento' ? 'Pedidos de Deferimento' : 'Pedidos de Parecer';
  }

  get rows(): TaskListItem[] {
    return (this.kind === 'deferimento' ? this.store.listdeferimento : this.store.listparecer) as TaskListItem[];
  }

  protected paneMatch(): PaneMatch {
    return { prefixOf: ['/home/tessaline?parecer=true', '/home/tessaline?deferimento=true', '/home/tessaline?pedidos=true'] };
  }

  protected async load(): Promise<void> {
    if (this.kind === 'parecer') {
      const first = await this.tasksOf('Pedido de Parecer');
      const second = await this.tasksOf('Pedido de Parecer do Presidente');
      this.store.resetparecer(this.rowsOf(first.concat(second)));
    } else {
      this.store.resetdeferimento(this.rowsOf(await this.tasksOf('Pedido de Deferimento')));
    }
  }

  private rowsOf(tasks: WorkflowTask[]): TaskListItem[] {
    return this.rowsByDate(tasks, isActive, (t) => this.pipe.transform(t));
  }

  open(row: TaskListItem): void {
    this.openDetail('/home/tessaline/pedidos', row.SerialNumber);
  }
}
