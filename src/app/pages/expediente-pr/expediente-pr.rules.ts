import { TaskLinkBody } from '../../models/event-attachment-body.model';
import { SearchDocument } from '../../models/search-document.model';
import { DataFieldValue, WorkflowTask } from '../../models/workflow-task.model';
import type { NoteKind } from '../expediente-detail/expediente-flows';
import { TaskRecordBase, dataFieldsOf as fieldsOf, fieldText as text, taskRecordOf } from '../../shared/task-fields';

/** The record the principal's expediente page shows, filled from the raw task. */
export interface ExpedientePrTaskDetail extends TaskRecordBase {
  FsId: DataFieldValue | undefined;
  DocId: DataFieldValue | undefined;
  activityInstanceName: string;
}


export function prTaskDetailOf(task: WorkflowTask): ExpedientePrTaskDetail {
  const d = fieldsOf(task);
  return {
    ...taskRecordOf(task, d),
    FsId: d.FsId,
    DocId: d.DocId ?? d.DocID,
    activityInstanceName: text(task.activityInstanceName),
  };
}

export { isTaskReply } from '../../shared/task-page';

export const OFFLINE_NOTICE = 'Não é possível  visualizar este processo no modo offline';
export const NOT_FOUND_NOTICE = 'Processo não encontrado';

/** The notice of a failed load: status 0 is the backend out of reach. */
export function loadFailureNotice(err: unknown): string {
  return (err as { status?: number } | null)?.status === 0 ? OFFLINE_NOTICE : NOT_FOUND_NOTICE;
}

export type PrActionName = 'approve' | 'review' | 'despacho' | 'parecer' | 'discard' | 'meeting' | 'pending' | 'attach';

/** The screens that carry the actions out, each in its own way (the page, its options popover). */
export interface PrActionHost {
  openAddNoteModal(kind: NoteKind): Promise<unknown>;
  openExpedientActionsModal(taskAction: '0' | '1'): Promise<unknown>;
  distartExpedientModal(kind: 'descartar'): Promise<unknown>;
  openBookMeetingModal(): Promise<unknown>;
  sendExpedienteToPending(): Promise<unknown>;
  attachDocument(): Promise<unknown>;
}

/** The host's step that carries out an action. */
export function prActionStep(host: PrActionHost, action: PrActionName): () => Promise<unknown> {
  const steps: Record<PrActionName, () => Promise<unknown>> = {
    approve: () => host.openAddNoteModal('Aprovar'),
    review: () => host.openAddNoteModal('Revisão'),
    despacho: () => host.openExpedientActionsModal('0'),
    parecer: () => host.openExpedientActionsModal('1'),
    discard: () => host.distartExpedientModal('descartar'),
    meeting: () => host.openBookMeetingModal(),
    pending: () => host.sendExpedienteToPending(),
    attach: () => host.attachDocument(),
  };
  return steps[action];
}

export interface PrActionButton {
  label: string;
  run: PrActionName;
  /** The second line of the button. */
  hint?: string;
  /** Hidden for a pending task. */
  notWhenPending?: boolean;
}

const approve: PrActionButton = { label: 'Aprovar', run: 'approve' };
const review: PrActionButton = { label: 'Mandar para Revisão', run: 'review' };
const discard: PrActionButton = { label: 'Descartar', run: 'discard' };
const pending: PrActionButton = { label: 'Enviar para Pendentes', run: 'pending', notWhenPending: true };
const despacho: PrActionButton = { label: 'Efetuar Despacho', run: 'despacho' };
const parecer: PrActionButton = { label: 'Solicitar Parecer', run: 'parecer' };
const meeting: PrActionButton = { label: 'Marcar Reunião', run: 'meeting' };

/** The page's action sets by profile; other profiles get none. */
export const PR_PAGE_SETS: Readonly<Record<string, readonly PrActionButton[]>> = {
  DAZEZ: [approve, review, discard, pending, { label: 'Anexar Documento', hint: '(Gestão Documental)', run: 'attach' }],
  PR: [despacho, discard, parecer, meeting, pending],
};

/** The popover's sets by permission: the office head's (532) first, then the principal's (533). */
export const PR_POPOVER_SETS: ReadonlyArray<{ permission: number; buttons: readonly PrActionButton[] }> = [
  { permission: 532, buttons: [approve, review, discard, { label: 'Anexar Documento', run: 'attach' }] },
  { permission: 533, buttons: [despacho, discard, parecer, meeting, pending] },
];

const shownFor = (status: string | undefined) => (b: PrActionButton) => !(b.notWhenPending && status === 'Pending');

export function pageActions(profile: string | undefined, status: string | undefined): PrActionButton[] {
  return (PR_PAGE_SETS[profile ?? ''] ?? []).filter(shownFor(status));
}

export function popoverActions(holds: (permission: number) => boolean, status: string | undefined): PrActionButton[] {
  return PR_POPOVER_SETS.filter((set) => holds(set.permission)).flatMap((set) => set.buttons.filter(shownFor(status)));
}

/** The link of a picked archive document to the task. */
export function taskLinkBody(serialNumber: string, doc: SearchDocument): TaskLinkBody {
  return { Source: '1', SourceId: doc.Id, SourceTitle: doc.Assunto ?? '', SerialNumber: serialNumber, ApplicationId: doc.ApplicationType };
}
