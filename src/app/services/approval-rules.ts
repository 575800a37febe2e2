import { readTaskDate } from '../pipes/task-date';
import { clockText, sameDay, shortDate, shortDatePaddedDay, timeSpanLine, weekdayLine } from '../shared/date-lines';
import { EmendMessageResult, TaskActionBody } from '../models/task-action-body.model';
import { WorkflowTask } from '../models/workflow-task.model';
import { ThemeName } from './theme.service';

export type { EmendMessageResult };

export const OFFICIAL_DAZEZ = 'Agenda Oficial DAZEZ';
export const PERSONAL_DAZEZ = 'Agenda Pessoal DAZEZ';
export const OFFICIAL_PR = 'Agenda Oficial PR';
export const PERSONAL_PR = 'Agenda Pessoal PR';
export const SCHEDULE_EVENT = 'Agendar Evento';

export const STEP_APPROVE = 'Aprovar Evento';
export const STEP_EDIT = 'Editar Evento';

/** Badge and row colour of each agenda workflow; "Agendar Evento" has none. */
export const WORKFLOW_COLOURS: Readonly<Record<string, string>> = {
  [OFFICIAL_DAZEZ]: '#ffb703',
  [PERSONAL_DAZEZ]: '#f05d5e',
  [OFFICIAL_PR]: '#99e47b',
  [PERSONAL_PR]: '#958bfc',
};

/** The two workflows of each list, official first. */
export const LIST_WORKFLOWS = {
  DAZEZ: [OFFICIAL_DAZEZ, PERSONAL_DAZEZ],
  PR: [OFFICIAL_PR, PERSONAL_PR],
} as const;

export type ListSegment = keyof typeof LIST_WORKFLOWS;

/** Offline copies of the two lists, shared by the list page and the dashboard box. */
export const LIST_COPY_KEYS: Readonly<Record<ListSegment, string>> = {
  DAZEZ: 'event-to-aproveMD',
  PR: 'event-to-aprovePR',
};

/** The label colour of each theme, which marks the office head's official rows in the box. */
export const THEME_LABEL_COLOUR: Readonly<Record<ThemeName, string>> = {
  gov: '#ffb703',
  default: '#0782C9',
  Zephra: '#69B3E7',
};

/** The colour bar of a list row, by list and Agenda value; undefined for none. */
export function rowColour(segment: ListSegment, agenda: unknown, officialHeadColour = WORKFLOW_COLOURS[OFFICIAL_DAZEZ]): string | undefined {
  const [official, personal] = LIST_WORKFLOWS[segment];
  if (agenda === 'Oficial') return segment === 'DAZEZ' ? officialHeadColour : WORKFLOW_COLOURS[official];
  if (agenda === 'Pessoal') return WORKFLOW_COLOURS[personal];
  return undefined;
}

// ---- answers

export type ApprovalScreen = 'page' | 'popover' | 'pane' | 'modal' | 'editPane';
export type AnswerButton = 'Editar evento' | 'Editar' | 'Aprovar' | 'Rever' | 'Rejeitar';
type StepColumn = 'approve' | 'edit' | 'other';

/** Answers offered, by screen and step. */
const OFFERS: Readonly<Record<Exclude<ApprovalScreen, 'editPane'>, Readonly<Record<StepColumn, readonly AnswerButton[]>>>> = {
  page: {
    approve: ['Editar evento', 'Aprovar', 'Rever'],
    edit: ['Rever', 'Editar', 'Rejeitar'],
    other: ['Rever', 'Editar', 'Rejeitar'],
  },
  popover: {
    approve: ['Rever', 'Editar', 'Aprovar'],
    edit: ['Editar', 'Rejeitar'],
    other: ['Editar', 'Rejeitar'],
  },
  pane: {
    approve: ['Rever', 'Aprovar'],
    edit: ['Editar', 'Rejeitar'],
    other: ['Rever', 'Aprovar'],
  },
  modal: {
    approve: ['Aprovar', 'Rever', 'Rejeitar', 'Editar'],
    edit: ['Aprovar', 'Rever', 'Rejeitar', 'Editar'],
    other: ['Aprovar', 'Rever', 'Rejeitar', 'Editar'],
  },
};

export function offeredAnswers(screen: Exclude<ApprovalScreen, 'editPane'>, step: string | null | undefined): readonly AnswerButton[] {
  const column: StepColumn = step === STEP_APPROVE ? 'approve' : step === STEP_EDIT ? 'edit' : 'other';
  return OFFERS[screen][column];
}

export type TaskAction = TaskActionBody['action'];

interface Notice {
  ok: string;
  failed: string;
}

/** Notices after an answer, by screen: success and failure. */
const NOTICES: Readonly<Record<ApprovalScreen, Partial<Record<TaskAction, Notice>>>> = {
  page: {
    Aprovar: { ok: 'Processo efetuado', failed: 'Processo não efetuado' },
    Rejeitar: { ok: 'Processo rejeitado', failed: 'Processo não efetuado' },
    Emendar: { ok: 'Pedido enviado', failed: 'Processo não efetuado' },
  },
  popover: {
    Aprovar: { ok: 'Processo efetuado', failed: 'Processo não efetuado' },
    Rejeitar: { ok: 'Processo rejeitado', failed: 'Processo não efetuado' },
    Emendar: { ok: 'Pedido enviado', failed: 'Processo não efetuado' },
  },
  pane: {
    Aprovar: { ok: 'Processo efetuado', failed: 'Processo não efetuado' },
    Rejeitar: { ok: 'Evento rejeitado', failed: 'Processo não efectuado' },
    Emendar: { ok: 'Pedido enviado', failed: 'Processo não efetuado' },
  },
  modal: {
    Aprovar: { ok: 'Evento aprovado', failed: 'Evento não aprovado' },
    Rejeitar: { ok: 'Evento rejeitado', failed: 'Evento não rejeitado' },
    Emendar: { ok: 'Processo efetuado', failed: 'Processo não efetuado' },
  },
  editPane: {
    Reenviar: { ok: 'Processo efetuado', failed: 'Processo não efetuado' },
  },
};

