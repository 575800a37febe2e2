/*
 * Drives the two booking forms, one opened from a task and one from a document, against Angular's
 * HTTP test backend, and checks the requests, notices and closing that follow. Each test calls
 * `setUp` with a user before `open`, because the forms read the session. A successful or failing
 * save follows a fixed order: start `saveTask` without awaiting it, wait for its request, flush a
 * reply, then await the save. Awaiting the save first would hang, since nothing else answers the
 * request.
 */
import { CUSTOM_ELEMENTS_SCHEMA, Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { FormsModule } from '@angular/forms';
import { ModalController } from '@ionic/angular/lazy';

import { environment } from '../../../environments/environment';
import { KeyValueStore } from '../../platform/key-value-store';
import { FakeKeyValueStore } from '../../platform/testing/fake-key-value-store';
import { CALENDAR_USERS, nextRequest, tick } from '../../services/testing/calendar-fixtures';
import { ToastService } from '../../services/toast.service';
import { SessionStore } from '../../store/session.store';
import { SessionUser } from '../../models/user.model';
import { DocumentSetUpMeetingPage } from '../document-set-up-meeting/document-set-up-meeting.page';
import { BookMeetingModalPage, MeetingTask } from './book-meeting-modal.page';
import { SearchPage } from '../search/search.page';
import { buildOverlayComponent } from '../../testing/fake-overlays';

const V4 = environment.apiURL;
const ana = { Name: 'Ana', EmailAddress: 'a@x', IsRequired: true };
const rui = { Name: 'Rui', EmailAddress: 'r@x', IsRequired: false };

describe('meeting bookings', () => {
  let http: HttpTestingController;
  // `vi.clearAllMocks` wipes the recorded calls but keeps these implementations, so `loading`
  // still returns a handle with `remove` in each test.
  const toast = { _badRequest: vi.fn(), _successMessage: vi.fn(), loading: vi.fn(() => ({ remove: vi.fn() })) };
  // `create` returns undefined until a test gives it an implementation; only the document search
  // needs one.
  const modals = { create: vi.fn(), dismiss: vi.fn(async () => true) };
  let fixtures: ComponentFixture<unknown>[] = [];

  // The custom elements schema lets unknown dashed tags pass, so the templates compile without the
  // modules that define them.
  async function setUp(user: SessionUser): Promise<void> {
    await TestBed.configureTestingModule({
      imports: [FormsModule],
      declarations: [BookMeetingModalPage, DocumentSetUpMeetingPage],
      schemas: [CUSTOM_ELEMENTS_SCHEMA],
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: KeyValueStore, useClass: FakeKeyValueStore },
        { provide: ToastService, useValue: toast },
        { provide: ModalController, useValue: modals },
      ],
    }).compileComponents();
    // A copy, so a form that changes its user does not alter the shared fixture for later tests.
    TestBed.inject(SessionStore).reset(structuredClone(user));
    http = TestBed.inject(HttpTestingController);
  }

  // Answers each pending lookup of an owner's name with 'Dono ' and the requested id, so id 100
  // becomes 'Dono 100'. It does nothing when no lookup is waiting.
  const owners = () =>
    http.match((r) => r.url === V4 + 'userauthentication/single').forEach((r) => r.flush({ FullName: 'Dono ' + r.request.params.get('id') }));

  // Inputs are assigned before the first detection so that init sees them. The tick gives the form
  // time to send its owner lookups, which are then answered before the test goes on.
  async function open<T>(component: Type<T>, inputs: Record<string, unknown>): Promise<T> {
    const fixture = TestBed.createComponent(component);
    Object.assign(fixture.componentInstance as object, inputs);
    fixture.detectChanges();
    fixtures.push(fixture as ComponentFixture<unknown>);
    await tick();
    owners();
    return fixture.componentInstance;
  }

  beforeEach(() => {
    vi.clearAllMocks();
    fixtures = [];
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  afterEach(() => {
    // The forms go first, so that requests they cancel on destruction are ignored by `verify`.
    // Leftover owner lookups are answered next, and any other open request fails the test.
    fixtures.forEach((f) => f.destroy());
    owners();
    http.verify({ ignoreCancelled: true });
  });

  // `match` takes the requests it finds off the queue, so a POST collected here can no longer be
  // found by `nextRequest`.
  const sent = () => http.match((r) => r.method === 'POST');

  describe('from a task', () => {
    // The overrides are spread last, so a case can replace one field, even with undefined.
    const task = (over: Partial<MeetingTask> = {}): MeetingTask => ({ Folio: 'Ofício', FsId: '8', SerialNumber: '9_1', DocId: '77', FolderID: '310', ...over });

    it.each([
      ['386', 386],
      ['none', undefined],
    ])('FsId %s is refused unsent with the notice', async (_case, fsId) => {
      await setUp(CALENDAR_USERS.consultant);
      const form = await open(BookMeetingModalPage, { task: task({ FsId: fsId }) });
      await form.saveTask();
      // Refusal happens before any request, and the modal stays open.
      expect(sent()).toHaveLength(0);
      expect(toast._badRequest).toHaveBeenCalledWith('Não é possível marcar a reunião de momento');
      expect(modals.dismiss).not.toHaveBeenCalled();
    });

    it('"Anexar" picks a document in the real search screen, its props applied', async () => {
      await setUp(CALENDAR_USERS.consultant);
      const picked = { Id: 880103, Assunto: 'Relatório', ApplicationType: 8 };
      let built: unknown;
      // Applies to the next `create` only. The real screen is built with the given props when
      // `present` is called, and the dismissal then hands back the chosen document as if the user
      // had tapped it.
      modals.create.mockImplementationOnce(async (o: { component: unknown; componentProps?: Record<string, unknown> }) => ({
        present: async () => void (built = buildOverlayComponent(o.component, o.componentProps)),
        onDidDismiss: async () => ({ data: { selected: picked } }),
      }));
      const form = await open(BookMeetingModalPage, { task: task() });
      await form.getDoc();
      expect(built).toBeInstanceOf(SearchPage);
      expect(built).toMatchObject({ type: 'AccoesPresidenciais & ArquivoDespachoElect', showSearchInput: true, select: true });
      expect(form.documents).toContainEqual(picked);
    });

    it('without an owner whose calendar the user has, the agenda rows are marked and nothing leaves', async () => {
      await setUp(CALENDAR_USERS.consultant);
      const form = await open(BookMeetingModalPage, { task: task() });
      await form.saveTask();
      expect(sent()).toHaveLength(0);
      expect(form.failing('CalendarName')).toBe(true);
      // an owner with only a personal calendar: the kind follows 50 ms later
      vi.useFakeTimers();
      // The clock is faked before `changeAgenda` runs, because a timer already started on the real
      // clock would not move with `advanceTimersByTime`.
      form.CalendarOwnerName = 'Meu calendario';
      form.changeAgenda();
      vi.advanceTimersByTime(50);
      vi.useRealTimers();
      // With a single kind on offer, it is also selected.
      expect([form.CalendarNamesOptions, form.CalendarName]).toEqual([['Pessoal'], 'Pessoal']);
      form.taskParticipantsCc = [rui];
      const saving = form.saveTask();
      const post = await nextRequest(http, 'POST', V4 + 'calendar/expediente');
      expect(post.request.headers.get('CalendarId')).toBe('301');
      // The whole key list is compared, so this also proves that no FolderId is sent, unlike in
      // the dispatch booking.
      expect(post.request.params.keys()).toEqual(['DocId', 'SerialNumber', 'applicationID']);
      expect(post.request.body).toMatchObject({ CalendarName: 'Pessoal', Attendees: [rui] });
      post.flush({ EventId: 'evt-1' });
      await saving;
      expect(toast._successMessage).toHaveBeenCalledWith('Reunião criada');
      expect(modals.dismiss).toHaveBeenCalledWith(undefined);
    });

    it('a dispatch task books with its folder; a failure keeps the form and shows the default notice, "Gravar" sends again', async () => {
      await setUp(CALENDAR_USERS.head);
      const form = await open(BookMeetingModalPage, { task: task({ FsId: 361 }) });
      Object.assign(form, { CalendarOwnerName: 'Meu calendario', Location: 'Sala', taskParticipants: [ana] });
      const first = form.saveTask();
      // Checked before anything is awaited: the flag is up as soon as `saveTask` returns its
      // promise.
      expect(form.saving).toBe(true);
      const post = await nextRequest(http, 'POST', V4 + 'calendar/dispatch');
      expect(post.request.params.get('FolderId')).toBe('310');
      expect(post.request.headers.get('CalendarId')).toBe('201');
      post.flush({}, { status: 500, statusText: 'err' });
      await first;
      // No argument at all means the toast's default text; a call with a message would fail here.
      expect(toast._badRequest).toHaveBeenCalledWith();
      expect(modals.dismiss).not.toHaveBeenCalled();
      const again = form.saveTask();
      (await nextRequest(http, 'POST', V4 + 'calendar/dispatch')).flush({});
      await again;
      // The dispatch booking closes with null where the expediente one closes with undefined, and
      // the matcher tells them apart.
      expect(modals.dismiss).toHaveBeenCalledWith(null);
    });

    it('the office head\'s booking is validated; an expediente failure says "Reunião não criada"', async () => {
      await setUp(CALENDAR_USERS.head);
      const form = await open(BookMeetingModalPage, { task: task() });
      form.CalendarOwnerName = 'Meu calendario';
      // Location and attendees are still blank. The consultant's booking above went out without a
      // Location, but the head's is held back until both are filled.
      await form.saveTask();
      expect(sent()).toHaveLength(0);
      // The cast is needed because `every` passes plain strings, wider than the field names
      // `failing` accepts.
      expect(['Location', 'participantes'].every((c) => form.failing(c as never))).toBe(true);
      Object.assign(form, { Location: 'Sala', taskParticipants: [ana] });
      const saving = form.saveTask();
      (await nextRequest(http, 'POST', V4 + 'calendar/expediente')).flush({}, { status: 400, statusText: 'bad' });
      await saving;
      expect(toast._badRequest).toHaveBeenCalledWith('Reunião não criada');
    });

    it('links the picked documents to the new meeting once the reply names it', async () => {
      await setUp(CALENDAR_USERS.head);
      const form = await open(BookMeetingModalPage, { task: task() });
      Object.assign(form, { CalendarOwnerName: 'Meu calendario', Location: 'Sala', taskParticipants: [ana] });
      form.documents = [{ Id: 880201, ApplicationType: 8, Assunto: 'Proposta' }];
      const saving = form.saveTask();
      // The link can only follow this reply, since its ParentId is the EventId returned here.
      (await nextRequest(http, 'POST', V4 + 'calendar/expediente')).flush({ EventId: 'evt-7' });
      const link = await nextRequest(http, 'POST', V4 + 'Attachments/Create');
      // The numeric ApplicationType 8 is sent as the text '8', while SourceId stays a number. The
      // full body is compared, blank fields included.
      expect(link.request.body).toEqual({ SourceTitle: 'Proposta', ParentId: 'evt-7', Source: '1', SourceId: 880201, ApplicationId: '8', Id: '', Link: '', SerialNumber: '' });
      link.flush({ Id: '1' });
      await saving;
      expect(toast._successMessage).toHaveBeenCalledWith('Reunião criada');
      expect(toast._badRequest).not.toHaveBeenCalled();
    });
  });

  it.each(['task', 'document'] as const)('from a %s: a link that fails keeps the modal with that document, names it, and the next "Gravar" links it without booking again', async (from) => {
    await setUp(CALENDAR_USERS.head);
    const form =
      from === 'task'
        ? await open(BookMeetingModalPage, { task: { Folio: 'Ofício', FsId: '8', SerialNumber: '9_1', DocId: '77', FolderID: '310' } })
        : await open(DocumentSetUpMeetingPage, { subject: 'Pasta', document: { Assunto: 'Pasta', Documents: [{ ApplicationId: 8, DocId: '11', Assunto: 'Um' }] } });
    Object.assign(form, { CalendarOwnerName: 'Meu calendario', Location: 'Sala', taskParticipants: [ana] });
    // Two documents, so that one link can succeed and the other fail within the same save.
    form.documents = [
      { Id: 880201, ApplicationType: 8, Assunto: 'Proposta' },
      { Id: 880202, ApplicationType: 8, Assunto: 'Parecer jurídico' },
    ];
    const path = from === 'task' ? 'calendar/expediente' : 'calendar/md';
    const first = form.saveTask();
    (await nextRequest(http, 'POST', V4 + path)).flush({ EventId: 'evt-7' });
    // Collected over several polls: `match` removes what it returns, so requests that appear at
    // different moments have to be added up.
    let all: ReturnType<typeof http.match> = [];
    await vi.waitFor(() => {
      all = [...all, ...http.match((r) => r.url === V4 + 'Attachments/Create')];
      expect(all).toHaveLength(2);
    });
    // The failing link is chosen by title, so the order in which the two arrive does not matter.
    for (const link of all) {
      if ((link.request.body as { SourceTitle: string }).SourceTitle === 'Parecer jurídico') link.flush({}, { status: 500, statusText: 'err' });
      else link.flush({ Id: '1' });
    }
    await first;
    expect(toast._badRequest).toHaveBeenCalledWith('Reunião criada, mas sem o documento: Parecer jurídico');
    expect(modals.dismiss).not.toHaveBeenCalled();
    // The linked document has left the form, so the next save has only the failed one to send.
    expect(form.documents.map((d) => d.Assunto)).toEqual(['Parecer jurídico']);

    const again = form.saveTask();
    const retry = await nextRequest(http, 'POST', V4 + 'Attachments/Create');
    expect(retry.request.body).toMatchObject({ SourceTitle: 'Parecer jurídico', ParentId: 'evt-7' });
    retry.flush({ Id: '2' });
    await again;
    // No second booking was posted; the retry used evt-7, kept from the first reply.
    expect(http.match((r) => r.url === V4 + path)).toEqual([]);
    expect(toast._successMessage).toHaveBeenCalledWith('Reunião criada');
    expect(modals.dismiss).toHaveBeenCalled();
  });

  describe('from a document', () => {
    const detail = { Assunto: 'Pasta', Documents: [{ ApplicationId: 8, DocId: '11', Assunto: 'Um' }] };

    it('opens on minutes its wheels offer: the half hours on the phone, five minutes on the desktop, as the task booking does; an end moved onto its start goes to the next half hour', async () => {
      await setUp(CALENDAR_USERS.head);
      // Only Date is faked. Timers stay real, so the waiting inside `open` still ends.
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(new Date('2027-01-01T10:07:20.000Z'));
      try {
        const fromDocument = await open(DocumentSetUpMeetingPage, { subject: 'Pasta', document: detail });
        const fromTask = await open(BookMeetingModalPage, { task: { Folio: 'Convite', FsId: '8', DocId: '1', SerialNumber: '1_1' } });
        const dates = (f: { StartDate: string; EndDate: string; desktopStart: string; desktopEnd: string }) => [f.StartDate, f.EndDate, f.desktopStart, f.desktopEnd];
        // From 10:07:20 the next half hour is 10:30. The end would land there too, so it moves on
        // to 11:00. On the five-minute grid the start is 10:10 and the end 10:25.
        expect(dates(fromDocument)).toEqual(['2027-01-01T10:30:00.000Z', '2027-01-01T11:00:00.000Z', '2027-01-01T10:10:00.000Z', '2027-01-01T10:25:00.000Z']);
        // The task form uses the five-minute grid for all four values.
        expect(dates(fromTask)).toEqual(['2027-01-01T10:10:00.000Z', '2027-01-01T10:25:00.000Z', '2027-01-01T10:10:00.000Z', '2027-01-01T10:25:00.000Z']);
      } finally {
        vi.useRealTimers();
      }
    });

    it.each([
      ['the principal', 'calendar/pr', '101', CALENDAR_USERS.principal],
      ['the office head', 'calendar/md', '201', CALENDAR_USERS.head],
    ])('%s posts to %s with his own calendar of the kind', async (_who, path, calendarId, user) => {
      await setUp(user);
      const form = await open(DocumentSetUpMeetingPage, { subject: 'Pasta', document: detail });
      const saving = form.saveTask();
      const post = await nextRequest(http, 'POST', V4 + path);
      // The kind travels as the CalendarName parameter and again as CalendarId in the body, while
      // the CalendarId header carries the calendar's own number.
      expect(post.request.params.get('CalendarName')).toBe('Oficial');
      expect(post.request.headers.get('CalendarId')).toBe(calendarId);
      // The document's DocId becomes SourceId and its Assunto becomes SourceName.
      expect(post.request.body).toMatchObject({ Subject: 'Pasta', CalendarId: 'Oficial', Attachments: [{ ApplicationId: 8, Source: 1, SourceId: '11', SourceName: 'Um' }] });
      post.flush({ EventId: 'evt-2' });
      await saving;
      expect(toast._successMessage).toHaveBeenCalledWith('Reunião criada');
    });

    it('a consultant\'s meeting goes with the chosen owner\'s calendar; without one it cannot leave unauthenticated', async () => {
      await setUp(CALENDAR_USERS.consultant);
      const form = await open(DocumentSetUpMeetingPage, { subject: 'Pasta', document: detail });
      await form.saveTask();
      expect(sent()).toHaveLength(0);
      expect(toast._badRequest).toHaveBeenCalledWith('Não foi possível marcar a reunião');
      // This is the name `owners` gave to id 100 while the form was opening; choosing it decides
      // both headers checked below.
      form.CalendarOwnerName = 'Dono 100';
      const saving = form.saveTask();
      const post = await nextRequest(http, 'POST', V4 + 'calendar/md');
      expect(post.request.headers.get('CalendarId')).toBe('123');
      expect(post.request.headers.get('Authorization')).toBe('Basic Yw==');
      post.flush({});
      await saving;
      // Called without arguments, unlike the task form, which passes undefined or null.
      expect(modals.dismiss).toHaveBeenCalledWith();
    });

    it('a failed save keeps the form; the second "Gravar" sends each attachment once', async () => {
      await setUp(CALENDAR_USERS.head);
      const form = await open(DocumentSetUpMeetingPage, { subject: 'Pasta', document: detail });
      const first = form.saveTask();
      // Status 0 is how Angular reports a request that got no HTTP answer, such as a lost
      // connection.
      (await nextRequest(http, 'POST', V4 + 'calendar/md')).flush(null, { status: 0, statusText: 'offline' });
      await first;
      expect(toast._badRequest).toHaveBeenCalledWith('Não foi possível marcar a reunião');
      const again = form.saveTask();
      const post = await nextRequest(http, 'POST', V4 + 'calendar/md');
      // The folder holds one document. Attachments piled up from the failed attempt would make
      // this two.
      expect((post.request.body as { Attachments: unknown[] }).Attachments).toHaveLength(1);
      post.flush({});
      await again;
    });
  });
});
