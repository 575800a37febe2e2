/*
 * Describes the dashboard's boxes as one ordered table and works out from it what a user sees.
 * visibleBoxes runs each box through boxShown with the user's profile, permissions and window
 * width, then has boxTitle choose the title lines of those that remain. boxIcon is separate: it
 * depends on theme and highlight, not on the user. The functions keep no state, and count and open
 * are labels they pass along without acting on them.
 */
import { themedImage } from '../../shared/theme-icon';

/** Permission ids the boxes test. */
export const MD_TASKS = 532;
/**
 * Does three jobs: it switches a box to its prTitle, hides Dispatches, and reveals showDespachosPr
 * and DiplomasParaAssinar.
 */
export const PR_TASKS = 533;
export const APROVE_EVENT = 507;

/** Windows at least this wide split into boxes and a pane. */
export const WIDE_MIN_WIDTH = 701;

/**
 * Condition for showing a box, told apart by kind. A box has exactly one gate, so conditions can't
 * be combined except as the alternatives in ids.
 */
export type BoxGate =
  | { kind: 'always' }
  | { kind: 'wide' }
  | { kind: 'anyPermission'; ids: readonly number[] }
  | { kind: 'lacksPermission'; id: number }
  | { kind: 'profile'; profile: string };

/** Which count a box shows. */
export type BoxCount =
  | 'allProcess'
  | 'eventsToApprove'
  | 'expedientes'
  | 'pendentes'
  | 'despachos'
  | 'pareceres'
  | 'deferimentos'
  | 'despachosPr'
  | 'diplomasReview'
  | 'diplomasGerar'
  | 'diplomasAssinados'
  | 'diplomasParaAssinar';

/** What a click on a box opens. */
export type BoxOpen =
  | { op: 'openAllProcessesPage' }
  | { op: 'openEventsToApprovePage' }
  | { op: 'openExpedientListPage' }
  | { op: 'openPendentesPage' }
  | { op: 'openDespachosPage' }
  | { op: 'openPedidosPage'; kind: 'parecer' | 'deferimento' }
  | { op: 'openDespachosPrPage' }
  | { op: 'openDiplomasPage'; kind: 'validar' | 'assinados' }
  | { op: 'openDiplomaPorElaborar'; kind: 'gerarDiplomas' }
  | { op: 'openDiplomasAssinarPage' };

export interface DashboardBox {
  id: string;
  /** Title lines; a line with a permission shows only for users holding it. */
  title: readonly { text: string; permission?: number }[];
  /** Replaces the title for users holding `pr_tasks`. */
  prTitle?: string;
  /**
   * Decides whether the box appears, while title permissions only choose its lines. The two must
   * agree, or a shown box could end up without a title.
   */
  gate: BoxGate;
  count: BoxCount;
  open: BoxOpen;
  /** Image name without ".svg", or a font icon. */
  icon: { file: string; fixed?: true; zephra: boolean } | { font: string };
  /** Drawn as a wide card with the icon beside the text. */
  wideCard?: true;
  /** The open operation sets the highlight itself. */
  selectsItself?: true;
  /** Highlighted only on windows wider than the breakpoint. */
  highlightWideOnly?: true;
}

/**
 * Moving an entry moves the box on screen, since visibleBoxes filters and maps without sorting.
 * showDespachosPr names the same two permissions in its gate and in its title lines, so whenever
 * it is shown it has at least one line.
 */
