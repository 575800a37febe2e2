/*
 * Answers the calendar calls by reading and changing event records in a shared fixture list. A
 * request passes the user check, then its headers are resolved to a calendar grant, then the event
 * is looked up or built within the calendars that grant allows. Problems travel back as Failure
 * values, which the guarded wrapper turns into error replies. A series is stored as one record;
 * its single days are computed on reading and addressed by ids ending in the date. Replies are
 * built from copies, while edits, moves and deletions act on the stored record itself.
 */
import { randomUUID } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { requireUser } from '../auth';
import {
  CalendarEventRecord,
  Occurrence,
  dayKey,
  formatLocal,
  formatSpaced,
  humanDate,
  occurrenceOn,
  occurrences,
  parseDateTime,
  parseWallClock,
  recurrenceCode,
} from '../calendar-occurrences';
import { eventBodyProblem, eventFields } from '../event-record';
import { isRecord, queryParam, sendError, V4, V5 } from '../http';
import type { BackendContext } from '../state';
import type { UserCalendar, UserRecord } from '../types';
import { EVENT_ATTACHMENTS_FIXTURE, eventLinks, type EventAttachmentRecord } from '../event-links';
import { worklist } from './tasks';

/**
 * The calendar endpoints. Which calendar a request is about comes from its headers: "CalendarId"
 * (one of the user's own or shared calendars), with "CalendarRoleId" and "CalendarName" checked
 * against that grant when sent. Calls without calendar headers reach every calendar of the user.
 */

export const CALENDAR_EVENTS_FIXTURE = 'calendar-events';

/**
 * Id -1 corresponds to the Type "-1" that stands for a single event wherever IsRecurring is worked
 * out.
 */
export const RECURRENCE_TYPES = [
  { Id: -1, Description: 'Não se repete' },
  { Id: 0, Description: 'Diário' },
  { Id: 1, Description: 'Semanal' },
  { Id: 2, Description: 'Mensal' },
  { Id: 3, Description: 'Anual' },
];

/**
 * Returned rather than thrown, so every caller has to test a result with isFailure before using
 * it.
 */
type Failure = { status: number; message: string };

function header(req: FastifyRequest, name: string): string | undefined {
  // Node stores incoming header names in lower case, so the name must be lowered before the
  // lookup.
  const v = req.headers[name.toLowerCase()];
  return Array.isArray(v) ? v[0] : v;
}

function grants(user: UserRecord): UserCalendar[] {
  // Own calendars come before shared ones, so a find on this list prefers the user's own when both
  // would match.
  return [...(user.OwnerCalendars ?? []), ...(user.SharedCalendars ?? [])];
}

/** The grant the headers name; undefined when no "CalendarId" was sent. */
function headerGrant(req: FastifyRequest, user: UserRecord): UserCalendar | undefined | Failure {
  const id = header(req, 'CalendarId');
  if (id === undefined) return undefined;
  // Ids, role and name are compared exactly, the role as text because a header is text. An unknown
  // calendar or a wrong role answers 403, a wrong name 400.
  const grant = grants(user).find((g) => g.CalendarId === id);
  if (!grant) return { status: 403, message: `Calendar ${id} is not available to this user.` };
  const role = header(req, 'CalendarRoleId');
  if (role !== undefined && role !== String(grant.CalendarRoleId)) return { status: 403, message: `CalendarRoleId does not match calendar ${id}.` };
  const name = header(req, 'CalendarName');
  if (name !== undefined && name !== grant.CalendarName) return { status: 400, message: `CalendarName does not match calendar ${id}.` };
  return grant;
}

/**
 * Recognises a failure by its two keys alone, so no normal answer may carry both "status" and
 * "message" in lower case. The delete reply's "Message" differs by its capital.
 */
const isFailure = (v: unknown): v is Failure => typeof v === 'object' && v !== null && 'status' in v && 'message' in v;

function fail(reply: FastifyReply, f: Failure): FastifyReply {
  return sendError(reply, f.status, f.message);
}

