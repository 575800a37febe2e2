/*
 * Checks the pure rules that turn a source task and a chosen kind into backend steps. The first
 * table covers the choice of branch by profile, kind and activity, the second the folder built
 * from the task's fields. Single cases cover kinds without a branch and the precedence between the
 * two spellings of the serial number.
 */
import { createBranch, createProcessFolder, sourceSerialNumber } from './create-process-rules';

describe('create-process rules', () => {
  // Only 'PR' counts as the principal, so 'Consultant' and 'Unknown' follow the same branches as
  // 'DAZEZ'. The activity decides only for kind "1": an open despacho goes through the despacho
  // rules, any other activity through pedido.
  it.each([
    // profile, kind, activity → creating call, completing call, notice
    ['DAZEZ', '0', 'Tarefa de Despacho', 'despacho.createDespacho', 'despacho.EfectuarDespacho', 'Despacho criado'],
    ['Consultant', '1', 'Tarefa de Despacho', 'despacho.createParecer', 'despacho.solicitarParecer', 'Pedido de Parecer enviado'],
    ['Unknown', '1', 'Reexecutar Despacho', 'despacho.createParecer', 'despacho.solicitarParecer', 'Pedido de Parecer enviado'],
    ['DAZEZ', '1', 'Concluir Parecer', 'pedido.createParecer', 'pedido.taskCompleteParecer', 'Pedido de Parecer enviado'],
    ['DAZEZ', '1', 'Concluir Despacho', 'pedido.createParecer', 'pedido.taskCompleteParecer', 'Pedido de Parecer enviado'],
    ['DAZEZ', '2', 'Tarefa de Despacho', 'pedido.createDeferimento', 'pedido.taskCompleteDeferimento', 'Pedido de Deferimento criado'],
    ['PR', '0', 'Concluir Despacho', 'despacho.createDespacho', 'despacho.CompleteTask', 'Despacho criado'],
    ['PR', '1', 'Tarefa de Despacho', 'despacho.createParecer', 'despacho.solicitarParecer', 'Pedido de Parecer criado'],
    ['PR', '1', 'Concluir Parecer', 'pedido.createParecer', 'pedido.taskCompleteParecer', 'Pedido de Parecer criado'],
  ])('%s, "%s", %s → %s, %s, %s', (profile, kind, activity, create, complete, success) => {
    const b = createBranch(profile, kind, activity)!;
    expect([`${b.create.service}.${b.create.op}`, `${b.complete.service}.${b.complete.op}`, b.success]).toEqual([create, complete, success]);
    // Branches that don't need a description leave the flag out, hence the `!!` before comparing
    // with false.
    expect(!!b.needsDescription).toBe(profile === 'PR' && kind === '0');
  });

  it('runs the principal\'s approval request through the rule service that refuses it, and knows no other kind', () => {
    expect(createBranch('PR', '2', 'Tarefa de Despacho')?.create).toEqual({ service: 'pedido', op: 'createDeferimento' });
    // Kinds are compared strictly and there is no fallback branch, so callers must handle
    // undefined.
    expect(createBranch('DAZEZ', '3', 'Tarefa de Despacho')).toBeUndefined();
    expect(createBranch('DAZEZ', undefined, 'Tarefa de Despacho')).toBeUndefined();
  });

  // In the first case both ids are present and FolderID wins over SourceID. In the second the id
  // 99 stays a number, as it is not converted to text.
  it.each([
    {
      name: 'a FolderID data field: the folder, 361',
      task: { workflowInstanceDataFields: { Subject: 'S', FolderID: '310468', SourceID: '770160', DispatchNumber: 'D/1/2026' } },
      expected: { SourceSecFsId: 361, SourceType: 'FOLDER', SourceId: '310468', NumberPDPP: 'D/1/2026' },
    },
    {
      name: 'a folder id on the record itself',
      task: { FolderId: 99, workflowInstanceDataFields: { Subject: 'S' } },
      expected: { SourceSecFsId: 361, SourceType: 'FOLDER', SourceId: 99 },
    },
    {
      name: 'no folder: the document, 8',
      task: { workflowInstanceDataFields: { Subject: 'S', SourceID: '770160' } },
      expected: { SourceSecFsId: 8, SourceType: 'DOC', SourceId: '770160' },
    },
  ])('folder of $name', ({ task, expected }) => {
    const folder = createProcessFolder(task);
    expect(folder).toMatchObject({ Nad: 30, Subject: 'S', Message: '', DeadlineType: '', SubjectTypes: ['99999850'], ...expected });
    // `toMatchObject` ignores extra keys, so the absence of NumberPDPP needs its own check:
    // without a DispatchNumber the key is removed, not left empty.
    expect('NumberPDPP' in folder).toBe('NumberPDPP' in expected);
  });

  // The second call shows the fallback to the lower-case field, the third that a missing task
  // gives '' instead of throwing.
  it('takes SerialNumber over serialNumber', () => {
    expect(sourceSerialNumber({ serialNumber: 'a', SerialNumber: 'b' })).toBe('b');
    expect(sourceSerialNumber({ serialNumber: 'a' })).toBe('a');
    expect(sourceSerialNumber(undefined)).toBe('');
  });
});
