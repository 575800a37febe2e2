/*
 * Maps each workflow step to the fixed values its completion carries and builds the request body
 * from them. A caller either names a step directly or lets actionForActivity choose one from the
 * task's activity, then passes that key to completeTaskBody with the serial number and the user's
 * text. Documents picked by the user go through attachmentListOf first, and the result is handed
 * over as the attachments argument. The key types derive from the table, so a rule naming an
 * unknown step does not compile.
 */
import { AttachmentList, CompleteTaskBody } from '../models/complete-task-body.model';

/** What a completion carries as `AttachmentList`: a record, null, [] or {}. */
export type CompleteTaskAttachments = NonNullable<CompleteTaskBody['AttachmentList']> | null;

/** Which data field carries the user's text. */
export type NoteField = 'ReviewUserComment' | 'Note';

/** Attachment forms a step may send. */
export type AttachmentForm = 'list' | 'emptyArray' | 'null' | 'emptyObject' | 'absent';

export interface WorkflowAction {
  /**
   * Not unique: 104 serves four steps that differ in their action text. Even id and action
   * together can repeat, as in parecerOnConcluding and closeAfterParecerRequest, so identify a
   * step by its key.
   */
  readonly ActionTypeId: number;
  /**
   * Copied into the body unchanged, so accents, spaces and case count, as in 'Enviar diploma'.
   */
  readonly action: string;
  /**
   * Decides the single key that dataFields gets in completeTaskBody.
   */
  readonly note: NoteField;
  /**
   * Describes the forms a step may send. completeTaskBody does not read it; the argument its
   * caller passes decides what is sent.
   */
  readonly attachments: readonly AttachmentForm[];
  /** The step the completion takes. */
  readonly step: string;
}

/** Every completion posted to "Tasks/CompleteTask", by step, ordered by id. */
export const WORKFLOW_ACTIONS = {
  parecerOnConcluding: { ActionTypeId: 92, action: 'Parecer', note: 'ReviewUserComment', attachments: ['emptyArray', 'list'], step: 'ask for an opinion on a task in a concluding activity' },
  closeAfterParecerRequest: { ActionTypeId: 92, action: 'Parecer', note: 'ReviewUserComment', attachments: ['null'], step: 'close a task after an opinion request was created from it' },
  parecerOnOther: { ActionTypeId: 92, action: 'Conhecimento', note: 'ReviewUserComment', attachments: ['emptyArray', 'list'], step: 'ask for an opinion on a task in any other activity' },
  parecerFromExpediente: { ActionTypeId: 92, action: 'Tratado', note: 'Note', attachments: ['absent'], step: 'opinion request created from an expediente (not the principal)' },
  closeAfterDeferimentoRequest: { ActionTypeId: 93, action: 'Deferimento', note: 'ReviewUserComment', attachments: ['null'], step: 'close a task after an approval request was created from it' },
  deferimentoFromExpediente: { ActionTypeId: 93, action: 'Tratado', note: 'Note', attachments: ['absent'], step: 'deferimento request created from an expediente (not the principal)' },
  despachoOnConcluding: { ActionTypeId: 94, action: 'Despacho', note: 'ReviewUserComment', attachments: ['emptyArray', 'list'], step: 'despacho on a task in a concluding activity' },
  completeAfterPrDespacho: { ActionTypeId: 94, action: 'Despacho', note: 'ReviewUserComment', attachments: ['null'], step: 'complete a task after the principal created a despacho from it' },
  despachoOnOther: { ActionTypeId: 94, action: 'Conhecimento', note: 'ReviewUserComment', attachments: ['emptyArray', 'list'], step: 'despacho on a task in any other activity' },
  despachoFromExpediente: { ActionTypeId: 94, action: 'Tratado', note: 'Note', attachments: ['absent'], step: 'despacho created from an expediente (not the principal)' },
  arquivar: { ActionTypeId: 95, action: 'Arquivo', note: 'ReviewUserComment', attachments: ['list'], step: 'archive a despacho or a pedido' },
  concluirDiplomaAssinado: { ActionTypeId: 95, action: 'Concluir', note: 'ReviewUserComment', attachments: ['list'], step: 'finish a signed diploma' },
  reencaminharPedido: { ActionTypeId: 98, action: 'Reencaminhar', note: 'ReviewUserComment', attachments: ['list'], step: 'pass a pedido on to others' },
  executado: { ActionTypeId: 104, action: 'Conhecimento', note: 'ReviewUserComment', attachments: ['list'], step: 'mark a despacho executed' },
  executadoPr: { ActionTypeId: 104, action: 'Executado', note: 'ReviewUserComment', attachments: ['list'], step: "conclude a despacho of the principal's workflow" },
  registarParecer: { ActionTypeId: 104, action: 'Registar', note: 'ReviewUserComment', attachments: ['list'], step: 'give one’s own opinion on a pedido' },
  enviarDiploma: { ActionTypeId: 104, action: 'Enviar diploma', note: 'ReviewUserComment', attachments: ['list'], step: 'send a prepared or corrected diploma on' },
  generateDiploma: { ActionTypeId: 99999839, action: 'Reencaminhar', note: 'ReviewUserComment', attachments: ['emptyArray', 'list'], step: 'start the preparation of a diploma from a despacho' },
  aprovarDiploma: { ActionTypeId: 99999840, action: 'Aprovar', note: 'ReviewUserComment', attachments: ['list'], step: 'ask for the signature of a diploma under review' },
  retificarDiploma: { ActionTypeId: 99999841, action: 'Retificar', note: 'ReviewUserComment', attachments: ['list'], step: 'send a diploma under review back for changes' },
  assinarDiploma: { ActionTypeId: 99999842, action: 'Assinado', note: 'ReviewUserComment', attachments: ['list', 'emptyObject'], step: 'mark a diploma signed' },
  passivoExpediente: { ActionTypeId: 99999877, action: 'Passivo', note: 'Note', attachments: ['absent'], step: 'discard an expediente' },
  retificarExpediente: { ActionTypeId: 99999877, action: 'Retificar', note: 'ReviewUserComment', attachments: ['list'], step: 'send an expediente back for correction' },
  tratadoPr: { ActionTypeId: 99999881, action: 'Tratado', note: 'Note', attachments: ['absent'], step: 'despacho or opinion request created from an expediente by the principal' },
  aprovarExpediente: { ActionTypeId: 100000004, action: 'Aprovar', note: 'ReviewUserComment', attachments: ['list'], step: 'approve an expediente' },
  reapreciacao: { ActionTypeId: 100000009, action: 'Reapreciação', note: 'ReviewUserComment', attachments: ['list'], step: 'send a pedido back for reappraisal' },
  reexecucao: { ActionTypeId: 100000010, action: 'Reexecução', note: 'ReviewUserComment', attachments: ['list'], step: 'send a despacho back for re-execution' },
} as const satisfies Record<string, WorkflowAction>;

