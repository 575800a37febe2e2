/*
 * Runs the signing box and the drafting box through one scenario, since both follow the same rule:
 * the store supplies the rows, but they show only if the box's own last load found some. A fake
 * service hands out a Subject per load, so the test decides when and with what each request
 * answers. The steps build on each other, from a seeded store through an empty, a filled and a
 * malformed reply.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { Subject } from 'rxjs';
import { TaskListItem } from '../../models/task-list-item.model';
import { WorkflowTask } from '../../models/workflow-task.model';
import { ProcessesService } from '../../services/processes.service';
import { DiplomasStore } from '../../store/diplomas.store';
import { DiplomasGerarsComponent } from '../diplomas-gerar/diplomas-gerars.component';
import { DiplomasAssinarComponent } from './diplomas-assinar.component';

const task = (serialNumber: string, activityInstanceName: string) =>
  ({ serialNumber, activityInstanceName, taskStartDate: '2026-12-12T11:02:01', workflowInstanceDataFields: { Subject: serialNumber } }) as unknown as WorkflowTask;
const row = (SerialNumber: string) => ({ SerialNumber }) as TaskListItem;

describe('diploma boxes: the rows show once their own last load found some', () => {
  // Replaced on every GetTasksList call, so a load must be started before its reply is sent.
  let reply: Subject<unknown>;

  beforeEach(() => {
    localStorage.clear();
    // The malformed reply below makes the box log a warning, which would otherwise clutter the
    // test output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      providers: [provideRouter([]), { provide: ProcessesService, useValue: { GetTasksList: () => (reply = new Subject()) } }],
    });
  });

  const cases = [
    {
      name: 'to sign',
      // Built directly in an injection context without rendering, which is why the test calls
      // ngOnInit and ngOnDestroy by hand.
      make: () => TestBed.runInInjectionContext(() => new DiplomasAssinarComponent()),
      stage: 'Assinar Diploma',
      storeRows: (s: DiplomasStore) => s.diplomasParaAssinarList,
      seed: (s: DiplomasStore, rows: TaskListItem[]) => s.resetDiplomasParaAssinar(rows),
    },
    {
      name: 'to draft',
      make: () => TestBed.runInInjectionContext(() => new DiplomasGerarsComponent()),
      stage: 'Retificar Diploma',
      storeRows: (s: DiplomasStore) => s.DiplomaGerarList,
      seed: (s: DiplomasStore, rows: TaskListItem[]) => s.resetDiplomaGerar(rows),
    },
  ];

  it.each(cases)('$name', async ({ make, stage, storeRows, seed }) => {
    const store = TestBed.inject(DiplomasStore);
    // Stands for rows already in the store before the box opens; they must stay hidden at first.
    seed(store, [row('earlier-run')]);
    const box = make();
    box.ngOnInit();
    // Skeleton, not the saved rows, until the first load ends.
    expect([box.skeletonLoader, box.rows]).toEqual([true, []]);

    // 'Revisar Diploma' belongs to neither box, so the load succeeds with no rows and also empties
    // the seeded store.
    reply.next([task('1', 'Revisar Diploma')]);
    reply.complete();
    await Promise.resolve();
    // A zero timeout lets the whole then, catch and finally chain run; a single microtask would
    // not be enough.
    await new Promise((r) => setTimeout(r, 0));
    expect([box.skeletonLoader, box.rows, storeRows(store)]).toEqual([false, [], []]);

    box.LoadList();
    // Only task 2 carries the box's stage; task 3 is filtered out.
    reply.next([task('2', stage), task('3', 'Gerar diploma')]);
    reply.complete();
    await new Promise((r) => setTimeout(r, 0));
    expect(box.rows.map((r) => r.SerialNumber)).toEqual(['2']);

    // Another writer replaced the store: the box shows the store's rows.
    seed(store, [row('4'), row('5')]);
    // The own list still holds task 2, so the box stays open and follows the store to 4 and 5.
    expect(box.rows.map((r) => r.SerialNumber)).toEqual(['4', '5']);

    // A malformed reply is a failed load: store and own list kept, the bar stops.
    box.LoadList();
    reply.next({ error: 'x' });
    reply.complete();
    await new Promise((r) => setTimeout(r, 0));
    // Two rows remain in the store and one in the own list, which shows that the failed load
    // changed neither.
    expect([box.skeletonLoader, storeRows(store).length, box.diplomasList.length]).toEqual([false, 2, 1]);
    box.ngOnDestroy();
  });
});
