/**
 * What "Tasks/CompleteTask" accepts: for a task of a workflow in one of the activities, the
 * allowed (action, ActionTypeId) pairs, the data field that must carry the user's text, and what
 * happens to the task. A completion outside this table is refused with 400.
 */
export type CompletionNoteKey = 'ReviewUserComment' | 'Note';

/** What follows a completion: the task leaves every box, or moves on to another step and box. */
export type CompletionOutcome =
  | { kind: 'done' }
  | { kind: 'move'; activity: string; assignTo: readonly string[] | 'requester' };

export interface CompletionRule {
  workflow: string;
  activities: readonly string[];
  action: string;
  ActionTypeId: number;
  note: CompletionNoteKey;
  /** The note key may be left out of `dataFields` (an opinion given without a note). */
  noteOptional?: true;
  /** Who may take it: the principal only, or everyone but the principal; anyone when absent. */
  by?: 'principal' | 'office';
  then: CompletionOutcome;
}

const EXPEDIENTE_STEPS = ['Validar Expediente', 'Tratar Expediente', 'Retificar Expediente'] as const;
const done: CompletionOutcome = { kind: 'done' };

const expediente = (action: string, ActionTypeId: number, note: CompletionNoteKey, then: CompletionOutcome, by?: CompletionRule['by']): CompletionRule => ({
  workflow: 'Expediente',
  activities: EXPEDIENTE_STEPS,
  action,
  ActionTypeId,
  note,
  then,
  ...(by ? { by } : {}),
});

const prDespacho = (activity: string, action: string, ActionTypeId: number, then: CompletionOutcome): CompletionRule => ({
  workflow: 'Despacho do Presidente da República',
  activities: [activity],
  action,
  ActionTypeId,
  note: 'ReviewUserComment',
  then,
});

const pedido = (workflow: string, action: string, ActionTypeId: number, then: CompletionOutcome): CompletionRule => ({
  workflow,
  activities: ['Tarefa de Parecer'],
  action,
  ActionTypeId,
  note: 'ReviewUserComment',
  noteOptional: true,
  then,
});

const DESPACHO_OPEN = ['Tarefa de Despacho', 'Reexecutar Despacho'] as const;

const despacho = (activities: readonly string[], action: string, ActionTypeId: number, then: CompletionOutcome): CompletionRule => ({
  workflow: 'Despacho',
  activities,
  action,
  ActionTypeId,
  note: 'ReviewUserComment',
  then,
});

const pedidoAt = (workflows: readonly string[], activities: readonly string[], action: string, ActionTypeId: number, then: CompletionOutcome): CompletionRule[] =>
  workflows.map((workflow) => ({ workflow, activities, action, ActionTypeId, note: 'ReviewUserComment', then }));

const PARECERES = ['Pedido de Parecer', 'Pedido de Parecer do Presidente'] as const;

