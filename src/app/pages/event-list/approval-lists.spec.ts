/*
 * Checks the ordering and reading of approval lists, and the rules that decide when a pane reloads
 * after a navigation. The functions are called directly with small tables of input and expected
 * result, without a component or a test bed.
 */
import { SortService } from '../../services/sort.service';
import { paneReloadDelay, paneUrlMatches } from '../../shared/pane-reload';
import { asTaskList, boxOrder, pageOrder } from './approval-lists';
import { eventTask, serials } from './testing/approval-test-bed';

describe('lists of events awaiting approval', () => {
  const sort = new SortService();
  // Official tasks first in the joined list, as the two requests come back.
  const joined = () => [
    eventTask('o-late-task', 'Agenda Oficial DAZEZ', '2027-01-12 11:00:00', { taskStartDate: '2026-12-20T10:00:00' }),
    eventTask('o-early-task', 'Agenda Oficial DAZEZ', '2027-01-12 11:00:00', { taskStartDate: '2026-12-02T10:00:00' }),
    eventTask('o-first', 'Agenda Oficial DAZEZ', '2027-01-08 08:00:00', { taskStartDate: '2026-12-30T10:00:00', activityInstanceName: 'Editar Evento' }),
    eventTask('p-same', 'Agenda Pessoal DAZEZ', '2027-01-12 11:00:00', { taskStartDate: '2026-12-20T10:00:00' }),
    eventTask('p-undated', 'Agenda Pessoal DAZEZ', 'sem data', { taskStartDate: '2026-12-01T10:00:00' }),
  ];

  // Sorting by task start gives p-undated (1 December), o-early-task (2), o-late-task and p-same
  // (both 20), then o-first (30). Sorting by event start moves o-first, on 8 January, ahead of the
  // three on 12 January, which keep their order.
  it('the page orders by event start, ties by task start, full ties official first', () => {
    // A start that does not read keeps the place the first sort gave it (the earliest task start).
    expect(serials(pageOrder(sort, joined()))).toEqual(['p-undated', 'o-first', 'o-early-task', 'o-late-task', 'p-same']);
  });

  it('the box orders by event start alone, keeping the reply order of ties, without the tasks being edited', () => {
    // o-late-task stays ahead of o-early-task because task starts are not consulted here, and
    // o-first is missing because its step is "Editar Evento".
    expect(serials(boxOrder(sort, joined()))).toEqual(['o-late-task', 'o-early-task', 'p-same', 'p-undated']);
    expect(boxOrder(sort, [])).toEqual([]);
  });

  it('reads a stored list, anything else as empty', () => {
    // Broken JSON and a plain object give nothing, JSON text is parsed first, and in a mixed array
    // only the record survives while null and 3 are dropped.
    const cases: [unknown, number][] = [[null, 0], ['{broken', 0], [{ a: 1 }, 0], ['[{"serialNumber":"a"}]', 1], [[{ serialNumber: 'a' }, null, 3], 1]];
    for (const [value, length] of cases) expect(asTaskList(value), JSON.stringify(value)).toHaveLength(length);
  });

  it('reloads after a second when leaving a page below the dashboard, at once otherwise', () => {
    // Delays are in milliseconds. The dashboard's own URL gives 0; only the pages below it wait.
    const cases: [string, number][] = [
      ['/home/tessaline/event-list/approve-event/48314_689/tessaline', 1000],
      ['/home/tessaline/event-list', 1000],
      ['/home/tessaline', 0],
      ['/home/agenda/event-list/approve-event/48314_689/agenda', 0],
      ['/event-list', 0],
    ];
    for (const [leaving, delay] of cases) expect(paneReloadDelay(leaving), leaving).toBe(delay);
  });

  it('the page follows navigations below its own URL, the box those to a leading part of its flag', () => {
    const page = { begins: ['/home/tessaline/event-list'] };
    expect(paneUrlMatches(page, '/home/tessaline/event-list')).toBe(true);
    expect(paneUrlMatches(page, '/home/tessaline/event-list/approve-event/1_2/tessaline')).toBe(true);
    expect(paneUrlMatches(page, '/home/tessaline')).toBe(false);
    // The test is reversed for the box: its flag must begin with the visited URL, so even '/home'
    // matches, while a longer path such as the list page's does not.
    const box = { prefixOf: ['/home/tessaline?eventos=true'] };
    for (const url of ['/home/tessaline?eventos=true', '/home/tessaline', '/home']) expect(paneUrlMatches(box, url), url).toBe(true);
    expect(paneUrlMatches(box, '/home/tessaline/event-list')).toBe(false);
  });
});
