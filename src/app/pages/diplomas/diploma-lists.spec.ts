/*
 * Covers the pure rules behind the diploma lists: picking and ordering the rows of a stage,
 * choosing the segment from the query, and refusing a reply that is no list.
 */
import { WorkflowTask } from '../../models/workflow-task.model';
import { SortService } from '../../services/sort.service';
import { segmentOfQuery, stageRows, taskListOf } from './diploma-lists';

const task = (serialNumber: string, activityInstanceName: string, taskStartDate: string) =>
  ({ serialNumber, activityInstanceName, taskStartDate, workflowInstanceDataFields: { Subject: serialNumber } }) as unknown as WorkflowTask;

describe('diploma lists', () => {
  const sort = new SortService();
  // a and c share a date and b is eight days earlier, which shows both sorting and ties. d and e
  // are at other activities; f differs only by a small letter and must be left out.
  const reply = [
    task('a', 'Revisar Diploma', '2026-12-10T09:00:00'),
    task('b', 'Revisar Diploma', '2026-12-02T09:00:00'),
    task('c', 'Revisar Diploma', '2026-12-10T09:00:00'),
    task('d', 'Diploma Assinado', '2026-12-01T09:00:00'),
    task('e', 'Tarefa de Despacho', '2026-11-01T09:00:00'),
    task('f', 'Revisar diploma', '2026-11-01T09:00:00'),
  ];

  it('keeps the exact activity, oldest first, comparing dates and not texts', () => {
    const rows = stageRows([task('x', 'Assinar Diploma', '2026-12-10T09:00:00'), task('y', 'Assinar Diploma', '2026-12-09T09:00:00')], ['Assinar Diploma'], sort);
    expect(rows.map((r) => r.SerialNumber)).toEqual(['y', 'x']);
    expect(stageRows(reply, ['Revisar Diploma'], sort).map((r) => r.SerialNumber)).toEqual(['b', 'a', 'c']);
  });

  it('rows of the same date keep the reversed order when the reply is taken from its end', () => {
    // Reversing first takes c, b, a; sorting by date then moves b to the front and leaves c ahead
    // of a.
    expect(stageRows(reply, ['Revisar Diploma'], sort, true).map((r) => r.SerialNumber)).toEqual(['b', 'c', 'a']);
  });

  // Each case is the query, the current segment and the expected one. With both flags "true",
  // "validar" wins, as the other is tested only in the else branch; an unknown "segment" leaves
  // the current one.
  it.each<[Record<string, string>, string | undefined, string | undefined]>([
    [{ validar: 'true' }, undefined, 'validar'],
    [{ assinados: 'true' }, undefined, 'assinados'],
    [{ validar: 'true', assinados: 'true' }, undefined, 'validar'],
    [{ validar: 'true', segment: 'assinados' }, undefined, 'assinados'],
    [{ segment: 'validar' }, 'assinados', 'validar'],
    [{ segment: 'outro' }, 'assinados', 'assinados'],
    [{}, undefined, undefined],
    [{ validar: 'false' }, 'assinados', 'assinados'],
  ])('query %j over %s selects %s', (query, current, expected) => {
    expect(segmentOfQuery(query, current as never)).toBe(expected);
  });

  // The last case is the text "[]", not an array, so it throws too.
  it.each([[null], [{}], ['[]']])('a list reply %j is a failed load', (bad) => {
    expect(() => taskListOf(bad)).toThrow();
  });
});
