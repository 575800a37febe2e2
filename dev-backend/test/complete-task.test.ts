/*
 * Checks the workflow routes of the backend by injecting requests into one app instance, without
 * opening a port. Each test completes, forwards or creates something as a given demo user, then
 * reads the task lists to see in whose box the task is and at which step. The seeded data is reset
 * before every test, which lets many cases use the same serial number. Refusals are checked on
 * both sides: the status code, and usually that the task is still where it was.
 */
import type { FastifyInstance, InjectOptions } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { WorkflowTask } from '../src/types';
import { demoKey, newApp } from './helpers';

let app: FastifyInstance;
beforeAll(async () => {
  app = await newApp();
});
// Completing a task changes the stored data. Without this reset, 48213_251 would be gone from the
// ministro's box after the first test that approves it.
beforeEach(() => app.backend.reset());
afterAll(() => app.close());

/**
 * Passes the payload on unchecked, since many cases send a body that is wrong on purpose, and
 * leaves the status to the caller.
 */
const post = (user: string, url: string, payload: unknown) =>
  app.inject({ method: 'POST', url, payload: payload as InjectOptions['payload'], headers: { authorization: demoKey(user) } });

/**
 * Lists one user's tasks of a single process. A task of another process is missing from the
 * default list, so a test on one must pass its name, or a "not.toContain" check proves nothing.
 */
const serials = async (user: string, processName = 'Expediente'): Promise<string[]> =>
  (
    (await app.inject({
      method: 'GET', url: '/V4/tasks/List', query: { ProcessName: processName, OnlyCount: 'false' }, headers: { authorization: demoKey(user) },
    })).json() as WorkflowTask[]
  ).map((t) => t.serialNumber);

/**
 * A valid completion. The refusal cases change one aspect of it at a time, so a 400 can be put
 * down to that change.
 */
const approve = { serialNumber: '48213_251', action: 'Aprovar', ActionTypeId: 100000004, dataFields: { ReviewUserComment: 'Ver.' } };

describe('Tasks/CompleteTask action table', () => {
  it('"Aprovar" moves the expediente from the ministro to the presidente; the other actions take it out', async () => {
    const res = await post('ministro', '/V4/Tasks/CompleteTask', { ...approve, AttachmentList: { ProcessInstanceID: '', Attachments: [] } });
    // The response body is given as the assertion message, so a failure shows the server's own
    // answer.
    expect(res.statusCode, res.body).toBe(200);
    expect(await serials('ministro')).not.toContain('48213_251');
    expect(await serials('presidente')).toContain('48213_251');

    // These two steps belong to the presidente and end in his box: after each action the serial
    // must no longer be listed for him.
    for (const [serialNumber, action, ActionTypeId] of [['48215_343', 'Tratado', 99999881], ['48216_610', 'Passivo', 99999877]] as const) {
      const done = await post('presidente', '/V4/Tasks/CompleteTask', { serialNumber, action, ActionTypeId, dataFields: { Note: '' } });
      expect(done.statusCode, done.body).toBe(200);
      expect(await serials('presidente')).not.toContain(serialNumber);
    }
  });

  it.each<[string, Record<string, unknown>]>([
    ['an action outside the table', { action: 'Arquivo', ActionTypeId: 95 }],
    ['a known action with another id', { ActionTypeId: 94 }],
    ['dataFields without the action\'s note key', { dataFields: { Note: 'Ver.' } }],
    ['AttachmentList as a non-empty list', { AttachmentList: [{ ApplicationId: 8, SourceId: '1' }] }],
    ['AttachmentList without Attachments', { AttachmentList: { ProcessInstanceID: '' } }],
    ['an attachment without SourceId', { AttachmentList: { ProcessInstanceID: '', Attachments: [{ ApplicationId: 8 }] } }],
    ['AttachmentList as a text', { AttachmentList: 'x' }],
  ])('refuses %s with 400 and leaves the task', async (_name, change) => {
    // The change replaces whole top-level fields. With dataFields { Note: 'Ver.' }, for example,
    // ReviewUserComment is gone and not merely joined by a second key.
    const res = await post('ministro', '/V4/Tasks/CompleteTask', { ...approve, ...change });
    expect(res.statusCode, res.body).toBe(400);
    // The task still being there shows that the request was refused before anything was moved.
    expect(await serials('ministro')).toContain('48213_251');
  });

  // An entirely empty value counts as no attachments, while a record that has ProcessInstanceID
  // but lacks Attachments is refused in the table above.
  it.each([null, {}, []])('takes AttachmentList %j', async (AttachmentList) => {
    expect((await post('ministro', '/V4/Tasks/CompleteTask', { ...approve, AttachmentList })).statusCode).toBe(200);
  });
});

