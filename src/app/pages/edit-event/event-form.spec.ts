/*
 * Pins down the pure rules behind the event editors: rounding times, stripping markup, splitting
 * attendees, validating a record and turning document rows into requests. Most cases are tables of
 * input and expected result. Validation starts from a complete event and breaks one thing at a
 * time, so a failure points at a single rule.
 */
import { Event } from '../../models/event.model';
import { AttachmentRow, failedRules, linkChanges, pickedRow, removeRow, roundTimeQuarterHour, splitAttendees, stripTags } from './event-form';

/**
 * Takes months from 1 to 12, whereas the Date constructor counts them from 0.
 */
const local = (y: number, mo: number, d: number, h: number, mi: number, s = 0, ms = 0) => new Date(y, mo - 1, d, h, mi, s, ms);

describe('event form rules', () => {
  // Only the minute decides: 09:00:12 stays, while 09:07:30 moves to 09:15:30 with its seconds
  // kept. 23:58:40 carries into the next day as 00:00:40.
  it.each([
    [local(2027, 1, 11, 9, 0, 12), local(2027, 1, 11, 9, 0, 12)],
    [local(2027, 1, 11, 9, 7, 30, 5), local(2027, 1, 11, 9, 15, 30, 5)],
    [local(2027, 1, 11, 9, 15), local(2027, 1, 11, 9, 15)],
    [local(2027, 1, 11, 9, 31), local(2027, 1, 11, 9, 45)],
    [local(2027, 1, 11, 9, 46), local(2027, 1, 11, 10, 0)],
    [local(2027, 1, 11, 23, 58, 40), local(2027, 1, 12, 0, 0, 40)],
    [local(2026, 12, 31, 23, 50), local(2027, 1, 1, 0, 0)],
  ])('roundTimeQuarterHour(%s) = %s', (now, expected) => {
    expect(roundTimeQuarterHour(now).getTime()).toBe(expected.getTime());
  });

  // The expected values are instants, as clock times are ambiguous here: 01:50 occurs twice that
  // October night, and each must advance ten minutes, not an hour and ten.
  it.each([
    // Lisbon, 31 October 2027: 02:00 summer time is 01:00 winter time
    ['2027-10-31T00:50:00Z', '2027-10-31T01:00:00Z'],
    ['2027-10-31T01:50:00Z', '2027-10-31T02:00:00Z'],
    // and 28 March 2027: 01:00 winter time is 02:00 summer time
    ['2027-03-28T00:46:00Z', '2027-03-28T01:00:00Z'],
  ])('in Lisbon at the change of hour, %s rounds up to %s', (now, expected) => {
    const before = process.env['TZ'];
    // Node applies a changed TZ to later Date calls, so the case gives the same result on a
    // machine in any zone.
    process.env['TZ'] = 'Europe/Lisbon';
    try {
      expect(roundTimeQuarterHour(new Date(now)).toISOString()).toBe(new Date(expected).toISOString());
    } finally {
      // Assigning undefined would store the text "undefined" in the environment, so an unset
      // variable has to be deleted.
      if (before === undefined) delete process.env['TZ'];
      else process.env['TZ'] = before;
    }
  });

  it('strips tags, keeping a "<" that never closes', () => {
    expect(stripTags('<p>Revisão do <i>programa</i> e dos discursos.</p>')).toBe('Revisão do programa e dos discursos.');
    // Without a closing ">" the rest of the text would otherwise be lost as an unfinished tag.
    expect(stripTags('a < b e c')).toBe('a < b e c');
  });

  it('splits attendees by IsRequired; none gives two empty lists', () => {
    const a = { Name: 'A', EmailAddress: 'a@x', IsRequired: true };
    const b = { Name: 'B', EmailAddress: 'b@x', IsRequired: false };
    expect(splitAttendees([b, a])).toEqual({ taskParticipants: [a], taskParticipantsCc: [b] });
    expect(splitAttendees(null)).toEqual({ taskParticipants: [], taskParticipantsCc: [] });
  });

  // Built afresh for each case, because Object.assign below writes the change into the object it
  // receives.
  const valid = (): Event =>
    Object.assign(new Event(), {
      Subject: 'Reunião',
      Location: 'Sala 1',
      CalendarName: 'Oficial',
      Category: 'Reunião',
      IsRecurring: false,
      StartDate: '2027-01-11T15:00:00',
      EndDate: '2027-01-11T17:00:00',
      EventRecurrence: { Type: '-1', LastOccurrence: null },
    });
  const someone = [{ Name: 'A', EmailAddress: 'a@x', IsRequired: true }];

  // A last occurrence must lie after the event's end: 17:00 against an end of 17:00 fails. Type
  // '-1' exempts the event from this rule, but 0 is a real type and does not. Start and end, by
  // contrast, may be equal.
  it.each([
    ['a complete form', {}, someone, []],
    ['start equal to end', { EndDate: '2027-01-11T15:00:00' }, someone, []],
    ['an event without a recurrence record', { EventRecurrence: undefined }, someone, []],
    ['no subject', { Subject: '' }, someone, ['Subject']],
    ['no location', { Location: '' }, someone, ['Location']],
    ['no calendar', { CalendarName: '' }, someone, ['CalendarName']],
    ['no category', { Category: undefined }, someone, ['Categories']],
    ['no IsRecurring', { IsRecurring: undefined }, someone, ['IsRecurring']],
    ['an end a minute before the start', { EndDate: '2027-01-11T14:59:00' }, someone, ['Date']],
    ['a series ending at its end', { EventRecurrence: { Type: '1', LastOccurrence: '2027-01-11T17:00:00' } }, someone, ['dateOccurrence']],
    ['a series without a last occurrence', { EventRecurrence: { Type: 0, LastOccurrence: null } }, someone, ['dateOccurrence']],
    ['a series ending later', { EventRecurrence: { Type: '1', LastOccurrence: '2027-02-11T00:00:00' } }, someone, []],
    ['no intervenient', {}, [], ['participantes']],
  ] as const)('%s', (_case, change, intervenients, failed) => {
    // Both sides are sorted because the order in which rules are added to the set does not matter.
    expect([...failedRules(Object.assign(valid(), change), intervenients)].sort()).toEqual([...failed].sort());
  });

  it('keeps the picked and removed rows apart and sends one request for each change', () => {
    const stored: AttachmentRow[] = [{ Id: '4', SourceName: 'Programa', SourceId: '880102', ApplicationId: 8 }];
    const picked = pickedRow({ Id: 990201, ApplicationType: 361, Assunto: 'Despacho' } as never, 'evt-0020');
    expect(picked).toMatchObject({ Id: 'add', SourceName: 'Despacho' });
    // The numeric ApplicationType 361 becomes text while SourceId stays a number; the row's own Id
    // 'add' is not what the body carries.
    expect(picked.body).toEqual({ SourceTitle: 'Despacho', ParentId: 'evt-0020', Source: '1', SourceId: 990201, ApplicationId: '361', Id: '0', Link: '', SerialNumber: '' });
    let rows: AttachmentRow[] = [...stored, picked];
    // a picked row leaves at once, a stored one is marked
    expect(removeRow(rows, 1)).toEqual(stored);
    rows = removeRow(rows, 0);
    // The stored row stays in the list with a mark, since its link still has to be deleted on the
    // server.
    expect(rows[0].remove).toBe(true);
    expect(linkChanges(rows).map((c) => c.kind)).toEqual(['delete', 'create']);
    // Index 1, the picked row, goes first and disappears, so index 0 still points at the stored
    // row and one delete remains.
    expect(linkChanges(removeRow(removeRow([...stored, picked], 1), 0)).map((c) => c.kind)).toEqual(['delete']);
  });
});
