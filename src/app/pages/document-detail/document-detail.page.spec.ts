/*
 * Checks how an archive record becomes a workflow task and a date line, then drives the detail
 * page through its DOM with fake services. The page tests share one reply Subject, so a test
 * decides when the record arrives, and an opened array that logs the modals created. The open
 * helper builds the page, optionally inside a fake modal, and must run before reply emits, because
 * a plain Subject does not replay values to late subscribers.
 */
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController, PopoverController } from '@ionic/angular/lazy';
import { Subject } from 'rxjs';
import { documentTaskOf } from '../../models/document-task.model';
import { DocumentDetails } from '../../models/search-document.model';
import { PermissionService } from '../../services/permission.service';
import { ProcessesService } from '../../services/processes.service';
import { RouteService } from '../../services/route.service';
import { DOCUMENT_MEETING_SCREEN, EXPEDIENT_TASK_SCREEN } from '../../shared/document-screens';
import { ToastService } from '../../services/toast.service';
import { visibleActions } from '../../shared/popover/document-options/document-actions';
import { detailDate } from './document-date';
import { DocumentDetailPage } from './document-detail.page';
import { placeInModal } from '../../../testing/modal-host';
import { buildOverlayComponent } from '../../testing/fake-overlays';
import { ExpedientTaskModal } from '../expedient-task-modal/expedient-task-modal.page';
import { DocumentSetUpMeetingPage } from '../document-set-up-meeting/document-set-up-meeting.page';

/**
 * The same classes are returned by the fake screen loaders and compared in the assertions, so a
 * match proves the page used what its loader gave it.
 */
const Dispatch = ExpedientTaskModal;
const Meeting = DocumentSetUpMeetingPage;

describe('document task and date', () => {
  // The rows fix the precedence of the source fields: SourceName beats Assunto, and ApplicationID
  // stands in for a lacking ApplicationId with its type kept, so '361' stays a string. folderId
  // serves as SourceID for the page's own document but not for an attached entry.
  it.each<[string, DocumentDetails, boolean, unknown, unknown, unknown]>([
    // name, record, own, Subject, SourceSecFsID, SourceID
    ['SourceName before Assunto', { SourceName: 'S', Assunto: 'A', ApplicationId: 8, DocId: 1 }, true, 'S', 8, 1],
    ['ApplicationID for ApplicationId', { Assunto: 'A', ApplicationID: '361', SourceId: 'x' }, true, 'A', '361', 'x'],
    ['folderId only, own document', { Assunto: 'A', ApplicationId: 361, folderId: 'f' }, true, 'A', 361, 'f'],
    ['folderId only, attached entry', { Assunto: 'A', ApplicationId: 361, folderId: 'f' }, false, 'A', 361, undefined],
  ])('%s', (_name, record, own, subject, type, id) => {
    const fields = documentTaskOf(record, own).workflowInstanceDataFields;
    expect([fields.Subject, fields.SourceSecFsID, fields.SourceID, fields.SourceType, fields.FolderID, fields.DispatchNumber]).toEqual([subject, type, id, 'DOC', '', '']);
  });

  // The second argument decides this: with true, Status 'x' lands on the task itself; with false
  // it must not appear there.
  it('copies every field of the own record onto the task, and none of an entry', () => {
    expect(documentTaskOf({ Assunto: 'A', serialNumber: 'S1', Status: 'x' }, true)).toMatchObject({ serialNumber: 'S1', Status: 'x', isEvent: true });
    expect(documentTaskOf({ Assunto: 'A', Status: 'x' }, false)).not.toHaveProperty('Status');
  });

  // These timestamps carry no zone, so JavaScript reads them as local time and the expected
  // weekday holds in whatever zone the tests run.
  it.each([
    ['2027-03-01T10:00:00', 'Segunda-feira, 1 de Março'],
    ['2026-12-05T23:30:00', 'Sábado, 5 de Dezembro'],
    [undefined, ''],
    ['não é data', ''],
  ])('dates %s as %j', (value, text) => expect(detailDate(value)).toBe(text));

  // The callback stands for the role check: answering true leaves three actions, answering false
  // leaves four.
  it('hides "Pedido de Deferimento" from the principal only', () => {
    expect(visibleActions(() => true).map((a) => a.label)).toEqual(['Efetuar Despacho', 'Solicitar Parecer', 'Marcar Reunião']);
    expect(visibleActions(() => false).map((a) => a.label)).toEqual(['Efetuar Despacho', 'Solicitar Parecer', 'Pedido de Deferimento', 'Marcar Reunião']);
  });
});

