/*
 * Drives the popover through its public methods and checks the order of closing, modals, notices
 * and going back in one shared log. Two queues script the outside world: one holds what each modal
 * returns when dismissed, the other what each server call answers, and both are consumed in order
 * of use. The completion service is not stubbed, so the note flow runs for real down to the posted
 * body. The stubbed back step never navigates, so the router's address stays as it was unless a
 * test replaces it.
 */
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular/lazy';
import { Observable, of, throwError } from 'rxjs';
import { PermissionService } from '../../services/permission.service';
import { ProcessDocumentService } from '../../services/process-document.service';
import { ProcessesService } from '../../services/processes.service';
import { RouteService } from '../../services/route.service';
import { ToastService } from '../../services/toast.service';
import { BOOK_MEETING_SCREEN, CREATE_PROCESS_SCREEN } from '../../shared/document-screens';
import { DespachoPrTaskDetail } from '../despacho-pr/despacho-pr.rules';
import { DespachoPrOption } from './despachos-pr-options.rules';
import { DespachosPrOptionsPopover } from './despachos-pr-options.page';
import { buildOverlayComponent } from '../../testing/fake-overlays';
import { CreateProcessModal } from '../create-process/create-process.page';
import { BookMeetingModalPage } from '../book-meeting-modal/book-meeting-modal.page';


