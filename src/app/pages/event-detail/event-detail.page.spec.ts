/*
 * Runs three event form pages that extend EventDetailForm against Angular's HTTP testing backend,
 * with hand-written fakes for toasts, alerts, modals, navigation and the in-app browser. The setup
 * hook builds a fresh test bed, `open` creates a page and answers its opening requests, and each
 * test then calls form methods and answers whatever they send. A call such as Save stays pending
 * until its request is flushed, so tests start it, answer the request and only then await it. The
 * fakes live outside the setup hook and are cleared before each test, and the teardown fails a
 * test that leaves a request unanswered.
 */
import { CUSTOM_ELEMENTS_SCHEMA, Directive, Type, forwardRef } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ControlValueAccessor, FormsModule, NG_VALUE_ACCESSOR, ReactiveFormsModule } from '@angular/forms';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';
import { AlertController, ModalController } from '@ionic/angular/lazy';

import { environment } from '../../../environments/environment';
import { EVENT_EDIT_QUEUE } from '../../models/offline-queue.model';
import { InAppBrowserService } from '../../platform/in-app-browser.service';
import { KeyValueStore } from '../../platform/key-value-store';
import { FakeKeyValueStore } from '../../platform/testing/fake-key-value-store';
import { OfflineManager } from '../../services/offline-manager.service';
import { RouteService } from '../../services/route.service';
import { CALENDAR_USERS, anEvent, nextRequest, tick } from '../../services/testing/calendar-fixtures';
import { ToastService } from '../../services/toast.service';
import { SessionStore } from '../../store/session.store';
import { EditEventSimplePage } from './edit-event-simple.page';
import { EventDetailForm } from './event-detail-form';
import { EventDetailModalPage } from './event-detail-modal.page';
import { EventDetailPage } from './event-detail.page';
import { buildOverlayComponent } from '../../testing/fake-overlays';

const V4 = environment.apiURL;

/** The UI kit's select, as a form control that keeps its value. */
@Directive({ selector: 'ion-select', standalone: false, providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => SelectStub), multi: true }] })
class SelectStub implements ControlValueAccessor {
  /**
   * Nothing is passed to or from the element. Angular forms throw when a form-bound element has no
   * value accessor, and CUSTOM_ELEMENTS_SCHEMA only silences unknown tags, so an accessor has to
   * exist even if it does nothing.
   */
  writeValue(): void {}
  registerOnChange(): void {}
  registerOnTouched(): void {}
}

