/*
 * Drives both event viewers, ViewEventPage and ViewEventModal, through TestBed with mocked
 * services and a faked key-value store and platform. A test sets `reply` or `deleteReply`, calls
 * `open` to build the viewer and let its load settle, then checks the rendered text, the mocks'
 * calls and the stored copies. The mocks are shared by the whole suite and cleared before each
 * test, so counts add up within a test, even across two `open` calls.
 */
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { HttpErrorResponse } from '@angular/common/http';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { AlertController, ModalController } from '@ionic/angular/lazy';
import { Observable, of, throwError } from 'rxjs';

import { Event } from '../../models/event.model';
import { KeyValueStore } from '../../platform/key-value-store';
import { PlatformKindService } from '../../platform/platform-kind';
import { FakeKeyValueStore } from '../../platform/testing/fake-key-value-store';
import { FakePlatformKind } from '../../platform/testing/fake-platform-kind';
import { BackgroundService } from '../../services/background.service';
import { CalendarHeadersError } from '../../services/calendar-headers';
import { EventsService } from '../../services/events.service';
import { RouteService } from '../../services/route.service';
import { SqliteService } from '../../services/sqlite.service';
import { anEvent, tick } from '../../services/testing/calendar-fixtures';
import { ToastService } from '../../services/toast.service';
import { SessionStore } from '../../store/session.store';
import { placeInModal } from '../../../testing/modal-host';
import { EVENT_DETAILS_KEY } from './event-viewer.service';
import { ViewEventModal } from '../view-event-modal/view-event-modal.page';
import { ViewEventPage } from './view-event.page';
import { ServerHtmlPipe } from '../../pipes/server-html.pipe';
import { buildOverlayComponent } from '../../testing/fake-overlays';

/**
 * Status 0 is what HttpClient reports when no response arrived, and the viewers treat it as
 * offline. Other statuses lead to the failure branches.
 */
const httpError = (status: number) => new HttpErrorResponse({ status, statusText: 'x' });

