/*
 * Exercises three agenda panes against fake services: answering one proposal, listing the events
 * awaiting approval, and editing a proposal. Each test creates a component, lets its requests
 * start, then answers or fails them by hand, so the order of replies is part of what is tested.
 * The checks compare the requests sent, the notices shown and the outputs raised. Two things are
 * shared between the steps of a test, the test bed with its fakes and a window property holding
 * the edit record, and both are reset around each test.
 */
import { TestBed } from '@angular/core/testing';
import { Attendee } from '../../../models/attendee.model';
import { AttachmentsService } from '../../../services/attachments.service';
import { EventsService } from '../../../services/events.service';
import { ApprovalBed, FakeEditRequests, approvalTestBed, endApprovalTestBed, eventTask, serials, settle } from '../../event-list/testing/approval-test-bed';
import { EDIT_TO_APPROVE_STATE } from '../edit-event-to-approve/event-to-approve-form';
import { AgendaPanesModule } from './agenda-panes.module';
import { ApproveEventComponent } from './approve-event.component';
import { EditEventToApprovePage } from './edit-event-to-approve.component';
import { EventListComponent } from './event-list.component';

/**
 * Assigned afresh before each test, so request logs, notices and opened modals do not carry over
 * from one test to the next.
 */
let bed: ApprovalBed;
let edits: FakeEditRequests;

/** Waits for the note modal, whose module loads on first use. */
async function noteModal() {
  // Polls for the modal because its module is imported lazily and may take longer than one settle.
  // Exactly one opened modal is expected, so a second one would also make this wait fail.
  await vi.waitFor(() => expect(bed.modals.opened.length).toBe(1), { timeout: 5000 });
  return bed.modals.opened[0];
}

beforeEach(() => {
  bed = approvalTestBed([AgendaPanesModule]);
  edits = new FakeEditRequests();
  // Provider overrides must be in place before the first component is created, since the injector
  // is fixed from then on. One fake stands in for both services, which puts edits and attachment
  // requests into a single call log and lets tests check their order across the two.
  TestBed.overrideProvider(EventsService, { useValue: edits });
  TestBed.overrideProvider(AttachmentsService, { useValue: edits });
});
afterEach(() => {
  // The property outlives the components, and most edit tests use the same serial S1. Left in
  // place, a saved record would be taken up by the next test's editor, which would then not
  // request the task.
  delete (window as unknown as Record<string, unknown>)[EDIT_TO_APPROVE_STATE];
  endApprovalTestBed();
});

/**
 * Builds a proposal whose attendee list holds Rui twice and Ana as a copy, so that both the
 * de-duplication and the split by IsRequired can be observed. The extra fields are spread last and
 * therefore override the defaults, as with the StartDate values of the sorting test.
 */
const task = (sn: string, step = 'Aprovar Evento', fields: Record<string, unknown> = {}) =>
  eventTask(sn, 'Agenda Oficial DAZEZ', '2027-01-12 11:00:00', { activityInstanceName: step }, {
    EndDate: '2027-01-12 12:30:00',
    InstanceId: 'EVT-' + sn,
    Body: '<p>Texto</p>',
    OccurrenceType: -1,
    Status: 'Active',
    ParticipantsList: [
      { Name: 'Rui', EmailAddress: 'rui@x', IsRequired: true },
      { Name: 'Rui', EmailAddress: 'rui@x', IsRequired: true },
      { Name: 'Ana', EmailAddress: 'ana@x', IsRequired: false },
    ],
    ...fields,
  });