export const DASHBOARD_BOXES: readonly DashboardBox[] = [
  { id: 'allProcessesTag', title: [{ text: 'Todas as tarefas' }], gate: { kind: 'wide' }, count: 'allProcess', open: { op: 'openAllProcessesPage' }, icon: { font: 'align-justify' }, selectsItself: true },
  { id: 'approval', title: [{ text: 'Eventos para Aprovação' }], gate: { kind: 'anyPermission', ids: [APROVE_EVENT] }, count: 'eventsToApprove', open: { op: 'openEventsToApprovePage' }, icon: { file: 'icons-agenda', fixed: true, zephra: true } },
  { id: 'Correspondence', title: [{ text: 'Expediente' }], gate: { kind: 'always' }, count: 'expedientes', open: { op: 'openExpedientListPage' }, icon: { file: 'icons-correspondencia', zephra: true } },
  { id: 'Pending', title: [{ text: 'Pendentes' }], prTitle: 'Meus Pendentes', gate: { kind: 'always' }, count: 'pendentes', open: { op: 'openPendentesPage' }, icon: { file: 'icons-expediente-pendente', zephra: true }, highlightWideOnly: true },
  { id: 'Dispatches', title: [{ text: 'Despachos' }], gate: { kind: 'lacksPermission', id: PR_TASKS }, count: 'despachos', open: { op: 'openDespachosPage' }, icon: { file: 'icons-despachos-presidente', zephra: true } },
  { id: 'RequestsForOpinion', title: [{ text: 'Pedidos de Parecer' }], prTitle: 'Pedidos de Parecer solicitados por mim', gate: { kind: 'always' }, count: 'pareceres', open: { op: 'openPedidosPage', kind: 'parecer' }, icon: { file: 'icons-expediente-parecer', zephra: true } },
  { id: 'RequestForApproval', title: [{ text: 'Pedidos de Deferimento' }], gate: { kind: 'always' }, count: 'deferimentos', open: { op: 'openPedidosPage', kind: 'deferimento' }, icon: { file: 'icons-expediente-deferimento', zephra: true } },
  {
    id: 'showDespachosPr',
    title: [
      { text: 'Despacho do Presidente da República', permission: MD_TASKS },
      { text: 'Despachos criados por mim', permission: PR_TASKS },
    ],
    gate: { kind: 'anyPermission', ids: [MD_TASKS, PR_TASKS] },
    count: 'despachosPr',
    open: { op: 'openDespachosPrPage' },
    icon: { file: 'icons-despachos-presidente', zephra: false },
    wideCard: true,
  },
  { id: 'DiplomasPorValidar', title: [{ text: 'Diplomas por Validar' }], prTitle: 'Diplomas por Assinar', gate: { kind: 'anyPermission', ids: [MD_TASKS] }, count: 'diplomasReview', open: { op: 'openDiplomasPage', kind: 'validar' }, icon: { file: 'icons-expediente-diploma', zephra: false } },
  { id: 'gerarDiplomas', title: [{ text: 'Diplomas por elaborar' }], gate: { kind: 'profile', profile: 'Consultant' }, count: 'diplomasGerar', open: { op: 'openDiplomaPorElaborar', kind: 'gerarDiplomas' }, icon: { file: 'icons-diplomas-assinados-presidente', zephra: true } },
  { id: 'DiplomasAssinados', title: [{ text: 'Diplomas assinados PR' }], prTitle: 'Diplomas', gate: { kind: 'always' }, count: 'diplomasAssinados', open: { op: 'openDiplomasPage', kind: 'assinados' }, icon: { file: 'icons-diplomas-assinados-presidente', zephra: false } },
  { id: 'DiplomasParaAssinar', title: [{ text: 'Diplomas para Assinar' }], gate: { kind: 'anyPermission', ids: [PR_TASKS] }, count: 'diplomasParaAssinar', open: { op: 'openDiplomasAssinarPage' }, icon: { file: 'icons-expediente-diploma', zephra: true } },
];

/** What the gates read of the signed-in user and the window. */
export interface BoxContext {
  hasPermission(id: number): boolean;
  profile: string;
  width: number;
}

/**
 * The limit itself counts as wide: 701 gives true, 700 gives false.
 */
export function isWide(width: number): boolean {
  return width >= WIDE_MIN_WIDTH;
}

/**
 * Each kind reads only its own part of the context, so a profile gate ignores permissions and
 * width. A kind added to BoxGate needs a case here: without one the function would leave the
 * switch and return undefined, which the filter in visibleBoxes treats as hidden.
 */
export function boxShown(box: DashboardBox, ctx: BoxContext): boolean {
  const g = box.gate;
  switch (g.kind) {
    case 'always':
      return true;
    case 'wide':
      return isWide(ctx.width);
    case 'anyPermission':
      // One held id is enough; an empty ids list would hide the box from everyone.
      return g.ids.some((id) => ctx.hasPermission(id));
    case 'lacksPermission':
      return !ctx.hasPermission(g.id);
    case 'profile':
      return ctx.profile === g.profile;
  }
}

/**
 * A prTitle replaces all lines for holders of 533, so Pending becomes "Meus Pendentes". Otherwise
 * lines without a permission stay and the rest need theirs: showDespachosPr has no prTitle, so a
 * user with 532 and 533 gets both lines, and one with 532 alone gets only the first.
 */
export function boxTitle(box: DashboardBox, ctx: BoxContext): string[] {
  if (box.prTitle && ctx.hasPermission(PR_TASKS)) return [box.prTitle];
  return box.title.filter((l) => l.permission === undefined || ctx.hasPermission(l.permission)).map((l) => l.text);
}

export interface ShownBox {
  box: DashboardBox;
  title: string[];
}

/** The boxes a user sees, in order, with their titles. */
export function visibleBoxes(ctx: BoxContext): ShownBox[] {
  return DASHBOARD_BOXES.filter((b) => boxShown(b, ctx)).map((box) => ({ box, title: boxTitle(box, ctx) }));
}

/** Image of a box's icon under a theme, or null when it has none there. */
export function boxIcon(box: DashboardBox, theme: string, highlighted: boolean): string | null {
  const icon = box.icon;
  if ('font' in icon) return null;
  // Comes before the theme tests, so a fixed icon keeps the same path under each theme,
  // highlighted or not.
  if (icon.fixed) return `assets/images/${icon.file}.svg`;
  // The themes default and gov skip the zephra flag; under another theme a box whose flag is false
  // has no image. DiplomasPorValidar under Zephra gives null here, while Correspondence goes on to
  // themedImage.
  if (theme !== 'default' && theme !== 'gov' && !icon.zephra) return null;
  return themedImage(icon.file, theme, highlighted);
}
