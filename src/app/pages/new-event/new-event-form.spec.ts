/*
 * Checks the pure helpers behind the new-event form, without Angular or services. Most cases are
 * tables that feed one helper and compare its whole result, so owner, kind, checks, links and
 * parked values each show their fallbacks beside the normal case. The calendar cases share one
 * owner map, and the validation cases start from fresh defaults and override a few fields. The
 * date cases depend on the process time zone, which is put back after each of them.
 */
import { Event } from '../../models/event.model';
import { SearchDocument } from '../../models/search-document.model';
import { CalendarNameType } from '../../services/calendar-headers';
import { localText } from '../../shared/date-time-field/date-time-field';
import {
  afterPicker,
  calendarIdOf,
  fittedKinds,
  initialOwner,
  isoOfInput,
  linkBodies,
  newEventDefaults,
  newEventFailures,
  onChosenDay,
  ownerLabel,
  parkedRecord,
} from './new-event-form';

/**
 * Covers the four shapes an owner can have: both kinds, Oficial only, Pessoal only and none. Names
 * absent from this map stand for unknown owners.
 */
const TYPES: Record<string, CalendarNameType> = {
  'Meu calendario': { Oficial: true, OficialId: 'own-of', Pessoal: true, PessoalId: 'own-pe' },
  'Rui Figueiredo Sampaio': { Oficial: true, OficialId: 'md-of' },
  'Inês Carvalhal Moura': { Pessoal: true, PessoalId: 'ic-pe' },
  'Sem Calendário': {},
};

describe('owner and kind give the calendar', () => {
  // An id comes back only when the owner has the chosen kind and an id for it; every other row
  // ends at '11:11'. 'constructor' is no own key of the map, so it is looked up as an unknown
  // owner.
  it.each([
    ['both kinds, Oficial', 'Meu calendario', 'Oficial', 'own-of'],
    ['both kinds, Pessoal', 'Meu calendario', 'Pessoal', 'own-pe'],
    ['Oficial only, Oficial', 'Rui Figueiredo Sampaio', 'Oficial', 'md-of'],
    ['Oficial only, Pessoal', 'Rui Figueiredo Sampaio', 'Pessoal', '11:11'],
    ['Pessoal only, Pessoal', 'Inês Carvalhal Moura', 'Pessoal', 'ic-pe'],
    ['no calendar', 'Sem Calendário', 'Oficial', '11:11'],
    ['an unknown owner', 'PR', 'Oficial', '11:11'],
    ['a name of the object prototype', 'constructor', 'Oficial', '11:11'],
  ])('%s', (_case, owner, kind, id) => {
    expect(calendarIdOf(TYPES, owner, kind)).toBe(id);
  });

  // An owner with no calendar at all is offered both kinds, just like an unknown one. A calendar
  // name is forced only when a single kind is left, so 'Oficial' is forced for the second row and
  // nothing for the first.
  it.each([
    ['Meu calendario', ['Oficial', 'Pessoal'], undefined],
    ['Rui Figueiredo Sampaio', ['Oficial'], 'Oficial'],
    ['Inês Carvalhal Moura', ['Pessoal'], 'Pessoal'],
    ['Sem Calendário', ['Oficial', 'Pessoal'], undefined],
    ['PR', ['Oficial', 'Pessoal'], undefined],
  ])('the kinds offered for %s', (owner, kinds, forced) => {
    expect(fittedKinds(TYPES, owner)).toEqual(forced ? { kinds, calendarName: forced } : { kinds });
  });

  // 'Meu calendario' wins even when it is listed second. The label's leading and trailing spaces
  // are part of the expected text.
  it('the modal starts on "Meu calendario", else the first owner, else the profile code; labels name the user', () => {
    expect(initialOwner(['Rui Figueiredo Sampaio', 'Meu calendario'], 'DAZEZ')).toBe('Meu calendario');
    expect(initialOwner(['Rui Figueiredo Sampaio'], 'DAZEZ')).toBe('Rui Figueiredo Sampaio');
    expect(initialOwner([], 'DAZEZ')).toBe('DAZEZ');
    expect(ownerLabel('Meu calendario', 'Rui Figueiredo Sampaio')).toBe(' Agenda de Rui Figueiredo Sampaio ');
    expect(ownerLabel('Henrique Vasconcelos Amaral', 'Rui Figueiredo Sampaio')).toBe(' Agenda de Henrique Vasconcelos Amaral ');
  });
});

