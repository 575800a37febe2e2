/*
 * Drives the routed diplomas page as a plain object, without rendering its template. `open` builds
 * it over a query the test can change, and `answer` supplies the reply to the task request that
 * the page started. The fakes read `holds532` and fill `online`, so the tests steer the permission
 * and see which callbacks are still registered.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, provideRouter } from '@angular/router';
import { BehaviorSubject, Subject } from 'rxjs';
import { WorkflowTask } from '../../models/workflow-task.model';
import { PlatformKindService } from '../../platform/platform-kind';
import { BackgroundService } from '../../services/background.service';
import { PermissionService } from '../../services/permission.service';
import { ProcessesService } from '../../services/processes.service';
import { SqliteService } from '../../services/sqlite.service';
import { DiplomasPage } from './diplomas.page';

const task = (serialNumber: string, activityInstanceName: string, start: string) =>
  ({ serialNumber, activityInstanceName, taskStartDate: start, workflowInstanceDataFields: { Subject: serialNumber } }) as unknown as WorkflowTask;

describe('DiplomasPage', () => {
  // Each `GetTasksList` call replaces this subject, so `answer` feeds the latest request; a load
  // must have started before it is used.
  let reply: Subject<unknown>;
  let query: BehaviorSubject<Record<string, string>>;
  let holds532: boolean;
  // Callbacks registered with the background service; the fake's `remove` takes them out again.
  const online: (() => void)[] = [];

  function open(q: Record<string, string>): DiplomasPage {
    query = new BehaviorSubject(q);
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        { provide: ActivatedRoute, useValue: { queryParams: query } },
        { provide: ProcessesService, useValue: { GetTasksList: () => (reply = new Subject()) } },
        { provide: PermissionService, useValue: { userPermission: (id: number) => id === 532 && holds532 } },
        { provide: PlatformKindService, useValue: { kind: () => 'desktop', ready: async () => undefined } },
        { provide: SqliteService, useValue: {} },
        { provide: BackgroundService, useValue: { registerBackService: (_t: string, fn: () => void) => (online.push(fn), { remove: () => online.splice(online.indexOf(fn), 1) }) } },
      ],
    });
    // The page's `inject` calls need an injection context, and without a fixture nobody calls
    // `ngOnInit`, so `open` does it by hand.
    const page = TestBed.runInInjectionContext(() => new DiplomasPage());
    page.ngOnInit();
    return page;
  }

  // The load settles through a chain of promises; waiting for a zero timeout lets that chain run
  // out before the test looks at the page.
  const answer = async (tasks: unknown) => {
    reply.next(tasks);
    reply.complete();
    await new Promise((r) => setTimeout(r, 0));
  };

  beforeEach(() => {
    // The permission is held unless a test withdraws it.
    holds532 = true;
    online.length = 0;
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  it('shows only the selected segment; "segment" in the query wins; the empty text looks at both lists', async () => {
    const page = open({ validar: 'true', segment: 'assinados' });
    expect(page.segment).toBe('assinados');
    // The request is still unanswered here, so the page is loading and both lists are empty.
    expect([page.skeletonLoader, page.bothEmpty]).toEqual([true, true]);
    await answer([
      task('r2', 'Revisar Diploma', '2026-12-09T10:00:00'),
      task('r1', 'Revisar Diploma', '2026-12-06T10:00:00'),
      task('s', 'Assinar Diploma', '2026-12-01T10:00:00'),
      task('t', 'Tarefa de Despacho', '2026-12-01T10:00:00'),
    ]);
    // The reply has no "Diploma Assinado" task, so the selected segment is empty, while r1 and r2
    // fill the other list and keep `bothEmpty` false.
    expect(page.segmentRows).toEqual([]);
    expect(page.bothEmpty).toBe(false);
    // The change of query selects the other segment at once, with no new answer needed; r1 of 6
    // December comes before r2 of 9 December.
    query.next({ segment: 'validar' });
    expect(page.segmentRows.map((r) => r.SerialNumber)).toEqual(['r1', 'r2']);
    page.ngOnDestroy();
    // Destroying the page must remove its callback, or it would go on reacting after it is gone.
    expect(online).toHaveLength(0);
  });

  it('without permission 532 the segment "validar" shows no rows', async () => {
    holds532 = false;
    const page = open({ validar: 'true' });
    await answer([task('r1', 'Revisar Diploma', '2026-12-06T10:00:00')]);
    // The segment itself stays "validar"; the missing permission only empties its rows.
    expect([page.segment, page.canValidate, page.segmentRows]).toEqual(['validar', false, []]);
    page.ngOnDestroy();
  });

  it('a failed load on desktop keeps the lists and stops the bar', async () => {
    const page = open({ assinados: 'true' });
    await answer([task('a', 'Diploma Assinado', '2026-12-06T10:00:00')]);
    page.LoadList();
    // A text is not an array, so it counts as a failed load: the row from the first answer must
    // remain and the loading flag must still fall back to false.
    await answer('not a list');
    expect([page.skeletonLoader, page.segmentRows.map((r) => r.SerialNumber)]).toEqual([false, ['a']]);
    page.ngOnDestroy();
  });
});
