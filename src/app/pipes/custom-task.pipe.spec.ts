/*
 * Checks that a backend task becomes a list row and that the date text written into the row can be
 * read back for display. Writing and reading are tested together because CreateDate travels as
 * unpadded text, which the list then has to parse. The remaining cases cover tasks without data
 * fields and starts that are no date.
 */
import { task } from '../../testing/workflow-tasks';
import { CustomTaskPipe } from './custom-task.pipe';
import { listDateText, readTaskDate } from './task-date';

describe('CustomTaskPipe', () => {
  const pipe = new CustomTaskPipe();

  // The starts carry no offset, so they are read and written in local time and the rows hold in
  // every time zone.
  it.each([
    { start: '2021-03-09T08:05:00', text: '2021-3-9 8:5:0', shown: '09-03-2021 08:05' },
    { start: '2020-12-31T23:07:05', text: '2020-12-31 23:7:5', shown: '31-12-2020 23:07' },
    { start: '2024-01-01T00:00:09', text: '2024-1-1 0:0:9', shown: '01-01-2024 00:00' },
    { start: '2024-12-15T09:05:03', text: '2024-12-15 9:5:3', shown: '15-12-2024 09:05' },
  ])('start $start gives CreateDate $text shown as $shown', ({ start, text, shown }) => {
    const row = pipe.transform(task({ taskStartDate: start }));
    expect(row.CreateDate).toBe(text);
    expect(listDateText(row.CreateDate)).toBe(shown);
  });

  it('copies the fields, taking the display name as WorkflowName', () => {
    const t = task({
      serialNumber: '77_3',
      workflowDisplayName: 'Despacho do Presidente da República',
      workflowName: 'DespachoPR',
      activityInstanceName: 'Concluir Despacho',
      totalDocuments: 3,
      fields: {
        Subject: 'Nomeação', Sender: 'Ministro', Status: 'Active', ViewerRequest: 'http://v/1', Remetente: 'R', DispatchDocId: 12, FolderID: 99,
      },
    });
    // No start is passed here, so CreateDate comes from the task builder's default. WorkflowName
    // must be the display name, not "DespachoPR".
    expect(pipe.transform(t)).toEqual({
      SerialNumber: '77_3',
      Folio: 'Nomeação',
      Senders: 'Ministro',
      CreateDate: '2024-5-10 10:0:0',
      DocumentURL: 'http://v/1',
      Remetente: 'R',
      DocumentsQty: 3,
      DocId: 12,
      FolderID: 99,
      WorkflowName: 'Despacho do Presidente da República',
      activityInstanceName: 'Concluir Despacho',
      Status: 'Active',
    });
  });

  it.each([
    { name: 'missing', fields: undefined },
    { name: 'null', fields: null },
  ])('a task whose data fields are $name still makes a row', ({ fields }) => {
    // The spread overwrites whatever data fields the builder made, so the pipe meets a real
    // undefined or null and has to fall back to an empty object.
    const t = { ...task({ serialNumber: 'bare', totalDocuments: 2 }), workflowInstanceDataFields: fields } as unknown as Parameters<CustomTaskPipe['transform']>[0];
    const row = pipe.transform(t);
    expect(row).toMatchObject({ SerialNumber: 'bare', DocumentsQty: 2, CreateDate: '2024-5-10 10:0:0', WorkflowName: 'Despacho' });
    expect(row.Folio).toBeUndefined();
    expect(row.Status).toBeUndefined();
  });

  it('an unreadable start gives a text that reads as no date and shows nothing', () => {
    // The invalid date is written as "NaN-NaN-NaN NaN:NaN:NaN", which neither the digit pattern
    // nor the Date constructor can read, so it comes back as null.
    const row = pipe.transform(task({ taskStartDate: 'not a date' }));
    expect(readTaskDate(row.CreateDate)).toBeNull();
    expect(listDateText(row.CreateDate)).toBe('');
  });

  it('shows date values and their JSON texts alike', () => {
    // Months count from 0, so 6 is July.
    const d = new Date(2022, 6, 4, 5, 6, 7);
    expect(listDateText(d)).toBe('04-07-2022 05:06');
    // The JSON text is in UTC and ends in "Z", so it misses the unpadded pattern and goes through
    // the Date constructor, which restores the local time.
    expect(listDateText(JSON.parse(JSON.stringify(d)))).toBe('04-07-2022 05:06');
    expect(listDateText(undefined)).toBe('');
  });
});
