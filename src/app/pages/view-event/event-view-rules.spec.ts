/*
 * Pins down, mostly as tables of input and expected output, the pure functions the event viewers
 * use to choose a read, word dates and recurrence, colour labels, flatten a body and react to a
 * resize. Page and modal variants are tested on the same or similar input, because the two differ
 * on purpose and a change to one must not leak into the other. Nothing is injected; only the body
 * test needs a DOM and a short wait.
 */
import { Event } from '../../models/event.model';
import {
  attachmentTask,
  bodyPlainText,
  calendarLabel,
  crossedUp,
  dateLine,
  loadChoice,
  modalCalendarLabel,
  modalRecurrenceLine,
  recurrenceLine,
  routeEventId,
  timeLine,
  timesLine,
} from './event-view-rules';

/**
 * Sets only the fields a case names on a fresh Event, so a label rule has to cope with everything
 * else being left out.
 */
const ev = (fields: Partial<Event>): Event => Object.assign(new Event(), fields);

describe('event viewer rules', () => {
  // The id is trimmed and tested first, so an empty one gives 'none' even for DAZEZ. DAZEZ and PR
  // then ignore the calendar, while other profiles need a non-empty one: '' counts as missing.
  it.each([
    // profile, CalendarId, eventId, expected read
    ['DAZEZ', undefined, 'evt-1', { kind: 'event', eventId: 'evt-1' }],
    ['DAZEZ', 'CAL-1', 'evt-1', { kind: 'event', eventId: 'evt-1' }],
    ['PR', undefined, ' evt-1', { kind: 'event', eventId: 'evt-1' }],
    ['Consultant', 'CAL-1', 'evt-1', { kind: 'generic', eventId: 'evt-1', calendarId: 'CAL-1' }],
    ['Consultant', undefined, 'evt-1', { kind: 'none' }],
    ['Unknown', '', 'evt-1', { kind: 'none' }],
    ['DAZEZ', 'CAL-1', '', { kind: 'none' }],
    ['Consultant', 'CAL-1', undefined, { kind: 'none' }],
  ] as const)('profile %s, CalendarId %s, event %s', (profile, calendarId, eventId, expected) => {
    expect(loadChoice(profile, calendarId, eventId)).toEqual(expected);
  });

  // Only leading blanks go here; loadChoice trims both ends later. A null id becomes '', which
  // loadChoice turns into 'none'.
  it('takes the first blanks off the route id', () => {
    expect(routeEventId(' evt-0020')).toBe('evt-0020');
    expect(routeEventId(null)).toBe('');
  });

  // The texts carry no zone, so they are read as local time and the results hold on any machine.
  // Row two lasts two hours but crosses midnight: sameDay fails, so the page shows dates, the
  // first day unpadded, the second padded, with a trailing blank. The modal prints clock times
  // regardless, so the week in row four reads 'das 00:00 às 23:59'.
  it.each([
    ['2024-02-05T10:00:00', '2024-02-05T11:30:00', 'das 10:00 às 11:30', 'das 10:00 às 11:30'],
    ['2024-02-04T23:00:00', '2024-02-05T01:00:00', '4/2/24 - 05/2/24 ', 'das 23:00 às 01:00'],
    ['2027-01-11T15:00:00', '2027-01-11T17:00:00', 'das 15:00 às 17:00', 'das 15:00 às 17:00'],
    ['2026-12-26T00:00:00', '2027-01-02T23:59:59', '26/12/26 - 02/1/27 ', 'das 00:00 às 23:59'],
  ])('times %s to %s: page "%s", modal "%s"', (start, end, page, modal) => {
    expect(timeLine(start, end)).toBe(page);
    expect(timesLine(start, end)).toBe(modal);
  });

  it('writes the date line with Portuguese names', () => {
    expect(dateLine('2024-02-05T10:00:00')).toBe('Segunda-feira, 5 de Fevereiro');
    expect(dateLine('2027-01-03T10:00:00')).toBe('Domingo, 3 de Janeiro');
    expect(dateLine('')).toBe('');
  });

  // The type is looked up through String(type), so 2 and '2' give the same word. 7 and null match
  // no key and fall back to ''.
  it.each([
    [0, 'Diário'], ['1', 'Semanal'], ['2', 'Mensal'], [2, 'Mensal'], [3, 'Anual'], ['-1', '(Não se repete)'], [-1, '(Não se repete)'], [7, ''], [null, ''],
  ])('page recurrence %s → "%s"', (type, text) => {
    expect(recurrenceLine(type)).toBe(text);
  });

  // Only a literal true counts as recurring: undefined with type '2' still reads as not repeating.
  // With the flag set, -1 becomes 'Nunca' instead of the table's text.
  it.each([
    [false, 1, '(Não se repete)'], [undefined, '2', '(Não se repete)'], [true, -1, 'Nunca'], [true, '-1', 'Nunca'], [true, '2', 'Mensal'], [true, 7, ''],
  ])('modal recurrence: IsRecurring %s, type %s → "%s"', (isRecurring, type, text) => {
    expect(modalRecurrenceLine(isRecurring, type)).toBe(text);
  });

  // PR gets the shared green on its own calendar, the same colours others see on a calendar that
  // is not theirs. A missing organizer or an unknown calendar name gives no label at all.
  it.each([
    // organizer, calendar, own, profile, label
    [true, 'Oficial', true, 'DAZEZ', { text: 'Oficial', colour: '#ffb703' }],
    [true, 'Pessoal', true, 'Consultant', { text: 'Pessoal', colour: '#f05d5e' }],
    [true, 'Oficial', true, 'PR', { text: 'Oficial', colour: '#99e47b' }],
    [true, 'Pessoal', false, 'DAZEZ', { text: 'Pessoal', colour: '#958bfc' }],
    [false, 'Oficial', true, 'DAZEZ', null],
    [true, 'Outro', true, 'DAZEZ', null],
  ] as const)('page label: organizer %s, %s, own %s, %s', (organizer, name, own, profile, label) => {
    expect(calendarLabel(ev({ Organizer: organizer ? { Name: 'X' } : undefined, CalendarName: name }), own, profile)).toEqual(label);
  });

  // Ownership and profile play no part here. The organizer's name must match one of two fixed
  // texts exactly, so the last row has no label although its calendar is a known one.
  it.each([
    ['Agenda do Calendário Partilhado', 'Pessoal', { text: 'Pessoal', colour: '#958bfc' }],
    ['Agenda do Ministro e Director do VKS', 'Oficial', { text: 'Oficial', colour: '#ffb703' }],
    ['Rui Figueiredo Sampaio', 'Oficial', null],
  ])('modal label by organizer %s, %s', (name, calendar, label) => {
    expect(modalCalendarLabel(ev({ Organizer: { Name: name }, CalendarName: calendar }))).toEqual(label);
  });

  it('reads the body inertly: blocks end lines, nothing loads or runs', () => {
    const probe = window as unknown as { __imgError?: boolean; __ran?: boolean };
    const html = '<p>Primeiro ponto: <b>orçamento</b>.</p><p>Segundo ponto.<img src="x" onerror="window.__imgError=true"></p><script>window.__ran=true</script>';
    expect(bodyPlainText(html)).toBe('Primeiro ponto: orçamento.\nSegundo ponto.');
    expect(bodyPlainText('linha 1<br>linha 2')).toBe('linha 1\nlinha 2');
    expect(bodyPlainText('sem marcas')).toBe('sem marcas');
    expect(bodyPlainText(undefined)).toBe('');
    // An image's error event arrives asynchronously, so checking at once would pass even if a load
    // had begun. Returning the promise makes the runner wait for the 20 ms check.
    return new Promise<void>((resolve) =>
      setTimeout(() => {
        expect(probe.__imgError).toBeUndefined();
        expect(probe.__ran).toBeUndefined();
        resolve();
      }, 20),
    );
  });

  // An empty ApplicationId counts as absent, so 8 is taken from ApplicationID; the second call has
  // 361 in ApplicationId and keeps it.
  it('builds the document task, ApplicationID when ApplicationId is empty', () => {
    expect(attachmentTask({ Id: '4', SourceId: '880102', SourceName: 'Programa', ApplicationId: '', ApplicationID: 8 })).toEqual({
      serialNumber: '',
      taskStartDate: '',
      isEvent: true,
      workflowInstanceDataFields: { FolderID: '', Subject: 'Programa', SourceSecFsID: 8, SourceType: 'DOC', SourceID: '880102', DispatchNumber: '' },
    });
    expect(attachmentTask({ Id: '4', SourceId: 1, ApplicationId: 361 }).workflowInstanceDataFields.SourceSecFsID).toBe(361);
  });

  // Only a move from below 1024 to 1024 or more counts. 800 to 1024 crosses, 1024 to 1440 started
  // on the far side already, and 390 to 800 never gets there.
  it.each([
    [800, 1024, true], [1000, 1440, true], [1024, 1440, false], [1440, 1440, false], [1440, 800, false], [390, 800, false],
  ])('a resize from %s to %s px crosses the panel width: %s', (from, to, crossed) => {
    expect(crossedUp(from, to)).toBe(crossed);
  });
});
