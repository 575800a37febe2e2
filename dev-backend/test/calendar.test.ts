/*
 * Sends in-process requests to the calendar routes and compares the answers with the seeded events
 * of January 2027. Each test gets an app of its own, which the request helper reaches with a demo
 * user's key and a set of calendar headers. Tests that write first look up a seeded event by its
 * subject or id, send the change, then read the event or the month again, so that the stored state
 * is checked and not only the reply. The last group needs no requests: it calls the recurrence
 * expansion directly with hand-made series.
 */
import type { FastifyInstance, InjectOptions } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { dayKey, occurrences } from '../src/calendar-occurrences';
import { demoKey, newApp } from './helpers';

/**
 * The ids of one owner's two calendars differ only in their last character, so an id has to be
 * compared whole to tell Oficial from Pessoal.
 */
const PR_OF = '6F1C2A90-4B7E-4D3A-9A51-0C2E7B3D8F01';
const PR_PE = '6F1C2A90-4B7E-4D3A-9A51-0C2E7B3D8F02';
const MD_OF = 'B83D47E2-1A6C-4F09-8E27-5D94C0A1E611';
const MD_PE = 'B83D47E2-1A6C-4F09-8E27-5D94C0A1E612';

/** The header sets the app sends for a calendar of a user. */
const SETS = {
  prOficial: { CalendarId: PR_OF, CalendarRoleId: '100000051' },
  mdOficial: { CalendarId: MD_OF, CalendarRoleId: '100000051' },
  mdPessoal: { CalendarId: MD_PE, CalendarRoleId: '100000051' },
  mdSharedOficial: { CalendarId: PR_OF, CalendarRoleId: '100000052' },
  mdSharedPessoal: { CalendarId: PR_PE, CalendarRoleId: '100000052', CalendarName: 'Pessoal' },
  consultorShared: { CalendarId: MD_OF, CalendarRoleId: '100000053', CalendarName: 'Oficial' },
};

let app: FastifyInstance;
// Tests create, move and delete events, so a shared app would make their results depend on the
// order in which they run.
beforeEach(async () => {
  app = await newApp();
});
// The promise of close() is returned so that the runner waits for the shutdown before it goes on.
afterEach(() => app.close());

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';
/**
 * A null user sends no authorization header at all. The headers argument is merged over it, but
 * extra is spread last at the top level, so a headers field in extra would replace the whole
 * merged set instead of adding to it.
 */
const call = (user: string | null, method: Method, url: string, headers: Record<string, string> = {}, extra: Partial<InjectOptions> = {}) =>
  app.inject({ method, url, headers: { ...(user ? { authorization: demoKey(user) } : {}), ...headers }, ...extra });

/**
 * The GetEvents route is asked with StartDate and EndDate, the pr and md routes with Start and
 * End. Both ranges run to 23:59:59, so that the last day of the month counts in full.
 */
const JANUARY = 'StartDate=2027-01-01 00:00:00&EndDate=2027-01-31 23:59:59';
const JANUARY_SHORT = 'Start=2027-01-01 00:00:00&End=2027-01-31 23:59:59';

/**
 * The fields the tests look at, not the full answer. Dates arrive as wall clock text without a
 * zone, such as 2027-01-07T17:00:00.
 */
interface SentEvent {
  EventId: string;
  Subject: string;
  CalendarId: string;
  CalendarName: string;
  StartDate: string;
  EndDate: string;
  IsAllDayEvent: boolean;
  IsRecurring: boolean;
  HumanDate: string;
  EventRecurrence: { Type: string; LastOccurrence: string | null };
  Exceptions?: unknown;
}

/**
 * The body is passed as the assertion message, so a refused read shows the server's reason. The
 * type of the result is only declared here; nothing checks it at run time.
 */
async function january(user: string, url: string, headers: Record<string, string>): Promise<SentEvent[]> {
  const res = await call(user, 'GET', url, headers);
  expect(res.statusCode, res.body).toBe(200);
  return res.json();
}

