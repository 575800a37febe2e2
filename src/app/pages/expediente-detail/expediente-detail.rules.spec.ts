/*
 * Checks the pure rules behind the expediente detail page without Angular or a backend. The first
 * group feeds permission ids, a profile and a status into the action gates and compares the
 * visible labels. The second follows a task through its conversions: raw reply to flat record,
 * device row back to raw task, and record to attachment body. Small builders supply the inputs, so
 * each case states only the fields it is about.
 */
import { WorkflowTask } from '../../models/workflow-task.model';
import { GateFacts, processAttachmentBody, taskDetailOf, taskFromCopy, taskFromRow, visibleExpedienteActions } from './expediente-detail.rules';

/**
 * Builds the gate input from a plain list of permission ids; the status is 'Active' unless a case
 * sets it.
 */
const facts = (ids: number[], profile: string, status = 'Active'): GateFacts => ({ holds: (id) => ids.includes(id), profile, status });
/**
 * Reduces the visible rows to their labels, in column order, captions included.
 */
const labels = (f: GateFacts) => visibleExpedienteActions(f).map((a) => a.label);

/**
 * Labels that need no permission id. 'Pedido de Deferimento' is still withheld from the profile
 * 'PR', so the principal's case lists its labels separately.
 */
const EVERYONE = ['Efetuar Despacho', 'Solicitar Parecer', 'Pedido de Deferimento', 'Descartar'];
/**
 * The rows gated by permission 532, two of them captions.
 */
const MD = ['Solicitar revisão', 'Mandar para Revisão', 'Outras opções', 'Anexar Documentos'];
/**
 * The rows for profile 'DAZEZ' without permission 533; either condition failing hides both.
 */
const UP = ['Enviar para o PR', 'Avaliação Superior'];

describe('expediente action gates', () => {
  // The shown and hidden columns name only the labels a case is about; a label in neither column
  // is not checked.
  it.each<[string, number[], string, string, string[], string[]]>([
    // name, permissions, profile, status, shown, hidden
    ['DAZEZ without 533 passes up', [532], 'DAZEZ', 'Active', [...UP, ...MD, ...EVERYONE, 'Enviar para pendentes'], ['Marcar Reunião', 'Iniciar Conversa']],
    ['533 never passes up, whatever the profile', [533, 532], 'DAZEZ', 'Active', MD, UP],
    ['another profile without 533 does not pass up', [], 'Consultant', 'Active', EVERYONE, [...UP, ...MD]],
    ['530 and 541 give the meeting and the chat', [530, 541], 'Consultant', 'Active', ['Marcar Reunião', 'Iniciar Conversa'], UP],
    ['a pending task is not sent to pending again', [532], 'DAZEZ', 'Pending', MD, ['Enviar para pendentes']],
    ['the principal has no deferimento', [533, 530, 541], 'PR', 'Active', ['Efetuar Despacho', 'Solicitar Parecer', 'Descartar'], ['Pedido de Deferimento', ...UP]],
  ])('%s', (_name, ids, profile, status, shown, hidden) => {
    const visible = labels(facts(ids, profile, status));
    // The label is passed as the message too, so a failure says which one was missing.
    for (const l of shown) expect(visible, l).toContain(l);
    for (const l of hidden) expect(visible, l).not.toContain(l);
  });

  // Permissions 530, 532 and 541 with profile 'DAZEZ', no 533 and an active status open every
  // gate, so all 13 rows appear and toEqual fixes their complete order.
  it('keeps the column order', () => {
    expect(labels(facts([530, 532, 541], 'DAZEZ'))).toEqual([
      'Enviar para o PR', 'Avaliação Superior', 'Solicitar revisão', 'Mandar para Revisão', 'Outras opções', 'Efetuar Despacho',
      'Solicitar Parecer', 'Pedido de Deferimento', 'Marcar Reunião', 'Anexar Documentos', 'Descartar', 'Enviar para pendentes', 'Iniciar Conversa',
    ]);
  });
});

/**
 * Extra fields are spread last, so a case can override any default, not just add to them.
 */
