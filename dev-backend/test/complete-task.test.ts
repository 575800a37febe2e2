import type { FastifyInstance, InjectOptions } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { WorkflowTask } from '../src/types';
import { demoKey, newApp } from './helpers';

let app: FastifyInstance;
beforeAll(async () => {
  app = await newApp();
});
beforeEach(() => app.backend.reset());
afterAll(() => app.close());

const post = (user: string, url: string, payload: unknown) =>
  app.inject({ method: 'POST', url, payload: payload as InjectOptions['payload'], headers: { authorization: demoKey(user) } });

const serials = async (user: string, processName = 'Expediente'): Promise<string[]> =>
  (
    (await app.inject({
      method: 'GET', url: '/V4/tasks/List', query: { ProcessName: processName, OnlyCount: 'false' }, headers: { authorization: demoKey(user) },
    })).json() as WorkflowTask[]
  ).map((t) => t.serialNumber);

const approve = { serialNumber: '48213_251', action: 'Aprovar', ActionTypeId: 100000004, dataFields: { ReviewUserComment: 'Ver.' } };

describe('Tasks/CompleteTask action table', () => {
  it('"Aprovar" moves the expediente from the ministro to the presidente; the other actions take it out', async () => {
    const res = await post('ministro', '/V4/Tasks/CompleteTask', { ...approve, AttachmentList: { ProcessInstanceID: '', Attachments: [] } });
    expect(res.statusCode, res.body).toBe(200);
    expect(await serials('ministro')).not.toContain('48213_251');
    expect(await serials('presidente')).toContain('48213_251');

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
    const res = await post('ministro', '/V4/Tasks/CompleteTask', { ...approve, ...change });
    expect(res.statusCode, res.body).toBe(400);
    expect(await serials('ministro')).toContain('48213_251');
  });

  it.each([null, {}, []])('takes AttachmentList %j', async (AttachmentList) => {
    expect((await post('ministro', '/V4/Tasks/CompleteTask', { ...approve, AttachmentList })).statusCode).toBe(200);
  });
});

describe("the principal's despacho and the opinion steps", () => {
  const PR = 'Despacho do Presidente da República';
  const complete = (user: string, serialNumber: string, action: string, ActionTypeId: number) =>
    post(user, '/V4/Tasks/CompleteTask', { serialNumber, action, ActionTypeId, dataFields: { ReviewUserComment: 'Visto.' }, AttachmentList: { ProcessInstanceID: '', Attachments: [] } });
  const activity = async (user: string, processName: string, serial: string) =>
    (
      (await app.inject({ method: 'GET', url: '/V4/tasks/List', query: { ProcessName: processName, OnlyCount: 'false' }, headers: { authorization: demoKey(user) } })).json() as WorkflowTask[]
    ).find((t) => t.serialNumber === serial)?.activityInstanceName;

  it.each<[string, string, string, number, string | undefined, string]>([
    ['ministro', '48273_592', 'Conhecimento', 104, 'Concluir Despacho', 'presidente'],
    ['ministro', '48273_592', 'Reencaminhar', 99999839, 'Gerar Diploma', 'consultor'],
    ['presidente', '48277_799', 'Reexecução', 100000010, 'Tarefa de Despacho', 'ministro'],
    ['presidente', '48277_799', 'Executado', 104, undefined, 'presidente'],
  ])('%s: %s "%s" %d → %s of %s', async (user, serial, action, id, next, owner) => {
    const res = await complete(user, serial, action, id);
    expect(res.statusCode, res.body).toBe(200);
    expect(await activity(owner, PR, serial)).toBe(next);
    if (owner !== user) expect(await activity(user, PR, serial)).toBeUndefined();
  });

  it('"Executado" is not an action of the office\'s step', async () => {
    expect((await complete('ministro', '48273_592', 'Executado', 104)).statusCode).toBe(400);
  });

  it('"Registar" sends the opinion back to the requester to be concluded', async () => {
    const res = await complete('consultor', '48237_874', 'Registar', 104);
    expect(res.statusCode, res.body).toBe(200);
    expect(await activity('ministro', 'Pedido de Parecer', '48237_874')).toBe('Concluir Parecer');
    expect(await activity('consultor', 'Pedido de Parecer', '48237_874')).toBeUndefined();
  });
});

