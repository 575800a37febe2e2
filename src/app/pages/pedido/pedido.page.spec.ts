/*
 * Drives PedidoPage through its rendered template and its public methods, with the backend, device
 * store, router data and overlays replaced by recording fakes. The fakes close over the variables
 * declared at the top of the suite, so a test changes those variables to steer a reply, a
 * dismissal or the window width. PedidoService and the completion service are not replaced: their
 * posts end in the fake ProcessesService, which is where the tests read them. A typical test opens
 * the page, emits the task on a subject, waits for stability, runs one action and then compares
 * the recorded posts and notices.
 */
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap, provideRouter } from '@angular/router';
import { ModalController, PopoverController } from '@ionic/angular/lazy';
import { BehaviorSubject, Observable, Subject, of, throwError } from 'rxjs';
import { WorkflowTask } from '../../models/workflow-task.model';
import { PlatformKindService } from '../../platform/platform-kind';
import { BackgroundService } from '../../services/background.service';
import { DataService } from '../../services/data.service';
import { PermissionService } from '../../services/permission.service';
import { ProcessDocumentService } from '../../services/process-document.service';
import { ProcessesService } from '../../services/processes.service';
import { RouteService } from '../../services/route.service';
import { SqliteService } from '../../services/sqlite.service';
import { ToastService } from '../../services/toast.service';
import { SessionStore } from '../../store/session.store';
import { BOOK_MEETING_SCREEN, FORWARD_SCREEN, NEW_GROUP_SCREEN } from '../../shared/document-screens';
import { PedidoPage } from './pedido.page';
import { ServerHtmlPipe } from '../../pipes/server-html.pipe';
import { FakeOverlayController, buildOverlayComponent, fakeOverlays } from '../../testing/fake-overlays';
import { NewGroupPage } from '../chat/new-group/new-group.page';
import { RequestOptionsPopover } from '../request-options/request-options.page';

/**
 * Builds a raw task; `fields` is spread last, so a test can replace any default data field. Its
 * own document T1 differs from the folder's document 9, which lets a test tell which of the two
 * lists is on screen.
 */
const task = (workflowDisplayName: string, activity: string, fields: Record<string, unknown> = {}): WorkflowTask =>
  ({
    serialNumber: '48249_806',
    taskStartDate: '2026-12-07T10:20:00',
    activityInstanceName: activity,
    workflowDisplayName,
    Documents: [{ DocId: 'T1', Assunto: 'Da tarefa' }],
    workflowInstanceDataFields: { Subject: 'Lei da Nacionalidade', FolderID: '310491', Status: 'Active', TaskMessage: '<p>Ler</p>', InstanceID: '48249', ParecerDocId: '770184', ...fields },
  }) as unknown as WorkflowTask;

/**
 * The blank Assunto is deliberate: it makes the page fall back to DocNumber as the document's
 * title.
 */
const folder = { Documents: [{ DocId: '9', SourceId: '9', Assunto: '', DocNumber: 'GPR/1', Sender: 'AN', DocDate: '2026-12-07T09:10:00', ApplicationId: 361 }] };
/**
 * One person of each type, so the split can be checked: "I" lands under Intervenientes and "CC"
 * under Com conhecimento.
 */
const people = [{ Name: 'Rui', Type: 'I' }, { Name: 'Ana', Type: 'CC' }];
/**
 * A document as the note modal returns it. When posted, its Id becomes SourceId and its
 * ApplicationType becomes ApplicationId.
 */
const doc = { Id: '770210', ApplicationType: 8, Assunto: 'Decreto' };

const NewGroupStandIn = NewGroupPage;

