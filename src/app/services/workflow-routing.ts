/**
 * Where a tapped workflow task leads: rule tables from workflow name, activity and the user's
 * profile to a detail route. The detail address is the route, the task's serial number and the
 * caller name "tessaline" (the screen the detail page returns to).
 */

/** The last segment of every detail address opened from the cabinet. */
export const WORKFLOW_CALLER = 'tessaline';

export const DESPACHOS_ROUTE = '/home/tessaline/despachos';
export const DESPACHOS_PR_ROUTE = '/home/tessaline/despachos-pr';
export const DIPLOMAS_ROUTE = '/home/tessaline/diplomas';
export const DIPLOMAS_ASSINAR_ROUTE = '/home/tessaline/diplomas-assinar';
export const DIPLOMAS_GERAR_ROUTE = '/home/tessaline/diplomas-gerar';
export const PEDIDOS_ROUTE = '/home/tessaline/pedidos';
export const EXPEDIENTES_PR_ROUTE = '/home/tessaline/expedientes-pr';
export const EXPEDIENTE_ROUTE = '/home/tessaline/expediente';
export const APPROVE_EVENT_ROUTE = '/home/tessaline/event-list/approve-event';

/** What tapping a task does: open a route, show the system alert, or nothing. */
export type WorkflowTarget =
  | { readonly kind: 'route'; readonly route: string }
  | { readonly kind: 'alert'; readonly text: string }
  | { readonly kind: 'none' };

export interface WorkflowRule {
  /** Workflow names that match; absent matches any name. */
  readonly workflows?: readonly string[];
  /** Activity names that match; absent matches any activity. */
  readonly activities?: readonly string[];
  /** The signed-in user's profile that matches; absent matches any profile. */
  readonly profile?: string;
  readonly target: WorkflowTarget;
}

const route = (path: string): WorkflowTarget => ({ kind: 'route', route: path });
const alert = (text: string): WorkflowTarget => ({ kind: 'alert', text });
export const NO_TARGET: WorkflowTarget = { kind: 'none' };

const DESPACHO = 'Despacho';
const DESPACHO_PR = 'Despacho do Presidente da República';
const DESPACHO_ACTIVITIES = ['Tarefa de Despacho', 'Concluir Despacho'];
const AGENDAS = ['Agenda Pessoal PR', 'Agenda Oficial PR', 'Agenda Oficial DAZEZ', 'Agenda Pessoal DAZEZ'];

/** The table of the all-processes list and, with its own alert text, of the dashboard's list. */
function processRules(bugText: string): readonly WorkflowRule[] {
  return [
    { workflows: [DESPACHO], activities: DESPACHO_ACTIVITIES, target: route(DESPACHOS_ROUTE) },
    { workflows: [DESPACHO], target: NO_TARGET },
    { workflows: [DESPACHO_PR], activities: DESPACHO_ACTIVITIES, target: route(DESPACHOS_PR_ROUTE) },
    { workflows: [DESPACHO_PR], activities: ['Revisar Diploma', 'Assinar Diploma'], target: route(DIPLOMAS_ROUTE) },
    { workflows: [DESPACHO_PR], activities: ['Diploma Assinado'], target: route(DIPLOMAS_ASSINAR_ROUTE) },
    // The dashboard's list also holds the diplomas to draw up; open them where their own screens do.
    { workflows: [DESPACHO_PR], activities: ['Gerar Diploma', 'Retificar Diploma'], target: route(DIPLOMAS_GERAR_ROUTE) },
    { workflows: [DESPACHO_PR], target: alert(bugText) },
    { workflows: ['Pedido de Parecer', 'Pedido de Deferimento'], target: route(PEDIDOS_ROUTE) },
    { workflows: ['Expediente'], profile: 'PR', target: route(EXPEDIENTES_PR_ROUTE) },
    { workflows: ['Expediente'], target: route(EXPEDIENTE_ROUTE) },
    { workflows: ['Pedido de Parecer do Presidente'], target: route(PEDIDOS_ROUTE) },
    { workflows: AGENDAS, target: route(APPROVE_EVENT_ROUTE) },
  ];
}

/** All-processes list ("Todas as tarefas"). */
export const ALL_PROCESSES_RULES: readonly WorkflowRule[] = processRules('Bug!');

/** The cabinet dashboard's own list: the same table, its alert in lower case. */
export const DASHBOARD_RULES: readonly WorkflowRule[] = processRules('bug!');

/** Pending tasks: coarser, by workflow first, then by activity for any other workflow. */
export const PENDING_RULES: readonly WorkflowRule[] = [
  { workflows: [DESPACHO, DESPACHO_PR], target: route(DESPACHOS_ROUTE) },
  {
    workflows: ['Pedido de Parecer', 'Pedido de Deferimento', 'Pedido de Parecer do Presidente'],
    target: route(PEDIDOS_ROUTE),
  },
  { workflows: ['Expediente'], profile: 'PR', target: route(EXPEDIENTES_PR_ROUTE) },
  { workflows: ['Expediente'], target: route(EXPEDIENTE_ROUTE) },
  { activities: ['Tarefa de Parecer'], target: route(PEDIDOS_ROUTE) },
  { activities: ['Tarefa de Despacho'], target: route(DESPACHOS_ROUTE) },
];

const matches = (allowed: readonly string[] | undefined, value: string | undefined): boolean =>
  allowed === undefined || (value !== undefined && allowed.includes(value));

/** The first rule that matches decides; names compare exactly. No match: nothing happens. */
export function workflowTarget(
  rules: readonly WorkflowRule[],
  workflowName: string | null | undefined,
  activity: string | null | undefined,
  profile: string | null | undefined,
): WorkflowTarget {
  const rule = rules.find(
    (r) =>
      matches(r.workflows, workflowName ?? undefined) &&
      matches(r.activities, activity ?? undefined) &&
      (r.profile === undefined || r.profile === profile),
  );
  return rule?.target ?? NO_TARGET;
}

/** Router commands of a detail address: the route, the serial number, the caller. */
export function detailCommands(routePath: string, serialNumber: string | number): string[] {
  return [routePath, String(serialNumber), WORKFLOW_CALLER];
}