const raw = (fields: WorkflowTask['workflowInstanceDataFields'], extra: Partial<WorkflowTask> = {}): WorkflowTask => ({
  serialNumber: '48213_251',
  taskStartDate: '2026-12-01T12:38:36',
  activityInstanceName: 'Validar Expediente',
  workflowDisplayName: 'Expediente',
  workflowInstanceDataFields: fields,
  ...extra,
});

describe('expediente detail record', () => {
  it('fills the record from the backend reply; FsId falls back to ApplicationID only there', () => {
    const task = raw(
      { Subject: 'Convite', Sender: 'STJ', Note: 'nota', FolderID: '310455', ApplicationID: '8', DocID: '770142', Status: 'Active', DispatchNumber: 'D1', AttachmentsProcessLastInstanceID: '48212', InstanceID: '48213' },
      { originator: { email: 'secretaria@gov.test' } },
    );
    // Two similar names have different sources: Senders comes from the originator's email,
    // Remetente from the Sender field. The creation date has its T replaced by a space.
    expect(taskDetailOf(task, true)).toEqual({
      SerialNumber: '48213_251', Folio: 'Convite', Senders: 'secretaria@gov.test', CreateDate: '2026-12-01 12:38:36', DocumentURL: '', Remetente: 'STJ',
      Note: 'nota', FolderId: '310455', FsId: '8', DocId: '770142', WorkflowName: 'Expediente', Status: 'Active', DispatchNumber: 'D1',
      AttachmentsProcessLastInstanceID: '48212', InstanceID: '48213',
    });
    // The same task read as a stored copy: it has ApplicationID but no FsId, and without the
    // fallback FsId stays undefined.
    expect(taskDetailOf(task, false).FsId).toBeUndefined();
    // When both are present, TaskMessage wins over Note.
    expect(taskDetailOf(raw({ TaskMessage: '<p>m</p>', Note: 'n' }), true).Note).toBe('<p>m</p>');
  });

  it('reads a task without data fields or originator as empty fields', () => {
    // The cast admits a task with nothing but a serial number, to show that the missing objects do
    // not throw.
    const detail = taskDetailOf({ serialNumber: 'S' } as WorkflowTask, true);
    expect([detail.Folio, detail.Senders, detail.CreateDate, detail.Note]).toEqual(['', '', '', '']);
  });

  it('rebuilds the raw task from a device row, parsing its JSON columns; a damaged row gives nothing', () => {
    // Imitates a database row: the structured columns are JSON text, and one unknown column must
    // be dropped.
    const row = {
      serialNumber: '48213_251', taskStartDate: '2026-12-01T12:38:36', workflowDisplayName: 'Expediente', Documents: '[{"DocId":"1","Assunto":"A"}]',
      originator: '{"email":"x@gov.test"}', actions: '["Aprovar"]', workflowInstanceDataFields: '{"Subject":"Convite"}', extra: 'dropped',
    };
    const task = taskFromRow(row)!;
    expect(task.Documents).toEqual([{ DocId: '1', Assunto: 'A' }]);
    expect(task.workflowInstanceDataFields).toEqual({ Subject: 'Convite' });
    expect(task).not.toHaveProperty('extra');
    // Unparseable text becomes undefined, and a task without its data fields is refused as a
    // whole, not returned half filled.
    expect(taskFromRow({ ...row, workflowInstanceDataFields: '{not json' })).toBeUndefined();
    // A stored copy without documents gets an empty list, so readers can iterate over it.
    expect(taskFromCopy({ serialNumber: 'S', workflowInstanceDataFields: {} }, false)?.Documents).toEqual([]);
  });

  it('builds the attachment body from the record', () => {
    const detail = taskDetailOf(raw({ FolderID: 'F', DispatchNumber: 'D', AttachmentsProcessLastInstanceID: 'L', InstanceID: 'I' }), true);
    // The literal type has to be kept by the const assertion; a plain string would be too wide for
    // the entry type.
    const entry = { ApplicationId: 8, Source: 1, SourceId: '880201', SourceName: 'A', SourceType: 'ARCHIVON' as const };
    expect(processAttachmentBody(detail, [entry])).toEqual({
      InstanceID: 'I', WorkflowDisplayName: 'Expediente', FolderID: 'F', DispatchNumber: 'D', AttachmentsProcessLastInstanceID: 'L', Attachments: [entry],
    });
  });
});
