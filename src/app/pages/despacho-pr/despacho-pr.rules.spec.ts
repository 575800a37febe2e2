/*
 * Checks the pure rules behind the despacho page without Angular: which action rows a step offers,
 * how a raw task becomes the page's record, how participants are split and how dates are written.
 * Expected rows are compared as ordered label lists, so both a missing row and a changed order
 * fail.
 */
import { WorkflowTask } from '../../models/workflow-task.model';
import { attachedDate, despachoPrActions, despachoPrDetailOf, splitParticipants } from './despacho-pr.rules';

/**
 * Replaces the permission service with a plain list of held numbers; status defaults to 'Active',
 * under which no row is hidden for being pending.
 */
const labels = (step: string, held: number[], status = 'Active') => despachoPrActions(step, (id) => held.includes(id), status).map((r) => r.label);

describe('despachoPrActions', () => {
  // Full column for a holder of 532 and 530, in display order. The pending row must stay last,
  // because the cases below drop it with slice(0, -1). The trailing space in 'Gerar Diploma ' is
  // part of the label.
  const office = [
    'Responder ao PR', 'Executado', 'Reencaminhar para Área jurídica', 'Gerar Diploma ', 'Outras opções',
    'Efetuar Despacho', 'Solicitar Parecer', 'Delegar', 'Marcar Reunião', 'Enviar para Pendentes',
  ];
  // Full column for 533 and 530; here too the pending row has to be last.
  const principal = ['Marcar como Concluído', 'Enviar para Reexecução', 'Marcar Reunião', 'Enviar para Pendentes'];

  // Each row gives step, held permissions, Status and expected labels. With 533 and 530 on 'Tarefa
  // de Despacho' only the meeting row is left, as the captions need 532 like their buttons. 'Gerar
  // Diploma' is a button label but no step with a column, so even all three permissions yield
  // nothing.
  it.each<[string, number[], string, string[]]>([
    ['Tarefa de Despacho', [532, 530], 'Active', office],
    ['Tarefa de Despacho', [532, 530], 'Pending', office.slice(0, -1)],
    ['Tarefa de Despacho', [532], 'Active', office.filter((l) => l !== 'Marcar Reunião')],
    ['Tarefa de Despacho', [533, 530], 'Active', ['Marcar Reunião']],
    ['Tarefa de Despacho', [], 'Active', []],
    ['Concluir Despacho', [533, 530], 'Active', principal],
    ['Concluir Despacho', [533, 530], 'Pending', principal.slice(0, -1)],
    ['Concluir Despacho', [532, 530], 'Active', ['Marcar Reunião']],
    ['Gerar Diploma', [532, 533, 530], 'Active', []],
  ])('%s with %j, %s', (step, held, status, expected) => {
    expect(labels(step, held, status)).toEqual(expected);
  });

  it('captions carry no action; buttons name theirs', () => {
    // Granting everything keeps captions and buttons in the result, so both kinds are checked.
    const rows = despachoPrActions('Tarefa de Despacho', () => true, 'Active');
    expect(rows.filter((r) => r.kind === 'caption').every((r) => r.run === undefined)).toBe(true);
    expect(rows.find((r) => r.label === 'Gerar Diploma ')?.run).toBe('gerarDiploma');
  });
});

describe('despachoPrDetailOf', () => {
  it('fills the record from the raw task, Status and step included', () => {
    const raw = {
      serialNumber: '48273_592',
      taskStartDate: '2026-12-11T16:47:22',
      activityInstanceName: 'Tarefa de Despacho',
      workflowDisplayName: 'Despacho do Presidente da República',
      originator: { email: 'presidente@gabinete.gov.example' },
      workflowInstanceDataFields: { Subject: 'Promulgação', Sender: 'PR', TaskMessage: '', Note: 'Nota', FolderID: '310515', DispatchDocId: '770210', DeadlineType: 'Urgente', Status: 'Pending' },
    } as unknown as WorkflowTask;
    // Traces the renamed fields: Subject becomes Folio, Sender becomes Remetente, the originator's
    // email becomes Senders, and DispatchDocId becomes DocId. The T in the start date turns into a
    // space, and the absent document URL becomes ''.
    expect(despachoPrDetailOf(raw)).toEqual({
      SerialNumber: '48273_592', Folio: 'Promulgação', Senders: 'presidente@gabinete.gov.example', CreateDate: '2026-12-11 16:47:22',
      DocumentURL: '', Remetente: 'PR', Note: 'Nota', FolderId: '310515', FsId: '361', DocId: '770210',
      WorkflowName: 'Despacho do Presidente da República', DeadlineType: 'Urgente', activityInstanceName: 'Tarefa de Despacho', Status: 'Pending',
    });
  });

  it('splits participants by Type and ignores damaged entries', () => {
    expect(splitParticipants([{ Name: 'Rui', Type: 'I' }, null, { Name: 'Ana', Type: 'CC' }, 'x'])).toEqual({
      intervenientes: [{ Name: 'Rui', Type: 'I' }],
      cc: [{ Name: 'Ana', Type: 'CC' }],
    });
    // A value that is no array gives two empty lists instead of throwing.
    expect(splitParticipants({ not: 'a list' })).toEqual({ intervenientes: [], cc: [] });
  });

  it('writes attached dates "dd/MM/yy"', () => {
    // Day comes before month: 11 December 2026 is written 11/12/26.
    expect(attachedDate('2026-12-11T09:10:00')).toBe('11/12/26');
    expect(attachedDate('')).toBe('');
  });
});