function events(ctx: BackendContext): CalendarEventRecord[] {
  return ctx.fixture<CalendarEventRecord[]>(CALENDAR_EVENTS_FIXTURE);
}

/** The event as sent: dev-backend's own fields out, the human date in. */
function present(e: CalendarEventRecord, o?: Occurrence): Record<string, unknown> {
  // The deep copy lets callers change the answer, as GetEvent does with Attachments, without
  // touching the stored event.
  const { Exceptions: _x, IdStart: _i, ...rest } = structuredClone(e);
  // For an occurrence the human date is that of its own day, not of the day the series began. An
  // unreadable start adds no HumanDate.
  const start = o?.start ?? parseDateTime(e.StartDate);
  const sent: Record<string, unknown> = o ? { ...rest, EventId: o.id, StartDate: formatLocal(o.start), EndDate: formatLocal(o.end) } : rest;
  if (start !== undefined) sent['HumanDate'] = humanDate(start);
  return sent;
}

/**
 * The event is the stored record, not a copy. The occurrence is set when the id named one day of a
 * series, and it is what lets a deletion tell a day from the whole.
 */
interface Found {
  event: CalendarEventRecord;
  occurrence?: Occurrence;
}

/** An event by id (a series' occurrence is "<id>_yyyyMMdd"), in one of the given calendars. */
function findEvent(ctx: BackendContext, id: string | undefined, calendarIds: string[]): Found | undefined {
  if (!id) return undefined;
  // Filtering by calendar first makes an event in some other calendar look the same as one that
  // does not exist.
  const list = events(ctx).filter((e) => calendarIds.includes(e.CalendarId));
  // An exact id is tried before the date ending is split off, so an event whose own id happens to
  // end in eight digits is still found.
  const direct = list.find((e) => e.EventId === id);
  if (direct) return { event: direct };
  const m = /^(.+)_(\d{8})$/.exec(id);
  if (!m) return undefined;
  // "evt-1_20260310" looks for the recurring event "evt-1" and then its occurrence on 20260310. A
  // single event, or a day on which the series has no occurrence, gives undefined.
  const master = list.find((e) => e.EventId === m[1] && recurrenceCode(e));
  const occurrence = master && occurrenceOn(master, m[2]);
  return master && occurrence ? { event: master, occurrence } : undefined;
}

/** The calendar ids a request may reach: the one its headers name, else all of the user's. */
function reachable(req: FastifyRequest, user: UserRecord): string[] | Failure {
  const grant = headerGrant(req, user);
  if (isFailure(grant)) return grant;
  // Without a CalendarId header the search widens to all granted calendars, where writable refuses
  // the request instead.
  return grant ? [grant.CalendarId] : grants(user).map((g) => g.CalendarId);
}

/** A write of one event: "CalendarId" is required and must be one of the user's calendars. */
function writable(req: FastifyRequest, user: UserRecord): string[] | Failure {
  const grant = headerGrant(req, user);
  if (isFailure(grant)) return grant;
  if (!grant) return { status: 400, message: 'CalendarId header is required.' };
  return [grant.CalendarId];
}

function range(req: FastifyRequest, startName: string, endName: string): { from: number; to: number } | Failure {
  const from = parseDateTime(queryParam(req, startName));
  const to = parseDateTime(queryParam(req, endName));
  if (from === undefined || to === undefined) return { status: 400, message: `${startName} and ${endName} must be date-times.` };
  return { from, to };
}

