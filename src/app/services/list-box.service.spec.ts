/*
 * Checks how calendar entries become a map from day of month to rows, and the date helpers this
 * rests on. Each case builds entries with `item`, passes them through `list` with a selected date,
 * and reads the map back as sorted days, flags or clock times. The whole run is set to Lisbon
 * time, because the splitting works on local calendar days and one case needs a night on which the
 * clocks change.
 */
import { TestBed } from '@angular/core/testing';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { EventSourceItem } from '../models/list-store.model';
import { DateService } from './date.service';
import { ListBoxService, TimelineMap } from './list-box.service';

const previousTz = process.env['TZ'];
beforeAll(() => {
  // Date strings without an offset are read as local time, so the expected days and hours hold
  // only in a known zone. It is set before the first test builds a date.
  process.env['TZ'] = 'Europe/Lisbon';
});
afterAll(() => {
  process.env['TZ'] = previousTz;
});

/**
 * Numbers the events across the whole run, so that two entries in one list never share an id.
 */
let n = 0;
/**
 * `extra.allDay` goes into the event's IsAllDayEvent and the outer `allDay` stays false: `display`
 * reads the event's field to decide on splitting. `code` fills `profile`, which `filterProfile`
 * compares, and `cal` fills both calendar names, the outer one being what the segment filter
 * reads.
 */
function item(start: string, end: string, extra: { code?: string; cal?: string; allDay?: boolean } = {}): EventSourceItem {
  const id = `e${++n}`;
  const event = { EventId: id, Subject: `S ${id}`, StartDate: start, EndDate: end, CalendarName: extra.cal ?? 'Oficial', CalendarId: 'C1', IsAllDayEvent: extra.allDay ?? false, Location: 'L' };
  return { startTime: new Date(start), endTime: new Date(end), allDay: false, event, calendarName: event.CalendarName, CalendarId: 'C1', profile: extra.code ?? 'md', id };
}

const service = () => TestBed.inject(ListBoxService);
const days = (map: TimelineMap) => Object.keys(map).sort();
/**
 * An absent flag becomes null, which tells a row listed whole (three nulls) from a day of a split
 * event, where each flag is true or false.
 */
const flags = (map: TimelineMap) =>
  days(map).flatMap((d) => map[d].map((e) => [d, e.startMany ?? null, e.endMany ?? null, e.middle ?? null] as const));
