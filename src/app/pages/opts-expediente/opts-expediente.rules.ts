import { EXPEDIENTE_ACTIONS, ExpedienteActionRow, GateFacts } from '../expediente-detail/expediente-detail.rules';

/** A control of the options popover: the detail page's action, in one of two columns. */
export interface OptsExpedienteControl extends ExpedienteActionRow {
  column: 1 | 2;
}

/** The labels of the first column; the others stand in the second. */
const FIRST_COLUMN = new Set(['Enviar para o PR', 'Avaliação Superior', 'Solicitar revisão', 'Mandar para Revisão', 'Outras opções', 'Efetuar Despacho']);

/** The popover offers the actions of the page's column, under the same gates. */
export const OPTS_EXPEDIENTE_CONTROLS: readonly OptsExpedienteControl[] = EXPEDIENTE_ACTIONS.map((row) => ({
  ...row,
  column: FIRST_COLUMN.has(row.label) ? 1 : 2,
}));

export function visibleOptsControls(facts: GateFacts, column: 1 | 2): OptsExpedienteControl[] {
  return OPTS_EXPEDIENTE_CONTROLS.filter((c) => c.column === column && c.shown(facts));
}

/** Width from which the popover is no longer needed: the page shows its own column. */
export const OPTIONS_CLOSE_WIDTH = 800;

/** Whether a resize from `before` to `after` px crosses into the width where the popover closes. */
export function crossesIntoWide(before: number, after: number, at = OPTIONS_CLOSE_WIDTH): boolean {
  return before < at && after >= at;
}

/** Where a pending task goes back to: the pending list, as a page or as the dashboard's pane. */
export function pendingTarget(width: number): { url: string; queryParams?: Record<string, boolean> } {
  return width <= 800 ? { url: '/home/tessaline/pendentes' } : { url: '/home/tessaline', queryParams: { pendentes: true } };
}
