/*
 * Drives the dispatch form through its real module, with the services, the session and the modal
 * controller replaced by fakes. A test calls open() with a profile and an action, fills the form,
 * calls saveTask() and then reads three shared records: posts for the requests, toast.log for the
 * notices and dismiss for what the modal returned. A request stays pending until the test answers
 * its reply subject, so the states before, during and after a create can be checked apart.
 * beforeEach renews the records, and open() has to come after any change to subjectTypes.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/lazy';
import { Observable, Subject, of, throwError } from 'rxjs';
import { Attendee } from '../../models/attendee.model';
import { CreateProcessBody } from '../../models/create-process-body.model';
import { ContactsService } from '../../services/contacts.service';
import { DespachoService } from '../../services/despacho.service';
import { ProcessesService } from '../../services/processes.service';
import { ToastService } from '../../services/toast.service';
import { SessionStore } from '../../store/session.store';
import { placeInModal } from '../../../testing/modal-host';
import { ExpedientTaskModal } from './expedient-task-modal.page';
import { ExpedientTaskModalPageModule } from './expedient-task-modal.module';
import { buildOverlayComponent } from '../../testing/fake-overlays';

const ana: Attendee = { Name: 'Ana', EmailAddress: 'ana@gov.test', IsRequired: true };
const eva: Attendee = { Name: 'Eva', EmailAddress: 'eva@gov.test', IsRequired: false };
/**
 * SourceSecFsID, SourceType and SourceID describe the source document. serialNumber comes back in
 * the completion body that the form returns on closing.
 */
const task = {
  serialNumber: '48215_343',
  workflowInstanceDataFields: { Subject: 'Relatório anual', SourceSecFsID: '8', SourceType: 'DOC', SourceID: '770150', DispatchNumber: '' },
};

/**
 * Writes every notice into one list with its kind as prefix, so a single toEqual checks kind,
 * text, number and order. An empty log proves that the form stayed silent.
 */
