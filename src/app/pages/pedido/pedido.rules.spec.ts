/*
 * Checks the pedido rules as plain functions, without a component or an Angular test bed. The
 * button cases start from one default set of facts, override a few fields and compare the
 * resulting labels in order, so a moved button fails a case just as a missing one does. The modal
 * cases compare the style chosen at a given width, several of them on both sides of a limit. The
 * last group turns a raw task and a documents reply into records and covers input that yields
 * none.
 */
import { WorkflowTask } from '../../models/workflow-task.model';
import { PedidoFacts, folderDocuments, pedidoDateLine, pedidoDetailOf, pedidoModalOptions, pedidoPageGroups, requestOptionsButtons, requestOptionsModalOptions } from './pedido.rules';

/**
 * Without overrides this is an active "Pedido de Parecer" at "Tarefa de Parecer", seen by profile
 * DAZEZ with permission 530. The spread comes last, so a case replaces just the fields it names
 * and the remaining ones keep these values.
 */
const facts = (over: Partial<PedidoFacts> & { perms?: number[] }): PedidoFacts => ({
  profile: 'DAZEZ',
  // The fallback applies when perms is absent; an empty array is kept, so `perms: []` means a user
  // who holds no permission at all.
  holds: (id) => (over.perms ?? [530]).includes(id),
  workflow: 'Pedido de Parecer',
  activity: 'Tarefa de Parecer',
  status: 'Active',
  ...over,
});

/**
 * Keeps the nesting, so an expected value fixes the group boundaries as well as the order of the
 * buttons.
 */
const labels = (groups: { label: string }[][]) => groups.map((g) => g.map((b) => b.label));

describe('pedido page action column', () => {
  // Each row holds the case name, the overrides and the expected groups. For "pending and without
  // 530", the meeting row fails on the permission, the pending row on the status and the forward
  // row on the workflow, which leaves "Dar o meu Parecer". An expected `[]` means that no group is
  // left, not one empty group.
  it.each<[string, Partial<PedidoFacts> & { perms?: number[] }, string[][]]>([
    [
      'principal’s request, Tarefa de Parecer, 530, active',
      { workflow: 'Pedido de Parecer do Presidente' },
      [['Dar o meu Parecer', 'Marcar Reunião', 'Reencaminhar', 'Enviar para Pendentes'], ['Iniciar Conversa']],
    ],
    ['the same activity of "Pedido de Parecer": no forward, no chat', {}, [['Dar o meu Parecer', 'Marcar Reunião', 'Enviar para Pendentes']]],
    ['pending and without 530', { status: 'Pending', perms: [] }, [['Dar o meu Parecer']]],
    [
      'Tarefa de Deferimento for the principal',
      { workflow: 'Pedido de Deferimento', activity: 'Tarefa de Deferimento', profile: 'PR' },
      [['Arquivar', 'Delegar', 'Efetuar Despacho', 'Marcar Reunião', 'Enviar para Pendentes']],
    ],
    [
      'Reapreciar Deferimento for the head of office',
      { workflow: 'Pedido de Deferimento', activity: 'Reapreciar Deferimento' },
      [['Arquivar', 'Delegar', 'Efetuar Despacho', 'Pedido de Deferimento', 'Marcar Reunião', 'Enviar para Pendentes']],
    ],
    [
      'Tarefa de Deferimento for a consultant',
      { workflow: 'Pedido de Deferimento', activity: 'Tarefa de Deferimento', profile: 'Consultant' },
      [['Arquivar', 'Delegar', 'Marcar Reunião', 'Enviar para Pendentes']],
    ],
    [
      'Concluir Deferimento for the office staff, pending',
      { workflow: 'Pedido de Deferimento', activity: 'Concluir Deferimento', profile: 'Unknown', status: 'Pending', perms: [] },
      [['Arquivar', 'Delegar', 'Solicitar Reapreciação']],
    ],
    [
      'Concluir Parecer of the principal’s request, for the principal',
      { workflow: 'Pedido de Parecer do Presidente', activity: 'Concluir Parecer', profile: 'PR' },
      [['Arquivar', 'Efetuar Despacho', 'Solicitar Parecer', 'Marcar Reunião', 'Enviar para Pendentes'], ['Iniciar Conversa']],
    ],
    ['a parecer task in a deferimento activity', { activity: 'Concluir Deferimento' }, []],
    ['the principal’s request outside the table keeps its chat group', { workflow: 'Pedido de Parecer do Presidente', activity: 'Outra' }, [['Iniciar Conversa']]],
    ['another workflow', { workflow: 'Despacho' }, []],
  ])('%s', (_name, over, expected) => {
    expect(labels(pedidoPageGroups(facts(over)))).toEqual(expected);
  });

  it('draws a line after "Delegar" in the deferimento sets only', () => {
    // Index 0 is the activity's group here, because this workflow and activity match a set whose
    // first rows have no condition.
    const def = pedidoPageGroups(facts({ workflow: 'Pedido de Deferimento', activity: 'Concluir Deferimento' }))[0];
    expect(def.filter((b) => b.separator).map((b) => b.label)).toEqual(['Delegar']);
    expect(pedidoPageGroups(facts({ activity: 'Concluir Parecer' }))[0].some((b) => b.separator)).toBe(false);
  });
});