describe("the principal's despacho and the opinion steps", () => {
  const PR = 'Despacho do Presidente da República';
  const complete = (user: string, serialNumber: string, action: string, ActionTypeId: number) =>
    post(user, '/V4/Tasks/CompleteTask', { serialNumber, action, ActionTypeId, dataFields: { ReviewUserComment: 'Visto.' }, AttachmentList: { ProcessInstanceID: '', Attachments: [] } });
  // Gives the step a task is at in one user's box, or undefined when that user does not have it.
  // The tests below use undefined as the sign that a task has left a box.
  const activity = async (user: string, processName: string, serial: string) =>
    (
      (await app.inject({ method: 'GET', url: '/V4/tasks/List', query: { ProcessName: processName, OnlyCount: 'false' }, headers: { authorization: demoKey(user) } })).json() as WorkflowTask[]
    ).find((t) => t.serialNumber === serial)?.activityInstanceName;

  // Each row ends with the expected step and the user who then holds the task. Thus "Conhecimento"
  // 104 takes 48273_592 from the ministro to "Concluir Despacho" of the presidente, while
  // "Executado" ends the process, so no step is left.
  it.each<[string, string, string, number, string | undefined, string]>([
    ['ministro', '48273_592', 'Conhecimento', 104, 'Concluir Despacho', 'presidente'],
    ['ministro', '48273_592', 'Reencaminhar', 99999839, 'Gerar Diploma', 'consultor'],
    ['presidente', '48277_799', 'Reexecução', 100000010, 'Tarefa de Despacho', 'ministro'],
    ['presidente', '48277_799', 'Executado', 104, undefined, 'presidente'],
  ])('%s: %s "%s" %d → %s of %s', async (user, serial, action, id, next, owner) => {
    const res = await complete(user, serial, action, id);
    expect(res.statusCode, res.body).toBe(200);
    expect(await activity(owner, PR, serial)).toBe(next);
    // Needed only when the task changes hands; if the owner is the sender, the line above has
    // already looked in that box.
    if (owner !== user) expect(await activity(user, PR, serial)).toBeUndefined();
  });

  it('"Executado" is not an action of the office\'s step', async () => {
    // The same task accepts id 104 with "Conhecimento", so it is the action's name that this step
    // refuses.
    expect((await complete('ministro', '48273_592', 'Executado', 104)).statusCode).toBe(400);
  });

  it('"Registar" sends the opinion back to the requester to be concluded', async () => {
    // The consultor answers and the ministro, who asked, gets the task back, so both boxes are
    // checked: one for the new step, the other for its absence.
    const res = await complete('consultor', '48237_874', 'Registar', 104);
    expect(res.statusCode, res.body).toBe(200);
    expect(await activity('ministro', 'Pedido de Parecer', '48237_874')).toBe('Concluir Parecer');
    expect(await activity('consultor', 'Pedido de Parecer', '48237_874')).toBeUndefined();
  });
});

