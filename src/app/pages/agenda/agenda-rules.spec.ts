/*
 * Pins the agenda's pure rules with tables of inputs and expected results: which profile the page
 * opens with, which calendar reads a load runs, how dates move and how days are titled and marked.
 * Nothing is rendered or fetched, as each rule is a plain function of its arguments. The wording
 * of the event count, taken from the events rules, is checked here as well.
 */
import { describe, expect, it } from 'vitest';

import { countText } from '../events/events-rules';
import { chooseProfile, dayMarkClasses, monthTitle, movedDate, rangePlan, rangeTexts, timelineDayHeading, wheelYears } from './agenda-rules';

/**
 * One entry is enough, because `rangePlan` only asks whether a calendar list is non-empty; the
 * cast lets this partial object stand for the full type.
 */
const cal = (id: string) => [{ CalendarId: id, CalendarName: 'Oficial' }] as never;
const OWN = cal('own');
const SHARED = cal('shared');

describe('agenda profile and range requests', () => {
  // The user's own profile decides first, so the first two rows need no calendars. For other users
  // two owner ids suffice for "dazez"; with a single id the own flag and then the shared flag
  // decide, and with neither the result is empty.
  it.each([
    ['DAZEZ', [], false, false, 'dazez'],
    ['PR', [], false, false, 'pr'],
    ['Consultant', ['a', 'b'], false, false, 'dazez'],
    ['Consultant', ['a'], true, false, 'dazez'],
    ['Consultant', ['a'], false, true, 'pr'],
    ['Unknown', [], false, false, ''],
  ])('user %s with owners %j, own %s, shared %s opens on "%s"', (profile, ids, own, shared, expected) => {
    expect(chooseProfile(profile, { usersCalendarIds: ids, hasOwnCalendar: own, hasSharedCalendar: shared })).toBe(expected);
  });

  // Flattens each request to "read:code:list", so that a row below shows the whole plan, its order
  // included, in one line.
  const reads = (user: object, profile: '' | 'dazez' | 'pr', width: number) => {
    const plan = rangePlan(user, profile, width);
    return [plan.requests.map((r) => `${r.read}:${r.code}:${r.list}`), plan.pair];
  };

  // The widths 799 and 800 sit on both sides of `TWO_TIMELINES_WIDTH`. From 800 on, `pair` follows
  // the user and not the number of requests: a Consultant with shared calendars only has one
  // request and still true, and an unknown user has none and still true. "PR" gets false in both
  // cases.
  it.each([
    // narrow windows: one request, by user Profile and page profile
    [{ Profile: 'DAZEZ', OwnerCalendars: OWN, SharedCalendars: SHARED }, 'dazez', 799, [['getAllMdEvents:md:TimelineMDList'], false]],
    [{ Profile: 'DAZEZ', OwnerCalendars: OWN, SharedCalendars: SHARED }, 'pr', 799, [['getAllSharedEvents:pr:TimelineMDList'], false]],
    [{ Profile: 'PR', OwnerCalendars: OWN }, 'dazez', 799, [['getAllPrEvents:pr:TimelineMDList'], false]],
    [{ Profile: 'PR', OwnerCalendars: OWN }, 'pr', 799, [['getAllPrEvents:pr:TimelineMDList'], false]],
    [{ Profile: 'Consultant', SharedCalendars: SHARED }, 'dazez', 799, [['getAllOwnEvents:md:TimelineMDList'], false]],
    [{ Profile: 'Consultant', SharedCalendars: SHARED }, 'pr', 799, [['genericGetAllSharedEvents:pr:TimelineMDList'], false]],
    [{ Profile: 'Unknown' }, '', 799, [[], false]],
    // wide windows: the page profile plays no part
    [{ Profile: 'DAZEZ', OwnerCalendars: OWN, SharedCalendars: SHARED }, 'pr', 800, [['getAllMdEvents:md:TimelineMDList', 'getAllSharedEvents:pr:TimelinePRList'], true]],
    [{ Profile: 'PR', OwnerCalendars: OWN }, 'pr', 800, [['getAllOwnEvents:pr:TimelinePRList'], false]],
    [{ Profile: 'PR', OwnerCalendars: [] }, 'pr', 800, [[], false]],
    [{ Profile: 'Consultant', SharedCalendars: SHARED }, 'pr', 800, [['genericGetAllSharedEvents:pr:TimelinePRList'], true]],
    [{ Profile: 'Consultant', OwnerCalendars: OWN, SharedCalendars: SHARED }, 'dazez', 1440, [['getAllOwnEvents:md:TimelineMDList', 'genericGetAllSharedEvents:pr:TimelinePRList'], true]],
    [{ Profile: 'Unknown' }, '', 1440, [[], true]],
  ] as const)('%j with profile "%s" at %i px', (user, profile, width, expected) => {
    expect(reads(user, profile, width)).toEqual(expected);
  });

  // The end's own time is ignored: 08:00 on 4 January is sent as 23:59:59 of that day. Months in
  // `new Date` count from 0, so 1 is February.
  it('sends the start as it is and the end day to 23:59:59', () => {
    expect(rangeTexts(new Date(2027, 1, 1, 0, 0, 0), new Date(2027, 1, 28, 23, 59, 59, 999))).toEqual(['2027-02-01 00:00:00', '2027-02-28 23:59:59']);
    expect(rangeTexts(new Date(2027, 0, 3, 7, 5, 9), new Date(2027, 0, 4, 8, 0))).toEqual(['2027-01-03 07:05:09', '2027-01-04 23:59:59']);
  });
});

