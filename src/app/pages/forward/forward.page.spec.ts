import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular/lazy';
import { Subject, of } from 'rxjs';
import { ContactsService } from '../../services/contacts.service';
import { ProcessesService } from '../../services/processes.service';
import { RouteService } from '../../services/route.service';
import { ToastService } from '../../services/toast.service';
import { placeInModal } from '../../../testing/modal-host';
import { ForwardModal } from './forward.page';
import { ForwardPageModule } from './forward.module';
import { buildOverlayComponent } from '../../testing/fake-overlays';

const ana = { Name: 'Ana', EmailAddress: 'ana@gov.test', IsRequired: true };

describe('ForwardModal', () => {
  let posts: { body: unknown; reply: Subject<unknown> }[];
  // One object serves all the tests, so beforeEach must empty its log and counter. The comma
  // expression in loading counts a blocker up and returns the handle whose remove counts it down;
  // 0 therefore means that each blocker was lifted.
  const toast = { log: [] as string[], blockers: 0, _badRequest: (m?: string) => toast.log.push(`error:${m}`), _successMessage: (m?: string) => toast.log.push(`ok:${m}`), loading: () => (toast.blockers++, { remove: () => toast.blockers-- }) };
  const dismiss = vi.fn(async () => true);
  const navigate = vi.fn(async () => true);
  // What the fake picker returns on dismissal; a test sets it before calling addParticipants.
  let picked: unknown;

  function open(width: number, task: unknown = { SerialNumber: '48240_100', FolderId: '310480' }) {
    // Redefined as configurable so that the next test can set another width; the component reads
    // it afresh at each use.
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
    const fixture = TestBed.createComponent(ForwardModal);
    // Set before the first detectChanges, so the template renders with the pedido in place.
    fixture.componentInstance.task = task as never;
    // Gives the screen a modal around it, so that its close ends in the dismiss mock.
    placeInModal(fixture.nativeElement, dismiss);
    fixture.detectChanges();
    return { modal: fixture.componentInstance, el: fixture.nativeElement as HTMLElement, render: () => fixture.detectChanges() };
  }

  beforeEach(() => {
    posts = [];
    toast.log.length = 0;
    toast.blockers = 0;
    dismiss.mockClear();
    navigate.mockClear();
    picked = undefined;
    // The refused forward logs its error; the mock keeps that out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      imports: [ForwardPageModule],
      providers: [
        { provide: ToastService, useValue: toast },
        { provide: Router, useValue: { navigateByUrl: navigate, events: of() } },
        { provide: RouteService, useValue: { goBack: vi.fn() } },
        { provide: ContactsService, useValue: { getContacts: () => of([]) } },
        { provide: ModalController, useValue: { create: async (o: { component: unknown; componentProps?: Record<string, unknown> }) => ({ present: async () => void buildOverlayComponent(o.component, o.componentProps), onDidDismiss: async () => ({ data: picked }) }) } },
        {
          provide: ProcessesService,
          useValue: {
            CompleteParecerPrTask: (body: unknown) => {
              const reply = new Subject<unknown>();
              // Each post is recorded with its own open Subject, so a test decides when, and how,
              // the reply arrives.
              posts.push({ body, reply });
              return reply.asObservable();
            },
          },
        },
      ],
    });
  });

  it('without a recipient says so and posts nothing', () => {
    const { modal } = open(1440);
    modal.saveTask();
    expect(toast.log).toEqual(['error:Selecione um destinatário']);
    expect(posts).toEqual([]);
  });

  it('a double tap against a held reply posts once; "Gravar" is disabled and the blocker up meanwhile', async () => {
    const { modal, el, render } = open(1440);
    modal.dynamicSetIntervenient({ taskParticipants: [ana], taskParticipantsCc: [{ ...ana, IsRequired: false }] });
    // Both calls run before any reply, so the second one meets `sending` already true.
    modal.saveTask();
    modal.saveTask();
    render();
    expect(posts).toHaveLength(1);
    expect(toast.blockers).toBe(1);
    expect((el.querySelector('.delegar-save') as HTMLButtonElement).disabled).toBe(true);
    // The inline picker's copies are ignored.
    expect((posts[0].body as { usersSelected: unknown[] }).usersSelected).toEqual([{ UserEmail: 'ana@gov.test', UserType: 'I' }]);
    posts[0].reply.next({});
    // The component lifts the blocker in finalize, which waits for the end of the stream; next
    // alone would leave the count at 1.
    posts[0].reply.complete();
    expect(toast.blockers).toBe(0);
    expect(toast.log).toEqual(['ok:Processo delegado']);
    expect(dismiss).toHaveBeenCalledWith(null, undefined);
    expect(navigate).toHaveBeenCalledWith('/home/tessaline?pedidos=true');
  });

  // 800 is the boundary itself and still counts as narrow, both for the picker and for the address
  // afterwards.
  it('at 800 px picks in the modal picker, keeps the lists on a close without a choice, and ends on the routed list', async () => {
    const { modal } = open(800);
    picked = { taskParticipants: [ana], taskParticipantsCc: [] };
    await modal.addParticipants();
    // A dismissal without a choice yields false, and the list picked before must survive it.
    picked = false;
    await modal.addParticipants();
    expect(modal.taskParticipants).toEqual([ana]);
    modal.saveTask();
    posts[0].reply.next({});
    posts[0].reply.complete();
    expect(navigate).toHaveBeenCalledWith('/home/tessaline/pedidos');
  });

  it('a tap anywhere on the recipients row opens the picker once: on the placeholder and on the arrow', () => {
    const { modal, el, render } = open(1440);
    // The spy still calls through, so the side pane really opens and can be found at the end.
    const add = vi.spyOn(modal, 'addParticipants');
    (el.querySelector('.delegar-placeholder') as HTMLElement).click();
    expect(add).toHaveBeenCalledTimes(1);
    (el.querySelector('.delegar-add') as HTMLElement).click();
    // Two taps, two calls in total: a handler on both the arrow and its row would have made it
    // three.
    expect(add).toHaveBeenCalledTimes(2);
    render();
    expect(el.querySelector('app-attendee-modal')).not.toBeNull();
  });

  it('a refused forward keeps the screen and its values', () => {
    const { modal } = open(1440);
    modal.taskParticipants = [ana];
    modal.note = 'Para análise.';
    modal.saveTask();
    posts[0].reply.error({ status: 404 });
    expect(toast.log).toEqual(['error:Processo não delegado']);
    expect(dismiss).not.toHaveBeenCalled();
    expect(navigate).not.toHaveBeenCalled();
    // Recipients and note are kept for another try, and `sending` is false again so that "Gravar"
    // works.
    expect([modal.taskParticipants, modal.note, modal.sending]).toEqual([[ana], 'Para análise.', false]);
  });
});
