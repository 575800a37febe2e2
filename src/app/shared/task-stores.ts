import { inject } from '@angular/core';
import { ExpedienteListItem } from '../models/expediente-list-item.model';
import { PedidoListItem } from '../models/pedido-list-item.model';
import { TaskListItem } from '../models/task-list-item.model';
import { WorkflowTask } from '../models/workflow-task.model';
import { DespachoPrStore } from '../store/despacho-pr.store';
import { DespachoStore } from '../store/despacho.store';
import { DiplomasStore } from '../store/diplomas.store';
import { EventAprovacaoStore } from '../store/event-aprovacao.store';
import { ExpedienteListStore } from '../store/expediente-list.store';
import { PedidosStore } from '../store/pedidos.store';
import { PendentesStore } from '../store/pendentes.store';
import { ProcessItem } from './process-list/process-row';

// The task list stores with the rows the cabinet keeps in them.
export const injectDespachoStore = () => inject(DespachoStore) as DespachoStore<TaskListItem>;
export const injectDespachoPrStore = () => inject(DespachoPrStore) as DespachoPrStore<TaskListItem>;
export const injectPendentesStore = () => inject(PendentesStore) as PendentesStore<TaskListItem>;
export const injectExpedienteListStore = () => inject(ExpedienteListStore) as ExpedienteListStore<ExpedienteListItem>;
/** The dashboard keeps pedido rows, the pedidos pane task rows. */
export const injectPedidosStore = () => inject(PedidosStore) as PedidosStore<PedidoListItem | TaskListItem>;
/** Diploma rows, or raw tasks where the dashboard filled the list. */
export const injectDiplomasStore = () => inject(DiplomasStore) as DiplomasStore<ProcessItem>;
export const injectEventAprovacaoStore = () => inject(EventAprovacaoStore) as EventAprovacaoStore<WorkflowTask>;
