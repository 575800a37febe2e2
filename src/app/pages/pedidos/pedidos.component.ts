/*
 * Shows the requests for one segment, opinions or approvals, as a pane whose parent sets the
 * segment. A segment change, from the parent or from the pane's own buttons, asks for a reload;
 * load then fetches the tasks of that segment, turns the active ones into rows and puts them in
 * the shared store. The rows getter reads them back from the store, so the pane holds no list of
 * its own.
 */
import { Component, Input, OnChanges, SimpleChanges } from '@angular/core';
import { Timers } from '../../services/timers';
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
    <app-pane-frame title="Pedidos" [routed]="routed" [loading]="loading" (refresh)="refreshing()">
      <ion-segment class="pedidos-segment" [value]="segment" (ionChange)="segmentChanged($any($event).detail.value)">
        <ion-segment-button value="parecer"><ion-label> Pedidos de Parecer </ion-label></ion-segment-button>
        <ion-segment-button value="deferimento"><ion-label> Pedidos de Deferimento </ion-label></ion-segment-button>
      </ion-segment>
      <app-task-list [taskList]="rows" [skeletonLoader]="loading" (viewTaskDetail)="open($event)"></app-task-list>
    </app-pane-frame>
  `,
  standalone: false,
})
export class PedidosComponent extends ProcessPaneBase implements OnChanges {
  readonly store = injectPedidosStore();
  private readonly pipe = new CustomTaskPipe();
  private readonly refreshTimers = new Timers();

  @Input() segment = '';
  @Input() profile = '';
  @Input() serialNumber = '';

  protected override loadsOnCreate = false;

  override ngOnInit(): void {
    super.ngOnInit();
  }

  ngOnChanges(changes: SimpleChanges): void {
    const segment = changes['segment'];
    // The initial binding does not reload. Angular compares bound values here, so a segment picked
    // with the pane's own buttons never appears as a change.
    if (segment && !segment.firstChange && segment.currentValue !== segment.previousValue) this.reload();
  }

  segmentChanged(value: unknown): void {
    // An event that carries the segment already shown stops here, so it does not load the list a
    // second time.
    if (typeof value !== 'string' || value === this.segment) return;
    this.segment = value;
    this.reload();
  }

  refreshing(): void {
    this.refreshTimers.after(1000, () => this.reload());
  }

  override ngOnDestroy(): void {
    // Drops a refresh still waiting for its 1000 ms, which would otherwise reload a destroyed
    // pane.
    this.refreshTimers.clear();
    super.ngOnDestroy();
  }

  get kind(): 'parecer' | 'deferimento' {
    return this.segment === 'deferimento' ? 'deferimento' : 'parecer';
  }

  get title(): string {
    return this.kind === 'deferimento' ? 'Pedidos de Deferimento' : 'Pedidos de Parecer';
  }

  get rows(): TaskListItem[] {
    // The kind getter turns every value but "deferimento" into "parecer", so without this check
    // the initial empty segment would show the opinion rows.
    if (this.segment !== 'parecer' && this.segment !== 'deferimento') return [];
    return (this.kind === 'deferimento' ? this.store.listdeferimento : this.store.listparecer) as TaskListItem[];
  }

  protected paneMatch(): PaneMatch {
    return { prefixOf: ['/home/tessaline?parecer=true', '/home/tessaline?deferimento=true', '/home/tessaline?pedidos=true'] };
  }

  protected async load(): Promise<void> {
    if (this.segment === 'parecer') {
      const first = await this.tasksOf('Pedido de Parecer');
      const second = await this.tasksOf('Pedido de Parecer do Presidente');
      // The store is replaced only after both requests have answered, so a failure of either
      // leaves the earlier rows in place.
      this.store.resetparecer(this.rowsOf(first.concat(second)));
    } else if (this.segment === 'deferimento') {
      this.store.resetdeferimento(this.rowsOf(await this.tasksOf('Pedido de Deferimento')));
    }
  }

  private rowsOf(tasks: WorkflowTask[]): TaskListItem[] {
    // Throwing, rather than returning no rows, means the store is not reset when the reply is
    // malformed.
    if (!Array.isArray(tasks)) throw new Error('not a task list');
    return this.rowsByDate(tasks, isActive, (t) => this.pipe.transform(t));
  }

  open(row: TaskListItem): void {
    this.openDetail('/home/tessaline/pedidos', row.SerialNumber);
  }
}