export const COMPLETION_RULES: readonly CompletionRule[] = [
  // Passed up to the principal's box.
  expediente('Aprovar', 100000004, 'ReviewUserComment', { kind: 'move', activity: 'Tratar Expediente', assignTo: ['presidente'] }),
  // Sent back to the office staff for correction.
  expediente('Retificar', 99999877, 'ReviewUserComment', { kind: 'move', activity: 'Retificar Expediente', assignTo: ['secretaria'] }),
  expediente('Passivo', 99999877, 'Note', done),
  // Handled by the office through a despacho (94), a parecer (92), a deferimento (93), or by the principal (99999881).
  expediente('Tratado', 94, 'Note', done, 'office'),
  expediente('Tratado', 92, 'Note', done, 'office'),
  expediente('Tratado', 93, 'Note', done, 'office'),
  expediente('Tratado', 99999881, 'Note', done, 'principal'),
  // The principal's despacho: the office answers the principal, sends it to the diploma stage or ends it.
  prDespacho('Tarefa de Despacho', 'Conhecimento', 104, { kind: 'move', activity: 'Concluir Despacho', assignTo: ['presidente'] }),
  prDespacho('Tarefa de Despacho', 'Reencaminhar', 99999839, { kind: 'move', activity: 'Gerar Diploma', assignTo: ['consultor'] }),
  // Handled by a new despacho (94) or opinion request (92) of the office.
  prDespacho('Tarefa de Despacho', 'Conhecimento', 94, done),
  prDespacho('Tarefa de Despacho', 'Conhecimento', 92, done),
  // The principal concludes it or sends it back for re-execution.
  prDespacho('Concluir Despacho', 'Executado', 104, done),
  prDespacho('Concluir Despacho', 'Reexecução', 100000010, { kind: 'move', activity: 'Tarefa de Despacho', assignTo: ['ministro'] }),
  // Or handles it by a new despacho (94) or opinion request (92) of his own.
  prDespacho('Concluir Despacho', 'Despacho', 94, done),
  prDespacho('Concluir Despacho', 'Parecer', 92, done),
  // Diplomas: drafted (or corrected) → reviewed by the office → signed by the principal → finished.
  prDespacho('Gerar Diploma', 'Enviar diploma', 104, { kind: 'move', activity: 'Revisar Diploma', assignTo: ['ministro'] }),
  prDespacho('Retificar Diploma', 'Enviar diploma', 104, { kind: 'move', activity: 'Revisar Diploma', assignTo: ['ministro'] }),
  prDespacho('Revisar Diploma', 'Aprovar', 99999840, { kind: 'move', activity: 'Assinar Diploma', assignTo: ['presidente'] }),
  prDespacho('Revisar Diploma', 'Retificar', 99999841, { kind: 'move', activity: 'Retificar Diploma', assignTo: ['consultor'] }),
  prDespacho('Assinar Diploma', 'Assinado', 99999842, { kind: 'move', activity: 'Diploma Assinado', assignTo: ['presidente', 'ministro'] }),
  prDespacho('Diploma Assinado', 'Concluir', 95, done),
  // An opinion given goes back to the requester to be concluded.
  pedido('Pedido de Parecer', 'Registar', 104, { kind: 'move', activity: 'Concluir Parecer', assignTo: 'requester' }),
  pedido('Pedido de Parecer do Presidente', 'Registar', 104, { kind: 'move', activity: 'Concluir Parecer', assignTo: 'requester' }),
  // Despacho: executed or archived, sent back for re-execution, or handled by a new process.
  despacho(DESPACHO_OPEN, 'Conhecimento', 104, done),
  despacho(['Concluir Despacho'], 'Arquivo', 95, done),
  despacho(['Concluir Despacho'], 'Reexecução', 100000010, { kind: 'move', activity: 'Reexecutar Despacho', assignTo: ['secretaria'] }),
  despacho(DESPACHO_OPEN, 'Conhecimento', 94, done),
  despacho(DESPACHO_OPEN, 'Conhecimento', 92, done),
  despacho(['Concluir Despacho'], 'Despacho', 94, done),
  despacho(['Concluir Despacho'], 'Parecer', 92, done),
  despacho([...DESPACHO_OPEN, 'Concluir Despacho'], 'Deferimento', 93, done),

  // A pedido archived ends; a concluded deferimento may go back to the requester for reappraisal.
  ...pedidoAt(PARECERES, ['Concluir Parecer'], 'Arquivo', 95, done),
  ...pedidoAt(['Pedido de Deferimento'], ['Tarefa de Deferimento', 'Reapreciar Deferimento', 'Concluir Deferimento'], 'Arquivo', 95, done),
  ...pedidoAt(['Pedido de Deferimento'], ['Concluir Deferimento'], 'Reapreciação', 100000009, { kind: 'move', activity: 'Reapreciar Deferimento', assignTo: 'requester' }),
  // A pedido handled by a new process: a despacho (94), an opinion request (92) or an approval request (93).
  ...pedidoAt(PARECERES, ['Concluir Parecer'], 'Despacho', 94, done),
  ...pedidoAt(PARECERES, ['Concluir Parecer'], 'Parecer', 92, done),
  ...pedidoAt(PARECERES, ['Concluir Parecer'], 'Deferimento', 93, done),
  ...pedidoAt(['Pedido de Deferimento'], ['Tarefa de Deferimento', 'Concluir Deferimento'], 'Despacho', 94, done),
  ...pedidoAt(['Pedido de Deferimento'], ['Reapreciar Deferimento'], 'Conhecimento', 94, done),
  ...pedidoAt(['Pedido de Deferimento'], ['Tarefa de Deferimento', 'Reapreciar Deferimento'], 'Deferimento', 93, done),
];

/** The rule for this completion of a task in (workflow, activity), or undefined; `principal` tells who completes it. */
export function completionRule(
  workflow: string | undefined,
  activity: string | undefined,
  action: unknown,
  actionTypeId: unknown,
  rules: readonly CompletionRule[] = COMPLETION_RULES,
  principal?: boolean,
): CompletionRule | undefined {
  const allowed = (r: CompletionRule) => principal === undefined || r.by === undefined || (r.by === 'principal') === principal;
  return rules.find(
    (r) => r.workflow === workflow && r.activities.includes(activity ?? '') && r.action === action && r.ActionTypeId === actionTypeId && allowed(r),
  );
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** An `AttachmentList` the backend takes: absent, null, {}, [] or {ProcessInstanceID, Attachments[]}. */
export function attachmentListProblem(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (Array.isArray(value)) return value.length === 0 ? undefined : 'AttachmentList must not be a non-empty list.';
  if (!isRecord(value)) return 'AttachmentList must be a record.';
  if (Object.keys(value).length === 0) return undefined;
  if (typeof value['ProcessInstanceID'] !== 'string') return 'AttachmentList.ProcessInstanceID must be a text.';
  const entries = value['Attachments'];
  if (!Array.isArray(entries)) return 'AttachmentList.Attachments must be a list.';
  const valid = (e: unknown) =>
    isRecord(e) && ['number', 'string'].includes(typeof e['ApplicationId']) && ['number', 'string'].includes(typeof e['SourceId']);
  return entries.every(valid) ? undefined : 'Each attachment needs ApplicationId and SourceId.';
}
