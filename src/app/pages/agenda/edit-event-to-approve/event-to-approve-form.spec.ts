/*
 * Checks the plain functions behind both editors: reading a task into a record, building the edit
 * body, tracking document changes and restoring the pane's window state. Most cases start from one
 * sample task, pass it through fromTask() and compare what comes out for the "pane" and "modal"
 * variants. Time-zone cases run inside withTimeZone(), since the dates are built and read in local
 * time.
 */
import { WorkflowTask } from '../../../models/workflow-task.model';
import {
  AttachmentRow,
  EDIT_TO_APPROVE_STATE,
  editEventTaskBody,
  fromTask,
  joinedParticipants,
  pendingChanges,
  pickedRow,
  readEditState,
  removeRow,
  showsLastOccurrence,
  wallClockText,
} from './event-to-approve-form';

/**
 * The given fields are spread last, so they replace the sample values; a field passed as undefined
 * replaces its sample too, which the OccurrenceType cases rely on.
 */
const task = (fields: Record<string, unknown> = {}): WorkflowTask =>
  ({
    serialNumber: '48314_689',
    taskStartDate: '2026-12-01T09:00:00',
    activityInstanceName: 'Aprovar Evento',
    workflowDisplayName: 'Agenda Oficial DAZEZ',
    workflowInstanceDataFields: {
      Subject: 'Reunião',
      Location: 'Sala 1',
      StartDate: '2027-01-12 11:00:00',
      EndDate: '2027-01-12 12:30:00',
      Agenda: 'Oficial',
      Body: '<p>Execução <b>orçamental</b> &amp; prioridades</p>',
      OccurrenceType: -1,
      IsRecurring: false,
      LastOccurrence: '2027-03-01T10:00:00.000Z',
      InstanceId: 'EVT-48314',
      EventType: 'Reunião',
      Category: 'Outro',
      MDName: 'Rui',
      MDEmail: 'rui@example',
      IsAllDayEvent: false,
      Message: 'm',
      Status: 'Active',
      ParticipantsList: [],
      ...fields,
    },
  }) as unknown as WorkflowTask;

/**
 * Runs a synchronous callback under another zone. A promise would outlive the switch, because the
 * old zone returns as soon as run() does, even when it throws.
 */
function withTimeZone<T>(zone: string, run: () => T): T {
  const before = process.env['TZ'];
  process.env['TZ'] = zone;
  try {
    return run();
  } finally {
    // Assigning undefined to an environment variable would store the text "undefined", so a zone
    // that was not set has to be deleted.
    if (before === undefined) delete process.env['TZ'];
    else process.env['TZ'] = before;
  }
}

describe('loading a task into the editor', () => {
  it('strips the tags of the description, takes Category from EventType and reads the last occurrence as a date', () => {
    const { record, loadedBody } = fromTask(task());
    const f = record.workflowInstanceDataFields;
    // Only tags are removed; the entity &amp; stays as it was written.
    expect(f.Body).toBe('Execução orçamental &amp; prioridades');
    expect(loadedBody).toBe('<p>Execução <b>orçamental</b> &amp; prioridades</p>');
    // The sample has Category "Outro" and EventType "Reunião": the loaded Category is overwritten.
    expect(f.Category).toBe('Reunião');
    expect(f.LastOccurrence).toEqual(new Date('2027-03-01T10:00:00.000Z'));
    expect(f.InstanceId).toBe('EVT-48314');
  });

  // Only -1, as number or as text, hides the picker here; an empty or missing type shows it.
  it.each([
    [-1, false],
    ['-1', false],
    ['', true],
    [undefined, true],
    [1, true],
  ])('OccurrenceType %j shows the last-occurrence picker: %s', (type, shown) => {
    expect(showsLastOccurrence(type)).toBe(shown);
  });
});

