/*
 * Decides what a pedido task offers and how it is presented, as pure functions over constant
 * tables. A raw task becomes a detail record, or undefined when its workflow is not a pedido. For
 * buttons, the facts about user and task select one set by workflow and activity, and the
 * conditions on its rows then drop what does not apply; the caller gets action names, not
 * callbacks, and has to carry them out itself. Modal styles are looked up by modal name and window
 * width. Unreadable dates end as empty text and malformed document replies as undefined, so
 * callers need not catch errors for those.
 */
import { DataFieldValue, WorkflowTask } from '../../models/workflow-task.model';
import { readTaskDate, unpaddedDateTime } from '../../pipes/task-date';
import { MONTHS, WEEKDAYS } from '../document-detail/document-date';
import { TaskRecordBase, dataFieldsOf as fieldsOf, fieldText as text } from '../../shared/task-fields';

/**
 * These names are compared whole with the task's workflow name, accents and case included. PARECER
 * is also the beginning of PARECER_PR, so a prefix test would mix the two up.
 */
export const PARECER = 'Pedido de Parecer';
export const PARECER_PR = 'Pedido de Parecer do Presidente';
export const DEFERIMENTO = 'Pedido de Deferimento';
/**
 * Gate for pedidoDetailOf. A further workflow needs an entry here for its record, and separately a
 * place in the button sets, which do not read this list.
 */
export const PEDIDO_WORKFLOWS: readonly string[] = [PARECER, PARECER_PR, DEFERIMENTO];

/** The record the pedido page shows and hands to the modals, filled from the raw task. */
export interface PedidoTaskDetail extends TaskRecordBase {
  FsId: string;
  /**
   * Passed on as the task delivers it, not converted to text, and undefined when the field is
   * missing.
   */
  DocId: DataFieldValue | undefined;
  DeadlineType: string;
  ProcessInstanceID: DataFieldValue | undefined;
  activityInstanceName: string;
}


/** "2024-1-31 10:5:9": the local start, nothing padded; "" when it is no date. */
export function pedidoCreateDate(start: unknown): string {
  const date = typeof start === 'string' ? readTaskDate(start) : null;
  return date ? unpaddedDateTime(date) : '';
}

/** "Quarta-feira, 31 de Janeiro": the local start's weekday, day and month; "" when it is no date. */
export function pedidoDateLine(start: unknown): string {
  const date = typeof start === 'string' ? readTaskDate(start) : null;
  // getDay counts from Sunday as 0 and getMonth from January as 0, so both arrays must start
  // there. 31 January 2024 gives 3 and 0, hence "Quarta-feira" and "Janeiro".
  return date ? `${WEEKDAYS[date.getDay()]}, ${date.getDate()} de ${MONTHS[date.getMonth()]}` : '';
}

/** The detail record of a pedido task; undefined for a task of any other workflow. */
export function pedidoDetailOf(task: Partial<WorkflowTask>): PedidoTaskDetail | undefined {
  const workflow = text(task.workflowDisplayName);
  if (!PEDIDO_WORKFLOWS.includes(workflow)) return undefined;
  const d = fieldsOf(task);
  // FolderId, DocId and ProcessInstanceID skip the text conversion, so a numeric FolderID such as
  // 310491 stays a number. DocId follows the workflow alone: a deferimento reads DocIdDeferimento
  // even when ParecerDocId is filled, and both parecer workflows do the opposite.
  return {
    SerialNumber: text(task.serialNumber),
    Folio: text(d.Subject),
    Senders: text(d.Sender),
    CreateDate: pedidoCreateDate(task.taskStartDate),
    DocumentURL: text(d.ViewerRequest),
    Remetente: text(d.Sender),
    Note: text(d.TaskMessage),
    FolderId: d.FolderID,
    FsId: '361',
    DocId: workflow === DEFERIMENTO ? d.DocIdDeferimento : d.ParecerDocId,
    WorkflowName: workflow,
    DeadlineType: text(d.DeadlineType),
    ProcessInstanceID: d.InstanceID,
    activityInstanceName: text(task.activityInstanceName),
    Status: text(d.Status),
  };
}