describe('request options popover sets', () => {
  // The expected value is a flat list, since the popover has no groups: the chat button is a row
  // of its set and stands before "Cancelar". The conditions differ from the page's too: a
  // consultant gets "Efetuar Despacho" and "Pedido de Deferimento" here, while the page offers
  // those to fewer profiles.
  it.each<[string, Partial<PedidoFacts> & { perms?: number[] }, string[]]>([
    [
      'Tarefa de Deferimento for the principal: no "Pedido de Deferimento"',
      { workflow: 'Pedido de Deferimento', activity: 'Tarefa de Deferimento', profile: 'PR' },
      ['Arquivar', 'Delegar', 'Efetuar Despacho', 'Marcar Reunião', 'Enviar para Pendentes', 'Cancelar'],
    ],
    [
      'Reapreciar Deferimento for a consultant',
      { workflow: 'Pedido de Deferimento', activity: 'Reapreciar Deferimento', profile: 'Consultant', perms: [] },
      ['Arquivar', 'Delegar', 'Efetuar Despacho', 'Pedido de Deferimento', 'Enviar para Pendentes', 'Cancelar'],
    ],
    [
      'Concluir Deferimento, pending',
      { workflow: 'Pedido de Deferimento', activity: 'Concluir Deferimento', status: 'Pending' },
      ['Arquivar', 'Delegar', 'Efetuar Despacho', 'Solicitar Reapreciação', 'Marcar Reunião', 'Cancelar'],
    ],
    ['Tarefa de Parecer of "Pedido de Parecer"', {}, ['Dar o meu Parecer', 'Marcar Reunião', 'Enviar para Pendentes', 'Cancelar']],
    [
      'Tarefa de Parecer of the principal’s request',
      { workflow: 'Pedido de Parecer do Presidente' },
      ['Dar o meu Parecer', 'Marcar Reunião', 'Enviar para Pendentes', 'Iniciar Conversa', 'Cancelar'],
    ],
    [
      'Concluir Parecer for the principal',
      { activity: 'Concluir Parecer', profile: 'PR', perms: [] },
      ['Arquivar', 'Efetuar Despacho', 'Solicitar Parecer', 'Enviar para Pendentes', 'Cancelar'],
    ],
    ['an activity outside the table: not even "Cancelar"', { activity: 'Tarefa de Deferimento' }, []],
    ['another workflow', { workflow: 'Expediente' }, []],
  ])('%s', (_name, over, expected) => {
    expect(requestOptionsButtons(facts(over)).map((b) => b.label)).toEqual(expected);
  });
});

