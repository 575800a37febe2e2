/*
 * Tests ExpedientePrPage through its rendered component, with fakes for the route, backend calls,
 * notices and overlays. Each task request gets a Subject that stays silent until the test answers
 * it, so a case decides when replies arrive, in which order, and whether they fail. The route
 * parameters are a stream as well, which lets a case switch tasks without creating a new page.
 * Outcomes are read from the page's fields, the DOM, the toast log and the calls recorded by the
 * mocks.
 */
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, ParamMap, convertToParamMap } from '@angular/router';
import { ModalController, PopoverController } from '@ionic/angular/lazy';
import { BehaviorSubject, Observable, Subject, of } from 'rxjs';
import { WorkflowTask } from '../../models/workflow-task.model';
import { ProcessesService } from '../../services/processes.service';
import { RouteService } from '../../services/route.service';
import { ThemeService } from '../../services/theme.service';
import { ToastService } from '../../services/toast.service';
import { SessionStore } from '../../store/session.store';
import { TaskCompletionService } from '../../shared/task-completion.service';
import { ExpedientePrPage } from './expediente-pr.page';
import { TaskDocumentLinkService } from './task-document-link.service';
import { OptsExpedientePrPopover } from '../opts-expediente-pr/opts-expediente-pr.page';
import { FakeOverlayController, fakeOverlays } from '../../testing/fake-overlays';
import { BookMeetingModalPage } from '../book-meeting-modal/book-meeting-modal.page';
import { BOOK_MEETING_SCREEN } from '../../shared/document-screens';

/**
 * A minimal reply whose subject tells the tasks apart. The cast allows fields the cases do not
 * need to be left out.
 */
const raw = (serialNumber: string, Subject: string): WorkflowTask =>
  ({
    serialNumber,
    taskStartDate: '2021-01-31T10:05:00',
    activityInstanceName: 'Tratar Expediente',
    workflowDisplayName: 'Expediente',
    Documents: [],
    workflowInstanceDataFields: { Subject, Status: 'Active', FolderID: '9' },
  }) as WorkflowTask;

