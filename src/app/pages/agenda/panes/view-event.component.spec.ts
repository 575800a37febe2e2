/*
 * Checks the event viewer panel with a stubbed viewer service whose loads stay open until a test
 * settles them, so answers can arrive late, out of order or not at all. Each `load` call adds an
 * entry to `pending`, `settle` lets the panel act on an answer, and `log` records dismissals,
 * notices and blocker removal in order. Offline replays are simulated by pushing reports through a
 * Subject. Most tests work on the class alone and never render the template.
 */
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';

import { Event } from '../../../models/event.model';
import { EVENT_DELETE_QUEUE, EVENT_EDIT_QUEUE, ReplayOutcome, ReplayReport } from '../../../models/offline-queue.model';
import { OfflineManager } from '../../../services/offline-manager.service';
import { anEvent } from '../../../services/testing/calendar-fixtures';
import { ToastService } from '../../../services/toast.service';
import { DeleteOutcome, EventViewerService, LoadOutcome } from '../../view-event/event-viewer.service';
import { ViewEventComponent, ViewEventResult } from './view-event.component';

describe('ViewEventComponent', () => {
  let fixture: ComponentFixture<ViewEventComponent>;
  // One entry per load, in call order, with the handles to answer it: `pending[0]` is the first
  // read and `pending[1]` the one after a change of inputs or a second read.
  let pending: { id: string | undefined; resolve: (o: LoadOutcome) => void; reject: (e: unknown) => void }[] = [];
  let reports: Subject<ReplayReport>;
  // Read when `delete` is called, so one test can go through several outcomes with the same panel.
  let deleteOutcome: DeleteOutcome = 'deleted';
  const log: string[] = [];
  const viewer = {
    profile: 'Consultant',
    isMyEvent: () => false,
    load: vi.fn((id: string | undefined) => new Promise<LoadOutcome>((resolve, reject) => pending.push({ id, resolve, reject }))),
    confirmDelete: vi.fn(async () => true),
    delete: vi.fn(async (_e: Event) => deleteOutcome),
    openDocument: vi.fn(),
  };
  const toast = {
    loading: vi.fn(() => ({ remove: () => log.push('blocker off') })),
    badRequest: vi.fn((t?: string) => log.push(`error ${t ?? ''}`)),
    successMessage: vi.fn((t?: string) => log.push(`notice ${t}`)),
  };

  function create(eventId: string, CalendarId = 'cal-1'): ViewEventComponent {
    fixture = TestBed.createComponent(ViewEventComponent);
    const panel = fixture.componentInstance;
    // Subscribed before the inputs are set, so a dismissal caused by the first load is logged as
    // well.
    panel.viewEventDetailDismiss.subscribe((r: ViewEventResult) => log.push(`dismiss ${r.type}`));
    setInputs(panel, eventId, CalendarId);
    return panel;
  }

  function setInputs(panel: ViewEventComponent, eventId: string, CalendarId: string): void {
    panel.eventId = eventId;
    panel.CalendarId = CalendarId;
    // Angular calls this hook for template bindings, not for fields assigned in code. Calling it
    // once after both fields are set gives one load per pair of inputs.
    panel.ngOnChanges();
  }

  // A timer callback runs after the promise callbacks already queued, so the panel has dealt with
  // an answer by the time this resolves.
  const settle = () => new Promise((r) => setTimeout(r));

  beforeEach(async () => {
    vi.clearAllMocks();
    pending = [];
    log.length = 0;
    deleteOutcome = 'deleted';
    // A new Subject per test, so no report reaches a panel of an earlier one.
    reports = new Subject<ReplayReport>();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await TestBed.configureTestingModule({
      declarations: [ViewEventComponent],
      schemas: [CUSTOM_ELEMENTS_SCHEMA],
      providers: [
        { provide: EventViewerService, useValue: viewer },
        { provide: ToastService, useValue: toast },
        { provide: OfflineManager, useValue: { replayReports$: reports.asObservable() } },
      ],
    }).compileComponents();
  });

  afterEach(() => fixture?.destroy());

  // The answer for "ev-2" arrives first and the one for "ev-1" after it. Were the last arrival to
  // win, the panel would show "Primeiro" for an event the user has already left.
  it('applies only the answer to the latest inputs, whatever order the answers arrive in', async () => {
    const panel = create('ev-1');
    setInputs(panel, 'ev-2', 'cal-1');
    pending[1].resolve({ kind: 'event', event: anEvent({ EventId: 'ev-2', Subject: 'Segundo' }) });
    await settle();
    pending[0].resolve({ kind: 'event', event: anEvent({ EventId: 'ev-1', Subject: 'Primeiro' }) });
    await settle();
    expect(panel.loadedEvent.Subject).toBe('Segundo');
    // a late failure of an earlier tap closes nothing
    setInputs(panel, 'ev-3', 'cal-1');
    pending[1].resolve({ kind: 'failed', error: new Error('x') });
    await settle();
    expect(log).toEqual([]);
  });

  // Documents of the old event must not stand beside the new one, whereas its other details may
  // stay on view until the answer replaces them.
  it('a change of inputs empties the documents at once and keeps the rest until the answer', async () => {
    const panel = create('ev-1');
    pending[0].resolve({ kind: 'event', event: anEvent({ Subject: 'Primeiro', Attachments: [{ Id: '4', SourceName: 'Programa' }] }) });
    await settle();
    expect(panel.documents).toHaveLength(1);
    setInputs(panel, 'ev-2', 'cal-1');
    expect(panel.hasDocuments).toBe(false);
    expect(panel.loadedEvent.Subject).toBe('Primeiro');
  });

  // In each row the panel asks to be closed first and shows the notice afterwards. The offline
  // case has its own text; the others share the one saying that the event is no longer in the
  // agenda.
  it.each([
    ['offline', { kind: 'offline' }, ['dismiss close', 'error Não é possível  visualizar este evento no modo offline']],
    ['refused', { kind: 'failed', error: new Error('404') }, ['dismiss close', 'error Este evento já não existe na sua agenda']],
    // nothing could be asked and nothing to show: the panel never stands empty
    ['not sent', { kind: 'unsent' }, ['dismiss close', 'error Este evento já não existe na sua agenda']],
    ['in an error of its own', 'rejected', ['dismiss close', 'error Este evento já não existe na sua agenda']],
  ] as const)('a load that ends %s closes the panel with its notice', async (_case, outcome, expected) => {
    create('ev-1');
    // The word "rejected" is just a marker: it makes the load promise itself fail instead of
    // resolving with an outcome.
    if (outcome === 'rejected') pending[0].reject(new Error('storage'));
    else pending[0].resolve(outcome as LoadOutcome);
    await settle();
    expect(log).toEqual(expected);
  });

  // The same "unsent" answer closes a panel that has nothing to show, but here an event is already
  // on view and has to survive the repeated read.
  it('a read again that sends nothing keeps the event the panel shows', async () => {
    const panel = create('ev-1');
    pending[0].resolve({ kind: 'event', event: anEvent({ EventId: 'ev-1', Subject: 'Primeiro' }) });
    await settle();
    panel.loadEvent();
    pending[1].resolve({ kind: 'unsent' });
    await settle();
    expect(log).toEqual([]);
    expect(panel.loadedEvent.Subject).toBe('Primeiro');
  });

  it('an edit kept for later shows with its values, as the phone\'s viewer shows it', async () => {
    const panel = create('ev-1');
    const kept = anEvent({ EventId: 'ev-1', Location: 'Sala das Bicas' });
    pending[0].resolve({ kind: 'queued', event: kept });
    await settle();
    expect(log).toEqual([]);
    // The queued event is shown as the very object the service returned, so the user sees the edit
    // before the server has it.
    expect(panel.loadedEvent).toBe(kept);
    expect(panel.customDate).not.toBe('');
    // The template is rendered here because the location is checked in the DOM.
    fixture.detectChanges();
    expect((fixture.nativeElement as HTMLElement).querySelector('.location')?.textContent).toBe('Sala das Bicas');
  });

  it('a replayed edit of the shown event, sent or refused, reads it again; other replays do not', async () => {
    create('ev-1');
    pending[0].resolve({ kind: 'queued', event: anEvent({ EventId: 'ev-1' }) });
    await settle();
    const outcome = (key: ReplayOutcome['key'], eventId: string): ReplayOutcome =>
      ({ key, entry: key === EVENT_EDIT_QUEUE ? { event: { EventId: eventId } } : { eventid: eventId } }) as never;
    const report = (r: Partial<ReplayReport>): ReplayReport => ({ sent: [], refused: [], kept: [], dropped: [], ...r });
    // The edit sent belongs to "ev-2" and the one for "ev-1" was merely kept, so nothing has
    // changed for the shown event.
    reports.next(report({ sent: [outcome(EVENT_EDIT_QUEUE, 'ev-2')], kept: [outcome(EVENT_EDIT_QUEUE, 'ev-1')] }));
    reports.next(report({ sent: [outcome(EVENT_DELETE_QUEUE, 'ev-1')] }));
    // Still the first load alone: a replayed delete of the shown event does not cause a read
    // either.
    expect(viewer.load).toHaveBeenCalledTimes(1);
    reports.next(report({ sent: [outcome(EVENT_EDIT_QUEUE, 'ev-1')] }));
    reports.next(report({ refused: [outcome(EVENT_EDIT_QUEUE, 'ev-1')] }));
    // One read on opening, one after the sent edit and one after the refused edit make 3.
    expect(viewer.load).toHaveBeenCalledTimes(3);
    fixture.destroy();
    reports.next(report({ sent: [outcome(EVENT_EDIT_QUEUE, 'ev-1')] }));
    // A destroyed panel must have dropped its subscription; otherwise this report would cause a
    // fourth read.
    expect(viewer.load).toHaveBeenCalledTimes(3);
  });

  it('deletes through the calendar the event is in now, says "Evento apagado" and asks to be closed', async () => {
    // the event was moved after the row was tapped: the record read names the calendar that holds it
    const panel = create('ev-1', 'cal-tapped');
    pending[0].resolve({ kind: 'event', event: anEvent({ CalendarId: 'cal-now', CalendarName: 'Pessoal' }) });
    await settle();
    await panel.deleteYesOrNo();
    // The record's "cal-now" wins over the "cal-tapped" that the panel was opened with.
    expect(viewer.delete).toHaveBeenCalledWith(expect.objectContaining({ EventId: 'ev-1', CalendarId: 'cal-now', CalendarName: 'Pessoal' }));
    expect(log).toEqual(['notice Evento apagado', 'dismiss close', 'blocker off']);

    log.length = 0;
    deleteOutcome = 'queued';
    // `deleteEvent` goes straight to the delete, without the question that `deleteYesOrNo` asks
    // first. Of the three outcomes tried here, "deleted" alone closes the panel, and the blocker
    // comes off last in each.
    await panel.deleteEvent();
    // kept for the return of the network, and the user is told so; the panel stays
    expect(log).toEqual(['error Sem ligação de momento: a alteração será enviada quando a rede voltar', 'blocker off']);

    log.length = 0;
    deleteOutcome = 'kept';
    await panel.deleteEvent();
    expect(log).toEqual(['error O servidor falhou: a alteração será enviada de novo mais tarde', 'blocker off']);
  });

  it('a record that names no calendar deletes with the panel\'s calendar id', async () => {
    const panel = create('ev-1', 'cal-tapped');
    pending[0].resolve({ kind: 'event', event: anEvent({ CalendarId: undefined }) });
    await settle();
    await panel.deleteEvent();
    // With no calendar in the record, the panel's own input "cal-tapped" fills the gap.
    expect(viewer.delete).toHaveBeenCalledWith(expect.objectContaining({ EventId: 'ev-1', CalendarId: 'cal-tapped' }));
  });

  // An event without an id cannot be addressed, and an unsent read brings no record at all; edit
  // and delete must do nothing in both cases.
  it.each([
    ['an answer without an event id', { kind: 'event', event: anEvent({ EventId: undefined }) }],
    ['a read that sent nothing', { kind: 'unsent' }],
  ] as const)('without its record (%s) the panel neither edits nor deletes', async (_case, answer) => {
    const panel = create('ev-1');
    pending[0].resolve(answer as LoadOutcome);
    await settle();
    const results: ViewEventResult[] = [];
    // Subscribed after the load has settled, so a dismissal caused by the load itself is not
    // counted among the results.
    panel.viewEventDetailDismiss.subscribe((r: ViewEventResult) => results.push(r));
    panel.editEvent();
    await panel.deleteYesOrNo();
    await panel.deleteEvent();
    expect(results).toEqual([]);
    expect(viewer.confirmDelete).not.toHaveBeenCalled();
    expect(viewer.delete).not.toHaveBeenCalled();
    // The delete has to stop before the blocker goes up.
    expect(toast.loading).not.toHaveBeenCalled();
  });

  it('a second tap on the delete control while "Eliminar evento?" is open asks nothing more and sends one delete', async () => {
    const panel = create('ev-1');
    pending[0].resolve({ kind: 'event', event: anEvent() });
    await settle();
    let answer!: (yes: boolean) => void;
    // Replaces just the first question with one that stays open; later calls fall back to the stub
    // that answers yes. `answer` is assigned as soon as the panel asks, so it is ready when the
    // test calls it.
    viewer.confirmDelete.mockImplementationOnce(() => new Promise<boolean>((r) => (answer = r)));
    const first = panel.deleteYesOrNo();
    // Made while the first question is still open, so this call has to end without asking or
    // deleting.
    const second = panel.deleteYesOrNo();
    answer(true);
    await Promise.all([first, second]);
    expect(viewer.confirmDelete).toHaveBeenCalledTimes(1);
    expect(viewer.delete).toHaveBeenCalledTimes(1);
    // once answered, the control asks again
    await panel.deleteYesOrNo();
    expect(viewer.confirmDelete).toHaveBeenCalledTimes(2);
  });

  // Between the change of inputs and the answer, the inputs name "ev-2" while the record on view
  // is still "ev-1". Acting then could delete the wrong event, so both controls do nothing until
  // the new record is in.
  it('while another event loads, edit and delete wait: they never act on the event shown before', async () => {
    const panel = create('ev-1', 'cal-1');
    pending[0].resolve({ kind: 'event', event: anEvent({ EventId: 'ev-1' }) });
    await settle();
    const results: ViewEventResult[] = [];
    panel.viewEventDetailDismiss.subscribe((r: ViewEventResult) => results.push(r));
    setInputs(panel, 'ev-2', 'cal-2');
    panel.editEvent();
    await panel.deleteYesOrNo();
    expect(results).toEqual([]);
    expect(viewer.confirmDelete).not.toHaveBeenCalled();
    pending[1].resolve({ kind: 'event', event: anEvent({ EventId: 'ev-2', CalendarId: 'cal-2' }) });
    await settle();
    await panel.deleteYesOrNo();
    expect(viewer.delete).toHaveBeenCalledWith(expect.objectContaining({ EventId: 'ev-2', CalendarId: 'cal-2' }));
    // The attempt made during the load was dropped, not saved up for later, so a single delete
    // goes out.
    expect(viewer.delete).toHaveBeenCalledTimes(1);
  });

  it('the edit icon hands over the very record on show, its body untouched', async () => {
    const panel = create('ev-1');
    const event = anEvent({ Body: { BodyType: '1', Text: '<p>Ordem <b>de</b> trabalhos</p>' } });
    pending[0].resolve({ kind: 'event', event });
    await settle();
    const results: ViewEventResult[] = [];
    panel.viewEventDetailDismiss.subscribe((r: ViewEventResult) => results.push(r));
    panel.editEvent();
    // The same object is handed over, so whoever edits it starts from exactly what the panel
    // loaded.
    expect(results[0].event).toBe(event);
    // The plain text for display is a separate value. Were the tags stripped from the record
    // itself, editing the event would lose its formatting.
    expect(event.Body?.Text).toBe('<p>Ordem <b>de</b> trabalhos</p>');
    expect(panel.plainBody).toBe('Ordem de trabalhos');
  });
});
