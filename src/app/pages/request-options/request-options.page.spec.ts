/*
 * Tests RequestOptionsPopover inside a fake ion-popover, with stubbed services and a stubbed
 * ModalController. Toasts, popover dismissals, created modals and back navigation all write to one
 * log, so a test can check the order of events and not just that they happened. Tests queue modal
 * results in dismissals and service replies in answers before running an action, and the stubs
 * take them from the front. Requests end up in posted and modal options in opened. All of these,
 * and the window width, are reset before each test.
 */
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/lazy';
import { Observable, of, throwError } from 'rxjs';
import { PermissionService } from '../../services/permission.service';
import { ProcessDocumentService } from '../../services/process-document.service';
import { ProcessesService } from '../../services/processes.service';
import { RouteService } from '../../services/route.service';
import { ToastService } from '../../services/toast.service';
import { SessionStore } from '../../store/session.store';
import { BOOK_MEETING_SCREEN, CREATE_PROCESS_SCREEN, NEW_GROUP_SCREEN } from '../../shared/document-screens';
import { PedidoAction, PedidoTaskDetail } from '../pedido/pedido.rules';
import { RequestOptionsPopover } from './request-options.page';
import { buildOverlayComponent } from '../../testing/fake-overlays';
import { CreateProcessModal } from '../create-process/create-process.page';
import { BookMeetingModalPage } from '../book-meeting-modal/book-meeting-modal.page';
import { NewGroupPage } from '../chat/new-group/new-group.page';


/**
 * A complete active task; the fields in over are spread last, so they replace the defaults.
 */
const detail = (over: Partial<PedidoTaskDetail> = {}): PedidoTaskDetail =>
  ({ SerialNumber: '48266_288', Folio: 'Tradução', WorkflowName: 'Pedido de Deferimento', activityInstanceName: 'Concluir Deferimento', Status: 'Active', ProcessInstanceID: '48266', ...over }) as PedidoTaskDetail;

