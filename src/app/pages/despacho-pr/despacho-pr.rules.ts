/*
 * Holds the despacho page's decisions as pure functions and tables, apart from Angular and the
 * services. A raw task is turned into a flat record, whose step name and Status then select and
 * filter the rows of the action column. A row's run value names the page method to start, and the
 * completions that take a note find their key and texts in a second table. Permissions come in as
 * a callback, so the rules can be tested with a plain list.
 */
import { format, isValid } from 'date-fns';
import { DataFieldValue, WorkflowTask } from '../../models/workflow-task.model';
import { CompleteTaskAttachments, WorkflowActionKey } from '../../services/workflow-actions';
import { TaskRecordBase, dataFieldsOf as fieldsOf, fieldText as text, taskRecordOf } from '../../shared/task-fields';

/** The record the principal's despacho page shows, filled from the raw task. */
export interface DespachoPrTaskDetail extends TaskRecordBase {
  FsId: string;
  DocId: DataFieldValue | undefined;
  DeadlineType: string;
  activityInstanceName: string;
}

/** The detail of a despacho task; the despacho screens and the diplomas build on it. */
export function despachoPrDetailOf(task: Partial<WorkflowTask>): DespachoPrTaskDetail & { FsId: '361' } {
  // The data fields are read once and shared with taskRecordOf. Its result is spread first, so the
  // fields listed after it win over equal names. DocId keeps its raw value, while DeadlineType and
  // the step name are turned into text.
  const d = fieldsOf(task);
  return {
    ...taskRecordOf(task, d),
    FsId: '361',
    DocId: d.DispatchDocId,
    DeadlineType: text(d.DeadlineType),
    activityInstanceName: text(task.activityInstanceName),
  };
}

export { splitParticipants } from '../../shared/task-participants';

export type DespachoPrAction = 'executado' | 'gerarDiploma' | 'despacho' | 'parecer' | 'delegar' | 'meeting' | 'pending' | 'concluir' | 'reexecutar';

/**
 * What the page receives: run is present on buttons and absent on captions.
 */
export interface DespachoPrActionRow {
  label: string;
  kind: 'caption' | 'button';
  run?: DespachoPrAction;
}

const MD_TASKS = 532;
const PR_TASKS = 533;
const AGENDA = 530;

/**
 * Adds the conditions used for filtering; despachoPrActions strips them again, so they do not
 * reach the page.
 */
interface Row extends DespachoPrActionRow {
  needs: number;
  /** Hidden while the task is pending. */
  notPending?: boolean;
}

/**
 * Keyed by the exact step name, and array order is display order. Captions carry the same
 * permission as the buttons under them, so no heading is left standing without its group.
 */
const COLUMN: Record<string, readonly Row[]> = {
  'Tarefa de Despacho': [
    { label: 'Responder ao PR', kind: 'caption', needs: MD_TASKS },
    { label: 'Executado', kind: 'button', run: 'executado', needs: MD_TASKS },
    { label: 'Reencaminhar para Área jurídica', kind: 'caption', needs: MD_TASKS },
    { label: 'Gerar Diploma ', kind: 'button', run: 'gerarDiploma', needs: MD_TASKS },
    { label: 'Outras opções', kind: 'caption', needs: MD_TASKS },
    { label: 'Efetuar Despacho', kind: 'button', run: 'despacho', needs: MD_TASKS },
    { label: 'Solicitar Parecer', kind: 'button', run: 'parecer', needs: MD_TASKS },
    { label: 'Delegar', kind: 'button', run: 'delegar', needs: MD_TASKS },
    { label: 'Marcar Reunião', kind: 'button', run: 'meeting', needs: AGENDA },
    { label: 'Enviar para Pendentes', kind: 'button', run: 'pending', needs: MD_TASKS, notPending: true },
  ],
  'Concluir Despacho': [
    { label: 'Marcar como Concluído', kind: 'button', run: 'concluir', needs: PR_TASKS },
    { label: 'Enviar para Reexecução', kind: 'button', run: 'reexecutar', needs: PR_TASKS },
    { label: 'Marcar Reunião', kind: 'button', run: 'meeting', needs: AGENDA },
    { label: 'Enviar para Pendentes', kind: 'button', run: 'pending', needs: PR_TASKS, notPending: true },
  ],
};

/** The action column for the task's step, by the user's permissions and the task's Status. */
export function despachoPrActions(activity: string | undefined, holds: (permission: number) => boolean, status: string | undefined): DespachoPrActionRow[] {
  // An unknown or missing step gives an empty list. A row stays when its permission is held,
  // unless it is marked notPending and Status is exactly 'Pending': with 532 and 530, an active
  // 'Tarefa de Despacho' shows ten rows and a pending one nine.
  return (COLUMN[activity ?? ''] ?? [])
    .filter((r) => holds(r.needs) && !(r.notPending && status === 'Pending'))
    .map(({ label, kind, run }) => (run ? { label, kind, run } : { label, kind }));
}

/** The completions that take a note; "Gerar Diploma" goes through the despacho service. */
export type NotedKind = 'Executado' | 'Gerar Diploma' | 'Concluido' | 'Reexecução';

/**
 * Record over NotedKind makes a kind without key and texts a compile error. The keys do not follow
 * the kinds' names: 'Concluido' maps to 'executadoPr'.
 */
export const NOTED_COMPLETIONS: Record<NotedKind, { key: WorkflowActionKey; success: string; failure: string }> = {
  Executado: { key: 'executado', success: 'Processo efetuado', failure: 'Processo não efetuado' },
  'Gerar Diploma': { key: 'generateDiploma', success: 'Processo criado', failure: 'Processo não criado' },
  Concluido: { key: 'executadoPr', success: 'Processo efetuado', failure: 'Processo não efetuado' },
  Reexecução: { key: 'reexecucao', success: 'Processo efetuado', failure: 'Processo não efetuado' },
};

export type { CompleteTaskAttachments };

/** An attached document's date, "dd/MM/yy"; the text itself when it is no date. */
export function attachedDate(value: unknown): string {
  // Values that are not strings, null included, become ''. Text that does not parse is handed back
  // unchanged, while '2026-12-11T09:10:00' gives '11/12/26'.
  if (typeof value !== 'string' || !value) return '';
  const date = new Date(value);
  return isValid(date) ? format(date, 'dd/MM/yy') : value;
}
