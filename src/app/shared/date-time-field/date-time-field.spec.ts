/*
 * Checks the rules of the date-time field as plain functions, with no picker drawn. The first
 * groups run each form's configuration through display, the offered minutes and years, and the
 * refusals, then cover text coming in through `readTyped` and `dateOf`. The picker group chains
 * `lowerLimit`, `openingValue` and `refusalOf`, because the limit found first decides both the
 * opening value and whether it is accepted. The last group pins the rounding up to an offered
 * minute. Where a rule depends on the current time, the tests pass a fixed clock, and expected
 * dates are built in local time.
 */
import { describe, expect, it } from 'vitest';

import {
  DESKTOP_FIELD,
  DateTimeFieldConfig,
  EDIT_PANEL_FIELD,
  EVENT_FIELD,
  OLDER_EVENT_END,
  OLDER_EVENT_START,
  PHONE_FIELD,
  PHONE_HALF_HOURS,
  SEARCH_DATE,
  dateOf,
  formatOptionsOf,
  lowerLimit,
  openingValue,
  readTyped,
  refusalOf,
  sheetAt,
  shownText,
  startingPoint,
  yearsOffered,
} from './date-time-field';
import { nextOffered } from './date-time-field';

/**
 * Months count from 1 here, so `at(2027, 1, 5)` is 5 January at local midnight; seconds and
 * milliseconds are always zero.
 */
const at = (y: number, mo: number, d: number, h = 0, mi = 0) => new Date(y, mo - 1, d, h, mi);
const NOW = at(2027, 1, 1, 10, 0);

describe('date-time field configurations', () => {
  // `years` holds the first and last year offered at `NOW` with no limits set: 2027 to 2027 + 5 =
  // 2032 without a fixed range, or the fixed 2020 to 2100 whatever the clock says.
  const table: {
    form: string;
    config: DateTimeFieldConfig;
    shown: string;
    minutes: number[];
    years: [number, number];
  }[] = [
    { form: 'event editor, new-event modal and panel, edit panel', config: EVENT_FIELD, shown: '05 ago 2027 9:05', minutes: [0, 15, 30, 45], years: [2027, 2032] },
    {
      form: 'older event forms, start',
      config: OLDER_EVENT_START,
      shown: '5 Ago 2027 9:05',
      minutes: [0, 5, 10, 15, 20, 25, 30, 35, 40, 45, 50, 55],
      years: [2020, 2100],
    },
    { form: 'older event forms, end', config: OLDER_EVENT_END, shown: '5 Ago 2027 09:05', minutes: [0, 5, 10, 15, 20, 25, 30, 35, 40, 45, 50, 55], years: [2020, 2100] },
    { form: 'phone wheels of approval, booking, folders', config: PHONE_FIELD, shown: '5 Ago 2027 9:05', minutes: [0, 5, 10, 15, 20, 25, 30, 35, 40, 45, 50, 55], years: [2027, 2032] },
    { form: 'booking from a document, phone', config: PHONE_HALF_HOURS, shown: '5 Ago 2027 9:05', minutes: [0, 30], years: [2027, 2032] },
    { form: 'desktop spinners of approval, booking, folders', config: DESKTOP_FIELD, shown: '05 ago 2027 9:05', minutes: [0, 5, 10, 15, 20, 25, 30, 35, 40, 45, 50, 55], years: [2027, 2032] },
  ];

  it.each(table)('$form: shown in Portuguese on a 24-hour clock, minutes and years offered', ({ config, shown, minutes, years }) => {
    // The text has no zone, so it is read as local time and the hour stays 9 on a machine in any
    // zone. The single-digit day and hour tell D from DD and H from HH.
    expect(shownText('2027-08-05T09:05', config)).toBe(shown);
    // A two-digit day and hour come out the same under every pattern in the table, which leaves
    // the capital of the month as the one difference to allow for.
    expect(shownText(at(2027, 12, 31, 23, 45), config)).toMatch(/^31 [Dd]ez 2027 23:45$/);
    expect(config.minutes).toEqual(minutes);
    const offered = yearsOffered(config, NOW, null, null);
    expect([offered[0], offered[offered.length - 1]]).toEqual(years);
  });

  // Taking the 1st keeps each date inside its month, and the month is the second word of the "D
  // MMM YYYY H:mm" pattern.
  it('the Portuguese short months, January to December', () => {
    expect(Array.from({ length: 12 }, (_, m) => shownText(at(2027, m + 1, 1), PHONE_FIELD).split(' ')[1]).join(', ')).toBe(
      'Jan, Fev, Mar, Abr, Mai, Jun, Jul, Ago, Set, Out, Nov, Dez',
    );
  });

  // `refusalOf` stops at the first reason, in the order minute, lower limit, upper limit, year.
  // 9:45 is on the quarter-hour step and so gets as far as "min", while 10:07 is already refused
  // for its minute. 2033 is one past the last year offered, 2032, and 2019 one before the fixed
  // 2020.
  it.each([
    { config: EVENT_FIELD, value: at(2027, 1, 1, 10, 15), min: at(2027, 1, 1, 10, 0), refusal: null },
    { config: EVENT_FIELD, value: at(2027, 1, 1, 10, 7), min: at(2027, 1, 1, 10, 0), refusal: 'minute' },
    { config: EVENT_FIELD, value: at(2027, 1, 1, 9, 45), min: at(2027, 1, 1, 10, 0), refusal: 'min' },
    // a lower limit with seconds (the raised opening time) still offers its own minute
    { config: EVENT_FIELD, value: at(2027, 1, 1, 10, 15), min: new Date(2027, 0, 1, 10, 15, 42), refusal: null },
    { config: PHONE_HALF_HOURS, value: at(2027, 3, 10, 10, 5), min: null, refusal: 'minute' },
    { config: PHONE_HALF_HOURS, value: at(2027, 3, 10, 10, 30), min: null, refusal: null },
    { config: OLDER_EVENT_START, value: at(2019, 12, 31, 10, 0), min: null, refusal: 'year' },
    { config: PHONE_FIELD, value: at(2033, 1, 1, 10, 0), min: null, refusal: 'year' },
  ] as const)('$config.display minutes $config.minutes: $value under $min is refused for "$refusal"', ({ config, value, min, refusal }) => {
    expect(refusalOf(value, config, min, null, NOW)).toBe(refusal);
  });

  // 0:05 is on the five-minute step, so the value passes the minute check and is refused for lying
  // five minutes past the limit.
  it('an upper limit refuses what lies after it', () => {
    expect(refusalOf(at(2027, 2, 1, 0, 5), PHONE_FIELD, null, at(2027, 2, 1, 0, 0), NOW)).toBe('max');
  });
});

