/*
 * Renders the diploma, signing and drafting pages with faked services and checks what the user
 * sees, what is posted and when the page goes back. Fakes record into shared arrays that are
 * emptied before each test. A test opens a page, answers the task request through a Subject, lets
 * pending work settle and then reads the DOM or the records. The overlay fakes build the real
 * popover components, so the properties handed to them are checked against actual instances.
 */
import { CUSTOM_ELEMENTS_SCHEMA, Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { ModalController, PopoverController } from '@ionic/angular/lazy';
import { Observable, Subject, of, throwError } from 'rxjs';
import { WorkflowTask } from '../../models/workflow-task.model';
import { PlatformKindService } from '../../platform/platform-kind';
import { BackgroundService } from '../../services/background.service';
import { ProcessesService } from '../../services/processes.service';
import { RouteService } from '../../services/route.service';
import { SqliteService } from '../../services/sqlite.service';
import { ToastService } from '../../services/toast.service';
import { ProcessDocumentService } from '../../services/process-document.service';
import { DiplomaAssinarPage } from '../diploma-assinar/diploma-assinar.page';
import { DiplomaPage } from './diploma.page';
import { FakeOverlayController, buildOverlayComponent, fakeOverlays } from '../../testing/fake-overlays';
import { DeplomaOptionsPopover } from '../deploma-options/deploma-options.page';
import { DiplomasGerarPage } from '../diplomas-gerar/detail/diplomas-gerar.page';
import { DiplomaDraftActions } from '../diplomas-gerar/detail/draft-actions';
import { DiplomasGerarOptionsPopover } from '../diplomas-gerar-options/diplomas-gerar-options.page';

/**
 * The folder id matches the one the document fake answers to. If the page passed another id, the
 * attachment list would come back empty.
 */
const task = (activity: string, start = '2025-01-05T10:00:00'): WorkflowTask =>
  ({
    serialNumber: '48285_189',
    taskStartDate: start,
    activityInstanceName: activity,
    workflowDisplayName: 'Despacho do Presidente da República',
    Documents: [],
    workflowInstanceDataFields: { Subject: 'Decreto de convocação', FolderID: '310527', TaskMessage: '', DeadlineType: 'Normal' },
  }) as unknown as WorkflowTask;

describe('diploma detail pages', () => {
  let fixture: ComponentFixture<unknown>;
  let reply: Subject<WorkflowTask>;
  // Read on each post, so a test can replace it after setup with a pending or failing answer.
  let complete: () => Observable<unknown>;
  const posted: unknown[] = [];
  const notices: { text: string; done?: () => void }[] = [];
  // Holds the callbacks currently registered with the background service; removing a registration
  // takes its callback out again.
  const online: (() => void)[] = [];
  const routes = { goBack: vi.fn() };
  const modals: unknown[] = [];
  const toast = {
    // The text prefix tells error and success notices apart in one list, which also keeps their
    // order.
    _badRequest: (text = 'Processo não efetuado') => notices.push({ text: `error:${text}` }),
    _successMessage: (text = 'Processo efetuado', done?: () => void) => notices.push({ text: `ok:${text}`, done }),
    loading: () => ({ remove() {} }),
  };

  // Twenty timer turns let chains of promises and dynamic imports finish; the change detection
  // afterwards brings the DOM up to date.
  const settle = async () => {
    for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 0));
    fixture.detectChanges();
  };
  const text = (selector: string) => [...(fixture.nativeElement as HTMLElement).querySelectorAll(selector)].map((e) => e.textContent?.trim());

  let popovers: FakeOverlayController;
  function open<T>(component: Type<T>): T {
    fixture = TestBed.createComponent(component) as ComponentFixture<unknown>;
    // The first change detection runs ngOnInit and thereby starts the task request.
    fixture.detectChanges();
    return fixture.componentInstance as T;
  }

  beforeEach(() => {
    // Emptied in place because the fakes hold on to these same arrays.
    posted.length = 0;
    notices.length = 0;
    online.length = 0;
    modals.length = 0;
    routes.goBack.mockClear();
    // A plain Subject does not replay, so a test must open its page before it answers.
    reply = new Subject();
    complete = () => of({});
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      declarations: [DiplomaPage, DiplomaAssinarPage, DiplomasGerarPage],
      schemas: [CUSTOM_ELEMENTS_SCHEMA],
      providers: [
        provideRouter([]),
        { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ SerialNumber: '48285_189', caller: 'tessaline' }) } } },
        {
          provide: ProcessesService,
          useValue: {
            GetTask: () => reply,
            // The only participant has type I, so the "Com conhecimento" list stays empty in these
            // tests.
            GetTaskParticipants: () => of([{ Name: 'Rui', Type: 'I' }]),
            // Answers with a document only for the exact pair of folder id and application id,
            // which makes the visible attachment proof that both were passed on.
            GetDocumentDetails: (id: string, app: string) => of({ Documents: id === '310527' && app === '361' ? [{ DocNumber: 'GPR/7', Sender: 'AN', DocDate: '2026-12-12T09:00:00' }] : [] }),
            // The comma expression records the body first, then returns the current answer, so
            // refused posts are recorded too.
            CompleteTask: (body: unknown) => (posted.push(body), complete()),
          },
        },
        { provide: PlatformKindService, useValue: { kind: () => 'desktop', ready: async () => undefined } },
        { provide: SqliteService, useValue: {} },
        { provide: BackgroundService, useValue: { registerBackService: (_t: string, fn: () => void) => (online.push(fn), { remove: () => online.splice(online.indexOf(fn), 1) }) } },
        { provide: ToastService, useValue: toast },
        { provide: RouteService, useValue: routes },
        { provide: PopoverController, useValue: (popovers = fakeOverlays()) },
        { provide: ProcessDocumentService, useValue: {} },
        { provide: DiplomaDraftActions, useValue: {} },
        { provide: ModalController, useValue: { create: async (o: { component: unknown; componentProps?: Record<string, unknown> }) => (modals.push(o), { present: async () => void buildOverlayComponent(o.component, o.componentProps), onDidDismiss: async () => ({ data: undefined }) }) } },
      ],
    });
  });

  // The optional call covers a test that failed before it opened any page.
  afterEach(() => fixture?.destroy());

  it('"Opções" opens its options popover on the real screen, with the props it takes', async () => {
    const page = open(DiplomaPage);
    reply.next(task('Revisar Diploma'));
    await settle();
    await page.openOptions();
    expect(popovers.made[0].instance).toBeInstanceOf(DeplomaOptionsPopover);
    // This page also hands over the raw task, which the signing page's popover does not receive.
    expect(popovers.made[0].instance).toMatchObject({ serialNumber: page.serialNumber, task: page.task, fulltask: page.fulltask });
  });

  it('the signing page opens the same options popover with its serial number and task', async () => {
    const page = open(DiplomaAssinarPage);
    reply.next(task('Diploma Assinado'));
    await settle();
    await page.openOptions();
    expect(popovers.made[0].instance).toBeInstanceOf(DeplomaOptionsPopover);
    expect(popovers.made[0].instance).toMatchObject({ serialNumber: '48285_189', task: page.task });
  });

  it('the drafting page opens its own options popover with its serial number and task', async () => {
    const page = open(DiplomasGerarPage);
    reply.next(task('Diploma Assinado'));
    await settle();
    await page.openOptions();
    expect(popovers.made[0].instance).toBeInstanceOf(DiplomasGerarOptionsPopover);
    expect(popovers.made[0].instance).toMatchObject({ serialNumber: '48285_189', task: page.task });
  });

  it('shows the date line, the folder documents and the column of the step', async () => {
    open(DiplomaPage);
    reply.next(task('Revisar Diploma'));
    await settle();
    // 5 January 2025 is a Sunday, so this checks the weekday and the Portuguese wording together.
    expect(text('.expediente-date')).toEqual(['Domingo, 5 de Janeiro']);
    // The heading for people in copy is absent because that list is empty, while "Intervenientes"
    // is kept even without entries.
    expect(text('.expediente-heading')).toEqual(['Intervenientes', 'Documentos Anexados']);
    // The fake document has no Assunto, so its DocNumber is shown as the subject.
    expect(text('.expediente-document-subject')).toEqual(['GPR/7']);
    expect(text('.expediente-action')).toEqual(['Solicitar assinatura do Presidente', 'Solicitar alteração', 'Marcar Reunião']);
  });

  it('a task of another step shows its details with an empty column', async () => {
    open(DiplomaPage);
    // This step has no actions on the page, yet its details must still render.
    reply.next(task('Assinar Diploma'));
    await settle();
    expect(text('.expediente-title')).toEqual(['Decreto de convocação']);
    expect(text('.expediente-action')).toEqual([]);
  });

  it('a destroyed detail page no longer reloads when the network comes back', async () => {
    open(DiplomaPage);
    expect(online).toHaveLength(1);
    // Kept before the destroy, which removes it from the array. Calling it afterwards imitates a
    // network event that was already on its way.
    const callback = online[0];
    fixture.destroy();
    expect(online).toHaveLength(0);
    callback();
    expect(routes.goBack).not.toHaveBeenCalled();
  });

  it.each<[Type<unknown>, number, string]>([
    [DiplomaPage, 404, 'error:Processo não encontrado'],
    [DiplomaAssinarPage, 404, 'error:Processo não encontrado'],
    [DiplomaAssinarPage, 0, 'error:Não é possível  visualizar este processo no modo offline'],
    // on desktop no copy is kept: offline it cannot show the task either
    [DiplomaPage, 0, 'error:Não é possível  visualizar este processo no modo offline'],
  ])('%o: a load failing with %d goes back with one notice', async (page, status, notice) => {
    open(page);
    // An error without any earlier value means no task was ever shown, which is the condition for
    // the page's "not found" state.
    reply.error({ status });
    await settle();
    expect(routes.goBack).toHaveBeenCalledTimes(1);
    expect(notices.map((n) => n.text)).toEqual([notice]);
    // Still there (no history to go back along): only the way back shows.
    const el = fixture.nativeElement as HTMLElement;
    expect([!!el.querySelector('.expediente-back'), !!el.querySelector('.expediente-placeholder')]).toEqual([true, false]);
  });

  it('"Assinado" is disabled from the tap, tells success only after the reply and goes back at once; no control signs again', async () => {
    const answer = new Subject<unknown>();
    complete = () => answer;
    const page = open(DiplomaAssinarPage);
    reply.next(task('Diploma Assinado'));
    await settle();
    expect(text('.expediente-action')).toEqual(['Assinado']);
    // Two taps in the same turn: the first sets the signing flag before its first await, so the
    // second returns without posting.
    void page.Assinar();
    void page.Assinar();
    await settle();
    expect(page.signing).toBe(true);
    expect(posted).toEqual([{ serialNumber: '48285_189', action: 'Assinado', ActionTypeId: 99999842, dataFields: { ReviewUserComment: '' }, AttachmentList: {} }]);
    // The request is still open here, so any notice at this point would claim a result too early.
    expect(notices).toEqual([]);
    answer.next({});
    answer.complete();
    await settle();
    expect(notices.map((n) => n.text)).toEqual(['ok:Processo efetuado']);
    // Back without waiting for the notice to leave.
    expect(notices[0].done).toBeUndefined();
    expect(routes.goBack).toHaveBeenCalledTimes(1);
    // The flag stays up after success, which blocks a second signature while the page is still on
    // screen.
    expect(page.signing).toBe(true);
    // Signed: neither the button nor the options (whose "Assinado" signs with a note) act again.
    const options = (fixture.nativeElement as HTMLElement).querySelector<HTMLButtonElement>('.expediente-options');
    expect(options?.disabled).toBe(true);
    // Both calls bypass the disabled controls and must be stopped by the guards inside the methods
    // themselves.
    await page.openOptions();
    await page.Assinar();
    expect(posted).toHaveLength(1);
  });

  it('a refused "Assinado" tells the error, keeps the page and enables the button again', async () => {
    // The error arrives through the observable, as a refused HTTP request would, and so reaches
    // the page's catch block.
    complete = () => throwError(() => ({ status: 404 }));
    const page = open(DiplomaAssinarPage);
    reply.next(task('Assinar Diploma'));
    await settle();
    await page.Assinar();
    await settle();
    expect(notices.map((n) => n.text)).toEqual(['error:Processo não efetuado']);
    // Lowered again after the refusal so the user can retry; the page has not gone back.
    expect(page.signing).toBe(false);
    expect(routes.goBack).not.toHaveBeenCalled();
  });
});
