/*
 * Checks the seed files directly, without starting an app: uniqueness of keys, references between
 * users, calendars, tasks and attachments, and the formats of dates and hashes. Most assertions
 * inside loops carry a record's name or id as their message, so a failure points at the entry to
 * correct.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_FIXTURES_DIR, loadFixtures } from '../src/state';
import type { TaskRecord, UserRecord } from '../src/types';

// Hand-edited seed data: catch what would break the app or the other fixtures.
const seed = loadFixtures(DEFAULT_FIXTURES_DIR);
const users = seed['users'] as UserRecord[];
const tasks = seed['tasks'] as TaskRecord[];

const DASHBOARD_WORKFLOWS = [
  'Expediente',
  'Despacho',
  'Pedido de Parecer',
  'Pedido de Parecer do Presidente',
  'Pedido de Deferimento',
  'Despacho do Presidente da República',
  'Agenda Oficial PR',
  'Agenda Pessoal PR',
  'Agenda Oficial DAZEZ',
  'Agenda Pessoal DAZEZ',
  'Agendar Evento',
];
/**
 * Keeps five names: the four that begin with `Agenda` and `Agendar Evento`.
 */
const EVENT_WORKFLOWS = DASHBOARD_WORKFLOWS.filter((w) => w.startsWith('Agend'));

describe('users fixture', () => {
  it('has unique ids, names and chat ids, and calendars whose owners exist', () => {
    const ids = new Set(users.map((u) => u.UserId));
    expect(ids.size).toBe(users.length);
    // Names are lower-cased first, so two that differ only in case count as duplicates.
    expect(new Set(users.map((u) => u.UserName.toLowerCase())).size).toBe(users.length);
    // A set holds `undefined` once, so at most one user may be without a chat id.
    expect(new Set(users.map((u) => u.account.chat?.userId)).size).toBe(users.length);
    for (const u of users) {
      expect(u.account.passwordSha256, u.UserName).toMatch(/^[0-9a-f]{64}$/);
      for (const c of u.OwnerCalendars) expect(c.OwnerUserId).toBe(u.UserId);
      for (const c of u.SharedCalendars) {
        const owner = users.find((o) => o.UserId === c.OwnerUserId);
        // A shared calendar must also appear among its owner's calendars. If no such owner exists,
        // the optional chaining yields `undefined` and the assertion still fails.
        expect(owner?.OwnerCalendars.map((o) => o.CalendarId), `${u.UserName} ${c.CalendarId}`).toContain(c.CalendarId);
      }
    }
  });
});

describe('tasks fixture', () => {
  it('has a dozen or more tasks of every workflow the dashboard lists', () => {
    for (const w of DASHBOARD_WORKFLOWS) expect(tasks.filter((t) => t.workflowName === w).length, w).toBeGreaterThanOrEqual(12);
  });

  it('has unique serial numbers and known assignees', () => {
    expect(new Set(tasks.map((t) => t.serialNumber)).size).toBe(tasks.length);
    const names = new Set(users.map((u) => u.UserName));
    for (const t of tasks) {
      // An empty list would slip through the loop below, so it is ruled out first. Assignees are
      // matched to `UserName` with exact case.
      expect(t.assignedTo.length, t.serialNumber).toBeGreaterThan(0);
      for (const a of t.assignedTo) expect(names, t.serialNumber).toContain(a);
    }
  });

  it('has readable dates, document counts that match and a known status', () => {
    for (const t of tasks) {
      expect(t.taskStartDate, t.serialNumber).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/);
      // The pattern above checks only the shape: a month of 13 fits it, but `Date.parse` gives
      // NaN.
      expect(Number.isNaN(Date.parse(t.taskStartDate)), t.serialNumber).toBe(false);
      // The count is stored apart from the list, so adding or removing a document means editing
      // both.
      expect(t.totalDocuments, t.serialNumber).toBe(t.Documents.length);
      expect(['Active', 'Pending'], t.serialNumber).toContain(t.workflowInstanceDataFields['Status']);
      expect(t.workflowDisplayName).toBe(t.workflowName);
    }
  });

  it('gives event approvals a proposed event', () => {
    for (const t of tasks.filter((x) => EVENT_WORKFLOWS.includes(x.workflowName))) {
      const f = t.workflowInstanceDataFields;
      expect(['Aprovar Evento', 'Editar Evento'], t.serialNumber).toContain(t.activityInstanceName);
      expect(['Oficial', 'Pessoal'], t.serialNumber).toContain(f['Agenda']);
      // Year-first, zero-padded dates sort as text in time order: `2025-01-09 10:00:00` comes
      // before `2025-01-10 09:00:00`. The next line checks that format for the start date.
      expect(String(f['StartDate']) <= String(f['EndDate']), t.serialNumber).toBe(true);
      expect(f['StartDate'], t.serialNumber).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
      expect(Array.isArray(f['ParticipantsList']), t.serialNumber).toBe(true);
    }
  });
});

describe('calendar events fixture', () => {
  it('carries each event\'s attachment records, and HasAttachments exactly when it has some', () => {
    const events = seed['calendar-events'] as { EventId: string; HasAttachments?: boolean; Attachments?: unknown[] }[];
    const links = seed['event-attachments'] as { ParentId: string }[];
    for (const e of events) {
      const own = links.filter((l) => l.ParentId === e.EventId);
      // Attachments are held twice, inside the event and in the separate link list. Both must
      // agree in content and order; an event with none may leave the field out.
      expect(e.Attachments ?? [], e.EventId).toEqual(own);
      expect(e.HasAttachments ?? false, e.EventId).toBe(own.length > 0);
    }
    // Pins the events with attachments, in fixture order, so giving another event one means
    // extending this list.
    expect(events.filter((e) => e.HasAttachments).map((e) => e.EventId)).toEqual(['evt-0001', 'evt-0002', 'evt-0020']);
  });
});
