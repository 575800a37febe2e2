/*
 * Runs the detail page against fake services whose answers the test releases by hand. open() puts
 * the serial number in the route and renders the page, which asks for its task; the test then
 * answers through replies and waits with whenStable(). Modal answers are queued in picks before
 * the action that opens the modal. Results are read from the rendered text, from the attached and
 * completed lists, from toast.log and from the spies. The cases cover loading, the offline copy,
 * attachments, discarding, the options popover and the guard against a double tap.
 */
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap, provideRouter } from '@angular/router';
import { ModalController, PopoverController } from '@ionic/angular/lazy';
import { Observable, Subject, of, throwError } from 'rxjs';
import { ProcessAttachmentBody } from '../../models/process-attachment-body.model';
import { WorkflowTask } from '../../models/workflow-task.model';
import { KeyValueStore } from '../../platform/key-value-store';
import { PlatformKindService } from '../../platform/platform-kind';
import { FakeKeyValueStore } from '../../platform/testing/fake-key-value-store';
import { AttachmentsService } from '../../services/attachments.service';
import { BackgroundService } from '../../services/background.service';
import { PermissionService } from '../../services/permission.service';
import { ProcessDocumentService } from '../../services/process-document.service';
import { ProcessesService } from '../../services/processes.service';
import { RouteService } from '../../services/route.service';
import { SqliteService } from '../../services/sqlite.service';
import { ToastService } from '../../services/toast.service';
import { SessionStore } from '../../store/session.store';
import { BOOK_MEETING_SCREEN } from '../../shared/document-screens';
import { ExpedienteDetailPage } from './expediente-detail.page';
import { ServerHtmlPipe } from '../../pipes/server-html.pipe';
import { FakeOverlayController, buildOverlayComponent, fakeOverlays } from '../../testing/fake-overlays';
import { OptsExpedientePopover } from '../opts-expediente/opts-expediente.page';
import { EXPEDIENTE_OPTIONS_SCREEN } from '../../shared/document-screens';

/**
 * Builds a new object at each call, so tests share no task. The script in TaskMessage is there for
 * the sanitising check, and the document carries no subject so that the fallback text shows.
 */
const task = (serialNumber: string, Subject: string): WorkflowTask => ({
  serialNumber,
  taskStartDate: '2027-03-04T10:00:00',
  activityInstanceName: 'Validar Expediente',
  workflowDisplayName: 'Expediente',
  Documents: [{ DocId: '1', Sender: 'STJ', DocDate: '2026-12-01T09:10:00' }],
  workflowInstanceDataFields: { Subject, FolderID: '310455', Status: 'Active', InstanceID: '48213', TaskMessage: '<p>Olá</p><script>x()</script>' },
});

