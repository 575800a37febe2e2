/*
 * Runs the dispatch task page with its surroundings under the test's control: `reply` settles the
 * task read, `dismissals` holds the results of the note modals and `answers` the outcomes of the
 * posts. A test opens the page, settles `reply`, waits, and queues dismissals and answers before
 * it starts an action, because the action takes them from the front. Notices and the step back go
 * into one log, so their order can be checked along with the rendered texts and posted bodies.
 */
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { ModalController, PopoverController } from '@ionic/angular/lazy';
import { Observable, Subject, of, throwError } from 'rxjs';
import { WorkflowTask } from '../../models/workflow-task.model';
import { PlatformKindService } from '../../platform/platform-kind';
import { BackgroundService } from '../../services/background.service';
import { ProcessDocumentService } from '../../services/process-document.service';
import { PermissionService } from '../../services/permission.service';
import { ProcessesService } from '../../services/processes.service';
import { RouteService } from '../../services/route.service';
import { SqliteService } from '../../services/sqlite.service';
import { ToastService } from '../../services/toast.service';
import { SessionStore } from '../../store/session.store';
import { DespachoPrPage } from './despacho-pr.page';
import { ServerHtmlPipe } from '../../pipes/server-html.pipe';
import { FakeOverlayController, buildOverlayComponent, fakeOverlays } from '../../testing/fake-overlays';
import { DespachosPrOptionsPopover } from '../despachos-pr-options/despachos-pr-options.page';
import { DESPACHOS_PR_OPTIONS_SCREEN } from '../../shared/document-screens';

/**
 * Everything but the step name is fixed, so a difference in the buttons between tests comes from
 * `activityInstanceName` alone.
 */
const task = (activity: string): WorkflowTask =>
  ({
    serialNumber: '48273_592',
    taskStartDate: '2026-12-11T16:47:22',
    activityInstanceName: activity,
    workflowDisplayName: 'Despacho do Presidente da República',
    Documents: [{ DocId: '', SourceId: '9', DocNumber: 'GPR/1', Sender: 'AN', DocDate: '2026-12-11T09:10:00' }],
    workflowInstanceDataFields: { Subject: 'Promulgação', FolderID: '310515', Status: 'Active', TaskMessage: '<p>Ler</p>', DeadlineType: 'Urgente' },
  }) as unknown as WorkflowTask;

/**
 * A document as the note modal returns it. Its `ApplicationType` 386 and `Id` '770210' come back
 * in the post as `ApplicationId` and `SourceId`; `Assunto` is not sent.
 */
const doc = { Id: '770210', ApplicationType: 386, Assunto: 'Decreto' };

