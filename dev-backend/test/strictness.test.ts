/*
 * Pins the exact refusals and side effects of the backend: which status and message a bad request
 * gets, which event fields are kept, and how chat tokens lapse and are revoked. One app serves all
 * tests, and its state is reset before each, so they can run in any order. Most requests are plain
 * `Call` records that `as` signs and sends, which lets the tables hold a whole request per row.
 * The `/__control` routes change or show server state that the normal routes do not expose.
 */
import type { FastifyInstance, InjectOptions } from 'fastify';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { WorkflowTask } from '../src/types';
import { demoKey, newApp } from './helpers';

const MD_OF = 'B83D47E2-1A6C-4F09-8E27-5D94C0A1E611';
/**
 * Sent as request headers: the calendar routes take the calendar and role from there, not from the
 * body.
 */
const MD_OFICIAL = { CalendarId: MD_OF, CalendarRoleId: '100000051' };

let app: FastifyInstance;
beforeAll(async () => {
  app = await newApp();
});
// Resetting is enough to undo stored events, completed tasks and chat tokens without building the
// app again.
beforeEach(() => app.backend.reset());
afterAll(() => app.close());

/**
 * `raw` is a body sent exactly as written, for JSON that cannot be parsed; `payload` is an object
 * that gets serialised.
 */
type Call = { method: InjectOptions['method']; url: string; headers?: Record<string, string>; payload?: unknown; raw?: string };
/**
 * Sends a call as the given user, or with no authorization for `null`. `raw` wins over `payload`
 * and needs its content type set by hand, because `inject` sets one for objects but not for
 * strings. The call's own headers come last and can override both.
 */
const as = (user: string | null, c: Call) =>
  app.inject({
    method: c.method,
    url: c.url,
    headers: {
      ...(user ? { authorization: demoKey(user) } : {}),
      ...(c.raw !== undefined ? { 'content-type': 'application/json' } : {}),
      ...c.headers,
    },
    payload: (c.raw ?? c.payload) as InjectOptions['payload'],
  });

/**
 * The smallest event the server accepts. The rows below break one field of it at a time, so the
 * message can be traced to that field.
 */
const event = { EventId: '', Subject: 'Reunião preparatória', StartDate: '2027-02-01 10:00:00', EndDate: '2027-02-01 11:00:00' };
/**
 * Builds a valid request in which just the chosen recipient varies; the sender's address stays a
 * known one, so a 404 concerns the recipient. Within this file the name hides Node's global
 * `process`.
 */
const process = (email: string) => ({
  DistributionType: 'Paralelo',
  Priority: '99999862',
  UserEmail: 'ministro@gabinete.gov.example',
  UsersSelected: [{ UserEmail: email, UserType: 'I' }],
  DispatchFolder: { Subject: 'Preparar a visita de Estado', Message: '' },
  AttachmentList: { Attachments: [] },
});
/** The meeting that "Convocar Reunião" of a document sends. */
const meeting = {
  EventId: '',
  Subject: 'Visita de Estado',
  Body: '',
  CalendarId: 'Oficial',
  CalendarName: 'Oficial',
  StartDate: '2027-01-12T10:00:00.000Z',
  EndDate: '2027-01-12T10:15:00.000Z',
  EventType: 'Reunião',
  Attendees: [{ Name: 'Ana Lacerda', EmailAddress: 'ana.lacerda@gabinete.gov.example', IsRequired: true }],
  IsMeeting: false,
  AppointmentState: 0,
  TimeZone: '',
  Organizer: '',
  Category: 'Reunião',
  HasAttachments: false,
  EventRecurrence: { Type: '-1', LastOccurrence: '2027-01-12T09:00:00.000Z' },
  Attachments: [{ ApplicationId: 8, Source: 1, SourceId: '880105', SourceName: 'Visita' }],
};