describe('RequestOptionsPopover', () => {
  let fixture: ComponentFixture<RequestOptionsPopover>;
  let popover: HTMLElement & { dismiss: ReturnType<typeof vi.fn> };
  // The shared record of visible events in the order they happen. It is a constant that the stubs
  // close over, so it is emptied in place rather than replaced.
  const log: string[] = [];
  const posted: unknown[] = [];
  // Replies for the service stub, as functions so that each observable is made when the call
  // happens. Once the queue is empty, calls succeed with an empty object.
  let answers: (() => Observable<unknown>)[];
  const dismissals: unknown[] = [];
  const opened: { component: unknown; componentProps: Record<string, unknown>; cssClass: string }[] = [];
  const routes = { goBack: vi.fn(() => log.push('back')) };
  const toast = { _badRequest: (m?: string) => log.push(`error:${m}`), _successMessage: (m?: string) => log.push(`ok:${m}`), loading: () => ({ remove() {} }) };
  let width = 700;

  // Waits 25 zero-delay timer turns, which lets chained promises such as loading, creating,
  // presenting and dismissing a modal run one after another, then renders the result.
  const settle = async () => {
    for (let i = 0; i < 25; i++) await new Promise((r) => setTimeout(r, 0));
    fixture.detectChanges();
  };

  // Passing null gives a popover without a task, since the default applies only to undefined. The
  // inputs are assigned before the first detectChanges so that initialisation sees them, and the
  // host is put inside the ion-popover first for the same reason.
  function open(task: PedidoTaskDetail | null = detail(), serialNumber = ''): RequestOptionsPopover {
    fixture = TestBed.createComponent(RequestOptionsPopover);
    Object.assign(fixture.componentInstance, { task, serialNumber, fulltask: { serialNumber: '48266_288', Documents: [{ DocId: 'D' }] } });
    popover.appendChild(fixture.nativeElement);
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  beforeEach(() => {
    log.length = 0;
    posted.length = 0;
    answers = [];
    dismissals.length = 0;
    opened.length = 0;
    routes.goBack.mockClear();
    width = 700;
    // an element Ionic has already defined (test files share one window) holds "dismiss" as a read-only member
    popover = document.createElement('ion-popover') as unknown as typeof popover;
    // Defining the property on this one element shadows an inherited read-only member, where a
    // plain assignment would throw. The value is logged, so a dismissal without one reads
    // 'closed:undefined' and differs from 'closed:close'.
    Object.defineProperty(popover, 'dismiss', { configurable: true, value: vi.fn(async (value?: unknown) => (log.push(`closed:${value}`), true)) });
    document.body.appendChild(popover);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The getter reads the variable on each access, so a test can change the width while the
    // popover is open.
    vi.spyOn(window, 'innerWidth', 'get').mockImplementation(() => width);
    TestBed.configureTestingModule({
      declarations: [RequestOptionsPopover],
      schemas: [CUSTOM_ELEMENTS_SCHEMA],
      providers: [
        {
          provide: ProcessesService,
          useValue: {
            // The body is recorded before the reply is chosen, so a refused request appears in
            // posted too.
            CompleteTask: (body: unknown) => (posted.push(body), (answers.shift() ?? (() => of({})))()),
            // Recorded as text with a prefix, which keeps it apart from the bodies of
            // CompleteTask. It draws on the same reply queue.
            SetTaskToPending: (s: string) => (posted.push(`pending ${s}`), (answers.shift() ?? (() => of({})))()),
          },
        },
        { provide: PermissionService, useValue: { userPermission: (id: number) => id === 530 } },
        { provide: SessionStore, useValue: { user: { Profile: 'Unknown' } } },
        { provide: ToastService, useValue: toast },
        { provide: RouteService, useValue: routes },
        { provide: ProcessDocumentService, useValue: {} },
        { provide: CREATE_PROCESS_SCREEN, useValue: async () => CreateProcessModal },
        { provide: BOOK_MEETING_SCREEN, useValue: async () => BookMeetingModalPage },
        { provide: NEW_GROUP_SCREEN, useValue: async () => NewGroupPage },
        {
          provide: ModalController,
          useValue: {
            // Logs 'modal' on creation and builds the given component with its props on
            // presentation. Dismissal follows at once with the next queued result, or undefined
            // when none is left.
            create: async (o: (typeof opened)[number]) => (
              opened.push(o), log.push('modal'), { present: async () => void buildOverlayComponent(o.component, o.componentProps), onDidDismiss: async () => ({ data: dismissals.shift() }) }
            ),
          },
        },
      ],
    });
  });

  afterEach(() => {
    // The fixture is optional here because a test may fail before open has created one.
    fixture?.destroy();
    popover.remove();
    vi.restoreAllMocks();
  });

  // Each row holds a name, the action, the modal results, the service replies and the exact log.
  // In the refused 'arquivar' row, the first note is sent and answered with status 500, giving
  // 'modal' and 'error:Processo não arquivado'; the note then opens again, and its '' result ends
  // the action without another request or a dismissal. 'close' as a modal result closes the
  // popover after 'delegar', while null leaves it open.
  it.each<[string, PedidoAction, unknown[], (() => Observable<unknown>)[], string[]]>([
    ['"Arquivar" accepted', 'arquivar', [{ note: 'N', documents: [] }], [], ['modal', 'ok:Processo arquivado', 'closed:close']],
    ['"Arquivar" refused, then the note cancelled', 'arquivar', [{ note: 'N', documents: [] }, ''], [() => throwError(() => ({ status: 500 }))], ['modal', 'error:Processo não arquivado', 'modal']],
    ['"Solicitar Reapreciação" accepted', 'reapreciar', [{ note: 'N', documents: [] }], [], ['modal', 'ok:Processo efetuado', 'closed:close']],
    ['"Solicitar Reapreciação" refused, then the note closed', 'reapreciar', [{ note: 'N', documents: [] }, undefined], [() => throwError(() => ({ status: 500 }))], ['modal', 'error:Processo não efetuado', 'modal']],
    ['the note modal cancelled', 'arquivar', [''], [], ['modal']],
    ['"Efetuar Despacho" cancelled', 'despacho', [undefined], [], ['modal', 'closed:close']],
    ['"Delegar" closed without a delegation', 'delegar', [null], [], ['modal']],
    ['"Delegar" after a delegation', 'delegar', ['close'], [], ['modal', 'closed:close']],
    ['"Dar o meu Parecer" cancelled', 'darParecer', [undefined], [], ['modal', 'closed:close']],
    ['"Marcar Reunião": closed first, without a value', 'meeting', [], [], ['closed:undefined', 'modal']],
    ['"Iniciar Conversa" closed', 'chat', [undefined], [], ['modal', 'closed:close']],
    ['"Enviar para Pendentes" accepted', 'pending', [], [], ['ok:undefined', 'closed:close']],
    ['"Enviar para Pendentes" refused: it stays', 'pending', [], [() => throwError(() => ({ status: 404 }))], ['error:Processo não encontrado']],
    ['"Cancelar"', 'cancel', [], [], ['closed:undefined']],
  ])('%s', async (_name, action, modalAnswers, replies, expected) => {
    const page = open();
    // Both queues must be filled before the action runs, because the stubs take from them as soon
    // as they are called.
    dismissals.push(...modalAnswers);
    answers.push(...replies);
    page.run(action);
    // The modals' code loads first.
    await vi.waitFor(() => expect(log.length).toBeGreaterThanOrEqual(expected.length), { timeout: 3000 });
    // The wait above ends once enough entries exist; this extra time lets a surplus entry appear,
    // which the exact comparison would then catch.
    await settle();
    expect(log).toEqual(expected);
    // Checked for every row, so refusals and cancellations must release the popover just as
    // successes do.
    expect(page.busy).toBe(false);
  });

  it("writes with the task's own serial number, and the note and documents as given", async () => {
    // The input carries a different serial number from the task, so the posted '48266_288' shows
    // which of the two is used.
    const page = open(detail(), '99999_1');
    dismissals.push({ note: 'Rever o valor', documents: [{ Id: '7', ApplicationType: 361 }] });
    page.run('reapreciar');
    await settle();
    // The document's ApplicationType 361 is sent as ApplicationId and its Id '7' as SourceId,
    // while the note travels in dataFields.
    expect(posted).toEqual([
      { serialNumber: '48266_288', action: 'Reapreciação', ActionTypeId: 100000009, dataFields: { ReviewUserComment: 'Rever o valor' }, AttachmentList: { ProcessInstanceID: '', Attachments: [{ ApplicationId: 361, SourceId: '7' }] } },
    ]);
    expect(opened[0]).toMatchObject({ cssClass: 'modal modal-desktop', componentProps: { showAttachmentBtn: true } });
  });

  it('hands the create-process modal the raw task and the fixed profile "dazez"', async () => {
    // Set before the popover opens; at this width the expected class list includes
    // showAsideOptions.
    width = 801;
    const page = open();
    dismissals.push(undefined);
    page.run('deferimento');
    await settle();
    // The lower-case serialNumber comes from fulltask, not from the task input, which spells it
    // SerialNumber. The stubbed session has the profile 'Unknown', so 'dazez' cannot have come
    // from there.
    expect(opened[0]).toMatchObject({ cssClass: 'modal modal-desktop showAsideOptions', componentProps: { taskAction: '2', profile: 'dazez', task: { serialNumber: '48266_288' } } });
  });

  it('closes itself, without a value, only when a resize crosses to 800 px or more', async () => {
    open();
    // The width changes before the event is sent, because listeners run synchronously and would
    // otherwise read the old value.
    const resize = (w: number) => ((width = w), window.dispatchEvent(new Event('resize')));
    resize(799);
    resize(800);
    resize(1000);
    resize(700);
    resize(900);
    // Starting from 700, the step to 799 stays narrow and 800 closes for the first time. 1000 is
    // no new crossing, 700 only goes back below the limit, and 900 crosses again, which makes two.
    expect(log).toEqual(['closed:undefined', 'closed:undefined']);
    // After destruction the same crossing from 700 to 900 must add nothing, which shows that the
    // resize listener is gone.
    fixture.destroy();
    resize(700);
    resize(900);
    expect(log).toHaveLength(2);
  });

  it('without a task shows no action; reached by its address its way back goes back', async () => {
    open(null);
    // Moving the host out of the popover imitates the routed case, where no ion-popover surrounds
    // the component.
    popover.remove();
    document.body.appendChild(fixture.nativeElement);
    await settle();
    const buttons = [...fixture.nativeElement.querySelectorAll('ion-button')].map((b: Element) => b.textContent?.trim());
    expect(buttons).toEqual(['Voltar']);
    fixture.componentInstance.cancel();
    // With no popover to dismiss, cancelling goes back through RouteService and passes '/home'.
    expect(routes.goBack).toHaveBeenCalledWith('/home');
    // The host now sits directly in the body, so removing the popover in afterEach would not take
    // it along.
    fixture.nativeElement.remove();
  });
});
