/*
 * Tests the pending box together with the service that builds its rows and opens its tasks. Each
 * test gets a new bed that fakes the backend, the router events and the profile, and runs on fake
 * time. A test sets the current address with at(), sends a NavigationStart or calls the box, then
 * answers or fails the open load and moves the clock. The recorded calls and navigations show what
 * happened.
 */
import { TestBed } from '@angular/core/testing';
import { NavigationStart } from '@angular/router';
import { PendentesStore } from '../../store/pendentes.store';
import { PENDING_LIST_KEY, PendingTasksService, pendingRowOf } from './pending-tasks.service';
import { PendentesComponent } from './pendentes.component';
import { PendentesPageModule } from './pendentes-box.module';
import { PendingBed, at, endPendingTestBed, keyValue, pendingTask, pendingTestBed, serials, settle } from './testing/pending-test-bed';
import { TaskListItem } from '../../models/task-list-item.model';

let bed: PendingBed;
// Made anew for each test, so the recorded calls and navigations start empty.
beforeEach(() => (bed = pendingTestBed([PendentesPageModule])));
afterEach(endPendingTestBed);

describe('pending rows', () => {
  it('keeps the backend list once per task, oldest first', () => {
    const rows = TestBed.inject(PendingTasksService).rowsOf([
      pendingTask('b', '2026-12-20T10:00:00'),
      pendingTask('a', '2026-12-02T09:30:00'),
      pendingTask('b', '2026-12-20T10:00:00'),
      pendingTask('c', '2026-12-20T09:59:59'),
      pendingTask('a', '2026-12-02T09:30:00'),
    ]);
    // The repeated a and b appear once. Task c starts one second before b; compared as unpadded
    // text, "10:0:0" would come before "9:59:59" and put b first, so this order shows that real
    // times are compared.
    expect(serials(rows)).toEqual(['a', 'c', 'b']);
    expect(rows[0]).toMatchObject({ Folio: 'Assunto a', CreateDate: '2026-12-2 9:30:0', WorkflowName: 'Despacho', Status: 'Pending' });
  });

  // An object in place of the list gives no rows rather than an exception.
  it('survives a reply that is not a list', () => {
    expect(TestBed.inject(PendingTasksService).rowsOf({ Message: 'x' })).toEqual([]);
  });

  // The first two cases differ only in the profile, which alone changes the route. The last has a
  // workflow name of no special meaning, so there the activity name leads to the route.
  it.each([
    ['Expediente', 'Validar Expediente', 'PR', '/home/tessaline/expedientes-pr'],
    ['Expediente', 'Validar Expediente', 'DAZEZ', '/home/tessaline/expediente'],
    ['Despacho do Presidente da República', 'Tarefa de Despacho', 'DAZEZ', '/home/tessaline/despachos'],
    ['Outro', 'Tarefa de Parecer', 'DAZEZ', '/home/tessaline/pedidos'],
  ])('opens %s / %s for profile %s at %s', (WorkflowName, activityInstanceName, who, route) => {
    bed.profile = who;
    TestBed.inject(PendingTasksService).open({ SerialNumber: '9_1', WorkflowName, activityInstanceName });
    expect(bed.navigations).toEqual([[route, '9_1', 'tessaline']]);
  });

  it('does nothing for a task the table does not route', () => {
    TestBed.inject(PendingTasksService).open({ SerialNumber: '9_1', WorkflowName: 'Outro', activityInstanceName: 'Rever' });
    expect(bed.navigations).toEqual([]);
  });
});

describe('PendentesComponent (box)', () => {
  function box() {
    const fixture = TestBed.createComponent(PendentesComponent);
    fixture.detectChanges();
    return { fixture, cmp: fixture.componentInstance };
  }

  // The store is filled before the box is created; the box reads it directly, and loading waits
  // for a navigation or a refresh.
  it('shows the store at once and loads nothing when it opens', async () => {
    const store = TestBed.inject(PendentesStore);
    store.reset([{ SerialNumber: 'old' }]);
    const { cmp } = box();
    expect(serials(cmp.list)).toEqual(['old']);
    expect(bed.processes.calls).toEqual([]);
  });

  it('loads at once when the dashboard opens the pane, 1000 ms later when coming from a page below it', async () => {
    const { cmp } = box();
    at('/home/tessaline');
    bed.events.next(new NavigationStart(1, '/home/tessaline?pendentes=true'));
    // No time has passed, so the load started inside the event handler itself.
    expect(bed.processes.calls).toEqual([false]);
    // Still busy, because the faked request has not been answered yet.
    expect(cmp.skeletonLoader).toBe(true);

    at('/home/tessaline/pedidos/48_1/tessaline');
    bed.events.next(new NavigationStart(2, '/home/tessaline?pendentes=true'));
    // A navigation to another pane neither loads nor cancels the load already waiting, so exactly
    // one more call follows at 1000 ms.
    bed.events.next(new NavigationStart(3, '/home/tessaline?despachos=true'));
    expect(bed.processes.calls).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(999);
    expect(bed.processes.calls).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(bed.processes.calls).toHaveLength(2);
  });

  it('fills the store and the saved list; a failure keeps both and ends the busy state', async () => {
    const store = TestBed.inject(PendentesStore);
    const { cmp } = box();
    cmp.loadList();
    // The request stays open until this answer. The newer task comes first in the reply, so the
    // order w, x shows the sorting.
    bed.processes.answer([pendingTask('x', '2026-12-05T08:00:00'), pendingTask('w', '2026-12-01T08:00:00')]);
    await settle();
    expect(serials(store.list)).toEqual(['w', 'x']);
    expect(store.count).toBe(2);
    expect(serials(keyValue().peek(PENDING_LIST_KEY) as TaskListItem[])).toEqual(['w', 'x']);
    expect(cmp.skeletonLoader).toBe(false);

    cmp.loadList();
    expect(cmp.skeletonLoader).toBe(true);
    // Fails the second load after the first has filled the store, which makes the unchanged rows
    // below meaningful.
    bed.processes.fail(500);
    await settle();
    expect(serials(store.list)).toEqual(['w', 'x']);
    expect(cmp.skeletonLoader).toBe(false);
  });

  it('the button and the pull load 1000 ms later; the pull ends its spinner at 2000 ms', async () => {
    const { cmp } = box();
    const complete = vi.fn();
    cmp.refreshing();
    cmp.doRefresh({ target: { complete } });
    await vi.advanceTimersByTimeAsync(999);
    expect(bed.processes.calls).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    // The button and the pull each set their own timer, and the two loads are not merged into one.
    expect(bed.processes.calls).toHaveLength(2);
    expect(complete).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1000);
    expect(complete).toHaveBeenCalledOnce();
  });

  // Covers both sources of a late load: the refresh timer, due well within the 2000 ms, and the
  // navigation, which from this address would load at once if the box were still listening.
  it('stops listening and drops its timers when it goes away', async () => {
    const { fixture, cmp } = box();
    cmp.refreshing();
    fixture.destroy();
    at('/home/tessaline');
    bed.events.next(new NavigationStart(1, '/home/tessaline?pendentes=true'));
    await vi.advanceTimersByTimeAsync(2000);
    expect(bed.processes.calls).toEqual([]);
  });
});

describe('pendingRowOf', () => {
  // The text "undefined" is not valid JSON and null holds no fields; both must give null instead
  // of a half-empty row.
  it('skips rows without readable data fields', () => {
    expect(pendingRowOf({ serialNumber: '1', workflowInstanceDataFields: 'undefined' })).toBeNull();
    expect(pendingRowOf({ serialNumber: '1', workflowInstanceDataFields: null })).toBeNull();
  });
});