describe('values in and out', () => {
  // Year-first and day-first text go through separate patterns. Month names are compared without
  // accents or case, so "Março" matches "março". 30 February becomes min(30, 28) = 28, and in the
  // leap year 2028 day 31 becomes 29.
  it.each([
    ['2027-janeiro-05 10:00', at(2027, 1, 5, 10, 0)],
    ['2027-Março-10 9:30', at(2027, 3, 10, 9, 30)],
    ['2027-01-05T10:00', at(2027, 1, 5, 10, 0)],
    ['05 jan 2027 10:00', at(2027, 1, 5, 10, 0)],
    // a day the month lacks is clamped to its last day
    ['2027-fevereiro-30 10:00', at(2027, 2, 28, 10, 0)],
    ['2028-02-31 08:15', at(2028, 2, 29, 8, 15)],
  ])('typed "%s" is read', (text, expected) => {
    expect(readTyped(text, EVENT_FIELD)).toEqual(expected);
  });

  // Clamping applies to days alone. "brumário" fits the pattern but names no month, month 13
  // becomes index 12 and is out of range, and hour 25 is over 23; each gives null instead of
  // rolling over.
  it.each(['', 'amanhã', '2027-brumário-05 10:00', '2027-13-05 10:00', '2027-01-05 25:00'])('typed "%s" is no date', (text) => {
    expect(readTyped(text, EVENT_FIELD)).toBeNull();
  });

  // Day 32 is over 31, so it is not clamped like day 30 or 31 and the text stays unreadable. A
  // value that is neither a date nor a string is refused before any parsing.
  it.each([
    ['2027-01-05T10:00:00', true],
    ['2027-01-05T10:00:00.000Z', true],
    ['2027-01-05 10:00:00', true],
    ['não é data', false],
    ['2027-02-32T10:00:00', false],
    [42, false],
    [{}, false],
  ])('a stored value %j is a date: %s', (value, isDate) => {
    // Checks just whether a date comes back, since the local hour of the "Z" value depends on the
    // machine's zone.
    expect(dateOf(value) !== null).toBe(isDate);
  });

  // The day is replaced in the text before parsing and the rest is kept, so the time survives:
  // "2027-04-31 08:00" is parsed as 30 April, 8:00.
  it('a stored day the month lacks is clamped to its last day', () => {
    expect(dateOf('2027-02-30T10:00:00')).toEqual(at(2027, 2, 28, 10, 0));
    expect(dateOf('2027-04-31 08:00')).toEqual(at(2027, 4, 30, 8, 0));
  });

  // The chosen day takes the clock's 10:07, which moves up to 10:15. With a limit at 11:00 the
  // limit wins. At 23:40 no half hour is left in the hour, so the value carries into 0:00 of the
  // next day.
  it('an empty field opens on the chosen day at the next offered minute, never under the lower limit', () => {
    expect(startingPoint(EVENT_FIELD, null, at(2027, 1, 5), at(2027, 1, 1, 10, 7))).toEqual(at(2027, 1, 5, 10, 15));
    expect(startingPoint(EVENT_FIELD, at(2027, 1, 1, 11, 0), null, at(2027, 1, 1, 10, 7))).toEqual(at(2027, 1, 1, 11, 0));
    expect(startingPoint(PHONE_HALF_HOURS, null, null, at(2027, 1, 1, 23, 40))).toEqual(at(2027, 1, 2, 0, 0));
  });

  // `SEARCH_DATE` offers just minute 0, so the ordinary rounding would carry 23:40 on 31 December
  // into 1 January 2028. Date-only fields return midnight of the same day before that step.
  it('an empty date-only field opens on today, late in the evening too', () => {
    expect(startingPoint(SEARCH_DATE, null, null, at(2027, 12, 31, 23, 40))).toEqual(at(2027, 12, 31));
    expect(startingPoint(SEARCH_DATE, null, null, at(2027, 3, 1, 9, 15))).toEqual(at(2027, 3, 1));
  });
});

