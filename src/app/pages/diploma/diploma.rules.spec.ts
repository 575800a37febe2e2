/*
 * Pins the diploma rules without rendering a page: which buttons each activity offers, the exact
 * body each completion posts, and how a folder reply without documents is read. The expected ids
 * and texts are written out as literals, so a change in the shared action table shows up here.
 */
import { diplomaBody, diplomaColumn, diplomaPopoverButtons, DIPLOMA_COMPLETIONS, sendDiplomaBody, signedBody } from './diploma.rules';
import { folderDocumentsOf } from './diploma-detail.base';

const labels = (rows: readonly { label: string }[]) => rows.map((r) => r.label);

describe('diploma actions', () => {
  // Each row holds an activity, the column's labels and the popover's labels. 'Assinar Diploma' is
  // the one case where the two differ, and the lower-case 'revisar diploma' shows that the match
  // is exact.
  it.each<[string, string[], string[]]>([
    ['Revisar Diploma', ['Solicitar assinatura do Presidente', 'Solicitar alteração', 'Marcar Reunião'], ['Solicitar assinatura do Presidente', 'Solicitar alteração', 'Marcar Reunião']],
    ['Diploma Assinado', ['Concluir'], ['Concluir']],
    ['Assinar Diploma', [], ['Assinado']],
    ['revisar diploma', [], []],
    ['Gerar Diploma', [], []],
  ])('%s: column %j, popover %j', (activity, column, popover) => {
    expect(labels(diplomaColumn(activity))).toEqual(column);
    expect(labels(diplomaPopoverButtons(activity))).toEqual(popover);
  });

  it.each([
    ['Solicitar assinatura', 'Aprovar', 99999840, 'Processo efetuado'],
    ['Solicitar alteração', 'Retificar', 99999841, 'Processo efetuado'],
    ['Concluir diploma', 'Concluir', 95, 'Processo concluído'],
    ['Assinar Diploma', 'Assinado', 99999842, 'Processo efetuado'],
  ] as const)('%s posts "%s" %d and tells "%s"', (kind, action, id, notice) => {
    // An empty note and no documents still give the full shape: an empty ReviewUserComment and an
    // Attachments list of length zero.
    expect(diplomaBody(kind, '48283_375', '', [])).toEqual({
      serialNumber: '48283_375',
      action,
      ActionTypeId: id,
      dataFields: { ReviewUserComment: '' },
      AttachmentList: { ProcessInstanceID: '', Attachments: [] },
    });
    expect(DIPLOMA_COMPLETIONS[kind].success).toBe(notice);
  });

  it('carries the picked documents in order; the signing page sends an empty record', () => {
    // Ids keep their type on the way through: the string '9' and the number 12 both come out
    // unchanged as SourceId.
    const docs = [{ Id: '9', ApplicationType: 8 }, { Id: 12, ApplicationType: 361 }];
    expect(sendDiplomaBody('48280_617', 'Pronto', docs)).toEqual({
      serialNumber: '48280_617',
      action: 'Enviar diploma',
      ActionTypeId: 104,
      dataFields: { ReviewUserComment: 'Pronto' },
      AttachmentList: { ProcessInstanceID: '', Attachments: [{ ApplicationId: 8, SourceId: '9' }, { ApplicationId: 361, SourceId: 12 }] },
    });
    // The attachment record here is a bare {}, unlike the noted body, which keeps its
    // ProcessInstanceID and Attachments keys even with nothing picked.
    expect(signedBody('48285_189')).toEqual({
      serialNumber: '48285_189',
      action: 'Assinado',
      ActionTypeId: 99999842,
      dataFields: { ReviewUserComment: '' },
      AttachmentList: {},
    });
  });

  // The last row is wrapped twice because it.each spreads the outer array into arguments; the
  // reply under test is itself an array.
  it.each([[null], [{}], [{ Documents: 'x' }], [[{ Assunto: 'a' }]]])('a folder reply %j without a Documents list gives none', (reply) => {
    expect(folderDocumentsOf(reply)).toEqual([]);
  });
});