/** The notice a screen shows after an answer; undefined where it shows none. */
export function answerNotice(screen: ApprovalScreen, action: TaskAction, ok: boolean): string | undefined {
  const notice = NOTICES[screen][action];
  return notice && (ok ? notice.ok : notice.failed);
}

/** The answer body: dataFields only for "Emendar" (the note record) and "Reenviar" (""). */
export function taskActionBody(serialNumber: string, action: 'Aprovar' | 'Rejeitar'): TaskActionBody;
export function taskActionBody(serialNumber: string, action: 'Emendar', review: EmendMessageResult): TaskActionBody;
export function taskActionBody(serialNumber: string, action: 'Reenviar'): TaskActionBody;
export function taskActionBody(serialNumber: string, action: TaskAction, review?: EmendMessageResult): TaskActionBody {
  if (action === 'Emendar') return { serialNumber, action, dataFields: { ReviewUserComment: { option: review!.option, note: review!.note } } };
  if (action === 'Reenviar') return { serialNumber, action, dataFields: { ReviewUserComment: '' } };
  return { serialNumber, action };
}

/**
 * What to post after the review note modal closed: the whole record, or null for nothing.
 * The note decides, not the button: a note closed with "Cancelar" is sent too.
 */
export function reviewToSend(result: unknown): EmendMessageResult | null {
  if (!result || typeof result !== 'object') return null;
  const { option, note } = result as Partial<EmendMessageResult>;
  if (typeof note !== 'string' || note === '') return null;
  return { option: option === 'save' ? 'save' : 'close', note };
}

// ---- labels

const pad = (n: number) => String(n).padStart(2, '0');
const yy = (d: Date) => pad(d.getFullYear() % 100);

/** "HH:mm" of a date-time text read as local time; "" when it does not read. */
export function hourText(value: unknown): string {
  const d = typeof value === 'string' ? readTaskDate(value) : null;
  return d ? clockText(d) : '';
}

/** "Terça-feira, 5 de Março" from the start; "" when it does not read. */
export function dateLabel(start: unknown): string {
  const d = typeof start === 'string' ? readTaskDate(start) : null;
  return d ? weekdayLine(d) : '';
}

/** "das 11:00 às 12:30" on one day, else "d/M/yy - dd/M/yy". */
export function timeLine(start: unknown, end: unknown): string {
  const s = typeof start === 'string' ? readTaskDate(start) : null;
  const e = typeof end === 'string' ? readTaskDate(end) : null;
  return s && e ? timeSpanLine(s, e) : '';
}

const REPETITIONS: Readonly<Record<string, string>> = {
  '-1': '(Não se repete)',
  '0': 'Diário',
  '1': 'Semanal',
  '2': 'Mensal',
  '3': 'Anual',
};

/** The repetition label; a number and its numeric text alike; "" for any other value. */
export function repetitionLabel(occurrenceType: unknown): string {
  if (typeof occurrenceType !== 'number' && typeof occurrenceType !== 'string') return '';
  const text = String(occurrenceType).trim();
  if (text === '' || !Number.isFinite(Number(text))) return '';
  return REPETITIONS[String(Number(text))] ?? '';
}

/** The calendar badge: the Agenda text in the workflow's colour; null for other workflows. */
export function calendarBadge(task: Pick<WorkflowTask, 'workflowDisplayName' | 'workflowInstanceDataFields'>): { text: string; colour: string; cssClass: string } | null {
  const colour = WORKFLOW_COLOURS[task.workflowDisplayName];
  if (!colour) return null;
  const text = String(task.workflowInstanceDataFields?.Agenda ?? '');
  return { text, colour, cssClass: `event-type-${text}` };
}

/**
 * The date line of a list row: "d/M/yy - dd/M/yy | place" when the two differ, else
 * "d/M/yy | place". The page compares the texts, the box the calendar days.
 */
export function rowDateLine(start: unknown, end: unknown, location: unknown, compare: 'text' | 'day'): string {
  const s = typeof start === 'string' ? readTaskDate(start) : null;
  const e = typeof end === 'string' ? readTaskDate(end) : null;
  const place = typeof location === 'string' ? location : '';
  if (!s) return ` | ${place}`;
  const differs = compare === 'text' ? start !== end : !e || !sameDay(s, e);
  return differs && e ? `${shortDate(s)} - ${shortDatePaddedDay(e)} | ${place}` : `${shortDate(s)} | ${place}`;
}

/** "dd/MM/yy" of a document date; "" when it does not read. */
export function documentDate(value: unknown): string {
  const d = typeof value === 'string' ? readTaskDate(value) : value instanceof Date ? value : null;
  return d ? `${pad(d.getDate())}/${pad(d.getMonth() + 1)}/${yy(d)}` : '';
}
