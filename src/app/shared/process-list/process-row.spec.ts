/*
 * Checks that `processRow` reads the same task correctly in each shape tested here. One raw task
 * is passed on as it is or through the pipes and `toPedidoRow` that build list rows, so the cases
 * also fail if one of those mappers renames a field the row depends on.
 */
import { CustomTaskPipe } from '../../pipes/custom-task.pipe';
import { ExpedienteTaskPipe } from '../../pipes/expediente-task.pipe';
import { task } from '../../../testing/workflow-tasks';
import { toPedidoRow } from '../../pages/tessaline/dashboard-rows';
import { processRow } from './process-row';

describe('processRow', () => {
  // The workflow's name and display name differ on purpose: the expected row then shows which of
  // the two was read.
  const raw = task({
    serialNumber: 'r1', workflowName: 'Agenda Oficial PR', workflowDisplayName: 'Agenda Oficial PR (display)',
    activityInstanceName: 'Aprovar Evento', totalDocuments: 2, taskStartDate: '2024-02-03T04:05:06',
    fields: { Subject: 'Reunião', Sender: 'Protocolo', Status: 'Active' },
  });

  // Full objects pin every field, while `objectContaining` pins only the fields that matter to the
  // case. The date is expected in the form its shape carries: an ISO string, the task row's
  // unpadded '2024-2-3 4:5:6', or a Date.
  it.each([
    {
      name: 'a raw task',
      item: raw,
      row: { serialNumber: 'r1', workflowName: 'Agenda Oficial PR', activity: 'Aprovar Evento', subject: 'Reunião', sender: 'Protocolo', documents: 2, date: '2024-02-03T04:05:06' },
    },
    {
      name: 'a raw task without workflowName',
      item: { ...raw, workflowName: undefined, totalDocuments: 0 },
      row: expect.objectContaining({ workflowName: 'Agenda Oficial PR (display)', documents: 0 }),
    },
    {
      name: 'a task row',
      item: new CustomTaskPipe().transform(raw),
      row: { serialNumber: 'r1', workflowName: 'Agenda Oficial PR (display)', activity: 'Aprovar Evento', subject: 'Reunião', sender: 'Protocolo', documents: 2, date: '2024-2-3 4:5:6' },
    },
    {
      name: 'an expediente row',
      item: new ExpedienteTaskPipe().transform(raw),
      row: expect.objectContaining({ subject: 'Reunião', sender: 'Protocolo', date: new Date('2024-02-03T04:05:06') }),
    },
    {
      name: 'a pedido row with no documents',
      item: { ...toPedidoRow(raw), DocumentsQty: 0 },
      row: expect.objectContaining({ subject: 'Reunião', documents: 0 }),
    },
  ])('reads $name', ({ item, row }) => {
    expect(processRow(item)).toEqual(row);
  });
});
