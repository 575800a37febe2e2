/*
 * Drives the workflow side of the development backend from end to end: creating dispatches,
 * completing, delegating and answering tasks, and reading documents, subject types and folders.
 * `as` sends a call for one demo user, and most tests act with it and then read the worklists
 * again through `list` to see the effect. The server is built once, but its backend is reset
 * before each test, so a test may use up seeded tasks without harm to the next. Refused calls are
 * often sent ahead of the valid one on the same task, which shows that a refusal left it
 * untouched.
 */
import type { FastifyInstance, InjectOptions } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { WorkflowTask } from '../src/types';
import { demoKey, newApp } from './helpers';

let app: FastifyInstance;
beforeAll(async () => {
  app = await newApp();
});
// The tests complete, delegate and create tasks. Without the reset, the first task of a list would
// depend on which tests ran before.
beforeEach(() => app.backend.reset());
afterAll(() => app.close());

/**
 * The payload is left as `unknown` so that malformed bodies can be sent on purpose; `as` casts it
 * for the injector.
 */
type Call = { method: InjectOptions['method']; url: string; query?: Record<string, string>; payload?: unknown };

const as = (user: string | undefined, call: Call) =>
  app.inject({
    method: call.method,
    url: call.url,
    query: call.query,
    payload: call.payload as InjectOptions['payload'],
    headers: user ? { authorization: demoKey(user) } : {},
  });

const list = async (user: string, processName: string): Promise<WorkflowTask[]> =>
  (await as(user, { method: 'GET', url: '/V4/tasks/List', query: { ProcessName: processName, OnlyCount: 'false' } })).json();

/**
 * Yields undefined at run time when the list is empty, so callers rely on the seed holding a task
 * for that user and workflow.
 */
const firstTask = async (user: string, processName: string) => (await list(user, processName))[0];

/**
 * A complete, acceptable body with two participants: the given recipient as type `I`, the
 * intervenient, and a fixed second person as `CC`. Tests for refusals start from it and spoil one
 * part.
 */
const createBody = (recipient: string, docs: { ApplicationId: number; SourceId: string }[] = []) => ({
  DistributionType: 'Paralelo',
  CountryCode: 'QZ',
  Priority: '99999862',
  UserEmail: 'ministro@gabinete.gov.example',
  UsersSelected: [
    { UserEmail: recipient, UserType: 'I' },
    { UserEmail: 'ana.lacerda@gabinete.gov.example', UserType: 'CC' },
  ],
  DispatchFolder: {
    Nad: 30, Subject: 'Preparar a visita de Estado', Message: 'Com urgência.', SourceSecFsId: '8', SourceType: 'DOC',
    SourceId: '880105', DeadlineType: 'Urgente', SubjectTypes: ['99999850'], NumberPDPP: '',
  },
  AttachmentList: { ProcessInstanceID: '', Attachments: docs },
});

