/*
 * Drives the list page against a fake process service whose replies each test gives by hand. A
 * load sends a probe, then the official list, then the personal one, each only after the previous
 * answer, so the tests alternate between answering and `settle`. Results are checked in the
 * component's lists, in the key-value store and in the rendered text. Time is advanced by hand
 * where a reload is delayed.
 */
import { TestBed } from '@angular/core/testing';
import { NavigationStart } from '@angular/router';
import { FakePlatformKind } from '../../platform/testing/fake-platform-kind';
import { EventListPageModule } from './event-list.module';
import { EventListPage } from './event-list.page';
import { ApprovalBed, approvalTestBed, at, endApprovalTestBed, eventTask, keyValue, serials, settle } from './testing/approval-test-bed';

/**
 * These names are both the arguments the page sends with its requests and the workflow names given
 * to the tasks, so replies are matched to requests by them.
 */
const OMD = 'Agenda Oficial DAZEZ';
const PMD = 'Agenda Pessoal DAZEZ';
const OPR = 'Agenda Oficial PR';
const PPR = 'Agenda Pessoal PR';

let bed: ApprovalBed;
beforeEach(() => {
  bed = approvalTestBed([EventListPageModule]);
  at('/home/tessaline/event-list');
});
afterEach(endApprovalTestBed);

/**
 * The first change detection already starts a load, so one probe is waiting when this returns.
 */
function page() {
  const fixture = TestBed.createComponent(EventListPage);
  fixture.detectChanges();
  return { fixture, cmp: fixture.componentInstance };
}

/** Answers the probe and the two lists of a load, in order. */
async function answerLoad(official: string, personal: string, a: unknown[], b: unknown[]) {
  // The probe asks for this agenda whichever segment is selected, so a load under "PR" is answered
  // here too.
  bed.processes.answer(OMD, []);
  await settle();
  bed.processes.answer(official, a);
  await settle();
  bed.processes.answer(personal, b);
  await settle();
}