/**
 * The table is declared with "as const satisfies" rather than a Record annotation, which keeps
 * this a union of the exact step names. An annotation would widen it to string, and misspelt keys
 * would compile.
 */
export type WorkflowActionKey = keyof typeof WORKFLOW_ACTIONS;

/** Activities that close a workflow branch; compared exactly. */
export const CONCLUDING_ACTIVITIES: readonly string[] = [
  'Concluir Despacho',
  'Concluir Parecer',
  'Concluir Deferimento',
  'Tarefa de Deferimento',
];

/** Steps whose action depends on the task's activity. */
export const ACTIVITY_RULES = {
  solicitarParecer: { concluding: 'parecerOnConcluding', other: 'parecerOnOther' },
  EfectuarDespacho: { concluding: 'despachoOnConcluding', other: 'despachoOnOther' },
} as const satisfies Record<string, { concluding: WorkflowActionKey; other: WorkflowActionKey }>;

export function isConcludingActivity(activity: string | null | undefined): boolean {
  // The null test also narrows the type for includes. An empty text passes it but is not in the
  // list, so it gives false as well.
  return activity != null && CONCLUDING_ACTIVITIES.includes(activity);
}

/**
 * For solicitarParecer, 'Concluir Parecer' gives parecerOnConcluding, which posts the action
 * 'Parecer', while 'Tarefa de Parecer' gives parecerOnOther, which posts 'Conhecimento'. Both
 * carry id 92, so only the action text tells them apart.
 */
export function actionForActivity(rule: keyof typeof ACTIVITY_RULES, activity: string | null | undefined): WorkflowActionKey {
  const r = ACTIVITY_RULES[rule];
  // A missing or unknown activity takes the "other" step; nothing is thrown.
  return isConcludingActivity(activity) ? r.concluding : r.other;
}

/**
 * Builds the completion body of one step. `attachments` undefined leaves the
 * key out, as the steps that send no attachment list do.
 */
export function completeTaskBody(
  key: WorkflowActionKey,
  serialNumber: string,
  note: string | null | undefined,
  attachments?: CompleteTaskAttachments,
): CompleteTaskBody {
  // The annotation widens the entry from a union of literal types to the common shape, so that one
  // code path serves every key.
  const a: WorkflowAction = WORKFLOW_ACTIONS[key];
  // Null and undefined become an empty text, so the data field is present even when the user wrote
  // nothing.
  const text = note ?? '';
  // For example, 'arquivar' with serial number '10_1' and note 'texto' gives action 'Arquivo',
  // ActionTypeId 95 and dataFields { ReviewUserComment: 'texto' }.
  const body: CompleteTaskBody = {
    serialNumber,
    action: a.action,
    ActionTypeId: a.ActionTypeId,
    dataFields: a.note === 'Note' ? { Note: text } : { ReviewUserComment: text },
  };
  // Tests for undefined and not for truthiness, because null is a form some steps send and has to
  // reach the body as null. Assigning here, after the literal, also puts the key last.
  if (attachments !== undefined) body.AttachmentList = attachments;
  return body;
}

/** A document picked in the search picker, as a completion attaches it. */
export interface PickedDocument {
  /**
   * Becomes SourceId with its type kept: a number stays a number and a string stays a string.
   */
  Id: string | number;
  /**
   * Becomes ApplicationId in the attachment record, despite the different name.
   */
  ApplicationType: number;
}

/** The attachment list record made from picked documents (possibly none). */
export function attachmentListOf(documents: readonly PickedDocument[]): AttachmentList {
  // A document with Id 3 and ApplicationType 8 becomes { ApplicationId: 8, SourceId: 3 }. Order
  // and duplicates are kept. No documents still give a record, with an empty Attachments array,
  // which is a different form from sending [] or leaving the list out.
  return {
    ProcessInstanceID: '',
    Attachments: documents.map((d) => ({ ApplicationId: d.ApplicationType, SourceId: d.Id })),
  };
}