describe('the diploma steps', () => {
  const PR = 'Despacho do Presidente da República';
  const complete = (user: string, serialNumber: string, action: string, ActionTypeId: number, AttachmentList: unknown = { ProcessInstanceID: '', Attachments: [] }) =>
    post(user, '/V4/Tasks/CompleteTask', { serialNumber, action, ActionTypeId, dataFields: { ReviewUserComment: '' }, AttachmentList });
  const activity = async (user: string, serial: string) =>
    (
      (await app.inject({ method: 'GET', url: '/V4/tasks/List', query: { ProcessName: PR, OnlyCount: 'false' }, headers: { authorization: demoKey(user) } })).json() as WorkflowTask[]
    ).find((t) => t.serialNumber === serial)?.activityInstanceName;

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
    if (!owners.includes(user)) expect(await activity(user, serial)).toBeUndefined();
  });

  it('"Assinado" takes an empty AttachmentList record and is refused at every other step', async () => {
    expect((await complete('presidente', '48285_189', 'Assinado', 99999842, {})).statusCode).toBe(200);
    // The same task again: it is signed now.
    expect((await complete('presidente', '48285_189', 'Assinado', 99999842, {})).statusCode).toBe(400);
    expect((await complete('ministro', '48283_375', 'Assinado', 99999842, {})).statusCode).toBe(400);
    expect(await activity('ministro', '48283_375')).toBe('Revisar Diploma');
  });
});

describe('search/documents for a folder', () => {
  const lookup = (docId: string, applicationId: string) =>
    app.inject({ method: 'GET', url: '/V4/search/documents', query: { docId, applicationId }, headers: { authorization: demoKey('ministro') } });

  it('answers the Documents of the task whose FolderID it is, with application 361 only', async () => {
    const res = await lookup('310525', '361');
    expect(res.statusCode, res.body).toBe(200);
    expect(res.json().Documents).toEqual([expect.objectContaining({ Assunto: 'Projeto de decreto de promulgação' })]);
    expect((await lookup('310525', '8')).statusCode).toBe(404);
    expect((await lookup('999999', '361')).statusCode).toBe(404);
  });
});

describe('process creators', () => {
  const body = (UsersSelected: unknown[]) => ({
    DistributionType: 'Paralelo', CountryCode: 'QZ', Priority: '99999861', UserEmail: 'presidente@gabinete.gov.example', UsersSelected,
    DispatchFolder: { Nad: 30, Subject: 'Relatório', Message: 'Tratar.', SourceSecFsId: '8', SourceType: 'DOC', SourceId: '1', DeadlineType: 'Normal', SubjectTypes: [], NumberPDPP: '' },
    AttachmentList: { ProcessInstanceID: '', Attachments: [] },
  });

  it.each(['Processes/CreateDispatchPR', 'Processes/CreateParecerPR'])('%s: the principal may name no one; other profiles get 403', async (path) => {
    expect((await post('presidente', `/V4/${path}`, body([]))).statusCode).toBe(200);
    expect((await post('ministro', `/V4/${path}`, body([{ UserEmail: 'consultor@gabinete.gov.example', UserType: 'I' }]))).statusCode).toBe(403);
  });

  it('the ordinary creators still need an intervenient', async () => {
    expect((await post('ministro', '/V4/Processes/CreateDispatch', body([]))).statusCode).toBe(400);
  });
});

it('GetUsersInDispash lists the copies of a seeded folder', async () => {
  const res = await app.inject({ method: 'GET', url: '/V4/Processes/GetUsersInDispash', query: { folderId: '310455' }, headers: { authorization: demoKey('ministro') } });
  expect(res.json()).toContainEqual({ Name: 'Ana Beatriz Lacerda', Type: 'CC' });
});