describe('event viewers', () => {
  let fixture: ComponentFixture<ViewEventPage | ViewEventModal>;
  // Held as a function so that a test can swap the answer at any moment: the mocks below call it
  // on each request, not when they are created.
  let reply: () => Observable<Event>;
  let deleteReply: () => Observable<unknown>;
  let alertRole: string;
  // Callbacks the viewers registered with BackgroundService. The fake's `remove` replaces this
  // array instead of changing it, so a callback taken out earlier can still be called after the
  // viewer is gone.
  let online: (() => void)[];
  // `toast.loading` returns this one object for each call, so its `remove` count sums the blockers
  // of loads and deletions alike.
  const blocker = { remove: vi.fn() };
  const toast = { loading: vi.fn(() => blocker), badRequest: vi.fn(), _successMessage: vi.fn(), _badRequest: vi.fn() };
  const routes = { goBack: vi.fn() };
  const dismiss = vi.fn();
  const events = {
    getEvent: vi.fn(() => reply()),
    genericGetEvent: vi.fn(() => reply()),
    deleteEvent: vi.fn(() => deleteReply()),
    genericDeleteEvent: vi.fn(() => deleteReply()),
    isMyEvent: vi.fn(() => true),
  };
  // Stands in for the confirmation alert. `alertRole` is read at dismissal, so a test can change
  // the answer between two deletions; only the role "confirm" lets one go ahead.
  const alerts = {
    create: vi.fn(async (options: { header: string; buttons: { text: string }[] }) => ({
      options,
      present: async () => undefined,
      onDidDismiss: async () => ({ role: alertRole }),
    })),
  };
  const modals = { create: vi.fn(), dismiss: vi.fn(async () => true) };
  const route: { snapshot?: unknown } = {};

  // Builds a viewer in the order the code needs: route and session first, because the page's
  // constructor reads the route; then the properties, because ngOnInit reads those during the
  // first change detection.
  async function open<T extends ViewEventPage | ViewEventModal>(
    type: new (...a: never[]) => T,
    opts: { profile?: string; params?: Record<string, string>; query?: Record<string, string>; props?: Partial<T>; modal?: boolean } = {},
  ): Promise<T> {
    route.snapshot = { paramMap: convertToParamMap(opts.params ?? {}), queryParamMap: convertToParamMap(opts.query ?? {}) };
    // The profile decides which read is used: the default one leads to `getEvent` by id alone,
    // "Consultant" to `genericGetEvent`, or to no request when the calendar id is missing.
    TestBed.inject(SessionStore).reset({ UserId: 262, Profile: opts.profile ?? 'DAZEZ', BasicAuthKey: 'Basic x' });
    fixture = TestBed.createComponent(type as never);
    Object.assign(fixture.componentInstance, opts.props ?? {});
    // Gives the element a modal around it whose closing is recorded by `dismiss`, apart from
    // `modals.dismiss`, which records calls made through the ModalController.
    if (opts.modal) placeInModal(fixture.nativeElement, dismiss);
    fixture.detectChanges();
    // The load passes through several awaited steps (request, queue lookup or stored copy), so the
    // promises need time to settle before the final change detection renders the result.
    await tick();
    await tick();
    fixture.detectChanges();
    return fixture.componentInstance as T;
  }

  const text = (sel: string) => (fixture.nativeElement as HTMLElement).querySelector(sel)?.textContent?.trim();

  beforeEach(async () => {
    // Clearing empties the recorded calls but keeps the implementations, so the mocks declared
    // above go on answering through `reply` and `deleteReply`.
    vi.clearAllMocks();
    online = [];
    alertRole = 'confirm';
    // Null lists are part of the default event, so the ordinary tests also prove that the template
    // copes with them.
    reply = () => of(anEvent({ EventId: 'evt-0020', Subject: 'Preparação', Organizer: { Name: 'Rui' }, Attendees: null as never, Attachments: null as never }));
    deleteReply = () => of({});
    // The custom elements schema lets the templates use tags that this test module does not
    // declare, without compile errors.
    await TestBed.configureTestingModule({
      declarations: [ViewEventPage, ViewEventModal, ServerHtmlPipe],
      schemas: [CUSTOM_ELEMENTS_SCHEMA],
      providers: [
        { provide: EventsService, useValue: events },
        { provide: ToastService, useValue: toast },
        { provide: RouteService, useValue: routes },
        { provide: AlertController, useValue: alerts },
        { provide: ModalController, useValue: modals },
        { provide: KeyValueStore, useClass: FakeKeyValueStore },
        { provide: PlatformKindService, useClass: FakePlatformKind },
        { provide: SqliteService, useValue: { getAllEvents: vi.fn(), getEventById: vi.fn(), updateEvent: vi.fn() } },
        { provide: BackgroundService, useValue: { registerBackService: (_t: string, fn: () => void) => (online.push(fn), { remove: () => (online = online.filter((f) => f !== fn)) }) } },
        { provide: ActivatedRoute, useValue: route },
      ],
    }).compileComponents();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => {
    // Destroying the viewer drops its "Online" registration and listeners before the next test
    // starts. The optional call covers a setup that failed before a fixture existed.
    fixture?.destroy();
    document.body.replaceChildren();
  });

  // The id arrives with a leading space and must be requested trimmed. The calendar id in the
  // query has no effect for this profile.
  it('the office head loads by id alone, keeps the body as received and a copy per event', async () => {
    const page = await open(ViewEventPage, { params: { eventId: ' evt-0020', caller: 'agenda' }, query: { CalendarId: 'B83' } });
    expect(events.getEvent).toHaveBeenCalledWith('evt-0020');
    expect(events.genericGetEvent).not.toHaveBeenCalled();
    // The record keeps its markup while the page shows plain text: "<p>Ordem de trabalhos</p>" is
    // rendered as "Ordem de trabalhos".
    expect(page.loadedEvent.Body?.Text).toBe('<p>Ordem de trabalhos</p>');
    expect(text('.body-text')).toBe('Ordem de trabalhos');
    expect(text('.calendar-label')).toBe('Oficial');
    // null lists show their headings alone
    expect(text('.attendees h2')).toBe('Intervenientes');
    expect(text('.documents h2')).toBe('Documentos Anexados');
    expect(blocker.remove).toHaveBeenCalledTimes(1);

    reply = () => of(anEvent({ EventId: 'evt-0028', Subject: 'Dentista' }));
    // A second load on the same page must add a copy, not replace the first. Two copies are below
    // the limit of 50, so neither is dropped, and the newest comes last.
    page.eventId = 'evt-0028';
    page.loadEvent();
    await tick();
    const copies = await TestBed.inject(KeyValueStore).get<Record<string, Event>>(EVENT_DETAILS_KEY);
    expect(Object.keys(copies ?? {})).toEqual(['evt-0020', 'evt-0028']);
  });

  // Both cases end as "unsent" by different ways: without a calendar id no read is chosen at all,
  // while an unknown one reaches the service, whose observable fails with CalendarHeadersError.
  it.each([
    ['a consultant without a calendar id', 'Consultant', {}, undefined],
    ['a calendar id of none of the user\'s calendars', 'Consultant', { CalendarId: 'X' }, new CalendarHeadersError('no-calendar', 'X')],
  ])('%s: nothing shown, no notice, no lasting blocker, and a delete sends nothing', async (_case, profile, query, refusal) => {
    if (refusal) reply = () => throwError(() => refusal);
    const page = await open(ViewEventPage, { profile, params: { eventId: 'evt-0020', caller: 'expediente' }, query });
    expect(events.getEvent).not.toHaveBeenCalled();
    expect(events.genericGetEvent).toHaveBeenCalledTimes(refusal ? 1 : 0);
    expect(page.loadedEvent.Subject).toBeUndefined();
    expect(toast.badRequest).not.toHaveBeenCalled();
    // One removal belongs to the load. The delete below adds the second even though it sends
    // nothing, so the screen is never left blocked.
    expect(blocker.remove).toHaveBeenCalledTimes(1);
    // without the record there is no event id to name
    await page.deleteEvent();
    expect(events.genericDeleteEvent).not.toHaveBeenCalled();
    expect(events.deleteEvent).not.toHaveBeenCalled();
    expect(blocker.remove).toHaveBeenCalledTimes(2);
  });

  // Copies are stored in one map keyed by EventId. Looking up evt-0099 in a map that holds only
  // evt-0020 must give nothing, not the nearest or latest copy.
  it('offline: the copy of this event is shown, another event\'s is not', async () => {
    await TestBed.inject(KeyValueStore).set(EVENT_DETAILS_KEY, { 'evt-0020': anEvent({ EventId: 'evt-0020', Subject: 'Copiado' }) });
    reply = () => throwError(() => httpError(0));
    const page = await open(ViewEventPage, { params: { eventId: 'evt-0020', caller: 'agenda' } });
    expect(page.loadedEvent.Subject).toBe('Copiado');
    const other = await open(ViewEventPage, { params: { eventId: 'evt-0099', caller: 'agenda' } });
    expect(other.loadedEvent.Subject).toBeUndefined();
    expect(toast.badRequest).not.toHaveBeenCalled();
  });

  // Stored lists can hold entries that are not records. The null and the number 5 must be skipped,
  // leaving one attendee and one document on screen.
  it('a damaged copy with holes in its lists still shows the event and its good rows', async () => {
    const damaged = anEvent({
      EventId: 'evt-0020',
      Subject: 'Copiado',
      Attendees: [null, 5, { Name: 'Inês Carvalhal Moura' }] as never,
      Attachments: [null, { SourceName: 'Programa provisório' }] as never,
    });
    await TestBed.inject(KeyValueStore).set(EVENT_DETAILS_KEY, { 'evt-0020': damaged });
    reply = () => throwError(() => httpError(0));
    await open(ViewEventPage, { params: { eventId: 'evt-0020', caller: 'agenda' } });
    expect(text('.subject')).toBe('Copiado');
    const names = (sel: string) => [...(fixture.nativeElement as HTMLElement).querySelectorAll(sel)].map((e) => e.textContent?.trim());
    expect(names('.attendee')).toEqual(['Inês Carvalhal Moura']);
    expect(names('.doc-name')).toEqual(['Programa provisório']);
  });

  // Both halves use ViewEventPage; `isModal` alone decides whether a missing event navigates back
  // or closes the modal.
  it('a 404: the routed page goes back, the modal closes with "Eevent not Foud"', async () => {
    reply = () => throwError(() => httpError(404));
    await open(ViewEventPage, { params: { eventId: 'evt-0020', caller: 'agenda' } });
    expect(toast.badRequest).toHaveBeenCalledWith('Este evento já não existe na sua agenda');
    expect(routes.goBack).toHaveBeenCalledTimes(1);
    await open(ViewEventPage, { props: { eventId: 'evt-0020', CalendarId: 'B83', isModal: true, header: false }, modal: true });
    expect(dismiss).toHaveBeenCalledWith('Eevent not Foud', undefined);
    // Still 1 from the routed page above, which proves that the modal did not navigate.
    expect(routes.goBack).toHaveBeenCalledTimes(1);
  });

  it('deletes after "Sim" only, through the calendar that holds the event; a refusal says "Processo não efetuado", a queued one says it will be sent', async () => {
    const page = await open(ViewEventPage, { params: { eventId: 'evt-0020', caller: 'agenda' } });
    alertRole = 'cancel';
    await page.deleteYesOrNo();
    expect(alerts.create.mock.calls[0][0]).toMatchObject({ header: 'Eliminar evento?', buttons: [{ text: 'Não' }, { text: 'Sim' }] });
    expect(events.genericDeleteEvent).not.toHaveBeenCalled();

    alertRole = 'confirm';
    await page.deleteYesOrNo();
    // Calendar name and id come from the loaded record, not from the address, and the 0 is the
    // deletion type that the viewer service passes.
    expect(events.genericDeleteEvent).toHaveBeenCalledWith('evt-0020', 0, 'Oficial', '201', 'Preparação');
    expect(events.deleteEvent).not.toHaveBeenCalled();
    expect(routes.goBack).toHaveBeenCalledTimes(1);
    expect(toast._successMessage).toHaveBeenCalledWith('Evento apagado');

    // The three failures take separate branches: 400 is refused for good, 500 is kept as a server
    // fault, and 0 is queued until the network returns. The shared notice mock counts them in
    // turn.
    deleteReply = () => throwError(() => httpError(400));
    await page.deleteEvent();
    expect(toast._badRequest).toHaveBeenCalledTimes(1);
    deleteReply = () => throwError(() => httpError(500));
    await page.deleteEvent();
    expect(toast._badRequest).toHaveBeenCalledTimes(2);
    // a server fault is told as one, not as a lost network
    expect(toast._badRequest).toHaveBeenLastCalledWith('O servidor falhou: a alteração será enviada de novo mais tarde');
    deleteReply = () => throwError(() => httpError(0));
    await page.deleteEvent();
    expect(toast._badRequest).toHaveBeenLastCalledWith('Sem ligação de momento: a alteração será enviada quando a rede voltar');
    // Still 1 from the successful deletion: a refused, kept or queued one leaves the page open.
    expect(routes.goBack).toHaveBeenCalledTimes(1);
    expect(blocker.remove.mock.calls.length).toBeGreaterThanOrEqual(4);
  });

  // The two ids differ on purpose: Q-1 from the address serves the read, while the deletion must
  // use OWN-1 from the record that came back.
  it('a consultant deletes through the event\'s own calendar id', async () => {
    reply = () => of(anEvent({ EventId: 'evt-0021', CalendarId: 'OWN-1', CalendarName: 'Oficial' }));
    const page = await open(ViewEventPage, { profile: 'Consultant', params: { eventId: 'evt-0021', caller: 'agenda' }, query: { CalendarId: 'Q-1' } });
    expect(events.genericGetEvent).toHaveBeenCalledWith('evt-0021', 'Q-1');
    await page.deleteEvent();
    expect(events.genericDeleteEvent).toHaveBeenCalledWith('evt-0021', 0, 'Oficial', 'OWN-1', 'Reunião de coordenação');
  });

  it('"Online" reloads while open and does nothing once closed', async () => {
    await open(ViewEventPage, { params: { eventId: 'evt-0020', caller: 'agenda' } });
    expect(online).toHaveLength(1);
    // Taken before the page is destroyed, to imitate a notification that arrives after its
    // registration was removed.
    const callback = online[0];
    callback();
    // Checked without waiting, since the request is made synchronously within the callback.
    expect(events.getEvent).toHaveBeenCalledTimes(2);
    fixture.destroy();
    expect(online).toHaveLength(0);
    callback();
    expect(events.getEvent).toHaveBeenCalledTimes(2);
  });

  it('a resize closes the modal only when it crosses 1024 px', async () => {
    // Mocked before opening, so the viewer sees 800 from the start. Going to 1200 crosses 1024 and
    // closes the modal; 1300 stays on the same side and must not close it again.
    const width = vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(800);
    await open(ViewEventPage, { props: { eventId: 'evt-0020', isModal: true }, modal: true });
    // `window.Event` is spelled out because the imported calendar model hides the DOM's own
    // `Event` in this file.
    window.dispatchEvent(new window.Event('resize'));
    expect(modals.dismiss).not.toHaveBeenCalled();
    width.mockReturnValue(1200);
    window.dispatchEvent(new window.Event('resize'));
    expect(modals.dismiss).toHaveBeenCalledWith(false);
    width.mockReturnValue(1300);
    window.dispatchEvent(new window.Event('resize'));
    expect(modals.dismiss).toHaveBeenCalledTimes(1);
    // Puts the real width back, which clearing the mocks before the next test would not do.
    width.mockRestore();
  });

  it.each([
    ['page', ViewEventPage, { params: { eventId: 'evt-0020', caller: 'agenda' } }],
    ['modal', ViewEventModal, { props: { eventId: 'evt-0020', CalendarId: 'B83' }, modal: true }],
  ] as const)('on the %s a second tap on "Editar" while the editor is opening or open opens no second one', async (_name, type, opts) => {
    // Filled in once the viewer waits for the editor's dismissal; until it is called, the editor
    // counts as open.
    let closeEditor!: () => void;
    modals.create.mockImplementation(async (o: { component: unknown; componentProps?: Record<string, unknown> }) => ({
      present: async () => void buildOverlayComponent(o.component, o.componentProps),
      onDidDismiss: () => new Promise((resolve) => (closeEditor = () => resolve({ data: true }))),
    }));
    const viewer = await open(type as never, opts as never) as ViewEventPage;
    const first = viewer.editEvent();
    void viewer.editEvent();
    // The editor's code is imported on demand, so the modal is created some time after the tap.
    // The ticks that follow give a wrong second creation time to show up before the count is
    // checked.
    await vi.waitFor(() => expect(modals.create).toHaveBeenCalled());
    await tick();
    await tick();
    expect(modals.create).toHaveBeenCalledTimes(1);
    closeEditor();
    // The first call has to finish before the next tap, which must open an editor again: the guard
    // lasts only as long as the editor. The final tap is not awaited because nobody closes that
    // editor.
    await first;
    void viewer.editEvent();
    await vi.waitFor(() => expect(modals.create).toHaveBeenCalledTimes(2));
  });

  // Unlike the page, the modal renders markup: both paragraphs and the bold text must survive
  // while the `onerror` handler is removed.
  it('the modal shows the body through the sanitiser and keeps no web copy', async () => {
    reply = () => of(anEvent({ EventId: 'evt-0038', IsRecurring: true, EventRecurrence: { Type: -1, LastOccurrence: null }, Body: { BodyType: '1', Text: '<p><b>Primeiro</b></p><p>Segundo<img src="x" onerror="window.__bad=1"></p>' } }));
    const modal = await open(ViewEventModal, { props: { eventId: 'evt-0038', CalendarId: 'B83' }, modal: true });
    const body = (fixture.nativeElement as HTMLElement).querySelector('.body-html')!;
    expect(body.querySelectorAll('p')).toHaveLength(2);
    expect(body.querySelector('b')?.textContent).toBe('Primeiro');
    expect(body.innerHTML).not.toContain('onerror');
    expect(text('.recurrence-line')).toBe('Nunca');
    // The default page would have stored a copy here; the modal leaves the web store untouched.
    expect(await TestBed.inject(KeyValueStore).get(EVENT_DETAILS_KEY)).toBeNull();
    modal.goBack();
    expect(dismiss).toHaveBeenCalledWith(false, undefined);
  });
});
