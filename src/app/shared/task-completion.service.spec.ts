/*
 * Tests how a task is completed after a dispatch form or note modal closes, above all when the
 * completion request fails. Fakes stand in for modals, toasts, storage and the process service: a
 * test queues modal answers and server replies, runs the service, then compares what was opened,
 * posted and reported. Storage and session live outside the injector, which lets a test rebuild
 * the service or change the user while keeping the rest.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/lazy';
import { Observable, of, throwError } from 'rxjs';
import { CompleteTaskBody } from '../models/complete-task-body.model';
import { AddNoteModal } from '../pages/add-note/add-note.page';
import { ProcessDocumentService } from '../services/process-document.service';
import { ProcessesService } from '../services/processes.service';
import { WEB_STORAGE } from '../services/localstore.service';
import { ToastService } from '../services/toast.service';
import { SessionStore } from '../store/session.store';
import { MemoryStorage } from '../../testing/memory-storage';
import { EXPEDIENT_TASK_SCREEN } from './document-screens';
import { TaskCompletionService, dispatchFormStyle, noteModalStyle } from './task-completion.service';
import { buildOverlayComponent } from '../testing/fake-overlays';
import { ExpedientTaskModal } from '../pages/expedient-task-modal/expedient-task-modal.page';

const Form = ExpedientTaskModal;

/**
 * Notices go into one log in order, prefixed "ok:" or "error:"; a call without a message leaves
 * the bare prefix.
 */
class FakeToast {
  readonly log: string[] = [];
  /**
   * Rises with each `loading()` and falls with each `remove()`, so 0 at the end means every
   * blocker shown was lifted.
   */
  blockers = 0;
  _successMessage(m?: string) {
    this.log.push(`ok:${m ?? ''}`);
  }
  _badRequest(m?: string) {
    this.log.push(`error:${m ?? ''}`);
  }
  loading() {
    this.blockers++;
    return { remove: () => this.blockers-- };
  }
}

/** Each opened modal closes at once with the next queued answer. */
class FakeModals {
  readonly opened: { component: unknown; componentProps?: Record<string, unknown>; cssClass?: string }[] = [];
  readonly answers: unknown[] = [];
  async create(o: FakeModals['opened'][number]) {
    this.opened.push(o);
    // The answer is taken when the modal is created. An empty queue gives undefined, the same as a
    // form closed without a body.
    const data = this.answers.shift();
    return { present: async () => void buildOverlayComponent(o.component, o.componentProps), onDidDismiss: async () => ({ data }) };
  }
}

const tratado: CompleteTaskBody = { serialNumber: '48216_610', action: 'Tratado', ActionTypeId: 99999881, dataFields: { Note: 'Promulgue-se.' } };