describe('the attendee picker\'s answer', () => {
  const ana = { Name: 'Ana', EmailAddress: 'ana@x', IsRequired: true };
  const rui = { Name: 'Rui', EmailAddress: 'rui@x', IsRequired: false };
  const current = { taskParticipants: [ana], taskParticipantsCc: [rui] };

  // An empty list is still an answer: it clears the attendees, while `false` and `undefined`
  // return the current selection unchanged.
  it.each([
    ['empty lists replace both', { taskParticipants: [], taskParticipantsCc: [] }, { taskParticipants: [], taskParticipantsCc: [] }],
    ['a cancel (false) keeps both', false, current],
    ['no answer keeps both', undefined, current],
    ['a pick replaces both', { taskParticipants: [rui], taskParticipantsCc: [ana] }, { taskParticipants: [rui], taskParticipantsCc: [ana] }],
  ] as const)('%s', (_case, answer, expected) => {
    expect(afterPicker(current, answer as never)).toEqual(expected);
  });
});

describe('checks of a new event', () => {
  const someone = [{ Name: 'Ana', EmailAddress: 'ana@x', IsRequired: true }];
  // Overrides are copied last, and an explicit `undefined` is copied too, so a row can take a date
  // away again. Each call builds a new event, which keeps the rows independent.
  const event = (over: Partial<Event>) =>
    Object.assign(newEventDefaults(), { Subject: 'Audiência', Location: 'Belém', StartDate: '2027-01-05T10:00:00.000Z', EndDate: '2027-01-05T11:00:00.000Z' }, over);

  // The last two columns are the rules expected to fail in the modal and in the panel. With both
  // dates at 10:00 only the panel reports 'Date'; with the end at 09:59 both do. Dates never
  // picked give NaN, which never equals itself, so there the panel's equality check adds nothing
  // and 'Date' comes from the shared rules.
  it.each([
    ['a complete form', {}, someone, 'own-of', [], []],
    ['no intervenient', {}, [], 'own-of', ['participantes'], []],
    ['start equal to end', { EndDate: '2027-01-05T10:00:00.000Z' }, someone, 'own-of', [], ['Date']],
    ['start after end', { EndDate: '2027-01-05T09:59:00.000Z' }, someone, 'own-of', ['Date'], ['Date']],
    ['dates never picked', { StartDate: undefined, EndDate: undefined }, someone, 'own-of', ['Date'], ['Date']],
    ['an owner without that kind', {}, someone, '11:11', ['CalendarName'], ['CalendarName']],
    ['no subject or location', { Subject: '', Location: ' ' }, someone, 'own-of', ['Subject', 'Location'], ['Subject', 'Location']],
  ])('%s', (_case, over, intervenients, id, modal, panel) => {
    // The failures are a set whose order depends on when each rule was added, so both sides are
    // sorted before comparing.
    expect([...newEventFailures(event(over), intervenients, id, 'modal')].sort()).toEqual([...modal].sort());
    expect([...newEventFailures(event(over), intervenients, id, 'panel')].sort()).toEqual([...panel].sort());
  });
});

