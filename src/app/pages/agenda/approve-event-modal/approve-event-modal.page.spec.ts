/*
 * Drives the approval page through a shared test bed in which backend replies are given by hand.
 * `form()` creates the page, answers the task and then the attachments, in the order the page
 * requests them; the tests then call its methods and read the recorded notices, opened modals and
 * navigations. Calls that wait for a reply or a modal are started with `void`, since awaiting them
 * before the test supplies the answer would hang. The delayed move to the list is checked by
 * advancing the clock.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { AttachmentsService } from '../../../services/attachments.service';
import { ProcessDocumentService } from '../../../services/process-document.service';
import { ApprovalBed, approvalTestBed, endApprovalTestBed, eventTask, settle } from '../../event-list/testing/approval-test-bed';
import { ApproveEventModalPage, ApproveEventModalPageModule } from './approve-event-modal.module';
import { modalRepetition } from './approve-event-modal.page';
import { EDIT_EVENT_TO_APPROVE_SCREEN } from '../../../shared/document-screens';
import { EditEventToApproveComponent } from '../edit-event-to-approve/edit-event-to-approve.component';

let bed: ApprovalBed;
/**
 * One subject per attachment request, in call order; a request stays pending until the test emits
 * on its entry.
 */
let attachments: Subject<unknown>[];
let viewed: unknown[][];

beforeEach(() => {
  bed = approvalTestBed([ApproveEventModalPageModule]);
  attachments = [];
  viewed = [];
  // Overrides must be registered before the first `createComponent` instantiates the test
  // injector; TestBed refuses them afterwards.
  TestBed.overrideProvider(AttachmentsService, {
    useValue: {
      getAttachmentsById: (id: string) => {
        const s = new Subject<unknown>();
        attachments.push(s);
        void id;
        return s.asObservable();
      },
    },
  });
  TestBed.overrideProvider(ProcessDocumentService, { useValue: { viewDocument: async (...args: unknown[]) => void viewed.push(args) } });
});
afterEach(endApprovalTestBed);

async function form() {
  const fixture = TestBed.createComponent(ApproveEventModalPage);
  // Set before the first `detectChanges`, because that runs `ngOnInit`, which requests the task at
  // once and sends nothing for an empty serial number.
  fixture.componentRef.setInput('serialNumber', 'S1');
  fixture.detectChanges();
  bed.processes.answer(
    'S1',
    eventTask('S1', 'Agenda Oficial DAZEZ', '2021-03-05 10:00:00', {}, { EndDate: '2021-03-07 11:30:00', InstanceId: 'EVT-1', IsRecurring: false }),
  );
  await settle();
  // The request exists only once the task reply has supplied `InstanceId`. The first document
  // carries a stakeholder value of 0 and a blank date to cover empty metadata.
  attachments[0].next([
    { Id: '1', SourceId: '9', SourceName: 'Despacho', ApplicationId: 361, Stakeholders: 0, CreateDate: '' },
    { Id: '2', SourceId: '8', SourceName: 'Outro', ApplicationId: 5, Stakeholders: 'Gabinete', CreateDate: '2026-12-01' },
  ]);
  attachments[0].complete();
  await settle();
  const text = () => (fixture.detectChanges(), fixture.nativeElement.textContent as string);
  return { fixture, cmp: fixture.componentInstance, text };
}