describe('approval pane of the agenda', () => {
  function pane(serialNumber = 'S1') {
    // Inputs are set before the first detectChanges because that call runs ngOnInit, which reads
    // the serial number to start the load.
    const fixture = TestBed.createComponent(ApproveEventComponent);
    fixture.componentRef.setInput('serialNumber', serialNumber);
    fixture.detectChanges();
    const cmp = fixture.componentInstance;
    // Records both outputs in one list, so an expected value of one 'close' also proves that the
    // edit output stayed silent and that closing happened once.
    const closed: string[] = [];
    cmp.closeEventToApprove.subscribe(() => closed.push('close'));
    cmp.EditApproveEventDismiss.subscribe(() => closed.push('edit'));
    const footer = () => {
      // Renders again before reading, since the task arrives after the first render and the
      // buttons depend on its step.
      fixture.detectChanges();
      return [...fixture.nativeElement.querySelectorAll('.pane-footer .answer')].map((b: Element) => b.textContent?.trim());
    };
    return { fixture, cmp, closed, footer };
  }

  // The third row uses a step the pane has no case for and expects the same buttons as "Aprovar
  // Evento", which pins the fallback.
  it.each([
    ['Aprovar Evento', ['Rever', 'Aprovar']],
    ['Editar Evento', ['Editar', 'Rejeitar']],
    ['Outro passo', ['Rever', 'Aprovar']],
  ])('footer in step %s: %j, and the header icons are there', async (step, buttons) => {
    const p = pane();
    bed.processes.answer('S1', task('S1', step));
    await settle();
    expect(p.footer()).toEqual(buttons);
    expect(p.fixture.nativeElement.querySelector('.edit')).not.toBeNull();
    expect(p.fixture.nativeElement.querySelector('.reject')).not.toBeNull();
  });

  // The two notices are spelled differently, "efetuado" and "efectuado", and are compared exactly,
  // so sharing one text between the answers would fail a row.
  it.each([
    ['Aprovar', 'approveTask', 'Processo não efetuado'],
    ['Rejeitar', 'rejectTask', 'Processo não efectuado'],
  ] as const)('a failed "%s" shows its notice and still closes the pane', async (action, op, notice) => {
    const p = pane();
    bed.processes.answer('S1', task('S1'));
    await settle();
    // Not awaited, because the promise can only finish once the fake request is failed further
    // down; awaiting it here would hang the test.
    void p.cmp[op]('S1');
    await settle();
    expect(bed.processes.args('PostTaskAction')).toEqual([{ serialNumber: 'S1', action }]);
    bed.processes.fail({ serialNumber: 'S1', action }, 500);
    await settle();
    expect(bed.toast.notices).toEqual([['error', notice]]);
    expect(p.closed).toEqual(['close']);
    expect(bed.toast.blockers).toBe(0);
  });

  // Only the "save" option with an empty note earns a notice. Closing with an empty note, or with
  // no result at all, ends silently, and in all three rows the pane stays open.
  it.each([
    [{ option: 'save', note: '' }, [['error', 'É necessário adicionar uma nota']]],
    [{ option: 'close', note: '' }, []],
    [undefined, []],
  ])('the note modal closed with %j posts nothing', async (result, notices) => {
    const p = pane();
    bed.processes.answer('S1', task('S1'));
    await settle();
    void p.cmp.emendTask('S1');
    expect(await noteModal()).toMatchObject({ cssClass: 'emend-message-modal', backdropDismiss: false });
    bed.modals.opened[0].close(result);
    await settle();
    expect(bed.processes.args('PostTaskAction')).toEqual([]);
    expect(bed.toast.notices).toEqual(notices);
    expect(p.closed).toEqual([]);
  });

  // What decides is the note, not the button: the option is "close", yet the text "Rever a hora"
  // is posted. The whole modal result, option included, travels as ReviewUserComment.
  it('a note closed with "Cancelar" is sent; a failed review leaves the pane open', async () => {
    const p = pane();
    bed.processes.answer('S1', task('S1'));
    await settle();
    void p.cmp.emendTask('S1');
    (await noteModal()).close({ option: 'close', note: 'Rever a hora' });
    await settle();
    const body = { serialNumber: 'S1', action: 'Emendar', dataFields: { ReviewUserComment: { option: 'close', note: 'Rever a hora' } } };
    expect(bed.processes.args('PostTaskAction')).toEqual([body]);
    bed.processes.fail(body, 500);
    await settle();
    expect(bed.toast.notices).toEqual([['error', 'Processo não efetuado']]);
    expect(p.closed).toEqual([]);
  });

  // An empty string does not trigger the helper's default of S1, so the pane really starts without
  // a serial number.
  it('without a serial number it loads nothing and shows nothing', async () => {
    const p = pane('');
    await settle();
    expect(bed.processes.calls).toEqual([]);
    expect(p.fixture.nativeElement.textContent.trim()).toBe('');
  });
});

