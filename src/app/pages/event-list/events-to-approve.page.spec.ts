/*
 * Drives the dashboard box against the approval test bed, where each backend reply is sent by hand
 * and time is faked. A test typically seeds the key-value store or the profile, creates the box,
 * answers or fails the open requests by workflow name, and calls settle() so the awaiting code can
 * go on. The order matters: the box asks for its second workflow only after the first is answered,
 * so each answer needs a settle() before the next. The cases cover stored against fresh lists, bad
 * replies, profiles, delays and reloads on navigation.
 */
import { TestBed } from '@angular/core/testing';
import { NavigationStart } from '@angular/router';
import { EventListPaneModule } from './event-list-pane.module';
import { EventsToApprovePage } from './events-to-approve.page';
import { ApprovalBed, approvalTestBed, at, endApprovalTestBed, eventTask, keyValue, serials, settle } from './testing/approval-test-bed';

/**
 * These names must equal the entries the box takes from LIST_WORKFLOWS; otherwise answer() finds
 * no open call and throws. The official list is requested before the personal one.
 */
const OMD = 'Agenda Oficial DAZEZ';
const PMD = 'Agenda Pessoal DAZEZ';
const OPR = 'Agenda Oficial PR';
const PPR = 'Agenda Pessoal PR';

let bed: ApprovalBed;
beforeEach(() => {
  bed = approvalTestBed([EventListPaneModule]);
  // The window's path is set before a box exists; the fake router's own url is separate and stays
  // as the bed made it.
  at('/home/tessaline');
});
afterEach(endApprovalTestBed);

/**
 * By the time this returns the first list request is already out, so a test may answer it without
 * settling first.
 */
function box() {
  const fixture = TestBed.createComponent(EventsToApprovePage);
  fixture.detectChanges();
  return { fixture, cmp: fixture.componentInstance };
}

