/*
 * Fetches the task lists behind the dashboard and writes them into their stores. LoadCounts starts
 * all(), which runs eight loads side by side. Seven go through keyed, which marks a key in
 * loadProcess while the load runs and skips a second start; the pending list goes without a key.
 * The loads written here replace a store only after their requests have answered, so a failed
 * request is logged and leaves the earlier rows in place. The user's profile decides which rows
 * the expediente and "Despacho do Presidente da República" loads keep.
 */
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { WorkflowTask } from '../../models/workflow-task.model';
import { CustomTaskPipe } from '../../pipes/custom-task.pipe';
import { DespachoService } from '../../services/despacho.service';
import { ProcessesService } from '../../services/processes.service';
import { SessionStore } from '../../store/session.store';
import { toDiplomaReviewRow, toPedidoRow } from './dashboard-rows';
import { DiplomaListsService } from '../diplomas/diploma-lists.service';
import { expedienteRows, storeRowRule, taskListReply } from '../expediente/expediente-list.rules';
import { injectDespachoPrStore, injectPendentesStore, injectExpedienteListStore, injectPedidosStore, injectDiplomasStore, injectEventAprovacaoStore } from '../../shared/task-stores';

export type LoadKey = 'expedientes' | 'despachos' | 'parecerespareceresPr' | 'deferimentos' | 'despachosPr' | 'EventosMD' | 'EventosPR';

/**
 * Optional chaining makes a task with null data fields count as not active instead of throwing.
 */
const isActive = (t: WorkflowTask) => t.workflowInstanceDataFields?.Status === 'Active';
const activityIs = (name: string) => (t: WorkflowTask) => t.activityInstanceName === name;
const activityIsNot = (name: string) => (t: WorkflowTask) => t.activityInstanceName !== name;

/** The dashboard's list loads: each refreshes one list store; one load per key at a time. */
@Injectable()
export class DashboardLoadsService {
  private readonly processes = inject(ProcessesService);
  private readonly diplomaLists = inject(DiplomaListsService);
  private readonly despachoService = inject(DespachoService);
  private readonly session = inject(SessionStore);
  private readonly expedientes = injectExpedienteListStore();
  private readonly pedidos = injectPedidosStore();
  private readonly pendentes = injectPendentesStore();
  private readonly despachosPr = injectDespachoPrStore();
  private readonly diplomas = injectDiplomasStore();
  private readonly events = injectEventAprovacaoStore();
  private readonly customTask = new CustomTaskPipe();

  /** Keys of the loads that run. */
  readonly loadProcess: Partial<Record<LoadKey, true>> = {};
  /** True once the first expedientes load has ended. */
  loadCount = false;

  /**
   * Builds a new array on each read, so a caller may sort it without touching loadProcess.
   */
  get getloadKeys(): LoadKey[] {
    return Object.keys(this.loadProcess) as LoadKey[];
  }

  /** Starts every load at once; returns without waiting for them. */
  LoadCounts(): void {
    void this.all();
  }

  /** Starts every load; resolves when all have ended (for tests and benchmarks). */
  all(): Promise<void> {
    return Promise.all([
      this.keyed('expedientes', () => this.loadExpedientes(), () => (this.loadCount = true)),
      this.keyed('despachos', () => this.despachoService.getList({ updateStore: true })),
      this.keyed('parecerespareceresPr', () => this.loadPareceres()),
      this.keyed('deferimentos', () => this.loadDeferimentos()),
      this.loadPendentes(),
      this.keyed('despachosPr', () => this.loadDespachosPr()),
      this.keyed('EventosMD', () => this.loadEvents(['Agenda Oficial DAZEZ', 'Agenda Pessoal DAZEZ'], (l) => this.events.resetmd(l))),
      this.keyed('EventosPR', () => this.loadEvents(['Agenda Oficial PR', 'Agenda Pessoal PR'], (l) => this.events.resetpr(l))),
    ]).then(() => undefined);
  }