describe('events awaiting approval pane of the agenda', () => {
  function list(profile: string) {
    // The bed's profile varies while the input stays 'dazez', so the expected list names follow
    // the former.
    bed.profile = profile;
    const fixture = TestBed.createComponent(EventListComponent);
    fixture.componentRef.setInput('profile', 'dazez');
    fixture.detectChanges();
    return { fixture, cmp: fixture.componentInstance };
  }

  it.each([
    ['PR', ['Agenda Oficial PR', 'Agenda Pessoal PR']],
    ['DAZEZ', ['Agenda Oficial DAZEZ', 'Agenda Pessoal DAZEZ']],
    ['Consultant', ['Agendar Evento']],
  ])('profile %s loads %j, one list after the other', async (profile, names) => {
    // Before the first reply only the first list may have been requested. Answering it with an
    // empty list is what releases the second request, so a parallel load would fail at the first
    // check.
    list(profile);
    await settle();
    expect(bed.processes.args('GetTasksList')).toEqual([names[0]]);
    bed.processes.answerAt(0, []);
    await settle();
    expect(bed.processes.args('GetTasksList')).toEqual(names);
  });

  it('lists the latest event first, tasks being edited included, and a tap hands the task over as "Aprovar"', async () => {
    const { cmp } = list('DAZEZ');
    const handed: unknown[] = [];
    cmp.approveEventDismiss.subscribe((r) => handed.push(r));
    await settle();
    // The dates are chosen so that the sorted order differs from the arrival order and mixes both
    // lists: B on the 20th, C on the 15th, A on the 10th.
    const a = task('A', 'Aprovar Evento', { StartDate: '2027-01-10 09:00:00' });
    const b = task('B', 'Editar Evento', { StartDate: '2027-01-20 09:00:00' });
    const c = eventTask('C', 'Agenda Pessoal DAZEZ', '2027-01-15 09:00:00');
    bed.processes.answerAt(0, [a, b]);
    await settle();
    bed.processes.answerAt(1, [c]);
    await settle();
    expect(serials(cmp.eventsDAZEZList)).toEqual(['B', 'C', 'A']);
    cmp.openApproveModal('B', b);
    expect(handed).toEqual([{ serialNumber: 'B', action: 'Aprovar', saveData: b }]);
  });

  // Request 1 is answered with NEW before request 0 returns OLD. The late reply must neither
  // replace the list nor leave the loader running.
  it('the load that started last wins, whichever answers first', async () => {
    const { cmp } = list('Consultant');
    await settle();
    void cmp.refreshing();
    await settle();
    expect(bed.processes.args('GetTasksList')).toEqual(['Agendar Evento', 'Agendar Evento']);
    bed.processes.answerAt(1, [task('NEW')]);
    await settle();
    bed.processes.answerAt(0, [task('OLD')]);
    await settle();
    expect(serials(cmp.eventsGenericList)).toEqual(['NEW']);
    expect(cmp.showLoader).toBe(false);
  });

  it('a failed request keeps the list and ends the loader', async () => {
    const { cmp } = list('Consultant');
    await settle();
    bed.processes.answerAt(0, [task('A')]);
    await settle();
    // Starts a second load over a filled list; only then can the failure show that A is kept and
    // not cleared.
    void cmp.refreshing();
    await settle();
    bed.processes.failAt(1, 500);
    await settle();
    expect(serials(cmp.eventsGenericList)).toEqual(['A']);
    expect(cmp.showLoader).toBe(false);
  });
});

