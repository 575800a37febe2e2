/*
 * Holds a second, hand-written copy of the completion table and compares it with WORKFLOW_ACTIONS,
 * so a changed id, action text, note field or attachment form fails here unless both are edited.
 * It then checks the bodies that completeTaskBody builds from those entries, with and without an
 * attachment list, and the choice that actionForActivity makes from a task's activity.
 */
import {
  AttachmentForm,
  CompleteTaskAttachments,
  CONCLUDING_ACTIVITIES,
  NoteField,
  WORKFLOW_ACTIONS,
  WorkflowActionKey,
  actionForActivity,
  completeTaskBody,
} from './workflow-actions';

type Row = [key: WorkflowActionKey, id: number, action: string, note: NoteField, attachments: AttachmentForm[]];

// Every completion the backend is sent, as the workflow backend expects it.
const TABLE: Row[] = [
  ['parecerOnConcluding', 92, 'Parecer', 'ReviewUserComment', ['emptyArray', 'list']],
  ['closeAfterParecerRequest', 92, 'Parecer', 'ReviewUserComment', ['null']],
  ['parecerOnOther', 92, 'Conhecimento', 'ReviewUserComment', ['emptyArray', 'list']],
  ['parecerFromExpediente', 92, 'Tratado', 'Note', ['absent']],
  ['closeAfterDeferimentoRequest', 93, 'Deferimento', 'ReviewUserComment', ['null']],
  ['deferimentoFromExpediente', 93, 'Tratado', 'Note', ['absent']],
  ['despachoOnConcluding', 94, 'Despacho', 'ReviewUserComment', ['emptyArray', 'list']],
  ['completeAfterPrDespacho', 94, 'Despacho', 'ReviewUserComment', ['null']],
  ['despachoOnOther', 94, 'Conhecimento', 'ReviewUserComment', ['emptyArray', 'list']],
  ['despachoFromExpediente', 94, 'Tratado', 'Note', ['absent']],
  ['arquivar', 95, 'Arquivo', 'ReviewUserComment', ['list']],
  ['concluirDiplomaAssinado', 95, 'Concluir', 'ReviewUserComment', ['list']],
  ['reencaminharPedido', 98, 'Reencaminhar', 'ReviewUserComment', ['list']],
  ['executado', 104, 'Conhecimento', 'ReviewUserComment', ['list']],
  ['executadoPr', 104, 'Executado', 'ReviewUserComment', ['list']],
  ['registarParecer', 104, 'Registar', 'ReviewUserComment', ['list']],
  ['enviarDiploma', 104, 'Enviar diploma', 'ReviewUserComment', ['list']],
  ['generateDiploma', 99999839, 'Reencaminhar', 'ReviewUserComment', ['emptyArray', 'list']],
  ['aprovarDiploma', 99999840, 'Aprovar', 'ReviewUserComment', ['list']],
  ['retificarDiploma', 99999841, 'Retificar', 'ReviewUserComment', ['list']],
  ['assinarDiploma', 99999842, 'Assinado', 'ReviewUserComment', ['list', 'emptyObject']],
  ['passivoExpediente', 99999877, 'Passivo', 'Note', ['absent']],
  ['retificarExpediente', 99999877, 'Retificar', 'ReviewUserComment', ['list']],
  ['tratadoPr', 99999881, 'Tratado', 'Note', ['absent']],
  ['aprovarExpediente', 100000004, 'Aprovar', 'ReviewUserComment', ['list']],
  ['reapreciacao', 100000009, 'Reapreciação', 'ReviewUserComment', ['list']],
  ['reexecucao', 100000010, 'Reexecução', 'ReviewUserComment', ['list']],
];

describe('workflow action table', () => {
  it('holds exactly the completions of the table, ordered by id', () => {
    // Object.keys follows declaration order for these names, so this fixes the order of the
    // entries as well as their set.
    expect(Object.keys(WORKFLOW_ACTIONS)).toEqual(TABLE.map((r) => r[0]));
    const ids = Object.values(WORKFLOW_ACTIONS).map((a) => a.ActionTypeId);
    // Sorts a copy, because sort works in place and would otherwise change the list under test.
    // Repeated ids are fine: 92 stands four times in a row. The numeric comparator matters, since
    // the default text order would put 100000004 before 92.
    expect(ids).toEqual([...ids].sort((a, b) => a - b));
  });

  it.each(TABLE)('%s posts %i "%s" with %s', (key, id, action, note, attachments) => {
    // A partial match, because the entries also carry a step text that the table leaves out.
    expect(WORKFLOW_ACTIONS[key]).toMatchObject({ ActionTypeId: id, action, note, attachments });
    const body = completeTaskBody(key, '10_1', 'texto');
    expect(body).toEqual({ serialNumber: '10_1', action, ActionTypeId: id, dataFields: { [note]: 'texto' } });
    // toEqual treats a key holding undefined like a missing one, so the key's absence needs its
    // own check.
    expect('AttachmentList' in body).toBe(false);
  });

  it.each<{ form: string; value: CompleteTaskAttachments }>([
    { form: 'null', value: null },
    { form: 'empty array', value: [] },
    { form: 'empty object', value: {} },
    { form: 'a record', value: { ProcessInstanceID: '', Attachments: [{ ApplicationId: 8, SourceId: 3 }] } },
  ])('keeps the attachment list as $form, after dataFields', ({ value }) => {
    const body = completeTaskBody('assinarDiploma', '1', null, value);
    expect(body.AttachmentList).toEqual(value);
    // Key order is compared too: AttachmentList has to come last.
    expect(Object.keys(body)).toEqual(['serialNumber', 'action', 'ActionTypeId', 'dataFields', 'AttachmentList']);
    // The null note passed above becomes an empty text, and the field itself stays in the body.
    expect(body.dataFields).toEqual({ ReviewUserComment: '' });
  });

  // The second group holds near misses: other case, a trailing space, empty and null. All of them
  // fall to the "other" step, because activities are compared exactly.
  it.each([
    ...CONCLUDING_ACTIVITIES.map((a) => [a, 'parecerOnConcluding', 'despachoOnConcluding'] as const),
    ...['Tarefa de Despacho', 'Reexecutar Despacho', 'concluir despacho', 'Concluir Despacho ', '', null].map(
      (a) => [a, 'parecerOnOther', 'despachoOnOther'] as const,
    ),
  ])('activity %j: solicitarParecer %s, EfectuarDespacho %s', (activity, parecer, despacho) => {
    expect(actionForActivity('solicitarParecer', activity)).toBe(parecer);
    expect(actionForActivity('EfectuarDespacho', activity)).toBe(despacho);
  });
});