// The lists, the stored copies and the loading flag are checked together, since a load has to
// leave all three in agreement.
describe('EventListPage', () => {
  it('probes, then asks the two lists one after the other, and stores the ordered result', async () => {
    const { cmp, fixture } = page();
    expect(cmp.segment).toBe('DAZEZ');
    expect(bed.processes.args()).toEqual([OMD]);
    bed.processes.answer(OMD, []);
    await settle();
    // The name appears twice because the probe and the official list use the same argument; the
    // personal list is not requested yet.
    expect(bed.processes.args()).toEqual([OMD, OMD]);
    bed.processes.answer(OMD, [eventTask('late', OMD, '2027-01-20 10:00:00')]);
    await settle();
    expect(bed.processes.args()).toEqual([OMD, OMD, PMD]);
    // This reply comes last but holds the earlier event, so the order below comes from sorting and
    // not from arrival. Its step "Editar Evento" also shows that the page keeps tasks which the
    // dashboard box leaves out.
    bed.processes.answer(PMD, [eventTask('early', PMD, '2027-01-08 10:00:00', { activityInstanceName: 'Editar Evento' })]);
    await settle();
    expect(serials(cmp.eventsDAZEZList)).toEqual(['early', 'late']);
    expect(serials(keyValue().peek('event-to-aproveMD') as never)).toEqual(['early', 'late']);
    expect(cmp.skeletonLoader).toBe(false);
    fixture.detectChanges();
    const text = fixture.nativeElement.textContent as string;
    expect(text).toContain('Eventos para Aprovação');
    expect(text).toContain('Editar Evento');
  });

  it('under "PR" only the principal\'s list changes; two empty answers give "Lista vazia"', async () => {
    const { cmp, fixture } = page();
    await answerLoad(OMD, PMD, [eventTask('md', OMD, '2027-01-08 10:00:00')], []);
    // Changing the segment starts a load of its own, and answerLoad replies to it.
    cmp.segmentChanged('PR');
    await answerLoad(OPR, PPR, [], []);
    expect(serials(cmp.eventsDAZEZList)).toEqual(['md']);
    expect(cmp.eventsPRList).toEqual([]);
    // An empty result is stored as well, so old rows do not come back from the copy.
    expect(keyValue().peek('event-to-aprovePR')).toEqual([]);
    fixture.detectChanges();
    expect(fixture.nativeElement.textContent).toContain('Lista vazia');
  });

  it('leaves out entries of a reply that are no task, and does not store them', async () => {
    const { cmp, fixture } = page();
    // Null and 5 are dropped from the official reply and null from the personal one, both before
    // display and before storing.
    await answerLoad(OMD, PMD, [null, 5, eventTask('ok', OMD, '2027-01-08 10:00:00')], [null]);
    expect(serials(cmp.eventsDAZEZList)).toEqual(['ok']);
    expect(serials(keyValue().peek('event-to-aproveMD') as never)).toEqual(['ok']);
    fixture.detectChanges();
    expect(fixture.nativeElement.textContent).not.toContain('Lista vazia');
  });

  it('without the probe\'s answer shows both stored copies in their stored order', async () => {
    // Stored with 20 January before 8 January, against the date order, so the expected result
    // proves that the copy is not sorted again.
    await keyValue().set('event-to-aproveMD', [eventTask('b', OMD, '2027-01-20 10:00:00'), eventTask('a', OMD, '2027-01-08 10:00:00')]);
    const { cmp } = page();
    // Status 0 is what HttpClient reports when no response arrived, as with a lost network.
    bed.processes.fail(OMD, 0);
    await settle();
    expect(serials(cmp.eventsDAZEZList)).toEqual(['b', 'a']);
    expect(cmp.eventsPRList).toEqual([]);
    expect(cmp.skeletonLoader).toBe(false);
  });

  it('offline on a device lists the stored tasks by task start', async () => {
    TestBed.inject(FakePlatformKind).setKind('phone');
    // The data fields are JSON text here, while the last check reads Subject from an object, so
    // the page has to parse them on the way.
    const row = (sn: string, wf: string, taskStart: string) => ({
      serialNumber: sn,
      workflowDisplayName: wf,
      taskStartDate: taskStart,
      workflowInstanceDataFields: JSON.stringify({ Subject: sn, StartDate: '2027-01-01 10:00:00' }),
    });
    // All three events start at the same time, leaving the task start to decide: old (1 December)
    // comes before new (20 December). The workflow name decides which of the two lists a task goes
    // to.
    bed.allProcess = [row('new', OMD, '2026-12-20T10:00:00'), row('old', PMD, '2026-12-01T10:00:00'), row('pr', OPR, '2026-12-01T10:00:00')];
    const { cmp } = page();
    bed.processes.fail(OMD, 0);
    await settle();
    expect(serials(cmp.eventsDAZEZList)).toEqual(['old', 'new']);
    expect(serials(cmp.eventsPRList)).toEqual(['pr']);
    expect(cmp.eventsDAZEZList[0].workflowInstanceDataFields.Subject).toBe('old');
  });

  it('a list request that fails keeps the rows and stores nothing', async () => {
    const { cmp } = page();
    await answerLoad(OMD, PMD, [eventTask('kept', OMD, '2027-01-08 10:00:00')], []);
    // Not awaited, since it can finish only after the replies below. The probe succeeds this time,
    // so the failure hits the list request itself and not the connection check.
    void cmp.LoadToApproveEvents();
    bed.processes.answer(OMD, []);
    await settle();
    bed.processes.fail(OMD, 500);
    await settle();
    expect(serials(cmp.eventsDAZEZList)).toEqual(['kept']);
    expect(cmp.skeletonLoader).toBe(false);
  });

  // Calls are numbered in the order they were sent: 0 and 1 are the probes of the first and second
  // load, 2 and 3 the official lists of the second and first, 4 and 5 the personal lists of the
  // second and first. The second load is complete after 4, and the first, ending with 5, must
  // overwrite neither the rows nor the stored copy.
  it('the load started last wins, even when an earlier one ends later', async () => {
    const { cmp } = page();
    void cmp.LoadToApproveEvents(); // a second load beside the first
    const { processes } = bed;
    processes.answerAt(1, []); // the second load's probe
    await settle();
    processes.answerAt(0, []); // the first load's probe
    await settle();
    expect(processes.args()).toEqual([OMD, OMD, OMD, OMD]);
    processes.answerAt(2, [eventTask('second', OMD, '2027-01-08 10:00:00')]);
    await settle();
    processes.answerAt(4, []);
    await settle();
    expect(serials(cmp.eventsDAZEZList)).toEqual(['second']);
    processes.answerAt(3, [eventTask('first', OMD, '2027-01-08 10:00:00')]);
    await settle();
    processes.answerAt(5, []);
    await settle();
    expect(processes.args()).toEqual([OMD, OMD, OMD, OMD, PMD, PMD]);
    expect(serials(cmp.eventsDAZEZList)).toEqual(['second']);
    expect(serials(keyValue().peek('event-to-aproveMD') as never)).toEqual(['second']);
    expect(cmp.skeletonLoader).toBe(false);
  });

  it('a row leads to its approval page by the whole URL', () => {
    const { cmp } = page();
    // The target keeps the whole current URL as its base and ends with the section name,
    // 'tessaline' or 'agenda'. A query string or a path outside those sections leads to no
    // navigation at all.
    const cases: [string, unknown[] | undefined][] = [
      ['/home/tessaline/event-list', ['/home/tessaline/event-list/approve-event', 'S1', 'tessaline']],
      ['/home/agenda/event-list', ['/home/agenda/event-list/approve-event', 'S1', 'agenda']],
      ['/home/tessaline/event-list?x=1', undefined],
      ['/event-list', undefined],
    ];
    for (const [url, target] of cases) {
      // Emptied for each case, or the first entry would still be that of an earlier one.
      bed.navigations = [];
      bed.url = url;
      cmp.goToEventToApproveDetail('S1');
      expect(bed.navigations[0], url).toEqual(target);
    }
  });

  it('reloads on a navigation below its URL, a second late when leaving a page below the dashboard', async () => {
    page();
    // No probe is answered in this test, so every load adds exactly one call and the count equals
    // the number of loads started.
    const loads = () => bed.processes.args().length;
    const before = loads();
    // The current URL is the page being left, and it decides the delay; the URL in the event
    // decides whether to reload at all.
    at('/home/tessaline/event-list/approve-event/S1/tessaline');
    bed.events.next(new NavigationStart(1, '/home/tessaline/event-list'));
    expect(loads()).toBe(before);
    await vi.advanceTimersByTimeAsync(1000);
    expect(loads()).toBe(before + 1);
    // Leaving a page outside the tessaline dashboard has no delay, so the next load is counted
    // without advancing the clock.
    at('/home/agenda');
    bed.events.next(new NavigationStart(2, '/home/tessaline/event-list/approve-event/S2/tessaline'));
    expect(loads()).toBe(before + 2);
    // This target is not below the list page's URL, so nothing is loaded.
    bed.events.next(new NavigationStart(3, '/home/agenda'));
    expect(loads()).toBe(before + 2);
  });

  it('lets go of the router, the network callback and its timers when it closes', async () => {
    const { fixture, cmp } = page();
    cmp.refreshing();
    expect(bed.background.online.size).toBe(1);
    fixture.destroy();
    expect(bed.background.online.size).toBe(0);
    const calls = bed.processes.calls.length;
    bed.events.next(new NavigationStart(1, '/home/tessaline/event-list'));
    // Two seconds exceed the longest reload delay of one second, so a subscription or timer that
    // outlived the page would have shown up as another call.
    await vi.advanceTimersByTimeAsync(2000);
    expect(bed.processes.calls.length).toBe(calls);
  });
});