describe('the corrected event', () => {
  // Loads the sample, lets edit() change the record as typing would, then builds the body. Start
  // and end match the sample's dates, so both variants can be held to the same expected values.
  const body = (variant: 'pane' | 'modal', fields: Record<string, unknown> = {}, edit?: (f: Record<string, unknown>) => void) => {
    const { record, loadedBody } = fromTask(task(fields));
    edit?.(record.workflowInstanceDataFields);
    return editEventTaskBody(variant, { record, loadedBody, participants: [], start: new Date(2027, 0, 12, 11), end: new Date(2027, 0, 12, 12, 30) });
  };

  // Object.keys gives the members in insertion order, so this pins the order as well as the names.
  // Both variants have the same members; Agenda follows ReviewUserComment in the pane and Status
  // in the modal.
  it('keeps the member order of each editor', () => {
    expect(Object.keys(body('pane'))).toEqual([
      'SerialNumber', 'Body', 'Location', 'Subject', 'StartDate', 'EndDate', 'ReviewUserComment', 'Agenda', 'MDName', 'MDEmail',
      'IsAllDayEvent', 'Status', 'EventType', 'IsRecurring', 'Message', 'EventRecurrence', 'ParticipantsList', 'Category',
    ]);
    expect(Object.keys(body('modal'))).toEqual([
      'SerialNumber', 'Body', 'Location', 'Subject', 'StartDate', 'EndDate', 'ReviewUserComment', 'MDName', 'MDEmail',
      'IsAllDayEvent', 'Status', 'Agenda', 'EventType', 'IsRecurring', 'Message', 'EventRecurrence', 'ParticipantsList', 'Category',
    ]);
  });

  it.each([
    ['UTC', '2027-01-12T11:00:00.000Z'],
    ['Europe/Paris', '2027-01-12T11:00:00.000Z'],
  ])('sends the start as its wall-clock digits and "Z" at %s', (zone, expected) => {
    // The body is built inside the callback because both parsing the stored text and new
    // Date(2027, 0, 12, 11) depend on the zone in force.
    withTimeZone(zone, () => {
      expect(body('pane').StartDate).toBe(expected);
      expect(body('modal').StartDate).toBe(expected);
      expect(body('pane').EndDate).toBe('2027-01-12T12:30:00.000Z');
    });
  });

  it('at UTC+1 the digits are the start plus one hour in UTC', () => {
    withTimeZone('Europe/Paris', () => {
      const start = new Date(2027, 0, 12, 11, 0);
      // Paris is at UTC+1 in January: 11:00 there is 10:00 UTC, and adding 3600000 ms gives 11:00
      // UTC, the digits of the local clock.
      expect(wallClockText(start)).toBe(new Date(start.getTime() + 3600000).toISOString());
    });
  });

  it('sends null for a date that does not read', () => {
    // A valid start is still passed in as an argument, so the null shows that the pane takes its
    // start from the record.
    const b = body('pane', {}, (f) => (f['StartDate'] = new Date(NaN)));
    expect(b.StartDate).toBeNull();
    expect(body('pane', { LastOccurrence: '' }).EventRecurrence.LastOccurrence).toBeNull();
  });

  // Luanda, and Lisbon in July, are one hour ahead of UTC, so a conversion that shifted the hour
  // would show there; the UTC row has no offset to reveal it.
  it.each([
    ['Africa/Luanda', '2027-01-26 18:00:00', '2027-01-26T18:00:00.000Z'],
    ['Europe/Lisbon', '2027-07-20 09:30:00', '2027-07-20T09:30:00.000Z'],
    ['UTC', '2027-07-20 09:30:00', '2027-07-20T09:30:00.000Z'],
  ])('at %s the last occurrence goes in the wall-clock form of the start, and stays put over two saves', (zone, stored, sent) => {
    withTimeZone(zone, () => {
      let last = stored;
      // Each pass loads what the one before sent. An error of one hour would add up, 18:00
      // becoming 19:00 and then 20:00, even when the two editors take turns.
      for (const variant of ['pane', 'modal', 'pane'] as const) {
        const b = body(variant, { OccurrenceType: 1, IsRecurring: true, LastOccurrence: last });
        expect(b.EventRecurrence.LastOccurrence).toBe(sent);
        // the backend keeps the digits as sent, in its spaced form
        last = b.EventRecurrence.LastOccurrence!.slice(0, 19).replace('T', ' ');
      }
      expect(last).toBe(stored);
    });
  });

  // A type that is present keeps its value and its kind, number or text. For an empty or missing
  // one the pane sends "-1" and the modal an empty text.
  it.each([
    [-1, -1, -1],
    ['-1', '-1', '-1'],
    ['', '-1', ''],
    [undefined, '-1', ''],
    [2, 2, 2],
  ])('OccurrenceType %j goes as Type %j from the pane and %j from the modal', (type, pane, modal) => {
    expect(body('pane', { OccurrenceType: type }).EventRecurrence.Type).toBe(pane);
    expect(body('modal', { OccurrenceType: type }).EventRecurrence.Type).toBe(modal);
  });

  // An untouched description goes back with its tags although the form held the stripped text;
  // typed text replaces it whole.
  it('sends the description back as loaded unless it was edited', () => {
    expect(body('pane').Body).toBe('<p>Execução <b>orçamental</b> &amp; prioridades</p>');
    expect(body('pane', {}, (f) => (f['Body'] = 'Novo texto')).Body).toBe('Novo texto');
  });

  it('keeps the loaded Status in both editors', () => {
    expect(body('pane').Status).toBe('Active');
    expect(body('modal').Status).toBe('Active');
  });

  it('joins intervenients and copies, copies marked as copies, without "$type"', () => {
    // B comes in as required and leaves as not required, because its place in the copies list
    // decides. The cast lets the extra "$type" member past the type check.
    const joined = joinedParticipants(
      [{ Name: 'A', EmailAddress: 'a@x', IsRequired: true, $type: 'Attendee' } as never],
      [{ Name: 'B', EmailAddress: 'b@x', IsRequired: true }],
    );
    expect(joined).toEqual([
      { Name: 'A', EmailAddress: 'a@x', IsRequired: true },
      { Name: 'B', EmailAddress: 'b@x', IsRequired: false },
    ]);
  });
});