describe('older event forms', () => {
  let http: HttpTestingController;
  let fixture: ComponentFixture<EventDetailForm>;
  // Read by the ActivatedRoute factory when the route is first injected, so a test can still
  // replace it after the setup hook, provided it does so before creating the page.
  let params: Record<string, string>;
  const toast = { _badRequest: vi.fn(), _successMessage: vi.fn(), loading: vi.fn() };
  const router = { navigate: vi.fn(async () => true) };
  // Alerts in the order they were created. Tests address them by position, so an extra alert
  // shifts every later index.
  const alertsShown: { header?: string; message?: unknown; element: HTMLElement; dismiss: ReturnType<typeof vi.fn> }[] = [];
  const alerts = {
    create: vi.fn(async (opts: { header?: string; message?: unknown; buttons?: unknown[] }) => {
      const element = document.createElement('div');
      // The fake never copies `message` into this node, so any text a test finds here was written
      // by the form after the alert was created.
      element.innerHTML = '<div class="alert-message"></div>';
      const shown = { header: opts.header, message: opts.message, buttons: opts.buttons, element, dismiss: vi.fn(async () => true) };
      alertsShown.push(shown);
      // onDidDismiss never settles, so to the form an alert looks open for the rest of the test.
      // The test of repeated taps on the trash button depends on this.
      return Object.assign(element, { present: async () => undefined, dismiss: shown.dismiss, onDidDismiss: () => new Promise(() => undefined), buttons: opts.buttons });
    }),
  };
  const modals = { create: vi.fn(), dismiss: vi.fn(async () => true) };
  const browser = { open: vi.fn(async () => undefined) };

  beforeEach(async () => {
    // Clears the recorded calls but keeps the implementations, so counts such as
    // toHaveBeenCalledTimes(1) start from zero while create and navigate go on working.
    vi.clearAllMocks();
    // Emptied in place because the alert fake pushes to this same array.
    alertsShown.length = 0;
    params = { eventId: 'ev-1', caller: 'tessaline' };
    await TestBed.configureTestingModule({
      imports: [FormsModule, ReactiveFormsModule],
      declarations: [EventDetailPage, EventDetailModalPage, EditEventSimplePage, SelectStub],
      schemas: [CUSTOM_ELEMENTS_SCHEMA],
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: KeyValueStore, useClass: FakeKeyValueStore },
        { provide: ToastService, useValue: toast },
        { provide: Router, useValue: router },
        { provide: RouteService, useValue: { goBack: vi.fn() } },
        { provide: AlertController, useValue: alerts },
        { provide: ModalController, useValue: modals },
        { provide: InAppBrowserService, useValue: browser },
        { provide: ActivatedRoute, useFactory: () => ({ snapshot: { paramMap: convertToParamMap(params), queryParamMap: convertToParamMap({}) } }) },
      ],
    }).compileComponents();
    // a consultant: his calendars are told apart by id only
    TestBed.inject(SessionStore).reset(structuredClone(CALENDAR_USERS.consultant));
    http = TestBed.inject(HttpTestingController);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  const text = () => (fixture.nativeElement as HTMLElement).textContent ?? '';
  // `match` accepts zero or more pending requests and takes them off the open list, so this can
  // run at any moment. An owner lookup left open would otherwise make `verify` fail.
  const owners = () => http.match((r) => r.url === V4 + 'userauthentication/single').forEach((r) => r.flush({ FullName: 'Dono' }));

  afterEach(() => {
    // The page goes first so that it can send nothing more; requests cancelled by its destruction
    // are tolerated by `verify`, while others still open fail the test.
    fixture?.destroy();
    owners();
    http.verify({ ignoreCancelled: true });
  });


  // Brings a page to its loaded state: the first change detection starts it, owner lookups are
  // answered, then the event, then the attachments. The second detectChanges renders those
  // replies. The default event belongs to calendar 123, "Oficial", which the save and delete
  // checks rely on.
  async function open(page: Type<EventDetailForm>, event = anEvent({ CalendarId: '123', CalendarName: 'Oficial' }), attachments: unknown = []): Promise<EventDetailForm> {
    fixture = TestBed.createComponent(page);
    fixture.detectChanges();
    await tick();
    owners();
    (await nextRequest(http, 'GET', V4 + 'calendar/GetEvent')).flush(event);
    // With 'pending' the attachments request stays open, so the test can look at the page before
    // the list arrives and answer it itself.
    if (attachments !== 'pending') (await nextRequest(http, 'GET', V4 + 'attachments/GetAttachmentsByEventId')).flush(attachments as object);
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  // The first four columns fill the placeholders of the title in order, and the page class comes
  // last. For example, EventDetailModalPage saves through calendar/md, leaves nothing in the
  // offline queue after a failure and shows an alert after deletion.
  it.each([
    ['EventDetailPage', 'calendar/PutEvent', true, false, EventDetailPage],
    ['EventDetailModalPage', 'calendar/md', false, true, EventDetailModalPage],
    ['EditEventSimplePage', 'calendar/PutEvent', true, true, EditEventSimplePage],
  ] as const)('%s saves through %s; a failure is reported, the edits stay, queued: %s; alert after deletion: %s', async (_name, path, queued, deleteAlert, page) => {
    const form = await open(page);
    form.event.Location = 'Sala Azul';
    // Not awaited, because the promise cannot settle before the PUT below is answered. The saving
    // flag must already be set when the call returns, or a quick second tap would get through.
    const first = form.Save();
    expect(form.saving).toBe(true);
    await form.Save(); // a second tap while pending sends nothing more
    const put = await nextRequest(http, 'PUT', V4 + path);
    expect(put.request.params.get('conflictResolutionMode')).toBe('2');
    expect(put.request.params.get('sendInvitationsOrCancellationsMode')).toBe('3');
    expect(put.request.body).toMatchObject({ EventId: 'ev-1', Location: 'Sala Azul', Body: { Text: '<p>Ordem de trabalhos</p>' } });
    // The calendar header is checked just for the PutEvent path; the modal's path is left out of
    // this check.
    if (path === 'calendar/PutEvent') expect(put.request.headers.get('CalendarId')).toBe('123');
    put.flush({ Message: 'no' }, { status: 503, statusText: 'down' });
    await first;
    await tick();
    // a server fault, not a lost network
    if (queued) expect(toast._badRequest).toHaveBeenCalledWith('O servidor falhou: a alteração será enviada de novo mais tarde');
    else expect(toast._badRequest).toHaveBeenCalledWith();
    expect(alertsShown).toHaveLength(0);
    expect(form.event.Location).toBe('Sala Azul');
    expect(form.saving).toBe(false);
    // A failed PutEvent leaves exactly one edit waiting in the queue, while the modal's failed
    // save leaves none.
    const queue = await TestBed.inject(OfflineManager).readQueue(EVENT_EDIT_QUEUE);
    expect(queue.length).toBe(queued ? 1 : 0);

    // The failure has released the saving flag, so the same form can send its kept edits again.
    const second = form.Save();
    (await nextRequest(http, 'PUT', V4 + path)).flush({});
    await second;
    expect(alertsShown.map((a) => a.header)).toEqual(['Evento actualizado']);

    await form.deleteConfirm();
    // Index 0 is the "Evento actualizado" alert of the second save, so the question comes at index
    // 1.
    const question = alertsShown[1];
    expect(question.header).toBe('Apagar evento!');
    expect(question.element.querySelector('.alert-message')?.innerHTML).toBe('Deseja <strong>apagar</strong> o evento da agenda Oficial?');
    const deleting = form.Delete();
    const del = await nextRequest(http, 'DELETE', V4 + 'calendar/DeleteEvent');
    expect(del.request.headers.get('CalendarId')).toBe('123');
    expect(del.request.params.get('eventDeleteType')).toBe('0');
    del.flush({});
    await deleting;
    expect(router.navigate).toHaveBeenCalledWith(['/home/events']);
    // Skips the save alert and the delete question, leaving whatever the deletion itself showed.
    expect(alertsShown.slice(2).map((a) => a.header)).toEqual(deleteAlert ? ['Evento removido'] : []);
  });

  it('the calendar name in the delete question is text, never markup', async () => {
    // Parsed as HTML, this name would add an img element. Kept as text, it leaves the single
    // strong element of the question and shows up literally in textContent.
    const form = await open(EventDetailPage, anEvent({ CalendarId: '123', CalendarName: '<img src=x onerror=alert(1)>' }));
    await form.deleteConfirm();
    const message = alertsShown[0].element.querySelector('.alert-message')!;
    expect(message.querySelector('img')).toBeNull();
    expect(message.querySelectorAll('strong')).toHaveLength(1);
    expect(message.textContent).toBe('Deseja apagar o evento da agenda <img src=x onerror=alert(1)>?');
  });

  it('shows the first two attachment rows while the event has attachments, and opens their documents on the viewer branch', async () => {
    // Three entries, one more than the page lists, so that "Ver mais..." has to appear. Their
    // links point to the page's own origin, which the viewer check below needs.
    const list = [0, 1, 2].map((i) => ({ Id: i, SourceId: i, Description: `Ofício ${i}`, CreateDate: '2026-12-01', Link: `${location.origin}/Archivon.Viewer/v?id=${i}` }));
    const form = await open(EventDetailPage, anEvent({ CalendarId: '123', HasAttachments: true }), list);
    expect(form.shownAttachments.map((a) => a.Description)).toEqual(['Ofício 0', 'Ofício 1']);
    expect(text()).toContain('Ver mais...');
    expect(text()).not.toContain('Sem anexos');
    await form.viewDocument(list[1]);
    // The viewer's folder name changes to its Branch1 form while origin and query stay as they
    // were.
    expect(browser.open).toHaveBeenCalledWith(`${location.origin}/Archivon.Viewer.Branch1/v?id=1`);
    // Same viewer path on another origin: the browser's call count stays at one and the user gets
    // a toast instead.
    await form.viewDocument({ ...list[0], Link: 'https://elsewhere.example/Archivon.Viewer/v' });
    expect(browser.open).toHaveBeenCalledTimes(1);
    expect(toast._badRequest).toHaveBeenCalledTimes(1);
  });

  it('the modal variant shows a placeholder row until the list arrives, and a failed load ends it', async () => {
    const form = await open(EventDetailModalPage, anEvent({ CalendarId: '123' }), 'pending');
    expect(fixture.nativeElement.querySelector('.attachment-placeholder')).not.toBeNull();
    expect(text()).toContain('Sem anexos');
    expect(text()).not.toContain('Assunto');
    // The request left open by 'pending' now fails. The placeholder must go on an error as well as
    // on success, or the row would seem to load for good.
    (await nextRequest(http, 'GET', V4 + 'attachments/GetAttachmentsByEventId')).flush(null, { status: 500, statusText: 'err' });
    fixture.detectChanges();
    expect(form.attachmentsPending).toBe(false);
    expect(fixture.nativeElement.querySelector('.attachment-placeholder')).toBeNull();
  });

  it('the picker\'s selection becomes the attendees, intervenients first; a cancelled picker changes nothing', async () => {
    const ana = { Name: 'Ana', EmailAddress: 'a@x', IsRequired: true };
    const rui = { Name: 'Rui', EmailAddress: 'r@x', IsRequired: false };
    // The optional attendee is deliberately listed first. The picker receives them split by
    // IsRequired, and the result [ana, rui] shows that the required group is put in front.
    const form = await open(EventDetailPage, anEvent({ CalendarId: '123', Attendees: [rui, ana] }));
    // Read at the moment the modal reports its dismissal, so changing it later gives the second
    // picker a different outcome.
    let answer: unknown = { taskParticipants: [ana], taskParticipantsCc: [rui] };
    modals.create.mockImplementation(async (opts: { component: unknown; componentProps?: Record<string, unknown> }) => ({
      opts,
      present: async () => void buildOverlayComponent(opts.component, opts.componentProps),
      onDidDismiss: async () => ({ data: answer }),
    }));
    await form.openAttendees();
    expect(modals.create.mock.calls[0][0]).toMatchObject({ cssClass: 'attendee modal-desktop', backdropDismiss: false, componentProps: { taskParticipants: [ana], taskParticipantsCc: [rui] } });
    expect(form.event.Attendees).toEqual([ana, rui]);
    // A cancelled picker hands back false as its data, and the attendees must then stay as the
    // first selection left them.
    answer = false;
    await form.openAttendees();
    expect(form.event.Attendees).toEqual([ana, rui]);
  });

  it('a second tap on the trash button while "Apagar evento!" is open shows no second question', async () => {
    const form = await open(EventDetailPage, anEvent({ CalendarId: '123' }));
    // The two parallel calls cover a tap while the alert is still being created; the third, made
    // after both have returned, covers a tap while it is already open.
    await Promise.all([form.deleteConfirm(), form.deleteConfirm()]);
    await form.deleteConfirm();
    expect(alertsShown.map((a) => a.header)).toEqual(['Apagar evento!']);
  });

  it('reached without an event id: nothing is asked for and nothing can be sent', async () => {
    // Must precede createComponent, since the route's parameters are fixed once the page has
    // injected the route.
    params = {};
    fixture = TestBed.createComponent(EventDetailPage);
    fixture.detectChanges();
    await tick();
    owners();
    const form = fixture.componentInstance;
    expect(form.noEvent).toBe(true);
    await form.Save();
    await form.deleteConfirm();
    // Owner lookups are not counted here; the check concerns calendar and attachment requests,
    // including any that Save or deleteConfirm might have sent.
    expect(http.match((r) => r.url.startsWith(V4 + 'calendar') || r.url.startsWith(V4 + 'attachments'))).toHaveLength(0);
    expect(alertsShown).toHaveLength(0);
    expect(text()).toContain('Nenhum evento para mostrar.');
  });

  it('an empty subject cannot be saved; spaces count as a subject', async () => {
    const form = await open(EditEventSimplePage, anEvent({ CalendarId: '123', Subject: '' }));
    expect(text()).toContain('Campo obrigatório');
    // Can be awaited directly because no request goes out that would keep it pending.
    await form.Save();
    expect(http.match((r) => r.method === 'PUT')).toHaveLength(0);
    // Two spaces pass as a subject, so the required check does not trim.
    form.setSubject('  ');
    const saving = form.Save();
    (await nextRequest(http, 'PUT', V4 + 'calendar/PutEvent')).flush({});
    await saving;
    expect(alertsShown.map((a) => a.header)).toEqual(['Evento actualizado']);
  });
});
