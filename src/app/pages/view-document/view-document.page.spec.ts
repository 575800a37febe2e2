/*
 * Tests the document viewer both inside a modal and as a routed page, with its services replaced
 * by fakes. Each test calls `open`, then answers the pending viewer request through `viewer` or
 * picks a menu entry through `menuAnswer`, and checks the DOM, the notices and the recorded
 * modals. The fakes are shared by all tests, so `beforeEach` resets them before a component is
 * created.
 */
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/lazy';
import { Subject } from 'rxjs';
import { ProcessesService } from '../../services/processes.service';
import { RouteService } from '../../services/route.service';
import { ToastService } from '../../services/toast.service';
import { DOCUMENT_MEETING_SCREEN, EXPEDIENT_TASK_SCREEN } from '../../shared/document-screens';
import { ViewDocumentPage } from './view-document.page';
import { placeInModal } from '../../../testing/modal-host';
import { buildOverlayComponent } from '../../testing/fake-overlays';
import { ExpedientTaskModal } from '../expedient-task-modal/expedient-task-modal.page';
import { DocumentSetUpMeetingPage } from '../document-set-up-meeting/document-set-up-meeting.page';

const Meeting = DocumentSetUpMeetingPage;
const Dispatch = ExpedientTaskModal;

describe('ViewDocumentPage', () => {
  let fixture: ComponentFixture<ViewDocumentPage>;
  // Stands for the backend's answer: a test decides when it emits or fails, so the waiting state
  // can be checked first.
  let viewer: Subject<string>;
  const dismiss = vi.fn();
  const toast = { _badRequest: vi.fn() };
  const routes = { goBack: vi.fn() };
  // Options of each modal created, in order; the options menu is recorded here like any other
  // screen.
  const opened: { component: unknown; componentProps?: Record<string, unknown>; cssClass?: string; backdropDismiss?: boolean }[] = [];
  let menuAnswer: unknown;
  const modals = {
    create: vi.fn(async (options: (typeof opened)[number]) => {
      opened.push(options);
      // Presenting really builds the component with its props. `menuAnswer` is read on dismissal,
      // so a test must set it before calling `openOptions`.
      return { present: async () => void buildOverlayComponent(options.component, options.componentProps), onDidDismiss: async () => ({ data: menuAnswer }) };
    }),
    dismiss: vi.fn(async () => true),
  };
  const processes = { GetViewer: vi.fn(() => viewer) };

  // Props and the modal host must be in place before `detectChanges`, which runs `ngOnInit`: that
  // reads the document id, and a failure there looks for an enclosing `ion-modal`.
  async function open(props: Partial<ViewDocumentPage>, inModal = true): Promise<ViewDocumentPage> {
    fixture = TestBed.createComponent(ViewDocumentPage);
    Object.assign(fixture.componentInstance, props);
    if (inModal) placeInModal(fixture.nativeElement, dismiss);
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  beforeEach(async () => {
    // Clears the recorded calls but keeps the fake implementations; `opened` is a plain array and
    // needs its own reset.
    vi.clearAllMocks();
    opened.length = 0;
    menuAnswer = undefined;
    // A subject that has failed emits nothing more, so each test gets a new one; `GetViewer`
    // returns whichever is current.
    viewer = new Subject<string>();
    await TestBed.configureTestingModule({
      declarations: [ViewDocumentPage],
      schemas: [CUSTOM_ELEMENTS_SCHEMA],
      providers: [
        { provide: ProcessesService, useValue: processes },
        { provide: ModalController, useValue: modals },
        { provide: ToastService, useValue: toast },
        { provide: RouteService, useValue: routes },
        { provide: EXPEDIENT_TASK_SCREEN, useValue: async () => Dispatch },
        { provide: DOCUMENT_MEETING_SCREEN, useValue: async () => Meeting },
      ],
    }).compileComponents();
    // Refused addresses and failed requests are logged by the page; the spy keeps these expected
    // errors out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => {
    fixture?.destroy();
    document.body.replaceChildren();
  });

  it('asks the viewer for the document and shows the address in the frame, waiting text until then', async () => {
    await open({ file: { title: 'Ofício', url: '', title_link: '' }, docId: '880201', applicationId: '8' });
    expect(processes.GetViewer).toHaveBeenCalledWith('880201', '8');
    const el: HTMLElement = fixture.nativeElement;
    expect(el.querySelector('.waiting')?.textContent).toBe('Estamos a preparar a visualização do documento. Por favor aguarde.');
    // Built on the origin the tests run on, which the address check accepts.
    const address = location.origin + '/V4/Archivon.Viewer/Viewer.aspx?docid=880201&appid=8&mode=file';
    viewer.next(address);
    fixture.detectChanges();
    const frame = el.querySelector('iframe#iframe') as HTMLIFrameElement;
    expect(frame.title).toBe('Iframe Example');
    expect(frame.src).toBe(address);
    expect(el.querySelector('.viewer-title')?.textContent).toBe('Ofício');
    expect(el.querySelector('.options')).toBeNull();
  });

  // Covers a foreign origin, two schemes that aren't http(s), and a value that isn't a string,
  // which the cast below gets past the type check.
  it.each(['https://elsewhere.example/Viewer.aspx?docid=1', 'javascript:alert(document.domain)', 'data:text/html,<h1>x</h1>', 42])(
    'refuses %s: error notice, no frame, the viewer closes',
    async (address) => {
      await open({ file: { title: '' }, docId: 1, applicationId: 8 });
      viewer.next(address as string);
      fixture.detectChanges();
      expect(fixture.nativeElement.querySelector('iframe')).toBeNull();
      expect(toast._badRequest).toHaveBeenCalledTimes(1);
      expect(dismiss).toHaveBeenCalledTimes(1);
    },
  );

  it('closes at once with the error notice when the request fails; an empty title reads "Sem Título"', async () => {
    const page = await open({ file: { title: '' }, docId: 1, applicationId: 8 });
    expect(page.title).toBe('Sem Título');
    // The failure is handled synchronously, so the expectations can follow without waiting.
    viewer.error(new Error('status 0'));
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(toast._badRequest).toHaveBeenCalledTimes(1);
  });

  it('as a routed page: a failed request replaces the waiting text by the notice, and "Voltar" goes back', async () => {
    // With false there is no `ion-modal` around the page, so a failure leaves it open and the user
    // goes back by hand.
    await open({ docId: 1, applicationId: 8 }, false);
    const el: HTMLElement = fixture.nativeElement;
    expect(el.querySelector('.waiting')).not.toBeNull();
    viewer.error(new Error('status 500'));
    fixture.detectChanges();
    expect(el.querySelector('.waiting')).toBeNull();
    expect(toast._badRequest).toHaveBeenCalledTimes(1);
    expect(routes.goBack).not.toHaveBeenCalled();
    (el.querySelector('.back') as HTMLElement).click();
    // '/home' is the fallback passed along for when there is no history to go back to.
    expect(routes.goBack).toHaveBeenCalledWith('/home');
    expect(modals.dismiss).not.toHaveBeenCalled();
  });

  it.each([
    ['reached by its address', {}],
    ['given an empty document id', { docId: '', applicationId: 8 }],
  ] as const)('%s without the document to show, it asks nothing and shows the notice with the way back', async (_case, props) => {
    // The missing id is found in `ngOnInit`, so the notice has already been given when `open`
    // returns.
    await open(props, false);
    fixture.detectChanges();
    const el: HTMLElement = fixture.nativeElement;
    expect(processes.GetViewer).not.toHaveBeenCalled();
    expect(el.querySelector('.waiting')).toBeNull();
    expect(toast._badRequest).toHaveBeenCalledTimes(1);
    (el.querySelector('.back') as HTMLElement).click();
    expect(routes.goBack).toHaveBeenCalledWith('/home');
  });

  it('a document id without an application type still asks the viewer, with an empty application type', async () => {
    await open({ docId: '880201' });
    expect(processes.GetViewer).toHaveBeenCalledWith('880201', '');
  });

  it.each([
    ['meeting', { component: 'openBookMeetingModal', taskAction: '' }],
    ['dispatch form', { component: 'openExpedientActionsModal', taskAction: '0' }],
  ])('shows the error notice when the %s is not in the app', async (_name, choice) => {
    // Overrides have to precede `open`, since creating the component fixes the providers.
    TestBed.overrideProvider(EXPEDIENT_TASK_SCREEN, { useValue: async () => null });
    TestBed.overrideProvider(DOCUMENT_MEETING_SCREEN, { useValue: async () => null });
    const page = await open({ docId: 1, applicationId: 8, task: {} });
    menuAnswer = choice;
    await page.openOptions();
    // `openOptions` starts the chosen action without awaiting it, so the outcome must be polled
    // for.
    await vi.waitFor(() => expect(toast._badRequest).toHaveBeenCalledTimes(1));
    expect(opened).toHaveLength(1); // the menu only
  });

  it('with a task, the menu leads to the meeting with the task\'s subject and to the dispatch form with the document', async () => {
    const task = { workflowInstanceDataFields: { Subject: 'Assunto da tarefa' } };
    const Document = { Assunto: 'Doc', ApplicationID: 361, DocId: '9' };
    const page = await open({ file: { title: 'Título do ficheiro' }, docId: '9', applicationId: '361', task, Document });
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('.options')).not.toBeNull();
    menuAnswer = { component: 'openBookMeetingModal', taskAction: '' };
    await page.openOptions();
    // Two entries: the menu, then the meeting screen it led to.
    await vi.waitFor(() => expect(opened).toHaveLength(2));
    expect(opened[0].cssClass).toBe('model aside-modal search-submodal');
    expect(opened[1]).toMatchObject({ component: Meeting, componentProps: { subject: 'Assunto da tarefa', document: Document }, backdropDismiss: false });
    menuAnswer = { component: 'openExpedientActionsModal', taskAction: '1' };
    await page.openOptions();
    // A second menu and the dispatch form bring the count to 4, so the form is at index 3.
    await vi.waitFor(() => expect(opened).toHaveLength(4));
    // The number 361 comes from the record's `ApplicationID`, not from the text '361' given as
    // `applicationId`.
    expect(opened[3]).toMatchObject({ component: Dispatch, componentProps: { taskAction: '1', task, seachDocuments: Document, aplicationId: 361 } });
    menuAnswer = undefined;
    await page.openOptions();
    // Nothing should follow a menu closed without a choice; the short pause gives a wrongly opened
    // screen time to appear before the count of 5 is checked.
    await new Promise((r) => setTimeout(r, 10));
    expect(opened).toHaveLength(5);
  });

  it('a double tap on the options icon opens one menu', async () => {
    const page = await open({ file: { title: 'x' }, docId: '9', applicationId: '361', task: { workflowInstanceDataFields: { Subject: 'S' } } });
    // Both calls start in the same turn: the first sets `openingMenu` before its first await, so
    // the second returns at once.
    await Promise.all([page.openOptions(), page.openOptions()]);
    expect(opened.map((o) => o.cssClass)).toEqual(['model aside-modal search-submodal']);
  });

  it('a task without workflow fields opens the meeting with no subject', async () => {
    const page = await open({ file: { title: 'x' }, docId: 1, applicationId: 8, task: {} });
    // Called directly, without the menu, so the meeting screen is the first entry in `opened`.
    await page.openBookMeetingModal();
    expect(opened[0].componentProps).toEqual({ subject: undefined, document: undefined });
  });
});