describe('dates and links', () => {
  // Read before a test changes the zone, so that it can be restored.
  const zone = process.env['TZ'];
  afterEach(() => {
    // Assigning `undefined` to an environment variable would store the text 'undefined', so a zone
    // that was unset has to be deleted.
    if (zone === undefined) delete process.env['TZ'];
    else process.env['TZ'] = zone;
  });

  it('a picked summer time in Lisbon is posted in UTC and reads back as the same wall clock', () => {
    process.env['TZ'] = 'Europe/Lisbon';
    // Lisbon is one hour ahead of UTC in July, so 10:00 becomes 09:00Z; in January the two agree
    // and 10:00 stays 10:00Z.
    const iso = isoOfInput('2027-07-10T10:00');
    expect(iso).toBe('2027-07-10T09:00:00.000Z');
    const back = new Date(iso!);
    expect([back.getHours(), back.getMinutes()]).toEqual([10, 0]);
    expect(isoOfInput('2027-01-10T10:00')).toBe('2027-01-10T10:00:00.000Z');
    // Both texts fail the pattern test, so they give `undefined` before a date is parsed from
    // them.
    expect(isoOfInput('')).toBeUndefined();
    expect(isoOfInput('amanhã')).toBeUndefined();
  });

  it('links one body per picked document with an id, the same document twice twice', () => {
    const doc = (Id: unknown, Assunto: string): SearchDocument => ({ Id: Id as string, Assunto, ApplicationType: 8 });
    // Five picks give three links: the missing and the empty id are dropped, and the repeated
    // '880103' is kept because nothing removes duplicates. A numeric id stays a number in
    // SourceId, whereas ApplicationType 8 becomes the text '8'.
    const bodies = linkBodies([doc('880103', 'Relatório'), doc(undefined, 'Sem id'), doc('', 'Vazio'), doc(990201, 'Parecer'), doc('880103', 'Relatório')], 'evt-9');
    expect(bodies).toEqual([
      { SourceTitle: 'Relatório', ParentId: 'evt-9', Source: '1', SourceId: '880103', ApplicationId: '8', Id: '', Link: '', SerialNumber: '' },
      { SourceTitle: 'Parecer', ParentId: 'evt-9', Source: '1', SourceId: 990201, ApplicationId: '8', Id: '', Link: '', SerialNumber: '' },
      { SourceTitle: 'Relatório', ParentId: 'evt-9', Source: '1', SourceId: '880103', ApplicationId: '8', Id: '', Link: '', SerialNumber: '' },
    ]);
  });

  // Only a plain object with at least one field survives. A list is an object with keys too, so it
  // needs its own refusal.
  it.each([
    ['absent', undefined, null],
    ['null', null, null],
    ['an empty record', {}, null],
    ['a text', 'postEvent', null],
    ['a list', [1], null],
    ['a record', { segment: 'true' }, { segment: 'true' }],
  ])('a parked value that is %s', (_case, value, expected) => {
    expect(parkedRecord(value)).toEqual(expected);
  });
});

describe('values from the date fields', () => {
  // Takes months from 1 to 12, while the direct `new Date` calls in these tests count them from 0.
  const at = (y: number, mo: number, d: number, h = 0, mi = 0) => new Date(y, mo - 1, d, h, mi);

  it('a picked value goes to the form as local text, and the new-event form sends it as before (ISO in UTC)', () => {
    // The text carries no offset, so it is read back as local time. The expected value is built
    // from local parts as well, which keeps the test independent of the machine's zone.
    const picked = localText(at(2027, 1, 1, 10, 15));
    expect(picked).toBe('2027-01-01T10:15');
    expect(isoOfInput(picked)).toBe(new Date(2027, 0, 1, 10, 15).toISOString());
  });

  it('the new-event toggle moves the raised time to a later chosen day, keeps it for today or an earlier day', () => {
    // The 42 seconds show that the full time of day is carried to the new day. 5 January gives a
    // later moment and is taken; 1 January gives the same moment and 20 December an earlier one,
    // so both return the raised time.
    const raised = new Date(2027, 0, 1, 10, 15, 42);
    expect(onChosenDay(raised, at(2027, 1, 5))).toEqual(new Date(2027, 0, 5, 10, 15, 42));
    expect(onChosenDay(raised, at(2027, 1, 1))).toEqual(raised);
    expect(onChosenDay(raised, at(2026, 12, 20))).toEqual(raised);
    expect(onChosenDay(raised, undefined)).toEqual(raised);
  });
});
