/*
 * Runs the despacho page with its real template against faked services. Each test opens the page
 * at a chosen width, answers the pending task request through `replies`, lets the promises settle
 * and then reads the DOM or the recorded calls. The fakes share arrays and variables that
 * `beforeEach` resets, and the tests change them to steer replies, permissions, the platform and
 * the modal results. The actions service is not replaced, so running an action goes all the way to
 * the recorded `CompleteTask` body.
 */
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { ModalController, PopoverController } from '@ionic/angular/lazy';
import { Observable, Subject, of, throwError } from 'rxjs';
import { WorkflowTask } from '../../models/workflow-task.model';
import { PlatformKindService } from '../../platform/platform-kind';
import { BackgroundService } from '../../services/background.service';
import { PermissionService } from '../../services/permission.service';
import { ProcessDocumentService } from '../../services/process-document.service';
import { ProcessesService } from '../../services/processes.service';
import { RouteService } from '../../services/route.service';
import { SqliteService } from '../../services/sqlite.service';
import { ToastService } from '../../services/toast.service';
import { DespachoPage } from './despacho.page';
import { FakeOverlayController, buildOverlayComponent, fakeOverlays } from '../../testing/fake-overlays';
import { DespachosOptionsPopover } from '../despachos-options/despachos-options.page';

/**
 * `fields` are merged over the default data fields after `change` is spread, so data fields have
 * to be passed in the second argument; given inside `change` they would be overwritten.
 */
const despacho = (change: Partial<WorkflowTask> = {}, fields: Record<string, unknown> = {}): WorkflowTask => ({
  serialNumber: '48230_331',
  taskStartDate: '2026-12-18T10:00:00',
  activityInstanceName: 'Reexecutar Despacho',
  workflowDisplayName: 'Despacho',
  Documents: [{ DocId: '1', Assunto: '', Sender: 'Gabinete', DocDate: '2026-12-01T09:10:00' }],
  ...change,
  workflowInstanceDataFields: { Subject: 'Relatório de deslocações', FolderID: '310472', Status: 'Active', DeadlineType: 'Normal', ...fields },
} as WorkflowTask);