describe('attachment changes', () => {
  // The action false marks a row that is already stored and has no change to send.
  const stored = (id: string): AttachmentRow => ({ Id: id, SourceId: 'S' + id, SourceName: 'Doc ' + id, action: false });
  const picked = () => pickedRow({ Id: 990201, ApplicationType: 361, Assunto: 'Despacho', Data: '2026-12-01', DocTypeDesc: 'Despacho', EntidadeOrganicaNome: 'Gabinete' }, 'EVT-48314');

  it('builds the row of a picked document', () => {
    // The row has an empty Id because no link is stored for it yet. ApplicationId turns from the
    // number 361 into text, while SourceId stays a number.
    expect(picked()).toEqual({
      SourceTitle: 'Despacho', ParentId: 'EVT-48314', Source: '1', SourceId: 990201, ApplicationId: '361', Id: '', Link: '', SerialNumber: '',
      action: 'add', CreateDate: '2026-12-01', Data: '2026-12-01', Description: 'Despacho', SourceName: 'Despacho', Stakeholders: 'Gabinete',
    });
  });

  it.each([
    ['a document added then removed sends nothing', (rows: AttachmentRow[]) => {
      // Kept in a variable because each picked() call builds a new object, and the row to remove
      // must be the one that was added.
      const add = picked();
      return removeRow([...rows, add], add);
    }, []],
    ['a stored document removed is deleted', (rows: AttachmentRow[]) => removeRow(rows, rows[0]), [['delete', '1']]],
    ['an added and a removed document are sent in list order', (rows: AttachmentRow[]) => removeRow([...rows, picked()], rows[1]), [['delete', '2'], ['add', '']]],
  ])('%s', (_name, change, expected) => {
    const rows = change([stored('1'), stored('2')]);
    // Reduced to action and Id: a stored row shows its own Id, an added one an empty text.
    expect(pendingChanges(rows).map((r) => [r.action, String(r.Id)])).toEqual(expected);
  });
});

describe('the window state of the edit pane', () => {
  it('gives back the record of the same task and drops the record of another', () => {
    const { record } = fromTask(task());
    // A plain object takes the place of window, so the state can be inspected after each read.
    const win: Record<string, unknown> = { [EDIT_TO_APPROVE_STATE]: { eventProcess: record, serialNumber: '48314_689', loadedBody: '<p>x</p>' } };
    expect(readEditState(win, '48314_689')?.eventProcess).toBe(record);
    // Asking for another task also clears the stored state, so the last read finds nothing even
    // with the serial number that matched at first.
    expect(readEditState(win, '48319_782')).toBeNull();
    expect(win[EDIT_TO_APPROVE_STATE]).toEqual({});
    expect(readEditState(win, '48314_689')).toBeNull();
  });

  // The last value carries the matching serial number "S", yet without a record there is nothing
  // to restore.
  it.each([[undefined], [{}], ['x'], [{ eventProcess: null, serialNumber: 'S' }]])('%j restores nothing', (value) => {
    expect(readEditState({ [EDIT_TO_APPROVE_STATE]: value }, 'S')).toBeNull();
  });
});