describe('TaskCompletionService', () => {
  let service: TaskCompletionService;
  let modals: FakeModals;
  let toast: FakeToast;
  const completions: CompleteTaskBody[] = [];
  let replies: Observable<unknown>[];
  let storage: MemoryStorage;
  const session = { user: { UserName: 'presidente' } };

  /** A restart: the services are made again over the same local storage. */
  function restart() {
    // TestBed cannot be configured again once it has injected something, so it is reset first. The
    // fakes and the storage are the same objects as before, hence `modals.opened` and
    // `completions` go on counting across the restart.
    TestBed.resetTestingModule();
    configure();
    service = TestBed.inject(TaskCompletionService);
  }

  beforeEach(() => {
    storage = new MemoryStorage();
    session.user = { UserName: 'presidente' };
    completions.length = 0;
    replies = [];
    modals = new FakeModals();
    toast = new FakeToast();
    configure();
    service = TestBed.inject(TaskCompletionService);
  });

  function configure() {
    TestBed.configureTestingModule({
      providers: [
        { provide: ModalController, useValue: modals },
        { provide: ToastService, useValue: toast },
        { provide: ProcessDocumentService, useValue: {} },
        { provide: EXPEDIENT_TASK_SCREEN, useValue: async () => Form },
        { provide: WEB_STORAGE, useValue: storage },
        { provide: SessionStore, useValue: session },
        {
          provide: ProcessesService,
          useValue: {
            // The body is cloned so that a later change to it cannot alter the record. With no
            // queued reply the request succeeds, so tests queue only failures.
            CompleteTask: (body: CompleteTaskBody) => {
              completions.push(structuredClone(body));
              return replies.shift() ?? of({});
            },
          },
        },
      ],
    });
  }

  it('a failed completion after the create keeps the body, across a restart: the retry completes without opening the form', async () => {
    const done = vi.fn();
    modals.answers.push(tratado);
    // Only the first completion fails; the retry finds the queue empty and gets the default
    // success.
    replies.push(throwError(() => ({ status: 500 })));
    expect(await service.runDispatch({ serialNumber: '48216_610', taskAction: '0', task: { serialNumber: '48216_610' }, done })).toBe(false);
    expect(toast.log).toEqual(['error:Processo criado, mas o expediente não foi concluído']);
    expect(done).not.toHaveBeenCalled();

    restart();
    // No modal answer is queued, and the empty `task` differs from the first call: the posted body
    // can come only from what was kept in storage.
    expect(await service.runDispatch({ serialNumber: '48216_610', taskAction: '0', task: {}, done })).toBe(true);
    // One opening in total, from before the restart, against two identical posts: the retry went
    // straight to the completion.
    expect(modals.opened.map((m) => m.component)).toEqual([Form]);
    expect(completions).toEqual([tratado, tratado]);
    expect(toast.log.at(-1)).toBe('ok:');
    expect(done).toHaveBeenCalledOnce();
    expect(toast.blockers).toBe(0);

    // Completed: the next dispatch of that serial opens the form again.
    await service.runDispatch({ serialNumber: '48216_610', taskAction: '0', task: {}, done });
    expect(modals.opened).toHaveLength(2);
  });

  it('another action opens its own form, names the owed step, and the owed body stays owed', async () => {
    modals.answers.push(tratado);
    replies.push(throwError(() => ({ status: 500 })));
    await service.runDispatch({ serialNumber: '48216_610', taskAction: '0', task: {}, done: vi.fn() });

    // The second form is closed without a body, so any further completion would have to come from
    // the owed one.
    modals.answers.push(undefined);
    const done = vi.fn();
    expect(await service.runDispatch({ serialNumber: '48216_610', taskAction: '1', task: {}, done })).toBe(false);
    expect(modals.opened.map((m) => m.componentProps?.['taskAction'])).toEqual(['0', '1']);
    // The notice names the action whose process exists, not the one just tried: action "0" is owed
    // while "1" was opened.
    expect(toast.log.at(-1)).toBe('error:Processo "Efectuar Despacho" já criado: falta concluir a tarefa');
    expect(completions).toHaveLength(1);
    expect(done).not.toHaveBeenCalled();

    // The despacho's completion is still owed, and only for its own action.
    expect(await service.runDispatch({ serialNumber: '48216_610', taskAction: '0', task: {}, done })).toBe(true);
    expect(completions).toEqual([tratado, tratado]);
    expect(modals.opened).toHaveLength(2);
  });

  it('the owed body is not offered to the next user', async () => {
    modals.answers.push(tratado);
    replies.push(throwError(() => ({ status: 500 })));
    await service.runDispatch({ serialNumber: '48216_610', taskAction: '0', task: {}, done: vi.fn() });
    // The session object is shared with the running service, so replacing its `user` switches the
    // user without a restart.
    session.user = { UserName: 'ministro' };
    modals.answers.push(undefined);
    await service.runDispatch({ serialNumber: '48216_610', taskAction: '0', task: {}, done: vi.fn() });
    // The form opens a second time for the same serial and action, and the count of completions
    // stays at 1: the first user's body was not sent under the second user.
    expect(modals.opened).toHaveLength(2);
    expect(completions).toHaveLength(1);
  });

  // Closing the form is not an error: the result is false, and the form has received the action
  // and task it was called with.
  it('a form closed without a body posts nothing', async () => {
    modals.answers.push(undefined);
    expect(await service.runDispatch({ serialNumber: 'S', taskAction: '0', task: {}, done: vi.fn() })).toBe(false);
    expect(modals.opened[0]).toMatchObject({ componentProps: { taskAction: '0', task: {} } });
    expect(completions).toEqual([]);
  });

  it('a failed noted completion reopens the note modal prefilled; "Cancelar" then ends it', async () => {
    const doc = { Id: 880201, ApplicationType: 8, Assunto: 'Proposta' };
    // Two answers are queued: a note with one document for the first modal, then the empty string
    // that stands for "Cancelar" in the reopened one.
    modals.answers.push({ note: 'Ver.', documents: [doc] }, '');
    const post = vi.fn(() => throwError(() => ({ status: 500 })));
    const done = vi.fn();
    expect(await service.runNotedCompletion({ post, success: 'Processo aprovado', failure: 'Processo não aprovado', done, showAttachmentBtn: true })).toBe(false);
    // One post for two modals: the cancelled second round must not send anything.
    expect(post).toHaveBeenCalledOnce();
    // The second opening carries the note and document of the failed attempt, so what the user
    // entered is not lost.
    expect(modals.opened.map((m) => [m.component, m.componentProps])).toEqual([
      [AddNoteModal, { showAttachmentBtn: true, note: '', documents: [] }],
      [AddNoteModal, { showAttachmentBtn: true, note: 'Ver.', documents: [doc] }],
    ]);
    expect(toast.log).toEqual(['error:Processo não aprovado']);
    expect(done).not.toHaveBeenCalled();
    expect(toast.blockers).toBe(0);
  });

  it('shows the success notice only after the reply, then runs done', async () => {
    modals.answers.push({ note: '', documents: [] });
    // The check runs inside `done`, so it proves the order: the success notice must already be
    // logged when the callback starts.
    const done = vi.fn(() => expect(toast.log).toEqual(['ok:Processo aprovado']));
    expect(await service.runNotedCompletion({ post: () => of({}), success: 'Processo aprovado', done })).toBe(true);
    expect(done).toHaveBeenCalledOnce();
  });

  // The widths sit on both sides of each limit. The note modal changes its class between 700 and
  // 701 px, and the dispatch form gains `showAsideOptions` between 800 and 801 px.
  it.each([
    [700, 'modal modal-desktop', 'modal modal-desktop'],
    [701, 'add-note-modal', 'modal modal-desktop'],
    [800, 'add-note-modal', 'modal modal-desktop'],
    [801, 'add-note-modal', 'modal modal-desktop showAsideOptions'],
  ])('at %i px the note modal is "%s" and the dispatch form "%s"', (width, note, form) => {
    expect([noteModalStyle(width), dispatchFormStyle(width)]).toEqual([note, form]);
  });
});
