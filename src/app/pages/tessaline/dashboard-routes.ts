/*
 * Decides where each dashboard operation leads and which operation an address brings back.
 * `openPlan` turns a `BoxOpen` and a profile into an `OpenPlan`: a list page to go to on a narrow
 * window, or a query flag, a pane and perhaps a box to highlight on a wide one. `restoreRuleFor`
 * goes the other way, from a whole URL to a `RestoreRule`, whose `open` value is either fed to the
 * same operations or names `OPEN_EXPEDIENTES_PR`. The two directions meet in the flag texts, so a
 * flag renamed in a plan no longer finds its rule unless the URL in `RESTORE_ROUTES` changes with
 * it.
 */
import { BoxOpen } from './dashboard-boxes';

export const DASHBOARD_PATH = '/home/tessaline';

export type PaneFlag =
  | 'showAllProcesses'
  | 'showEventsToApprove'
  | 'showExpedients'
  | 'showPedidos'
  | 'showDespachos'
  | 'showDespachosPr'
  | 'showPendentes'
  | 'showDiplomas'
  | 'showDiplomasAssinar'
  | 'showExpedientesPr'
  | 'showDiplomasGerar';

/**
 * Runtime copy of the `PaneFlag` union, for code that has to walk over the panes. The annotation
 * rejects a misspelled name but not a missing one, so a flag added to the union has to be added
 * here by hand.
 */
export const PANE_FLAGS: readonly PaneFlag[] = [
  'showAllProcesses',
  'showEventsToApprove',
  'showExpedients',
  'showPedidos',
  'showDespachos',
  'showDespachosPr',
  'showPendentes',
  'showDiplomas',
  'showDiplomasAssinar',
  'showExpedientesPr',
  'showDiplomasGerar',
];

/** Where an open operation leads on a narrow and on a wide window. */
export interface OpenPlan {
  /** Close every pane first (on narrow windows too). */
  closeFirst: boolean;
  /**
   * The query values are texts, since they end up in the address: `{ parecer: 'true' }` becomes
   * `?parecer=true`.
   */
  narrow: { path: string; query?: Record<string, string> };
  /**
   * `flag` is the query key set on the dashboard's own address, and `pane` is the flag of the pane
   * to show. Without `select` the plan names no box, and the highlight is left to the caller or to
   * the restore rule.
   */
  wide: { flag: string; pane: PaneFlag; select?: string };
  /** `segment` set in both widths. */
  segment?: string;
}

/**
 * Box to highlight for each kind of pedido. A kind with no entry here yields undefined, which a
 * plan treats like an absent `select`.
 */
const PEDIDO_SELECT: Record<string, string> = { parecer: 'RequestsForOpinion', deferimento: 'RequestForApproval' };

/** The open operations: one plan per operation (and kind). */
export function openPlan(open: BoxOpen, profile: string): OpenPlan {
  // There is no default branch, so under strict type checking a new operation in `BoxOpen` is
  // reported here until it gets a plan of its own.
  switch (open.op) {
    case 'openAllProcessesPage':
      return { closeFirst: true, narrow: { path: DASHBOARD_PATH }, wide: { flag: 'processes', pane: 'showAllProcesses', select: 'allProcessesTag' } };
    case 'openEventsToApprovePage':
      return { closeFirst: true, narrow: { path: `${DASHBOARD_PATH}/event-list` }, wide: { flag: 'eventos', pane: 'showEventsToApprove' } };
    case 'openExpedientListPage':
      // Both profiles share the flag `expedientes`, so one address restores a different pane
      // depending on who is signed in. The `PR` plan names no box to highlight, while the other
      // names `Correspondence`.
      return profile === 'PR'
        ? { closeFirst: true, narrow: { path: `${DASHBOARD_PATH}/expedientes-pr` }, wide: { flag: 'expedientes', pane: 'showExpedientesPr' } }
        : { closeFirst: true, narrow: { path: `${DASHBOARD_PATH}/expediente` }, wide: { flag: 'expedientes', pane: 'showExpedients', select: 'Correspondence' } };
    case 'openPendentesPage':
      return { closeFirst: true, narrow: { path: `${DASHBOARD_PATH}/pendentes` }, wide: { flag: 'pendentes', pane: 'showPendentes' } };
    case 'openDespachosPage':
      return { closeFirst: true, narrow: { path: `${DASHBOARD_PATH}/despachos` }, wide: { flag: 'despachos', pane: 'showDespachos' } };
    case 'openDespachosPrPage':
      return { closeFirst: true, narrow: { path: `${DASHBOARD_PATH}/despachos-pr` }, wide: { flag: 'despachospr', pane: 'showDespachosPr' } };
    case 'openPedidosPage':
      // The kind serves as query key, wide flag and segment at once. With `deferimento`, a narrow
      // window goes to `/home/tessaline/pedidos?deferimento=true`, and a wide one gets the flag
      // `deferimento` with `RequestForApproval` highlighted.
      return {
        closeFirst: true,
        narrow: { path: `${DASHBOARD_PATH}/pedidos`, query: { [open.kind]: 'true' } },
        wide: { flag: open.kind, pane: 'showPedidos', select: PEDIDO_SELECT[open.kind] },
        segment: open.kind,
      };
    case 'openDiplomasPage':
      // The wide flag is `diplomas` for any kind, so the dashboard address does not tell the kind;
      // it survives only in `segment`. That is why the restore rule for `?diplomas=true` has to
      // fix a kind itself.
      return {
        closeFirst: false,
        narrow: { path: `${DASHBOARD_PATH}/diplomas`, query: { [open.kind]: 'true' } },
        wide: { flag: 'diplomas', pane: 'showDiplomas' },
        segment: open.kind,
      };
    case 'openDiplomaPorElaborar':
      // Unlike the other plans with a kind, the query key is fixed here and the kind travels in
      // `segment` alone.
      return {
        closeFirst: false,
        narrow: { path: `${DASHBOARD_PATH}/diplomas-gerar`, query: { gerarDiplomas: 'true' } },
        wide: { flag: 'gerarDiplomas', pane: 'showDiplomasGerar' },
        segment: open.kind,
      };
    case 'openDiplomasAssinarPage':
      return { closeFirst: true, narrow: { path: `${DASHBOARD_PATH}/diplomas-assinar` }, wide: { flag: 'diplomasassinar', pane: 'showDiplomasAssinar' } };
  }
}