describe('DespachoPage', () => {
  let fixture: ComponentFixture<DespachoPage>;
  // One subject for each `GetTask` call, in call order, so a test decides when and how each load
  // ends.
  let replies: Subject<WorkflowTask>[];
  let kind: string;
  // The providers' closures hold this same array, which is why it is emptied through `length` and
  // never reassigned.
  const completed: unknown[] = [];
  // Called anew for each completion, so a test can make the first post fail and a later one
  // succeed.
  let completeReply: () => Observable<unknown>;
  // Both error methods write the same prefix, so the log shows the notice and its outcome
  // whichever of them was called.
  const toast = { log: [] as string[], _badRequest: (m?: string) => toast.log.push(`error:${m}`), badRequest: (m?: string) => toast.log.push(`error:${m}`), _successMessage: (m?: string) => toast.log.push(`ok:${m}`), loading: () => ({ remove() {} }) };
  const routes = { goBack: vi.fn() };
  const online = { remove: vi.fn() };
  const registered = vi.fn(() => online);
  // The queue of modal results: each dismissal takes the first one, and an empty queue yields
  // undefined, like a modal closed without data.
  const notes: unknown[] = [];
  const noteProps: Record<string, unknown>[] = [];
  const sqlite = { updateProcess: vi.fn(async () => undefined), updateProcessInterveners: vi.fn(async () => undefined), getProcessById: vi.fn() };
  let permissions: number[];
  // One object stays provided for all tests; `open` replaces its snapshot before the page is
  // created.
  const route: { snapshot?: unknown } = {};

  let popovers: FakeOverlayController;
  // The width and the route must be set before `createComponent`, because the page reads both in
  // its constructor. The first `detectChanges` runs `ngOnInit`, which sends the first request.
  function open(width: number, serialNumber = '48230_331'): DespachoPage {
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
    route.snapshot = { paramMap: convertToParamMap({ SerialNumber: serialNumber, caller: 'tessaline' }) };
    fixture = TestBed.createComponent(DespachoPage);
    fixture.detectChanges();
    return fixture.componentInstance;
  }
  // Lets chained promises run for five microtask turns and then one timer turn, before rendering
  // what they changed.
  const settle = async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
    await new Promise((r) => setTimeout(r, 0));
    fixture.detectChanges();
  };
  const el = () => fixture.nativeElement as HTMLElement;
  const text = (selector: string) => [...el().querySelectorAll(selector)].map((e) => e.textContent?.trim());

  beforeEach(() => {
    replies = [];
    kind = 'desktop';
    permissions = [531];
    completed.length = 0;
    completeReply = () => of({});
    toast.log.length = 0;
    notes.length = 0;
    noteProps.length = 0;
    routes.goBack.mockClear();
    online.remove.mockClear();
    registered.mockClear();
    Object.values(sqlite).forEach((f) => f.mockClear());
    // The page logs failed device reads and writes; this keeps such output away from the test
    // results.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      declarations: [DespachoPage],
      schemas: [CUSTOM_ELEMENTS_SCHEMA],
      providers: [
        provideRouter([]),
        { provide: ActivatedRoute, useValue: route },
        {
          provide: ProcessesService,
          useValue: {
            // The subject stays open until the test answers it, so the page can also be observed
            // while loading.
            GetTask: () => {
              const r = new Subject<WorkflowTask>();
              replies.push(r);
              return r;
            },
            GetTaskParticipants: () => of([{ Name: 'Rui', Type: 'I' }, { Name: 'Ana', Type: 'CC' }, { Name: 'Eva', Type: 'I' }]),
            // The comma expression records the body first and then returns the reply, so refused
            // posts are recorded too.
            CompleteTask: (body: unknown) => (completed.push(body), completeReply()),
          },
        },
        { provide: PlatformKindService, useValue: { kind: () => kind, ready: async () => undefined } },
        { provide: SqliteService, useValue: sqlite },
        { provide: PermissionService, useValue: { userPermission: (id: number) => permissions.includes(id), userRole: () => false } },
        { provide: BackgroundService, useValue: { registerBackService: registered } },
        { provide: ToastService, useValue: toast },
        { provide: RouteService, useValue: routes },
        { provide: PopoverController, useValue: (popovers = fakeOverlays()) },
        { provide: ProcessDocumentService, useValue: {} },
        {
          provide: ModalController,
          useValue: {
            // Keeps the props and the CSS class of each opening in order, and builds the real
            // modal component on `present`, so props that it does not take can come to light.
            create: async (o: { component: unknown; componentProps?: Record<string, unknown>; cssClass?: string }) => {
              noteProps.push({ ...o.componentProps, cssClass: o.cssClass });
              return { present: async () => void buildOverlayComponent(o.component, o.componentProps), onDidDismiss: async () => ({ data: notes.shift() }) };
            },
          },
        },
      ],
    });
  });

  // The optional call covers a test that failed before `open`; destroying a fixture twice does no
  // harm.
  afterEach(() => fixture?.destroy());

  // The popover component is imported on demand, so its instance exists only once `openOptions`
  // has been awaited.
  it('"Opções" opens its options popover on the real screen, with the props it takes', async () => {
    const page = open(1440);
    replies[0].next(despacho());
    await settle();
    await page.openOptions();
    expect(popovers.made[0].instance).toBeInstanceOf(DespachosOptionsPopover);
    expect(popovers.made[0].instance).toMatchObject({ task: page.task, fulltask: page.fulltask });
  });

  it('shows the task, intervenients before copies, no "Detalhes" without a message, and one "Online" handle released at the end', async () => {
    open(1440);
    replies[0].next(despacho());
    await settle();
    expect(text('.expediente-title')).toEqual(['Relatório de deslocações']);
    expect(text('.expediente-date')).toEqual(['Sexta-feira, 18 de Dezembro']);
    expect(text('.despacho-deadline')).toEqual(['Normal']);
    // The reply lists Rui, Ana and Eva; Ana is a copy, so the other two close up without changing
    // order.
    expect(text('.despacho-intervenientes li')).toEqual(['Rui', 'Eva']);
    expect(text('.despacho-cc li')).toEqual(['Ana']);
    expect(text('.expediente-heading')).not.toContain('Detalhes');
    expect(text('.expediente-document-subject')).toEqual(['Sem assunto']);
    // On the web no device copy is written.
    expect(sqlite.updateProcess).not.toHaveBeenCalled();
    // One registration at the start matches one removal at the end; a second registration would
    // leave a callback behind that still reloads a destroyed page.
    expect(registered).toHaveBeenCalledOnce();
    fixture.destroy();
    expect(online.remove).toHaveBeenCalledOnce();
  });

  // The limit belongs to the narrow layout: 800 shows the icon and 801 the column. The second row
  // shows that holding 530 does not alter this.
  it.each([
    [800, [531], true, false],
    [800, [530, 531], true, false],
    [801, [531], false, true],
  ])('at %i px with %j: options icon %s, column %s', async (width, held, icon, column) => {
    permissions = held;
    open(width);
    replies[0].next(despacho());
    await settle();
    expect(el().querySelectorAll('.expediente-options').length).toBe(icon ? 1 : 0);
    expect(el().querySelectorAll('.despacho-actions').length).toBe(column ? 1 : 0);
  });

  // The second case arrives as a successful reply, so it has to be refused for its content and not
  // for its status.
  it.each([
    ['a 404', (r: Subject<WorkflowTask>) => r.error({ status: 404 })],
    ['a reply without a task', (r: Subject<WorkflowTask>) => r.next({ Message: 'x' } as never)],
  ])('%s: back, then "Processo não encontrado"', async (_name, fail) => {
    open(1440);
    fail(replies[0]);
    await settle();
    expect(routes.goBack).toHaveBeenCalledOnce();
    expect(toast.log).toEqual(['error:Processo não encontrado']);
  });

  // Status 0 stands for a request that got no answer. Both halves send it, and only the platform
  // and the stored row differ.
  it('offline on the web (no stored copy) goes back saying why; on a device shows the stored copy with its participants', async () => {
    open(1440);
    replies[0].error({ status: 0 });
    await settle();
    expect(routes.goBack).toHaveBeenCalledOnce();
    expect(toast.log).toEqual(['error:Não é possível  visualizar este processo no modo offline']);
    fixture.destroy();
    // The first half has already gone back and shown a notice, so both records are cleared before
    // the second half asserts that neither happens.
    routes.goBack.mockClear();
    toast.log.length = 0;

    kind = 'phone';
    const raw = despacho();
    // The row holds its nested values as JSON text, even the originator, so the page shows them
    // only if the reading side parses them.
    sqlite.getProcessById.mockResolvedValue([{
      ...raw,
      Documents: JSON.stringify(raw.Documents),
      workflowInstanceDataFields: JSON.stringify(raw.workflowInstanceDataFields),
      originator: '"ana@gov.test"',
      interveners: JSON.stringify([{ Name: 'Rui', Type: 'I' }]),
    }]);
    open(390);
    // Index 1, because the page of the first half already took the first reply.
    replies[1].error({ status: 0 });
    await settle();
    expect(text('.expediente-title')).toEqual(['Relatório de deslocações']);
    expect(text('.despacho-intervenientes li')).toEqual(['Rui']);
    expect(text('.despacho-cc li')).toEqual([]);
    expect(routes.goBack).not.toHaveBeenCalled();
    expect(toast.log).toEqual([]);
  });

  it('on a device keeps a copy of the task and of its participants', async () => {
    kind = 'phone';
    open(390);
    replies[0].next(despacho());
    await settle();
    expect(sqlite.updateProcess).toHaveBeenCalledWith(expect.objectContaining({ serialNumber: '48230_331' }));
    // The serial number is expected in its JSON form, with the quotes inside the string, and the
    // participants as JSON text.
    expect(sqlite.updateProcessInterveners).toHaveBeenCalledWith('"48230_331"', expect.stringContaining('"Rui"'));
  });

  it('a refused "Executado" keeps the page and brings the note back; the retry goes back', async () => {
    open(1440);
    replies[0].next(despacho());
    await settle();
    completeReply = () => throwError(() => ({ status: 500 }));
    // The first result is the note that gets refused. The empty second one closes the reopened
    // modal without a note, which ends the attempt.
    notes.push({ note: 'Feito.', documents: [] }, '');
    fixture.componentInstance.run('executado');
    await vi.waitFor(() => expect(fixture.componentInstance.busy).toBe(false), { timeout: 5000 });
    expect(toast.log).toEqual(['error:Processo não criado']);
    expect(routes.goBack).not.toHaveBeenCalled();
    // Index 1 is the second opening, which has to carry the refused text so that the user need not
    // type it again.
    expect(noteProps[1]).toMatchObject({ note: 'Feito.', showAttachmentBtn: true, cssClass: 'add-note-modal-no-height' });
    // The modal opened twice, yet there is a single post, since the second dismissal brought no
    // note.
    expect(completed).toEqual([
      { serialNumber: '48230_331', action: 'Conhecimento', ActionTypeId: 104, dataFields: { ReviewUserComment: 'Feito.' }, AttachmentList: { ProcessInstanceID: '', Attachments: [] } },
    ]);

    completeReply = () => of({});
    // The chosen document has to reach the post under other names: `Id` D9 becomes `SourceId`, and
    // `ApplicationType` 8 becomes `ApplicationId`.
    notes.push({ note: 'Feito.', documents: [{ Id: 'D9', ApplicationType: 8 }] });
    fixture.componentInstance.run('arquivar');
    await vi.waitFor(() => expect(routes.goBack).toHaveBeenCalled(), { timeout: 5000 });
    expect(toast.log.at(-1)).toBe('ok:Processo descartado');
    expect(routes.goBack).toHaveBeenCalledOnce();
    expect(completed.at(-1)).toMatchObject({ action: 'Arquivo', ActionTypeId: 95, AttachmentList: { Attachments: [{ ApplicationId: 8, SourceId: 'D9' }] } });
  });
});
