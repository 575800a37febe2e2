import { DispatchFolder } from '../../models/create-process-body.model';
import { DEFAULT_SUBJECT_TYPE, TaskAction } from '../expedient-task-modal/dispatch-rules';
import { fieldText as text } from '../../shared/task-fields';

/** The source task as the form reads it: a raw workflow task, sometimes with its own folder id. */
export interface CreateProcessSource {
  serialNumber?: unknown;
  SerialNumber?: unknown;
  activityInstanceName?: unknown;
  FolderId?: unknown;
  FolderID?: unknown;
  workflowInstanceDataFields?: Record<string, unknown> | null;
}

/** Which rule service runs a step. */
export type RuleService = 'despacho' | 'pedido';

/** The creating call of a branch, by rule service and operation. */
export type CreateStep = { service: 'despacho'; op: 'createDespacho' | 'createParecer' } | { service: 'pedido'; op: 'createParecer' | 'createDeferimento' };

/** The completing call of a branch. */
export type CompleteStep =
  | { service: 'despacho'; op: 'EfectuarDespacho' | 'solicitarParecer' | 'CompleteTask' }
  | { service: 'pedido'; op: 'taskCompleteParecer' | 'taskCompleteDeferimento' };

export interface CreateBranch {
  principal: boolean;
  taskAction: TaskAction;
  /** Only for opinion requests: the source is an open despacho ("Tarefa de Despacho", "Reexecutar Despacho"). */
  openDespacho?: boolean;
  create: CreateStep;
  complete: CompleteStep;
  success: string;
  /** The description must not be empty. */
  needsDescription?: boolean;
}

/** Activities in which an opinion request is asked through the despacho rules. */
export const OPEN_DESPACHO_ACTIVITIES: readonly string[] = ['Tarefa de Despacho', 'Reexecutar Despacho'];

const parecerBranches = (principal: boolean, success: string): CreateBranch[] => [
  {
    principal, taskAction: '1', openDespacho: true, success,
    create: { service: 'despacho', op: 'createParecer' },
    complete: { service: 'despacho', op: 'solicitarParecer' },
  },
  {
    principal, taskAction: '1', openDespacho: false, success,
    create: { service: 'pedido', op: 'createParecer' },
    complete: { service: 'pedido', op: 'taskCompleteParecer' },
  },
];

/** Profile × kind (× activity) → creating call, completing call, notice. The principal's "2" is refused by the rule service. */
export const CREATE_BRANCHES: readonly CreateBranch[] = [
  {
    principal: false, taskAction: '0', success: 'Despacho criado',
    create: { service: 'despacho', op: 'createDespacho' },
    complete: { service: 'despacho', op: 'EfectuarDespacho' },
  },
  ...parecerBranches(false, 'Pedido de Parecer enviado'),
  {
    principal: false, taskAction: '2', success: 'Pedido de Deferimento criado',
    create: { service: 'pedido', op: 'createDeferimento' },
    complete: { service: 'pedido', op: 'taskCompleteDeferimento' },
  },
  {
    principal: true, taskAction: '0', success: 'Despacho criado', needsDescription: true,
    create: { service: 'despacho', op: 'createDespacho' },
    complete: { service: 'despacho', op: 'CompleteTask' },
  },
  ...parecerBranches(true, 'Pedido de Parecer criado'),
  {
    principal: true, taskAction: '2', success: '',
    create: { service: 'pedido', op: 'createDeferimento' },
    complete: { service: 'pedido', op: 'taskCompleteDeferimento' },
  },
];

export function createBranch(profile: string | undefined, taskAction: unknown, activity: string): CreateBranch | undefined {
  const principal = profile === 'PR';
  const open = OPEN_DESPACHO_ACTIVITIES.includes(activity);
  return CREATE_BRANCHES.find(
    (b) => b.principal === principal && b.taskAction === taskAction && (b.openDespacho === undefined || b.openDespacho === open),
  );
}

const present = (v: unknown): v is string | number => (typeof v === 'string' && v !== '') || typeof v === 'number';

export function fieldsOf(task: CreateProcessSource | null | undefined): Record<string, unknown> {
  const d = task?.workflowInstanceDataFields;
  return d && typeof d === 'object' ? d : {};
}

/** The source's serial number; a record's SerialNumber wins over serialNumber. */
export function sourceSerialNumber(task: CreateProcessSource | null | undefined): string {
  return text(task?.SerialNumber) || text(task?.serialNumber);
}

/** The task's folder id: its FolderID data field, else a folder id on the record itself. */
export function sourceFolderId(task: CreateProcessSource | null | undefined): string | number | undefined {
  const d = fieldsOf(task);
  return [d['FolderID'], task?.FolderId, task?.FolderID].find(present);
}

/** The folder of the new process: the task's folder (361) when it has one, else its document (8). */
export function createProcessFolder(task: CreateProcessSource | null | undefined): DispatchFolder {
  const d = fieldsOf(task);
  const folderId = sourceFolderId(task);
  const folder: DispatchFolder = {
    Nad: 30,
    Subject: text(d['Subject']),
    Message: '',
    SourceSecFsId: folderId !== undefined ? 361 : 8,
    SourceType: folderId !== undefined ? 'FOLDER' : 'DOC',
    SourceId: folderId ?? (present(d['SourceID']) ? d['SourceID'] : null),
    DeadlineType: '',
    SubjectTypes: [DEFAULT_SUBJECT_TYPE],
    NumberPDPP: '',
  };
  const number = d['DispatchNumber'];
  if (present(number)) folder.NumberPDPP = String(number);
  else delete (folder as Partial<DispatchFolder>).NumberPDPP;
  return folder;
}
