import { ProcessAttachmentBody, ProcessAttachmentEntry } from '../../models/process-attachment-body.model';
import { DataFieldValue, TaskDocument, WorkflowTask } from '../../models/workflow-task.model';
import { SqlRow } from '../../platform/sql-driver';
import type { SqliteService } from '../../services/sqlite.service';
import { storedParticipants } from '../../shared/task-participants';
import { TaskRecordBase, dataFieldsOf as fieldsOf, fieldText as text, taskRecordOf } from '../../shared/task-fields';

/** The record the expediente detail page shows, filled from the raw task. */
export interface ExpedienteTaskDetail extends TaskRecordBase {
  FsId: DataFieldValue | undefined;
  DocId: DataFieldValue | undefined;
  DispatchNumber: string;
  AttachmentsProcessLastInstanceID: DataFieldValue | undefined;
  InstanceID: DataFieldValue | undefined;
}

/** The offline copy of one expediente, per serial number, in the platform key/value store. */
export const expedienteCopyKey = (serialNumber: string) => `expediente_details:${serialNumber}`;

/**
 * The detail record of a raw task. `fromBackend` takes ApplicationID when FsId is missing, as
 * only the backend's reply does.
 */
export function taskDetailOf(task: Partial<WorkflowTask>, fromBackend: boolean): ExpedienteTaskDetail {
  const d = fieldsOf(task);
  return {
    ...taskRecordOf(task, d),
    FsId: fromBackend ? (d.FsId ?? d.ApplicationID) : d.FsId,
    DocId: d.DocID,
    DispatchNumber: text(d.DispatchNumber),
    AttachmentsProcessLastInstanceID: d.AttachmentsProcessLastInstanceID,
    InstanceID: d.InstanceID,
  };
}

const COPY_FIELDS = [
  'Documents', 'actions', 'activityInstanceName', 'formURL', 'interveners', 'originator', 'serialNumber', 'taskStartDate',
  'totalDocuments', 'workflowDisplayName', 'workflowID', 'workflowInstanceDataFields', 'workflowInstanceFolio',
  'workflowInstanceID', 'workflowName',
] as const;
const JSON_COLUMNS = new Set(['Documents', 'actions', 'originator', 'workflowInstanceDataFields']);

function parsed(value: unknown): unknown {
  if (typeof value !== 'string') return value;
  try {
    return JSON.parse(value);
  } catch {
    return undefined;
  }
}

/** The raw task rebuilt from an offline copy: a stored task, or an ALLPROCESS row with JSON text columns. */
export function taskFromCopy(copy: Record<string, unknown>, row: boolean): WorkflowTask | undefined {
  const task: Record<string, unknown> = {};
  for (const field of COPY_FIELDS) {
    const value = copy[field];
    task[field] = row && JSON_COLUMNS.has(field) ? parsed(value) : value;
  }
  if (typeof task['serialNumber'] !== 'string' || !task['workflowInstanceDataFields'] || typeof task['workflowInstanceDataFields'] !== 'object') {
    return undefined;
  }
  if (!Array.isArray(task['Documents'])) task['Documents'] = [];
  return task as unknown as WorkflowTask;
}

export function taskFromRow(row: SqlRow): WorkflowTask | undefined {
  return taskFromCopy(row as Record<string, unknown>, true);
}

/** A task as kept in the device database, with the participant list its row holds (if any). */
export interface DeviceCopy {
  task: WorkflowTask;
  participants: unknown[] | undefined;
}

/** The device copy of the task; undefined when the database keeps none of this very task. */
export async function readDeviceCopy(sqlite: Pick<SqliteService, 'getProcessById'>, serialNumber: string): Promise<DeviceCopy | undefined> {
  const row = (await sqlite.getProcessById(serialNumber))?.[0];
  const task = row ? taskFromRow(row) : undefined;
  // A copy of another task never stands in for this one.
  if (!row || !task || task.serialNumber !== serialNumber) return undefined;
  return { task, participants: storedParticipants((row as Record<string, unknown>)['interveners']) };
}

/** The documents of the raw task; damaged entries are left out. */
export function documentsOf(task: Partial<WorkflowTask> | null | undefined): TaskDocument[] {
  const docs = task?.Documents;
  return Array.isArray(docs) ? docs.filter((d): d is TaskDocument => !!d && typeof d === 'object') : [];
}

/** The body that adds archive documents to the task's process. */
export function processAttachmentBody(task: ExpedienteTaskDetail, Attachments: ProcessAttachmentEntry[]): ProcessAttachmentBody {
  return {
    InstanceID: task.InstanceID === null ? null : (task.InstanceID as string | number | undefined),
    WorkflowDisplayName: task.WorkflowName,
    FolderID: task.FolderId === null ? null : (task.FolderId as string | number | undefined),
    DispatchNumber: task.DispatchNumber,
    AttachmentsProcessLastInstanceID: task.AttachmentsProcessLastInstanceID === null ? null : (task.AttachmentsProcessLastInstanceID as string | number | undefined),
    Attachments,
  };
}

/** What the action gates read of the signed-in user and the task. */
export interface GateFacts {
  /** The user holds the permission id. */
  holds: (permission: number) => boolean;
  profile: string | undefined;
  status: string | undefined;
}

export type ExpedienteActionName =
  | 'approve'
  | 'review'
  | 'despacho'
  | 'parecer'
  | 'deferimento'
  | 'meeting'
  | 'attach'
  | 'discard'
  | 'pending'
  | 'chat';

export interface ExpedienteActionRow {
  label: string;
  kind: 'caption' | 'button' | 'wide';
  /** Absent for captions. */
  run?: ExpedienteActionName;
  shown: (f: GateFacts) => boolean;
}

const PR_TASKS = 533;
const MD_TASKS = 532;
const AGENDA = 530;
const CHAT = 541;

const passesUp = (f: GateFacts) => !f.holds(PR_TASKS) && f.profile === 'DAZEZ';
const md = (f: GateFacts) => f.holds(MD_TASKS);
const always = () => true;

/** The actions column, top to bottom. */
export const EXPEDIENTE_ACTIONS: readonly ExpedienteActionRow[] = [
  { label: 'Enviar para o PR', kind: 'caption', shown: passesUp },
  { label: 'Avaliação Superior', kind: 'button', run: 'approve', shown: passesUp },
  { label: 'Solicitar revisão', kind: 'caption', shown: md },
  { label: 'Mandar para Revisão', kind: 'button', run: 'review', shown: md },
  { label: 'Outras opções', kind: 'caption', shown: md },
  { label: 'Efetuar Despacho', kind: 'button', run: 'despacho', shown: always },
  { label: 'Solicitar Parecer', kind: 'button', run: 'parecer', shown: always },
  // The principal asks for no deferimento, as in the document menus.
  { label: 'Pedido de Deferimento', kind: 'button', run: 'deferimento', shown: (f) => f.profile !== 'PR' },
  { label: 'Marcar Reunião', kind: 'button', run: 'meeting', shown: (f) => f.holds(AGENDA) },
  { label: 'Anexar Documentos', kind: 'button', run: 'attach', shown: md },
  { label: 'Descartar', kind: 'button', run: 'discard', shown: always },
  { label: 'Enviar para pendentes', kind: 'wide', run: 'pending', shown: (f) => f.status !== 'Pending' },
  { label: 'Iniciar Conversa', kind: 'button', run: 'chat', shown: (f) => f.holds(CHAT) },
];

export function visibleExpedienteActions(facts: GateFacts): ExpedienteActionRow[] {
  return EXPEDIENTE_ACTIONS.filter((a) => a.shown(facts));
}
