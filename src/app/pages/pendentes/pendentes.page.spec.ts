/*
 * Runs the real PendentesPage and PendingTasksService against the fakes of pendingTestBed, so the
 * tests cover the way from a backend reply or failure to the rows on screen. A test opens the
 * page, which sends a request at once, then answers or fails that request through the bed and
 * calls settle before looking at the rows. Time is faked throughout: the delayed reload and the
 * spinner move only when a test advances the clock. The bed is shared by the tests but rebuilt
 * before each one.
 */
import { TestBed } from '@angular/core/testing';
import { NavigationEnd } from '@angular/router';
import { SqlRow } from '../../platform/sql-driver';
import { FakePlatformKind } from '../../platform/testing/fake-platform-kind';
import { PendentesStore } from '../../store/pendentes.store';
import { PENDING_LIST_KEY } from './pending-tasks.service';
import { PendentesPage } from './pendentes.page';
import { PendentesPageModule } from './pendentes.module';
import { PendingBed, at, endPendingTestBed, keyValue, pendingTask, pendingTestBed, serials, settle } from './testing/pending-test-bed';
import { TaskListItem } from '../../models/task-list-item.model';

let bed: PendingBed;
beforeEach(() => (bed = pendingTestBed([PendentesPageModule])));
afterEach(endPendingTestBed);