/** Every action of a pedido, on the page and in its options popover. */
export type PedidoAction =
  | 'arquivar'
  | 'reapreciar'
  | 'delegar'
  | 'despacho'
  | 'parecer'
  | 'deferimento'
  | 'meeting'
  | 'pending'
  | 'darParecer'
  | 'forward'
  | 'chat'
  | 'cancel';

/** What the gates read of the signed-in user and the task. */
export interface PedidoFacts {
  /**
   * When undefined, it fails the checks for DAZEZ and PR but passes notPr, so such a user still
   * sees the popover's "Pedido de Deferimento".
   */
  profile: string | undefined;
  /** The user holds the permission id. */
  holds: (permission: number) => boolean;
  workflow: string;
  activity: string;
  status: string | undefined;
}

export interface PedidoButton {
  label: string;
  /**
   * Names the action for the caller to carry out, which keeps the tables free of component code.
   */
  run: PedidoAction;
  /** A line follows the button. */
  separator?: boolean;
}

interface Row extends PedidoButton {
  /**
   * Condition for showing the row; a row without one appears whenever its set is chosen.
   */
  shown?: (f: PedidoFacts) => boolean;
}

/**
 * A set applies when the workflow and the activity are both in its lists. The lookup takes the
 * first match, so a pair repeated in a later set of the same table would have no effect there. The
 * order of rows is the order on screen.
 */
interface ButtonSet {
  workflows: readonly string[];
  activities: readonly string[];
  rows: readonly Row[];
}

/**
 * The permission id behind every "Marcar Reunião" row, on the page and in the popover.
 */
const AGENDA = 530;
const agenda = (f: PedidoFacts) => f.holds(AGENDA);
/**
 * Anything but exactly "Pending" passes, an undefined status included.
 */
const notPending = (f: PedidoFacts) => f.status !== 'Pending';
const office = (f: PedidoFacts) => f.profile === 'DAZEZ' || f.profile === 'PR';
const dazez = (f: PedidoFacts) => f.profile === 'DAZEZ';
const notPr = (f: PedidoFacts) => f.profile !== 'PR';
const principalsRequest = (f: PedidoFacts) => f.workflow === PARECER_PR;

const PARECERES = [PARECER, PARECER_PR];
/**
 * The separator comes after the condition, so a row with a line but no condition has to pass
 * undefined in between, as the page's "Delegar" does.
 */
const row = (label: string, run: PedidoAction, shown?: Row['shown'], separator?: boolean): Row => ({ label, run, shown, separator });

/** The page's action column. */
export const PEDIDO_PAGE_SETS: readonly ButtonSet[] = [
  {
    workflows: [DEFERIMENTO],
    activities: ['Tarefa de Deferimento', 'Reapreciar Deferimento'],
    rows: [
      row('Arquivar', 'arquivar'),
      row('Delegar', 'delegar', undefined, true),
      row('Efetuar Despacho', 'despacho', office),
      row('Pedido de Deferimento', 'deferimento', dazez),
      row('Marcar Reunião', 'meeting', agenda),
      row('Enviar para Pendentes', 'pending', notPending),
    ],
  },
  {
    workflows: [DEFERIMENTO],
    activities: ['Concluir Deferimento'],
    rows: [
      row('Arquivar', 'arquivar'),
      row('Delegar', 'delegar', undefined, true),
      row('Efetuar Despacho', 'despacho', office),
      row('Solicitar Reapreciação', 'reapreciar'),
      row('Marcar Reunião', 'meeting', agenda),
      row('Enviar para Pendentes', 'pending', notPending),
    ],
  },
  {
    workflows: PARECERES,
    activities: ['Tarefa de Parecer'],
    rows: [
      row('Dar o meu Parecer', 'darParecer'),
      row('Marcar Reunião', 'meeting', agenda),
      row('Reencaminhar', 'forward', principalsRequest),
      row('Enviar para Pendentes', 'pending', notPending),
    ],
  },
  {
    workflows: PARECERES,
    activities: ['Concluir Parecer'],
    rows: [
      row('Arquivar', 'arquivar'),
      row('Efetuar Despacho', 'despacho', office),
      row('Solicitar Parecer', 'parecer'),
      row('Pedido de Deferimento', 'deferimento', dazez),
      row('Marcar Reunião', 'meeting', agenda),
      row('Enviar para Pendentes', 'pending', notPending),
    ],
  },
];

