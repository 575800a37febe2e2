/*
 * Checks the options popover in two groups. The first calls the plain rules for visible controls
 * and for resizes, without any component. The second creates the component on fake services, sets
 * the window width by hand and lets each test decide when the pending request answers. Every
 * component test starts at 390 px with cleared mocks.
 */
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ModalController, PopoverController } from '@ionic/angular/lazy';
import { Subject } from 'rxjs';
import { AttachmentsService } from '../../services/attachments.service';
import { ExpedienteService } from '../../services/expediente.service';
import { TaskCompletionService } from '../../shared/task-completion.service';
import { PermissionService } from '../../services/permission.service';
import { ProcessesService } from '../../services/processes.service';
import { RouteService } from '../../services/route.service';
import { ToastService } from '../../services/toast.service';
import { SessionStore } from '../../store/session.store';
import { ExpedienteTaskDetail, GateFacts } from '../expediente-detail/expediente-detail.rules';
import { OptsExpedientePopover } from './opts-expediente.page';
import { BookMeetingModalPage } from '../book-meeting-modal/book-meeting-modal.page';
import { NewGroupPage } from '../chat/new-group/new-group.page';
import { BOOK_MEETING_SCREEN, NEW_GROUP_SCREEN } from '../../shared/document-screens';
import { FakeOverlayController, fakeOverlays } from '../../testing/fake-overlays';
import { crossesIntoWide, visibleOptsControls } from './opts-expediente.rules';

/**
 * Keeps the display order, so a toEqual on the result checks the order of a column as well as its
 * content.
 */
const labels = (facts: GateFacts, column: 1 | 2) => visibleOptsControls(facts, column).map((c) => c.label);
/**
 * Builds a permission check that grants exactly the listed ids.
 */
const holding = (...ids: number[]) => (id: number) => ids.includes(id);

describe('options popover controls', () => {
  it.each([
    { who: 'DAZEZ without 533', facts: { holds: holding(532, 530, 541), profile: 'DAZEZ', status: 'Active' }, approve: true, deferimento: true },
    // The page's gate: the user who holds the principal's tasks passes nothing up.
    { who: 'DAZEZ with 533', facts: { holds: holding(532, 533), profile: 'DAZEZ', status: 'Active' }, approve: false, deferimento: true },
    { who: 'PR', facts: { holds: holding(533, 530, 541), profile: 'PR', status: 'Active' }, approve: false, deferimento: false },
  ])('$who', ({ facts, approve, deferimento }) => {
    // Both columns are joined because the labels are spread over them: the two approval labels sit
    // in column 1 and "Pedido de Deferimento" in column 2.
    const all = [...labels(facts, 1), ...labels(facts, 2)];
    expect(all.includes('Avaliação Superior')).toBe(approve);
    expect(all.includes('Enviar para o PR')).toBe(approve);
    expect(all.includes('Pedido de Deferimento')).toBe(deferimento);
  });

  it('lays the controls out in two columns; "Enviar para pendentes" hides for "Pending" only', () => {
    // An empty status is what the popover passes when it has no task; it does not count as
    // "Pending", so "Enviar para pendentes" is listed.
    const facts = { holds: holding(532, 530, 541), profile: 'DAZEZ', status: '' };
    expect(labels(facts, 1)).toEqual(['Enviar para o PR', 'Avaliação Superior', 'Solicitar revisão', 'Mandar para Revisão', 'Outras opções', 'Efetuar Despacho']);
    expect(labels(facts, 2)).toEqual([
      'Solicitar Parecer', 'Pedido de Deferimento', 'Marcar Reunião', 'Anexar Documentos', 'Descartar', 'Enviar para pendentes', 'Iniciar Conversa',
    ]);
    expect(labels({ ...facts, status: 'Pending' }, 2)).not.toContain('Enviar para pendentes');
  });

  // Only growth over the limit counts: 799 to 800 crosses it, 800 to 1000 starts on the wide side
  // already, and 1000 to 700 shrinks.
  it.each([
    [799, 800, true],
    [700, 1440, true],
    [799, 799, false],
    [800, 1000, false],
    [1000, 700, false],
  ])('a resize from %i to %i px closes it: %s', (before, after, closes) => {
    expect(crossesIntoWide(before, after)).toBe(closes);
  });
});