describe('the diploma steps', () => {
  const PR = 'Despacho do Presidente da República';
  // The attachment record is a parameter here because signing is also tried with an empty one.
  const complete = (user: string, serialNumber: string, action: string, ActionTypeId: number, AttachmentList: unknown = { ProcessInstanceID: '', Attachments: [] }) =>
    post(user, '/V4/Tasks/CompleteTask', { serialNumber, action, ActionTypeId, dataFields: { ReviewUserComment: '' }, AttachmentList });
  const activity = async (user: string, serial: string) =>
    (
      (await app.inject({ method: 'GET', url: '/V4/tasks/List', query: { ProcessName: PR, OnlyCount: 'false' }, headers: { authorization: demoKey(user) } })).json() as WorkflowTask[]
    ).find((t) => t.serialNumber === serial)?.activityInstanceName;

  // The owners are a list because a signed diploma shows up in two boxes: after "Assinado" both
  // the presidente and the ministro have it at "Diploma Assinado". In the last row, undefined for
  // both means that it has left both boxes.
  it.each<[string, string, string, number, string | undefined, string[]]>([
    ['consultor', '48280_617', 'Enviar diploma', 104, 'Revisar Diploma', ['ministro']],
    ['consultor', '48282_748', 'Enviar diploma', 104, 'Revisar Diploma', ['ministro']],
    ['ministro', '48283_375', 'Aprovar', 99999840, 'Assinar Diploma', ['presidente']],
    ['ministro', '48283_375', 'Retificar', 99999841, 'Retificar Diploma', ['consultor']],
    ['presidente', '48285_189', 'Assinado', 99999842, 'Diploma Assinado', ['presidente', 'ministro']],
    ['presidente', '48287_162', 'Concluir', 95, undefined, ['presidente', 'ministro']],
  ])('%s: %s "%s" %d → %s of %j', async (user, serial, action, id, next, owners) => {
    const res = await complete(user, serial, action, id);
    expect(res.statusCode, res.body).toBe(200);
    for (const owner of owners) expect(await activity(owner, serial)).toBe(next);
    // A sender who is not among the next owners must have lost the task.
    if (!owners.includes(user)) expect(await activity(user, serial)).toBeUndefined();
  });

  it('"Assinado" takes an empty AttachmentList record and is refused at every other step', async () => {
    expect((await complete('presidente', '48285_189', 'Assinado', 99999842, {})).statusCode).toBe(200);
    // The same task again: it is signed now.
    expect((await complete('presidente', '48285_189', 'Assinado', 99999842, {})).statusCode).toBe(400);
    expect((await complete('ministro', '48283_375', 'Assinado', 99999842, {})).statusCode).toBe(400);
    // The refused signature must not have moved the diploma on from its review step.
    expect(await activity('ministro', '48283_375')).toBe('Revisar Diploma');
  });
});

describe('search/documents for a folder', () => {
  // Asks for a document by id and application; a folder is looked up through the same route, with
  // its own id as docId.
  const lookup = (docId: string, applicationId: string) =>
    app.inject({ method: 'GET', url: '/V4/search/documents', query: { docId, applicationId }, headers: { authorization: demoKey('ministro') } });

  it('answers the Documents of the task whose FolderID it is, with application 361 only', async () => {
    const res = await lookup('310525', '361');
    expect(res.statusCode, res.body).toBe(200);
    // Comparing with a list of one element also fixes the number of documents, while only the
    // subject of that document is checked.
    expect(res.json().Documents).toEqual([expect.objectContaining({ Assunto: 'Projeto de decreto de promulgação' })]);
    // The application is part of the lookup: the existing folder under 8 gets the same 404 as a
    // folder that does not exist.
    expect((await lookup('310525', '8')).statusCode).toBe(404);
    expect((await lookup('999999', '361')).statusCode).toBe(404);
  });
});

describe('process creators', () => {
  // A complete creation request in which only the recipients vary, so the answers below depend on
  // them and on the user.
  const body = (UsersSelected: unknown[]) => ({
    DistributionType: 'Paralelo', CountryCode: 'QZ', Priority: '99999861', UserEmail: 'presidente@gabinete.gov.example', UsersSelected,
    DispatchFolder: { Nad: 30, Subject: 'Relatório', Message: 'Tratar.', SourceSecFsId: '8', SourceType: 'DOC', SourceId: '1', DeadlineType: 'Normal', SubjectTypes: [], NumberPDPP: '' },
    AttachmentList: { ProcessInstanceID: '', Attachments: [] },
  });

  // The ministro names a recipient and still gets 403, so it is his profile that is refused and
  // not his body. The presidente passes with nobody named.
  it.each(['Processes/CreateDispatchPR', 'Processes/CreateParecerPR'])('%s: the principal may name no one; other profiles get 403', async (path) => {
    expect((await post('presidente', `/V4/${path}`, body([]))).statusCode).toBe(200);
    expect((await post('ministro', `/V4/${path}`, body([{ UserEmail: 'consultor@gabinete.gov.example', UserType: 'I' }]))).statusCode).toBe(403);
  });

  it('the ordinary creators still need an intervenient', async () => {
    // The same empty recipient list that the principal may send to his own creators is a 400 here.
    expect((await post('ministro', '/V4/Processes/CreateDispatch', body([]))).statusCode).toBe(400);
  });
});