  /**
   * Check and mark happen before the first await, so two calls in a row can't both start the load.
   * A call that finds the key returns at once: it neither waits for the running load nor calls
   * ended.
   */
  private async keyed(key: LoadKey, run: () => Promise<unknown>, ended?: () => void): Promise<void> {
    if (this.loadProcess[key]) return;
    this.loadProcess[key] = true;
    try {
      await run();
    } catch (e) {
      console.warn(`dashboard: ${key} load failed`, e);
    } finally {
      // Runs after a failure too, so the key is free for the next LoadCounts, and loadCount turns
      // true even if the expedientes request failed.
      delete this.loadProcess[key];
      ended?.();
    }
  }

  private list(processName: string): Promise<WorkflowTask[]> {
    return firstValueFrom(this.processes.GetTasksList(processName, false));
  }

  private async loadExpedientes(): Promise<void> {
    const tasks = taskListReply(await firstValueFrom(this.processes.GetTaskListExpediente(false)));
    // The rows every writer of the store makes for this profile.
    this.expedientes.reset(expedienteRows(tasks, storeRowRule(this.session.user?.Profile)));
  }

  private async loadPareceres(): Promise<void> {
    const first = await this.list('Pedido de Parecer');
    // Asked for only after the first reply, so a failed first request skips it; if either fails,
    // the reset below isn't reached.
    const second = await this.list('Pedido de Parecer do Presidente');
    this.pedidos.resetparecer(first.concat(second).filter(isActive).map(toPedidoRow));
  }

  private async loadDeferimentos(): Promise<void> {
    const tasks = await this.list('Pedido de Deferimento');
    this.pedidos.resetdeferimento(tasks.filter(isActive).map(toPedidoRow));
  }

  /**
   * Has its own try because it bypasses keyed; without it a failure would reject all(). Rows are
   * kept whatever their status.
   */
  private async loadPendentes(): Promise<void> {
    try {
      const tasks = await firstValueFrom(this.processes.GetPendingTasks(false));
      this.pendentes.reset(tasks.map((t) => this.customTask.transform(t)));
    } catch (e) {
      console.warn('dashboard: pending load failed', e);
    }
  }

  private async loadDespachosPr(): Promise<void> {
    // the diploma lists read the same workflow: a read on its way serves both
    const tasks = await this.diplomaLists.readWorkflow();
    // A session without a user also takes this branch, which leaves the diploma stores untouched.
    if (this.session.user?.Profile !== 'PR') {
      // slice comes first because reverse works in place and would turn round an array that the
      // diploma lists may also be using.
      const rows = tasks
        .slice()
        .reverse()
        .filter(activityIs('Tarefa de Despacho'))
        .filter(isActive)
        .map((t) => this.customTask.transform(t));
      this.despachosPr.reset(rows);
      return;
    }
    this.despachosPr.reset(tasks.filter(activityIs('Concluir Despacho')).filter(isActive).map((t) => this.customTask.transform(t)));
    // No status filter from here on: a Pending "Revisar Diploma" task still gets a row. Only the
    // review list is mapped; the two after it store the tasks as they come.
    this.diplomas.resetDiplomasReview(tasks.filter(activityIs('Revisar Diploma')).map(toDiplomaReviewRow));
    this.diplomas.resetDiplomasParaAssinar(tasks.filter(activityIs('Assinar Diploma')));
    this.diplomas.resetDiplomasAssinadoList(tasks.filter(activityIs('Diploma Assinado')));
  }

  /**
   * Requests the two lists one after the other and puts official events before personal ones. The
   * reset is passed in because the DAZEZ and PR pairs go to different lists of the same store.
   */
  private async loadEvents(names: [string, string], reset: (list: WorkflowTask[]) => void): Promise<void> {
    const official = await this.list(names[0]);
    const personal = await this.list(names[1]);
    reset(official.concat(personal).filter(activityIsNot('Editar Evento')));
  }
}