describe('ExpedientePrPage', () => {
  let fixture: ComponentFixture<ExpedientePrPage>;
  // Pushing a new map imitates a navigation that reuses the page with other parameters.
  let params: BehaviorSubject<ParamMap>;
  // Open replies by serial number; a second request for the same number replaces the earlier
  // entry.
  let replies: Map<string, Subject<WorkflowTask>>;
  // Records notices in order with an 'error:' or 'ok:' prefix, so one array comparison checks
  // kind, text and count.
  const toast = { log: [] as string[], _badRequest: (m?: string) => toast.log.push(`error:${m}`), _successMessage: (m?: string) => toast.log.push(`ok:${m}`), loading: () => ({ remove() {} }) };
  const routes = { goBack: vi.fn() };
  const processes = {
    GetTask: vi.fn((serial: string) => {
      // Nothing is emitted here; the test later calls next or error on the stored Subject.
      const reply = new Subject<WorkflowTask>();
      replies.set(serial, reply);
      return reply.asObservable();
    }),
    GetTaskParticipants: vi.fn(() => of([{ Name: 'Ana', Type: 'CC' }, { Name: 'Rui', Type: 'I' }])),
    CompleteTask: vi.fn((): Observable<unknown> => of({})),
    SetTaskToPending: vi.fn((): Observable<unknown> => of({})),
  };
  // Subscribes to the request as a sender would and reports success; a case that needs a refusal
  // overrides a single call.
  const completion = { send: vi.fn(async (request: Observable<unknown>) => (request.subscribe(), true)) };

  let popovers: FakeOverlayController;
  let modals: FakeOverlayController;
  // Creates the page for the given route parameters. The route must be overridden before the
  // component is created, because the page receives it on creation.
  function open(values: Record<string, string>): ExpedientePrPage {
    params = new BehaviorSubject(convertToParamMap(values));
    TestBed.overrideProvider(ActivatedRoute, { useValue: { paramMap: params } });
    fixture = TestBed.createComponent(ExpedientePrPage);
    // The first detection runs ngOnInit, so the request for the task exists once open returns.
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  beforeEach(() => {
    // The mocks are shared by all the cases, so their recorded calls are cleared before each one;
    // otherwise the toHaveBeenCalledOnce checks would count earlier cases.
    vi.clearAllMocks();
    replies = new Map();
    // The toast object is shared too, so its log is emptied.
    toast.log.length = 0;
    TestBed.configureTestingModule({
      declarations: [ExpedientePrPage],
      schemas: [CUSTOM_ELEMENTS_SCHEMA],
      providers: [
        { provide: ActivatedRoute, useValue: {} },
        { provide: ProcessesService, useValue: processes },
        { provide: TaskCompletionService, useValue: completion },
        { provide: TaskDocumentLinkService, useValue: {} },
        { provide: ToastService, useValue: toast },
        { provide: RouteService, useValue: routes },
        { provide: ThemeService, useValue: { currentTheme: 'default' } },
        { provide: ModalController, useValue: (modals = fakeOverlays()) },
        { provide: BOOK_MEETING_SCREEN, useValue: async () => BookMeetingModalPage },
        { provide: PopoverController, useValue: (popovers = fakeOverlays()) },
        { provide: SessionStore, useValue: { user: { Profile: 'PR' } } },
      ],
    });
  });

  it('"Opções" opens its options popover on the real screen, with the props it takes', async () => {
    const page = open({ SerialNumber: 'A', caller: 'tessaline' });
    // Answers the load first, so that the page has a task to hand to the popover.
    replies.get('A')!.next(raw('A', 'Primeiro'));
    await page.openOptions();
    // The fake controller keeps the overlays it made; the first entry is the one this tap opened.
    expect(popovers.made[0].instance).toBeInstanceOf(OptsExpedientePrPopover);
    expect(popovers.made[0].instance).toMatchObject({ task: page.task, fulltask: page.fulltask });
  });

  it('"Marcar Reunião" opens the real meeting form with the task', async () => {
    const page = open({ SerialNumber: 'A', caller: 'tessaline' });
    replies.get('A')!.next(raw('A', 'Primeiro'));
    await page.openBookMeetingModal();
    // The component arrives through the BOOK_MEETING_SCREEN loader provided above, so this checks
    // the real form and not a stub.
    expect(modals.made[0].instance).toBeInstanceOf(BookMeetingModalPage);
    expect(modals.made[0].instance).toMatchObject({ task: page.task });
  });

  it('loads the task of its path, and again for a new serial number; an older reply that comes late is dropped', () => {
    const page = open({ SerialNumber: 'A', caller: 'tessaline' });
    // The caller 'tessaline' in the path is what gives the page this profile.
    expect(page.profile).toBe('dazez');
    // The request for A is still open when B is asked for; B is then answered first and A last,
    // the order in which a stale reply could overwrite the newer task.
    params.next(convertToParamMap({ SerialNumber: 'B', caller: 'tessaline' }));
    replies.get('B')!.next(raw('B', 'Segundo'));
    replies.get('A')!.next(raw('A', 'Primeiro'));
    expect(page.task?.Folio).toBe('Segundo');
    // Derived from taskStartDate 2021-01-31, which was a Sunday.
    expect(page.customDate).toBe('Domingo, 31 de Janeiro');
    // The fake returns Ana as 'CC' and Rui as 'I', so only Ana may remain.
    expect(page.cc.map((p) => p.Name)).toEqual(['Ana']);
    // The replies came after the first rendering, so a second detection is needed before the
    // buttons are in the DOM.
    fixture.detectChanges();
    const buttons = [...(fixture.nativeElement as HTMLElement).querySelectorAll('.expediente-action')].map((b) => b.textContent?.trim());
    // Compares the full list, so an extra button or a changed order fails as well.
    expect(buttons).toEqual(['Efetuar Despacho', 'Descartar', 'Solicitar Parecer', 'Marcar Reunião', 'Enviar para Pendentes']);
  });

  it('the child path without a serial number sends nothing and offers the way back', () => {
    open({});
    // Without a serial number there is no task to ask for, so the request must not be sent at all.
    expect(processes.GetTask).not.toHaveBeenCalled();
    expect((fixture.nativeElement as HTMLElement).querySelector('.expediente-back')).not.toBeNull();
  });

  // Status 0 stands for no connection and 404 for an answer that the task is missing. The texts
  // are matched exactly, including the double space in the offline one.
  it.each([
    { status: 0, notice: 'error:Não é possível  visualizar este processo no modo offline' },
    { status: 404, notice: 'error:Processo não encontrado' },
  ])('a load failing with status $status goes back with one notice', ({ status, notice }) => {
    open({ SerialNumber: 'A' });
    replies.get('A')!.error({ status });
    // Comparing the whole log also proves that the failure is announced just once.
    expect(toast.log).toEqual([notice]);
    expect(routes.goBack).toHaveBeenCalledOnce();
  });

  it('"Enviar para Pendentes" tells its outcome and goes back on success only', async () => {
    const page = open({ SerialNumber: 'A' });
    replies.get('A')!.next(raw('A', 'Primeiro'));
    await page.sendExpedienteToPending();
    expect(processes.SetTaskToPending).toHaveBeenCalledWith('A');
    expect(toast.log).toEqual(['ok:Processo enviado para pendentes']);
    expect(routes.goBack).toHaveBeenCalledOnce();
    // Refuses only the next send; later calls would succeed again.
    completion.send.mockResolvedValueOnce(false);
    await page.sendExpedienteToPending();
    // Still one call, the one from the successful attempt above, so the refused attempt did not
    // leave the page.
    expect(routes.goBack).toHaveBeenCalledOnce();
    // The fake send shows no notice itself, so the failure text is checked as the argument it was
    // given.
    expect(completion.send).toHaveBeenLastCalledWith(expect.anything(), 'Processo não enviado para pendentes');
  });
});