describe('PendentesPage', () => {
  // The first detectChanges runs ngOnInit and so sends the first request. Whatever the page reads
  // while it is constructed, such as bed.opening, must be set before this call.
  function page() {
    const fixture = TestBed.createComponent(PendentesPage);
    fixture.detectChanges();
    return { fixture, cmp: fixture.componentInstance };
  }

  it('loads once when it opens and shows its own rows, leaving the store alone', async () => {
    const store = TestBed.inject(PendentesStore);
    const { cmp } = page();
    // The one recorded argument is false: the page asks for the rows, not just a count.
    expect(bed.processes.calls).toEqual([false]);
    expect(cmp.skeletonLoader).toBe(true);
    // The reply comes newest first and holds "b" twice; the expected ['a', 'b'] shows both the
    // dropped repeat and the sort by date.
    bed.processes.answer([pendingTask('b', '2026-12-20T10:00:00'), pendingTask('a', '2026-12-02T09:30:00'), pendingTask('b', '2026-12-20T10:00:00')]);
    await settle();
    expect(serials(cmp.listToPresent)).toEqual(['a', 'b']);
    expect(cmp.skeletonLoader).toBe(false);
    expect(store.list).toEqual([]);
    expect(serials(keyValue().peek(PENDING_LIST_KEY) as TaskListItem[])).toEqual(['a', 'b']);
  });

  it('offline on desktop shows the saved list, or an empty one', async () => {
    await keyValue().set(PENDING_LIST_KEY, [{ SerialNumber: 'saved' }]);
    const first = page();
    bed.processes.fail(0);
    // The skeleton goes as soon as the request fails, but the saved rows are read through a
    // promise, so the list is filled only after settle.
    await settle();
    expect(serials(first.cmp.listToPresent)).toEqual(['saved']);
    expect(first.cmp.skeletonLoader).toBe(false);

    await keyValue().clear();
    const second = page();
    // With no index given, fail takes the newest request, here the second page's; the first page's
    // request has already ended.
    bed.processes.fail(0);
    await settle();
    expect(second.cmp.listToPresent).toEqual([]);
  });

  it('a failure other than no answer keeps the list', async () => {
    await keyValue().set(PENDING_LIST_KEY, [{ SerialNumber: 'saved' }]);
    const { cmp } = page();
    bed.processes.answer([pendingTask('a', '2026-12-02T09:30:00')]);
    await settle();
    cmp.refreshing();
    // Only status 0 leads to the offline copy, so a 503 leaves the rows of the earlier reply in
    // place.
    bed.processes.fail(503);
    await settle();
    expect(serials(cmp.listToPresent)).toEqual(['a']);
  });

  // The data fields are JSON text here, as the offline table holds them, whereas pendingTask gives
  // them as an object. The status sits inside that text, not in a column of its own.
  const sqlRow = (serialNumber: string, start: string, status: string): SqlRow => ({
    serialNumber,
    taskStartDate: start,
    totalDocuments: 3,
    workflowDisplayName: 'Pedido de Parecer',
    activityInstanceName: 'Tarefa de Parecer',
    workflowInstanceDataFields: JSON.stringify({ Subject: `S ${serialNumber}`, Sender: 'Ana', Status: status, FolderID: 12 }),
  });

  it('offline on a device shows only the pending offline rows, oldest first', async () => {
    TestBed.inject(FakePlatformKind).setKind('phone');
    // Three of the five rows must drop out: "active" for its status, "broken" because its fields
    // do not parse, and "lower" because the match on "Pending" is case-sensitive. The other two
    // are given newest first, so the result also proves the sort.
    bed.allProcess = [
      sqlRow('late', '2026-12-30T10:00:00', 'Pending'),
      sqlRow('active', '2026-12-01T10:00:00', 'Active'),
      { ...sqlRow('broken', '2026-12-01T10:00:00', 'Pending'), workflowInstanceDataFields: '{not json' },
      sqlRow('early', '2026-12-03T10:00:00', 'Pending'),
      sqlRow('lower', '2026-12-02T10:00:00', 'pending'),
    ];
    const { cmp } = page();
    bed.processes.fail(0);
    await settle();
    expect(serials(cmp.listToPresent)).toEqual(['early', 'late']);
    // Folio and Senders come from Subject and Sender in the parsed fields. The date loses its
    // leading zeros: 2026-12-03T10:00:00 becomes "2026-12-3 10:0:0".
    expect(cmp.listToPresent[0]).toEqual({
      SerialNumber: 'early',
      Folio: 'S early',
      Senders: 'Ana',
      CreateDate: '2026-12-3 10:0:0',
      DocumentsQty: 3,
      FolderID: 12,
      WorkflowName: 'Pedido de Parecer',
      Status: 'Pending',
    });
  });

  it('offline on a device with an empty table keeps the list', async () => {
    TestBed.inject(FakePlatformKind).setKind('tablet');
    // An empty table makes deviceRows return null, which the page takes as "keep what is shown";
    // an empty array would clear the list.
    bed.allProcess = [];
    const { cmp } = page();
    bed.processes.answer([pendingTask('a', '2026-12-02T09:30:00')]);
    await settle();
    cmp.refreshing();
    bed.processes.fail(0);
    await settle();
    expect(serials(cmp.listToPresent)).toEqual(['a']);
  });

  it('reloads 1500 ms after a navigation back to its own address, and at once when the network returns', async () => {
    page();
    // The delay depends on the window's path, not on the router's url. This path splits into four
    // parts, the first one empty, which is enough for the 1500 ms wait.
    at('/home/tessaline/pendentes');
    bed.events.next(new NavigationEnd(2, '/home/tessaline/pendentes', '/home/tessaline/pendentes'));
    // This address does not start with the page's own, so it starts no load; only the event before
    // it counts towards the second call.
    bed.events.next(new NavigationEnd(3, '/home/tessaline', '/home/tessaline'));
    expect(bed.processes.calls).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1499);
    expect(bed.processes.calls).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(bed.processes.calls).toHaveLength(2);
    bed.background.goOnline();
    expect(bed.processes.calls).toHaveLength(3);
  });

  it('does not load again when the navigation that opened it ends', async () => {
    // Must come before page(), because the component reads the id of the current navigation once,
    // while it is constructed.
    bed.opening = { id: 5 };
    page();
    at('/home/tessaline/pendentes');
    bed.events.next(new NavigationEnd(5, '/home/tessaline/pendentes', '/home/tessaline/pendentes'));
    await vi.advanceTimersByTimeAsync(2000);
    expect(bed.processes.calls).toHaveLength(1);
    // A later id is a real return to the page, so it reloads after the usual 1500 ms.
    bed.events.next(new NavigationEnd(6, '/home/tessaline/pendentes', '/home/tessaline/pendentes'));
    await vi.advanceTimersByTimeAsync(1500);
    expect(bed.processes.calls).toHaveLength(2);
  });

  it('the button and the pull load at once; the pull ends its spinner at 2000 ms', async () => {
    const { cmp } = page();
    const complete = vi.fn();
    cmp.refreshing();
    cmp.doRefresh({ target: { complete } });
    // One call each for the opening, the button and the pull. None is answered, so the spinner
    // below ends by time alone, not by a reply.
    expect(bed.processes.calls).toHaveLength(3);
    await vi.advanceTimersByTimeAsync(2000);
    expect(complete).toHaveBeenCalledOnce();
  });

  it('goes back to the dashboard without a pane', () => {
    page().cmp.goBack();
    expect(bed.navigations).toEqual([['/home/tessaline']]);
  });

  it('releases its listeners when it closes', async () => {
    const { fixture } = page();
    fixture.destroy();
    expect(bed.background.online.size).toBe(0);
    at('/home/tessaline/pendentes');
    bed.events.next(new NavigationEnd(2, '/home/tessaline/pendentes', '/home/tessaline/pendentes'));
    // Runs past the 1500 ms delay, so a reload wrongly scheduled by the event above would show up
    // as a second call.
    await vi.advanceTimersByTimeAsync(2000);
    expect(bed.processes.calls).toHaveLength(1);
  });
});