it('GetUsersInDispash lists the copies of a seeded folder', async () => {
  const res = await app.inject({ method: 'GET', url: '/V4/Processes/GetUsersInDispash', query: { folderId: '310455' }, headers: { authorization: demoKey('ministro') } });
  // Checks for this one entry and leaves room for others in the list.
  expect(res.json()).toContainEqual({ Name: 'Ana Beatriz Lacerda', Type: 'CC' });
});

describe('Tasks/CompleteTask rows of "Despacho"', () => {
  // The default empty list stands for a completion without attachments; the rows below also send
  // null or a full record.
  const complete = (user: string, serialNumber: string, action: string, ActionTypeId: number, AttachmentList: unknown = []) =>
    post(user, '/V4/Tasks/CompleteTask', { serialNumber, action, ActionTypeId, dataFields: { ReviewUserComment: 'Visto.' }, AttachmentList });

  // Rows with id 104 or 95 send the attachment record. Those with 92, 93 or 94 complete a task
  // after another process was created from it and send an empty list or null. All of them must
  // take the task out of the sender's box.
  it.each<[string, string, string, string, number, unknown]>([
    ['"Conhecimento" 104 on "Tarefa de Despacho"', 'consultor', '48226_163', 'Conhecimento', 104, { ProcessInstanceID: '', Attachments: [] }],
    ['"Conhecimento" 104 on "Reexecutar Despacho"', 'secretaria', '48230_331', 'Conhecimento', 104, { ProcessInstanceID: '', Attachments: [] }],
    ['"Arquivo" 95 on "Concluir Despacho"', 'ministro', '48228_538', 'Arquivo', 95, { ProcessInstanceID: '', Attachments: [] }],
    ['"Conhecimento" 92 after an opinion request', 'consultor', '48226_163', 'Conhecimento', 92, []],
    ['"Conhecimento" 94 after a despacho', 'consultor', '48226_163', 'Conhecimento', 94, []],
    ['"Despacho" 94 after a despacho on "Concluir Despacho"', 'ministro', '48228_538', 'Despacho', 94, []],
    ['"Parecer" 92 after an opinion request on "Concluir Despacho"', 'ministro', '48228_538', 'Parecer', 92, null],
    ['"Deferimento" 93 after an approval request', 'consultor', '48226_163', 'Deferimento', 93, null],
  ])('%s ends the task', async (_name, user, serial, action, id, list) => {
    const res = await complete(user, serial, action, id, list);
    expect(res.statusCode, res.body).toBe(200);
    expect(await serials(user, 'Despacho')).not.toContain(serial);
  });

  it('"Reexecução" 100000010 sends a concluded despacho back for re-execution', async () => {
    expect((await complete('ministro', '48228_538', 'Reexecução', 100000010)).statusCode).toBe(200);
    // Fetched in full instead of through the serial helper, because the step matters too: the task
    // has to reach the secretaria as a re-execution.
    const list = (await app.inject({
      method: 'GET', url: '/V4/tasks/List', query: { ProcessName: 'Despacho', OnlyCount: 'false' }, headers: { authorization: demoKey('secretaria') },
    })).json() as WorkflowTask[];
    expect(list.find((t) => t.serialNumber === '48228_538')?.activityInstanceName).toBe('Reexecutar Despacho');
  });

  // Each action and id is valid at some other step, so the refusal depends on where the task
  // stands. "Arquivo" 95, for instance, ends 48228_538 above and is refused here for 48226_163.
  it.each<[string, string, string, number]>([
    ['"Arquivo" outside "Concluir Despacho"', '48226_163', 'Arquivo', 95],
    ['"Parecer" 92 outside the concluding step', '48226_163', 'Parecer', 92],
    ['"Reexecução" on "Tarefa de Despacho"', '48226_163', 'Reexecução', 100000010],
  ])('refuses %s', async (_name, serial, action, id) => {
    expect((await complete('consultor', serial, action, id)).statusCode).toBe(400);
    expect(await serials('consultor', 'Despacho')).toContain(serial);
  });
});