class FakeToast {
  readonly log: string[] = [];
  /**
   * Loading blockers still open: loading() adds one and its remove() takes one away, so 0 after a
   * save means the blocker was released.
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
    return { remove: () => this.blockers-- };
  }
}

describe('ExpedientTaskModal', () => {
  let toast: FakeToast;
  // One entry per create request, in call order. The test answers a request through its reply.
  let posts: { endpoint: string; body: CreateProcessBody; reply: Subject<unknown> }[];
  let subjectTypes: Observable<unknown>;
  const dismiss = vi.fn();
  // Read when the modal is dismissed, not when it is created, so a test can change the answer
  // between two openings.
  let pickerAnswer: unknown;
  const modals = {
    create: vi.fn(async (o: { component?: unknown; cssClass?: string; componentProps?: Record<string, unknown> }) => ({
      present: async () => void buildOverlayComponent(o.component, o.componentProps),
      onDidDismiss: async () => ({ data: pickerAnswer }),
    })),
  };

  // Builds a fake create method for one endpoint. All of them write to the same posts list, so a
  // test sees which endpoint was chosen as well as what was sent.
  const poster = (endpoint: string) => (body: CreateProcessBody) => {
    const reply = new Subject<unknown>();
    // The clone freezes the body as it was at the call. Without it, later edits to the form could
    // show up in the recorded request and hide a difference.
    posts.push({ endpoint, body: structuredClone(body), reply });
    return reply.asObservable();
  };

  // The order matters: the session is overridden before the component is created, because the form
  // reads the user while it is constructed, and the inputs are set before the first detectChanges,
  // because ngOnInit copies them into taskType and dispatchFolder. Inputs set later would not
  // reach the form.
  function open(profile: string, taskAction: string, source: unknown = task) {
    TestBed.overrideProvider(SessionStore, { useValue: { user: { Profile: profile, Email: `${profile}@gov.test` } } });
    const fixture = TestBed.createComponent(ExpedientTaskModal);
    Object.assign(fixture.componentInstance, { task: source, taskAction });
    placeInModal(fixture.nativeElement, dismiss);
    fixture.detectChanges();
    // An upgraded ion-select in the DOM emulation may write its empty value back; the browser keeps the choice.
    fixture.componentInstance.Priority = '99999861';
    const el = fixture.nativeElement as HTMLElement;
    return { form: fixture.componentInstance, el, fixture, render: () => fixture.detectChanges() };
  }

  beforeEach(() => {
    dismiss.mockClear();
    modals.create.mockClear();
    pickerAnswer = undefined;
    toast = new FakeToast();
    posts = [];
    // The default answer has one type. A test that needs another answer replaces the variable
    // before open(), since the form asks for the types in ngOnInit.
    subjectTypes = of([{ Code: '99999850', Description: 'Gestão corrente' }]);
    TestBed.configureTestingModule({
      imports: [ExpedientTaskModalPageModule],
      providers: [
        { provide: ToastService, useValue: toast },
        { provide: ModalController, useValue: modals },
        { provide: ContactsService, useValue: { getContacts: () => of([]) } },
        {
          provide: ProcessesService,
          useValue: {
            // Reads the variable at the call, so the replacement made by a test counts. Providing
            // the observable itself would fix the default.
            GetSubjectType: () => subjectTypes,
            postDespatcho: poster('CreateDispatch'),
            postParecer: poster('CreateParecer'),
            postDeferimento: poster('CreateDeferimento'),
            postParecerPr: poster('CreateParecerPR'),
          },
        },
        { provide: DespachoService, useValue: { createDespacho: poster('CreateDispatchPR') } },
      ],
    });
  });

  it('marks the failed fields at "Gravar" only, and posts once they pass', () => {
    const { form, el, render } = open('DAZEZ', '0');
    form.dispatchFolder.Subject = '';
    // Only a copy recipient is set. That does not count as an intervenient, so the intervenients
    // field is still marked below.
    form.taskParticipantsCc = [eva];
    form.saveTask();
    render();
    // For a profile other than PR, a failed field check ends saveTask() before a request or a
    // notice is made; the marks are the only feedback.
    expect(posts).toEqual([]);
    expect(toast.log).toEqual([]);
    expect(el.querySelector('.dispatch-subject')!.classList).toContain('invalid');
    expect(el.querySelector('.dispatch-description')!.classList).toContain('invalid');
    expect(el.querySelector('.dispatch-intervenients')!.classList).toContain('invalid');
    // Three fields are marked, yet the required text appears once.
    expect([...el.querySelectorAll('.dispatch-required')].map((e) => e.textContent?.trim())).toEqual(['Campo obrigatório.']);

    // Typing does not clear a mark; the next "Gravar" does.
    form.dispatchFolder.Subject = '   ';
    form.dispatchFolder.Message = 'Tratar.';
    form.taskParticipants = [ana];
    render();
    expect(el.querySelector('.dispatch-subject')!.classList).toContain('invalid');
    form.saveTask();
    render();
    expect(el.querySelector('.dispatch-subject')!.classList).not.toContain('invalid');
    expect(posts.map((p) => p.endpoint)).toEqual(['CreateDispatch']);
    // Three blanks satisfy the check and are sent untrimmed.
    expect(posts[0].body.DispatchFolder.Subject).toBe('   ');
    // Intervenients come first as "I", then copies as "CC". The type follows from the list a
    // person is in.
    expect(posts[0].body.UsersSelected).toEqual([
      { UserEmail: 'ana@gov.test', UserType: 'I' },
      { UserEmail: 'eva@gov.test', UserType: 'CC' },
    ]);
  });

  it('closes with the completion after the create succeeded; "Gravar" is off meanwhile', () => {
    const { form, render } = open('Consultant', '1');
    Object.assign(form.dispatchFolder, { Message: 'Parecer, por favor.' });
    form.taskParticipants = [ana];
    form.saveTask();
    render();
    expect(form.saving).toBe(true);
    // The second call stops at the saving guard, so the list still holds one request.
    form.saveTask();
    expect(posts).toHaveLength(1);
    expect(dismiss).not.toHaveBeenCalled();
    posts[0].reply.next({});
    // next() shows the notice and closes the form, but finalize runs only when the stream ends.
    // Without complete() the blocker would still count 1.
    posts[0].reply.complete();
    expect(toast.log).toEqual(['ok:Pedido enviado']);
    // The completion body is built from the form before the request starts and handed over once it
    // succeeds. The form's message becomes its Note.
    expect(dismiss).toHaveBeenCalledWith(
      { serialNumber: '48215_343', action: 'Tratado', ActionTypeId: 92, dataFields: { Note: 'Parecer, por favor.' } },
      undefined,
    );
    expect(toast.blockers).toBe(0);
  });

  it('a refused create keeps every field and returns nothing; the next "Gravar" posts the same body', () => {
    const { form } = open('DAZEZ', '2');
    Object.assign(form.dispatchFolder, { Message: 'Deferir.' });
    form.taskParticipants = [ana];
    form.Priority = '99999863';
    form.saveTask();
    // An error also ends the stream, so finalize resets saving. Otherwise the second saveTask()
    // below would return at once.
    posts[0].reply.error({ status: 400 });
    expect(toast.log).toEqual(['error:Processo não efetuado']);
    expect(dismiss).not.toHaveBeenCalled();
    expect([form.dispatchFolder.Message, form.Priority, form.taskParticipants]).toEqual(['Deferir.', '99999863', [ana]]);
    form.saveTask();
    expect(posts.map((p) => p.endpoint)).toEqual(['CreateDeferimento', 'CreateDeferimento']);
    expect(posts[1].body).toEqual(posts[0].body);
    // The body carries the priority as text: the code 99999863 chosen above arrives as "Muito
    // Urgente".
    expect(posts[0].body.DispatchFolder.DeadlineType).toBe('Muito Urgente');
  });

  // PR skips the field check that other profiles go through. The description is checked
  // separately, by the needsDescription flag of the chosen case, and this failure does give a
  // notice.
  it('the principal\'s despacho needs a description; nothing else is checked', () => {
    const { form, el, render } = open('PR', '0');
    form.saveTask();
    render();
    expect(toast.log).toEqual(['error:Por favor adicione uma descrição']);
    expect(el.querySelector('.dispatch-description')!.classList).toContain('invalid');
    expect(posts).toEqual([]);
    form.dispatchFolder.Message = 'Arquive-se.';
    form.saveTask();
    // No attendee was added, and the request still goes out with an empty user list.
    expect(posts.map((p) => [p.endpoint, p.body.UsersSelected])).toEqual([['CreateDispatchPR', []]]);
  });

  // No dispatch case exists for this pair, so saveTask() ends before it builds a body. The message
  // is filled in to show that a missing description is not the cause.
  it('the principal with "2" posts nothing, shows the error notice and stays open', () => {
    const { form } = open('PR', '2');
    form.dispatchFolder.Message = 'x';
    form.saveTask();
    expect(posts).toEqual([]);
    expect(toast.log).toEqual(['error:Processo não efetuado']);
    expect(dismiss).not.toHaveBeenCalled();
  });

  it('sends ["99999850"] when the subject types could not be read', () => {
    subjectTypes = throwError(() => ({ status: 500 }));
    const { form } = open('PR', '1');
    expect(form.subjectTypes).toEqual([]);
    // The sent code comes from selectedTypes, which starts with the default and does not depend on
    // the loaded list. No message is set either: this case needs no description.
    form.saveTask();
    expect(posts[0].body.DispatchFolder.SubjectTypes).toEqual(['99999850']);
  });

  it('takes picked documents in order, after removals', () => {
    const { form } = open('PR', '1');
    form.documents = [1, 2, 3].map((Id) => ({ Id, ApplicationType: 8 }));
    // The argument is a position, not an Id: position 1 of [1, 2, 3] holds Id 2, so 1 and 3
    // remain.
    form.removeAttachment(1);
    form.saveTask();
    expect(posts[0].body.AttachmentList.Attachments).toEqual([{ ApplicationId: 8, SourceId: 1 }, { ApplicationId: 8, SourceId: 3 }]);
  });

  // The two widths sit on either side of the limit: 1024 still opens the modal, 1025 is the first
  // width that uses the side pane.
  it.each([
    [1024, true],
    [1025, false],
  ])('at %i px the attendees are picked in a modal: %s', async (width, modal) => {
    // configurable lets the next row define the property again; without it the second definition
    // would throw.
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
    const { form } = open('DAZEZ', '0');
    form.taskParticipants = [ana];
    pickerAnswer = { taskParticipants: [ana, { ...eva, IsRequired: true }], taskParticipantsCc: [eva] };
    await form.addParticipantsCc();
    expect(modals.create.mock.calls.length).toBe(modal ? 1 : 0);
    expect(form.showAttendees).toBe(!modal);
    expect(form.adding).toBe('CC');
    if (modal) {
      // The picker starts from the current lists and is told which one is being edited.
      expect(modals.create.mock.calls[0][0]).toMatchObject({ cssClass: 'attendee modal modal-desktop', componentProps: { adding: 'CC', taskParticipants: [ana] } });
      expect(form.taskParticipantsCc).toEqual([eva]);
    }
    // A cancelled picker keeps the lists.
    pickerAnswer = false;
    await form.addParticipants();
    // At 1025 the list stays empty throughout, because the side pane opens without asking the
    // modal and pickerAnswer is never read.
    expect(form.taskParticipantsCc).toEqual(modal ? [eva] : []);
  });

  it('opened by its path without a task, it offers only the way back', () => {
    // null is passed on purpose: undefined would bring in the default task of open().
    const { el } = open('DAZEZ', '0', null);
    expect(el.querySelector('.dispatch-save')).toBeNull();
    expect(el.querySelector('.dispatch-cancel')?.textContent?.trim()).toBe('Voltar');
  });
});
