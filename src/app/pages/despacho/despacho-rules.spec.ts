/*
 * Pins down the pure rules that decide what a despacho task offers and how its record is filled.
 * Two tables feed `columnEntries` and `popoverEntries` with a base set of facts plus the changes
 * of each row, and compare the flattened labels in order. The last group checks the record built
 * from a raw task and the splitting and parsing of participants. Nothing here needs Angular or a
 * service.
 */
import { DespachoFacts, columnEntries, despachoDetailOf, popoverEntries, splitParticipants, storedParticipants } from './despacho-rules';

/**
 * Flattens entries to text so that one comparison covers kind, label and order: a separator
 * becomes a dash, a caption gets square brackets and a button keeps its bare label.
 */
const labels = (entries: { kind: string; label?: string }[]) => entries.map((e) => (e.kind === 'separator' ? '—' : e.kind === 'caption' ? `[${e.label}]` : e.label));
/**
 * The base is an active "Tarefa de Despacho" of the plain workflow, with the agenda permission and
 * without the principal's profile; a row with `{}` tests exactly that.
 */
const facts = (change: Partial<DespachoFacts>): DespachoFacts => ({
  activity: 'Tarefa de Despacho', workflow: 'Despacho', principal: false, agenda: true, status: 'Active', ...change,
});
/**
 * Repeats the text of the constant in the rules, which is compared exactly: if the two differ, the
 * rows using it fall into the plain workflow's set.
 */
const PR_WORKFLOW = 'Despacho do Presidente da República';

describe('despacho action column', () => {
  // In the pending row without 530 the set starts with eight entries. The gate removes "Marcar
  // Reunião" and "Enviar para Pendentes", which leaves six; the last separator stays because
  // separators carry no condition.
  it.each<[string, Partial<DespachoFacts>, (string | undefined)[]]>([
    ['"Tarefa de Despacho" of "Despacho"', {}, ['Executado', 'Delegar', '—', 'Efetuar Despacho', 'Solicitar Parecer', 'Marcar Reunião', '—', 'Enviar para Pendentes']],
    ['"Tarefa de Despacho" of the principal\'s workflow', { workflow: PR_WORKFLOW }, [
      '[Responder ao PR]', 'Executado', '[Reencaminhar para Área jurídica]', 'Gerar Diploma', '[Outras opções]', 'Delegar',
      '—', 'Efetuar Despacho', 'Solicitar Parecer', 'Marcar Reunião', '—', 'Enviar para Pendentes',
    ]],
    ['"Reexecutar Despacho", pending, without 530', { activity: 'Reexecutar Despacho', status: 'Pending', agenda: false }, [
      'Executado', 'Delegar', '—', 'Efetuar Despacho', 'Solicitar Parecer', '—',
    ]],
    ['"Concluir Despacho"', { activity: 'Concluir Despacho', principal: true }, [
      'Arquivar', '—', 'Efetuar Despacho', 'Solicitar Parecer', 'Marcar Reunião', '—', 'Enviar para Pendentes', 'Enviar para Reexecução',
    ]],
    ['another activity', { activity: 'Gerar Diploma' }, []],
  ])('%s', (_name, change, expected) => {
    expect(labels(columnEntries(facts(change)))).toEqual(expected);
  });

  it('does not depend on the profile', () => {
    expect(columnEntries(facts({ workflow: PR_WORKFLOW, principal: true }))).toEqual(columnEntries(facts({ workflow: PR_WORKFLOW })));
  });
});