describe('Tasks/CompleteTaskParecerPr', () => {
  // A valid forward, over which a test lays its own change. This route spells its fields
  // usersSelected and actionTypeId, unlike the ActionTypeId of the ordinary completion.
  const forward = (change: Record<string, unknown> = {}) =>
    post('ministro', '/V4/Tasks/CompleteTaskParecerPr', {
      usersSelected: [{ UserEmail: 'consultor@gabinete.gov.example', UserType: 'I' }],
      serialNumber: '48213_251',
      action: 'Reencaminhar',
      actionTypeId: 98,
      FolderId: '310455',
      AttachmentList: { ProcessInstanceID: '', Attachments: [] },
      ...change,
    });

  it('moves the task to the recipients', async () => {
    const res = await forward();
    expect(res.statusCode, res.body).toBe(200);
    // A forward moves the task and does not copy it: it leaves the sender's box and appears under
    // the same serial in the recipient's.
    expect(await serials('ministro')).not.toContain('48213_251');
    expect(await serials('consultor')).toContain('48213_251');
  });

  // A wrong body gives 400 and an unknown recipient 404. FolderId has to be the task's own folder;
  // set to undefined it is dropped when the body becomes JSON, so the field is absent from the
  // request.
  it.each<[string, Record<string, unknown>, number]>([
    ['another action', { action: 'Aprovar' }, 400],
    ['another folder', { FolderId: '1' }, 400],
    ['no folder', { FolderId: undefined }, 400],
    ['an unknown recipient', { usersSelected: [{ UserEmail: 'ninguem@gabinete.gov.example', UserType: 'I' }] }, 404],
    ['an id the forward does not carry (97)', { actionTypeId: 97 }, 400],
    ['the id as a text', { actionTypeId: '98' }, 400],
  ])('refuses %s and leaves the task', async (_name, change, status) => {
    expect((await forward(change)).statusCode).toBe(status);
    expect(await serials('ministro')).toContain('48213_251');
  });
});

describe('the pedido completions', () => {
  const complete = (user: string, serialNumber: string, action: string, ActionTypeId: number) =>
    post(user, '/V4/Tasks/CompleteTask', { serialNumber, action, ActionTypeId, dataFields: { ReviewUserComment: 'Visto.' }, AttachmentList: { ProcessInstanceID: '', Attachments: [] } });
  // Returns the whole task, as one test reads the note stored in its data fields besides the step.
  const find = async (user: string, processName: string, serial: string) =>
    (
      (await app.inject({ method: 'GET', url: '/V4/tasks/List', query: { ProcessName: processName, OnlyCount: 'false' }, headers: { authorization: demoKey(user) } })).json() as WorkflowTask[]
    ).find((t) => t.serialNumber === serial);

  // The same action and id close tasks of three different workflows, so each row names the
  // workflow whose list is to be read.
  it.each<[string, string, string]>([
    ['ministro', '48240_722', 'Pedido de Parecer'],
    ['presidente', '48252_703', 'Pedido de Parecer do Presidente'],
    ['ministro', '48261_824', 'Pedido de Deferimento'],
    ['ministro', '48265_194', 'Pedido de Deferimento'],
    ['secretaria', '48266_288', 'Pedido de Deferimento'],
  ])('%s archives %s ("Arquivo" 95): it leaves every box', async (user, serial, workflow) => {
    const res = await complete(user, serial, 'Arquivo', 95);
    expect(res.statusCode, res.body).toBe(200);
    expect(await find(user, workflow, serial)).toBeUndefined();
  });

  it('"Reapreciação" sends a concluded deferimento back to its requester for reappraisal, with the note', async () => {
    // The consultor both sends and receives here. The task stays in his box, so the proof is its
    // new step and not a change of owner.
    const res = await complete('consultor', '48268_646', 'Reapreciação', 100000009);
    expect(res.statusCode, res.body).toBe(200);
    const task = await find('consultor', 'Pedido de Deferimento', '48268_646');
    expect(task?.activityInstanceName).toBe('Reapreciar Deferimento');
    // The note typed with the completion must travel with the task, so that it can be read at the
    // next step.
    expect(task?.workflowInstanceDataFields['ReviewUserComment']).toBe('Visto.');
  });

  it.each<[string, string, string, number]>([
    ['an opinion request still to be answered cannot be archived', '48237_874', 'Arquivo', 95],
    ['no reappraisal before the deferimento is concluded', '48261_824', 'Reapreciação', 100000009],
    ['no reappraisal of an opinion', '48240_722', 'Reapreciação', 100000009],
  ])('400: %s', async (_name, serial, action, id) => {
    // Each request is made by the user who holds the task, so the 400 comes from the action and
    // not from a missing right to the task.
    const owner = serial === '48237_874' ? 'consultor' : 'ministro';
    expect((await complete(owner, serial, action, id)).statusCode).toBe(400);
  });
});

