import { Attendee } from '../../../models/attendee.model';
import { EditEventTaskBody } from '../../../models/edit-event-task-body.model';
import { EventAttachment } from '../../../models/event-attachment.model';
import { EventAttachmentBody } from '../../../models/event-attachment-body.model';
import { SearchDocument } from '../../../models/search-document.model';
import { WorkflowTask } from '../../../models/workflow-task.model';
import { readTaskDate } from '../../../pipes/task-date';
import { LinkRequest } from '../../edit-event/event-form';

/** Name of the window property that keeps the edit pane's working record. */
export const EDIT_TO_APPROVE_STATE = 'temp.path:/shared/agenda/edit-event-to-approve';

/** The proposed event as the editors hold it. */
export interface EventProcessFields {
  Body: string;
  OccurrenceType: unknown;
  Category: string;
  LastOccurrence: Date | string | null;
  IsRecurring: unknown;
  ParticipantsList: (Attendee & { $type?: string })[];
  Agenda: string;
  EndDate: Date | string;
  Location: string;
  Subject: string;
  InstanceId: string;
  EventType: unknown;
  StartDate: Date | string;
  MDEmail: string;
  MDName: string;
  IsAllDayEvent: unknown;
  Message: unknown;
  Status: unknown;
  [name: string]: unknown;
}

export interface EventProcess {
  serialNumber: string;
  taskStartDate: string;
  activityInstanceName?: string;
  workflowInstanceDataFields: EventProcessFields;
  [field: string]: unknown;
}

/** The record before a task is loaded. */
export function emptyEventProcess(now = new Date()): EventProcess {
  return {
    serialNumber: '',
    taskStartDate: '',
    workflowInstanceDataFields: {
      Body: '',
      OccurrenceType: '',
      Category: '',
      LastOccurrence: now,
      IsRecurring: false,
      ParticipantsList: [],
      Agenda: '',
      EndDate: '',
      Location: '',
      Subject: '',
      InstanceId: '',
      EventType: '',
      StartDate: '',
      MDEmail: '',
      MDName: '',
      IsAllDayEvent: false,
      Message: '',
      Status: '',
    },
  };
}

/** The text between the tags; entities stay as they are. */
export function stripTags(html: unknown): string {
  return typeof html === 'string' ? html.replace(/<[^>]+>/g, '') : '';
}

/** A date value of a task's text or of a picked date; null when it does not read. */
export function toDate(value: unknown): Date | null {
  if (value instanceof Date) return isNaN(value.getTime()) ? null : value;
  if (typeof value === 'string') return readTaskDate(value);
  return null;
}

/** The loaded task as the working record, with the body as it came kept apart. */
export interface LoadedProcess {
  record: EventProcess;
  /** The description as the backend sent it (HTML). */
  loadedBody: string;
}

export function fromTask(task: WorkflowTask): LoadedProcess {
  const source = (task.workflowInstanceDataFields ?? {}) as Record<string, unknown>;
  const loadedBody = typeof source['Body'] === 'string' ? (source['Body'] as string) : '';
  const participants = Array.isArray(source['ParticipantsList']) ? (source['ParticipantsList'] as Attendee[]) : [];
  const fields: EventProcessFields = {
    ...emptyEventProcess().workflowInstanceDataFields,
    ...source,
    LastOccurrence: toDate(source['LastOccurrence']),
    Body: stripTags(loadedBody),
    Category: typeof source['EventType'] === 'string' ? (source['EventType'] as string) : '',
    InstanceId: source['InstanceId'] == null ? '' : String(source['InstanceId']),
    ParticipantsList: participants.filter((p) => !!p && typeof p === 'object'),
  };
  return { record: { ...(task as unknown as EventProcess), workflowInstanceDataFields: fields }, loadedBody };
}