const hhmm = (d: Date) => `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;

describe('ListBoxService.list', () => {
  it.each([
    ['10:00 to midnight is one day, not split', '2027-01-10T10:00:00', '2027-01-11T00:00:00', false, [['10', null, null, null]]],
    ['22:00 to 01:00 gives a first and a last day', '2027-01-20T22:00:00', '2027-01-21T01:00:00', false, [['20', true, false, false], ['21', false, true, false]]],
    [
      'three days: first, middle, last',
      '2027-01-28T10:00:00',
      '2027-01-30T12:00:00',
      false,
      [['28', true, false, false], ['29', false, true, true], ['30', false, true, false]],
    ],
    ['an all-day event over days is listed once', '2027-01-18T00:00:00', '2027-01-21T23:59:59', true, [['18', null, null, null]]],
  ])('%s', (_name, start, end, allDay, expected) => {
    // With 1 January selected no day of these events is cut off, so the flags show the splitting
    // alone. For 28 to 30 January the calendar difference is 2: day 28 opens, k = 1 gives 29 with
    // middle true (1 < 2), and k = 2 gives 30 with middle false. Midnight on the 11th counts as
    // 23:59:59 on the 10th, hence one unsplit row.
    const map = service().list([item(start, end, { allDay })], 'md', undefined, undefined, { selectedDate: new Date(2027, 0, 1) });
    expect(flags(map)).toEqual(expected);
  });

  it('keeps the start time on each day across the change to summer time (28 March)', () => {
    // Makes sure the zone took effect: offset 0 before the change and -60 after it. In a zone
    // without that change the case would pass without testing anything.
    expect([new Date(2027, 2, 27, 12).getTimezoneOffset(), new Date(2027, 2, 29, 12).getTimezoneOffset()]).toEqual([0, -60]);
    const map = service().list([item('2027-03-27T18:00:00', '2027-03-29T10:00:00')], 'md', undefined, undefined, {
      selectedDate: new Date(2027, 2, 1),
    });
    expect(days(map)).toEqual(['27', '28', '29']);
    expect(days(map).map((d) => hhmm(map[d][0].start))).toEqual(['18:00', '18:00', '18:00']);
    expect(map['28'][0].middle).toBe(true);
    // 28 March lasts 23 hours in Lisbon: a split by 24-hour steps would land on 19:00.
    expect(map['29'][0].start.getDate()).toBe(29);
  });

  // The limit is inclusive: a distance of 150 is not greater than MAX_SPLIT_DAYS, while 151 is,
  // and then the event is pushed whole under its first day. The later pieces, from April to
  // August, are made too but dropped by `CanPush`, as they lie outside the selected month.
  it('splits a timed event of 150 days and lists one of 151 days once', () => {
    const selectedDate = new Date(2027, 2, 1);
    const split = service().list([item('2027-03-10T09:00:00', '2027-08-07T09:00:00')], 'md', undefined, undefined, { selectedDate });
    expect(Object.keys(split).length).toBe(22); // 10 to 31 March
    const once = service().list([item('2027-03-10T09:00:00', '2027-08-08T09:00:00')], 'md', undefined, undefined, { selectedDate });
    expect(flags(once)).toEqual([['10', null, null, null]]);
  });

  it('shows the selected month from the selected day on, and only entries of the code', () => {
    const entries = [
      item('2027-01-12T10:00:00', '2027-01-17T11:00:00'),
      item('2027-01-16T09:00:00', '2027-01-16T10:00:00', { code: 'pr' }),
      item('2027-02-01T09:00:00', '2027-02-01T10:00:00'),
    ];
    // The first event is split from its real start on the 12th, and `CanPush` then drops the 12th
    // to the 14th one by one. An event already running on the selected day therefore still shows
    // from the 15th on. The February entry fails the month test.
    const map = service().list(entries, 'md', undefined, undefined, { selectedDate: new Date(2027, 0, 15) });
    expect(days(map)).toEqual(['15', '16', '17']);
    expect(map['16'].map((e) => e.profile)).toEqual(['dazez']);
    const pr = service().list(entries, 'pr', undefined, undefined, { selectedDate: new Date(2027, 0, 15) });
    expect(days(pr)).toEqual(['16']);
    expect(pr['16'][0].profile).toBe('pr');
  });

  // The third entry has an Invalid Date as its start, which `encapsulation` skips. It passes the
  // "Combinado" segment, which filters nothing, so the two rows expected there show that the date
  // check dropped it.
  it('filters by segment and skips entries with unreadable dates', () => {
    const entries = [
      item('2027-01-05T10:00:00', '2027-01-05T11:00:00', { cal: 'Pessoal' }),
      item('2027-01-05T12:00:00', '2027-01-05T13:00:00'),
      item('not a date', '2027-01-05T13:00:00'),
    ];
    const selectedDate = new Date(2027, 0, 1);
    expect(service().list(entries, 'md', undefined, undefined, { segment: 'Oficial', selectedDate })['05'].map((e) => e.event.CalendarName)).toEqual([
      'Oficial',
    ]);
    expect(service().list(entries, 'md', undefined, undefined, { segment: 'Combinado', selectedDate })['05']).toHaveLength(2);
    expect(service().list([], 'md', undefined, undefined, { selectedDate })).toEqual({});
  });
});

describe('DateService', () => {
  // The expected numbers are distances rounded up to whole days: 3 hours, 2 hours and the 23 hours
  // over 28 March all count as 1, and two days and a minute as 3. The order of the arguments must
  // not matter, so each pair is tried both ways.
  it.each([
    ['22:00 to 01:00', '2027-01-20T22:00:00', '2027-01-21T01:00:00', 1],
    ['the same hour a day later over 28 March', '2027-03-27T18:00:00', '2027-03-28T18:00:00', 1],
    ['two hours', '2027-01-20T10:00:00', '2027-01-20T12:00:00', 1],
    ['one minute more than two days', '2027-01-20T10:00:00', '2027-01-22T10:01:00', 3],
  ])('deferenceBetweenDays: %s', (_n, a, b, expected) => {
    const dates = TestBed.inject(DateService);
    expect(dates.deferenceBetweenDays(new Date(a), new Date(b))).toBe(expected);
    expect(dates.deferenceBetweenDays(new Date(b), new Date(a))).toBe(expected);
  });

  it('treats an end at midnight of a later day as one second before it', () => {
    const dates = TestBed.inject(DateService);
    const start = new Date('2027-01-10T10:00:00');
    expect(dates.EventEndDateTreatment({ startTime: start, endTime: new Date('2027-01-11T00:00:00') })).toEqual(new Date('2027-01-10T23:59:59'));
    const sameDay = new Date('2027-01-10T00:00:00');
    // An event that starts and ends at the same midnight must keep its end, as one second less
    // would put the end before the start. `toBe` asks for the very same Date object.
    expect(dates.EventEndDateTreatment({ startTime: sameDay, endTime: sameDay })).toBe(sameDay);
    // The leading zero lets the day keys sort correctly as text.
    expect(dates.getDay(new Date(2027, 0, 5))).toBe('05');
  });
});
