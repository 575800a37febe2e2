import { CompleteTaskBody } from '../../models/complete-task-body.model';
import { WorkflowTask } from '../../models/workflow-task.model';
import { WorkflowActionKey, attachmentListOf, completeTaskBody, PickedDocument } from '../../services/workflow-actions';
import { DespachoPrTaskDetail, despachoPrDetailOf } from '../despacho-pr/despacho-pr.rules';

export const PR_WORKFLOW = 'Despacho do Presidente da República';

/** The detail record of a diploma task: the principal's despacho record without Status. */
export type DiplomaTaskDetail = Omit<DespachoPrTaskDetail, 'Status'>;

export function diplomaDetailOf(task: Partial<WorkflowTask>): DiplomaTaskDetail {
  const { Status: _status, ...detail } = despachoPrDetailOf(task);
  return detail;
}

/** The kinds of noted completion a diploma screen runs. */
export type DiplomaKind = 'Solicitar assinatura' | 'Solicitar alteração' | 'Concluir diploma' | 'Assinar Diploma';

export interface DiplomaButton {
  label: string;
  /** A noted completion, or the book-meeting modal. */
  run: DiplomaKind | 'meeting';
}

export const DIPLOMA_COMPLETIONS: Record<DiplomaKind, { key: WorkflowActionKey; success: string }> = {
  'Solicitar assinatura': { key: 'aprovarDiploma', success: 'Processo efetuado' },
  'Solicitar alteração': { key: 'retificarDiploma', success: 'Processo efetuado' },
  'Concluir diploma': { key: 'concluirDiplomaAssinado', success: 'Processo concluído' },
  'Assinar Diploma': { key: 'assinarDiploma', success: 'Processo efetuado' },
};

const REVIEW: readonly DiplomaButton[] = [
  { label: 'Solicitar assinatura do Presidente', run: 'Solicitar assinatura' },
  { label: 'Solicitar alteração', run: 'Solicitar alteração' },
  { label: 'Marcar Reunião', run: 'meeting' },
];
const SIGNED: readonly DiplomaButton[] = [{ label: 'Concluir', run: 'Concluir diploma' }];
const TO_SIGN: readonly DiplomaButton[] = [{ label: 'Assinado', run: 'Assinar Diploma' }];

/** The detail page's action column, by the task's activity (exact). */
export function diplomaColumn(activity: string | undefined): readonly DiplomaButton[] {
  return activity === 'Revisar Diploma' ? REVIEW : activity === 'Diploma Assinado' ? SIGNED : [];
}

/** The options popover's buttons, by the task's activity (exact). */
export function diplomaPopoverButtons(activity: string | undefined): readonly DiplomaButton[] {
  return activity === 'Assinar Diploma' ? TO_SIGN : diplomaColumn(activity);
}

/** The body of a noted diploma completion. */
export function diplomaBody(kind: DiplomaKind, serialNumber: string, note: string, documents: readonly PickedDocument[]): CompleteTaskBody {
  return completeTaskBody(DIPLOMA_COMPLETIONS[kind].key, serialNumber, note, attachmentListOf(documents));
}

/** "Assinado" straight from the signing page: no note, an empty attachment record. */
export function signedBody(serialNumber: string): CompleteTaskBody {
  return completeTaskBody('assinarDiploma', serialNumber, '', {});
}

/** "Enviar diploma" from the drafting screens, with the picked documents. */
export function sendDiplomaBody(serialNumber: string, note: string, documents: readonly PickedDocument[]): CompleteTaskBody {
  return completeTaskBody('enviarDiploma', serialNumber, note, attachmentListOf(documents));
}
