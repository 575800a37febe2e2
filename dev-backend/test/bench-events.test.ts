/*
 * Checks that generated calendar events fill one month evenly across four calendars, and that they
 * take the place of a context's seed only when DEV_BACKEND_EVENTS holds a number.
 */
import { describe, expect, it } from 'vitest';
import { applyBenchEvents, benchEvents } from '../src/bench-events';
import { CALENDAR_EVENTS_FIXTURE } from '../src/routes/calendar';
import { createContext } from '../src/state';

describe('bench events', () => {
  it('puts the events in the given month, over the four calendars of the principal and the office head', () => {
    // Month index 0 is January, hence the 2027-01- prefix expected on both dates of the events.
    const events = benchEvents(2000, new Date(2027, 0, 1, 10));
    expect(events).toHaveLength(2000);
    expect(new Set(events.map((e) => e['EventId'])).size).toBe(2000);
    expect(events.every((e) => String(e['StartDate']).startsWith('2027-01-') && String(e['EndDate']).startsWith('2027-01-'))).toBe(true);
    const perCalendar = new Map<string, number>();
    for (const e of events) perCalendar.set(String(e['CalendarId']), (perCalendar.get(String(e['CalendarId'])) ?? 0) + 1);
    expect([...perCalendar.values()]).toEqual([500, 500, 500, 500]);
    expect(events[1]).toMatchObject({ CalendarId: '6F1C2A90-4B7E-4D3A-9A51-0C2E7B3D8F02', CalendarName: 'Pessoal' });
  });

  it('replaces the calendar seed only when DEV_BACKEND_EVENTS is set, and keeps it over a reset', () => {
    const ctx = createContext();
    const seedCount = ctx.fixture<unknown[]>(CALENDAR_EVENTS_FIXTURE).length;
    expect(applyBenchEvents(ctx, {})).toBeNull();
    expect(ctx.fixture<unknown[]>(CALENDAR_EVENTS_FIXTURE)).toHaveLength(seedCount);
    expect(applyBenchEvents(ctx, { DEV_BACKEND_EVENTS: '20' })).toBe(20);
    // A reset goes back to the seed, so 20 events afterwards show that the seed itself was
    // replaced.
    ctx.reset();
    expect(ctx.fixture<unknown[]>(CALENDAR_EVENTS_FIXTURE)).toHaveLength(20);
    // Text that is not a number counts as unset: null, no error.
    expect(applyBenchEvents(createContext(), { DEV_BACKEND_EVENTS: 'lots' })).toBeNull();
  });
});