describe('workflow backend refusals', () => {
  // Rows start from a valid body and spoil one thing. An `undefined` field vanishes when
  // serialised, so that row tests a missing list, not a null one. `IsAllDayEvent: null` is refused
  // although leaving the field out is fine. The meeting that ends too early runs from 10:00 to
  // 09:00 on the same day.
  it.each<[string, Call, number, string]>([
    ['an event whose Subject is not text', { method: 'POST', url: '/V4/calendar/md?CalendarName=Oficial', headers: MD_OFICIAL, payload: { ...event, Subject: 5 } }, 400, 'Subject must be a text.'],
    ['an event whose Attendees is not a list', { method: 'POST', url: '/V4/calendar/md?CalendarName=Oficial', headers: MD_OFICIAL, payload: { ...event, Attendees: 'ana' } }, 400, 'Attendees must be a list.'],
    ['an event whose IsAllDayEvent is a text', { method: 'POST', url: '/V4/Calendar/PostEvent?CalendarName=Oficial', headers: MD_OFICIAL, payload: { ...event, IsAllDayEvent: 'true' } }, 400, 'IsAllDayEvent must be a boolean.'],
    ['an edit whose IsAllDayEvent is null', { method: 'PUT', url: '/V4/calendar/PutEvent', headers: MD_OFICIAL, payload: { ...event, EventId: 'evt-0019', IsAllDayEvent: null } }, 400, 'IsAllDayEvent must be a boolean.'],
    ['a despacho to an address nobody has', { method: 'POST', url: '/V4/Processes/CreateDispatch', payload: process('ninguem@gabinete.gov.example') }, 404, 'User ninguem@gabinete.gov.example not found.'],
    ['a request for an approval to an address nobody has', { method: 'POST', url: '/V4/Processes/CreateDeferimento', payload: process('x@y') }, 404, 'User x@y not found.'],
    ['a meeting without a subject', { method: 'POST', url: '/V5/Processes/CallMeeting', payload: { ...meeting, Subject: '' } }, 400, 'Subject is required.'],
    ['a meeting that ends before it starts', { method: 'POST', url: '/V5/Processes/CallMeeting', payload: { ...meeting, EndDate: '2027-01-12T09:00:00.000Z' } }, 400, 'EndDate is before StartDate.'],
    ['a meeting without attendees', { method: 'POST', url: '/V5/Processes/CallMeeting', payload: { ...meeting, Attendees: undefined } }, 400, 'Attendees is required.'],
    ['a meeting in no calendar kind', { method: 'POST', url: '/V5/Processes/CallMeeting', payload: { ...meeting, CalendarName: 'MD' } }, 400, 'CalendarName must be "Oficial" or "Pessoal".'],
    ['a meeting attachment without its document', { method: 'POST', url: '/V5/Processes/CallMeeting', payload: { ...meeting, Attachments: [{ ApplicationId: 8 }] } }, 400, 'Each of Attachments needs a SourceId.'],
    ['a known route with the wrong verb', { method: 'GET', url: '/V4/Tasks/CompleteTask' }, 405, "The requested resource does not support http method 'GET'."],
    ['the same in other letter case, with a trailing slash', { method: 'DELETE', url: '/v4/tasks/completetask/' }, 405, "The requested resource does not support http method 'DELETE'."],
    ['broken JSON', { method: 'POST', url: '/V4/Tasks/CompleteTask', raw: '{"action": "Despacho"' }, 400, 'The request is invalid.'],
    ['an unknown route', { method: 'GET', url: '/V4/Tasks/Nada' }, 404, "No HTTP resource was found that matches the request URI '/V4/Tasks/Nada'."],
  ])('%s', async (_what, call, status, message) => {
    const res = await as('ministro', call);
    expect(res.statusCode, res.body).toBe(status);
    // Compares the whole body, so an extra field such as a stack trace or error code would fail
    // the row.
    expect(res.json()).toEqual({ Message: message });
    // Both 405 rows aim at CompleteTask, which takes POST alone, so one expected value serves
    // them.
    if (status === 405) expect(res.headers['allow']).toBe('POST');
  });

  it('refuses forwarding to the principal to an address nobody has, after finding the task', async () => {
    // Takes a live task from the minister's list, because completing one needs its current serial
    // number and folder.
    const [task] = (await as('ministro', { method: 'GET', url: '/V4/tasks/List?ProcessName=Expediente&OnlyCount=false' })).json() as WorkflowTask[];
    const body = (email: string) => ({ serialNumber: task.serialNumber, action: 'Reencaminhar', actionTypeId: 98, usersSelected: [{ UserEmail: email, UserType: 'I' }], FolderId: task.workflowInstanceDataFields['FolderID'] });
    const url = '/V4/Tasks/CompleteTaskParecerPr';
    expect((await as('ministro', { method: 'POST', url, payload: { ...body('x@y'), serialNumber: 'nope' } })).statusCode).toBe(404);
    const stranger = await as('ministro', { method: 'POST', url, payload: body('ninguem@gabinete.gov.example') });
    // The serial number is right this time, so the refusal is about the address and names it.
    expect([stranger.statusCode, stranger.json()]).toEqual([404, { Message: 'User ninguem@gabinete.gov.example not found.' }]);
    // The same task can still be completed, so the refused attempts left it open. The capitals
    // show that addresses match in any letter case.
    expect((await as('ministro', { method: 'POST', url, payload: body('PRESIDENTE@gabinete.gov.example') })).statusCode).toBe(200);
  });

  it('keeps only the fields of the event record: a misspelt field is neither stored nor echoed', async () => {
    const res = await as('ministro', { method: 'POST', url: '/V4/calendar/md?CalendarName=Oficial', headers: MD_OFICIAL, payload: { ...event, Subjet: 'Erro', Location: 'Sala 2' } });
    expect(res.statusCode, res.body).toBe(200);
    expect(res.json()).toMatchObject({ Subject: 'Reunião preparatória', Location: 'Sala 2' });
    expect(res.json()).not.toHaveProperty('Subjet');
    // Sends the stored record back with one misspelt field and a new subject. `Location` comes
    // from the earlier answer and stays "Sala 2", as `Locaton` must not be taken for it.
    const edit = await as('ministro', { method: 'PUT', url: '/V4/calendar/PutEvent', headers: MD_OFICIAL, payload: { ...(res.json() as object), Locaton: 'Sala 3', Subject: 'Reunião adiada' } });
    expect(edit.json()).toMatchObject({ Subject: 'Reunião adiada', Location: 'Sala 2' });
    // Reads the event again, since a clean answer to the edit would not prove that the stored
    // record is clean too.
    const stored = (await as('ministro', { method: 'GET', url: `/V4/calendar/GetEvent?EventId=${res.json().EventId}`, headers: MD_OFICIAL })).json();
    expect(Object.keys(stored)).not.toContain('Locaton');
  });

  it('books the meeting of a document and lists every call under /__control/meetings until reset', async () => {
    // the same body reaches the calendar too, with Body as plain text and Organizer ""
    expect((await as('ministro', { method: 'POST', url: '/V4/calendar/md?CalendarName=Oficial', headers: MD_OFICIAL, payload: meeting })).statusCode).toBe(200);
    const res = await as('ministro', { method: 'POST', url: '/V5/Processes/CallMeeting', payload: meeting });
    expect(res.statusCode, res.body).toBe(200);
    const listed = (await app.inject({ method: 'GET', url: '/__control/meetings' })).json();
    // The list has one entry although the same body also went to the calendar: just the
    // CallMeeting request is recorded. Its body is kept whole, unlike an event's, and the time is
    // left open.
    expect(listed.meetings).toEqual([{ at: expect.any(String), userName: 'ministro', body: meeting }]);
    // Resets over HTTP and not through `app.backend`, so the control route itself is tested.
    await app.inject({ method: 'POST', url: '/__control/reset' });
    expect((await app.inject({ method: 'GET', url: '/__control/meetings' })).json()).toEqual({ meetings: [] });
  });
});