describe('where the picker opens', () => {
  // now: 2 Jan 2027 16:20; the forms' lower limit stands for now, raised to the quarter hour
  const now = at(2027, 1, 2, 16, 20);
  // Ten minutes after `now`, well within the 60-minute slack, so `lowerLimit` treats it as
  // standing for now and lowers it for a past value.
  const today = at(2027, 1, 2, 16, 30);
  // Both later calls take the lowered `floor`, not `min`; with the raw limit a past value would
  // open on the limit instead of on itself.
  const field = (value: Date | null, min: Date | null, empty: { day?: Date; at?: Date } = {}, config = EVENT_FIELD) => {
    const floor = lowerLimit(min, value, now);
    const opens = openingValue(config, value, floor, empty, now);
    return { floor, opens, refused: refusalOf(opens, config, floor, null, now) };
  };

  // The limit on 2 March lies far beyond now plus an hour, so it stays and the value of 1 March
  // opens on it. The chosen 5 January takes 16:20 from the clock and moves up to 16:30.
  it.each([
    // a past folder or event: opens on its value, which "OK" keeps, the limit lowered to it
    ['a past value', at(2026, 12, 30, 11, 0), today, {}, at(2026, 12, 30, 11, 0), at(2026, 12, 30, 11, 0)],
    ['a value under a limit set by a later start', at(2027, 3, 1, 10, 0), at(2027, 3, 2, 9, 0), {}, at(2027, 3, 2, 9, 0), at(2027, 3, 2, 9, 0)],
    ['a value above the limit', at(2027, 5, 5, 10, 15), today, {}, at(2027, 5, 5, 10, 15), today],
    ['an empty end, on its start', null, today, { at: at(2027, 12, 31, 23, 45) }, at(2027, 12, 31, 23, 45), today],
    ['an empty field with a chosen day, at the current time raised', null, today, { day: at(2027, 1, 5) }, at(2027, 1, 5, 16, 30), today],
    ['an empty field, now raised to the limit', null, today, {}, today, today],
  ] as const)('%s', (_, value, min, empty, opens, floor) => {
    const f = field(value, min, empty);
    // A null refusal means that confirming without a pick is accepted.
    expect([f.opens, f.floor, f.refused]).toEqual([opens, floor, null]);
  });

  it('"OK" on a past value without a pick keeps its day also on the five-minute wheels', () => {
    const f = field(at(2026, 12, 30, 11, 0), today, {}, PHONE_FIELD);
    expect(f.opens).toEqual(at(2026, 12, 30, 11, 0));
    expect(f.refused).toBeNull();
    // the years offered reach back to the value's
    expect(yearsOffered(PHONE_FIELD, now, f.floor, null)[0]).toBe(2026);
  });

  // Either side is enough: 844 is wide enough but 390 is too short. The bounds are strict, so a
  // height of 600 already gets the popover.
  it.each([
    [390, 844, true],
    [844, 390, true],
    [1440, 599, true],
    [1440, 600, false],
    [900, 900, false],
  ])('a %i×%i window opens the picker as a sheet: %s', (width, height, sheet) => {
    expect(sheetAt(width, height)).toBe(sheet);
  });
});

