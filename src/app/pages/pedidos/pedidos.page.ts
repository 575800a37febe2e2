/*
 * Loads the request lists for a routed page and falls back on rows saved on the device when the
 * backend does not answer. The query string or the segment buttons choose the segment; a load
 * first probes the backend, then asks for that segment's tasks. The active tasks become sorted
 * rows, kept on the page and in the shared store, and the tasks themselves are written to the
 * device copy that getFromDb reads.
 */
import { Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { Subscription, firstValueFrom } from 'rxjs';
import { TaskListItem } from '../../models/task-list-item.model';
import { WorkflowTask } from '../../models/workflow-task.model';
import { PlatformKindService } from '../../platform/platform-kind';
import { ProcessesService } from '../../services/processes.service';
import { SortService } from '../../services/sort.service';
import { SqliteService, TaskRecordInput } from '../../services/sqlite.service';
import { PaneMatch } from '../../shared/pane-reload';
import { RefresherEvent, RoutedListBase } from '../../shared/task-pane/routed-list.base';
import { injectPedidosStore } from '../../shared/task-stores';
import { PEDIDOS_PAGE_MARKERS, deviceCopyRows, pedidoRow, pedidosPageDelay, segmentOfQuery } from './pedidos.rules';

/**
 * A null entry or a task without data fields counts as not active instead of throwing.
 */
const isActive = (t: WorkflowTask) => !!t && t.workflowInstanceDataFields?.Status === 'Active';

/**
 * Checks only that the reply is an array, not its entries. The throw sends a malformed reply down
 * the same path as a failed request: to the device copy for the probe, to the unchanged lists for
 * a later request.
 */
function taskList(reply: unknown): WorkflowTask[] {
  if (!Array.isArray(reply)) throw new Error('not a task list');
  return reply as WorkflowTask[];
}

/** The routed list of the requests for an opinion and for approval, with a device copy. */
@Component({
  selector: 'app-pedidos',
  template: `
    <app-pane-frame class="routed-list" title="Pedidos" [routed]="true" [loading]="skeletonLoader" (refresh)="LoadList()">
      <ion-segment class="pedidos-segment" [value]="segment" (ionChange)="segmentChanged($any($event).detail.value)">
        <ion-segment-button value="parecer"><ion-label> Parecer </ion-label></ion-segment-button>
        <ion-segment-button value="deferimento"><ion-label> Deferimento </ion-label></ion-segment-button>
      </ion-segment>
      <ion-content class="routed-list-content">
        <ion-refresher slot="fixed" (ionRefresh)="doRefresh($any($event))">
          <ion-refresher-content pullingText="deslize para actualizar" refreshingText="A actualizar..."></ion-refresher-content>
        </ion-refresher>
        @if (rows.length) {
          <app-task-list [taskList]="rows" [skeletonLoader]="false" (viewTaskDetail)="goToPedido($event.SerialNumber)"></app-task-list>
        }
        @if (!storeRows.length) {
          <p class="empty">Lista vazia</p>
        }
        @if (skeletonLoader && bothEmpty) {
          <app-list-placeholder [loading]="true"></app-list-placeholder>
        }
      </ion-content>
    </app-pane-frame>
  `,
  styles: [`.pedidos-segment { flex: none; } .empty { text-align: center; margin-top: 24px; } app-pane-frame ion-content { height: calc(100% - 48px); }`],
  standalone: false,
})
export class PedidosPage extends RoutedListBase {
  private readonly processes = inject(ProcessesService);
  private readonly sort = inject(SortService);
  private readonly sqlite = inject(SqliteService);
  private readonly platform = inject(PlatformKindService);
  private readonly store = injectPedidosStore();
  private readonly query: Subscription;

  segment = 'parecer';
  listToPresentparecerList: TaskListItem[] = [];
  listToPresentdeferimentoList: TaskListItem[] = [];
  skeletonLoader = true;

  constructor() {
    super();
    this.query = inject(ActivatedRoute).queryParams.subscribe((q) => {
      const next = segmentOfQuery(q, this.segment);
      // Compared before the assignment below. A query without either flag keeps the current
      // segment, so it does not load again.
      const changed = next !== this.segment;
      this.segment = next;
      if (changed && this.started) this.LoadList();
    });
  }

  /**
   * Field initializers run before the constructor body, so this is already false when the route
   * emits its current query during the subscription. That first query only sets the segment; later
   * ones may also load.
   */
  private started = false;

  get rows(): TaskListItem[] {
    return this.segment === 'deferimento' ? this.listToPresentdeferimentoList : this.segment === 'parecer' ? this.listToPresentparecerList : [];
  }

  /** "Lista vazia" follows the store's list of the segment. */
  get storeRows(): unknown[] {
    return this.segment === 'deferimento' ? this.store.listdeferimento : this.store.listparecer;
  }

  get bothEmpty(): boolean {
    // Looks at both store lists, so rows already loaded for the other segment keep the placeholder
    // away too.
    return !this.store.listparecer.length && !this.store.listdeferimento.length;
  }

  protected override marker(): PaneMatch {
    return { prefixOf: PEDIDOS_PAGE_MARKERS };
  }

  /**
   * The delay depends on the depth of the path: "/home/tessaline/pedidos" splits into four parts,
   * counting the empty one before the first slash, and gives 1500; "/home/tessaline" has three and
   * gives 0.
   */
  protected override reloadDelay(pathname: string): number {
    return pedidosPageDelay(pathname);
  }

  override ngOnInit(): void {
    this.started = true;
    super.ngOnInit();
  }

  override ngOnDestroy(): void {
    // The subscription is the page's own, so it ends here; a later query change must not load for
    // a destroyed page.
    this.query.unsubscribe();
    super.ngOnDestroy();
  }

  LoadList(): void {
    void this.load();
  }

  /**
   * The probe costs one request more than the data: "parecer" makes three in all, "deferimento"
   * two. If the probe fails, the saved rows are the only source and nothing more is requested.
   */
  private async load(): Promise<void> {
    try {
      // Only tells whether the backend answers.
      taskList(await firstValueFrom(this.processes.GetTasksList('Pedido de Parecer', false)));
    } catch {
      await this.getFromDb();
      return;
    }
    this.skeletonLoader = true;
    // Taken once, because the user can switch segments while the requests are pending. The replies
    // then still go to the list they were asked for.
    const segment = this.segment;
    try {
      if (segment === 'parecer') {
        const first = taskList(await firstValueFrom(this.processes.GetTasksList('Pedido de Parecer', false)));
        const second = taskList(await firstValueFrom(this.processes.GetTasksList('Pedido de Parecer do Presidente', false)));
        this.skeletonLoader = false;
        // The reversal decides the order of equal dates. With replies [p1, p] and [q1, q2], where
        // p, q1 and q2 share a later start than p1, it gives [q2, q1, p, p1], and sorting by date
        // gives p1, q2, q1, p. It works in place on the array made by concat, so the replies keep
        // their order.
        const tasks = first.concat(second).reverse().filter(isActive);
        const rows = tasks.map(pedidoRow);
        // Not awaited, so the rows appear without waiting for the database; addPedidoToDb handles
        // write failures itself.
        void this.addPedidoToDb(tasks);
        this.listToPresentparecerList = this.sort.sortDate(rows, 'CreateDate');
        // The store receives the very array the page shows, so an in-place change to one would
        // show in the other.
        this.store.resetparecer(this.listToPresentparecerList);
      } else if (segment === 'deferimento') {
        const reply = taskList(await firstValueFrom(this.processes.GetTasksList('Pedido de Deferimento', false)));
        this.skeletonLoader = false;
        // filter makes a new array, so reversing in place does not touch the reply.
        const tasks = reply.filter(isActive).reverse();
        const rows = tasks.map(pedidoRow);
        void this.addPedidoToDb(tasks);
        this.listToPresentdeferimentoList = this.sort.sortDate(rows, 'CreateDate');
        this.store.resetdeferimento(this.listToPresentdeferimentoList);
      }
    } catch (err) {
      // The lists stay as they were; the progress bar stops.
      console.warn('pedidos: load failed', err);
      this.skeletonLoader = false;
    }
  }

  private get onDevice(): boolean {
    const kind = this.platform.kind();
    // Every kind other than these two counts as a device, "android" for example; the database is
    // left alone in a browser.
    return kind !== 'desktop' && kind !== 'mobileweb';
  }

  async getFromDb(): Promise<void> {
    if (!this.onDevice) return;
    try {
      await this.platform.ready();
      // Both reads run together, and if either fails neither list is replaced.
      const [parecer, deferimento] = await Promise.all([
        this.sqlite.getprocessByworkflowpedido('Pedido de Parecer', 'Pedido de Parecer do Presidente'),
        this.sqlite.getprocessByworkflow('Pedido de Deferimento'),
      ]);
      // A missing or empty copy leaves the shown list as it is. The length counts the saved rows
      // before the inactive ones are dropped.
      if (parecer?.length) this.listToPresentparecerList = this.sort.sortArrayISODate(deviceCopyRows(parecer));
      if (deferimento?.length) this.listToPresentdeferimentoList = this.sort.sortArrayISODate(deviceCopyRows(deferimento));
    } catch (err) {
      console.error('pedidos copy not read', err);
    }
  }

  async addPedidoToDb(tasks: WorkflowTask[]): Promise<void> {
    if (!this.onDevice) return;
    for (const task of tasks) {
      // The try sits inside the loop so that one failed write does not stop the tasks after it.
      try {
        await this.sqlite.addProcess(task as TaskRecordInput);
      } catch (err) {
        console.error('pedido copy not written', err);
      }
    }
  }

  segmentChanged(value: unknown): void {
    // Ignores an event for the segment already chosen, which would repeat the probe and the
    // requests.
    if (typeof value !== 'string' || value === this.segment) return;
    this.segment = value;
    this.LoadList();
  }

  refreshing(): void {
    this.timers.after(1500, () => this.LoadList());
  }

  doRefresh(event?: RefresherEvent): void {
    this.LoadList();
    // Called as soon as the load has started, so the pull gesture does not wait for the replies.
    this.endPull(event);
  }

  goToPedido(serialNumber: string): void {
    this.openDetail('/home/tessaline/pedidos', serialNumber);
  }
}
