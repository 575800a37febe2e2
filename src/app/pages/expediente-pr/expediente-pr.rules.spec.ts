/*
 * Pins the pure rules behind the principal's expediente page and its options popover: the buttons
 * for a profile or permission and a status, the record built from a raw task, the notice of a
 * failed load and the body that links a document. Each rule is called directly with literals, so
 * no component or backend takes part. Button sets are compared as ordered label lists, so moving a
 * button breaks a test just as dropping one does.
 */
import { loadFailureNotice, pageActions, popoverActions, prTaskDetailOf, taskLinkBody } from './expediente-pr.rules';

const labels = (rows: { label: string }[]) => rows.map((r) => r.label);
/**
 * Builds the permission predicate that popoverActions takes; holding(530, 541) answers false for
 * both 532 and 533, so neither set passes.
 */
const holding = (...ids: number[]) => (id: number) => ids.includes(id);

describe("principal's expediente action sets", () => {
  // Consultant and Unknown have no key in PR_PAGE_SETS, so they end in the empty fallback list
  // instead of a throw.
  it.each([
    { profile: 'DAZEZ', status: 'Active', set: ['Aprovar', 'Mandar para Revisão', 'Descartar', 'Enviar para Pendentes', 'Anexar Documento'] },
    { profile: 'DAZEZ', status: 'Pending', set: ['Aprovar', 'Mandar para Revisão', 'Descartar', 'Anexar Documento'] },
    { profile: 'PR', status: 'Active', set: ['Efetuar Despacho', 'Descartar', 'Solicitar Parecer', 'Marcar Reunião', 'Enviar para Pendentes'] },
    { profile: 'PR', status: 'Pending', set: ['Efetuar Despacho', 'Descartar', 'Solicitar Parecer', 'Marcar Reunião'] },
    { profile: 'Consultant', status: 'Active', set: [] },
    { profile: 'Unknown', status: 'Active', set: [] },
  ])('the page, profile $profile, status $status', ({ profile, status, set }) => {
    expect(labels(pageActions(profile, status))).toEqual(set);
  });

  it('the page\'s "Anexar Documento" carries its second line', () => {
    expect(pageActions('DAZEZ', 'Active').at(-1)).toMatchObject({ label: 'Anexar Documento', hint: '(Gestão Documental)' });
  });

  // Holding both permissions joins the two sets without removing duplicates, which is why
  // "Descartar" is expected twice.
  it.each([
    { who: '532', holds: holding(532), set: ['Aprovar', 'Mandar para Revisão', 'Descartar', 'Anexar Documento'] },
    { who: '533', holds: holding(533), set: ['Efetuar Despacho', 'Descartar', 'Solicitar Parecer', 'Marcar Reunião', 'Enviar para Pendentes'] },
    {
      who: 'both',
      holds: holding(532, 533),
      set: ['Aprovar', 'Mandar para Revisão', 'Descartar', 'Anexar Documento', 'Efetuar Despacho', 'Descartar', 'Solicitar Parecer', 'Marcar Reunião', 'Enviar para Pendentes'],
    },
    { who: 'neither', holds: holding(530, 541), set: [] },
  ])('the popover, permissions $who', ({ holds, set }) => {
    expect(labels(popoverActions(holds, 'Active'))).toEqual(set);
  });

  it('the popover hides "Enviar para Pendentes" for a pending task', () => {
    expect(labels(popoverActions(holding(532, 533), 'Pending'))).not.toContain('Enviar para Pendentes');
  });
});

describe("principal's expediente records", () => {
  // The competing fields hold different values, so the result shows which one won: "new" over
  // "old" for DocId, "m" over "n" for Note. FsId stays undefined although ApplicationID is 8.
  it('fills the detail from the raw task: DocId before DocID, FsId without fallback, the note from TaskMessage', () => {
    const detail = prTaskDetailOf({
      serialNumber: '48216_610',
      taskStartDate: '2021-03-05T09:07:00',
      activityInstanceName: 'Tratar Expediente',
      workflowDisplayName: 'Expediente',
      originator: { email: 'secretaria@gabinete.gov.example' },
      workflowInstanceDataFields: { Subject: 'Decreto', Sender: 'AN', DocID: 'old', DocId: 'new', ApplicationID: 8, Note: 'n', TaskMessage: 'm', Status: 'Active', FolderID: 7 },
    } as never);
    expect(detail).toMatchObject({
      SerialNumber: '48216_610', Folio: 'Decreto', Senders: 'secretaria@gabinete.gov.example', Remetente: 'AN', DocId: 'new', FsId: undefined,
      Note: 'm', FolderId: 7, activityInstanceName: 'Tratar Expediente', Status: 'Active',
    });
  });

  // Only a status of exactly 0 gives the offline notice; a plain Error has no status and falls to
  // "not found".
  it('a failed load without an answer says so, with its two blanks', () => {
    expect(loadFailureNotice({ status: 0 })).toBe('Não é possível  visualizar este processo no modo offline');
    expect(loadFailureNotice({ status: 404 })).toBe('Processo não encontrado');
    expect(loadFailureNotice(new Error('x'))).toBe('Processo não encontrado');
  });

  it('links a picked document to the task by its serial number', () => {
    expect(taskLinkBody('48224_243', { Id: 880201, ApplicationType: 8, Assunto: 'Ofício' } as never)).toEqual({
      Source: '1', SourceId: 880201, SourceTitle: 'Ofício', SerialNumber: '48224_243', ApplicationId: 8,
    });
  });
});