describe('OptsExpedientePopover', () => {
  let fixture: ComponentFixture<OptsExpedientePopover>;
  const popovers = { dismiss: vi.fn(async () => true) };
  let modals: FakeOverlayController;
  const routes = { goBack: vi.fn() };
  // There is no url here, so the popover compares undefined with undefined, takes itself to be on
  // the same screen still, and lets routes.goBack run.
  const router = { navigate: vi.fn(async () => true) };
  const toast = { log: [] as string[], _badRequest: (m?: string) => toast.log.push(`error:${m}`), _successMessage: (m?: string) => toast.log.push(`ok:${m}`), loading: () => ({ remove() {} }) };
  let pending: Subject<unknown>;
  const processes = {
    SetTaskToPending: vi.fn(() => {
      // Each call gets its own subject, so pending belongs to the latest request, and that request
      // stays open until the test emits or fails it.
      pending = new Subject<unknown>();
      return pending.asObservable();
    }),
  };

  const detail = (Status: string): ExpedienteTaskDetail =>
    ({ SerialNumber: '48214_773', Folio: 'Pedido de audiência', Status } as ExpedienteTaskDetail);

  // Without resize only window.innerWidth changes: code that reads the width when called sees the
  // new value, while the popover's resize listener is not told. The property is configurable so
  // that it can be defined again.
  function width(px: number, resize = false): void {
    Object.defineProperty(window, 'innerWidth', { value: px, configurable: true, writable: true });
    if (resize) window.dispatchEvent(new Event('resize'));
  }

  // The component reads the width while it is constructed, and detectChanges runs ngOnInit, which
  // attaches the resize listener. A starting width therefore has to be set before this call.
  function open(Status = 'Active'): OptsExpedientePopover {
    fixture = TestBed.createComponent(OptsExpedientePopover);
    fixture.componentInstance.task = detail(Status);
    fixture.componentInstance.fulltask = { serialNumber: '48214_773' } as never;
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  beforeEach(() => {
    vi.clearAllMocks();
    toast.log.length = 0;
    width(390);
    modals = fakeOverlays(() => undefined);
    TestBed.configureTestingModule({
      declarations: [OptsExpedientePopover],
      schemas: [CUSTOM_ELEMENTS_SCHEMA],
      providers: [
        { provide: PopoverController, useValue: popovers },
        { provide: ModalController, useValue: modals },
        { provide: BOOK_MEETING_SCREEN, useValue: async () => BookMeetingModalPage },
        { provide: NEW_GROUP_SCREEN, useValue: async () => NewGroupPage },
        { provide: RouteService, useValue: routes },
        { provide: Router, useValue: router },
        { provide: ToastService, useValue: toast },
        { provide: ProcessesService, useValue: processes },
        { provide: PermissionService, useValue: { userPermission: () => true } },
        { provide: SessionStore, useValue: { user: { Profile: 'DAZEZ' } } },
        { provide: AttachmentsService, useValue: {} },
        { provide: ExpedienteService, useValue: {} },
        { provide: TaskCompletionService, useValue: {} },
      ],
    });
  });

  it('opens the meeting and the chat group on the real screens, each with the props it takes', async () => {
    await open().openBookMeetingModal();
    // A fresh popover is needed, because opening the meeting closed the first one and
    // openNewGroupPage() opens nothing once its popover is closed.
    const cmp = open();
    cmp.fulltask = { serialNumber: '48214_773', Documents: [{ DocId: 1 }] } as never;
    await cmp.openNewGroupPage();
    expect(modals.made.map((m) => (m.instance as object).constructor)).toEqual([BookMeetingModalPage, NewGroupPage]);
    expect(modals.made[0].instance).toMatchObject({ task: detail('Active') });
    // The popover passes the task's Folio as the prop called name; the opened page exposes it as
    // groupName.
    expect(modals.made[1].instance).toMatchObject({ task: cmp.task, documents: [{ DocId: 1 }], groupName: 'Pedido de audiência' });
  });

  // For a pending task the target changes between 800 and 801 px: up to 800 it is the separate
  // pending address, from 801 the home address with a query parameter. Another status takes the
  // plain way back.
  it.each([
    { status: 'Pending', px: 800, to: [['/home/tessaline/pendentes'], {}] },
    { status: 'Pending', px: 801, to: [['/home/tessaline'], { queryParams: { pendentes: true } }] },
    { status: 'Active', px: 800, to: null },
  ])('going back with a task of status $status at $px px', ({ status, px, to }) => {
    const cmp = open(status);
    // Set after opening and without a resize event, which is enough because goBack() reads the
    // window width when it is called.
    width(px);
    cmp.goBack();
    if (to) {
      expect(router.navigate).toHaveBeenCalledWith(...to);
      expect(routes.goBack).not.toHaveBeenCalled();
    } else {
      expect(routes.goBack).toHaveBeenCalledOnce();
      expect(router.navigate).not.toHaveBeenCalled();
    }
  });

  it('closes on a resize to 800 px, not at 799, and listens no more once closed', () => {
    open();
    // From 390 to 799 stays below the limit; the next step, 799 to 800, crosses it.
    width(799, true);
    expect(popovers.dismiss).not.toHaveBeenCalled();
    width(800, true);
    expect(popovers.dismiss).toHaveBeenCalledOnce();
    fixture.destroy();
    // Going from 500 to 1440 would be another crossing. The removed listener and the closed flag
    // both keep the count at one.
    width(500, true);
    width(1440, true);
    expect(popovers.dismiss).toHaveBeenCalledOnce();
  });

  it('"Enviar para pendentes" closes first, then goes back without a notice; a failure says "Processo não encontrado"', async () => {
    const cmp = open('Active');
    // Not awaited yet: the request is still open, so the next assertion shows that the dismissal
    // does not wait for the answer.
    const run = cmp.sendExpedienteToPending();
    expect(popovers.dismiss).toHaveBeenCalledOnce();
    expect(processes.SetTaskToPending).toHaveBeenCalledWith('48214_773');
    pending.next({});
    pending.complete();
    await run;
    expect(routes.goBack).toHaveBeenCalledOnce();
    expect(toast.log).toEqual([]);

    const again = open('Active');
    const failed = again.sendExpedienteToPending();
    // The second call replaced pending, so this error reaches only the second popover's request.
    pending.error({ status: 404 });
    await failed;
    expect(toast.log).toEqual(['error:Processo não encontrado']);
    // Still the one call from the successful half; the failure added none.
    expect(routes.goBack).toHaveBeenCalledOnce();
  });

  it('reached by its address without a task it shows no action, and "Cancelar" goes back', () => {
    fixture = TestBed.createComponent(OptsExpedientePopover);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelectorAll('.opts-button')).toHaveLength(0);
    el.querySelector<HTMLElement>('.opts-cancel')!.click();
    // Without a task, closing navigates back to a given address and dismisses no popover.
    expect(routes.goBack).toHaveBeenCalledWith('/home/tessaline');
    expect(popovers.dismiss).not.toHaveBeenCalled();
    // run() stops at its check for a task, so even a direct call sends nothing.
    fixture.componentInstance.run('pending');
    expect(processes.SetTaskToPending).not.toHaveBeenCalled();
  });

  it('a second tap while an action runs does nothing', () => {
    const cmp = open('Active');
    cmp.run('pending');
    // The first request has not answered, so the first action is still running at this second tap.
    cmp.run('pending');
    expect(processes.SetTaskToPending).toHaveBeenCalledOnce();
    fixture.detectChanges();
    const buttons = [...(fixture.nativeElement as HTMLElement).querySelectorAll('.opts-button')];
    // every() is true for an empty list, so the buttons are first shown to exist.
    expect(buttons.length).toBeGreaterThan(0);
    expect(buttons.every((b) => (b as HTMLElement & { disabled: boolean }).disabled)).toBe(true);
  });
});