describe('PedidoPage', () => {
  let fixture: ComponentFixture<PedidoPage>;
  // What GetTask returns. Being a subject, it lets the test choose the moment of the reply, and
  // whether it is a value or an error.
  let reply: Subject<WorkflowTask>;
  let params: BehaviorSubject<ReturnType<typeof convertToParamMap>>;
  // Held as functions and called for each request, so a test can change the answer between two
  // loads of the same page.
  let participants: () => Observable<unknown>;
  let documents: () => Observable<unknown>;
  // Reads are recorded here and writes in `posted`, so a test can assert that a screen asked for
  // data without sending anything.
  const calls: string[] = [];
  const posted: unknown[] = [];
  // One entry is taken for each write, in order; once the queue is empty a write succeeds with an
  // empty object.
  let answers: (() => Observable<unknown>)[];
  // Notices and the way back share this one log, because their relative order is part of what is
  // asserted.
  const log: string[] = [];
  const toast = { _badRequest: (m?: string) => log.push(`error:${m}`), _successMessage: (m?: string) => log.push(`ok:${m}`), loading: () => ({ remove() {} }) };
  const routes = { goBack: vi.fn(() => log.push('back')) };
  // Each modal takes the next entry as its dismissal data; with none left the data is undefined.
  const dismissals: unknown[] = [];
  let popovers: FakeOverlayController;
  const opened: { component: unknown; componentProps: Record<string, unknown>; cssClass: string }[] = [];
  const data = new Map<string, unknown>();
  let kind = 'desktop';
  // Read through a getter at the time of use, so changing it mid-test affects the next modal or
  // branch without a resize event.
  let width = 1440;
  // `rows` is what a read of the device copy finds; `written` collects task and participant writes
  // in one list, so their order can be compared.
  const sqlite = {
    rows: [] as Record<string, unknown>[],
    written: [] as unknown[],
    getProcessById: async () => sqlite.rows,
    updateProcess: async (t: unknown) => void sqlite.written.push(t),
    updateProcessInterveners: async (serial: string, text: string) => void sqlite.written.push([serial, text]),
  };

  /** Waits until the page's pending work (replies, copies, loaded screens) has ended, then renders. */
  const whenStable = async () => {
    await fixture.whenStable();
    fixture.detectChanges();
  };
  /** Waits until the action a tap started has ended (the page's controls are enabled again), then renders. */
  const actionEnded = async (page: { busy: boolean }) => {
    // The limit is generous because some actions first load the code of their screen with a
    // dynamic import.
    await vi.waitFor(() => expect(page.busy).toBe(false), { timeout: 10_000 });
    fixture.detectChanges();
  };
  const text = (selector: string) => [...(fixture.nativeElement as HTMLElement).querySelectorAll(selector)].map((e) => e.textContent?.trim());

  // The first change detection runs ngOnInit, which subscribes to `reply`. A plain subject does
  // not replay, so a test must emit only after calling this.
  function open(): PedidoPage {
    fixture = TestBed.createComponent(PedidoPage);
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  beforeEach(() => {
    // The recorders are emptied in place, not reassigned: they are constants that the fakes
    // already hold.
    posted.length = 0;
    calls.length = 0;
    answers = [];
    log.length = 0;
    dismissals.length = 0;
    opened.length = 0;
    data.clear();
    routes.goBack.mockClear();
    kind = 'desktop';
    width = 1440;
    sqlite.rows = [];
    sqlite.written = [];
    reply = new Subject();
    params = new BehaviorSubject(convertToParamMap({ SerialNumber: '48249_806', caller: 'tessaline' }));
    participants = () => of(people);
    documents = () => of(folder);
    // The failure paths log to the console by design; silencing it keeps the expected errors out
    // of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(window, 'innerWidth', 'get').mockImplementation(() => width);
    TestBed.configureTestingModule({
      declarations: [PedidoPage, ServerHtmlPipe],
      schemas: [CUSTOM_ELEMENTS_SCHEMA],
      providers: [
        provideRouter([]),
        { provide: ActivatedRoute, useValue: { snapshot: { paramMap: params.value }, paramMap: params } },
        {
          provide: ProcessesService,
          useValue: {
            // The comma expression records the call and then returns the current subject, so
            // replacing `reply` before a load is enough to change its answer.
            GetTask: (s: string) => (calls.push(`task ${s}`), reply),
            GetTaskParticipants: (f: string) => (calls.push(`participants ${f}`), participants()),
            GetDocumentDetails: (id: string, app: string) => (calls.push(`documents ${id} ${app}`), documents()),
            CompleteTask: (body: unknown) => (posted.push(body), (answers.shift() ?? (() => of({})))()),
            SetTaskToPending: (s: string) => (posted.push(`pending ${s}`), (answers.shift() ?? (() => of({})))()),
          },
        },
        { provide: PlatformKindService, useValue: { kind: () => kind, ready: async () => undefined } },
        { provide: SqliteService, useValue: sqlite },
        { provide: PermissionService, useValue: { userPermission: (id: number) => id === 530 } },
        { provide: SessionStore, useValue: { user: { Profile: 'DAZEZ' } } },
        { provide: BackgroundService, useValue: { registerBackService: () => ({ remove() {} }) } },
        { provide: ToastService, useValue: toast },
        { provide: RouteService, useValue: routes },
        { provide: DataService, useValue: { set: (k: string, v: unknown) => data.set(k, v) } },
        { provide: PopoverController, useValue: (popovers = fakeOverlays()) },
        { provide: ProcessDocumentService, useValue: {} },
        { provide: NEW_GROUP_SCREEN, useValue: async () => NewGroupStandIn },
        { provide: FORWARD_SCREEN, useValue: async () => null },
        {
          provide: ModalController,
          useValue: {
            // The options are recorded at creation, before the modal is presented, so `opened`
            // also keeps the order in which modals were asked for.
            create: async (o: { component: unknown; componentProps: Record<string, unknown>; cssClass: string }) => (
              opened.push(o), { present: async () => void buildOverlayComponent(o.component, o.componentProps), dismiss: async () => true, onDidDismiss: async () => ({ data: dismissals.shift() }) }
            ),
            getTop: async () => undefined,
          },
        },
      ],
    });
  });

  afterEach(() => {
    // Destroying the page ends its subscriptions before the spies are restored; the optional call
    // covers a test that failed before opening a page.
    fixture?.destroy();
    vi.restoreAllMocks();
  });

  it('"Opções" opens its options popover on the real screen, with the props it takes', async () => {
    const page = open();
    reply.next(task('Pedido de Parecer do Presidente', 'Tarefa de Parecer'));
    await whenStable();
    await page.openOptions();
    expect(popovers.made[0].instance).toBeInstanceOf(RequestOptionsPopover);
    // The popover receives the page's own task objects as well as the serial number, since its
    // actions work on the same pedido.
    expect(popovers.made[0].instance).toMatchObject({ task: page.task, serialNumber: page.task!.SerialNumber, fulltask: page.fulltask, showEnviarPendentes: false });
  });

  it("shows the task with its participants and its folder's documents, and the column of its step", async () => {
    open();
    reply.next(task('Pedido de Parecer do Presidente', 'Tarefa de Parecer'));
    await whenStable();
    // The order shows the dependency: the folder id 310491 comes from the task's data fields, so
    // neither list can be asked before the task has arrived.
    expect(calls).toEqual(['task 48249_806', 'participants 310491', 'documents 310491 361']);
    expect(text('.expediente-title')).toEqual(['Lei da Nacionalidade']);
    // The line is built from taskStartDate: 2026-12-07 is a Monday and is shown without its time
    // or year.
    expect(text('.expediente-date')).toEqual(['Segunda-feira, 7 de Dezembro']);
    expect(text('.pedido-intervenientes li')).toEqual(['Rui']);
    expect(text('.pedido-cc li')).toEqual(['Ana']);
    expect(text('.expediente-heading')).toEqual(['Intervenientes', 'Com conhecimento', 'Detalhes', 'Documentos Anexados']);
    // The folder's documents, not the task's own list; no Assunto shows the number.
    expect(text('.expediente-document-subject')).toEqual(['GPR/1']);
    // DocDate 2026-12-07T09:10:00 is shortened to day, month and two-digit year.
    expect(text('.expediente-document-meta span')).toEqual(['AN', '07/12/26']);
    expect(text('.expediente-action')).toEqual(['Dar o meu Parecer', 'Marcar Reunião', 'Reencaminhar', 'Enviar para Pendentes', 'Iniciar Conversa']);
  });

  it('a task of another workflow keeps the placeholder and offers nothing, though its lists are asked', async () => {
    open();
    reply.next(task('Despacho', 'Tarefa de Despacho'));
    await whenStable();
    // The page accepts only the workflows its rules know. For another one `task` stays undefined,
    // and with it the list of action groups is empty.
    expect(fixture.nativeElement.querySelector('.expediente-placeholder')).not.toBeNull();
    expect(text('.expediente-action')).toEqual([]);
    // The two list requests use the raw reply's FolderID, so they go out even though no detail
    // could be made of the task.
    expect(calls).toEqual(['task 48249_806', 'participants 310491', 'documents 310491 361']);
  });

  it('a malformed participants or documents reply leaves the lists it held', async () => {
    const page = open();
    reply.next(task('Pedido de Parecer', 'Tarefa de Parecer'));
    await whenStable();
    // An object where an array is expected, here and in Documents below, must be ignored and not
    // shown as an empty list.
    participants = () => of({ error: 'x' });
    documents = () => of({ Documents: 'none' });
    page.LoadTaskDetail();
    reply.next(task('Pedido de Parecer', 'Tarefa de Parecer'));
    await whenStable();
    expect(text('.pedido-intervenientes li')).toEqual(['Rui']);
    expect(text('.expediente-document-subject')).toEqual(['GPR/1']);
    // A refused request is treated like a malformed reply: the earlier document stays on screen.
    documents = () => throwError(() => ({ status: 500 }));
    page.LoadTaskDetail();
    reply.next(task('Pedido de Parecer', 'Tarefa de Parecer'));
    await whenStable();
    expect(text('.expediente-document-subject')).toEqual(['GPR/1']);
    // Neither the malformed replies nor the 500 raise a notice or lead back; failures of the
    // secondary lists stay off the screen.
    expect(log).toEqual([]);
  });

  // The failures are wrapped in functions because `reply` is created anew before each test, after
  // this table has been built.
  it.each<[string, () => void, string[]]>([
    ['a refusal', () => reply.error({ status: 404 }), ['back', 'error:Processo não encontrado']],
    ['a malformed task', () => reply.next('x' as unknown as WorkflowTask), ['back', 'error:Processo não encontrado']],
    // offline with no stored copy (the web keeps none): back, saying why
    ['status 0 on the web', () => reply.error({ status: 0 }), ['back', 'error:Não é possível  visualizar este processo no modo offline']],
  ])('%s of the task read', async (_name, fail, expected) => {
    open();
    fail();
    await whenStable();
    // "back" must come first, so that the notice appears over the screen the user returns to.
    expect(log).toEqual(expected);
  });

  it('reached without a serial number it shows the way back and sends nothing', async () => {
    // Emitting on the stream is not enough: the snapshot was taken from the first value when the
    // provider was configured. The override therefore replaces the snapshot too, before the page
    // is created.
    params.next(convertToParamMap({}));
    TestBed.overrideProvider(ActivatedRoute, { useValue: { snapshot: { paramMap: convertToParamMap({}) }, paramMap: params } });
    open();
    await whenStable();
    expect(calls).toEqual([]);
    expect(fixture.nativeElement.querySelector('.expediente-back')).not.toBeNull();
  });

  it('"Arquivar": posts "Arquivo" 95 with the note and documents, then goes back', async () => {
    const page = open();
    reply.next(task('Pedido de Deferimento', 'Concluir Deferimento', { DocIdDeferimento: 'D' }));
    await whenStable();
    // The note modal closes with a text and one document, which is what confirms the action; the
    // post follows from it.
    dismissals.push({ note: 'Arquivar', documents: [doc] });
    page.run('arquivar');
    await actionEnded(page);
    expect(opened[0]).toMatchObject({ cssClass: 'add-note-modal-no-height', componentProps: { showAttachmentBtn: true } });
    // The document { Id 770210, ApplicationType 8 } arrives as { ApplicationId 8, SourceId 770210
    // }, and the note travels in ReviewUserComment.
    expect(posted).toEqual([
      { serialNumber: '48249_806', action: 'Arquivo', ActionTypeId: 95, dataFields: { ReviewUserComment: 'Arquivar' }, AttachmentList: { ProcessInstanceID: '', Attachments: [{ ApplicationId: 8, SourceId: '770210' }] } },
    ]);
    expect(log).toEqual(['ok:Processo arquivado', 'back']);
  });

  it('a refused reappraisal keeps the page and offers the note again; cancelling it then posts nothing more', async () => {
    const page = open();
    reply.next(task('Pedido de Deferimento', 'Concluir Deferimento'));
    await whenStable();
    answers.push(() => throwError(() => ({ status: 500 })));
    // Two dismissals are queued: the first gives the note that the backend refuses, the second
    // cancels the modal that is offered again.
    dismissals.push({ note: 'Rever', documents: [] }, '');
    page.run('reapreciar');
    await actionEnded(page);
    // Still a single post after both modals, which shows that cancelling sends nothing.
    expect(posted).toEqual([{ serialNumber: '48249_806', action: 'Reapreciação', ActionTypeId: 100000009, dataFields: { ReviewUserComment: 'Rever' }, AttachmentList: { ProcessInstanceID: '', Attachments: [] } }]);
    // The second modal is filled with the refused text, so the user does not have to write it
    // again.
    expect(opened[1].componentProps).toMatchObject({ note: 'Rever' });
    expect(log).toEqual(['error:Processo não efetuado']);
    // The guard has to be released after a cancelled retry too, or the page's controls would stay
    // disabled.
    expect(page.busy).toBe(false);
  });

  // An undefined answer leaves the queue empty, so the fake accepts the write.
  it.each<[string, (() => Observable<unknown>) | undefined, string[]]>([
    ['accepted: back, no notice', undefined, ['back']],
    ['refused: the notice, and the page stays', () => throwError(() => ({ status: 404 })), ['error:Processo não encontrado']],
  ])('"Enviar para Pendentes" %s', async (_name, answer, expected) => {
    const page = open();
    reply.next(task('Pedido de Parecer', 'Tarefa de Parecer'));
    await whenStable();
    if (answer) answers.push(answer);
    page.run('pending');
    await actionEnded(page);
    expect(posted).toEqual(['pending 48249_806']);
    // An accepted request goes back without a success notice; a refused one shows its notice and
    // must not log "back".
    expect(log).toEqual(expected);
  });

  it('"Dar o meu Parecer" goes back only after an opinion was sent', async () => {
    const page = open();
    reply.next(task('Pedido de Parecer', 'Tarefa de Parecer'));
    await whenStable();
    // 700 and 701 are the two sides of the width at which the opinion modal changes from a centred
    // style to the aside style.
    width = 700;
    // The first modal closes without data and the second with "sucess". The spelling matters,
    // because the page compares the data with the opinion screen's constant.
    dismissals.push(undefined, 'sucess');
    page.run('darParecer');
    // the opinion modal's code loads on first use
    await vi.waitFor(() => expect(opened).toHaveLength(1), { timeout: 10_000 });
    await whenStable();
    expect(opened[0]).toMatchObject({ cssClass: 'book-meeting-modal modal modal-desktop', componentProps: { serialNumber: '48249_806', ProcessInstanceID: '48249' } });
    // Closing the modal without having sent an opinion leaves the user on the pedido.
    expect(routes.goBack).not.toHaveBeenCalled();
    width = 701;
    page.run('darParecer');
    await vi.waitFor(() => expect(opened).toHaveLength(2), { timeout: 10_000 });
    await whenStable();
    expect(opened[1].cssClass).toBe('add-note-modal-no-height showAsideOptions');
    // One call after two modals: only the second, which reported a sent opinion, led back.
    expect(routes.goBack).toHaveBeenCalledTimes(1);
  });

  it('"Reencaminhar" without the forward screen shows the error notice and stays', async () => {
    const page = open();
    reply.next(task('Pedido de Parecer do Presidente', 'Tarefa de Parecer'));
    await whenStable();
    page.run('forward');
    await actionEnded(page);
    // The provider for the forward screen resolves to null, and the notice is then raised without
    // a text of its own, hence "undefined".
    expect(log).toEqual(['error:undefined']);
    expect(opened).toEqual([]);
  });

  it('"Iniciar Conversa" at 800 px opens the new-group modal once the navigation to the chat has ended', async () => {
    const page = open();
    reply.next(task('Pedido de Parecer do Presidente', 'Tarefa de Parecer'));
    await whenStable();
    // 800 is the widest window that still takes the modal branch; the next test covers 801.
    width = 800;
    // Navigation and modal creation write to the same list, because opening the modal before the
    // navigation has ended would let the navigation dismiss it.
    const order: string[] = [];
    const router = TestBed.inject(Router);
    vi.spyOn(router, 'navigateByUrl').mockImplementation(async (url) => (order.push(`navigated ${url}`), true));
    // The original function is taken before the spy replaces it; calling it through the controller
    // inside the spy would recurse.
    const create = TestBed.inject(ModalController).create;
    vi.spyOn(TestBed.inject(ModalController), 'create').mockImplementation(async (o) => (order.push('modal'), create(o as never)));
    page.run('chat');
    await actionEnded(page);
    expect(order).toEqual(['navigated /home/chat', 'modal']);
    expect(opened[0]).toMatchObject({ component: NewGroupStandIn, cssClass: 'modal modal-desktop', componentProps: { name: 'Lei da Nacionalidade' } });
    // The modal gets its input through its props, so nothing may be left in the shared data
    // service for the chat tab to pick up.
    expect(data.size).toBe(0);
  });

  it('"Iniciar Conversa" at 801 px hands the task to the chat tab and navigates there', async () => {
    const page = open();
    reply.next(task('Pedido de Parecer do Presidente', 'Tarefa de Parecer'));
    await whenStable();
    width = 801;
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    page.run('chat');
    await actionEnded(page);
    expect(navigate).toHaveBeenCalledWith('/home/chat');
    // A Map keeps insertion order, so this checks the order of the calls as well as their keys.
    expect([...data.keys()]).toEqual(['newGroup', 'task', 'newGroupName', 'documents']);
    expect(data.get('newGroupName')).toBe('Lei da Nacionalidade');
    // The chat gets the task's own document T1, not the folder's document 9 that the page lists.
    expect(data.get('documents')).toEqual([{ DocId: 'T1', Assunto: 'Da tarefa' }]);
    expect(opened).toEqual([]);
  });

  it('on a device: keeps the task before its participants, and shows the copy offline with DocId of the parecer', async () => {
    // The fake platform service reads `kind` on each call, so this turns on the device copy for
    // both pages opened below.
    kind = 'ios';
    open();
    reply.next(task('Pedido de Parecer', 'Tarefa de Parecer'));
    await whenStable();
    // The task's row is written before its participants. The serial number of the second write
    // carries its own double quotes inside the string.
    expect(sqlite.written).toEqual([expect.objectContaining({ serialNumber: '48249_806' }), ['"48249_806"', JSON.stringify(people)]]);
    // The first page is closed so that only the second one is alive when the offline reply comes.
    fixture.destroy();

    const raw = task('Pedido de Parecer', 'Concluir Parecer');
    // The nested fields are stored as JSON text, so the page can show them only after the copy has
    // been parsed.
    sqlite.rows = [{ ...raw, Documents: JSON.stringify(raw.Documents), workflowInstanceDataFields: JSON.stringify(raw.workflowInstanceDataFields), actions: '[]', originator: '{}', interveners: '' }];
    // With the folder request failing as well, the documents on screen can come only from the
    // stored copy.
    documents = () => throwError(() => ({ status: 0 }));
    reply = new Subject();
    const page = open();
    reply.error({ status: 0 });
    await whenStable();
    // For the step "Concluir Parecer" the detail takes its DocId from the data field ParecerDocId,
    // 770184.
    expect(page.task?.DocId).toBe('770184');
    expect(text('.expediente-document-subject')).toEqual(['Da tarefa']);
    expect(text('.pedido-intervenientes li')).toEqual([]);
    expect(text('.expediente-action')[0]).toBe('Arquivar');
    // With a copy to show, being offline raises no notice and does not lead back.
    expect(log).toEqual([]);
  });

  it('"Marcar Reunião" tapped twice while its form loads opens one form', async () => {
    // Assigned by the promise's executor, which runs when the page asks for the screen; until then
    // the test has nothing to release.
    let release!: (component: unknown) => void;
    TestBed.overrideProvider(BOOK_MEETING_SCREEN, { useValue: () => new Promise((r) => (release = r)) });
    const page = open();
    reply.next(task('Pedido de Parecer', 'Tarefa de Parecer'));
    await vi.waitFor(() => expect(page.task).toBeDefined());
    page.run('meeting');
    page.run('meeting');
    // The flag must be set synchronously by the first tap; were it set after an await, the second
    // tap would pass the check as well.
    expect(page.busy).toBe(true);
    release(NewGroupStandIn);
    await vi.waitFor(() => expect(page.busy).toBe(false));
    // The second tap was dropped, not queued, so still only one form exists once the page is free
    // again.
    expect(opened.map((o) => o.component)).toEqual([NewGroupStandIn]);
  });
});
