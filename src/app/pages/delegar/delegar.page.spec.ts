/*
 * Drives the delegation modal against hand-written fakes of the processes service, the toast
 * service and the modal controller, whose logs the tests read back. The fakes are replaced before
 * each test, and `open` then sets the window width, assigns the task and renders. A request stays
 * pending until the test settles its entry in `processes.replies`, and a modal picker stays open
 * until `modals.closePicker` runs, so the state in between can be checked. The form and the
 * embedded picker come from the real module.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/lazy';
import { Subject, of } from 'rxjs';
import { Attendee, AttendeeSelection } from '../../models/attendee.model';
import { DelegateTaskBody } from '../../models/delegate-task-body.model';
import { ContactsService } from '../../services/contacts.service';
import { ProcessesService } from '../../services/processes.service';
import { ToastService } from '../../services/toast.service';
import { AttendeeModalPage } from '../attendee-modal/attendee-modal.page';
import { AttendeesPage } from '../attendees/attendees.page';
import { DelegarModal } from './delegar.page';
import { DelegarPageModule } from './delegar.module';
import { DelegatedTask, delegateTaskBody } from './delegation';
import { buildOverlayComponent } from '../../testing/fake-overlays';

const ana: Attendee = { Name: 'Ana Lopes', EmailAddress: 'ana@gov.test', IsRequired: true };
const rui: Attendee = { Name: 'Rui Costa', EmailAddress: 'rui@gov.test', IsRequired: true };
/**
 * Only `FolderId` is set here, so the 77 expected as `FolderID` in the body comes from the first
 * operand of the `??` in `delegateTaskBody`.
 */
const task: DelegatedTask = { SerialNumber: '48275_438', DocId: 901, FolderId: 77, Folio: 'Nomeação do director' };

class FakeProcesses {
  readonly bodies: DelegateTaskBody[] = [];
  readonly replies: Subject<unknown>[] = [];
  DelegateTask(body: DelegateTaskBody) {
    // Copied at the call, so a later change to the body object cannot alter what was recorded, and
    // comparing two entries compares two separate snapshots.
    this.bodies.push(structuredClone(body));
    // A Subject emits nothing by itself: the request counts as running until the test calls
    // `next`, `complete` or `error` on it.
    const reply = new Subject<unknown>();
    this.replies.push(reply);
    return reply.asObservable();
  }
}

class FakeToast {
  readonly log: string[] = [];
  /**
   * Loading blockers shown and not yet removed: 1 while a request runs, 0 before and after.
   */
  blockers = 0;
  _successMessage(m?: string) {
    this.log.push(`ok:${m}`);
  }
  _badRequest(m?: string) {
    this.log.push(`error:${m}`);
  }
  loading() {
    this.blockers++;
    // A second `remove` on the same blocker changes nothing, so the count cannot drop below the
    // number still shown.
    let removed = false;
    return {
      remove: () => {
        if (!removed) this.blockers--;
        removed = true;
      },
    };
  }
}

/** A modal controller whose picker closes when the test says so. */
class FakeModals {
  readonly dismissed: unknown[] = [];
  readonly opened: { component: unknown; componentProps?: Record<string, unknown>; cssClass?: unknown; backdropDismiss?: boolean }[] = [];
  /**
   * Resolver of the picker created last; each `create` overwrites it. Before the first `create` it
   * is undefined and `closePicker` does nothing.
   */
  private close?: (data: unknown) => void;
  async create(options: FakeModals['opened'][number]) {
    this.opened.push(options);
    // The promise executor runs at once, so `close` is set before `create` returns. The result is
    // kept in the promise, so it arrives whether `onDidDismiss` is called before or after
    // `closePicker`.
    const result = new Promise<{ data: unknown }>((resolve) => (this.close = (data) => resolve({ data })));
    return { present: async () => void buildOverlayComponent(options.component, options.componentProps), onDidDismiss: () => result };
  }
  closePicker(data: unknown) {
    this.close?.(data);
  }
  /**
   * Has to return a promise, because the page chains `.catch` onto the result.
   */
  async dismiss(data: unknown) {
    this.dismissed.push(data);
    return true;
  }
}

let processes: FakeProcesses;
let toast: FakeToast;
let modals: FakeModals;

/**
 * The default task stands in only for an omitted argument; an explicit null passes through and
 * opens the screen without a task. The input is assigned before the first `detectChanges`, so the
 * first render already sees it.
 */
function open(width: number, withTask: DelegatedTask | null = task) {
  // `configurable` lets the next call define the property again; without it a second width would
  // throw. The value is not restored after a test, so each one sets its own through `open`.
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  const fixture = TestBed.createComponent(DelegarModal);
  fixture.componentInstance.task = withTask;
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  return { fixture, modal: fixture.componentInstance, el, render: () => fixture.detectChanges() };
}

