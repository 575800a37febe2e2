import { ProcessItem } from './process-list/process-row';
import {
  injectDespachoPrStore,
  injectDespachoStore,
  injectDiplomasStore,
  injectEventAprovacaoStore,
  injectExpedienteListStore,
  injectPedidosStore,
} from './task-stores';

/**
 * The store lists of "Todas as tarefas", in order: the dashboard's box counts them and its pane and
 * list view show them, so both read this one table. Pending tasks and the diplomas to validate are not
 * in it; the diplomas to generate come last. Call in an injection context.
 */
export function injectAllProcessLists(): () => ProcessItem[][] {
  const expedientes = injectExpedienteListStore();
  const pedidos = injectPedidosStore();
  const despachosPr = injectDespachoPrStore();
  const events = injectEventAprovacaoStore();
  const diplomas = injectDiplomasStore();
  const despachos = injectDespachoStore();
  return () =>
    [
      expedientes.list,
      pedidos.listparecer,
      pedidos.listdeferimento,
      despachosPr.list,
      events.listmd,
      events.listpr,
      diplomas.diplomasParaAssinarList,
      diplomas.diplomasAssinadoList,
      despachos.list,
      diplomas.DiplomaGerarList,
    ] as ProcessItem[][];
}