describe('search/documents of a folder', () => {
  const get = (query: Record<string, string>) =>
    app.inject({ method: 'GET', url: '/V4/search/documents', query, headers: { authorization: demoKey('ministro') } });

  it("answers the documents of a task's folder with the application 361", async () => {
    const res = await get({ docId: '310491', applicationId: '361' });
    expect(res.statusCode, res.body).toBe(200);
    // The documents sit under a Documents key, and this test checks their number and that a
    // subject is present, not its wording.
    const body = res.json() as { Documents: { DocId: string; Assunto: string }[] };
    expect(body.Documents).toHaveLength(1);
    expect(body.Documents[0]).toEqual(expect.objectContaining({ Assunto: expect.any(String) }));
  });

  it('lists a document shared by the tasks of one folder once', async () => {
    const body = (await get({ docId: '310482', applicationId: '361' })).json() as { Documents: { DocId: string; ApplicationId: number }[] };
    // The key joins application and id, so equal ids under two applications count as two
    // documents.
    const keys = body.Documents.map((d) => `${d.ApplicationId}:${d.DocId}`);
    // A set drops repeats, so equal sizes mean that no document is listed twice. The next line
    // keeps this from passing on an empty list.
    expect(new Set(keys).size).toBe(keys.length);
    expect(keys.length).toBeGreaterThan(0);
  });

  it.each([
    ['an unknown folder', { docId: '999999', applicationId: '361' }],
    ['a folder asked with another application', { docId: '310491', applicationId: '8' }],
  ])('404 for %s', async (_name, query) => {
    // Neither case answers with an empty list: a folder that cannot be found is a 404.
    expect((await get(query)).statusCode).toBe(404);
  });
});

describe('completions after a new process was created from a pedido or a principal\'s despacho', () => {
  // The attachment value has no default, because every row states whether it sends an empty list
  // or null.
  const complete = (user: string, serialNumber: string, action: string, ActionTypeId: number, AttachmentList: unknown) =>
    post(user, '/V4/Tasks/CompleteTask', { serialNumber, action, ActionTypeId, dataFields: { ReviewUserComment: 'Tratar.' }, AttachmentList });
  const PR = 'Despacho do Presidente da República';

  // The id goes with the kind of process just created: 94 for a despacho, 92 for an opinion
  // request, 93 for an approval request. The action's name depends on the step as well: 94 goes
  // with "Conhecimento" on "Tarefa de Despacho" but with "Despacho" on "Concluir Parecer".
  it.each<[string, string, string, string, string, number, unknown]>([
    ['a despacho on "Tarefa de Despacho"', 'ministro', '48273_592', PR, 'Conhecimento', 94, []],
    ['an opinion request on "Tarefa de Despacho"', 'ministro', '48274_489', PR, 'Conhecimento', 92, []],
    ["the principal's despacho on \"Concluir Despacho\"", 'presidente', '48277_799', PR, 'Despacho', 94, null],
    ["the principal's opinion request on \"Concluir Despacho\"", 'presidente', '48278_818', PR, 'Parecer', 92, null],
    ['a despacho on "Concluir Parecer"', 'ministro', '48240_722', 'Pedido de Parecer', 'Despacho', 94, []],
    ['an opinion request on "Concluir Parecer"', 'ministro', '48242_411', 'Pedido de Parecer', 'Parecer', 92, null],
    ['an approval request on "Concluir Parecer"', 'ministro', '48244_624', 'Pedido de Parecer', 'Deferimento', 93, null],
    ["the principal's despacho on his \"Concluir Parecer\"", 'presidente', '48252_703', 'Pedido de Parecer do Presidente', 'Despacho', 94, null],
    ['a despacho on "Tarefa de Deferimento"', 'ministro', '48261_824', 'Pedido de Deferimento', 'Despacho', 94, []],
    ['an approval request on "Tarefa de Deferimento"', 'ministro', '48262_573', 'Pedido de Deferimento', 'Deferimento', 93, null],
    ['a despacho on "Concluir Deferimento"', 'consultor', '48268_646', 'Pedido de Deferimento', 'Despacho', 94, []],
    ['a despacho on "Reapreciar Deferimento"', 'ministro', '48265_194', 'Pedido de Deferimento', 'Conhecimento', 94, []],
  ])('%s ends the task', async (_name, user, serial, workflow, action, id, list) => {
    const res = await complete(user, serial, action, id, list);
    expect(res.statusCode, res.body).toBe(200);
    // Read under the row's own workflow, since the default list would not contain these tasks in
    // the first place.
    expect(await serials(user, workflow)).not.toContain(serial);
  });

  // The pairs are swapped or moved to the wrong step. 48240_722 takes "Despacho" 94 in the table
  // above and refuses "Conhecimento" 94 here, and with 48265_194 it is the other way round.
  it.each<[string, string, string, string, string, number]>([
    ['"Conhecimento" 94 on a concluding step', 'ministro', '48240_722', 'Pedido de Parecer', 'Conhecimento', 94],
    ['"Despacho" 94 on "Reapreciar Deferimento"', 'ministro', '48265_194', 'Pedido de Deferimento', 'Despacho', 94],
    ['"Deferimento" 93 on "Concluir Deferimento"', 'consultor', '48268_646', 'Pedido de Deferimento', 'Deferimento', 93],
    ['"Parecer" 92 on "Tarefa de Despacho"', 'ministro', '48273_592', PR, 'Parecer', 92],
  ])('refuses %s', async (_name, user, serial, workflow, action, id) => {
    expect((await complete(user, serial, action, id, null)).statusCode).toBe(400);
    // A refused completion must leave the task open, so that it can still be completed with the
    // right action.
    expect(await serials(user, workflow)).toContain(serial);
  });
});