function eventsInRange(ctx: BackendContext, calendarId: string, from: number, to: number): Record<string, unknown>[] {
  // The numeric start is kept beside each answer so that sorting does not depend on the formatted
  // dates.
  const items: { start: number; sent: Record<string, unknown> }[] = [];
  for (const e of events(ctx)) {
    if (e.CalendarId !== calendarId) continue;
    // A series is expanded into its occurrences within the range; its master record is not listed
    // as such, so it must not fall through to the single-event test.
    if (recurrenceCode(e)) {
      for (const o of occurrences(e, from, to)) items.push({ start: o.start, sent: present(e, o) });
      continue;
    }
    const s = parseDateTime(e.StartDate);
    // An event without a readable end counts as a moment at its start. Both bounds are inclusive:
    // one from 09:00 to 10:00 is found by a range that begins at 10:00. An event with an
    // unreadable start is left out.
    const en = parseDateTime(e.EndDate) ?? s;
    if (s !== undefined && en !== undefined && s <= to && en >= from) items.push({ start: s, sent: present(e) });
  }
  return items.sort((a, b) => a.start - b.start).map((i) => i.sent);
}

/** Start and end of a body, in the stored form; a failure when missing, unreadable or reversed. */
function bodyDates(body: Record<string, unknown>): { start: number; end: number } | Failure {
  const start = parseDateTime(body['StartDate']);
  const end = parseDateTime(body['EndDate']);
  if (start === undefined || end === undefined) return { status: 400, message: 'StartDate and EndDate must be date-times.' };
  // Equal start and end are accepted, so an event may have no length.
  if (end < start) return { status: 400, message: 'EndDate is before StartDate.' };
  return { start, end };
}

function ownerOf(ctx: BackendContext, grant: UserCalendar): UserRecord | undefined {
  // The owner comes from the grant, so an event posted into a shared calendar names the calendar's
  // owner as organizer and not the user who posted it.
  return ctx.users().find((u) => u.UserId === grant.OwnerUserId);
}

function normaliseRecurrence(value: unknown): NonNullable<CalendarEventRecord['EventRecurrence']> {
  // Anything but an object means no recurrence. Type is stored as text, so a posted 1 becomes "1",
  // and a missing or unreadable LastOccurrence becomes null.
  if (!isRecord(value)) return { Type: '-1', LastOccurrence: null };
  const last = parseDateTime(value['LastOccurrence']);
  return { Type: String(value['Type'] ?? '-1'), LastOccurrence: last === undefined ? null : formatLocal(last) };
}

/** A new event in the header's calendar, from a posted body. */
function createEvent(ctx: BackendContext, grant: UserCalendar, body: unknown, extra: Partial<CalendarEventRecord> = {}): CalendarEventRecord | Failure {
  if (!isRecord(body)) return { status: 400, message: 'The event must be a JSON object.' };
  const problem = eventBodyProblem(body);
  if (problem) return { status: 400, message: problem };
  const dates = bodyDates(body);
  if (isFailure(dates)) return dates;
  const owner = ownerOf(ctx, grant);
  const recurrence = normaliseRecurrence(body['EventRecurrence']);
  // The order of the spreads decides who wins: defaults give way to the posted fields, those give
  // way to the id, calendar, dates and organizer set here, and extra overrides everything. A body
  // therefore cannot choose its own EventId or calendar.
  const event: CalendarEventRecord = {
    Subject: '',
    Body: { BodyType: '1', Text: '' },
    Location: '',
    EventType: '',
    Category: '',
    IsMeeting: false,
    AppointmentState: 0,
    TimeZone: 'GMT Standard Time',
    HasAttachments: false,
    Attendees: [],
    Attachments: [],
    ...eventFields(body),
    EventId: `evt-${randomUUID().slice(0, 8)}`,
    CalendarId: grant.CalendarId,
    CalendarName: grant.CalendarName,
    StartDate: formatLocal(dates.start),
    EndDate: formatLocal(dates.end),
    IsAllDayEvent: body['IsAllDayEvent'] === true,
    EventRecurrence: recurrence,
    IsRecurring: recurrence.Type !== '-1',
    Organizer: owner ? { Name: owner.FullName, EmailAddress: owner.Email } : null,
    ...extra,
  };
  // HumanDate is worked out anew for each answer, and Exceptions and IdStart are the backend's own
  // bookkeeping, so a posted body must not plant them in the record.
  delete event['HumanDate'];
  delete event.Exceptions;
  delete event.IdStart;
  // Stored as the last step, after all checks, so a refused body leaves the list unchanged.
  events(ctx).push(event);
  return event;
}

