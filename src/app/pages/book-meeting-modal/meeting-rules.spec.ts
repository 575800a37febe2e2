/*
 * Pins the pure functions of meeting-rules by calling them with literal values, without Angular or
 * a backend. The first cases cover how a task and a calendar choice are mapped to a booking, the
 * middle ones the window widths and form checks, and the later ones the shapes sent for events and
 * attachments. Key order is compared through `Object.keys`, because `toEqual` and `toMatchObject`
 * ignore the order of an object's keys.
 */
import {
  NO_CALENDAR_ID,
  attendeePickerIsModal,
  documentAttachments,
  documentMeetingEvent,
  failedMeetingChecks,
  isPhoneWidth,
  kindsForOwner,
  phonePickerRange,
  selectedCalendarId,
  taskFolderId,
  taskMeetingEvent,
  taskMeetingKind,
  createdEventId,
  attachSearchResult,
} from './meeting-rules';

describe('meeting booking rules', () => {
  it.each([
    [8, 'expediente'],
    ['8', 'expediente'],
    [' 8 ', 'expediente'],
    [361, 'dispatch'],
    ['361', 'dispatch'],
    [386, null],
    ['', null],
    [undefined, null],
    [null, null],
    ['8a', null],
  ])('FsId %j books as %s', (fsId, kind) => {
    // Numbers and texts are compared as whole trimmed text: ' 8 ' matches, while '8a' gives null
    // where `parseInt` would have read 8.
    expect(taskMeetingKind(fsId)).toBe(kind);
  });

  it('takes the folder id from FolderID, else FolderId', () => {
    // With both spellings present `FolderID` wins, and the number 310470 comes back as text. A
    // task with neither gives '' and not 'undefined'.
    expect(taskFolderId({ FolderID: 310470, FolderId: '1' })).toBe('310470');
    expect(taskFolderId({ FolderId: '1' })).toBe('1');
    expect(taskFolderId({})).toBe('');
  });

  // One owner with both kinds and two with a single kind, so the id lookup and the narrowing of
  // the select can share the same data.
  const types = {
    'Meu calendario': { Oficial: true, OficialId: 'MD-OF', Pessoal: true, PessoalId: 'MD-PE' },
    'Presidente': { Pessoal: true, PessoalId: 'PR-PE' },
    'Outro': { Oficial: true, OficialId: 'O-OF' },
  };

  it.each([
    ['no owner', '', 'Oficial', NO_CALENDAR_ID],
    ['an owner with one kind, that kind', 'Presidente', 'Pessoal', 'PR-PE'],
    ['an owner with one kind, the other kind', 'Presidente', 'Oficial', NO_CALENDAR_ID],
    ['an owner with both, Oficial', 'Meu calendario', 'Oficial', 'MD-OF'],
    ['an owner with both, Pessoal', 'Meu calendario', 'Pessoal', 'MD-PE'],
    ['an unknown owner', 'Ninguém', 'Oficial', NO_CALENDAR_ID],
  ])('calendar id for %s', (_case, owner, kind, id) => {
    // A missing owner, an unknown owner and a kind the owner lacks all end in `NO_CALENDAR_ID`;
    // the lookup never falls back to the owner's other calendar.
    expect(selectedCalendarId(types, owner, kind)).toBe(id);
  });

  it('narrows the kind select to the owner\'s calendars', () => {
    expect(kindsForOwner(types['Meu calendario'], 'Pessoal')).toEqual({ options: ['Oficial', 'Pessoal'], calendarName: 'Pessoal' });
    // With a single kind on offer the current choice is replaced: 'Oficial' becomes 'Pessoal', so
    // the select cannot keep a value missing from its options.
    expect(kindsForOwner(types['Presidente'], 'Oficial')).toEqual({ options: ['Pessoal'], calendarName: 'Pessoal' });
    expect(kindsForOwner(types['Outro'], 'Pessoal')).toEqual({ options: ['Oficial'], calendarName: 'Oficial' });
    // Without calendar data for the owner both kinds stay on offer and the current choice is kept.
    expect(kindsForOwner(undefined, 'Pessoal')).toEqual({ options: ['Oficial', 'Pessoal'], calendarName: 'Pessoal' });
  });

  it.each([
    [800, true, true, true],
    [801, true, false, false],
    [802, false, false, false],
  ])('at %i px: intervenients modal %s, copies modal %s, phone form %s', (width, intervenients, copies, phone) => {
    // 801 px is the width where the three answers differ: intervenients still open as a modal,
    // while copies and the form already follow the desktop layout.
    expect(attendeePickerIsModal('intervenient', width)).toBe(intervenients);
    expect(attendeePickerIsModal('CC', width)).toBe(copies);
    expect(isPhoneWidth(width)).toBe(phone);
  });

  it('checks the office head\'s booking; dates only on phone widths', () => {
    const valid = {
      Subject: 'Reunião',
      Location: 'Sala',
      CalendarName: 'Oficial',
      Category: 'Reunião',
      start: '2027-01-01T10:00:00.000Z',
      end: '2027-01-01T10:15:00.000Z',
      intervenients: [{ Name: 'A', EmailAddress: 'a@x', IsRequired: true }],
      phone: true,
    };
    expect([...failedMeetingChecks(valid)]).toEqual([]);
    // Start must be strictly before end, so a meeting of zero length fails on a phone; the same
    // values pass with `phone` false because the comparison is then skipped.
    const equal = { ...valid, end: valid.start };
    expect([...failedMeetingChecks(equal)]).toEqual(['Date']);
    expect([...failedMeetingChecks({ ...equal, phone: false })]).toEqual([]);
    // A subject of one space counts as blank. The set is spread into an array, so this also fixes
    // the order in which the checks add their names.
    expect([...failedMeetingChecks({ ...valid, Subject: ' ', Location: undefined, intervenients: [], Category: '' })]).toEqual([
      'Subject',
      'Location',
      'participantes',
      'Categories',
    ]);
  });

  it('builds the task meeting with its keys in order, Location left out until typed', () => {
    const fields = {
      Subject: 'S',
      Text: '',
      Location: undefined,
      CalendarName: 'Pessoal',
      StartDate: '2027-01-01T10:00:00.000Z',
      EndDate: '2027-01-01T10:15:00.000Z',
      Attendees: [],
      opened: '2027-01-01T10:00:00.000Z',
    };
    const event = taskMeetingEvent(fields);
    // An undefined `Location` must leave no key at all, so `CalendarId` directly follows `Body`
    // here.
    expect(Object.keys(event)).toEqual([
      'EventId', 'Subject', 'Body', 'CalendarId', 'CalendarName', 'StartDate', 'EndDate', 'EventType', 'Attendees', 'IsMeeting',
      'IsRecurring', 'AppointmentState', 'TimeZone', 'Organizer', 'Category', 'HasAttachments', 'EventRecurrence',
    ]);
    expect(event).toMatchObject({ Body: { BodyType: '1', Text: '' }, EventType: 'Reunião', Category: 'Reunião', TimeZone: 'UTC', IsMeeting: false });
    // An empty text differs from undefined: a field typed in and then cleared still sends
    // `Location`, placed between `Body` and `CalendarId`.
    expect(Object.keys(taskMeetingEvent({ ...fields, Location: '' })).slice(3, 5)).toEqual(['Location', 'CalendarId']);
  });

  it.each([
    ['a detail record: each grouped document', { Assunto: 'Pasta', DocId: 1, Documents: [{ ApplicationId: 8, DocId: 11, Assunto: 'Um' }, { ApplicationId: '361', SourceId: 12 }] }, [
      { ApplicationId: 8, Source: 1, SourceId: 11, SourceName: 'Um' },
      { ApplicationId: '361', Source: 1, SourceId: 12 },
    ]],
    ['a detail record with an empty list: none', { Assunto: 'Pasta', Documents: [] }, []],
    ['any other record: itself', { ApplicationType: 8, docId: '7', SourceId: '9', Assunto: 'Ofício' }, [{ ApplicationId: 8, Source: 1, SourceId: '7', SourceName: 'Ofício' }]],
    ['ids in order DocId, docID, docId, SourceId', { docID: 'b', docId: 'c', SourceId: 'd' }, [{ Source: 1, SourceId: 'b' }]],
    ['ApplicationId before ApplicationType', { ApplicationId: '8', ApplicationType: 361, DocId: 1 }, [{ ApplicationId: '8', Source: 1, SourceId: 1 }]],
    ['no record', undefined, []],
  ])('attachments of %s', (_case, document, expected) => {
    // When `Documents` is present, the outer record's own `DocId` and `Assunto` are ignored, even
    // if the list is empty. In the first row the second document has no `DocId`, so `SourceId` 12
    // is used, and without `Assunto` it gets no `SourceName`. Ids keep their type, number or text.
    expect(documentAttachments(document)).toEqual(expected);
  });

  it('builds the document meeting: plain-text body, the kind as CalendarId, no IsRecurring', () => {
    const event = documentMeetingEvent({
      Subject: 'S',
      Text: 'Detalhes',
      Location: 'Sala',
      CalendarName: 'Pessoal',
      StartDate: 'a',
      EndDate: 'b',
      Attendees: [],
      Occurrence: 'o',
      Attachments: [],
    }) as unknown as Record<string, unknown>;
    // Unlike the task meeting, this one ends with `Attachments` and has no `IsRecurring`.
    expect(Object.keys(event)).toEqual([
      'EventId', 'Subject', 'Body', 'Location', 'CalendarId', 'CalendarName', 'StartDate', 'EndDate', 'EventType', 'Attendees',
      'IsMeeting', 'AppointmentState', 'TimeZone', 'Organizer', 'Category', 'HasAttachments', 'EventRecurrence', 'Attachments',
    ]);
    expect(event).toMatchObject({ Body: 'Detalhes', CalendarId: 'Pessoal', TimeZone: '', Organizer: '', HasAttachments: false, EventRecurrence: { Type: '-1', LastOccurrence: 'o' } });
  });

  it('links a picked document to the new event', () => {
    // `ApplicationType` 8 becomes the text '8', while `SourceId` keeps the number it was given.
    expect(attachSearchResult({ Id: 880201, ApplicationType: 8, Assunto: 'Proposta' }, 'evt-1')).toEqual({
      SourceTitle: 'Proposta', ParentId: 'evt-1', Source: '1', SourceId: 880201, ApplicationId: '8', Id: '', Link: '', SerialNumber: '',
    });
    expect(attachSearchResult({ Id: 1, ApplicationType: 361 }, 'e', { Source: '2' }).Source).toBe('2');
    // The create reply may be a record or the bare id as text; the slice yields the plain text x.
    // An empty record or null gives undefined, which `bookAndLink` takes as a meeting without a
    // known id.
    expect([createdEventId({ EventId: 'evt-9' }), createdEventId('"x"'.slice(1, 2)), createdEventId({}), createdEventId(null)]).toEqual(['evt-9', 'x', undefined, undefined]);
  });

  it('the phone pickers run from today to the end of the fifth year after it', () => {
    // Both limits are computed from UTC parts, so the result does not depend on the time zone of
    // the machine running the test: 2027 + 5 gives 2032.
    expect(phonePickerRange(new Date('2027-01-01T10:00:00Z'))).toEqual({ min: '2027-01-01T00:00', max: '2032-12-31T23:59' });
  });
});
