/*
 * Pins how the expediente lists turn a workflow reply, or rows saved for offline use, into what is
 * shown: which tasks stay, in what order, and what becomes of damaged input. The ordering tests
 * share one small reply whose dates and statuses are chosen so that each rule gives a visibly
 * different sequence. Serial numbers serve as readable names, so an expected array reads as the
 * row order.
 */
import { listDateText } from '../../pipes/task-date';
import { task } from '../../../testing/workflow-tasks';
import { WorkflowTask } from '../../models/workflow-task.model';
import {
  EXPEDIENTE_ROW_RULES,
  activeRows,
  expedienteRows,
  offlineRows,
  savedRows,
  storeRowRule,
  taskListReply,
} from './expediente-list.rules';

/**
 * The defaults make a row that every rule keeps; a case overrides only the activity or status it
 * is about.
 */
const exp = (serialNumber: string, taskStartDate: string, over: { activity?: string; status?: string } = {}): WorkflowTask =>
  task({
    serialNumber,
    taskStartDate,
    workflowDisplayName: 'Expediente',
    activityInstanceName: over.activity ?? 'Validar Expediente',
    fields: { Subject: `Assunto ${serialNumber}`, Sender: 'Protocolo', Status: over.status ?? 'Active' },
  });

// One reply: a rectify row, a pending row and two rows of the same date (A before B in the reply).
const reply = [
  exp('late', '2021-03-01T08:00:00'),
  exp('A', '2021-02-01T10:00:00'),
  exp('rect', '2021-01-15T10:00:00', { activity: 'Retificar Expediente' }),
  exp('pend', '2021-01-10T10:00:00', { status: 'Pending' }),
  exp('B', '2021-02-01T10:00:00'),
  exp('jan', '2021-01-31T09:05:00'),
];

describe('expediente list rows', () => {
  // "pend" is dropped everywhere. A and B share a date: A stays first under the office rule, while
  // the PR rule's reverse puts B first. The PR rule also keeps "rect", which leads because 15
  // January is its oldest active date.
  it.each([
    { screen: 'ExpedientePage', rule: EXPEDIENTE_ROW_RULES.page, rows: ['jan', 'A', 'B', 'late'] },
    { screen: 'ExpedientsComponent (office)', rule: storeRowRule('DAZEZ'), rows: ['jan', 'A', 'B', 'late'] },
    { screen: 'ExpedientesPrPage', rule: storeRowRule('PR'), rows: ['rect', 'jan', 'B', 'A', 'late'] },
    { screen: 'ExpedientesPrComponent', rule: storeRowRule('PR'), rows: ['rect', 'jan', 'B', 'A', 'late'] },
  ])('$screen: active rows only, oldest first, same dates in the rule\'s order', ({ rule, rows }) => {
    expect(expedienteRows(reply, rule).map((r) => r.SerialNumber)).toEqual(rows);
  });

  it('every writer of the store takes the rule of the profile', () => {
    expect(storeRowRule('PR')).toEqual({ reverse: true, dropRectify: false, sortKey: 'CreateDate' });
    // undefined matters because ExpedienteListBase reads the profile through an optional user,
    // which may be absent.
    for (const profile of ['DAZEZ', 'Consultant', 'Unknown', undefined]) {
      expect(storeRowRule(profile)).toEqual({ reverse: false, dropRectify: true, sortKey: 'CreateDate' });
    }
  });

  // The same page rule drops "rect" in expedienteRows but not here, and "late" stays first
  // although it is the newest, so this result is neither sorted nor stripped of rectify rows.
  it('the saved list keeps "Retificar Expediente" rows, active ones only, in reply order', () => {
    expect(activeRows(reply, EXPEDIENTE_ROW_RULES.page).map((r) => r.SerialNumber)).toEqual(['late', 'A', 'rect', 'B', 'jan']);
  });

  it('a task started on 31 January 2021 at 09:05 shows as 31-01-2021 09:05 and sorts before 1 February', () => {
    // The later task is passed in first, so the sort has to move it. Sorting by the displayed text
    // would fail here, since "01-02-2021" comes before "31-01-2021" as a string.
    const [first, second] = expedienteRows([exp('feb', '2021-02-01T00:00:00'), exp('jan', '2021-01-31T09:05:00')], storeRowRule('DAZEZ'));
    expect(listDateText(first.CreateDate)).toBe('31-01-2021 09:05');
    expect([first.SerialNumber, second.SerialNumber]).toEqual(['jan', 'feb']);
  });

  it('a reply that is not a list is a failed load; damaged entries give no rows', () => {
    // The throw is what ExpedienteListBase.LoadList catches to call failed; a list with bad
    // entries is instead thinned out entry by entry.
    for (const bad of [null, {}, 'x', 3]) expect(() => taskListReply(bad)).toThrow();
    const damaged = [null, 'x', { serialNumber: 'n' }, exp('ok', '2021-01-01T00:00:00')] as unknown[];
    expect(expedienteRows(damaged, storeRowRule('DAZEZ')).map((r) => r.SerialNumber)).toEqual(['ok']);
  });
});

describe('offline rows', () => {
  // Offline rows carry their data fields as JSON text. A string is passed through unchanged, so a
  // case can supply text that does not parse.
  const row = (serialNumber: string, fields: unknown, activity = 'Validar Expediente') => ({
    serialNumber,
    taskStartDate: '2026-12-04T16:06:58',
    totalDocuments: 2,
    workflowDisplayName: 'Expediente',
    activityInstanceName: activity,
    workflowInstanceDataFields: typeof fields === 'string' ? fields : JSON.stringify(fields),
  });

  it('keeps the active rows without "Retificar Expediente", in table order, with sender and start date', () => {
    // "p" falls to its status and "r" to its activity; "d" cannot be parsed and is left out
    // without stopping "b" after it.
    const rows = offlineRows([
      row('a', { Subject: 'S', Sender: 'Protocolo', Status: 'Active' }),
      row('p', { Status: 'Pending' }),
      row('r', { Status: 'Active' }, 'Retificar Expediente'),
      row('d', 'not json'),
      row('b', { Status: 'Active' }),
    ]);
    expect(rows.map((r) => r.SerialNumber)).toEqual(['a', 'b']);
    expect(rows[0]).toMatchObject({ Subject: 'S', Senders: 'Protocolo', CreateDate: '2026-12-04T16:06:58', DocumentsQty: 2 });
    expect(listDateText(rows[0].CreateDate)).toBe('04-12-2026 16:06');
    // Rows lacking data fields: empty lines.
    expect(rows[1]).toMatchObject({ Subject: undefined, Senders: undefined });
    expect(offlineRows(undefined)).toEqual([]);
  });

  it('a saved list that is not a list reads as none', () => {
    // null tells "no saved list" apart from a saved list that is empty.
    expect(savedRows(null)).toBeNull();
    expect(savedRows({ a: 1 })).toBeNull();
    expect(savedRows([{ SerialNumber: 'x' }, null, 'y'])).toEqual([{ SerialNumber: 'x' }]);
  });
});
