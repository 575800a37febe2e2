/*
 * Runs workflowTarget over the three exported rule tables and compares the outcome for
 * combinations of workflow, activity and profile. One list of cases serves both the all-processes
 * and the dashboard table, while the coarser pending table has its own. Because the first matching
 * rule wins, many rows guard the order of the rules as much as their content. The last test covers
 * the commands that detailCommands builds.
 */
import {
  ALL_PROCESSES_RULES,
  DASHBOARD_RULES,
  PENDING_RULES,
  WorkflowTarget,
  detailCommands,
  workflowTarget,
} from './workflow-routing';

/**
 * Routes are written out as literals in the cases instead of using the exported constants, so a
 * changed constant shows up as a failure.
 */
const to = (route: string): WorkflowTarget => ({ kind: 'route', route });
const none: WorkflowTarget = { kind: 'none' };
/**
 * Names match exactly, accent and case included; the rows with 'despacho' and 'expediente' in
 * lower case show the miss.
 */
const PR = 'Despacho do Presidente da República';

describe('workflow routing', () => {
  // [workflow, activity, profile, all-processes target]
  const processCases: ReadonlyArray<[string, string, string, WorkflowTarget]> = [
    ['Despacho', 'Tarefa de Despacho', 'DAZEZ', to('/home/tessaline/despachos')],
    ['Despacho', 'Concluir Despacho', 'PR', to('/home/tessaline/despachos')],
    ['Despacho', 'Reexecutar Despacho', 'DAZEZ', none],
    [PR, 'Tarefa de Despacho', 'DAZEZ', to('/home/tessaline/despachos-pr')],
    [PR, 'Concluir Despacho', 'PR', to('/home/tessaline/despachos-pr')],
    [PR, 'Revisar Diploma', 'PR', to('/home/tessaline/diplomas')],
    [PR, 'Assinar Diploma', 'PR', to('/home/tessaline/diplomas')],
    [PR, 'Diploma Assinado', 'PR', to('/home/tessaline/diplomas-assinar')],
    [PR, 'Gerar Diploma', 'PR', to('/home/tessaline/diplomas-gerar')],
    [PR, 'Retificar Diploma', 'DAZEZ', to('/home/tessaline/diplomas-gerar')],
    [PR, 'Reexecutar Despacho', 'PR', { kind: 'alert', text: 'Bug!' }],
    [PR, '', 'PR', { kind: 'alert', text: 'Bug!' }],
    ['Pedido de Parecer', 'Tarefa de Parecer', 'DAZEZ', to('/home/tessaline/pedidos')],
    ['Pedido de Deferimento', 'anything', 'DAZEZ', to('/home/tessaline/pedidos')],
    ['Pedido de Parecer do Presidente', 'anything', 'PR', to('/home/tessaline/pedidos')],
    ['Expediente', 'Tarefa de Expediente', 'PR', to('/home/tessaline/expedientes-pr')],
    ['Expediente', 'Tarefa de Expediente', 'DAZEZ', to('/home/tessaline/expediente')],
    ['Expediente', 'Tarefa de Expediente', 'Consultant', to('/home/tessaline/expediente')],
    ['Expediente', 'Tarefa de Expediente', 'Unknown', to('/home/tessaline/expediente')],
    ['Agenda Pessoal PR', 'Aprovar', 'DAZEZ', to('/home/tessaline/event-list/approve-event')],
    ['Agenda Oficial PR', 'Aprovar', 'DAZEZ', to('/home/tessaline/event-list/approve-event')],
    ['Agenda Oficial DAZEZ', 'Aprovar', 'PR', to('/home/tessaline/event-list/approve-event')],
    ['Agenda Pessoal DAZEZ', 'Aprovar', 'PR', to('/home/tessaline/event-list/approve-event')],
    ['despacho', 'Tarefa de Despacho', 'DAZEZ', none],
    ['expediente', 'Tarefa de Expediente', 'PR', none],
    ['Outro', 'Tarefa de Despacho', 'DAZEZ', none],
    ['', 'Tarefa de Parecer', 'DAZEZ', none],
  ];

  // 'Reexecutar Despacho' shows the fallbacks at work: under 'Despacho' it passes the activity
  // rule and stops at the rule with no target, while under the PR workflow it passes three
  // activity rules and ends in the alert.
  it.each(processCases)('all processes: %s / %s / %s', (workflow, activity, profile, target) => {
    expect(workflowTarget(ALL_PROCESSES_RULES, workflow, activity, profile)).toEqual(target);
  });

  it('the dashboard copy differs only in its alert text', () => {
    for (const [workflow, activity, profile, target] of processCases) {
      // Only alerts are rewritten, so every other case must give the same target in both tables.
      const expected = target.kind === 'alert' ? { kind: 'alert', text: 'bug!' } : target;
      expect(workflowTarget(DASHBOARD_RULES, workflow, activity, profile)).toEqual(expected);
    }
  });

  // The same input can lead elsewhere than above: 'Assinar Diploma' under the PR workflow opens
  // despachos here, since that rule ignores the activity. The 'Outro' rows get past the workflow
  // rules and are decided by activity alone. An undefined activity matches no rule that lists
  // activities, so it ends with no target.
  const pendingCases: ReadonlyArray<[string, string | undefined, string, WorkflowTarget]> = [
    ['Despacho', 'Tarefa de Despacho', 'DAZEZ', to('/home/tessaline/despachos')],
    ['Despacho', 'Reexecutar Despacho', 'DAZEZ', to('/home/tessaline/despachos')],
    [PR, 'Concluir Despacho', 'PR', to('/home/tessaline/despachos')],
    [PR, 'Assinar Diploma', 'PR', to('/home/tessaline/despachos')],
    ['Pedido de Parecer', 'x', 'DAZEZ', to('/home/tessaline/pedidos')],
    ['Pedido de Deferimento', 'x', 'DAZEZ', to('/home/tessaline/pedidos')],
    ['Pedido de Parecer do Presidente', 'x', 'PR', to('/home/tessaline/pedidos')],
    ['Expediente', 'x', 'PR', to('/home/tessaline/expedientes-pr')],
    ['Expediente', 'x', 'DAZEZ', to('/home/tessaline/expediente')],
    ['Outro', 'Tarefa de Parecer', 'DAZEZ', to('/home/tessaline/pedidos')],
    ['Outro', 'Tarefa de Despacho', 'PR', to('/home/tessaline/despachos')],
    ['Outro', 'Tarefa de Expediente', 'PR', none],
    ['Outro', undefined, 'PR', none],
    ['Agenda Oficial PR', 'Aprovar', 'PR', none],
  ];

  it.each(pendingCases)('pending: %s / %s / %s', (workflow, activity, profile, target) => {
    expect(workflowTarget(PENDING_RULES, workflow, activity, profile)).toEqual(target);
  });

  it('builds the detail address from route, serial number and caller', () => {
    // The slash and question mark stay as they are inside one array element; detailCommands does
    // no escaping of its own.
    expect(detailCommands('/home/tessaline/pedidos', 'SN/1?x')).toEqual(['/home/tessaline/pedidos', 'SN/1?x', 'tessaline']);
    // A numeric serial number comes out as text.
    expect(detailCommands('/home/tessaline/pedidos', 42)).toEqual(['/home/tessaline/pedidos', '42', 'tessaline']);
  });
});
