import { Attendee } from '../../models/attendee.model';
import { CompleteTaskBody } from '../../models/complete-task-body.model';
import { CreateProcessBody, DispatchFolder, SelectedUser } from '../../models/create-process-body.model';
import { SearchDocument } from '../../models/search-document.model';
import { WorkflowActionKey, attachmentListOf, completeTaskBody } from '../../services/workflow-actions';

import { TITLES, TaskAction } from '../../shared/dispatch-titles';

export { TITLES };
export type { TaskAction };

export interface Priority {
  code: string;
  name: string;
  hint: string;
}

/** Offered in this order; the name is also the DeadlineType sent. */
export const PRIORITIES: readonly Priority[] = [
  { code: '99999861', name: 'Normal', hint: '(4 dias para a execução da tarefa)' },
  { code: '99999862', name: 'Urgente', hint: '(2 dias para a execução da tarefa)' },
  { code: '99999863', name: 'Muito Urgente', hint: '(1 dia para a execução da tarefa)' },
  { code: '99999864', name: 'Urgentíssimo', hint: '(8 horas para a execução da tarefa)' },
];

export const DEFAULT_PRIORITY = '99999861';
export const DEFAULT_SUBJECT_TYPE = '99999850';

/** The create request of a case, by the client operation that sends it. */
export type CreateRequest = 'postDespatcho' | 'postParecer' | 'postDeferimento' | 'createDespacho' | 'postParecerPr';

export interface DispatchCase {
  principal: boolean;
  taskAction: TaskAction;
  create: CreateRequest;
  success: string;
  /** The completion the form hands back. */
  completion: WorkflowActionKey;
  /** The description must not be empty. */
  needsDescription: boolean;
}

/** Profile × kind → request, notice and completion; anything else posts nothing. */
export const DISPATCH_CASES: readonly DispatchCase[] = [
  { principal: false, taskAction: '0', create: 'postDespatcho', success: 'Processo efetuado', completion: 'despachoFromExpediente', needsDescription: false },
  { principal: false, taskAction: '1', create: 'postParecer', success: 'Pedido enviado', completion: 'parecerFromExpediente', needsDescription: false },
  { principal: false, taskAction: '2', create: 'postDeferimento', success: 'Processo efetuado', completion: 'deferimentoFromExpediente', needsDescription: false },
  { principal: true, taskAction: '0', create: 'createDespacho', success: 'Processo efetuado', completion: 'tratadoPr', needsDescription: true },
  { principal: true, taskAction: '1', create: 'postParecerPr', success: 'Pedido enviado', completion: 'tratadoPr', needsDescription: false },
];

export function dispatchCase(profile: string | undefined, taskAction: unknown): DispatchCase | undefined {
  const principal = profile === 'PR';
  return DISPATCH_CASES.find((c) => c.principal === principal && c.taskAction === taskAction);
}

/** What the form reads of its source task: a raw workflow task or a document's task. */
export interface DispatchSource {
  serialNumber?: unknown;
  workflowInstanceDataFields?: Record<string, unknown> | null;
}

const text = (v: unknown): string => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v));
const asReceived = (v: unknown): string | number | null =>
  typeof v === 'string' || typeof v === 'number' ? v : v === undefined || v === null ? null : String(v);

/** The folder as the form opens: subject and source fields from the task, the rest empty. */
export function initialFolder(task: DispatchSource | null | undefined): DispatchFolder {
  const d = task?.workflowInstanceDataFields && typeof task.workflowInstanceDataFields === 'object' ? task.workflowInstanceDataFields : {};
  return {
    Nad: 30,
    Subject: text(d['Subject']),
    Message: '',
    SourceSecFsId: asReceived(d['SourceSecFsID']),
    SourceType: text(d['SourceType']),
    SourceId: asReceived(d['SourceID']),
    DeadlineType: '',
    SubjectTypes: [DEFAULT_SUBJECT_TYPE],
    NumberPDPP: text(d['DispatchNumber']),
  };
}

/** The values the validation checks. */
export interface DispatchInput {
  subject: string | null | undefined;
  description: string | null | undefined;
  subjectTypes: readonly string[];
  priority: string | null | undefined;
  intervenients: readonly Attendee[];
}

export type DispatchField = 'subject' | 'description' | 'subjectTypes' | 'priority' | 'intervenients';

/** The fields that fail; a text of blanks passes, only an empty one fails. */
export function invalidFields(input: DispatchInput): Set<DispatchField> {
  const failed = new Set<DispatchField>();
  if (!input.subject) failed.add('subject');
  if (!input.description) failed.add('description');
  if (input.subjectTypes.length === 0) failed.add('subjectTypes');
  if (!input.priority) failed.add('priority');
  if (input.intervenients.length === 0) failed.add('intervenients');
  return failed;
}

/** What a dispatch form holds of the checked values, and its marks. */
export interface DispatchFormState {
  dispatchFolder: { Subject?: string | null; Message?: string | null };
  selectedTypes: readonly string[];
  Priority: string | null | undefined;
  taskParticipants: readonly Attendee[];
  marks: Set<DispatchField>;
  validateFrom: boolean;
}

/** Marks the form's failing fields and shows the marks from now on; true when none failed. */
export function markDispatchForm(form: DispatchFormState): boolean {
  form.marks = invalidFields({
    subject: form.dispatchFolder.Subject,
    description: form.dispatchFolder.Message,
    subjectTypes: form.selectedTypes,
    priority: form.Priority,
    intervenients: form.taskParticipants,
  });
  form.validateFrom = true;
  return form.marks.size === 0;
}

/** Intervenients, then copies, each in its order; the pickers' mark gives the type. */
export function usersSelected(intervenients: readonly Attendee[], copies: readonly Attendee[]): SelectedUser[] {
  return [...intervenients, ...copies].map((a) => ({ UserEmail: a.EmailAddress, UserType: a.IsRequired ? 'I' : 'CC' }));
}

export function deadlineOf(priority: string): string {
  return PRIORITIES.find((p) => p.code === priority)?.name ?? '';
}

export interface DispatchDraft {
  folder: DispatchFolder;
  priority: string;
  subjectTypes: readonly string[];
  intervenients: readonly Attendee[];
  copies: readonly Attendee[];
  documents: readonly SearchDocument[];
  userEmail: string;
}

export function createProcessBody(draft: DispatchDraft): CreateProcessBody {
  return {
    DistributionType: 'Paralelo',
    CountryCode: 'QZ',
    Priority: draft.priority,
    UserEmail: draft.userEmail,
    UsersSelected: usersSelected(draft.intervenients, draft.copies),
    DispatchFolder: { ...draft.folder, DeadlineType: deadlineOf(draft.priority), SubjectTypes: [...draft.subjectTypes] },
    AttachmentList: attachmentListOf(draft.documents),
  };
}

/** The completion the opener posts: "Tratado", the case's id, the description as Note, no attachments. */
export function completionOf(c: DispatchCase, task: DispatchSource | null | undefined, description: string): CompleteTaskBody {
  return completeTaskBody(c.completion, text(task?.serialNumber), description);
}