describe('ExpedienteDetailPage', () => {
  let fixture: ComponentFixture<ExpedienteDetailPage>;
  // One subject per GetTask call, in order, so the length tells how often the page has loaded its
  // task.
  let replies: Subject<WorkflowTask>[];
  let attachReply: Subject<unknown>;
  // This list and completed are constants that the fakes write to, so they are emptied in place
  // before each test.
  const attached: ProcessAttachmentBody[] = [];
  const completed: unknown[] = [];
  // Called anew for each CompleteTask, so a test can switch to a failing backend after the page
  // has opened.
  let completeReply: () => Observable<unknown>;
  const toast = { log: [] as string[], _badRequest: (m?: string) => toast.log.push(`error:${m}`), _successMessage: (m?: string) => toast.log.push(`ok:${m}`), loading: () => ({ remove() {} }) };
  const routes = { goBack: vi.fn() };
  const online = { remove: vi.fn() };
  // Answers for the modals, first in, first out. An empty queue gives undefined, which stands for
  // a modal closed without a choice.
  const picks: unknown[] = [];
  let store: FakeKeyValueStore;
  // The provider holds this one object, and open() fills its snapshot just before the page is
  // created. That lets one test open two pages with different serial numbers.
  const route: { snapshot?: unknown } = {};

  let popovers: FakeOverlayController;
  function open(serialNumber = '48213_251'): ExpedienteDetailPage {
    // caller names the screen the user came from; the back button leads to /home/ followed by this
    // value.
    route.snapshot = { paramMap: convertToParamMap({ SerialNumber: serialNumber, caller: 'tessaline' }) };
    fixture = TestBed.createComponent(ExpedienteDetailPage);
    fixture.detectChanges();
    return fixture.componentInstance;
  }
  /** Waits until the page's pending work (replies, copies, loaded screens) has ended, then renders. */
  const whenStable = async () => {
    await fixture.whenStable();
    fixture.detectChanges();
  };
  /** Waits until the action a tap started has ended (the page's controls are enabled again), then renders. */
  const actionEnded = async (page: { busy: boolean }) => {
    await vi.waitFor(() => expect(page.busy).toBe(false), { timeout: 10_000 });
    fixture.detectChanges();
  };
  const text = (selector: string) => [...(fixture.nativeElement as HTMLElement).querySelectorAll(selector)].map((e) => e.textContent?.trim());

  beforeEach(() => {
    replies = [];
    attached.length = 0;
    completed.length = 0;
    completeReply = () => of({});
    toast.log.length = 0;
    picks.length = 0;
    routes.goBack.mockClear();
    online.remove.mockClear();
    attachReply = new Subject();
    // Silences the errors that the failure cases would otherwise print.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      declarations: [ExpedienteDetailPage, ServerHtmlPipe],
      schemas: [CUSTOM_ELEMENTS_SCHEMA],
      providers: [
        provideRouter([]),
        { provide: ActivatedRoute, useValue: route },
        {
          provide: ProcessesService,
          useValue: {
            // Nothing is emitted until the test does so, which keeps the page in its loading state
            // as long as needed.
            GetTask: () => {
              const r = new Subject<WorkflowTask>();
              replies.push(r);
              return r;
            },
            // One person of each type: only Ana, the "CC" one, may appear in the list of copies.
            GetTaskParticipants: () => of([{ Name: 'Rui', Type: 'I' }, { Name: 'Ana', Type: 'CC' }]),
            // The comma expression records the body first and then returns the reply, so a refused
            // completion is recorded too.
            CompleteTask: (body: unknown) => (completed.push(body), completeReply()),
          },
        },
        { provide: AttachmentsService, useValue: { AddAttachment: (b: ProcessAttachmentBody) => (attached.push(b), attachReply) } },
        { provide: KeyValueStore, useClass: FakeKeyValueStore },
        { provide: PlatformKindService, useValue: { kind: () => 'desktop', ready: async () => undefined } },
        { provide: SqliteService, useValue: {} },
        { provide: PermissionService, useValue: { userPermission: (id: number) => [532, 530, 541].includes(id) } },
        { provide: SessionStore, useValue: { user: { Profile: 'DAZEZ' } } },
        { provide: BackgroundService, useValue: { registerBackService: () => online } },
        { provide: ToastService, useValue: toast },
        { provide: RouteService, useValue: routes },
        { provide: ProcessDocumentService, useValue: {} },
        { provide: PopoverController, useValue: (popovers = fakeOverlays()) },
        { provide: EXPEDIENTE_OPTIONS_SCREEN, useValue: async () => OptsExpedientePopover },
        {
          provide: ModalController,
          useValue: {
            create: async (o: { component: unknown; componentProps?: Record<string, unknown> }) => ({
              present: async () => void buildOverlayComponent(o.component, o.componentProps),
              // The answer leaves the queue at dismissal, so it has to be queued before the action
              // under test reaches this point.
              onDidDismiss: async () => ({ data: picks.shift() }),
            }),
          },
        },
      ],
    });
    // The same instance that the page gets, so a test can place a copy before opening and look at
    // what was saved afterwards.
    store = TestBed.inject(KeyValueStore) as FakeKeyValueStore;
  });

  // Destroys the last opened page. For a test that has already done so, the second destroy has no
  // effect.
  afterEach(() => fixture?.destroy());

  it('"Opções" opens its options popover on the real screen, with the props it takes', async () => {
    const page = open();
    replies[0].next(task('48213_251', 'Convite'));
    await whenStable();
    await page.openOptions();
    // The popover holds an instance of the real options class, so the props are checked on the
    // component that receives them and not just on the call.
    expect(popovers.made[0].instance).toBeInstanceOf(OptsExpedientePopover);
    expect(popovers.made[0].instance).toMatchObject({ task: page.task, fulltask: page.fulltask });
  });

  it('shows the task, its copies and sanitised note, and keeps a copy under its serial number', async () => {
    open();
    replies[0].next(task('48213_251', 'Convite'));
    await whenStable();
    expect(text('.expediente-title')).toEqual(['Convite']);
    // Derived from taskStartDate, 2027-03-04: weekday, day and month are shown, without year or
    // time.
    expect(text('.expediente-date')).toEqual(['Quinta-feira, 4 de Março']);
    expect(text('.expediente-cc li')).toEqual(['Ana']);
    expect((fixture.nativeElement as HTMLElement).querySelector('.expediente-note')?.innerHTML).not.toContain('script');
    expect(text('.expediente-document-subject')).toEqual(['Sem assunto']);
    // The key is the fixed prefix followed by the serial number. The offline test relies on the
    // same form.
    expect(store.peek('expediente_details:48213_251')).toMatchObject({ serialNumber: '48213_251' });
  });

  it('any failure but status 0 gives one "Processo não encontrado" and back', async () => {
    open();
    replies[0].error({ status: 404 });
    await whenStable();
    // The whole log is compared, so a second notice for the same failure would fail here.
    expect(toast.log).toEqual(['error:Processo não encontrado']);
    expect(routes.goBack).toHaveBeenCalledOnce();
  });

  it('offline it shows the copy of this serial number only; without one it goes back saying why', async () => {
    // The only stored copy belongs to another task. Opening 48213_251 must not fall back to it.
    await store.set('expediente_details:48214_773', task('48214_773', 'Pedido de audiência'));
    const page = open('48213_251');
    // Status 0 is what Angular's HttpClient reports when no response arrived, so the page looks
    // for a stored copy instead of reporting that the process was not found.
    replies[0].error({ status: 0 });
    await vi.waitFor(() => expect(page.notFound).toBe(true));
    fixture.detectChanges();
    expect(text('.expediente-title')).toEqual([]);
    expect(toast.log).toEqual(['error:Não é possível  visualizar este processo no modo offline']);
    expect(routes.goBack).toHaveBeenCalledOnce();
    // The placeholders must go as well, or the page would look as if it were still loading.
    expect((fixture.nativeElement as HTMLElement).querySelector('ion-skeleton-text')).toBeNull();
    // The stub records the target and keeps the router from looking for a route, since none is
    // configured.
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.expediente-back')?.click();
    expect(navigate).toHaveBeenCalledWith('/home/tessaline');
    // open() overwrites fixture, and afterEach destroys only the latest one, so the first page has
    // to be closed here.
    fixture.destroy();

    open('48214_773');
    // Index 1, because replies still holds the request of the first page.
    replies[1].error({ status: 0 });
    await whenStable();
    expect(text('.expediente-title')).toEqual(['Pedido de audiência']);
  });

  it('reloads after an attachment was added, not before; a closed picker posts nothing', async () => {
    const page = open();
    replies[0].next(task('48213_251', 'Convite'));
    await whenStable();
    // The queue is empty, so the picker answers undefined and getDoc() ends without a request.
    await page.getDoc();
    expect(attached).toEqual([]);

    picks.push({ selected: { Id: '880201', ApplicationType: 8, Assunto: 'Proposta' } });
    // Not awaited yet: getDoc() waits for the attachment reply, which the test sends further down.
    // Awaiting it here would hang.
    const done = page.getDoc();
    await vi.waitFor(() => expect(attached).toHaveLength(1));
    // InstanceID and FolderID come from the task's data fields, SourceId and ApplicationId from
    // the picked document.
    expect(attached[0]).toMatchObject({ InstanceID: '48213', FolderID: '310455', Attachments: [{ ApplicationId: 8, SourceId: '880201', SourceType: 'ARCHIVON' }] });
    // The request is out but unanswered, so the task has been loaded just once. The count becomes
    // 2 only after the reply.
    expect(replies).toHaveLength(1);
    attachReply.next({});
    attachReply.complete();
    await done;
    // "undefined" in the log means that the success notice was called without a text of its own.
    expect(toast.log).toEqual(['ok:undefined']);
    expect(replies).toHaveLength(2);
  });

  it.each<[string, unknown, boolean, string[], number]>([
    // answer, backend fails, notices, times back
    ['"No" leaves the page as it was', 'No', false, [], 0],
    ['"Yes" discards, tells it and goes back', 'Yes', false, ['ok:Processo descartado'], 1],
    ['"Yes" refused stays with the error notice', 'Yes', true, ['error:Processo não descartado'], 0],
  ])('discard: %s', async (_name, answer, fails, notices, backs) => {
    const page = open();
    replies[0].next(task('48213_251', 'Convite'));
    await whenStable();
    // Replaced after loading, so only the completion fails and the page itself is intact.
    if (fails) completeReply = () => throwError(() => ({ status: 500 }));
    picks.push(answer);
    await page.distartExpedientModal('descartar');
    // "No" must send nothing at all. With "Yes" the body is the same whether or not the backend
    // accepts it.
    expect(completed).toEqual(answer === 'Yes' ? [{ serialNumber: '48213_251', action: 'Passivo', ActionTypeId: 99999877, dataFields: { Note: '' } }] : []);
    expect(toast.log).toEqual(notices);
    expect(routes.goBack).toHaveBeenCalledTimes(backs);
    // Checked in every row: the controls must be released after a refusal or a "No" too, not just
    // after a success.
    expect(page.busy).toBe(false);
  });

  it('releases its "Online" callback when it closes', () => {
    open();
    fixture.destroy();
    // Checked before afterEach runs, so the one call comes from this destroy.
    expect(online.remove).toHaveBeenCalledOnce();
  });

  it('"Marcar Reunião" tapped twice while its form loads opens one form', async () => {
    const created: unknown[] = [];
    const modals = TestBed.inject(ModalController);
    // Keeps the original method, bound to its controller, before the spy replaces it. Calling
    // modals.create inside the spy would call the spy again without end.
    const create = modals.create.bind(modals);
    vi.spyOn(modals, 'create').mockImplementation(async (o) => (created.push(o.component), create(o)));
    const page = open();
    replies[0].next(task('48213_251', 'Convite'));
    // The meeting action needs the loaded task, so the taps wait until it has arrived.
    await vi.waitFor(() => expect(page.task).toBeDefined());
    page.run('meeting');
    // The second tap follows in the same turn, before any loading can finish. Only a busy flag set
    // synchronously by the first tap can stop it.
    page.run('meeting');
    expect(page.busy).toBe(true);
    // The form's code loads on first use.
    await vi.waitFor(() => expect(page.busy).toBe(false), { timeout: 10_000 });
    expect(created).toHaveLength(1);
    // The token holds a loader function. Calling it resolves to the component class, which is
    // compared by identity with the one the modal was given.
    expect(created[0]).toBe(await TestBed.inject(BOOK_MEETING_SCREEN)());
  });
});