describe('despacho options popover', () => {
  // Unlike in the column, "Delegar" of "Reexecutar Despacho" is also hidden while pending here, so
  // that row keeps four of its six buttons.
  it.each<[string, Partial<DespachoFacts>, (string | undefined)[]]>([
    ['the principal on his workflow\'s "Tarefa de Despacho"', { workflow: PR_WORKFLOW, principal: true }, [
      'Marcar como Concluído', 'Enviar para Reexecução', 'Marcar Reunião', 'Enviar para Pendentes',
    ]],
    ['the principal, pending, without 530', { workflow: PR_WORKFLOW, principal: true, status: 'Pending', agenda: false }, ['Marcar como Concluído', 'Enviar para Reexecução']],
    ['anyone else on it: two columns', { workflow: PR_WORKFLOW }, [
      '[Responder ao PR]', 'Executado', '[Reencaminhar para Área jurídica]', 'Gerar Diploma', '[Outras opções]', 'Efetuar Despacho',
      'Solicitar Parecer', 'Pedido de Deferimento', 'Delegar', 'Enviar para pendentes',
    ]],
    ['"Tarefa de Despacho" of "Despacho"', {}, ['Executado', 'Delegar', 'Efetuar Despacho', 'Solicitar Parecer', 'Marcar Reunião', 'Enviar para Pendentes']],
    ['"Reexecutar Despacho", pending', { activity: 'Reexecutar Despacho', status: 'Pending' }, ['Executado', 'Efetuar Despacho', 'Solicitar Parecer', 'Marcar Reunião']],
    ['"Concluir Despacho" without 530', { activity: 'Concluir Despacho', agenda: false }, ['Arquivar', 'Efetuar Despacho', 'Solicitar Parecer', 'Enviar para Pendentes', 'Enviar para Reexecução']],
    ['another activity', { activity: 'Assinar Diploma' }, []],
  ])('%s', (_name, change, expected) => {
    expect(labels(popoverEntries(facts(change)))).toEqual(expected);
  });

  it('puts the two-column set in its columns', () => {
    const set = popoverEntries(facts({ workflow: PR_WORKFLOW }));
    // Only this set gives its entries a column: of the ten, three captions and three buttons are
    // on the left and these four on the right.
    expect(set.filter((e) => e.column === 'right').map((e) => e.label)).toEqual(['Solicitar Parecer', 'Pedido de Deferimento', 'Delegar', 'Enviar para pendentes']);
  });
});

describe('despacho detail record', () => {
  // An originator that is an object leaves the shared record untouched, so `Senders` is its email.
  // `Folio` comes from the subject, and the date loses its "T".
  it('fills the record from the raw task', () => {
    const detail = despachoDetailOf({
      serialNumber: '48226_163',
      taskStartDate: '2026-12-06T09:10:00',
      activityInstanceName: 'Tarefa de Despacho',
      workflowDisplayName: 'Despacho',
      originator: { email: 'ministro@gov.test' } as never,
      workflowInstanceDataFields: { Subject: 'Nota', FolderID: '310468', DispatchDocId: 'D1', Note: 'n', DeadlineType: 'Urgente', Status: 'Active', Sender: 'Gabinete' },
    });
    expect(detail).toEqual({
      SerialNumber: '48226_163', Folio: 'Nota', Senders: 'ministro@gov.test', CreateDate: '2026-12-06 09:10:00', DocumentURL: '', Remetente: 'Gabinete',
      Note: 'n', FolderId: '310468', FsId: '361', DocId: 'D1', WorkflowName: 'Despacho', DeadlineType: 'Urgente', activityInstanceName: 'Tarefa de Despacho', Status: 'Active',
    });
  });

  // A plain text originator replaces `Senders` as it stands.
  it('takes a stored originator text, and splits the participants by type in their order', () => {
    expect(despachoDetailOf({ serialNumber: '1', originator: 'ana@gov.test' as never, workflowInstanceDataFields: {} }).Senders).toBe('ana@gov.test');
    // The null entry is skipped rather than breaking the split, and A stays ahead of C.
    const { intervenientes, cc } = splitParticipants([{ Name: 'A', Type: 'I' }, null, { Name: 'B', Type: 'CC' }, { Name: 'C', Type: 'I' }]);
    expect([intervenientes.map((p) => p.Name), cc.map((p) => p.Name)]).toEqual([['A', 'C'], ['B']]);
    expect(storedParticipants('[{"Name":"A","Type":"I"}]')).toHaveLength(1);
    // Text that cannot be read gives undefined, not an empty list and not an exception.
    expect([storedParticipants(''), storedParticipants('{broken'), storedParticipants(null)]).toEqual([undefined, undefined, undefined]);
  });
});
