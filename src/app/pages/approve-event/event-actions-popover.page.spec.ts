/*
 * Tests the popover against a shared bed that records posted actions, opened modals, notices and
 * steps back. Replies are released by hand, so a test can look at the popover while an answer is
 * still pending. Each test builds its own popover at a narrow window width and then drives it
 * through its public methods or through resize events.
 */
import { TestBed } from '@angular/core/testing';
import { ApprovalBed, approvalTestBed, endApprovalTestBed, settle } from '../event-list/testing/approval-test-bed';
import { EventActionsPopoverPageModule } from './event-actions-popover.module';
import { EventActionsPopoverPage } from './event-actions-popover.page';

let bed: ApprovalBed;
beforeEach(() => (bed = approvalTestBed([EventActionsPopoverPageModule])));
afterEach(endApprovalTestBed);

/**
 * Redefines innerWidth and then sends the resize event, since changing the property alone notifies
 * no listener.
 */
function setWidth(width: number) {
  Object.defineProperty(window, 'innerWidth', { value: width, configurable: true, writable: true });
  window.dispatchEvent(new Event('resize'));
}

/**
 * The parameters are assigned before the first detectChanges, because ngOnInit reads the step to
 * choose the buttons. The start at 390 leaves room for a later crossing of 800.
 */
function popover(step?: string) {
  setWidth(390);
  const fixture = TestBed.createComponent(EventActionsPopoverPage);
  Object.assign(fixture.componentInstance, { serialNumber: 'S1', InstanceId: 'EVT-1', activityInstanceName: step });
  fixture.detectChanges();
  const labels = () => [...fixture.nativeElement.querySelectorAll('.answer')].map((b) => (b as HTMLElement).textContent?.trim());
  return { fixture, cmp: fixture.componentInstance, labels };
}

describe('EventActionsPopoverPage', () => {
  it('offers the answers of the step', () => {
    expect(popover('Aprovar Evento').labels()).toEqual(['Rever', 'Editar', 'Aprovar']);
    expect(popover('Editar Evento').labels()).toEqual(['Editar', 'Rejeitar']);
    expect(popover(undefined).labels()).toEqual(['Editar', 'Rejeitar']);
  });

  it('closes itself only when the window grows past 800 px, and lets go of the window when closed', () => {
    const { cmp, fixture } = popover('Aprovar Evento');
    // Spying after ngOnInit still works, because the width callback looks up closePopover on the
    // instance each time it runs.
    const close = vi.spyOn(cmp, 'closePopover');
    setWidth(700);
    setWidth(799);
    expect(close).not.toHaveBeenCalled();
    setWidth(800);
    expect(close).toHaveBeenCalledTimes(1);
    // From 800 to 1000 the window was already at the limit, so no new crossing is counted.
    setWidth(1000);
    expect(close).toHaveBeenCalledTimes(1);
    // Going back below the limit first makes 900 a real crossing, so the unchanged count proves
    // that destroying the component ended the watch.
    setWidth(600);
    fixture.destroy();
    setWidth(900);
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('steps back after an accepted answer and stays open after a refused one', async () => {
    const { cmp } = popover('Aprovar Evento');
    void cmp.approveTask();
    // The second call finds busy set and returns, which is why only one action is posted.
    void cmp.approveTask();
    await settle();
    expect(bed.processes.args('PostTaskAction')).toEqual([{ serialNumber: 'S1', action: 'Aprovar' }]);
    bed.processes.failAt(0, 0);
    await settle();
    expect(bed.backs).toBe(0);
    // The refused answer has cleared busy, so this attempt is posted as the second call, index 1,
    // and its success gives the single step back.
    void cmp.approveTask();
    await settle();
    bed.processes.answerAt(1, {});
    await settle();
    expect(bed.backs).toBe(1);
    expect(bed.toast.notices).toEqual([['error', 'Processo não efetuado'], ['ok', 'Processo efetuado']]);
  });

  it('"Rever" with an empty note posts nothing and the page below stays', async () => {
    const { cmp } = popover('Aprovar Evento');
    const done = cmp.emendarTask();
    // The note modal opens asynchronously, so the test waits for it before closing it.
    await vi.waitFor(() => expect(bed.modals.opened).toHaveLength(1));
    bed.modals.opened[0].close({ option: 'save', note: '' });
    await done;
    expect(bed.processes.calls).toEqual([]);
    expect(bed.backs).toBe(0);
  });
});