describe('DocumentDetailPage', () => {
  let fixture: ComponentFixture<DocumentDetailPage>;
  let reply: Subject<DocumentDetails>;
  // Only modals are logged here; popovers are counted through their own create mock.
  const opened: { component: unknown; componentProps?: Record<string, unknown>; cssClass?: string }[] = [];
  const modals = {
    create: vi.fn(async (o: (typeof opened)[number]) => {
      opened.push(o);
      // Presenting builds the component with its props, so a screen that can't be constructed from
      // them fails the test. Dismissal reports no data, as when the user just closes it.
      return { present: async () => void buildOverlayComponent(o.component, o.componentProps), onDidDismiss: async () => ({ data: undefined }) };
    }),
  };
  // Read when the popover's onDidDismiss is called, so a test sets it before calling openOptions.
  let popoverAnswer: unknown;
  const popovers = { create: vi.fn(async (o: (typeof opened)[number]) => ({ present: async () => void buildOverlayComponent(o.component, o.componentProps), onDidDismiss: async () => ({ data: popoverAnswer }) })) };
  const dismiss = vi.fn();
  const routes = { goBack: vi.fn() };
  let isPr = false;

  async function open(props: Partial<DocumentDetailPage>, inModal = true): Promise<DocumentDetailPage> {
    fixture = TestBed.createComponent(DocumentDetailPage);
    // The props go on before the first detectChanges because ngOnInit reads the ids and starts the
    // request at that point.
    Object.assign(fixture.componentInstance, props);
    if (inModal) {
      // Gives the page a modal to find around itself, with the dismiss spy as its way out; without
      // it, back falls through to the route service.
      placeInModal(fixture.nativeElement, dismiss);
    }
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  beforeEach(async () => {
    vi.clearAllMocks();
    // Clearing the mocks resets their call records but not this array. It is emptied in place
    // because the create mock keeps pushing to the same one.
    opened.length = 0;
    popoverAnswer = undefined;
    isPr = false;
    // A fresh Subject per test, since one that has errored can't emit again. The service mock
    // reads the variable when called, so it returns the new one.
    reply = new Subject<DocumentDetails>();
    await TestBed.configureTestingModule({
      declarations: [DocumentDetailPage],
      schemas: [CUSTOM_ELEMENTS_SCHEMA],
      providers: [
        { provide: ProcessesService, useValue: { GetDocumentDetails: vi.fn(() => reply) } },
        { provide: ModalController, useValue: modals },
        { provide: PopoverController, useValue: popovers },
        { provide: PermissionService, useValue: { userRole: () => isPr } },
        { provide: RouteService, useValue: routes },
        { provide: EXPEDIENT_TASK_SCREEN, useValue: async () => Dispatch },
        { provide: DOCUMENT_MEETING_SCREEN, useValue: async () => Meeting },
      ],
    }).compileComponents();
    // The failed-read test makes the page log an error; this keeps it out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => {
    fixture?.destroy();
    // The document is shared between tests, so elements left in it could be picked up by the next
    // one.
    document.body.replaceChildren();
  });

  const text = (selector: string) => [...fixture.nativeElement.querySelectorAll(selector)].map((e: Element) => e.textContent?.trim());

  // Both dates are present and DateDispatch wins: 1 March is shown, not the 5 March of DocDate.
  it('shows a dispatch record: date by DateDispatch, intervenients, status and the attached documents', async () => {
    await open({ docId: '990301', applicationId: '361' });
    // While the state is still 'loading' the page shows no text at all.
    expect(fixture.nativeElement.textContent.trim()).toBe('');
    reply.next({
      Assunto: 'Despacho',
      ApplicationID: '361',
      DocId: '990301',
      DateDispatch: '2027-03-01T10:00:00',
      DocDate: '2027-03-05T10:00:00',
      Interveners: 'Rui; Inês',
      Status: 'Concluído',
      Nature: 'Urgente',
      Documents: [{ Assunto: 'Anexo 1', Sender: 'MF', DocDate: '2026-12-02T10:15:00' }, { Assunto: 'Anexo 2' }],
    });
    fixture.detectChanges();
    expect(text('.date')).toEqual(['Segunda-feira, 1 de Março']);
    expect(text('.nature')).toEqual(['Urgente']);
    expect(text('.block h3')).toEqual(['Intervenientes', 'Status', 'Documentos Anexados']);
    expect(text('.attachment .subject')).toEqual(['Anexo 1', 'Anexo 2']);
    // Two spans for two attachments: 'Anexo 2' has neither sender nor date and adds none.
    expect(text('.attachment .meta span')).toEqual(['MF', '02-12-2026 10:15']);
  });

  it('an attached entry whose DocDate is no date still shows, with an empty date', async () => {
    await open({ docId: '990301', applicationId: '361' });
    reply.next({ Assunto: 'Despacho', ApplicationId: 361, Documents: [{ Assunto: 'Anexo', Sender: 'MF', DocDate: 'sem data' }] });
    fixture.detectChanges();
    expect(text('.attachment .subject')).toEqual(['Anexo']);
    expect(text('.attachment .meta span')).toEqual(['MF', '']);
  });

  // The index must reach the viewer: 'A2' is entry 1, and its SourceName 'Fonte 2' becomes the
  // title while its SourceId '2' becomes docId. The parent's DocId 'D' must not leak in.
  it('the second entry opens the viewer with that entry and its own task', async () => {
    await open({ docId: '990301', applicationId: '361' });
    reply.next({ Assunto: 'Despacho', ApplicationId: 361, DocId: 'D', Documents: [{ Assunto: 'A1', DocId: '1', ApplicationId: 8 }, { Assunto: 'A2', SourceName: 'Fonte 2', SourceId: '2', ApplicationId: 8 }] });
    fixture.detectChanges();
    (fixture.nativeElement.querySelectorAll('.attachment')[1] as HTMLElement).click();
    // The viewer is loaded by a dynamic import, so the modal is created some time after the click.
    await vi.waitFor(() => expect(opened).toHaveLength(1));
    expect(opened[0].componentProps).toMatchObject({
      file: { title: 'Fonte 2', url: '', title_link: '' },
      Document: { Assunto: 'A2' },
      applicationId: 8,
      docId: '2',
      folderId: '',
      task: { serialNumber: '', workflowInstanceDataFields: { Subject: 'Fonte 2', SourceID: '2' } },
    });
  });

  it('a double tap opens one screen: one viewer, one dispatch form, one options menu', async () => {
    const page = await open({ docId: '880201', applicationId: '8' });
    reply.next({ Assunto: 'Ofício', ApplicationId: 8, DocId: '880201', Sender: 'MF' });
    fixture.detectChanges();
    // This record has no Documents, and viewDocumentModal would return early without an entry, so
    // the click here goes through viewDocument.
    const attachment = fixture.nativeElement.querySelector('.attachment') as HTMLElement;
    attachment.click();
    attachment.click();
    await vi.waitFor(() => expect(opened).toHaveLength(1));
    // The opening guard has to be free again before the next tap, or that tap would be swallowed
    // like a double one.
    await fixture.whenStable();
    const despacho = [...fixture.nativeElement.querySelectorAll('.action')].find((b: Element) => b.textContent?.trim() === 'Efetuar Despacho') as HTMLElement;
    despacho.click();
    despacho.click();
    await vi.waitFor(() => expect(opened).toHaveLength(2));
    await fixture.whenStable();
    // The viewer class is not imported by this spec, so the first entry is only checked for being
    // there.
    expect(opened.map((o) => o.component)).toEqual([expect.anything(), Dispatch]);
    // Both calls start in the same turn, so the second meets the guard while the first is still
    // opening. The modal log stays at 2 because popovers do not enter it.
    await Promise.all([page.openOptions(), page.openOptions()]);
    expect(popovers.create).toHaveBeenCalledTimes(1);
    expect(opened).toHaveLength(2);
  });

  it('opens the dispatch form and the meeting with the document, and the popover choice runs them', async () => {
    const page = await open({ docId: '880201', applicationId: '8' });
    const record = { Assunto: 'Ofício', ApplicationId: 8, DocId: '880201', Sender: 'MF' };
    reply.next(record);
    await page.openExpedientActionsModal('2');
    // Subject is not in the record sent: the page adds it from Assunto before handing the document
    // on.
    expect(opened[0]).toMatchObject({ component: Dispatch, componentProps: { taskAction: '2', seachDocuments: { ...record, Subject: 'Ofício' }, aplicationId: 8 } });
    popoverAnswer = { component: 'openBookMeetingModal', taskAction: '' };
    await page.openOptions();
    // openOptions does not wait for the chosen action, so the meeting may open after it has
    // returned.
    await vi.waitFor(() => expect(opened).toHaveLength(2));
    expect(opened[1]).toMatchObject({ component: Meeting, componentProps: { subject: 'Ofício' } });
    // A menu closed without a choice must open nothing, so the log stays at two.
    popoverAnswer = undefined;
    await page.openOptions();
    expect(opened).toHaveLength(2);
  });

  it.each([
    ['Efetuar Despacho', { component: 'openExpedientActionsModal', taskAction: '0' }],
    ['Pedido de Deferimento', { component: 'openExpedientActionsModal', taskAction: '2' }],
    ['Marcar Reunião', { component: 'openBookMeetingModal', taskAction: '' }],
  ] as const)('"%s" shows the error notice while its screen is not in the app', async (_label, choice) => {
    // Providers can be overridden only until the test module is first instantiated, so both
    // overrides come before open.
    TestBed.overrideProvider(EXPEDIENT_TASK_SCREEN, { useValue: async () => null });
    TestBed.overrideProvider(DOCUMENT_MEETING_SCREEN, { useValue: async () => null });
    const page = await open({ docId: '880201', applicationId: '8' });
    reply.next({ Assunto: 'Ofício', ApplicationId: 8, DocId: '880201' });
    const notice = vi.spyOn(TestBed.inject(ToastService), 'badRequest').mockImplementation(() => undefined);
    popoverAnswer = { ...choice };
    await page.openOptions();
    await vi.waitFor(() => expect(notice).toHaveBeenCalledTimes(1));
    // A loader that yields null must stop the page before it creates a modal.
    expect(opened).toHaveLength(0);
  });

  it('after a failed read shows only the way back, which closes the modal', async () => {
    const page = await open({ docId: '1', applicationId: '8' });
    // Erroring the Subject takes the page's error handler, which leaves the title out but keeps
    // the back button.
    reply.error(new Error('status 0'));
    fixture.detectChanges();
    expect(text('.detail-title')).toEqual([]);
    (fixture.nativeElement.querySelector('.back') as HTMLElement).click();
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(page.state).toBe('failed');
  });

  // Without ids the page ends in 'missing' and still offers the way back; with no modal around it,
  // that way is the route service.
  it('reached by its path without ids reads nothing and goes back along the history', async () => {
    await open({}, false);
    (fixture.nativeElement.querySelector('.back') as HTMLElement).click();
    expect(routes.goBack).toHaveBeenCalledWith('/home');
  });

  it.each([
    [true, ['Efetuar Despacho', 'Solicitar Parecer', 'Marcar Reunião']],
    [false, ['Efetuar Despacho', 'Solicitar Parecer', 'Pedido de Deferimento', 'Marcar Reunião']],
  ])('the action column of a principal (%s) shows %j', async (principal, labels) => {
    // Must be set before open, because the page works out its actions once, while it is being
    // constructed.
    isPr = principal;
    await open({ docId: '1', applicationId: '8' });
    reply.next({ Assunto: 'A', ApplicationId: 8 });
    fixture.detectChanges();
    expect(text('.actions .action')).toEqual(labels);
  });
});