/** Whether the task repeats, so that its last occurrence is offered: -1 (number or text) hides it. */
export function showsLastOccurrence(occurrenceType: unknown): boolean {
  return String(occurrenceType ?? '').trim() !== '-1';
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/**
 * A start, an end or a last occurrence as the backend takes it: the local wall-clock digits followed by "Z"
 * (which is the time plus one hour in UTC at UTC+1); null when it is not a date.
 */
export function wallClockText(value: unknown): string | null {
  const d = toDate(value);
  if (!d) return null;
  return (
    `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}` +
    `T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}Z`
  );
}

/** Intervenients then copies, copies with IsRequired false, without "$type". */
export function joinedParticipants(intervenients: readonly Attendee[], copies: readonly Attendee[]): Attendee[] {
  const clean = (a: Attendee, required?: boolean): Attendee => {
    const { $type: _t, ...rest } = a as Attendee & { $type?: unknown };
    return required === undefined ? (rest as Attendee) : ({ ...rest, IsRequired: required } as Attendee);
  };
  return [...intervenients.map((a) => clean(a)), ...copies.map((a) => clean(a, false))];
}

export type BodyVariant = 'pane' | 'modal';

export interface BodyInput {
  record: EventProcess;
  /** The description as loaded; sent unchanged while the shown text was not edited. */
  loadedBody: string;
  participants: Attendee[];
  /** The modal's own start and end pickers; the pane sends the record's. */
  start?: unknown;
  end?: unknown;
}

/** The description to send: the loaded HTML unless the user changed the text shown. */
export function bodyToSend(shown: unknown, loadedBody: string): string {
  const text = typeof shown === 'string' ? shown : '';
  return text === stripTags(loadedBody) ? loadedBody : text;
}

/** `EditEventTaskBody` in the member order of each editor. */
export function editEventTaskBody(variant: BodyVariant, input: BodyInput): EditEventTaskBody {
  const f = input.record.workflowInstanceDataFields;
  const occurrence = f.OccurrenceType;
  const type =
    variant === 'modal'
      ? (occurrence ?? '')
      : occurrence === undefined || occurrence === null || String(occurrence).trim() === ''
        ? '-1'
        : occurrence;
  const common = {
    SerialNumber: input.record.serialNumber,
    Body: bodyToSend(f.Body, input.loadedBody),
    Location: f.Location,
    Subject: f.Subject,
    StartDate: wallClockText(variant === 'modal' ? input.start : f.StartDate),
    EndDate: wallClockText(variant === 'modal' ? input.end : f.EndDate),
    ReviewUserComment: '',
  };
  const recurrence = { Type: type as string, LastOccurrence: wallClockText(f.LastOccurrence) };
  if (variant === 'modal') {
    return {
      ...common,
      MDName: f.MDName,
      MDEmail: f.MDEmail,
      IsAllDayEvent: f.IsAllDayEvent,
      Status: f.Status,
      Agenda: f.Agenda,
      EventType: f.EventType,
      IsRecurring: f.IsRecurring,
      Message: f.Message,
      EventRecurrence: recurrence,
      ParticipantsList: input.participants,
      Category: f.Category,
    };
  }
  return {
    ...common,
    Agenda: f.Agenda,
    MDName: f.MDName,
    MDEmail: f.MDEmail,
    IsAllDayEvent: f.IsAllDayEvent,
    Status: f.Status,
    EventType: f.EventType,
    IsRecurring: f.IsRecurring,
    Message: f.Message,
    EventRecurrence: recurrence,
    ParticipantsList: input.participants,
    Category: f.Category,
  };
}

// ---- attachments

/** A stored attachment (action false), one picked but not stored ("add") or one removed ("delete"). */
export type AttachmentRow = Partial<Omit<EventAttachment, 'ApplicationId' | 'Id'>> &
  Partial<Omit<EventAttachmentBody, 'ApplicationId' | 'Id'>> & {
    ApplicationId?: string | number;
    Id?: string | number;
    action: false | 'add' | 'delete';
    CreateDate?: string;
    Data?: string;
    Description?: string;
    SourceName?: string;
    Stakeholders?: string;
    [field: string]: unknown;
  };

export function storedRows(list: unknown): AttachmentRow[] {
  return Array.isArray(list)
    ? list.filter((r) => !!r && typeof r === 'object').map((r): AttachmentRow => ({ ...(r as EventAttachment), action: false }))
    : [];
}

/** The row of a document picked in the search. */
export function pickedRow(doc: SearchDocument, instanceId: string): AttachmentRow {
  return {
    SourceTitle: doc.Assunto ?? '',
    ParentId: instanceId,
    Source: '1',
    SourceId: doc.Id,
    ApplicationId: String(doc.ApplicationType),
    Id: '',
    Link: '',
    SerialNumber: '',
    action: 'add',
    CreateDate: doc.Data,
    Data: doc.Data,
    Description: doc.DocTypeDesc,
    SourceName: doc.Assunto,
    Stakeholders: doc.EntidadeOrganicaNome,
  };
}

/** Removes a row: one not stored yet leaves the list, a stored one is marked for deletion. */
export function removeRow(rows: AttachmentRow[], row: AttachmentRow): AttachmentRow[] {
  if (row.action === 'add') return rows.filter((r) => r !== row);
  return rows.map((r) => (r === row ? { ...r, action: 'delete' as const } : r));
}

export function listedRows(rows: readonly AttachmentRow[]): AttachmentRow[] {
  return rows.filter((r) => r.action !== 'delete');
}

/** The requests still to send for the rows: creations and deletions, in list order. */
export function pendingChanges(rows: readonly AttachmentRow[]): AttachmentRow[] {
  return rows.filter((r) => r.action === 'add' || r.action === 'delete');
}

/** The create body of an "add" row: the row without its marker. */
export function createBody(row: AttachmentRow): EventAttachmentBody {
  const { action: _a, ...body } = row;
  return body as unknown as EventAttachmentBody;
}

const TAGS: Readonly<Record<string, string>> = { '8': 'Correspondencia', '386': 'AccoesPresidenciais', '361': 'ArquivoDespachoElect' };

/** The request that stores a pending row: the creation of an "add" row, else the deletion of the row's link. */
export function linkRequestOf(row: AttachmentRow): LinkRequest {
  return row.action === 'add' ? { kind: 'create', body: createBody(row) } : { kind: 'delete', id: row.Id ?? '' };
}

/** The archive badge of a row by its application (number or text). */
export function applicationTag(applicationId: unknown): string {
  return applicationId == null ? '' : (TAGS[String(applicationId).trim()] ?? '');
}

/** A side text of a row, left out when it is empty or zero. */
export function shownText(value: unknown): string {
  if (value === undefined || value === null || value === '' || value === 0 || value === '0') return '';
  return String(value);
}

// ---- window state

export interface SavedEditState {
  eventProcess: EventProcess;
  serialNumber: string;
  loadedBody: string;
}

type StateWindow = Record<string, unknown>;

/** The saved record of the task `serialNumber`, or null; another task's record is dropped. */
export function readEditState(win: StateWindow, serialNumber: string): SavedEditState | null {
  const value = win[EDIT_TO_APPROVE_STATE];
  if (!value || typeof value !== 'object') return null;
  const saved = value as Partial<SavedEditState>;
  if (!saved.eventProcess || typeof saved.eventProcess !== 'object') return null;
  if (saved.serialNumber !== serialNumber) {
    win[EDIT_TO_APPROVE_STATE] = {};
    return null;
  }
  return { eventProcess: saved.eventProcess, serialNumber, loadedBody: saved.loadedBody ?? '' };
}

export function writeEditState(win: StateWindow, state: SavedEditState | Record<string, never>): void {
  win[EDIT_TO_APPROVE_STATE] = state;
}