/** `openExpedientesPrPage`, which no box calls but a restore does. */
export const OPEN_EXPEDIENTES_PR: OpenPlan = {
  closeFirst: true,
  narrow: { path: `${DASHBOARD_PATH}/expedientes-pr` },
  wide: { flag: 'expedientespr', pane: 'showExpedientesPr' },
};

/**
 * One address and what to run for it. The order matters: `open` runs first, then `select` replaces
 * whatever highlight the operation left.
 */
export interface RestoreRule {
  url: string;
  /**
   * The plain text stands for the one operation that is not part of `BoxOpen`, so a caller must
   * test for it before passing the value to `openPlan`.
   */
  open: BoxOpen | 'openExpedientesPrPage';
  /** Box highlighted afterwards; none means as the operation left it. */
  select?: string;
  /** Runs `checkUser` after the operation. */
  thenCheckUser?: true;
}

/** URLs that `checkRoutes` restores a pane from, compared as whole texts. */
export const RESTORE_ROUTES: readonly RestoreRule[] = [
  { url: '/home/tessaline?processes=true', open: { op: 'openAllProcessesPage' }, thenCheckUser: true },
  { url: '/home/tessaline?eventos=true', open: { op: 'openEventsToApprovePage' }, select: 'approval' },
  { url: '/home/tessaline?expedientes=true', open: { op: 'openExpedientListPage' }, select: 'Correspondence' },
  { url: '/home/tessaline?pendentes=true', open: { op: 'openPendentesPage' }, select: 'Pending' },
  { url: '/home/tessaline?despachos=true', open: { op: 'openDespachosPage' }, select: 'Dispatches' },
  { url: '/home/tessaline?pedidos=true', open: { op: 'openPedidosPage', kind: 'parecer' } },
  { url: '/home/tessaline?expedientespr=true', open: 'openExpedientesPrPage', select: 'Correspondence' },
  { url: '/home/tessaline?despachospr=true', open: { op: 'openDespachosPrPage' }, select: 'showDespachosPr' },
  { url: '/home/tessaline?diplomas=true', open: { op: 'openDiplomasPage', kind: 'validar' }, select: 'DiplomasPorValidar' },
  { url: '/home/tessaline?diplomasassinar=true', open: { op: 'openDiplomasAssinarPage' }, select: 'DiplomasParaAssinar' },
  { url: '/home/tessaline?parecer=true', open: { op: 'openPedidosPage', kind: 'parecer' } },
  { url: '/home/tessaline?deferimento=true', open: { op: 'openPedidosPage', kind: 'deferimento' } },
];

/** The restore rule for a URL; undefined means `checkUser`. */
export function restoreRuleFor(url: string): RestoreRule | undefined {
  // Strict equality on path and query together: `/home/tessaline?despachos=true` finds its rule,
  // but `/home/tessaline?despachos=true&x=1` gives undefined.
  return RESTORE_ROUTES.find((r) => r.url === url);
}