describe('who may answer "Tratado"', () => {
  // Sends the note under Note, not ReviewUserComment, and no AttachmentList at all; the accepted
  // calls below show that it may be left out.
  const treat = (user: string, serialNumber: string, ActionTypeId: number) =>
    post(user, '/V4/Tasks/CompleteTask', { serialNumber, action: 'Tratado', ActionTypeId, dataFields: { Note: 'Tratar.' } });

  it('the principal answers 99999881 only; the office answers 94, 92 or 93, never 99999881', async () => {
    // The refusals come first and on the same two tasks that are completed at the end, so those
    // last calls also prove that a refused answer changed nothing.
    for (const id of [94, 92, 93]) expect((await treat('presidente', '48215_343', id)).statusCode).toBe(400);
    expect((await treat('ministro', '48213_251', 99999881)).statusCode).toBe(400);
    expect(await serials('presidente')).toContain('48215_343');
    expect(await serials('ministro')).toContain('48213_251');
    // Each side now uses an id of its own on the task it was just refused: 99999881 for the
    // presidente, 94 for the ministro.
    expect((await treat('presidente', '48215_343', 99999881)).statusCode).toBe(200);
    expect((await treat('ministro', '48213_251', 94)).statusCode).toBe(200);
  });
});

describe('"Registar" with or without a note', () => {
  // Takes dataFields whole, so a case can leave the note out entirely instead of sending an empty
  // one.
  const give = (serialNumber: string, dataFields: unknown) =>
    post('consultor', '/V4/Tasks/CompleteTask', { serialNumber, action: 'Registar', ActionTypeId: 104, dataFields, AttachmentList: { ProcessInstanceID: '', Attachments: [] } });

  it('takes dataFields {} (nothing typed) and a note; refuses a note that is not a text', async () => {
    // Three separate tasks are used because an accepted opinion leaves the consultor's box and
    // could not be given again.
    expect((await give('48237_874', {})).statusCode).toBe(200);
    expect((await give('48238_381', { ReviewUserComment: 'Favorável.' })).statusCode).toBe(200);
    // A missing note is fine, but one that is present must be a text: the number 7 is refused and
    // the task stays open.
    expect((await give('48239_732', { ReviewUserComment: 7 })).statusCode).toBe(400);
    expect(await serials('consultor', 'Pedido de Parecer')).toContain('48239_732');
  });
});