describe('DespachoPrPage', () => {
  let fixture: ComponentFixture<DespachoPrPage>;
  let reply: Subject<WorkflowTask>;
  const posted: unknown[] = [];
  // Functions and not observables, so each outcome is made when its post happens. With the queue
  // empty a post succeeds.
  let answers: (() => Observable<unknown>)[];
  const toast = { log: [] as string[], _badRequest: (m?: string) => toast.log.push(`error:${m}`), _successMessage: (m?: string) => toast.log.push(`ok:${m}`), loading: () => ({ remove() {} }) };
  // Writes into the toast's log on purpose: 'back' then stands before or after a notice just as it
  // happened.
  const routes = { goBack: vi.fn(() => toast.log.push('back')) };
  // One result for each modal that is awaited, first in, first out; an empty queue gives
  // undefined.
  const dismissals: unknown[] = [];
  let popovers: FakeOverlayController;
  const opened: Record<string, unknown>[] = [];
  // Read through a closure at each call, so a test can change the platform as long as it does so
  // before `open`.
  let kind = 'desktop';
  const sqlite = {
    rows: [] as Record<string, unknown>[],
    written: [] as unknown[],
    getProcessById: async () => sqlite.rows,
    // Task copies and participant copies land in the same list, so their order shows too; the
    // participants are stored as a pair of serial and text.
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
    // Polls, because the end of an action has no promise to await here. The limit of ten seconds
    // is well above the one second `waitFor` allows by default.
    await vi.waitFor(() => expect(page.busy).toBe(false), { timeout: 10_000 });
    fixture.detectChanges();
  };
  // Gives an empty list when nothing matches, so comparing with a full list checks number and
  // order as well as wording.
  const text = (selector: string) => [...(fixture.nativeElement as HTMLElement).querySelectorAll(selector)].map((e) => e.textContent?.trim());

  // Has to come before `reply` is settled: a Subject does not replay, so a value sent with no
  // subscriber would be lost.
  function open(): DespachoPrPage {
    fixture = TestBed.createComponent(DespachoPrPage);
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  beforeEach(() => {
    // Emptied in place, because the fakes push into this same constant array.
    posted.length = 0;
    answers = [];
    toast.log.length = 0;
    dismissals.length = 0;
    opened.length = 0;
    // `mockClear` forgets the calls but keeps the implementation, so going back is still logged.
    routes.goBack.mockClear();
    kind = 'desktop';
    sqlite.rows = [];
    sqlite.written = [];
    reply = new Subject();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      declarations: [DespachoPrPage, ServerHtmlPipe],
      schemas: [CUSTOM_ELEMENTS_SCHEMA],
      providers: [
        provideRouter([]),
        { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ SerialNumber: '48273_592', caller: 'tessaline' }) } } },
        {
          provide: ProcessesService,
          useValue: {
            // Hands out whatever `reply` holds at the call, so a test that wants a fresh one must
            // replace it before opening the page again.
            GetTask: () => reply,
            // The types split the two lists on the page: Rui ('I') appears under "Intervenientes",
            // Ana ('CC') under "Com conhecimento".
            GetTaskParticipants: () => of([{ Name: 'Rui', Type: 'I' }, { Name: 'Ana', Type: 'CC' }]),
            // Records the body first and then takes the next queued outcome, so refused posts are
            // counted in `posted` as well.
            CompleteTask: (body: unknown) => (posted.push(body), (answers.shift() ?? (() => of({})))()),
          },
        },
        { provide: PlatformKindService, useValue: { kind: () => kind, ready: async () => undefined } },
        { provide: SqliteService, useValue: sqlite },
        { provide: PermissionService, useValue: { userPermission: (id: number) => [532, 533, 530].includes(id) } },
        { provide: SessionStore, useValue: { user: { Profile: 'DAZEZ' } } },
        { provide: BackgroundService, useValue: { registerBackService: () => ({ remove() {} }) } },
        { provide: ToastService, useValue: toast },
        { provide: RouteService, useValue: routes },
        { provide: PopoverController, useValue: (popovers = fakeOverlays()) },
        { provide: DESPACHOS_PR_OPTIONS_SCREEN, useValue: async () => DespachosPrOptionsPopover },
        { provide: ProcessDocumentService, useValue: {} },
        {
          provide: ModalController,
          useValue: {
            // The props are recorded at `create`, but a result leaves the queue only when
            // `onDidDismiss` is called.
            create: async (o: { component: unknown; componentProps: Record<string, unknown> }) => (
              opened.push(o.componentProps), { present: async () => void buildOverlayComponent(o.component, o.componentProps), onDidDismiss: async () => ({ data: dismissals.shift() }) }
            ),
          },
        },
      ],
    });
  });

  // Sees only the page opened last; a test that opens two must destroy the first itself.
  afterEach(() => fixture?.destroy());

  it('"Opções" opens its options popover on the real screen, with the props it takes', async () => {
    const page = open();
    reply.next(task('Tarefa de Despacho'));
    await whenStable();
    await page.openOptions();
    expect(popovers.made[0].instance).toBeInstanceOf(DespachosPrOptionsPopover);
    expect(popovers.made[0].instance).toMatchObject({ task: page.task, fulltask: page.fulltask });
  });

  it('shows the step, deadline, participants, message and documents, and the column of the step', async () => {
    open();
    reply.next(task('Tarefa de Despacho'));
    await whenStable();
    expect(text('.expediente-title')).toEqual(['Promulgação']);
    // From `taskStartDate` 2026-12-11, a Friday, written out without the year. The document's
    // `DocDate` of the same day appears below in the short form 11/12/26.
    expect(text('.expediente-date')).toEqual(['Sexta-feira, 11 de Dezembro']);
    expect(text('.despacho-deadline')).toEqual(['Urgente']);
    expect(text('.despacho-intervenientes li')).toEqual(['Rui']);
    expect(text('.expediente-heading')).toEqual(['Intervenientes', 'Com conhecimento', 'Detalhes', 'Documentos Anexados']);
    expect(text('.expediente-document-subject')).toEqual(['GPR/1']);
    expect(text('.expediente-document-meta span')).toEqual(['AN', '11/12/26']);
    expect(text('.expediente-action')).toEqual(['Executado', 'Gerar Diploma', 'Efetuar Despacho', 'Solicitar Parecer', 'Delegar', 'Marcar Reunião', 'Enviar para Pendentes']);
    expect(text('.expediente-caption')).toEqual(['Responder ao PR', 'Reencaminhar para Área jurídica', 'Outras opções']);
  });

  // Each row gives the step, the action, a label the test ignores, the fields that differ in the
  // posted body, and the notice.
  it.each<[string, string, string, Record<string, unknown>, string]>([
    ['Tarefa de Despacho', 'executado', 'Executado', { action: 'Conhecimento', ActionTypeId: 104 }, 'ok:Processo efetuado'],
    ['Tarefa de Despacho', 'gerarDiploma', 'Gerar Diploma', { action: 'Reencaminhar', ActionTypeId: 99999839 }, 'ok:Processo criado'],
    ['Concluir Despacho', 'concluir', 'Concluido', { action: 'Executado', ActionTypeId: 104 }, 'ok:Processo efetuado'],
    ['Concluir Despacho', 'reexecutar', 'Reexecução', { action: 'Reexecução', ActionTypeId: 100000010 }, 'ok:Processo efetuado'],
  ])('%s / %s posts its completion with the note and documents, then goes back', async (step, run, _kind, fields, notice) => {
    const page = open();
    reply.next(task(step));
    await whenStable();
    // Queued before `run`, since the note modal's result is taken from here as soon as the page
    // waits for it.
    dismissals.push({ note: 'Visto', documents: [doc] });
    // The cast lets a plain string from the table pass as the narrower type the method takes.
    page.run(run as never);
    // The note modal's module loads on first use: wait for the post, not for a fixed number of turns.
    await vi.waitFor(() => expect(posted).toHaveLength(1));
    await whenStable();
    expect(posted).toEqual([
      { serialNumber: '48273_592', ...fields, dataFields: { ReviewUserComment: 'Visto' }, AttachmentList: { ProcessInstanceID: '', Attachments: [{ ApplicationId: 386, SourceId: '770210' }] } },
    ]);
    // After a completion the notice comes first and the step back second.
    expect(toast.log).toEqual([notice, 'back']);
  });

  it('a refused completion shows its notice and offers the note again; the retry posts it once more', async () => {
    const page = open();
    reply.next(task('Tarefa de Despacho'));
    await whenStable();
    // Only the first post is refused; the retry finds the queue empty and succeeds. Two dismissals
    // are queued below because the note modal opens twice.
    answers.push(() => throwError(() => ({ status: 500 })));
    dismissals.push({ note: 'Ver', documents: [] }, { note: 'Ver', documents: [] });
    page.run('gerarDiploma');
    await actionEnded(page);
    expect(toast.log).toEqual(['error:Processo não criado', 'ok:Processo criado', 'back']);
    // The second modal is given the note of the first, so the user need not type it again.
    expect(opened[1]).toMatchObject({ note: 'Ver', showAttachmentBtn: true });
    expect(posted).toHaveLength(2);
  });

  it('"Cancelar" posts nothing and stays', async () => {
    const page = open();
    reply.next(task('Concluir Despacho'));
    await whenStable();
    dismissals.push('');
    // No answer is queued, so a post made here by mistake would succeed and show up in `posted`.
    page.run('concluir');
    await actionEnded(page);
    expect(posted).toEqual([]);
    expect(routes.goBack).not.toHaveBeenCalled();
  });

  // The outcomes are functions because this table is built before `beforeEach` creates `reply`. In
  // these logs 'back' precedes the notice, the reverse of a completed action.
  it.each<[string, () => void, string[]]>([
    ['a refusal', () => reply.error({ status: 404 }), ['back', 'error:Processo não encontrado']],
    ['a malformed task', () => reply.next({ nope: true } as unknown as WorkflowTask), ['back', 'error:Processo não encontrado']],
    // offline with no stored copy (the web keeps none): back, saying why
    ['status 0 on the web', () => reply.error({ status: 0 }), ['back', 'error:Não é possível  visualizar este processo no modo offline']],
  ])('%s of the task read', async (_name, fail, log) => {
    open();
    fail();
    await whenStable();
    expect(toast.log).toEqual(log);
  });

  it('on a device: keeps the task and its participants, and shows them again offline', async () => {
    // Set before `open`, so the page sees a device from its first read on.
    kind = 'android';
    open();
    reply.next(task('Tarefa de Despacho'));
    await whenStable();
    // The task is written first, then its participants, under a serial that carries double quotes
    // inside the string.
    expect(sqlite.written).toEqual([
      expect.objectContaining({ serialNumber: '48273_592' }),
      ['"48273_592"', JSON.stringify([{ Name: 'Rui', Type: 'I' }, { Name: 'Ana', Type: 'CC' }])],
    ]);
    // The next `open` overwrites `fixture`, and `afterEach` would then no longer reach this first
    // page.
    fixture.destroy();

    const raw = task('Concluir Despacho');
    // A stored row keeps the nested parts as JSON text, so the page has to parse them before it
    // can show the title or the participants.
    sqlite.rows = [{
      ...raw,
      Documents: JSON.stringify(raw.Documents),
      workflowInstanceDataFields: JSON.stringify(raw.workflowInstanceDataFields),
      actions: '[]',
      originator: '{}',
      interveners: JSON.stringify([{ Name: 'Ana', Type: 'CC' }]),
    }];
    // A fresh Subject, so the failure below belongs to the second page's read alone.
    reply = new Subject();
    open();
    // The same status 0 that sends the web back: here a stored row exists, so the page shows it.
    reply.error({ status: 0 });
    await whenStable();
    expect(text('.expediente-title')).toEqual(['Promulgação']);
    expect(text('.expediente-cc li')).toEqual(['Ana']);
    // Belongs to the step 'Concluir Despacho' of the stored row, which proves the copy is shown
    // and not the task read earlier.
    expect(text('.expediente-action')[0]).toBe('Marcar como Concluído');
    // An empty log means neither a notice nor a step back.
    expect(toast.log).toEqual([]);
  });
});