/** Applies an edit; an occurrence's edit changes its whole series (dates moved by the same amount). */
function applyEdit(found: Found, body: Record<string, unknown>): Failure | undefined {
  // Both checks come before the first change to the event, so a refused edit leaves it as it was.
  const problem = eventBodyProblem(body);
  if (problem) return { status: 400, message: problem };
  const dates = bodyDates(body);
  if (isFailure(dates)) return dates;
  const e = found.event;
  let start = dates.start;
  let end = dates.end;
  // The edit's shift is applied to the series' own dates. If the series began on 1 March from
  // 09:00 to 10:00, and its 8 March occurrence is changed to 11:00 to 12:30, the start moves by 2
  // hours and the end by 2.5, giving 1 March from 11:00 to 12:30. IdStart is set at the first move
  // and kept through later ones.
  if (found.occurrence) {
    start = parseDateTime(e.StartDate)! + (dates.start - found.occurrence.start);
    end = parseDateTime(e.EndDate)! + (dates.end - found.occurrence.end);
    // the occurrences keep their ids when the series moves
    if (start !== parseDateTime(e.StartDate)) e.IdStart ??= e.StartDate;
  }
  // Id and calendar are dropped from the changes, so an edit can neither rename an event nor move
  // it; MoveEvent does the latter.
  const { EventId: _id, CalendarId: _c, CalendarName: _n, HumanDate: _h, ...changes } = eventFields(body);
  // Leaving EventRecurrence out keeps the stored one, while sending null resets the event to Type
  // "-1".
  const recurrence = 'EventRecurrence' in body ? normaliseRecurrence(body['EventRecurrence']) : e.EventRecurrence;
  // IsRecurring is derived again from the type in the same step, so the two cannot disagree after
  // an edit.
  Object.assign(e, changes, {
    StartDate: formatLocal(start),
    EndDate: formatLocal(end),
    EventRecurrence: recurrence,
    IsRecurring: String(recurrence?.Type ?? '-1') !== '-1',
  });
  return undefined;
}

