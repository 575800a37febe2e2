/*
 * Drives the object store, attachment, calendar, task and contact routes through `app.inject`, so
 * requests run through the real hooks and parsers without opening a port. One app is built for the
 * whole run, and its live state goes back to the seed before each test, which is why tests can
 * name seeded ids and rely on their positions in a list. Most attachment tests create a link with
 * one request and read it back through another route, checking both the stored record and what the
 * server filled in.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { demoKey, newApp } from './helpers';

let app: FastifyInstance;
beforeAll(async () => {
  app = await newApp();
});
// Several tests add links to the same events, such as `evt-0002`, and then check exact lists or
// indexes. Without the reset, a link left by one test would shift the positions the next one
// expects.
beforeEach(() => app.backend.reset());
afterAll(() => app.close());

/**
 * Returns a new headers object on each call, so it can be passed as is or spread together with
 * form or calendar headers. A test passes another user name when it reads as someone other than
 * `ministro`.
 */
const auth = (user = 'ministro') => ({ authorization: demoKey(user) });

/**
 * Builds a one-file form body by hand. The same boundary has to appear in the payload and in the
 * content-type header, or the parts cannot be found. `name` goes into the quoted filename
 * unescaped, so it must not hold a double quote or a line break.
 */
function multipart(name: string, type: string, bytes: Buffer) {
  const boundary = '----tessaline' + Math.random().toString(16).slice(2);
  // Joined as buffers, not as a string, so the file bytes stay untouched. The blank line after the
  // part headers marks where the content begins, and the trailing `--` after the last boundary
  // ends the form.
  const payload = Buffer.concat([
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${name}"\r\nContent-Type: ${type}\r\n\r\n`),
    bytes,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  return { payload, headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } };
}

describe('object store', () => {
  it('an upload answers a path; the download without credentials gives the bytes back, and a path with & and ? works', async () => {
    // Some of these bytes are not valid UTF-8, so any step that turned the upload into text would
    // change them and the comparison below would fail.
    const bytes = Buffer.from([0xff, 0xd8, 0xff, 0x00, 0x26, 0x3f]);
    const form = multipart('../foto&1?.jpg', 'image/jpeg', bytes);
    const up = await app.inject({ method: 'POST', url: '/V4/ObjectServer/UploadFiles', payload: form.payload, headers: { ...form.headers, ...auth() } });
    expect(up.statusCode, up.body).toBe(200);
    const { path } = up.json() as { path: string };
    // The `../` of the uploaded name is gone, while `&` and `?` are kept. The directory part comes
    // from the server, so the client's name decides only the last segment.
    expect(path).toMatch(/^chat\/[0-9a-f-]{36}\/foto&1\?\.jpg$/);
    // Encoding is needed because a raw `&` would end the query parameter: `chat/<id>/foto&1?.jpg`
    // would arrive as `chat/<id>/foto`. The lowercase path also relies on the router ignoring
    // case.
    const down = await app.inject({ method: 'GET', url: '/V4/objectserver/streamfiles?path=' + encodeURIComponent(path) });
    expect(down.statusCode).toBe(200);
    expect(down.headers['content-type']).toBe('image/jpeg');
    expect(down.rawPayload.equals(bytes)).toBe(true);
    // The same stored path is refused without credentials on this route and gives the same bytes
    // with them, unlike `streamfiles`, which asks for none.
    expect((await app.inject({ method: 'GET', url: '/V4/lakefs/StreamFile', query: { path } })).statusCode).toBe(401);
    expect((await app.inject({ method: 'GET', url: '/V4/lakefs/StreamFile', query: { path }, headers: auth() })).rawPayload.equals(bytes)).toBe(true);
    expect((await app.inject({ method: 'GET', url: '/V4/objectserver/streamfiles', query: { path: 'chat/guess.jpg' } })).statusCode).toBe(404);
  });

  it('an upload without credentials or without a file is refused', async () => {
    const form = multipart('a.txt', 'text/plain', Buffer.from('x'));
    expect((await app.inject({ method: 'POST', url: '/V4/ObjectServer/UploadFiles', payload: form.payload, headers: form.headers })).statusCode).toBe(401);
    // An object payload is sent as JSON, so this request carries credentials but no form. The 400
    // therefore comes from the missing file, not from the sign-in check.
    const empty = await app.inject({ method: 'POST', url: '/V4/ObjectServer/UploadFiles', payload: {}, headers: auth() });
    expect(empty.statusCode).toBe(400);
  });
});

describe('attachments', () => {
  it('event attachments are listed, linked and deleted', async () => {
    const list = async () =>
      (await app.inject({ method: 'GET', url: '/V4/attachments/GetAttachmentsByEventId', query: { ParentId: 'evt-0002' }, headers: auth() })).json();
    expect((await list()).map((a: { SourceId: string }) => a.SourceId)).toEqual(['880105']);
    const created = await app.inject({
      method: 'POST', url: '/V4/Attachments/Create', headers: auth(),
      payload: { SourceTitle: 'Relatório anual', ParentId: 'evt-0002', Source: '1', SourceId: '880103', ApplicationId: '8', Id: '0', Link: '', SerialNumber: '' },
    });
    expect(created.statusCode, created.body).toBe(200);
    const after = await list();
    expect(after.map((a: { SourceId: string }) => a.SourceId)).toEqual(['880105', '880103']);
    // `Link` was sent empty, so the address holding the document id was filled in by the server.
    expect(after[1].Link).toContain('docid=880103');
    const id = created.json().Id;
    expect((await app.inject({ method: 'DELETE', url: '/V4/Attachments/Delete', query: { attachmentId: id }, headers: auth() })).statusCode).toBe(200);
    // Deleting the same id twice answers 404 the second time, so a repeated delete is reported
    // instead of passing silently.
    expect((await app.inject({ method: 'DELETE', url: '/V4/Attachments/Delete', query: { attachmentId: id }, headers: auth() })).statusCode).toBe(404);
    expect(await list()).toHaveLength(1);
  });

  it('GetEvent answers the event\'s attachment records, as the link list has them', async () => {
    const getEvent = async (id: string, user = 'ministro') =>
      (await app.inject({ method: 'GET', url: '/V4/calendar/GetEvent', query: { EventId: id }, headers: auth(user) })).json();
    const links = async (id: string) =>
      (await app.inject({ method: 'GET', url: '/V4/attachments/GetAttachmentsByEventId', query: { ParentId: id }, headers: auth() })).json();
    // seeded
    for (const [id, user, names] of [
      ['evt-0001', 'presidente', ['Convite para a cerimónia de tomada de posse', 'Despacho sobre a agenda de dezembro']],
      ['evt-0002', 'presidente', ['Nota verbal da Embaixada sobre visita de Estado']],
      ['evt-0020', 'ministro', ['Programa provisório da Visita de Estado']],
    ] as const) {
      const event = await getEvent(id, user);
      expect(event.HasAttachments, id).toBe(true);
      expect(event.Attachments.map((a: { SourceName: string }) => a.SourceName), id).toEqual(names);
      // Compares whole records in order, so the two routes must agree on every field, not just on
      // the names checked above.
      expect(event.Attachments, id).toEqual(await links(id));
      expect(Object.keys(event.Attachments[0])).toEqual(expect.arrayContaining(['Id', 'SourceName', 'SourceId', 'ApplicationId', 'Stakeholders', 'CreateDate']));
    }
    // a new event, then a document linked to it, then the link deleted
    const created = await app.inject({
      method: 'POST', url: '/V4/calendar/md', query: { CalendarName: 'Oficial' }, headers: { ...auth(), calendarid: 'B83D47E2-1A6C-4F09-8E27-5D94C0A1E611', calendarroleid: '100000051' },
      payload: { Subject: 'Reunião nova', StartDate: '2027-02-01 10:00:00', EndDate: '2027-02-01 11:00:00', HasAttachments: true },
    });
    expect(created.statusCode, created.body).toBe(200);
    const id = created.json().EventId as string;
    // The event was created with `HasAttachments: true` but nothing linked yet; the answer must
    // still be an empty array, not a missing field.
    expect((await getEvent(id)).Attachments).toEqual([]);
    const link = await app.inject({
      method: 'POST', url: '/V4/Attachments/Create', headers: auth(),
      payload: { SourceTitle: 'Relatório anual', ParentId: id, Source: '1', SourceId: '880103', ApplicationId: '8', Id: '', Link: '', SerialNumber: '' },
    });
    expect(link.statusCode, link.body).toBe(200);
    const linked = await getEvent(id);
    // Shows the conversions on the way in: `SourceTitle` comes back as `SourceName`, and
    // `ApplicationId` sent as `'8'` comes back as the number 8, while `SourceId` stays a string.
    expect(linked).toMatchObject({ HasAttachments: true, Attachments: [{ Id: link.json().Id, SourceId: '880103', SourceName: 'Relatório anual', ApplicationId: 8, ParentId: id }] });
    expect(linked.Attachments[0].Link).toContain('docid=880103');
    await app.inject({ method: 'DELETE', url: '/V4/Attachments/Delete', query: { attachmentId: link.json().Id }, headers: auth() });
    expect((await getEvent(id)).Attachments).toEqual([]);
  });

  it("a new link carries the document's date and sender, as the seeded ones do; a sender given stays", async () => {
    const event = async (id: string) =>
      (await app.inject({ method: 'GET', url: '/V4/calendar/GetEvent', query: { EventId: id }, headers: auth('presidente') })).json();
    // The payload is spread last, so a test value such as `Stakeholders` is added to the defaults
    // or replaces them.
    const link = (payload: Record<string, unknown>) =>
      app.inject({ method: 'POST', url: '/V4/Attachments/Create', headers: auth(), payload: { Source: '1', Id: '', Link: '', SerialNumber: '', ...payload } });
    // an archive document and a document of a task, under their own applications
    expect((await link({ ParentId: 'evt-0002', SourceId: '880103', SourceTitle: 'Relatório anual', ApplicationId: '8' })).statusCode).toBe(200);
    // An empty `Stakeholders` counts as not given: the record below carries the document's own
    // sender.
    expect((await link({ ParentId: 'evt-0002', SourceId: '770190', SourceTitle: 'Orçamento', ApplicationId: '361', Stakeholders: '' })).statusCode).toBe(200);
    expect((await link({ ParentId: 'evt-0001', SourceId: '880103', SourceTitle: 'Relatório', ApplicationId: '8', Stakeholders: 'Tribunal de Contas' })).statusCode).toBe(200);
    // `slice(1)` skips the seeded attachment of `evt-0002`, leaving the two new links in the order
    // they were made.
    expect((await event('evt-0002')).Attachments.slice(1)).toMatchObject([
      { SourceId: '880103', CreateDate: '2026-10-30T11:00:00', Stakeholders: 'Provedoria de Justiça' },
      { SourceId: '770190', CreateDate: '2026-12-22T10:17:00', Stakeholders: 'Ministério das Finanças' },
    ]);
    // Index 2 because `evt-0001` starts with two seeded attachments. The given sender wins, but
    // the date still comes from the document.
    expect((await event('evt-0001')).Attachments[2]).toMatchObject({ SourceId: '880103', CreateDate: '2026-10-30T11:00:00', Stakeholders: 'Tribunal de Contas' });
  });

  it("one occurrence of a series carries the series' documents with its own", async () => {
    const event = async (id: string) =>
      (await app.inject({ method: 'GET', url: '/V4/calendar/GetEvent', query: { EventId: id }, headers: auth('presidente') })).json();
    expect((await event('evt-0012_20270105')).Attachments).toEqual([]);
    const link = await app.inject({
      method: 'POST', url: '/V4/Attachments/Create', headers: auth(),
      payload: { SourceTitle: 'Relatório anual', ParentId: 'evt-0012', Source: '1', SourceId: '880103', ApplicationId: '8', Id: '', Link: '', SerialNumber: '' },
    });
    expect(link.statusCode, link.body).toBe(200);
    const occurrence = await event('evt-0012_20270105');
    // The link belongs to the series, so its `ParentId` stays `evt-0012` even when read through
    // the occurrence `evt-0012_20270105`.
    expect(occurrence).toMatchObject({ HasAttachments: true, Attachments: [{ Id: link.json().Id, ParentId: 'evt-0012', SourceId: '880103', SourceName: 'Relatório anual' }] });
    expect(occurrence.Attachments[0].Link).toContain('docid=880103');
  });

  it('an event under approval lists its seeded documents and takes new ones by its InstanceId', async () => {
    const list = async () =>
      (await app.inject({ method: 'GET', url: '/V4/attachments/GetAttachmentsByEventId', query: { ParentId: 'EVT-48314' }, headers: auth() })).json();
    expect((await list()).map((a: { SourceId: string }) => a.SourceId)).toEqual(['990201', '880105']);
    const created = await app.inject({
      method: 'POST', url: '/V4/Attachments/Create', headers: auth(),
      payload: { SourceTitle: 'Relatório anual', ParentId: 'EVT-48314', Source: '1', SourceId: '880103', ApplicationId: '8', Id: '', Link: '', SerialNumber: '', Description: 'Relatório', Stakeholders: 'Tribunal de Contas' },
    });
    expect(created.statusCode, created.body).toBe(200);
    expect((await list())[2]).toMatchObject({ SourceId: '880103', SourceName: 'Relatório anual', Stakeholders: 'Tribunal de Contas' });
  });

  it('a document linked to a task by its serial number is listed with the task attachments', async () => {
    const link = (payload: Record<string, unknown>, user = 'ministro') =>
      app.inject({ method: 'POST', url: '/V4/Attachments/Create', headers: auth(user), payload });
    // No `ParentId` here: the serial number alone picks the task as the parent.
    const body = { Source: '1', SourceId: '880201', SourceTitle: 'Ofício', SerialNumber: '48224_243', ApplicationId: 8 };
    const made = await link(body);
    expect(made.statusCode, made.body).toBe(200);
    const list = await app.inject({ method: 'GET', url: '/V4/attachments/GetAttachments', query: { SerialNumber: '48224_243' }, headers: auth() });
    expect(list.json()).toContainEqual(expect.objectContaining({ SourceId: '880201', SourceName: 'Ofício', SerialNumber: '48224_243', ParentId: '' }));
    // Not an event attachment.
    const events = await app.inject({ method: 'GET', url: '/V4/attachments/GetAttachmentsByEventId', query: { ParentId: '' }, headers: auth() });
    // Task links are stored with an empty `ParentId`, so an empty filter has to be refused rather
    // than matched against them.
    expect(events.statusCode).toBe(400);

    expect((await link({ ...body, SerialNumber: '00000_000' })).statusCode).toBe(404);
    // Another user's task is unknown to this user.
    expect((await link({ ...body, SerialNumber: '48216_610' })).statusCode).toBe(404);
    for (const missing of ['SourceId', 'ApplicationId']) {
      // Drops exactly one required field per round and keeps the rest, so each 400 can be put down
      // to that field.
      const { [missing]: _, ...rest } = body as Record<string, unknown>;
      expect((await link(rest)).statusCode, missing).toBe(400);
    }
    const { SerialNumber: _s, ...neither } = body;
    // Naming no parent at all is a bad request (400), whereas naming one that does not exist is a
    // 404.
    expect((await link(neither)).statusCode).toBe(400);
  });

  // Each row runs as a test of its own, with a reset before it, so the links made by earlier rows
  // are not there.
  it.each([
    ['an event', 'evt-0002', 200],
    ['an occurrence of a series', 'evt-0012_20270105', 200],
    ['an event awaiting approval', '48213', 200],
    ['no event', 'evt-none', 404],
  ])('a link whose parent is %s answers %i', async (_case, ParentId, status) => {
    const res = await app.inject({
      method: 'POST', url: '/V4/Attachments/Create', headers: auth(),
      payload: { SourceTitle: 'Relatório anual', ParentId, Source: '1', SourceId: '880103', ApplicationId: '8', Id: '', Link: '', SerialNumber: '' },
    });
    expect(res.statusCode, res.body).toBe(status);
  });

  it('a document added to a process shows among the task attachments', async () => {
    const tasks = (await app.inject({ method: 'GET', url: '/V4/tasks/List', query: { ProcessName: 'Expediente', OnlyCount: 'false' }, headers: auth() })).json();
    // Takes the instance and folder ids from a listed task instead of fixed values; the seed must
    // hold at least one `Expediente` task for this user.
    const task = tasks[0];
    const res = await app.inject({
      method: 'POST', url: '/V4/Attachments/CreateAttachmentProcess', headers: auth(),
      payload: {
        InstanceID: task.workflowInstanceDataFields.InstanceID, WorkflowDisplayName: 'Expediente', FolderID: task.workflowInstanceDataFields.FolderID,
        DispatchNumber: '', AttachmentsProcessLastInstanceID: '',
        Attachments: [{ ApplicationId: 361, Source: 1, SourceId: '990203', SourceName: 'Parecer', SourceType: 'FOLDER' }],
      },
    });
    expect(res.statusCode, res.body).toBe(200);
    const attachments = (await app.inject({ method: 'GET', url: '/V4/attachments/GetAttachments', query: { SerialNumber: task.serialNumber }, headers: auth() })).json();
    // The document was added by `InstanceID` but is looked up by `serialNumber`, so this also
    // checks that both lead to the same task.
    expect(attachments.map((a: { SourceId: string }) => a.SourceId)).toContain('990203');
  });
});

describe('contacts/get', () => {
  const contacts = async (namefilter: string, domain = 'gabinete.gov.example') =>
    (await app.inject({ method: 'GET', url: '/V4/contacts/get', query: { namefilter, domain }, headers: auth() })).json() as { Name: string; EmailAddress: string }[];

  it('an empty filter lists the whole directory of the domain', async () => {
    const all = await contacts('');
    // A lower bound, so the directory can grow without breaking the test. It also keeps the next
    // check meaningful, since `every` is true for an empty list.
    expect(all.length).toBeGreaterThanOrEqual(40);
    expect(all.every((c) => c.EmailAddress.endsWith('@gabinete.gov.example'))).toBe(true);
  });

  it('matches any part of the name, ignoring case and accents', async () => {
    // Exact lists on purpose: a new contact in this domain whose name contains `joao` or `sampaio`
    // in any case or accent would have to be added here.
    expect((await contacts('JOAO')).map((c) => c.Name)).toEqual(['João Paulo Magalhães']);
    expect((await contacts('sampaio')).map((c) => c.Name)).toEqual(['Rui Figueiredo Sampaio', 'Vera Lúcia Sampaio Neves']);
    // The domain narrows the search as well as the name, and whole objects are compared, so an
    // extra field in the answer would fail.
    expect(await contacts('Tavares', 'tribunal.gov.example')).toEqual([
      { Name: 'Aurélio Mendonça Tavares', EmailAddress: 'aurelio.tavares@tribunal.gov.example' },
    ]);
  });
});