/** The page's own group after the activity's buttons, at every activity. */
export const PEDIDO_PAGE_GROUP: readonly ButtonSet[] = [
  { workflows: [PARECER_PR], activities: [], rows: [row('Iniciar Conversa', 'chat')] },
];

/** The options popover's sets; an activity outside them shows no button at all. */
export const REQUEST_OPTIONS_SETS: readonly ButtonSet[] = [
  {
    workflows: [DEFERIMENTO],
    activities: ['Tarefa de Deferimento', 'Reapreciar Deferimento'],
    rows: [
      row('Arquivar', 'arquivar'),
      row('Delegar', 'delegar'),
      row('Efetuar Despacho', 'despacho'),
      row('Pedido de Deferimento', 'deferimento', notPr),
      row('Marcar Reunião', 'meeting', agenda),
      row('Enviar para Pendentes', 'pending', notPending),
      row('Cancelar', 'cancel'),
    ],
  },
  {
    workflows: [DEFERIMENTO],
    activities: ['Concluir Deferimento'],
    rows: [
      row('Arquivar', 'arquivar'),
      row('Delegar', 'delegar'),
      row('Efetuar Despacho', 'despacho'),
      row('Solicitar Reapreciação', 'reapreciar'),
      row('Marcar Reunião', 'meeting', agenda),
      row('Enviar para Pendentes', 'pending', notPending),
      row('Cancelar', 'cancel'),
    ],
  },
  {
    workflows: PARECERES,
    activities: ['Tarefa de Parecer'],
    rows: [
      row('Dar o meu Parecer', 'darParecer'),
      row('Marcar Reunião', 'meeting', agenda),
      row('Enviar para Pendentes', 'pending', notPending),
      row('Iniciar Conversa', 'chat', principalsRequest),
      row('Cancelar', 'cancel'),
    ],
  },
  {
    workflows: PARECERES,
    activities: ['Concluir Parecer'],
    rows: [
      row('Arquivar', 'arquivar'),
      row('Efetuar Despacho', 'despacho'),
      row('Solicitar Parecer', 'parecer'),
      row('Pedido de Deferimento', 'deferimento', notPr),
      row('Marcar Reunião', 'meeting', agenda),
      row('Enviar para Pendentes', 'pending', notPending),
      row('Cancelar', 'cancel'),
    ],
  },
];

function visible(sets: readonly ButtonSet[], f: PedidoFacts, anyActivity = false): PedidoButton[] {
  // anyActivity skips the activity check. PEDIDO_PAGE_GROUP depends on it: its activities list is
  // empty and would otherwise match nothing.
  const set = sets.find((s) => s.workflows.includes(f.workflow) && (anyActivity || s.activities.includes(f.activity)));
  // No matching set gives an empty list. The buttons are fresh objects without the condition, and
  // separator is set just where a line is wanted. Example: "Concluir Deferimento" on the page for
  // profile "Unknown", pending and without 530, loses three of its six rows and keeps "Arquivar",
  // "Delegar" and "Solicitar Reapreciação".
  return (set?.rows ?? [])
    .filter((r) => !r.shown || r.shown(f))
    .map(({ label, run, separator }) => (separator ? { label, run, separator } : { label, run }));
}

/** The page's column in groups: the activity's buttons, then the group of the principal's requests. */
export function pedidoPageGroups(f: PedidoFacts): PedidoButton[][] {
  // Empty groups are removed, so a position does not identify a group: the principal's request at
  // an unlisted activity yields the chat group at index 0.
  return [visible(PEDIDO_PAGE_SETS, f), visible(PEDIDO_PAGE_GROUP, f, true)].filter((g) => g.length > 0);
}

/**
 * Chat is an ordinary row here and is offered at "Tarefa de Parecer" alone, whereas the page adds
 * it to the principal's request at any activity.
 */