describe('chat server shapes outside its methods', () => {
  // Errors under `/chat` have the form `success` and `error`, not the `Message` of the workflow
  // routes, even when they arise before a chat method runs. The text for broken JSON is left open.
  it.each<[string, Call, number, Record<string, unknown>]>([
    ['broken JSON', { method: 'POST', url: '/chat/api/v1/im.create', raw: '{"username": ' }, 400, { success: false, error: expect.any(String) }],
    ['an unknown method', { method: 'GET', url: '/chat/api/v1/rooms.nada' }, 404, { success: false, error: 'API endpoint "/chat/api/v1/rooms.nada" not found' }],
  ])('%s', async (_what, call, status, body) => {
    const res = await as(null, call);
    expect(res.statusCode).toBe(status);
    expect(res.json()).toEqual(body);
  });
});

describe('chat tokens', () => {
  // Runs after a failed test as well, so a frozen clock does not reach the next one.
  afterEach(() => vi.useRealTimers());

  // The chat routes identify the caller by this pair of headers, not by `authorization`.
  const chatCall = (auth: { userId: string; authToken: string }) =>
    app.inject({ method: 'GET', url: '/chat/api/v1/im.list', headers: { 'x-user-id': auth.userId, 'x-auth-token': auth.authToken } });
  const signIn = async (user: string) =>
    (await app.inject({ method: 'POST', url: '/V4/UserAuthentication/Login', headers: { authorization: demoKey(user) } })).json().ChatData.data;

  it('lapse after the lifetime a control call sets; a renewed token works again', async () => {
    // Just `Date` is faked. Real timers keep running, so the awaited requests can finish while the
    // clock stands still.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2027-01-04T09:00:00Z'));
    const first = await signIn('presidente');
    // The token was issued before this call, yet the new lifetime applies to it.
    expect((await app.inject({ method: 'POST', url: '/__control/chat/tokens/lifetime', payload: { ms: 60000 } })).json()).toEqual({ lifetimeMs: 60000 });
    expect((await chatCall(first)).statusCode).toBe(200);
    // Exactly 60 000 ms after the token was issued at 09:00:00, so the limit itself already counts
    // as lapsed.
    vi.setSystemTime(new Date('2027-01-04T09:01:00Z'));
    const lapsed = await chatCall(first);
    expect([lapsed.statusCode, lapsed.json()]).toEqual([401, { status: 'error', message: 'You must be logged in to do this.' }]);
    // Renewal uses the workflow sign-in key, so it works although the chat token has lapsed.
    const renewed = (await app.inject({ method: 'GET', url: '/V4/UserAuthentication/RegenereChatToken', headers: { authorization: demoKey('presidente') } })).json().data;
    expect((await chatCall(renewed)).statusCode).toBe(200);
    expect((await app.inject({ method: 'POST', url: '/__control/chat/tokens/lifetime', payload: { ms: 'x' } })).statusCode).toBe(400);
    await app.inject({ method: 'POST', url: '/__control/reset' });
    const fresh = await signIn('presidente');
    // The fresh token dates from 09:01 the day before, so it is 23 hours 59 minutes old. It would
    // have lapsed long ago if the reset had kept the 60-second lifetime.
    vi.setSystemTime(new Date('2027-01-05T09:00:00Z'));
    expect((await chatCall(fresh)).statusCode).toBe(200);
  });

  it('revoking reports the sign-in tokens it revoked', async () => {
    const pres = await signIn('presidente');
    // This token is not kept; it is there for the call without a token to find.
    await signIn('ministro');
    const revoke = (body: unknown) => app.inject({ method: 'POST', url: '/__control/chat/tokens/revoke', payload: body as object }).then((r) => r.json());
    expect(await revoke({ token: pres.authToken })).toEqual({ revoked: 1 });
    expect(await revoke({ token: pres.authToken })).toEqual({ revoked: 0 });
    // Without a token the call revokes all that are left. The president's is already revoked and
    // not counted again, so the minister's makes one. This count needs the reset before the test,
    // which clears tokens of earlier sign-ins.
    expect(await revoke({})).toEqual({ revoked: 1 });
  });
});