/**
 * A timer runs after the microtasks already queued, so the awaits on `create` and `present` inside
 * `addParticipants` are through and it is waiting for the dismissal.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0));

describe('DelegarModal', () => {
  // The fakes must exist before `configureTestingModule`, since `useValue` takes the object the
  // variable holds at that moment.
  beforeEach(() => {
    processes = new FakeProcesses();
    toast = new FakeToast();
    modals = new FakeModals();
    TestBed.configureTestingModule({
      imports: [DelegarPageModule],
      providers: [
        { provide: ProcessesService, useValue: processes },
        { provide: ToastService, useValue: toast },
        { provide: ModalController, useValue: modals },
        { provide: ContactsService, useValue: { getContacts: () => of([ana, rui]) } },
      ],
    });
  });

  // Zero recipients and two both fail `recipientProblem`, which `saveTask` asks before it looks at
  // the task or shows a blocker. The title's `%s` uses only the first column.
  it.each([
    ['no recipient', [], 'error:Selecione um destinatário'],
    ['two recipients', [ana, rui], 'error:Selecione apenas um destinatário'],
  ])('"Gravar" with %s shows its notice, sends nothing and stays open', (_, recipients, notice) => {
    const { modal } = open(1280);
    modal.taskParticipants = recipients;
    modal.saveTask();
    expect(toast.log).toEqual([notice]);
    expect(processes.bodies).toEqual([]);
    expect(modals.dismissed).toEqual([]);
  });

  it('delegates to the one recipient, then says so and closes with "close"', () => {
    const { modal } = open(1280);
    modal.taskParticipants = [ana];
    modal.saveTask();
    expect(processes.bodies).toEqual([
      { SerialNumber: '48275_438', DispatchDocId: 901, FolderID: 77, Subject: 'Nomeação do director', DelegatedUserEmail: 'ana@gov.test' },
    ]);
    // `toEqual` treats a key holding undefined like a missing one, so the key list is checked too:
    // a note never typed must leave `Comment` out altogether.
    expect(Object.keys(processes.bodies[0])).not.toContain('Comment');
    expect(toast.blockers).toBe(1);
    expect(modals.dismissed).toEqual([]);
    // `next` brings the notice and the dismissal; `complete` is what triggers `finalize`, so
    // without it the blocker count would stay at 1.
    processes.replies[0].next(null);
    processes.replies[0].complete();
    expect(toast.log).toEqual(['ok:Processo delegado']);
    expect(modals.dismissed).toEqual(['close']);
    expect(toast.blockers).toBe(0);
  });

  it('a failed delegation keeps recipient and note; "Gravar" is off while it runs and sends the same body again', () => {
    const { modal, el, render } = open(1280);
    modal.taskParticipants = [ana];
    modal.note = 'Tratar hoje';
    modal.saveTask();
    // The disabled state of the button follows `sending` only after another change detection.
    render();
    expect((el.querySelector('.delegar-save') as HTMLIonButtonElement).disabled).toBe(true);
    // Called on the component, past the disabled button, so it is the `sending` guard inside
    // `saveTask` that keeps the count at one body.
    modal.saveTask();
    expect(processes.bodies).toHaveLength(1);

    // An error ends the stream, so `finalize` runs as well: the blocker goes, `sending` falls back
    // to false and the button can be used again.
    processes.replies[0].error(new Error('500'));
    render();
    expect(toast.log).toEqual(['error:Processo não delegado']);
    expect(toast.blockers).toBe(0);
    expect(modals.dismissed).toEqual([]);
    expect(modal.taskParticipants).toEqual([ana]);
    expect(modal.note).toBe('Tratar hoje');
    expect((el.querySelector('.delegar-save') as HTMLIonButtonElement).disabled).toBe(false);
    expect(el.querySelector('.delegar-recipient')?.textContent).toBe('Ana Lopes');

    modal.saveTask();
    expect(processes.bodies).toHaveLength(2);
    expect(processes.bodies[1]).toEqual(processes.bodies[0]);
    expect(processes.bodies[1].Comment).toBe('Tratar hoje');
  });

  // `??` passes over the undefined `FolderId` and takes 'F9'.
  it('builds the body from FolderID when FolderId is not set, and sends an erased note as an empty text', () => {
    const body = delegateTaskBody({ SerialNumber: '1', DocId: 'd', FolderID: 'F9', Folio: 'S' }, ana, '');
    expect(body).toEqual({ SerialNumber: '1', DispatchDocId: 'd', FolderID: 'F9', Subject: 'S', Comment: '', DelegatedUserEmail: 'ana@gov.test' });
  });

  it('the typed note reaches the body through the text area, erased or not', async () => {
    const { modal, el, render } = open(1280);
    // `render` returns nothing to wait for; the await only lets queued microtasks run before the
    // text area is touched.
    await render();
    const area = el.querySelector('textarea') as HTMLTextAreaElement;
    expect(area.getAttribute('placeholder')).toBe('Detalhes');
    // Typing first and erasing afterwards matters: an untouched area leaves the note undefined,
    // and the body would then have no `Comment`.
    area.value = 'x';
    area.dispatchEvent(new Event('input'));
    area.value = '';
    area.dispatchEvent(new Event('input'));
    modal.taskParticipants = [ana];
    modal.saveTask();
    expect(processes.bodies[0].Comment).toBe('');
  });

  it('narrow window: the modal picker; "Cancelar" there leaves no recipient', async () => {
    // 800 is the limit itself. The page compares with `>`, so this width still gets the modal.
    const { modal, render, el } = open(800);
    modal.taskParticipants = [ana];
    // Not awaited yet, because the promise resolves only after the picker closes; awaiting it here
    // would hang the test.
    const done = modal.addParticipants();
    await flush();
    expect(modals.opened[0]).toMatchObject({
      component: AttendeesPage,
      componentProps: { adding: 'intervenient', taskParticipants: [ana], taskParticipantsCc: [] },
      cssClass: 'modal attendee modal-desktop',
      backdropDismiss: false,
    });
    // `false` is the picker's cancel and empties both lists, whereas a dismissal without any data
    // would leave Ana chosen.
    modals.closePicker(false);
    await done;
    render();
    expect(modal.taskParticipants).toEqual([]);
    expect(el.querySelector('.delegar-placeholder')?.textContent).toBe('Adicionar intervenientes');
    modal.saveTask();
    expect(toast.log).toEqual(['error:Selecione um destinatário']);
  });

  it('narrow window: "Gravar" in the picker brings its recipients', async () => {
    const { modal } = open(390);
    const done = modal.addParticipants();
    await flush();
    modals.closePicker({ taskParticipants: [rui], taskParticipantsCc: [] } satisfies AttendeeSelection);
    await done;
    expect(modal.taskParticipants).toEqual([rui]);
    expect(modal.showAttendees).toBe(false);
  });

  it('wide window: the embedded picker beside the form feeds the recipients', async () => {
    // 801 is the first whole width above the limit. This branch only sets `showAttendees` and
    // returns, so it can be awaited directly.
    const { modal, render, fixture } = open(801);
    await modal.addParticipants();
    render();
    expect(modals.opened).toEqual([]);
    const picker = fixture.debugElement.query((d) => d.componentInstance instanceof AttendeeModalPage)
      .componentInstance as AttendeeModalPage;
    expect(picker.footer).toBe(false);
    expect(picker.adding).toBe('intervenient');
    // The test never writes `taskParticipants` itself, so Rui can only reach the form through the
    // picker's selection.
    picker.selectContact(rui);
    render();
    expect(modal.taskParticipants).toEqual([rui]);
    expect((fixture.nativeElement as HTMLElement).querySelector('.delegar-recipient')?.textContent).toBe('Rui Costa');
  });

  it('reads the width at each press: widened after the modal picker, it embeds the picker', async () => {
    const { modal } = open(600);
    const first = modal.addParticipants();
    await flush();
    modals.closePicker({ taskParticipants: [ana], taskParticipantsCc: [] });
    await first;
    // Same component, new width: 600 led to the modal, 1200 now embeds the picker, and the count
    // of opened modals stays at 1.
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: 1200 });
    await modal.addParticipants();
    expect(modal.showAttendees).toBe(true);
    expect(modals.opened).toHaveLength(1);
  });

  it.each([
    ['the placeholder text', '.delegar-placeholder'],
    ['the person icon', '.delegar-recipients > .delegar-icon'],
    ['the arrow button', '.delegar-add'],
  ])('a tap on %s of the recipients row opens the picker once', async (_, selector) => {
    const { modal, el, render } = open(390);
    render();
    // The spy still calls the real method, so both the number of calls and the modal that follows
    // can be checked. A click bubbles up through the row, and handlers on both the target and the
    // row would give 2.
    const picker = vi.spyOn(modal, 'addParticipants');
    (el.querySelector(selector) as HTMLElement).click();
    await flush();
    expect(picker).toHaveBeenCalledTimes(1);
    expect(modals.opened).toHaveLength(1);
    expect(modals.opened[0].component).toBe(AttendeesPage);
  });

  it('has no "modal" property, which the UI kit reserves on components it opens as modals', () => {
    const { modal } = open(1280);
    // `in` also looks along the prototype chain, so a getter or method of that name would fail
    // here too, not just a field.
    expect('modal' in modal).toBe(false);
    expect('modal' in TestBed.createComponent(AttendeesPage).componentInstance).toBe(false);
  });

  it('"Cancelar" closes with null and sends nothing', () => {
    const { modal } = open(1280);
    modal.taskParticipants = [ana];
    modal.cancelTask();
    expect(modals.dismissed).toEqual([null]);
    expect(processes.bodies).toEqual([]);
  });

  it('opened by its path, without a task, sends nothing', () => {
    const { modal } = open(1280, null);
    // With a recipient set the first check passes, so the notice comes from the missing task and
    // not from the recipients.
    modal.taskParticipants = [ana];
    modal.saveTask();
    expect(processes.bodies).toEqual([]);
    expect(toast.log).toEqual(['error:Processo não delegado']);
  });
});