describe('modal presentation by window width', () => {
  // Each row holds the modal, the window width, the CSS class and whether the backdrop dismisses
  // it. The pairs 700/701 and 800/801 pin the limits as inclusive: the limit itself still takes
  // the narrow style.
  it.each<[Parameters<typeof pedidoModalOptions>[0], number, string, boolean]>([
    ['darParecer', 700, 'book-meeting-modal modal modal-desktop', false],
    ['darParecer', 701, 'add-note-modal-no-height showAsideOptions', false],
    ['createProcess', 800, 'modal modal-desktop', true],
    ['createProcess', 801, 'modal modal-desktop showAsideOptions', true],
    ['forward', 800, 'book-meeting-modal modal modal-desktop', false],
    ['forward', 801, 'modal modal-desktop showAsideOptions', false],
    ['delegar', 801, 'modal modal-desktop showAsideOptions', false],
    ['addNote', 800, 'modal modal-desktop', true],
    ['addNote', 801, 'add-note-modal-no-height', true],
    ['viewDocument', 1440, 'modal modal-desktop', true],
  ])('page: %s at %d px → "%s"', (modal, width, cssClass, backdropDismiss) => {
    expect(pedidoModalOptions(modal, width)).toEqual({ cssClass, backdropDismiss });
  });

  // "darParecer" at 800 px is still narrow here, although the page turns wide from 701 px.
  // "meeting" has no rule of its own in the popover and shows that the page's table is used for
  // it.
  it.each<[Parameters<typeof requestOptionsModalOptions>[0], number, string]>([
    ['darParecer', 800, 'book-meeting-modal modal modal-desktop'],
    ['darParecer', 801, 'modal modal-desktop showAsideOptions'],
    ['addNote', 1440, 'modal modal-desktop'],
    ['meeting', 800, 'book-meeting-modal modal modal-desktop'],
  ])('popover: %s at %d px → "%s"', (modal, width, cssClass) => {
    expect(requestOptionsModalOptions(modal, width).cssClass).toBe(cssClass);
  });
});

describe('pedido detail record', () => {
  // Fills both ParecerDocId and DocIdDeferimento, so a test on DocId proves which one was chosen
  // and not merely which one was present. The cast through unknown lets this partial object stand
  // for a whole task.
  const raw = (workflowDisplayName: string, fields: Record<string, unknown> = {}): WorkflowTask =>
    ({
      serialNumber: '48249_806',
      taskStartDate: '2024-1-31 10:5:9',
      activityInstanceName: 'Tarefa de Parecer',
      workflowDisplayName,
      workflowInstanceDataFields: { Subject: 'Lei', Sender: 'Gabinete', TaskMessage: '<p>Ver</p>', FolderID: 310491, ParecerDocId: 'P1', DocIdDeferimento: 'D1', InstanceID: '48249', Status: 'Active', DeadlineType: 'Normal', ...fields },
    }) as unknown as WorkflowTask;

  it('dates a start of 31 January 2024, 10:05:09', () => {
    // The unpadded start is parsed and written out again, so the same text has to come back.
    expect(pedidoDetailOf(raw('Pedido de Parecer'))?.CreateDate).toBe('2024-1-31 10:5:9');
    expect(pedidoDateLine('2024-1-31 10:5:9')).toBe('Quarta-feira, 31 de Janeiro');
    // toISOString gives UTC, but the date is built from local parts and read back in local time,
    // so the expected day holds in any time zone. Month 0 is January.
    expect(pedidoDateLine(new Date(2024, 0, 31, 10, 5, 9).toISOString())).toBe('Quarta-feira, 31 de Janeiro');
    expect(pedidoDateLine('amanhã')).toBe('');
  });

  it('takes DocId by workflow and leaves other workflows without a record', () => {
    // toMatchObject ignores fields that are not listed, such as CreateDate. The one Sender value
    // has to turn up in both Senders and Remetente.
    expect(pedidoDetailOf(raw('Pedido de Parecer do Presidente'))).toMatchObject({
      SerialNumber: '48249_806', Folio: 'Lei', Senders: 'Gabinete', Remetente: 'Gabinete', Note: '<p>Ver</p>', FolderId: 310491, FsId: '361',
      DocId: 'P1', ProcessInstanceID: '48249', Status: 'Active', WorkflowName: 'Pedido de Parecer do Presidente',
    });
    expect(pedidoDetailOf(raw('Pedido de Deferimento'))?.DocId).toBe('D1');
    expect(pedidoDetailOf(raw('Despacho'))).toBeUndefined();
  });

  // The last two replies are objects, but one has no Documents and the other has text there, so
  // both fail on the inner check and not on the outer one.
  it.each([null, 'texto', [], {}, { Documents: 'x' }])('a documents reply %j is no list', (reply) => {
    expect(folderDocuments(reply)).toBeUndefined();
  });

  it('keeps the records of a documents reply and drops damaged entries', () => {
    // Order is kept, and one bad entry does not discard the whole reply.
    expect(folderDocuments({ Documents: [{ DocId: '1' }, null, 'x', { DocId: '2' }] })).toEqual([{ DocId: '1' }, { DocId: '2' }]);
  });
});