describe('the agenda edit panel\'s field', () => {
  // Reading back drops each "de" and then the dot after the month, so "5 de ago. de 2027 09:05" is
  // matched as "5 ago. 2027 09:05".
  it('shows values in the picker\'s own formats under the date locale "pt", and reads that text back', () => {
    expect(shownText('2027-08-05T09:05', EDIT_PANEL_FIELD)).toBe('5 de ago. de 2027 09:05');
    expect(readTyped('5 de ago. de 2027 09:05', EDIT_PANEL_FIELD)).toEqual(at(2027, 8, 5, 9, 5));
    // The inherited display pattern has no effect here, because a set `locale` returns its own
    // options first.
    expect(formatOptionsOf(EDIT_PANEL_FIELD)).toEqual({ date: { month: 'short', day: 'numeric', year: 'numeric' }, time: { hour: 'numeric', minute: 'numeric' } });
  });

  it.each([
    ['DD MMM YYYY H:mm', EVENT_FIELD, { day: '2-digit', month: 'short', year: 'numeric' }, { hour: 'numeric', minute: '2-digit' }],
    ['D MMM YYYY HH:mm', OLDER_EVENT_END, { day: 'numeric', month: 'short', year: 'numeric' }, { hour: '2-digit', minute: '2-digit' }],
  ])('the picker takes the display pattern "%s" as its format options', (_, config, date, time) => {
    expect(formatOptionsOf(config)).toEqual({ date, time });
  });
});

describe('the first value a time wheel offers', () => {
  const exact = (y: number, mo: number, d: number, h: number, mi: number, sec: number, ms: number) => new Date(y, mo - 1, d, h, mi, sec, ms);
  // Seconds are dropped before the minute is tested, so 10:30:42.123 stays at 10:30 instead of
  // moving to 11:00. 10:45 finds no later half hour and goes to minute 0 of the next hour; from
  // 23:31 that is midnight of the 6th.
  it.each([
    // a clock that stands between whole minutes: seconds and milliseconds never reach the value sent
    ['a half-hour wheel, 10:07:42.123', PHONE_HALF_HOURS, exact(2027, 1, 5, 10, 7, 42, 123), at(2027, 1, 5, 10, 30)],
    ['a half-hour wheel on its own minute, 10:30:42.123', PHONE_HALF_HOURS, exact(2027, 1, 5, 10, 30, 42, 123), at(2027, 1, 5, 10, 30)],
    ['a half-hour wheel, 10:30:00.001', PHONE_HALF_HOURS, exact(2027, 1, 5, 10, 30, 0, 1), at(2027, 1, 5, 10, 30)],
    ['a half-hour wheel, 10:45:59.999, into the next hour', PHONE_HALF_HOURS, exact(2027, 1, 5, 10, 45, 59, 999), at(2027, 1, 5, 11, 0)],
    ['a half-hour wheel, 23:31:05.500, into the next day', PHONE_HALF_HOURS, exact(2027, 1, 5, 23, 31, 5, 500), at(2027, 1, 6, 0, 0)],
    ['a quarter-hour wheel, 10:15:30.500', EVENT_FIELD, exact(2027, 1, 5, 10, 15, 30, 500), at(2027, 1, 5, 10, 15)],
    ['a date-only field, 10:07:42.123', SEARCH_DATE, exact(2027, 1, 5, 10, 7, 42, 123), at(2027, 1, 5)],
  ])('%s', (_case, config, from, expected) => {
    const offered = nextOffered(from, config);
    expect(offered.getTime()).toBe(expected.getTime());
    expect([offered.getSeconds(), offered.getMilliseconds()]).toEqual([0, 0]);
  });

  // Both sides are turned into UTC text from local times, so the comparison holds in any zone.
  it('a booking opened at 10:07:42.123 sends 10:30 on the whole minute', () => {
    const offered = nextOffered(exact(2027, 1, 5, 10, 7, 42, 123), PHONE_HALF_HOURS);
    expect(offered.toISOString()).toBe(new Date('2027-01-05T10:30:00').toISOString());
  });
});