describe('edit pane of an event under approval', () => {
  const win = () => window as unknown as Record<string, unknown>;

  // The default host is created anew for each call, so editors do not share arrays. Tests keep a
  // reference to it because the pane reports the attendees by changing these very arrays.
  function editor(serialNumber = 'S1', host = { intervenients: [] as Attendee[], copies: [] as Attendee[] }) {
    const fixture = TestBed.createComponent(EditEventToApprovePage);
    fixture.componentRef.setInput('serialNumber', serialNumber);
    fixture.componentRef.setInput('taskParticipants', host.intervenients);
    fixture.componentRef.setInput('taskParticipantsCc', host.copies);
    fixture.detectChanges();
    const cmp = fixture.componentInstance;
    const out: string[] = [];
    cmp.closeEventToApprove.subscribe(() => out.push('closeEventToApprove'));
    cmp.approveEventDismiss.subscribe(() => out.push('approveEventDismiss'));
    cmp.openAttendeesComponent.subscribe((e) => out.push('open:' + e.type));
    cmp.clearContact.subscribe(() => out.push('clearContact'));
    cmp.setIntervenient.subscribe(() => out.push('setIntervenient'));
    cmp.setIntervenientCC.subscribe(() => out.push('setIntervenientCC'));
    return { fixture, cmp, out, host };
  }

  // Brings the editor to its loaded state in the order it needs: the task first, since its
  // InstanceId is what the document list is requested with, then the list. The two documents carry
  // their ApplicationId once as a number and once as text.
  async function loaded(step = 'Aprovar Evento', serialNumber = 'S1') {
    const e = editor(serialNumber);
    bed.processes.answer(serialNumber, task(serialNumber, step));
    await settle();
    edits.ok('list', [
      { Id: '4', SourceId: '990201', SourceName: 'Despacho', ApplicationId: 361 },
      { Id: '5', SourceId: '880105', SourceName: 'Nota', ApplicationId: '8' },
    ]);
    await settle();
    return e;
  }

  // The arrays passed in must be refilled in place, as the host still holds them: Velho disappears
  // and both Rui entries arrive. The pane's own list drops the duplicate and shows Rui once.
  it('fills the host lists from the task, replacing what they held, and lists each attendee once', async () => {
    const host = { intervenients: [{ Name: 'Velho', EmailAddress: 'v@x', IsRequired: true }], copies: [] as Attendee[] };
    const e = editor('S1', host);
    bed.processes.answer('S1', task('S1'));
    await settle();
    expect(host.intervenients.map((a) => a.Name)).toEqual(['Rui', 'Rui']);
    expect(host.copies.map((a) => a.Name)).toEqual(['Ana']);
    expect(e.cmp.taskParticipants.map((a) => a.Name)).toEqual(['Rui']);
    expect(edits.calls.filter((c) => c.name === 'list').map((c) => c.arg)).toEqual(['EVT-S1']);
    expect((win()[EDIT_TO_APPROVE_STATE] as { serialNumber: string }).serialNumber).toBe('S1');
  });

  // The second S1 editor shows the edited location without another GetTask, so it came from the
  // window. For S2 a request goes out, and the location is empty because that request is still
  // unanswered.
  it('a saved record of another task is dropped and the task is loaded', async () => {
    const first = await loaded('Aprovar Evento', 'S1');
    first.cmp.fields.Location = 'Editado';
    first.fixture.destroy();
    const again = editor('S1');
    expect(again.cmp.fields.Location).toBe('Editado');
    expect(bed.processes.args('GetTask')).toEqual(['S1']);
    const other = editor('S2');
    expect(bed.processes.args('GetTask')).toEqual(['S1', 'S2']);
    expect(other.cmp.fields.Location).toBe('');
  });

  it('an empty subject or location stops "Gravar" with "Campo obrigatório."; a subject of blanks passes', async () => {
    const { cmp, fixture } = await loaded('Editar Evento');
    cmp.fields.Location = '';
    // This call can be awaited because the missing location ends it before any request. The later
    // one waits for the fake edit and is therefore left running.
    await cmp.gravasAction();
    fixture.detectChanges();
    expect([...fixture.nativeElement.querySelectorAll('.error-text')].map((e: Element) => e.textContent)).toEqual(['Campo obrigatório.']);
    expect(edits.names()).not.toContain('edit');
    cmp.fields.Location = 'Sala';
    cmp.fields.Subject = '   ';
    void cmp.gravasAction();
    await settle();
    expect(edits.names()).toContain('edit');
  });

  // The first "Gravar" stops at the refused edit, so no deletion is logged. The second sends the
  // edit again and, once accepted, the deletion. When that fails, the row keeps its "delete" mark,
  // which is what makes it pending for another attempt.
  it('document changes go only after an accepted edit; a failed one is sent again by the next "Gravar"', async () => {
    const { cmp } = await loaded();
    cmp.deleteAttachment(cmp.loadedAttachments[0]);
    void cmp.gravasAction();
    await settle();
    edits.fail('edit');
    await settle();
    expect(bed.toast.notices).toEqual([['error', 'Evento não editado']]);
    expect(edits.names()).toEqual(['list', 'edit']);
    expect(cmp.saving).toBe(false);

    void cmp.gravasAction();
    await settle();
    edits.ok('edit');
    await settle();
    expect(edits.names()).toEqual(['list', 'edit', 'edit', 'delete']);
    edits.fail('delete');
    await settle();
    expect(bed.toast.notices.slice(1)).toEqual([['ok', 'Evento editado'], ['error', 'Processo não efetuado']]);
    expect(cmp.loadedAttachments.map((r) => r.action)).toEqual(['delete', false]);
  });

  // The removal is only a mark on the row, so leaving without "Gravar" has nothing to undo on the
  // server. The outputs are compared as a sequence, which fixes their order for the host.
  it('"Cancelar" after removing a stored document sends nothing and empties the window state, in the order of closing', async () => {
    const { cmp, out } = await loaded();
    cmp.deleteAttachment(cmp.loadedAttachments[1]);
    cmp.close();
    expect(out).toEqual(['closeEventToApprove', 'setIntervenient', 'setIntervenientCC', 'clearContact', 'approveEventDismiss']);
    expect(win()[EDIT_TO_APPROVE_STATE]).toEqual({});
    expect(edits.names()).toEqual(['list']);
  });

  it('in step "Editar Evento" "Reenviar" goes once, after the document changes settled', async () => {
    const { cmp, out } = await loaded('Editar Evento');
    cmp.deleteAttachment(cmp.loadedAttachments[0]);
    void cmp.gravasAction();
    await settle();
    edits.ok('edit');
    await settle();
    // The edit is accepted but the deletion is still open, so nothing may be posted yet; the
    // resend follows its reply.
    expect(bed.processes.args('PostTaskAction')).toEqual([]);
    edits.ok('delete');
    await settle();
    const resend = { serialNumber: 'S1', action: 'Reenviar', dataFields: { ReviewUserComment: '' } };
    expect(bed.processes.args('PostTaskAction')).toEqual([resend]);
    bed.processes.answer(resend, {});
    await settle();
    expect(bed.toast.notices).toEqual([['ok', 'Evento editado'], ['ok', 'Processo efetuado']]);
    expect(out.slice(-2)).toEqual(['approveEventDismiss', 'closeEventToApprove']);
  });

  // Same save as before in the other step: the pane ends with approveEventDismiss and posts no
  // task action.
  it('in step "Aprovar Evento" an accepted edit sends no "Reenviar"', async () => {
    const { cmp, out } = await loaded('Aprovar Evento');
    void cmp.gravasAction();
    await settle();
    edits.ok('edit');
    await settle();
    expect(bed.processes.args('PostTaskAction')).toEqual([]);
    expect(out.at(-1)).toBe('approveEventDismiss');
  });

  it('asking for the picker keeps the lists in the record and raises the picker, then clearContact', async () => {
    const { cmp, out } = await loaded();
    // Replaces the array, as a changed selection would, to show that the record is rebuilt from
    // the current lists: Rui and Nova as intervenients, followed by the copy Ana.
    cmp.taskParticipants = [...cmp.taskParticipants, { Name: 'Nova', EmailAddress: 'n@x', IsRequired: true }];
    cmp.addParticipantsCC();
    expect(out).toEqual(['open:CC', 'clearContact']);
    expect(cmp.fields.ParticipantsList.map((p) => p.Name)).toEqual(['Rui', 'Nova', 'Ana']);
  });
});