describe('EventsToApprovePage', () => {
  it('shows the stored copies first, then the fresh list by event start without the tasks being edited', async () => {
    // The stored task is itself one being edited: it still shows, because the filter applies to
    // fresh lists and not to copies read back.
    await keyValue().set('event-to-aproveMD', [eventTask('stored', OMD, '2027-01-01 10:00:00', { activityInstanceName: 'Editar Evento' })]);
    const { cmp, fixture } = box();
    await settle();
    expect(serials(cmp.eventsDAZEZList)).toEqual(['stored']);
    expect(cmp.showLoader).toBe(true);
    // No probe: the office head's two lists, one after the other.
    expect(bed.processes.args()).toEqual([OMD]);
    bed.processes.answer(OMD, [eventTask('b', OMD, '2027-01-20 10:00:00'), eventTask('edit', OMD, '2027-01-02 10:00:00', { activityInstanceName: 'Editar Evento' })]);
    await settle();
    expect(bed.processes.args()).toEqual([OMD, PMD]);
    bed.processes.answer(PMD, [eventTask('a', PMD, '2027-01-08 10:00:00')]);
    await settle();
    // "edit" is filtered out, and "a" (8 January) comes before "b" (20 January) although its reply
    // arrived later. The stored copy below holds the same filtered, ordered list.
    expect(serials(cmp.eventsDAZEZList)).toEqual(['a', 'b']);
    expect(serials(keyValue().peek('event-to-aproveMD') as never)).toEqual(['a', 'b']);
    expect(cmp.showLoader).toBe(false);
    fixture.detectChanges();
    const rows = [...fixture.nativeElement.querySelectorAll('.approval-row')] as HTMLElement[];
    expect(rows.map((r) => r.querySelector('.subject')?.textContent)).toEqual(['Evento a', 'Evento b']);
    expect(rows[0].querySelector('.step')).toBeNull();
    // The second row is "b", the task from the official workflow.
    expect((rows[1].querySelector('.bar') as HTMLElement).style.backgroundColor).toBe('rgb(255, 183, 3)');
  });

  it('leaves out entries of a reply that are no task', async () => {
    const { cmp, fixture } = box();
    await settle();
    bed.processes.answer(OMD, [null, eventTask('b', OMD, '2027-01-20 10:00:00')]);
    await settle();
    bed.processes.answer(PMD, [7]);
    await settle();
    expect(serials(cmp.eventsDAZEZList)).toEqual(['b']);
    fixture.detectChanges();
    expect([...fixture.nativeElement.querySelectorAll('.approval-row .subject')].map((e) => (e as HTMLElement).textContent)).toEqual(['Evento b']);
  });

  it('a stored copy read after the fresh list came in does not replace it', async () => {
    const kv = keyValue();
    let release!: () => void;
    // The promise's callback runs at once, so release is assigned before anything can call it.
    // Until then every read of the store hangs.
    const gate = new Promise<void>((resolve) => (release = resolve));
    // Bound before the spy replaces the method, so the mock can still reach the real read.
    const get = kv.get.bind(kv);
    vi.spyOn(kv, 'get').mockImplementation(async (key: string) => {
      await gate;
      return get(key);
    });
    await kv.set('event-to-aproveMD', [eventTask('stored', OMD, '2027-01-01 10:00:00')]);
    const { cmp } = box();
    bed.processes.answer(OMD, [eventTask('fresh', OMD, '2027-01-08 10:00:00')]);
    await settle();
    bed.processes.answer(PMD, []);
    await settle();
    expect(serials(cmp.eventsDAZEZList)).toEqual(['fresh']);
    release();
    await settle();
    // The read began at stamp 0 and the fresh list raised its segment's stamp to 1, so the late
    // copy is refused.
    expect(serials(cmp.eventsDAZEZList)).toEqual(['fresh']);
  });

  it('a failed request leaves the stored copies; "PR" loads the principal\'s lists', async () => {
    // Must come before box(): the segment is taken from the profile once, when the component is
    // created.
    bed.profile = 'PR';
    await keyValue().set('event-to-aprovePR', [eventTask('stored', OPR, '2027-01-01 10:00:00')]);
    const { cmp } = box();
    expect(cmp.segment).toBe('PR');
    // The first request fails, so the second is never made and nothing is written; the stored copy
    // checked below still has its one entry.
    bed.processes.fail(OPR, 0);
    await settle();
    expect(serials(cmp.eventsPRList)).toEqual(['stored']);
    expect(cmp.eventsDAZEZList).toEqual([]);
    expect(cmp.showLoader).toBe(false);
    expect(keyValue().peek('event-to-aprovePR')).toHaveLength(1);
    cmp.segmentChanged('PR');
    bed.processes.answer(OPR, []);
    await settle();
    bed.processes.answer(PPR, []);
    await settle();
    // Two empty replies are a valid result and clear the list, unlike the failure above.
    expect(cmp.eventsPRList).toEqual([]);
  });

  it('a consultant sees no list until choosing a segment, though the office head\'s list loads', async () => {
    bed.profile = 'Consultant';
    const { cmp, fixture } = box();
    // "Consultant" is not "PR", so the load falls to the office head's workflows.
    bed.processes.answer(OMD, [eventTask('a', OMD, '2027-01-08 10:00:00')]);
    await settle();
    bed.processes.answer(PMD, []);
    await settle();
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelectorAll('app-approval-list')).toHaveLength(0);
    expect(serials(cmp.eventsDAZEZList)).toEqual(['a']);
    cmp.segmentChanged('DAZEZ');
    fixture.detectChanges();
    // The new load has no reply yet; the row comes from the list that was already in memory.
    expect(fixture.nativeElement.querySelectorAll('.approval-row')).toHaveLength(1);
  });

  it('opens the approval page under the dashboard; the reload button waits a second', async () => {
    const { cmp } = box();
    cmp.goToEventDetail(eventTask('S9', OMD, '2027-01-08 10:00:00'));
    expect(bed.navigations).toEqual([['/home/tessaline/event-list/approve-event', 'S9', 'tessaline']]);
    const before = bed.processes.calls.length;
    const complete = vi.fn();
    cmp.doRefresh({ target: { complete } });
    await vi.advanceTimersByTimeAsync(999);
    expect(bed.processes.calls.length).toBe(before);
    expect(complete).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    // Exactly one more call: the new load's first request stays unanswered, so its second does not
    // follow.
    expect(bed.processes.calls.length).toBe(before + 1);
    // No reply was sent, so the refresher is completed without waiting for the list.
    expect(complete).toHaveBeenCalled();
  });

  it('reloads on navigations to a leading part of its flag URL', async () => {
    box();
    const loads = () => bed.processes.calls.length;
    const before = loads();
    bed.events.next(new NavigationStart(1, '/home'));
    // "/home" is the beginning of the flag URL, and the reload is immediate here.
    expect(loads()).toBe(before + 1);
    at('/home/tessaline/event-list/approve-event/S1/tessaline');
    bed.events.next(new NavigationStart(2, '/home/tessaline?eventos=true'));
    // With the window on the approval page the same kind of navigation reloads only after 1000 ms.
    expect(loads()).toBe(before + 1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(loads()).toBe(before + 2);
    // Shares "/home/tessaline" with the flag URL but goes on differently, so it is no leading part
    // of it.
    bed.events.next(new NavigationStart(3, '/home/tessaline/pedidos'));
    expect(loads()).toBe(before + 2);
  });
});