describe('month and year wheel', () => {
  // The day is the smaller of the old day and the new month's length: 31 January gives min(31, 28)
  // = 28. The rule goes to day 1 before changing the day, as 31 February would otherwise roll over
  // into March.
  it.each([
    ['31 January to February clamps to the 28th', new Date(2027, 0, 31), { month: 1 }, new Date(2027, 1, 28)],
    ['15 March to February', new Date(2027, 2, 15), { month: 1 }, new Date(2027, 1, 15)],
    ['29 February 2028 to 2027', new Date(2028, 1, 29), { year: 2027 }, new Date(2027, 1, 28)],
    ['a year keeps month and day', new Date(2027, 4, 20), { year: 2020 }, new Date(2020, 4, 20)],
  ])('%s', (_n, from, change, expected) => {
    expect(movedDate(from, change)).toEqual(expected);
  });

  // Months run from 0 to 11, so 12 yields null and not January of the next year. The last year is
  // included: 2027 + 5 = 2032.
  it('refuses a month outside 0 to 11 and offers the years from 2010 to five after today', () => {
    expect(movedDate(new Date(2027, 0, 1), { month: 12 })).toBeNull();
    const years = wheelYears(new Date(2027, 0, 1));
    expect([years[0], years.at(-1)]).toEqual([2010, 2032]);
  });

  // The day key may be a number or a text; both are padded to two digits, so 5 becomes "05" and
  // "12" stays.
  it('titles the month in Portuguese and heads each day with it', () => {
    expect(monthTitle(new Date(2027, 1, 3))).toBe('Fevereiro 2027');
    expect(timelineDayHeading(5, 'Janeiro 2027')).toBe('05 Janeiro 2027');
    expect(timelineDayHeading('12', 'Janeiro 2027')).toBe('12 Janeiro 2027');
  });
});

describe('day marks and count line', () => {
  // No entries give an empty text. The border class is repeated for each entry, and the profile
  // "md" appears as "dazez" in the class name.
  it.each([
    [[], ''],
    [[{ profile: 'md', event: { CalendarName: 'Oficial' } }], 'calendar-event-border calendar-dazez-event-type-Oficial'],
    [
      [
        { profile: 'md', event: { CalendarName: 'Oficial' } },
        { profile: 'pr', event: { CalendarName: 'Pessoal' } },
      ],
      'calendar-event-border calendar-dazez-event-type-Oficial calendar-event-border calendar-pr-event-type-Pessoal',
    ],
  ])('entries %j give "%s"', (entries, expected) => {
    expect(dayMarkClasses(entries as never)).toBe(expected);
  });

  // Zero takes the plural, and only 1 the singular. The text starts with a blank and leaves out
  // the number itself.
  it.each([
    [0, ' eventos agendados para hoje'],
    [1, ' evento agendado para hoje'],
    [2, ' eventos agendados para hoje'],
  ])('count %i reads "%s"', (total, text) => {
    expect(countText(total)).toBe(text);
  });
});