export async function calendarRoutes(app: FastifyInstance, ctx: BackendContext): Promise<void> {
  /** A route that needs a signed-in user; `handle` answers the reply body or a failure. */
  const guarded =
    (handle: (req: FastifyRequest, user: UserRecord, reply: FastifyReply) => unknown) =>
    async (req: FastifyRequest, reply: FastifyReply) => {
      const user = requireUser(req, reply);
      // Returning reply from an async handler tells Fastify that the answer goes out through it
      // and not through the returned value.
      if (!user) return reply;
      // The result is tested without being awaited, so handle must be synchronous; a failure
      // inside a promise would pass the test and go out as a normal answer.
      const result = handle(req, user, reply);
      return isFailure(result) ? fail(reply, result) : result;
    };

  /** A read of one calendar, the one its headers name (or, with `byName`, the user's own of that name). */
  const rangeRead = (startName: string, endName: string, byName = false) =>
    guarded((req, user) => {
      let grant = headerGrant(req, user);
      if (isFailure(grant)) return grant;
      if (!grant && byName) {
        const name = queryParam(req, 'CalendarName');
        // The fallback by name looks at the user's own calendars and leaves shared ones out; those
        // need the CalendarId header.
        grant = (user.OwnerCalendars ?? []).find((g) => g.CalendarName === name);
      }
      if (!grant) return { status: 400, message: 'CalendarId header is required.' };
      const r = range(req, startName, endName);
      if (isFailure(r)) return r;
      return eventsInRange(ctx, grant.CalendarId, r.from, r.to);
    });

  app.get(`${V5}calendar/pr`, rangeRead('Start', 'End'));
  app.get(`${V4}calendar/md`, rangeRead('Start', 'End'));
  // The V4 GetEvents route is the one that accepts a CalendarName query in place of the header;
  // its V5 counterpart does not.
  app.get(`${V4}calendar/GetEvents`, rangeRead('StartDate', 'EndDate', true));
  app.get(`${V5}calendar/GetEvents`, rangeRead('StartDate', 'EndDate'));

  app.get(
    `${V4}calendar/GetEvent`,
    guarded((req, user) => {
      const ids = reachable(req, user);
      if (isFailure(ids)) return ids;
      const id = queryParam(req, 'EventId');
      const found = findEvent(ctx, id, ids);
      if (!found) return { status: 404, message: `Event ${id ?? ''} not found.` };
      const sent = present(found.event, found.occurrence);
      // The event's documents are its link records (an occurrence's and its series'); a task
      // booking's own link, which no record holds, stays.
      const parents = found.occurrence ? [found.occurrence.id, found.event.EventId] : [found.event.EventId];
      // Attachments can come from a posted body, so its shape is checked before it is filtered.
      const stored = Array.isArray(found.event.Attachments) ? (found.event.Attachments as unknown[]) : [];
      const booked = stored.filter((a) => isRecord(a) && typeof a['SerialNumber'] === 'string' && a['SerialNumber'] !== '');
      // The stored links are copied because present's own copy does not cover values taken
      // straight from the event.
      const attachments = [...eventLinks(ctx, req, parents), ...structuredClone(booked)];
      sent['Attachments'] = attachments;
      if (attachments.length) sent['HasAttachments'] = true;
      return sent;
    }),
  );

  // The access function sets how strict the route is: with writable, PutEvent answers 400 without
  // a CalendarId header, while the md route searches all of the user's calendars.
  const edit = (access: typeof reachable) => guarded((req, user) => {
    const ids = access(req, user);
    if (isFailure(ids)) return ids;
    if (!isRecord(req.body)) return { status: 400, message: 'The event must be a JSON object.' };
    const id = typeof req.body['EventId'] === 'string' ? req.body['EventId'] : undefined;
    const found = findEvent(ctx, id, ids);
    if (!found) return { status: 404, message: `Event ${id ?? ''} not found.` };
    const failure = applyEdit(found, req.body);
    // The answer is the stored event even when an occurrence was edited, since the change applies
    // to the whole series.
    return failure ?? present(found.event);
  });
  app.put(`${V4}calendar/PutEvent`, edit(writable));
  app.put(`${V4}calendar/md`, edit(reachable));

  app.post(
    `${V4}Calendar/MoveEvent`,
    guarded((req, user) => {
      const ids = writable(req, user);
      if (isFailure(ids)) return ids;
      const body = isRecord(req.body) ? req.body : {};
      const id = typeof body['EventId'] === 'string' ? body['EventId'] : undefined;
      const found = findEvent(ctx, id, ids);
      if (!found) return { status: 404, message: `Event ${id ?? ''} not found.` };
      // The lookup cannot come up empty: writable returned a granted calendar id, and findEvent
      // searched that calendar alone.
      const source = grants(user).find((g) => g.CalendarId === found.event.CalendarId)!;
      // The target must be among the user's grants and have the same owner as the source, because
      // a calendar name by itself may occur under several owners.
      const target = grants(user).find((g) => g.OwnerUserId === source.OwnerUserId && g.CalendarName === body['CalendarDestinationName']);
      if (!target) return { status: 400, message: 'CalendarDestinationName names no calendar of this owner.' };
      // Id and name are changed together, as each record stores both. Moving an occurrence takes
      // its whole series along.
      Object.assign(found.event, { CalendarId: target.CalendarId, CalendarName: target.CalendarName });
      return present(found.event);
    }),
  );

  /** A post into the calendar of the headers; a CalendarName query must name that calendar. */
  const post = (
    answer: (e: CalendarEventRecord, reply: FastifyReply) => unknown,
    extra: (req: FastifyRequest) => Partial<CalendarEventRecord> = () => ({}),
  ) =>
    guarded((req, user, reply) => {
      const grant = headerGrant(req, user);
      if (isFailure(grant)) return grant;
      if (!grant) return { status: 400, message: 'CalendarId header is required.' };
      const name = queryParam(req, 'CalendarName');
      if (name !== undefined && name !== grant.CalendarName) return { status: 400, message: `CalendarName ${name} does not name calendar ${grant.CalendarId}.` };
      // The extra fields are read from the request here and laid over the posted ones by
      // createEvent.
      const created = createEvent(ctx, grant, req.body, extra(req));
      return isFailure(created) ? created : answer(created, reply);
    });

  /** The body's Attachments become the new event's attachment records. */
  const storeAttachments = (e: CalendarEventRecord) => {
    const list = ctx.fixture<EventAttachmentRecord[]>(EVENT_ATTACHMENTS_FIXTURE);
    for (const a of Array.isArray(e.Attachments) ? e.Attachments : []) {
      // Entries that are not objects or have no SourceId give no record, but they do not make the
      // post fail.
      if (!isRecord(a) || a['SourceId'] === undefined || a['SourceId'] === null) continue;
      // Worked out again for every entry, since each push raises the highest id: with 7 as the
      // highest, two attachments get 8 and 9.
      const id = String(list.reduce((max, r) => Math.max(max, Number(r.Id) || 0), 0) + 1);
      list.push({
        Id: id,
        ParentId: String(e.EventId),
        Source: String(a['Source'] ?? '1'),
        SourceId: String(a['SourceId']),
        SourceName: typeof a['SourceName'] === 'string' ? a['SourceName'] : '',
        ApplicationId: Number(a['ApplicationId']),
        CreateDate: new Date().toISOString().slice(0, 19),
      });
    }
    return present(e);
  };
  app.post(`${V4}calendar/md`, post(storeAttachments));
  app.post(`${V4}calendar/pr`, post(storeAttachments));
  // the new event's id, as a JSON text
  app.post(`${V4}Calendar/PostEvent`, post((e, reply) => reply.type('application/json; charset=utf-8').send(JSON.stringify(e.EventId))));

  const linked = (idName: 'DocId' | 'FolderId') => (req: FastifyRequest) => {
    // This link replaces whatever Attachments the body held. Its non-empty SerialNumber is what
    // makes GetEvent keep it later, as no link record is written for it.
    const link = {
      SourceId: queryParam(req, idName) ?? '',
      ApplicationId: queryParam(req, 'applicationID') ?? '',
      SerialNumber: queryParam(req, 'SerialNumber') ?? '',
    };
    return { HasAttachments: true, Attachments: [link] } as Partial<CalendarEventRecord>;
  };
  /** A task's booking names its document or folder and a task of the user's worklist. */
  const ofTask = (idName: 'DocId' | 'FolderId', handler: ReturnType<typeof post>) => async (req: FastifyRequest, reply: FastifyReply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    if (!queryParam(req, idName)) return sendError(reply, 400, `${idName} is required.`);
    const serial = queryParam(req, 'SerialNumber');
    if (!serial) return sendError(reply, 400, 'SerialNumber is required.');
    // The checks run before the post handler, so a booking for a task outside the worklist stores
    // no event.
    if (!worklist(ctx, user).some((t) => t.serialNumber === serial)) return sendError(reply, 404, `Task ${serial} not found.`);
    return handler(req, reply);
  };
  app.post(`${V4}calendar/expediente`, ofTask('DocId', post((e) => present(e), linked('DocId'))));
  // Registered without ofTask, as is the dispatch route below, so query values that are missing
  // are stored as empty texts.
  app.post(`${V4}calendar/CreateEventExpediente/event`, post((e) => present(e), linked('DocId')));
  app.post(`${V4}calendar/dispatch`, ofTask('FolderId', post((e) => present(e), linked('FolderId'))));
  app.post(`${V4}calendar/CreateEventExpediente/dispatch`, post((e) => present(e), linked('FolderId')));

  app.delete(
    `${V4}calendar/DeleteEvent`,
    guarded((req, user) => {
      const ids = writable(req, user);
      if (isFailure(ids)) return ids;
      const id = queryParam(req, 'EventId');
      const found = findEvent(ctx, id, ids);
      if (!found) return { status: 404, message: `Event ${id ?? ''} not found.` };
      // type 0 on an occurrence deletes that day only; anything else deletes the whole event
      if (found.occurrence && (queryParam(req, 'eventDeleteType') ?? '0') === '0') {
        // The series stays and the day's key joins its Exceptions, which may not exist before the
        // first such deletion.
        found.event.Exceptions = [...(found.event.Exceptions ?? []), dayKey(found.occurrence.start)];
      } else {
        const list = events(ctx);
        // indexOf compares by identity, which works because findEvent hands back the record from
        // this list and not a copy.
        list.splice(list.indexOf(found.event), 1);
      }
      return { Message: 'Deleted.' };
    }),
  );

  app.get(`${V4}Calendar/RecurrenceTypes`, guarded(() => RECURRENCE_TYPES));

  // the owner's name of a shared calendar
  app.get(
    `${V4}userauthentication/single`,
    guarded((req) => {
      const id = Number(queryParam(req, 'id'));
      // A missing or non-numeric id turns into NaN, fails the integer test and ends in the same
      // 404 as an unknown user.
      const u = Number.isInteger(id) ? ctx.users().find((x) => x.UserId === id) : undefined;
      if (!u) return { status: 404, message: 'User not found.' };
      // The fields are picked one by one so that the rest of the user record stays out of the
      // answer.
      return { UserId: u.UserId, UserName: u.UserName, FullName: u.FullName, Email: u.Email, RoleDescription: u.RoleDescription };
    }),
  );

  // the corrected event of an approval task
  app.post(
    `${V4}Tasks/EditEventTask`,
    guarded((req, user) => {
      if (!isRecord(req.body) || typeof req.body['SerialNumber'] !== 'string') return { status: 400, message: 'SerialNumber is required.' };
      const serial = req.body['SerialNumber'];
      const task = worklist(ctx, user).find((t) => t.serialNumber === serial);
      if (!task) return { status: 404, message: `Task ${serial} not found.` };
      // The serial number finds the task and the comment is set aside, so neither is written into
      // the workflow's data fields. The rest is a new object, which lets the loop below change it
      // freely.
      const { SerialNumber: _s, ReviewUserComment: _r, ...fields } = req.body;
      const fd = task.workflowInstanceDataFields;
      for (const name of ['StartDate', 'EndDate'] as const) {
        // the app writes wall-clock digits followed by "Z"
        const ms = parseWallClock(fields[name]);
        // An absent or null date is removed from the fields, so the task keeps its present one. A
        // value that cannot be read stops the request before anything is assigned.
        if (fields[name] !== undefined && fields[name] !== null && ms === undefined) return { status: 400, message: `${name} must be a date-time.` };
        if (ms !== undefined) fields[name] = formatSpaced(ms);
        else delete fields[name];
      }
      Object.assign(fd, fields);
      const recurrence = isRecord(fields['EventRecurrence']) ? fields['EventRecurrence'] : undefined;
      // The nested recurrence is also spread over flat fields: Type "1" gives OccurrenceType 1 and
      // IsRecurring true, a missing Type gives -1 and false. Without a recurrence object these
      // three are not derived here.
      if (recurrence) {
        fd['OccurrenceType'] = Number(recurrence['Type'] ?? -1);
        const last = parseWallClock(recurrence['LastOccurrence']);
        fd['LastOccurrence'] = last === undefined ? null : formatSpaced(last);
        fd['IsRecurring'] = String(recurrence['Type'] ?? '-1') !== '-1';
      }
      return { Message: 'Event task updated.' };
    }),
  );
}
