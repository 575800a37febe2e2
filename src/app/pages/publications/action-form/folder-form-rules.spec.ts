/*
 * Checks the date rules of the folder forms as plain functions, without building a form. The times
 * are offsets from one fixed opening moment, and a table crosses form kind, date case and window
 * width. The later tests cover the conversion between field text and picker values, and the limits
 * of the pickers.
 */
import { DateCheck, FolderFormKind, checkDates, dateOf, fieldText, phonePickerMax, pickerBounds, pickerValue } from './folder-form-rules';

const OPENED = new Date('2027-03-10T12:00:00Z');
/**
 * Hours from the opening at 12:00Z: h(-1) is 11:00Z and h(2) is 14:00Z.
 */
const h = (hours: number) => new Date(OPENED.getTime() + hours * 3600000);

/**
 * Start and end of each case. "past" and "future" place the start before or after the opening,
 * with the end after it in both.
 */
const CASES = {
  past: [h(-1), h(2)],
  future: [h(1), h(2)],
  equal: [h(1), h(1)],
  reversed: [h(3), h(1)],
  empty: [h(1), null],
} as const;
type Case = keyof typeof CASES;

const E: DateCheck = { empty: true, reversed: false, passes: false };
const R: DateCheck = { empty: false, reversed: true, passes: false };
const Y: DateCheck = { empty: false, reversed: false, passes: true };
/**
 * A refusal with neither reason set, so the form marks the dates but shows no order notice.
 */
const N: DateCheck = { empty: false, reversed: false, passes: false };

// Empty and reversed dates are settled before kind and width count, so their rows are uniform.
// Width 800 is still strict: a "past" start at 11:00Z fails there and passes at 801. An edit pane
// is strict below 701 only, so equal dates fail at 400 and pass at 750.
describe('checkDates', () => {
  // widths 400, 750, 800, 801, 1200
  const table: [FolderFormKind, Case, DateCheck[]][] = [
    ['create', 'future', [Y, Y, Y, Y, Y]],
    ['create', 'past', [N, N, N, Y, Y]],
    ['create', 'equal', [N, N, N, Y, Y]],
    ['create', 'reversed', [R, R, R, R, R]],
    ['create', 'empty', [E, E, E, E, E]],
    ['edit-modal', 'past', [N, N, N, Y, Y]],
    ['edit-modal', 'equal', [N, N, N, Y, Y]],
    ['edit-modal', 'reversed', [R, R, R, R, R]],
    ['edit-modal', 'empty', [E, E, E, E, E]],
    ['edit-pane', 'past', [Y, Y, Y, Y, Y]],
    ['edit-pane', 'equal', [N, Y, Y, Y, Y]],
    ['edit-pane', 'reversed', [R, R, R, R, R]],
    ['edit-pane', 'empty', [E, E, E, E, E]],
  ];
  it.each(table)('%s, %s start', (kind, name, expected) => {
    const [begin, end] = CASES[name];
    expect([400, 750, 800, 801, 1200].map((w) => checkDates(kind, w, begin, end, OPENED))).toEqual(expected);
  });

  it('reads the phone picker text and the received server text alike', () => {
    expect(checkDates('create', 400, '2031-05-10T09:00:00+01:00', '2031-05-10T10:00:00+01:00', OPENED)).toEqual(Y);
    // These dates lie before the opening but pass, since at 1200 px only a start after the end is
    // refused.
    expect(checkDates('edit-modal', 1200, '2027-01-18T09:00:00', '2027-01-20T18:00:00', OPENED)).toEqual(Y);
  });
});

describe('picker values', () => {
  it('a typed date that does not parse is empty', () => {
    expect(pickerValue('', true)).toBeNull();
    // Month 13 does not parse, so the value becomes null instead of an invalid date.
    expect(pickerValue('2027-13-45T99:99', false)).toBeNull();
    expect(dateOf('amanhã')).toBeNull();
    expect(checkDates('create', 1200, 'amanhã', h(1), OPENED)).toEqual(E);
  });

  it('the phone picker hands back ISO text with its zone, the desktop one a date value', () => {
    const phone = pickerValue('2031-05-10T09:00', true) as string;
    // The offset is left open, as it depends on the time zone the tests run in; the next check
    // compares the instant itself.
    expect(phone).toMatch(/^2031-05-10T09:00:00([+-]\d{2}:\d{2}|Z)$/);
    expect(new Date(phone).getTime()).toBe(new Date(2031, 4, 10, 9, 0).getTime());
    const desktop = pickerValue('2031-05-10T09:00', false);
    expect(desktop).toBeInstanceOf(Date);
    expect(JSON.stringify({ d: desktop })).toMatch(/"\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:00\.000Z"/);
    expect(fieldText(phone)).toBe('2031-05-10T09:00');
    expect(fieldText(null)).toBe('');
  });

  it('phone pickers reach at least five years past this year', () => {
    const max = phonePickerMax(new Date(2027, 0, 1, 0, 0));
    expect(max.getFullYear()).toBe(2032);
    expect(max.getMonth()).toBe(11);
    // Only the year counts: the last minute of 2027 gives 2032, just as its first one does.
    expect(phonePickerMax(new Date(2027, 11, 31, 23, 59)).getFullYear()).toBe(2032);
  });

  it('bounds follow the form and the picker', () => {
    const opened = new Date(2027, 2, 10, 12, 0);
    // 900000 ms is 15 minutes, so the end bound is 12:15.
    const later = new Date(opened.getTime() + 900000);
    expect(pickerBounds('create-modal', true, opened)).toEqual({ begin: new Date(2027, 2, 10), end: opened });
    expect(pickerBounds('create-modal', false, opened)).toEqual({ begin: new Date(2027, 2, 10), end: later });
    expect(pickerBounds('edit-modal', true, opened)).toEqual({ begin: opened, end: opened });
    expect(pickerBounds('edit-pane', false, opened)).toEqual({ begin: opened, end: later });
  });
});