describe('workflow routes', () => {
  // Several of these calls have an empty body or a made-up serial number; without a key they must
  // still answer 401 and not complain about the content.
  it.each<Call>([
    { method: 'POST', url: '/V4/Tasks/SetTaskPending', query: { serialNumber: 'x' } },
    { method: 'POST', url: '/V4/Tasks/CompleteTask', payload: {} },
    { method: 'POST', url: '/V4/Processes/CreateDispatch', payload: {} },
    { method: 'GET', url: '/V4/ecm/SubjectType' },
    { method: 'GET', url: '/V4/search/documents', query: { docId: '880101', applicationId: '8' } },
    { method: 'POST', url: '/V5/Processes/CallMeeting', payload: {} },
    { method: 'GET', url: '/V4/contacts/get', query: { namefilter: '', domain: 'gabinete.gov.example' } },
    { method: 'GET', url: '/V4/attachments/GetAttachmentsByEventId', query: { ParentId: 'evt-0001' } },
    { method: 'GET', url: '/V4/presidentialActions' },
  ])('$method $url needs the Basic key', async (call) => {
    expect((await as(undefined, call)).statusCode).toBe(401);
  });

  it('a created despacho reaches its intervenient with its documents and participants; the log shows the body', async () => {
    const before = await list('consultor', 'Despacho');
    const body = createBody('consultor@gabinete.gov.example', [{ ApplicationId: 8, SourceId: '880105' }]);
    const res = await as('ministro', { method: 'POST', url: '/V4/Processes/CreateDispatch', payload: body });
    expect(res.statusCode, res.body).toBe(200);
    const after = await list('consultor', 'Despacho');
    expect(after).toHaveLength(before.length + 1);
    // The task is found by the serial number in the create reply, not by its place in the list, so
    // the test does not fix where new tasks are inserted.
    const created = after.find((t) => t.serialNumber === res.json().serialNumber)!;
    expect(created.workflowInstanceDataFields).toMatchObject({ Subject: 'Preparar a visita de Estado', Status: 'Active' });
    // The document 880105 is both the folder's source and the one attachment in this body, yet the
    // task lists it once.
    expect(created.Documents.map((d) => d.DocId)).toEqual(['880105']);
    const participants = await as('consultor', {
      method: 'GET', url: '/V4/Processes/GetUsersInDispash', query: { folderId: String(created.workflowInstanceDataFields['FolderID']) },
    });
    // The body gave e-mail addresses; the reply gives the people's names with the same types, in
    // the order of `UsersSelected`.
    expect(participants.json()).toEqual([
      { Name: 'Inês Carvalhal Moura', Type: 'I' },
      { Name: 'Ana Beatriz Lacerda', Type: 'CC' },
    ]);
    const logged = app.backend.log.list({ path: '/V4/Processes/CreateDispatch', method: 'POST' });
    // The last entry is taken, so earlier requests to this route in the log do not matter.
    expect(logged[logged.length - 1].body).toEqual(body);
  });

  // The replaced property stands after the spread and so wins over the one in the full body.
  it.each([
    ['no intervenient', { ...createBody('x@y'), UsersSelected: [{ UserEmail: 'a@b', UserType: 'CC' }] }],
    ['a bad user type', { ...createBody('x@y'), UsersSelected: [{ UserEmail: 'a@b', UserType: 'X' }] }],
    ['no folder subject', { ...createBody('x@y'), DispatchFolder: {} }],
    ['no attachment list', { ...createBody('x@y'), AttachmentList: null }],
  ])('a create body with %s is refused with 400', async (_, body) => {
    const res = await as('ministro', { method: 'POST', url: '/V4/Processes/CreateParecer', payload: body });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toHaveProperty('Message');
  });

  it('CompleteTask takes the task out of the worklist; a malformed body or a foreign task is refused', async () => {
    const task = await firstTask('ministro', 'Expediente');
    const body = { serialNumber: task.serialNumber, action: 'Tratado', ActionTypeId: 92, dataFields: { Note: '' } };
    // The only change is the number 92 sent as the string '92': the type is checked, and the value
    // is not converted.
    expect((await as('ministro', { method: 'POST', url: '/V4/Tasks/CompleteTask', payload: { ...body, ActionTypeId: '92' } })).statusCode).toBe(400);
    // The body is well formed here, so the refusal comes from the user: the task is in another
    // worklist.
    expect((await as('presidente', { method: 'POST', url: '/V4/Tasks/CompleteTask', payload: body })).statusCode).toBe(404);
    // Success with the same serial number also shows that the two refusals above did not complete
    // the task.
    expect((await as('ministro', { method: 'POST', url: '/V4/Tasks/CompleteTask', payload: body })).statusCode).toBe(200);
    expect((await list('ministro', 'Expediente')).map((t) => t.serialNumber)).not.toContain(task.serialNumber);
  });

  it('SetTaskPending moves a task to the pending list; UpdateTaskStatus brings its folder back', async () => {
    const task = await firstTask('ministro', 'Expediente');
    // A function and not a value, since the list has to be read again after each change.
    const pending = async () =>
      ((await as('ministro', { method: 'GET', url: '/V4/Tasks/ListPending', query: { onlyCount: 'false' } })).json() as WorkflowTask[]).map(
        (t) => t.serialNumber,
      );
    const set = await as('ministro', { method: 'POST', url: '/V4/Tasks/SetTaskPending', query: { serialNumber: task.serialNumber }, payload: '' });
    expect(set.statusCode, set.body).toBe(200);
    expect(await pending()).toContain(task.serialNumber);
    // UpdateTaskStatus is addressed by folder and not by serial number, so the identifier is taken
    // from the task's data fields and made a string for the query.
    const folderId = String(task.workflowInstanceDataFields['FolderID']);
    expect((await as('ministro', { method: 'POST', url: '/V4/Tasks/UpdateTaskStatus', query: { FolderId: folderId } })).statusCode).toBe(200);
    expect(await pending()).not.toContain(task.serialNumber);
  });

  it('DelegateTask hands the task to the user of the given address', async () => {
    const task = await firstTask('ministro', 'Pedido de Parecer');
    const res = await as('ministro', {
      method: 'POST', url: '/V4/Tasks/DelegateTask',
      payload: { SerialNumber: task.serialNumber, DispatchDocId: '1', FolderID: '2', Subject: 's', Comment: 'Tratar.', DelegatedUserEmail: 'consultor@gabinete.gov.example' },
    });
    expect(res.statusCode, res.body).toBe(200);
    // Both worklists are read: a delegation that only copied the task would leave it with the
    // minister and fail here.
    expect((await list('ministro', 'Pedido de Parecer')).map((t) => t.serialNumber)).not.toContain(task.serialNumber);
    expect((await list('consultor', 'Pedido de Parecer')).map((t) => t.serialNumber)).toContain(task.serialNumber);
  });

  it('an "Emendar" answer sends the event task back for editing with the comment', async () => {
    const task = await firstTask('ministro', 'Agenda Oficial PR');
    // An action outside the known answers is refused before the comment cases begin.
    const refused = await as('ministro', { method: 'POST', url: '/V4/Tasks/Complete', payload: { serialNumber: task.serialNumber, action: 'Talvez' } });
    expect(refused.statusCode).toBe(400);
    // The parameter is named after the data field so that the shorthand property puts it under the
    // right key.
    const emend = (ReviewUserComment: unknown) =>
      as('ministro', { method: 'POST', url: '/V4/Tasks/Complete', payload: { serialNumber: task.serialNumber, action: 'Emendar', dataFields: { ReviewUserComment } } });
    // An accepted comment is an object with an option and a note that is not empty. The five cases
    // break this in turn: a plain string, no note, an empty note, no option, and null.
    for (const comment of ['Mudar a hora.', { option: 'save' }, { option: 'save', note: '' }, { note: 'x' }, null]) {
      const res = await emend(comment);
      expect(res.statusCode, JSON.stringify(comment)).toBe(400);
    }
    // After the refusals the task must still be at the approval step; otherwise the valid answer
    // below would start from the wrong state.
    expect((await as('ministro', { method: 'GET', url: '/V4/Tasks/FindTask', query: { serialNumber: task.serialNumber } })).json().activityInstanceName).toBe('Aprovar Evento');
    const res = await emend({ option: 'close', note: 'Mudar a hora.' });
    expect(res.statusCode, res.body).toBe(200);
    const found = (await as('ministro', { method: 'GET', url: '/V4/Tasks/FindTask', query: { serialNumber: task.serialNumber } })).json();
    // Unlike an approval, this answer keeps the task in the same user's worklist and only moves it
    // to another step, so it can still be found by its serial number.
    expect(found.activityInstanceName).toBe('Editar Evento');
    expect(found.workflowInstanceDataFields.ReviewUserComment).toEqual({ option: 'close', note: 'Mudar a hora.' });
    // the task has left the approval step: the same answer again is refused and changes nothing
    const again = await as('ministro', { method: 'POST', url: '/V4/Tasks/Complete', payload: { serialNumber: task.serialNumber, action: 'Emendar', dataFields: { ReviewUserComment: { option: 'save', note: 'Outra vez.' } } } });
    expect(again.statusCode).toBe(400);
    const after = (await as('ministro', { method: 'GET', url: '/V4/Tasks/FindTask', query: { serialNumber: task.serialNumber } })).json();
    // The repeated answer carried a different option and note, so an overwrite by the refused call
    // would show here.
    expect(after.workflowInstanceDataFields.ReviewUserComment).toEqual({ option: 'close', note: 'Mudar a hora.' });
  });

  it('an approved or rejected event task leaves the list; a resent one comes back for approval', async () => {
    // Relies on the first two seeded tasks being at the approval step; a third one, waiting for
    // editing, is used further down.
    const [a, b] = await list('ministro', 'Agenda Oficial DAZEZ');
    // `as const` keeps each pair a tuple, so `task` and `action` get their own types instead of a
    // union of both.
    for (const [task, action] of [[a, 'Aprovar'], [b, 'Rejeitar']] as const) {
      const res = await as('ministro', { method: 'POST', url: '/V4/Tasks/Complete', payload: { serialNumber: task.serialNumber, action } });
      expect(res.statusCode, res.body).toBe(200);
      expect((await list('ministro', 'Agenda Oficial DAZEZ')).map((t) => t.serialNumber)).not.toContain(task.serialNumber);
      // A closed task is gone for the lookup as well, not just left out of the list.
      expect((await as('ministro', { method: 'GET', url: '/V4/Tasks/FindTask', query: { serialNumber: task.serialNumber } })).statusCode).toBe(404);
    }
    // Tasks sent back for editing stay in the same agenda list, so the step name is what tells
    // them from those awaiting approval.
    const editing = (await list('ministro', 'Agenda Oficial DAZEZ')).find((t) => t.activityInstanceName === 'Editar Evento')!;
    // A resend takes a plain string as comment, a form that "Emendar" refuses.
    const resent = await as('ministro', { method: 'POST', url: '/V4/Tasks/Complete', payload: { serialNumber: editing.serialNumber, action: 'Reenviar', dataFields: { ReviewUserComment: '' } } });
    expect(resent.statusCode, resent.body).toBe(200);
    const found = (await as('ministro', { method: 'GET', url: '/V4/Tasks/FindTask', query: { serialNumber: editing.serialNumber } })).json();
    expect(found.activityInstanceName).toBe('Aprovar Evento');
    const resentAgain = await as('ministro', { method: 'POST', url: '/V4/Tasks/Complete', payload: { serialNumber: editing.serialNumber, action: 'Reenviar', dataFields: { ReviewUserComment: '' } } });
    // Resending is valid from the editing step only. The first call moved the task to approval, so
    // the identical second call no longer fits.
    expect(resentAgain.statusCode).toBe(400);
  });

  it('documents: details, viewer address and page, the PDF, and the query names with a trailing blank', async () => {
    const details = await as('ministro', { method: 'GET', url: '/V4/search/documents', query: { docId: '990201', applicationId: '361' } });
    expect(details.json()).toMatchObject({ Assunto: 'Despacho sobre a agenda de dezembro', Status: 'Em curso' });
    const url: string = (await as('ministro', { method: 'GET', url: '/V4/ecm/document/viewrequestshort', query: { DocId: '880101', applicationid: '8' } })).json();
    expect(url).toContain('/V4/Archivon.Viewer/Viewer.aspx?docid=880101&appid=8');
    // The reply is an absolute address, and the injector needs only its path, so `URL` strips the
    // host and the query is written again by hand. The path segment is changed to the `Branch1`
    // form, which must serve the same page. No key is sent, so the page has to open without one.
    const page = await app.inject({ method: 'GET', url: new URL(url.replace('Archivon.Viewer', 'Archivon.Viewer.Branch1')).pathname + '?docid=880101&appid=8' });
    expect(page.statusCode).toBe(200);
    expect(page.body).toContain('Ofício sobre a revisão do regime de incompatibilidades');
    const file = (await as('ministro', { method: 'GET', url: '/V4/ecm/document/file', query: { docid: '880101' } })).json();
    // The content is base64 inside JSON; once decoded, its first five bytes must be the signature
    // of a PDF.
    expect(Buffer.from(file.file, 'base64').subarray(0, 5).toString()).toBe('%PDF-');
    expect(file.name).toMatch(/\.pdf$/);
    // The query stands in the address itself, where `%20` before the equals sign makes the blank
    // part of the parameter name. The server must still read the names as `externalAppId` and
    // `SourceLocation`.
    const doc = await as('ministro', {
      method: 'GET', url: '/V4/ecm/GetDocument?docId=770142&applicationId=8&externalAppId%20=101&SourceLocation%20=17',
    });
    expect(doc.json()).toMatchObject({ DocId: '770142', ExternalAppId: '101', SourceLocation: '17' });
    expect((await as('ministro', { method: 'GET', url: '/V4/search/documents', query: { docId: 'nope', applicationId: '8' } })).statusCode).toBe(404);
  });

  it('subject types and the /V5/ meeting call answer', async () => {
    const types = (await as('ministro', { method: 'GET', url: '/V4/ecm/SubjectType' })).json();
    expect(types[0]).toEqual({ Code: '99999850', Description: expect.any(String) });
    const meeting = { Subject: 'x', CalendarName: 'Oficial', StartDate: '2027-01-05T10:00:00.000Z', EndDate: '2027-01-05T10:15:00.000Z', Attendees: [] };
    expect((await as('ministro', { method: 'POST', url: '/V5/Processes/CallMeeting', payload: meeting })).statusCode).toBe(200);
    // The same body and user get a 404 under `/V4/`, so the route exists for version 5 alone.
    expect((await as('ministro', { method: 'POST', url: '/V4/Processes/CallMeeting', payload: meeting })).statusCode).toBe(404);
  });

  it('presidentialActions lists the folders with their six fields, newest start first', async () => {
    const folders = (await as('ministro', { method: 'GET', url: '/V4/presidentialActions' })).json() as Record<string, unknown>[];
    expect(folders.length).toBeGreaterThan(2);
    // The sorted keys are compared as a whole, so a seventh field fails as much as a missing one.
    for (const f of folders) expect(Object.keys(f).sort()).toEqual(['ActionType', 'DateBegin', 'DateEnd', 'Description', 'Detail', 'ProcessId']);
    const starts = folders.map((f) => String(f['DateBegin']));
    // `sort` works in place, so a copy is sorted; sorting `starts` itself would compare the array
    // with itself. Dates are ordered as text, which matches time order while they share one
    // format.
    expect(starts).toEqual([...starts].sort().reverse());
    expect(folders.some((f) => f['ActionType'] === 'Evento')).toBe(true);
  });
});