describe('range reads', () => {
  it('answers the events of the header calendar only, recurring ones as occurrences with ids of their own', async () => {
    const list = await january('ministro', `/V5/calendar/pr?${JANUARY_SHORT}`, SETS.mdSharedOficial);
    expect(list.length).toBeGreaterThan(5);
    expect(new Set(list.map((e) => e.CalendarId))).toEqual(new Set([PR_OF]));
    // Occurrences of one series would share an id if the series id were sent as it is; equal sizes
    // show that no id is repeated.
    expect(new Set(list.map((e) => e.EventId)).size).toBe(list.length);
    const weekly = list.filter((e) => e.Subject === 'Audiência semanal com o Primeiro-Ministro');
    // A weekly series gives four starts, seven days apart. The next one would be 4 February, which
    // lies outside the range.
    expect(weekly.map((e) => e.StartDate)).toEqual([
      '2027-01-07T17:00:00', '2027-01-14T17:00:00', '2027-01-21T17:00:00', '2027-01-28T17:00:00',
    ]);
    expect(weekly[0]).toMatchObject({ IsRecurring: true, EventRecurrence: { Type: '1' } });
    const visit = list.find((e) => e.Subject.startsWith('Visita de Estado'))!;
    // An all-day event over several days stays one entry, from midnight of the first day to the
    // last second of the last: 18 to 21 January is four days.
    expect(visit).toMatchObject({ IsAllDayEvent: true, StartDate: '2027-01-18T00:00:00', EndDate: '2027-01-21T23:59:59' });
    // The date text has a fixed width with the largest unit first, so sorting it as text is the
    // same as sorting by time.
    expect(list.map((e) => e.StartDate)).toEqual([...list.map((e) => e.StartDate)].sort());
    expect(list[0].HumanDate).toMatch(/janeiro de 2027/);
    expect(list.some((e) => 'Exceptions' in e)).toBe(false);
  });

  it('serves each of the app reads with its own path and headers', async () => {
    const md = await january('ministro', `/V4/calendar/md?${JANUARY_SHORT}`, SETS.mdPessoal);
    expect(md.every((e) => e.CalendarId === MD_PE)).toBe(true);
    const own = await january('presidente', `/V4/calendar/GetEvents?${JANUARY}`, { ...SETS.prOficial, CalendarName: 'Oficial' });
    expect(own.every((e) => e.CalendarId === PR_OF)).toBe(true);
    const shared = await january('consultor', `/V5/calendar/GetEvents?${JANUARY}`, SETS.consultorShared);
    // every() is also true for an empty list, so the length check is what proves that the shared
    // calendar was read.
    expect(shared.every((e) => e.CalendarId === MD_OF) && shared.length > 0).toBe(true);
    // the current set alone names the calendar by the query
    const byName = await january('ministro', `/V4/calendar/GetEvents?CalendarName=Pessoal&${JANUARY}`, {});
    // The same ids in the same order as the read by header: for this user the name Pessoal has to
    // lead to MD_PE, although PR_PE goes by that name too.
    expect(byName.map((e) => e.EventId)).toEqual(md.map((e) => e.EventId));
  });

  it('takes dates written without leading zeros', async () => {
    // A range of one day: 2027-1-7 must be read as 7 January, where this calendar holds a single
    // event.
    const list = await january('ministro', '/V4/calendar/GetEvents?StartDate=2027-1-7 0:0:0&EndDate=2027-1-7 23:59:59', { ...SETS.mdPessoal });
    expect(list.map((e) => e.Subject)).toEqual(['Dentista']);
  });

  // 401 stands for no user, 400 for input that is absent, unreadable or contradicts itself, and
  // 403 for a calendar and role the user does not hold. The shortened id is B83D47E2-1: it matches
  // no calendar as a whole, so it gets 403 like any foreign id.
  it.each([
    ['no Authorization', null, `/V5/calendar/pr?${JANUARY_SHORT}`, SETS.prOficial, 401],
    ['a calendar the user lacks', 'consultor', `/V5/calendar/pr?${JANUARY_SHORT}`, SETS.mdSharedOficial, 403],
    ['another role on the calendar', 'ministro', `/V5/calendar/pr?${JANUARY_SHORT}`, { CalendarId: PR_OF, CalendarRoleId: '100000051' }, 403],
    ['a calendar name that does not match', 'ministro', `/V4/calendar/GetEvents?${JANUARY}`, { ...SETS.mdOficial, CalendarName: 'Pessoal' }, 400],
    ['no calendar header', 'ministro', `/V5/calendar/pr?${JANUARY_SHORT}`, {}, 400],
    ['an id that only starts like a calendar', 'ministro', `/V4/calendar/md?${JANUARY_SHORT}`, { CalendarId: MD_OF.slice(0, 10) }, 403],
    ['unreadable dates', 'ministro', '/V4/calendar/md?Start=ontem&End=amanhã', SETS.mdOficial, 400],
  ])('refuses %s', async (_case, user, url, headers, status) => {
    expect((await call(user, 'GET', url, headers)).statusCode).toBe(status);
  });
});