export function requestOptionsButtons(f: PedidoFacts): PedidoButton[] {
  return visible(REQUEST_OPTIONS_SETS, f);
}

/** The modals a pedido opens, and how each is presented. */
export type PedidoModal = 'createProcess' | 'delegar' | 'meeting' | 'forward' | 'darParecer' | 'addNote' | 'viewDocument' | 'newGroup';

interface ModalStyle {
  /** Widest window that still takes the narrow style. */
  narrowUpTo: number;
  narrow: string;
  wide: string;
  /**
   * Whether a click on the backdrop closes the modal. It does not depend on the width.
   */
  backdropDismiss: boolean;
}

const BOOKING = 'book-meeting-modal modal modal-desktop';
const ASIDE = 'modal modal-desktop showAsideOptions';

/**
 * The Record type demands an entry for each PedidoModal, so a new modal name does not compile
 * until it has a style. A limit of Infinity means that the narrow style applies at every width.
 */
export const PEDIDO_MODAL_STYLES: Record<PedidoModal, ModalStyle> = {
  createProcess: { narrowUpTo: 800, narrow: 'modal modal-desktop', wide: ASIDE, backdropDismiss: true },
  delegar: { narrowUpTo: 800, narrow: BOOKING, wide: ASIDE, backdropDismiss: false },
  meeting: { narrowUpTo: 800, narrow: BOOKING, wide: ASIDE, backdropDismiss: false },
  forward: { narrowUpTo: 800, narrow: BOOKING, wide: ASIDE, backdropDismiss: false },
  darParecer: { narrowUpTo: 700, narrow: BOOKING, wide: 'add-note-modal-no-height showAsideOptions', backdropDismiss: false },
  addNote: { narrowUpTo: 800, narrow: 'modal modal-desktop', wide: 'add-note-modal-no-height', backdropDismiss: true },
  viewDocument: { narrowUpTo: Infinity, narrow: 'modal modal-desktop', wide: 'modal modal-desktop', backdropDismiss: true },
  newGroup: { narrowUpTo: Infinity, narrow: 'modal modal-desktop', wide: 'modal modal-desktop', backdropDismiss: true },
};

/** The style and backdrop rule of a modal at the window's inner width. */
export function pedidoModalOptions(modal: PedidoModal, width: number): { cssClass: string; backdropDismiss: boolean } {
  const s = PEDIDO_MODAL_STYLES[modal];
  // The limit is inclusive: "darParecer" is narrow at 700 px and wide at 701 px.
  return { cssClass: width <= s.narrowUpTo ? s.narrow : s.wide, backdropDismiss: s.backdropDismiss };
}

/** The popover's modals: narrow up to 800 px; the note modal keeps its own "modal modal-desktop". */
export function requestOptionsModalOptions(modal: PedidoModal, width: number): { cssClass: string; backdropDismiss: boolean } {
  // These exceptions must come before the fallback to the page's table, which would give "addNote"
  // at 1440 px the class "add-note-modal-no-height".
  if (modal === 'addNote' || modal === 'newGroup') return { cssClass: 'modal modal-desktop', backdropDismiss: true };
  // Differs from the page twice: the limit is 800 px instead of 700, and the wide style is the
  // common aside one.
  if (modal === 'darParecer') return { cssClass: width <= 800 ? BOOKING : ASIDE, backdropDismiss: false };
  return pedidoModalOptions(modal, width);
}

/** The documents of a "search/documents" reply; undefined when the reply is no such record. */
export function folderDocuments(reply: unknown): Record<string, unknown>[] | undefined {
  // typeof also reports "object" for null and for arrays, so both need their own check.
  if (!reply || typeof reply !== 'object' || Array.isArray(reply)) return undefined;
  const docs = (reply as { Documents?: unknown }).Documents;
  // Undefined marks an unusable reply, while an empty Documents array gives an empty list; callers
  // can tell the two apart.
  if (!Array.isArray(docs)) return undefined;
  // The guard proves no more than that an entry is an object. Its fields stay unknown and must be
  // checked where they are read.
  return docs.filter((d): d is Record<string, unknown> => !!d && typeof d === 'object' && !Array.isArray(d));
}