describe('ApproveEventModalPage', () => {
  // With the flag false, type 2 is ignored. The text '2' is normalised to the number and gives
  // "Mensal"; 5 is numeric but has no label, and a missing recurrence has no type, so both give
  // empty text.
  it.each([
    [false, { Type: 2 }, '(Não se repete)'],
    [true, { Type: -1 }, 'Nunca'],
    [true, { Type: '2' }, 'Mensal'],
    [true, { Type: 5 }, ''],
    [true, undefined, ''],
  ])('IsRecurring %s with %j shows %j', (recurring, recurrence, label) => {
    expect(modalRepetition(recurring, recurrence)).toBe(label);
  });

  it('"Editar" opens the real approval editor with the serial number', async () => {
    TestBed.overrideProvider(EDIT_EVENT_TO_APPROVE_SCREEN, { useValue: async () => EditEventToApproveComponent });
    const { cmp } = await form();
    // The promise settles only after the editor is dismissed, which this test does not do.
    void cmp.editar('S1');
    await vi.waitFor(() => expect(bed.modals.opened).toHaveLength(1));
    await settle();
    expect(bed.modals.opened[0].instance).toBeInstanceOf(EditEventToApproveComponent);
    expect(bed.modals.opened[0].instance).toMatchObject({ serialNumber: 'S1' });
  });

  it('shows the start and end hours across days and the linked documents with their tags', async () => {
    const { text, fixture } = await form();
    const shown = text();
    // The date label comes from the start, Friday 5 March 2021; the end on 7 March contributes
    // just its hour.
    expect(shown).toContain('Sexta-feira, 5 de Março');
    expect(shown).toContain('das 10:00 às 11:30');
    expect(shown).toContain('ArquivoDespachoElect');
    const rows = fixture.nativeElement.querySelectorAll('.document');
    expect(rows).toHaveLength(2);
    expect(rows[1].textContent).not.toContain('Correspondencia');
    // A stakeholder value of 0 must leave the line empty rather than print "0".
    expect(rows[0].querySelector('.doc-meta').textContent.trim()).toBe('');
    rows[0].click();
    // 361 arrives as a number: the page's cast to string affects the compiler, not the value.
    expect(viewed).toEqual([['9', 361]]);
  });

  it('after an approval the answers are off, and the list page follows the notice unless the user left', async () => {
    const first = await form();
    void first.cmp.approveTask('S1');
    await settle();
    bed.processes.answer({ serialNumber: 'S1', action: 'Aprovar' }, {});
    await settle();
    expect(bed.toast.notices).toEqual([['ok', 'Evento aprovado']]);
    expect(first.cmp.canAnswer).toBe(false);
    // With `answered` set, the guard returns before posting, so the count of posted actions stays
    // at one.
    void first.cmp.rejectTask('S1');
    await settle();
    expect(bed.processes.args('PostTaskAction')).toHaveLength(1);
    // One millisecond short of `NOTICE_MS` nothing has moved; the next one fires the timer.
    await vi.advanceTimersByTimeAsync(5999);
    expect(bed.navigations).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(bed.navigations).toEqual([['/home/tessaline/event-list']]);

    const second = await form();
    void second.cmp.approveTask('S1');
    await settle();
    bed.processes.answer({ serialNumber: 'S1', action: 'Aprovar' }, {});
    await settle();
    // Plays the user moving on during the notice: the URL differs from the one stored after the
    // reply, so the timer does nothing and the count stays at the first page's single navigation.
    bed.url = '/home/agenda';
    await vi.advanceTimersByTimeAsync(6000);
    expect(bed.navigations).toHaveLength(1);
  });

  it('a failed rejection shows "Evento não rejeitado" and goes nowhere', async () => {
    const { cmp } = await form();
    void cmp.rejectTask('S1');
    await settle();
    bed.processes.fail({ serialNumber: 'S1', action: 'Rejeitar' }, 500);
    await settle();
    expect(bed.toast.notices).toEqual([['error', 'Evento não rejeitado']]);
    await vi.advanceTimersByTimeAsync(6000);
    expect(bed.navigations).toEqual([]);
    // After a failure `busy` is reset and `answered` is still false, so another answer is
    // possible.
    expect(cmp.canAnswer).toBe(true);
  });

  it('"Rever" keeps the form until the note went through; a failure keeps it open', async () => {
    const { cmp } = await form();
    void cmp.emendTask('S1');
    await vi.waitFor(() => expect(bed.modals.opened).toHaveLength(1), { timeout: 5000 });
    bed.modals.opened[0].close({ option: 'save', note: 'Outra hora' });
    await settle();
    // The note modal's whole result, `option` included, travels as `ReviewUserComment`.
    const body = { serialNumber: 'S1', action: 'Emendar', dataFields: { ReviewUserComment: { option: 'save', note: 'Outra hora' } } };
    bed.processes.fail(body, 500);
    await settle();
    expect(bed.toast.notices).toEqual([['error', 'Processo não efetuado']]);
    expect(bed.navigations).toEqual([]);
    expect(cmp.canAnswer).toBe(true);

    void cmp.emendTask('S1');
    await vi.waitFor(() => expect(bed.modals.opened).toHaveLength(2), { timeout: 5000 });
    // The refused note comes back in the note modal.
    expect(bed.modals.opened[1].componentProps).toEqual({ note: 'Outra hora' });
    bed.modals.opened[1].close({ option: 'save', note: 'Outra hora' });
    await settle();
    bed.processes.answer(body, {});
    await settle();
    // No clock advance is needed: a sent review navigates straight away, unlike an approval or a
    // rejection.
    expect(bed.navigations).toEqual([['/home/tessaline/event-list']]);
    expect(bed.toast.notices.at(-1)).toEqual(['ok', 'Processo efetuado']);
  });
});
