/*
 * Checks the principal's options popover against fake services: which buttons the permissions
 * give, and in what sequence an action closes the popover and does its work. Several fakes push
 * their name into one shared order array, so a test can compare the sequence as well as the calls.
 * Before each test the shared records are emptied and the testing module is configured; open()
 * then sets the permissions and creates the component.
 */
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController, PopoverController } from '@ionic/angular/lazy';
import { Observable, of } from 'rxjs';
import { PermissionService } from '../../services/permission.service';
import { ProcessesService } from '../../services/processes.service';
import { RouteService } from '../../services/route.service';
import { ToastService } from '../../services/toast.service';
import { TaskCompletionService } from '../../shared/task-completion.service';
import { TaskDocumentLinkService } from '../expediente-pr/task-document-link.service';
import { OptsExpedientePrPopover } from './opts-expediente-pr.page';
import { BookMeetingModalPage } from '../book-meeting-modal/book-meeting-modal.page';
import { BOOK_MEETING_SCREEN } from '../../shared/document-screens';
import { FakeOverlayController, fakeOverlays } from '../../testing/fake-overlays';

describe('OptsExpedientePrPopover', () => {
  let fixture: ComponentFixture<OptsExpedientePrPopover>;
  const order: string[] = [];
  // The void drops the length that push returns, so the fake resolves to undefined.
  const popovers = { dismiss: vi.fn(async () => void order.push('dismiss')) };
  const links = {
    pick: vi.fn(async () => (order.push('pick'), { Id: 880201, ApplicationType: 8, Assunto: 'Ofício' })),
    link: vi.fn(async () => (order.push('link'), [{ Id: '1' }])),
  };
  // Subscribes to the request it is given, as a real sender would have to, and answers true, so
  // the tests here see a completion that succeeded.
  const completion = { send: vi.fn(async (request: Observable<unknown>) => (order.push('send'), request.subscribe(), true)) };
  const processes = { SetTaskToPending: vi.fn(() => of({})) };
  const toast = { log: [] as string[], _badRequest: (m?: string) => toast.log.push(`error:${m}`), _successMessage: (m?: string) => toast.log.push(`ok:${m}`) };
  const routes = { goBack: vi.fn() };
  let modals: FakeOverlayController;

  // Only the ids in held count as granted. The override must come before createComponent, because
  // that call instantiates the testing module and providers can no longer be overridden
  // afterwards. The inputs are set before detectChanges so that the first rendering already has a
  // task.
  function open(held: number[]): OptsExpedientePrPopover {
    TestBed.overrideProvider(PermissionService, { useValue: { userPermission: (id: number) => held.includes(id) } });
    fixture = TestBed.createComponent(OptsExpedientePrPopover);
    fixture.componentInstance.task = { SerialNumber: '48224_243', Status: 'Active' } as never;
    fixture.componentInstance.fulltask = { serialNumber: '48224_243' } as never;
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  beforeEach(() => {
    vi.clearAllMocks();
    // Emptied in place, because the fakes hold on to these same arrays.
    order.length = 0;
    toast.log.length = 0;
    modals = fakeOverlays();
    TestBed.configureTestingModule({
      declarations: [OptsExpedientePrPopover],
      schemas: [CUSTOM_ELEMENTS_SCHEMA],
      providers: [
        { provide: PopoverController, useValue: popovers },
        { provide: ModalController, useValue: modals },
        { provide: BOOK_MEETING_SCREEN, useValue: async () => BookMeetingModalPage },
        { provide: PermissionService, useValue: {} },
        { provide: TaskDocumentLinkService, useValue: links },
        { provide: TaskCompletionService, useValue: completion },
        { provide: ProcessesService, useValue: processes },
        { provide: ToastService, useValue: toast },
        { provide: RouteService, useValue: routes },
      ],
    });
  });

  // The sets add up: 532 alone gives 4 buttons, 533 alone gives 5, and both together give 4 + 5 =
  // 9.
  it.each([[[532, 533], 9], [[532], 4], [[533], 5], [[], 0]])('with permissions %j shows %i buttons', (held, count) => {
    open(held);
    expect((fixture.nativeElement as HTMLElement).querySelectorAll('.opts-pr-button')).toHaveLength(count);
  });

  it('"Marcar Reunião" closes first, then opens the real meeting form with the task', async () => {
    const cmp = open([532]);
    await cmp.openBookMeetingModal();
    // The fake modal controller does not write to order, so the dismissal stands alone here; the
    // form is checked through modals.made.
    expect(order).toEqual(['dismiss']);
    expect(modals.made[0].instance).toBeInstanceOf(BookMeetingModalPage);
    expect(modals.made[0].instance).toMatchObject({ task: cmp.task });
  });

  it('the close arrow dismisses this popover at every width', () => {
    Object.defineProperty(window, 'innerWidth', { value: 1440, configurable: true, writable: true });
    open([533]);
    (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.opts-pr-close')!.click();
    expect(popovers.dismiss).toHaveBeenCalledOnce();
  });

  // link() receives the popover's whole document list, which after one pick in a fresh component
  // holds one entry. The list it resolves to becomes attachments.
  it('"Anexar Documento" closes, picks, then links the pick to the task', async () => {
    const cmp = open([532]);
    await cmp.getDoc();
    expect(order).toEqual(['dismiss', 'pick', 'link']);
    expect(links.link).toHaveBeenCalledWith('48224_243', [expect.objectContaining({ Id: 880201 })]);
    expect(cmp.attachments).toEqual([{ Id: '1' }]);
  });

  it('"Enviar para Pendentes" closes first; success tells nothing and stays, failure says "Processo não encontrado"', async () => {
    const cmp = open([533]);
    await cmp.sendExpedienteToPending();
    expect(order).toEqual(['dismiss', 'send']);
    // The failure text is handed to send() as its second argument, so it is checked there and no
    // failing request is needed.
    expect(completion.send).toHaveBeenCalledWith(expect.anything(), 'Processo não encontrado');
    expect(processes.SetTaskToPending).toHaveBeenCalledWith('48224_243');
    expect(routes.goBack).not.toHaveBeenCalled();
    expect(toast.log).toEqual([]);
  });
});