describe('single events', () => {
  // Lists are sorted by start, so for a series this gives its earliest occurrence in January. The
  // subject must match exactly; if it is not found the result is undefined despite the type, and
  // the test fails at the first use of a field.
  const firstOf = async (user: string, headers: Record<string, string>, subject: string) =>
    (await january(user, `/V4/calendar/GetEvents?${JANUARY}`, headers)).find((e) => e.Subject === subject)!;

  it('finds an event in the header calendar or, without calendar headers, in any calendar of the user', async () => {
    const dentist = await firstOf('ministro', SETS.mdPessoal, 'Dentista');
    expect((await call('ministro', 'GET', `/V4/calendar/GetEvent?EventId=${dentist.EventId}`)).json().Subject).toBe('Dentista');
    expect((await call('ministro', 'GET', `/V4/calendar/GetEvent?EventId=${dentist.EventId}`, SETS.mdPessoal)).statusCode).toBe(200);
    // Calendar headers narrow the search: the user owns this event, yet it is not found through
    // the other calendar. The consultant below also gets 404, the answer for an event outside the
    // user's calendars, and not 403.
    expect((await call('ministro', 'GET', `/V4/calendar/GetEvent?EventId=${dentist.EventId}`, SETS.mdOficial)).statusCode).toBe(404);
    expect((await call('consultor', 'GET', `/V4/calendar/GetEvent?EventId=${dentist.EventId}`)).statusCode).toBe(404);
  });

  it('edits an event in place with PutEvent', async () => {
    const e = await firstOf('ministro', SETS.mdOficial, 'Reunião com a Secretaria-Geral');
    const res = await call('ministro', 'PUT', '/V4/calendar/PutEvent?conflictResolutionMode=2&sendInvitationsOrCancellationsMode=3', SETS.mdOficial, {
      payload: { ...e, Subject: 'Reunião com a Secretaria-Geral (adiada)', StartDate: '2027-01-05 15:00:00', EndDate: '2027-01-05 16:00:00' },
    });
    expect(res.statusCode, res.body).toBe(200);
    // Reads the stored event without calendar headers. The start was sent with a space between day
    // and time and comes back with a T, so both spellings must be accepted on input.
    const again = (await call('ministro', 'GET', `/V4/calendar/GetEvent?EventId=${e.EventId}`)).json();
    expect(again).toMatchObject({ Subject: 'Reunião com a Secretaria-Geral (adiada)', StartDate: '2027-01-05T15:00:00', CalendarId: MD_OF });
  });

  it('edits a whole series through one of its occurrences', async () => {
    const o = (await january('ministro', `/V4/calendar/GetEvents?${JANUARY}`, SETS.mdOficial)).filter((e) => e.Subject === 'Reunião de coordenação do Gabinete')[1];
    // The payload is the second occurrence, but the change of time applies to the series: all four
    // starts move to 09:30, and 4 January stays the first one listed. LastOccurrence is a day
    // without a time, and the occurrence on 25 January itself is still included.
    const res = await call('ministro', 'PUT', '/V4/calendar/PutEvent', SETS.mdOficial, {
      payload: { ...o, StartDate: o.StartDate.replace('09:00', '09:30'), EndDate: o.EndDate.replace('10:00', '10:30'), EventRecurrence: { Type: '1', LastOccurrence: '2027-01-25' } },
    });
    expect(res.statusCode, res.body).toBe(200);
    const after = (await january('ministro', `/V4/calendar/GetEvents?${JANUARY}`, SETS.mdOficial)).filter((e) => e.Subject === o.Subject);
    expect(after.map((e) => e.StartDate)).toEqual(['2027-01-04T09:30:00', '2027-01-11T09:30:00', '2027-01-18T09:30:00', '2027-01-25T09:30:00']);
  });

  it('an occurrence moved to another day keeps its id: read by it, listed under it, the others keep theirs', async () => {
    const headers = SETS.mdOficial;
    // The id of an occurrence is the id of its series, an underscore and its day without dashes,
    // here 3 January 2027.
    const before = await call('ministro', 'GET', '/V4/calendar/GetEvent?EventId=evt-0025_20270103', headers);
    expect(before.statusCode, before.body).toBe(200);
    const o = before.json();
    const res = await call('ministro', 'PUT', '/V4/calendar/PutEvent', headers, {
      payload: { ...o, StartDate: o.StartDate.replace('2027-01-03', '2027-01-05'), EndDate: o.EndDate.replace('2027-01-03', '2027-01-05') },
    });
    expect(res.statusCode, res.body).toBe(200);
    const after = await call('ministro', 'GET', '/V4/calendar/GetEvent?EventId=evt-0025_20270103', headers);
    expect(after.statusCode, after.body).toBe(200);
    // The id keeps the old day as its suffix although the start is now 5 January. A client holding
    // the id can therefore still reach the occurrence after the move; an id built anew from the
    // start would break that.
    expect(after.json()).toMatchObject({ EventId: 'evt-0025_20270103', StartDate: o.StartDate.replace('2027-01-03', '2027-01-05') });
    expect(after.json()).not.toHaveProperty('IdStart');
    // The underscore in the prefix limits the filter to occurrences of this series. Pairing each
    // id with the first ten characters of its start shows that the list agrees with the single
    // read.
    const listed = (await january('ministro', `/V4/calendar/GetEvents?${JANUARY}`, headers)).filter((e) => e.EventId.startsWith('evt-0025_'));
    expect(listed.map((e) => [e.EventId, e.StartDate.slice(0, 10)])).toContainEqual(['evt-0025_20270103', '2027-01-05']);
    // the day the occurrence left names nothing
    expect((await call('ministro', 'GET', '/V4/calendar/GetEvent?EventId=evt-0025_20270105', headers)).statusCode).toBe(404);
  });

  it.each([
    ['an event of another calendar', SETS.mdPessoal, 404],
    ['a body without dates', SETS.mdOficial, 400],
  ])('refuses to edit %s', async (_case, headers, status) => {
    const target = await firstOf('ministro', SETS.mdOficial, 'Reunião com a Secretaria-Geral');
    // For the 400 case only the id is sent, so the dates are absent. The other case sends the
    // complete event, which leaves the calendar header as the one thing that is wrong.
    const payload = status === 400 ? { EventId: target.EventId } : target;
    expect((await call('ministro', 'PUT', '/V4/calendar/PutEvent', headers, { payload })).statusCode).toBe(status);
  });

  it('creates an event in the header calendar and answers its id', async () => {
    const res = await call('consultor', 'POST', '/V4/Calendar/PostEvent?CalendarName=Oficial', SETS.consultorShared, {
      payload: { EventId: '', Subject: 'Parecer sobre o regulamento', StartDate: '2027-01-20T10:00:00.000Z', EndDate: '2027-01-20T11:00:00.000Z', CalendarId: 'ignored' },
    });
    expect(res.statusCode, res.body).toBe(200);
    const id = res.json();
    expect(typeof id).toBe('string');
    // Another user with access to the same calendar reads the new event. The calendar comes from
    // the header and not from the CalendarId in the body, and the Organizer, which was not sent,
    // has been filled in.
    const created = (await call('ministro', 'GET', `/V4/calendar/GetEvent?EventId=${id}`, SETS.mdOficial)).json();
    expect(created).toMatchObject({ Subject: 'Parecer sobre o regulamento', CalendarId: MD_OF, CalendarName: 'Oficial', Organizer: { Name: 'Rui Figueiredo Sampaio' } });
    expect((await call('consultor', 'POST', '/V4/Calendar/PostEvent?CalendarName=Pessoal', SETS.consultorShared, { payload: { StartDate: '2027-01-20', EndDate: '2027-01-20' } })).statusCode).toBe(400);
  });

  // In July Lisbon is one hour ahead of UTC, so 09:00Z is stored as 10:00 and 10:30Z as 11:30; in
  // January the two clocks agree. An end equal to the start is accepted, an end one minute earlier
  // is refused.
  it.each([
    ['a summer start in Lisbon', '2027-07-10T09:00:00.000Z', '2027-07-10T10:30:00.000Z', 200, '2027-07-10T10:00:00', '2027-07-10T11:30:00'],
    ['a winter start in Lisbon', '2027-01-20T09:00:00.000Z', '2027-01-20T09:00:00.000Z', 200, '2027-01-20T09:00:00', '2027-01-20T09:00:00'],
    ['a missing end', '2027-07-10T09:00:00.000Z', undefined, 400, '', ''],
    ['an end before the start', '2027-07-10T09:00:00.000Z', '2027-07-10T08:59:00.000Z', 400, '', ''],
  ])('stores the posted UTC dates of %s as its wall clock', async (_case, StartDate, EndDate, status, start, end) => {
    const zone = process.env['TZ'];
    // Local time in Node follows this variable, so setting it gives the same expected hours on any
    // machine. The old value is kept because the process outlives this test.
    process.env['TZ'] = 'Europe/Lisbon';
    try {
      const res = await call('ministro', 'POST', '/V4/Calendar/PostEvent?CalendarName=Oficial', SETS.mdOficial, {
        payload: { Subject: 'Audiência', StartDate, EndDate },
      });
      expect(res.statusCode, res.body).toBe(status);
      // Refused posts have no event to read back. Returning from inside try still runs the finally
      // block, so the zone is restored.
      if (status !== 200) return;
      const created = (await call('ministro', 'GET', `/V4/calendar/GetEvent?EventId=${res.json()}`, SETS.mdOficial)).json();
      expect([created.StartDate, created.EndDate]).toEqual([start, end]);
    } finally {
      // Assigning undefined to an environment variable would store the text "undefined", so a
      // variable that was not set before has to be deleted.
      if (zone === undefined) delete process.env['TZ'];
      else process.env['TZ'] = zone;
    }
  });

  it('posts the office head\'s, the principal\'s and the task events to their calendars', async () => {
    const body = { Subject: 'Reunião preparatória', StartDate: '2027-02-01 10:00:00', EndDate: '2027-02-01 11:00:00' };
    const md = await call('ministro', 'POST', '/V4/calendar/md?CalendarName=Pessoal', SETS.mdPessoal, { payload: body });
    expect(md.json()).toMatchObject({ CalendarId: MD_PE });
    const pr = await call('presidente', 'POST', '/V4/calendar/pr?CalendarName=Oficial', SETS.prOficial, { payload: body });
    expect(pr.json()).toMatchObject({ CalendarId: PR_OF });
    // The body carries no attachment; the record is built from the query. DocId=77 becomes
    // SourceId '77' and applicationID=8 becomes ApplicationId '8', both as text. The dispatch
    // route does the same with FolderId in place of DocId.
    const exp = await call('ministro', 'POST', '/V4/calendar/expediente?DocId=77&SerialNumber=48213_251&applicationID=8', { ...SETS.mdOficial, CalendarName: 'Oficial' }, { payload: body });
    expect(exp.json()).toMatchObject({ HasAttachments: true, Attachments: [{ SourceId: '77', ApplicationId: '8', SerialNumber: '48213_251' }] });
    const dis = await call('ministro', 'POST', '/V4/calendar/dispatch?FolderId=12&SerialNumber=48228_538&applicationID=361', { ...SETS.mdOficial, CalendarName: 'Oficial' }, { payload: body });
    expect(dis.json().Attachments[0].SourceId).toBe('12');
    // A calendar name in the query is enough for the GetEvents read, but not for this post, which
    // needs the calendar headers.
    expect((await call('ministro', 'POST', '/V4/calendar/md?CalendarName=Oficial', {}, { payload: body })).statusCode).toBe(400);
  });

  it.each([
    ['an expediente booking without DocId', '/V4/calendar/expediente?SerialNumber=48213_251&applicationID=8', 400],
    ['a dispatch booking without FolderId', '/V4/calendar/dispatch?SerialNumber=48228_538&applicationID=361', 400],
    ['a serial number not in the worklist', '/V4/calendar/expediente?DocId=77&SerialNumber=99999_1&applicationID=8', 404],
    ['a dispatch of a task of someone else', '/V4/calendar/dispatch?FolderId=12&SerialNumber=99999_1&applicationID=361', 404],
  ])('refuses %s', async (_case, url, status) => {
    // Body and headers are valid in all the cases, so a refusal can only come from the query: 400
    // for a parameter left out, 404 for a task that the user does not have.
    const body = { Subject: 'Reunião preparatória', StartDate: '2027-02-01 10:00:00', EndDate: '2027-02-01 11:00:00' };
    expect((await call('ministro', 'POST', url, SETS.mdOficial, { payload: body })).statusCode).toBe(status);
  });

  it('keeps the Attachments of a posted meeting as the event\'s attachment records', async () => {
    const body = {
      Subject: 'Reunião sobre o orçamento',
      Body: 'Preparar a reunião.',
      CalendarId: 'Oficial',
      StartDate: '2027-02-01T10:00:00.000Z',
      EndDate: '2027-02-01T10:15:00.000Z',
      Organizer: '',
      Attachments: [
        { ApplicationId: 8, Source: 1, SourceId: '880201', SourceName: 'Proposta de Orçamento' },
        { ApplicationId: '361', Source: 1, SourceId: 4501 },
      ],
    };
    const res = await call('ministro', 'POST', '/V4/calendar/md?CalendarName=Oficial', SETS.mdOficial, { payload: body });
    expect(res.statusCode, res.body).toBe(200);
    const id = res.json().EventId;
    const links = (await call('ministro', 'GET', `/V4/attachments/GetAttachmentsByEventId?ParentId=${id}`)).json();
    // Both records end up with the same types, however they were sent: ApplicationId '361' becomes
    // the number 361, SourceId 4501 becomes the text '4501', and a SourceName that was left out
    // becomes an empty string.
    expect(links).toMatchObject([
      { ParentId: id, SourceId: '880201', SourceName: 'Proposta de Orçamento', ApplicationId: 8 },
      { ParentId: id, SourceId: '4501', SourceName: '', ApplicationId: 361 },
    ]);
    // An event without attachments answers an empty list, not 404.
    const none = await call('presidente', 'POST', '/V4/calendar/pr?CalendarName=Oficial', SETS.prOficial, { payload: { ...body, Attachments: [] } });
    expect((await call('presidente', 'GET', `/V4/attachments/GetAttachmentsByEventId?ParentId=${none.json().EventId}`)).json()).toEqual([]);
  });

  it('deletes one occurrence with type 0 and a whole event otherwise', async () => {
    // The spread borrows the role of the official set and overrides its calendar id, since the
    // owner has the same role on both calendars.
    const swims = (await january('presidente', `/V4/calendar/GetEvents?${JANUARY}`, { ...SETS.prOficial, CalendarId: PR_PE })).filter((e) => e.Subject === 'Natação');
    expect(swims.length).toBe(4);
    // Type 0 takes out the one occurrence named by the id. The remaining three must keep their ids
    // and order, so the gap may not renumber the series.
    const one = await call('presidente', 'DELETE', `/V4/calendar/DeleteEvent?EventId=${swims[1].EventId}&eventDeleteType=0`, { CalendarId: PR_PE, CalendarRoleId: '100000051' });
    expect(one.statusCode).toBe(200);
    const left = (await january('presidente', `/V4/calendar/GetEvents?${JANUARY}`, { CalendarId: PR_PE, CalendarRoleId: '100000051' })).filter((e) => e.Subject === 'Natação');
    expect(left.map((e) => e.EventId)).toEqual([swims[0], swims[2], swims[3]].map((e) => e.EventId));
    // Type 1 is sent with the id of the first occurrence but removes the series, which the 404 for
    // the third one proves. The role header is left out here: CalendarId alone is enough. After
    // that even a type 0 delete finds nothing.
    await call('presidente', 'DELETE', `/V4/calendar/DeleteEvent?EventId=${swims[0].EventId}&eventDeleteType=1`, { CalendarId: PR_PE });
    expect((await call('presidente', 'GET', `/V4/calendar/GetEvent?EventId=${swims[2].EventId}`)).statusCode).toBe(404);
    expect((await call('presidente', 'DELETE', `/V4/calendar/DeleteEvent?EventId=${swims[0].EventId}&eventDeleteType=0`, { CalendarId: PR_PE })).statusCode).toBe(404);
  });

  it('moves an event to the same owner\'s other calendar', async () => {
    const e = await firstOf('ministro', SETS.mdOficial, 'Entrevista ao Diário da Capital');
    // The headers name the calendar the event is in now, the body names the target. The name is
    // looked up among the calendars of the same owner, so Pessoal gives MD_PE.
    const res = await call('ministro', 'POST', '/V4/Calendar/MoveEvent', SETS.mdOficial, { payload: { EventId: e.EventId, CalendarDestinationName: 'Pessoal' } });
    expect(res.json()).toMatchObject({ CalendarId: MD_PE, CalendarName: 'Pessoal' });
    // The event now lives in the personal calendar, so the headers have to change with it; what
    // remains wrong is the unknown target name.
    expect((await call('ministro', 'POST', '/V4/Calendar/MoveEvent', SETS.mdPessoal, { payload: { EventId: e.EventId, CalendarDestinationName: 'Outro' } })).statusCode).toBe(400);
  });

  // The const assertion keeps the methods as literal types, which the method parameter of the
  // request helper requires; plain strings would not compile.
  it.each([
    ['PUT', '/V4/calendar/PutEvent'],
    ['POST', '/V4/Calendar/MoveEvent'],
    ['DELETE', '/V4/calendar/DeleteEvent?EventId=evt-0021&eventDeleteType=0'],
  ] as const)('%s %s needs the CalendarId of one of the user\'s calendars', async (method, url) => {
    const e = await firstOf('ministro', SETS.mdOficial, 'Reunião com a Secretaria-Geral');
    // One payload serves two routes: the edit takes the event fields, the move takes EventId and
    // the target name. The delete has its id in the query and sends no body.
    const payload = method === 'DELETE' ? undefined : { ...e, CalendarDestinationName: 'Pessoal' };
    const without = await call('ministro', method, url, {}, { payload });
    expect(without.statusCode).toBe(400);
    expect(without.body).toContain('CalendarId header is required.');
    // the minister's personal calendar is not shared with the consultant
    expect((await call('consultor', method, url, { CalendarId: MD_PE }, { payload })).statusCode).toBe(403);
    // Neither refused request may have touched the event. This has to be read before the last
    // request, which succeeds and may move or delete it, and which shows that only the header was
    // at fault.
    expect((await call('ministro', 'GET', `/V4/calendar/GetEvent?EventId=${e.EventId}`)).json()).toMatchObject({ CalendarId: MD_OF });
    expect((await call('ministro', method, url, SETS.mdOficial, { payload })).statusCode).toBe(200);
  });

  it('keeps an event without a recurrence record as it is through an edit', async () => {
    const e = (await call('ministro', 'GET', '/V4/calendar/GetEvent?EventId=evt-0037', SETS.mdOficial)).json();
    expect(e.EventRecurrence).toBeUndefined();
    // The event is sent back without an EventRecurrence, as it was read. The edit must accept that
    // and must not add a record of its own, while IsRecurring is still answered as false.
    const res = await call('ministro', 'PUT', '/V4/calendar/PutEvent', SETS.mdOficial, { payload: { ...e, Location: 'Sala 3' } });
    expect(res.statusCode, res.body).toBe(200);
    expect(res.json()).toMatchObject({ Location: 'Sala 3', IsRecurring: false });
    expect(res.json().EventRecurrence).toBeUndefined();
  });

  it('answers the recurrence types and the owner of a shared calendar', async () => {
    expect((await call('consultor', 'GET', '/V4/Calendar/RecurrenceTypes')).json()).toHaveLength(5);
    const owner = (await call('consultor', 'GET', '/V4/userauthentication/single?id=262')).json();
    expect(owner).toEqual(expect.objectContaining({ UserId: 262, FullName: 'Rui Figueiredo Sampaio' }));
    // Searching the serialized text covers field names, values and nested objects at once, in any
    // letter case.
    expect(JSON.stringify(owner)).not.toMatch(/account|password/i);
    expect((await call('consultor', 'GET', '/V4/userauthentication/single?id=1')).statusCode).toBe(404);
  });

  it('takes the corrected event of an approval task', async () => {
    const res = await call('ministro', 'POST', '/V4/Tasks/EditEventTask', {}, {
      payload: { SerialNumber: '48289_512', Subject: 'Sessão solene (novo horário)', StartDate: '2027-01-14T11:00:00.000Z', EndDate: '2027-01-14T13:30:00.000Z', ReviewUserComment: '', EventRecurrence: { Type: '-1', LastOccurrence: null } },
    });
    expect(res.statusCode, res.body).toBe(200);
    const task = (await call('ministro', 'GET', '/V4/Tasks/FindTask?serialNumber=48289_512')).json();
    // The task keeps its dates with a space where calendar events have a T, and the recurrence
    // Type '-1' is stored as the number -1 under OccurrenceType.
    expect(task.workflowInstanceDataFields).toMatchObject({ Subject: 'Sessão solene (novo horário)', StartDate: '2027-01-14 11:00:00', OccurrenceType: -1 });
    expect((await call('consultor', 'POST', '/V4/Tasks/EditEventTask', {}, { payload: { SerialNumber: '48289_512' } })).statusCode).toBe(404);
    // All three are valid JSON but not an object with fields, so they pass the parser and the
    // route itself has to refuse them. They are sent as raw text, which is why the content type is
    // set by hand.
    for (const payload of ['[{"SerialNumber":"48289_512"}]', '"48289_512"', 'null']) {
      const bad = await call('ministro', 'POST', '/V4/Tasks/EditEventTask', { 'content-type': 'application/json' }, { payload });
      expect(bad.statusCode, JSON.stringify(payload)).toBe(400);
    }
  });

  it('goes back to the seed on reset', async () => {
    const e = await firstOf('ministro', SETS.mdPessoal, 'Dentista');
    await call('ministro', 'DELETE', `/V4/calendar/DeleteEvent?EventId=${e.EventId}&eventDeleteType=0`, SETS.mdPessoal);
    await app.inject({ method: 'POST', url: '/__control/reset' });
    // The deleted event can be read again under its old id, so a reset restores the seeded ids as
    // well as the contents.
    expect((await call('ministro', 'GET', `/V4/calendar/GetEvent?EventId=${e.EventId}`)).statusCode).toBe(200);
  });
});