describe('DespachosPrOptionsPopover', () => {
  let fixture: ComponentFixture<DespachosPrOptionsPopover>;
  let popover: HTMLElement & { dismiss: ReturnType<typeof vi.fn> };
  const log: string[] = [];
  const posted: unknown[] = [];
  // Factories rather than observables, so an error is built only when its call takes it. A call
  // that finds the queue empty succeeds with an empty object.
  let answers: (() => Observable<unknown>)[];
  // Data for successive modal dismissals; an empty queue yields undefined, which reads as a
  // cancelled modal.
  const dismissals: unknown[] = [];
  const opened: { component?: unknown; componentProps: Record<string, unknown>; cssClass: string }[] = [];
  const routes = { goBack: vi.fn(() => log.push('back')) };
  const toast = { _badRequest: (m?: string) => log.push(`error:${m}`), _successMessage: (m?: string) => log.push(`ok:${m}`), loading: () => ({ remove() {} }) };
  let principal = true;

  // run returns nothing to await, so this lets 25 timer turns pass, enough for the chained
  // promises behind an option to finish, and then redraws.
  const settle = async () => {
    for (let i = 0; i < 25; i++) await new Promise((r) => setTimeout(r, 0));
    fixture.detectChanges();
  };

  function open(task: Partial<DespachoPrTaskDetail> | null = { SerialNumber: '48278_818', Folio: 'Resposta' }): DespachosPrOptionsPopover {
    fixture = TestBed.createComponent(DespachosPrOptionsPopover);
    // Assigned before the first detectChanges, since ngOnInit derives the serial number from the
    // task. The default task carries it only as SerialNumber, the second spelling that ngOnInit
    // tries.
    Object.assign(fixture.componentInstance, { task, fulltask: { serialNumber: '48278_818' } });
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
    principal = true;
    // an element Ionic has already defined (test files share one window) holds "dismiss" as a read-only member
    popover = document.createElement('ion-popover') as unknown as typeof popover;
    Object.defineProperty(popover, 'dismiss', { configurable: true, value: vi.fn(async (value?: unknown) => (log.push(`closed:${value}`), true)) });
    document.body.appendChild(popover);
    // Keeps errors logged during the refused calls out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      declarations: [DespachosPrOptionsPopover],
      schemas: [CUSTOM_ELEMENTS_SCHEMA],
      providers: [
        {
          provide: ProcessesService,
          useValue: {
            // The body is recorded before the answer is taken, so a refused call still shows up
            // among the posted ones.
            CompleteTask: (body: unknown) => (posted.push(body), (answers.shift() ?? (() => of({})))()),
            SetTaskToPending: (s: string) => (posted.push(`pending ${s}`), (answers.shift() ?? (() => of({})))()),
          },
        },
        { provide: PermissionService, useValue: { userRole: () => principal, userPermission: (id: number) => [532, 533, 530].includes(id) } },
        { provide: ToastService, useValue: toast },
        { provide: RouteService, useValue: routes },
        { provide: ProcessDocumentService, useValue: {} },
        { provide: CREATE_PROCESS_SCREEN, useValue: async () => CreateProcessModal },
        { provide: BOOK_MEETING_SCREEN, useValue: async () => BookMeetingModalPage },
        {
          provide: ModalController,
          useValue: {
            // The log entry is written when the modal is created, before it is presented.
            // Presenting also builds the component with the given props, so the modal's own class
            // is exercised too.
            create: async (o: (typeof opened)[number]) => (
              opened.push(o), log.push('modal'), { present: async () => void buildOverlayComponent(o.component, o.componentProps), onDidDismiss: async () => ({ data: dismissals.shift() }) }
            ),
          },
        },
      ],
    });
  });

  afterEach(() => {
    fixture?.destroy();
    // The popover was added to the body by hand, so destroying the fixture does not remove it.
    popover.remove();
    vi.restoreAllMocks();
  });

  // Each row gives the option, then the action name and type id expected in the posted body. Two
  // options share id 104 and differ only in the action name.
  it.each<[DespachoPrOption, string, number]>([
    ['executado', 'Conhecimento', 104],
    ['gerarDiploma', 'Reencaminhar', 99999839],
    ['concluir', 'Executado', 104],
    ['reexecutar', 'Reexecução', 100000010],
  ])('%s closes the popover first, posts "%s" %d with the note, then goes back', async (option, action, ActionTypeId) => {
    const page = open();
    // The attachment is traced into the body below: Id '5' becomes SourceId and ApplicationType 8
    // becomes ApplicationId.
    dismissals.push({ note: 'Visto', documents: [{ Id: '5', ApplicationType: 8 }] });
    page.run(option);
    // the first run loads the note screen's code, which a loaded machine takes a while to do
    await vi.waitFor(() => expect(log.at(-1)).toBe('back'), { timeout: 5000 });
    expect(posted).toEqual([
      { serialNumber: '48278_818', action, ActionTypeId, dataFields: { ReviewUserComment: 'Visto' }, AttachmentList: { ProcessInstanceID: '', Attachments: [{ ApplicationId: 8, SourceId: '5' }] } },
    ]);
    // The popover closes without a value before the note modal opens, and the step back comes only
    // after the success notice.
    expect(log).toEqual(['closed:undefined', 'modal', 'ok:undefined', 'back']);
    expect(opened[0]).toMatchObject({ cssClass: 'modal modal-desktop', componentProps: { showAttachmentBtn: true } });
  });

  // Columns are the name, the option, the modal answers, the server replies and the expected log.
  // In the refused completion the first modal returns note "N", the post fails with 500, the error
  // shows and a second modal opens; its undefined answer ends the flow without going back. A
  // pending task is the odd one out: it writes first and closes with "close" only on success,
  // leaving the step back to the opener.
  it.each<[string, DespachoPrOption, unknown[], (() => Observable<unknown>)[], string[]]>([
    ['the note cancelled: no post, no step back', 'reexecutar', [''], [], ['closed:undefined', 'modal']],
    ['a refused completion offers the note again; cancelled, it stays', 'concluir', [{ note: 'N', documents: [] }, undefined], [() => throwError(() => ({ status: 500 }))], ['closed:undefined', 'modal', 'error:undefined', 'modal']],
    ['"Efetuar Despacho" cancelled still goes back', 'despacho', [undefined], [], ['closed:undefined', 'modal', 'back']],
    ['"Delegar" without a delegation stays', 'delegar', [null], [], ['closed:undefined', 'modal']],
    ['"Delegar" after a delegation goes back', 'delegar', ['close'], [], ['closed:undefined', 'modal', 'back']],
    ['"Marcar Reunião"', 'meeting', [undefined], [], ['closed:undefined', 'modal']],
    ['pending accepted', 'pending', [], [], ['ok:undefined', 'closed:close']],
    ['pending refused: the popover stays', 'pending', [], [() => throwError(() => ({ status: 404 }))], ['error:Processo não encontrado']],
    ['"Cancelar"', 'cancel', [], [], ['closed:undefined']],
  ])('%s', async (_name, option, modalAnswers, replies, expected) => {
    // "despacho" and "delegar" belong to the office's set. The flag decides which buttons are
    // drawn; run receives the option directly and does not check the role.
    principal = option !== 'despacho' && option !== 'delegar';
    const page = open();
    dismissals.push(...modalAnswers);
    answers.push(...replies);
    page.run(option);
    // The delegate modal's code loads first.
    await vi.waitFor(() => expect(log.length).toBeGreaterThanOrEqual(expected.length), { timeout: 3000 });
    // The wait above ends as soon as the log is long enough. These extra turns let an unexpected
    // further entry, such as an unwanted "back", appear before the comparison.
    await settle();
    expect(log).toEqual(expected);
  });

  it('a completion that ends after the user left the detail page does not go back again', async () => {
    const page = open();
    dismissals.push({ note: 'Visto', documents: [] });
    // The user goes back by himself while the note modal is open.
    vi.spyOn(TestBed.inject(Router), 'url', 'get').mockReturnValue('/home/tessaline/despachos-pr');
    page.run('executado');
    await settle();
    expect(posted).toHaveLength(1);
    expect(log).toEqual(['closed:undefined', 'modal', 'ok:undefined']);
    expect(routes.goBack).not.toHaveBeenCalled();
  });

  it('a double tap on an option that closes the popover opens its screen once', async () => {
    principal = false;
    const page = open();
    dismissals.push(undefined, undefined);
    // The first call marks the option as chosen before anything asynchronous starts, so the
    // second, made in the same turn, returns at once.
    page.run('parecer');
    page.run('parecer');
    await settle();
    expect(opened).toHaveLength(1);
  });

  it('hands the create-process modal the raw task with taskAction and "dazez"', async () => {
    principal = false;
    const page = open();
    dismissals.push(undefined);
    page.run('parecer');
    await settle();
    // The raw task is passed twice, as task and as fulltask. The profile is set in ngOnInit, and
    // '1' marks "parecer", where "despacho" passes '0'.
    expect(opened[0].componentProps).toEqual({ taskAction: '1', task: { serialNumber: '48278_818' }, profile: 'dazez', fulltask: { serialNumber: '48278_818' } });
  });

  it('the arrow goes back; without a task no set shows', async () => {
    // The address has not changed since creation, so the step back is allowed even without a task.
    open(null).close();
    expect(routes.goBack).toHaveBeenCalledTimes(1);
    await settle();
    // Not even "Cancelar" is drawn, because without a task there are no columns at all.
    expect(fixture.nativeElement.querySelectorAll('ion-button').length).toBe(0);
  });
});