describe('occurrences', () => {
  const base = { EventId: 'X', Subject: '', CalendarId: '', CalendarName: 'Oficial', IsAllDayEvent: false, IsRecurring: true };
  // Takes months from 1 to 12, while Date counts them from 0, and gives local midnight in
  // milliseconds.
  const at = (y: number, m: number, d: number) => new Date(y, m - 1, d).getTime();

  // A day that a month or year lacks is skipped, not shifted: from 31 January the series goes on
  // to 31 March, with nothing in February or April. The daily case starts at 23:00 and still
  // includes 3 January, so the last day counts as a whole and does not end at its midnight.
  it.each([
    ['monthly on the 31st skips short months', '2', '2027-01-31T10:00:00', '2027-06-30', ['2027-01-31', '2027-03-31', '2027-05-31']],
    ['yearly on 29 February only in leap years', '3', '2028-02-29T10:00:00', '2033-12-31', ['2028-02-29', '2032-02-29']],
    ['daily up to and including the last day', '0', '2027-01-01T23:00:00', '2027-01-03', ['2027-01-01', '2027-01-02', '2027-01-03']],
  ])('%s', (_case, type, start, last, days) => {
    // Each start matches just one of the two replacements, so the end falls later on the same day:
    // 10:00 gives 11:00, and 23:00 gives 23:30.
    const e = { ...base, StartDate: start, EndDate: start.replace('T10', 'T11').replace('T23:00', 'T23:30'), EventRecurrence: { Type: type, LastOccurrence: last } };
    // The window from 2027 to 2034 is wider than any of the series, so it is LastOccurrence that
    // ends them and not the range.
    expect(occurrences(e, at(2027, 1, 1), at(2034, 1, 1)).map((o) => dayKey(o.start))).toEqual(days);
  });
});
