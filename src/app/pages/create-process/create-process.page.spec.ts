/*
 * Drives the real form through its module, with the process service, toast, session, storage and
 * modal replaced by test doubles. Each fake endpoint records its call and leaves the reply open,
 * so a test decides when and how a step ends: `open` builds the form, `saveTask` starts the
 * create, `settle` answers it, and `flush` lets the follow-up completion start. The central rule
 * is that a create that succeeded is not repeated: if its completion fails, only the completion
 * remains to be sent.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/lazy';
import { Observable, Subject, of, throwError } from 'rxjs';
import { Attendee } from '../../models/attendee.model';
import { CompleteTaskBody } from '../../models/complete-task-body.model';
import { CreateProcessBody } from '../../models/create-process-body.model';
import { ContactsService } from '../../services/contacts.service';
import { WEB_STORAGE } from '../../services/localstore.service';
import { ProcessesService } from '../../services/processes.service';
import { MemoryStorage } from '../../../testing/memory-storage';
import { ToastService } from '../../services/toast.service';
import { SessionStore } from '../../store/session.store';
import { placeInModal } from '../../../testing/modal-host';
import { CreateProcessModal } from './create-process.page';
import { CreateProcessPageModule } from './create-process.module';

const ana: Attendee = { Name: 'Ana', EmailAddress: 'ana@gov.test', IsRequired: true };
/**
 * Has both a folder and a document id, so by default the folder is posted as the source, along
 * with the dispatch number. Tests spread it and replace the activity to reach other branches.
 */
const despacho = {
  serialNumber: '48226_163',
  activityInstanceName: 'Tarefa de Despacho',
  workflowInstanceDataFields: { Subject: 'Nota de enquadramento', FolderID: '310468', SourceID: '770160', DispatchNumber: 'D/8227/2026' },
};

/**
 * Keeps notices in order, with their kind as a prefix, and counts the blockers still open. A count
 * other than 0 at the end of a flow means that the form stayed blocked.
 */
class FakeToast {
  readonly log: string[] = [];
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

/** One backend call: its endpoint, body and the reply the test gives. */
interface Call {
  endpoint: string;
  body: unknown;
  reply: Subject<unknown>;
}

describe('CreateProcessModal', () => {
  let toast: FakeToast;
  let calls: Call[];
  const dismiss = vi.fn();

  // The body is cloned at call time, so later edits in the form can't alter what a test compares.
  // The subject stays silent until `settle`, which keeps the request pending for as long as the
  // test wants.
  const answer = (endpoint: string) => (body: unknown): Observable<unknown> => {
    const reply = new Subject<unknown>();
    calls.push({ endpoint, body: structuredClone(body), reply });
    return reply.asObservable();
  };
  const settle = (call: Call, ok: boolean) => {
    if (ok) {
      call.reply.next({});
      call.reply.complete();
    } else {
      call.reply.error({ status: 500 });
    }
  };
  // A timer fires after all queued promise callbacks, so the steps chained to a settled reply have
  // run by then.
  const flush = () => new Promise((r) => setTimeout(r, 0));

  let opened = false;
  // The profile counts only for the first form of a test, because TestBed refuses overrides once
  // its injector exists. Task and kind are assigned before the first `detectChanges`, which runs
  // the init hooks.
  function open(profile: string, taskAction: string, task: unknown = despacho) {
    // The session is set once per test: later forms of the test belong to the same user.
    if (!opened) TestBed.overrideProvider(SessionStore, { useValue: { user: { UserName: profile.toLowerCase(), Profile: profile, Email: `${profile}@gov.test` } } });
    opened = true;
    const fixture = TestBed.createComponent(CreateProcessModal);
    Object.assign(fixture.componentInstance, { task, taskAction });
    placeInModal(fixture.nativeElement, dismiss);
    fixture.detectChanges();
    // A default that lets tests save without choosing a priority. The first test replaces it with
    // '99999862' and expects the deadline type 'Urgente'.
    fixture.componentInstance.Priority = '99999861';
    return { form: fixture.componentInstance, el: fixture.nativeElement as HTMLElement, render: () => fixture.detectChanges() };
  }

  beforeEach(() => {
    opened = false;
    // The spy is shared by the whole suite, so calls from an earlier test must be forgotten; toast
    // and calls are simply made anew.
    dismiss.mockClear();
    toast = new FakeToast();
    calls = [];
    TestBed.configureTestingModule({
      imports: [CreateProcessPageModule],
      providers: [
        { provide: ToastService, useValue: toast },
        { provide: WEB_STORAGE, useValue: new MemoryStorage() },
        { provide: ModalController, useValue: { create: vi.fn() } },
        { provide: ContactsService, useValue: { getContacts: () => of([]) } },
        {
          provide: ProcessesService,
          useValue: {
            // Fails in each test, so all of them run with only the default subject type to fall
            // back on.
            GetSubjectType: () => throwError(() => ({ status: 500 })),
            postDespatcho: answer('Processes/CreateDispatch'),
            postDespatchoPr: answer('Processes/CreateDispatchPR'),
            postParecer: answer('Processes/CreateParecer'),
            postParecerPr: answer('Processes/CreateParecerPR'),
            postDeferimento: answer('Processes/CreateDeferimento'),
            CompleteTask: answer('Tasks/CompleteTask'),
          },
        },
      ],
    });
  });

  it('creates, then completes; a failed completion keeps the form and "Gravar" then only completes', async () => {
    const { form } = open('Consultant', '1');
    form.dispatchFolder.Message = 'Parecer, por favor.';
    form.Priority = '99999862';
    form.taskParticipants = [ana];
    form.saveTask();
    // The second save comes while the first is pending and must not post again: one call, one
    // blocker.
    form.saveTask();
    expect(calls.map((c) => c.endpoint)).toEqual(['Processes/CreateParecer']);
    expect(toast.blockers).toBe(1);
    // Subject types failed to load: the default is still sent.
    expect((calls[0].body as CreateProcessBody).DispatchFolder).toMatchObject({
      SourceSecFsId: 361, SourceType: 'FOLDER', SourceId: '310468', DeadlineType: 'Urgente', SubjectTypes: ['99999850'], NumberPDPP: 'D/8227/2026',
    });
    settle(calls[0], true);
    await flush();
    expect(calls.map((c) => c.endpoint)).toEqual(['Processes/CreateParecer', 'Tasks/CompleteTask']);
    // Between the two steps the form stays blocked, with one blocker and not two.
    expect(toast.blockers).toBe(1);
    settle(calls[1], false);
    await flush();
    expect(toast.log).toEqual(['error:Processo criado, mas a tarefa não foi concluída']);
    expect(toast.blockers).toBe(0);
    expect(dismiss).not.toHaveBeenCalled();
    expect(form.dispatchFolder.Message).toBe('Parecer, por favor.');

    // The message is edited after the create to show that the retry sends the body of the failed
    // completion and not one rebuilt from the form. Otherwise the comment on the task would differ
    // from the process already created.
    form.dispatchFolder.Message = 'changed after the create';
    form.saveTask();
    expect(calls.map((c) => c.endpoint)).toEqual(['Processes/CreateParecer', 'Tasks/CompleteTask', 'Tasks/CompleteTask']);
    expect(calls[2].body).toEqual(calls[1].body);
    const body: CompleteTaskBody = { serialNumber: '48226_163', action: 'Conhecimento', ActionTypeId: 92, dataFields: { ReviewUserComment: 'Parecer, por favor.' }, AttachmentList: [] };
    // Comparing the JSON text also fixes the order of the keys, which `toEqual` ignores.
    expect(JSON.stringify(calls[2].body)).toBe(JSON.stringify(body));
    settle(calls[2], true);
    await flush();
    expect(dismiss).toHaveBeenCalledWith(undefined, undefined);
    expect(toast.log.at(-1)).toBe('ok:Pedido de Parecer enviado');
  });

  // The owed completion lives outside the component, since a newly created form for the same task
  // finds it. Three later forms are opened here: one of another kind, one of the same kind, and
  // one after the debt is settled.
  it('a create whose completion failed is owed: the form opened again for the task offers only the completion; another action names it', async () => {
    const first = open('DAZEZ', '1', { ...despacho, activityInstanceName: 'Concluir Parecer' });
    first.form.dispatchFolder.Message = 'Parecer jurídico.';
    first.form.taskParticipants = [ana];
    first.form.saveTask();
    settle(calls[0], true);
    await flush();
    settle(calls[1], false);
    await flush();
    // "Cancelar": the form goes, the owed completion stays.
    first.form.cancelTask();
    toast.log.length = 0;

    const other = open('DAZEZ', '0', { ...despacho, activityInstanceName: 'Concluir Parecer' });
    expect(toast.log).toEqual(['error:Processo "Solicitar Parecer" já criado: falta concluir a tarefa']);
    // Kind "0" doesn't match the owed "1", so the user is told what is pending, but this form
    // doesn't take the completion over.
    expect(other.form.owed).toBeUndefined();

    toast.log.length = 0;
    const again = open('DAZEZ', '1', { ...despacho, activityInstanceName: 'Concluir Parecer' });
    expect(toast.log).toEqual(['error:Processo "Solicitar Parecer" já criado: falta concluir a tarefa']);
    expect(again.form.dispatchFolder.Message).toBe('Parecer jurídico.');
    // No participants were set on this form: the owed completion is sent without a new create. Its
    // body carries the message of the first form.
    again.form.saveTask();
    expect(calls.map((c) => c.endpoint)).toEqual(['Processes/CreateParecer', 'Tasks/CompleteTask', 'Tasks/CompleteTask']);
    expect(calls[2].body).toEqual({ serialNumber: '48226_163', action: 'Parecer', ActionTypeId: 92, dataFields: { ReviewUserComment: 'Parecer jurídico.' }, AttachmentList: null });
    settle(calls[2], true);
    await flush();
    expect(toast.log.at(-1)).toBe('ok:Pedido de Parecer enviado');

    // Sent: a later form for the task creates again.
    toast.log.length = 0;
    // The successful completion cleared the debt, so the form starts without an owed step and
    // without a notice.
    const later = open('DAZEZ', '1', { ...despacho, activityInstanceName: 'Concluir Parecer' });
    expect(later.form.owed).toBeUndefined();
    expect(toast.log).toEqual([]);
  });

  // Nothing is owed when the create itself fails, so the next save may start from the beginning.
  it('a failed create shows "Processo não efectuado", completes nothing and keeps the values', async () => {
    const { form } = open('DAZEZ', '0');
    form.dispatchFolder.Message = 'Tratar.';
    form.taskParticipants = [ana];
    form.saveTask();
    settle(calls[0], false);
    await flush();
    expect(calls.map((c) => c.endpoint)).toEqual(['Processes/CreateDispatch']);
    expect(toast.log).toEqual(['error:Processo não efectuado']);
    expect(form.owed).toBeUndefined();
    expect(form.taskParticipants).toEqual([ana]);
  });

  // The action type follows the kind: 94 for "0", 92 for "1" and 93 for "2". The attachment list
  // follows the completing call: `EfectuarDespacho` and `solicitarParecer` send an empty array,
  // the others null. `toEqual` tells the two apart.
  it.each([
    ['Concluir Parecer', 'DAZEZ', '1', 'Processes/CreateParecer', { action: 'Parecer', ActionTypeId: 92, AttachmentList: null }, 'Pedido de Parecer enviado'],
    ['Tarefa de Despacho', 'DAZEZ', '2', 'Processes/CreateDeferimento', { action: 'Deferimento', ActionTypeId: 93, AttachmentList: null }, 'Pedido de Deferimento criado'],
    ['Concluir Despacho', 'DAZEZ', '0', 'Processes/CreateDispatch', { action: 'Despacho', ActionTypeId: 94, AttachmentList: [] }, 'Despacho criado'],
    ['Concluir Despacho', 'PR', '0', 'Processes/CreateDispatchPR', { action: 'Despacho', ActionTypeId: 94, AttachmentList: null }, 'Despacho criado'],
    ['Tarefa de Despacho', 'PR', '1', 'Processes/CreateParecerPR', { action: 'Conhecimento', ActionTypeId: 92, AttachmentList: [] }, 'Pedido de Parecer criado'],
  ])('on "%s", %s "%s" posts %s and completes with %j', async (activity, profile, kind, endpoint, completion, notice) => {
    const { form } = open(profile, kind, { ...despacho, activityInstanceName: activity });
    form.dispatchFolder.Message = 'Nota.';
    // The principal's rows are saved with no participants at all and must still post.
    form.taskParticipants = profile === 'PR' ? [] : [ana];
    form.saveTask();
    expect(calls.map((c) => c.endpoint)).toEqual([endpoint]);
    settle(calls[0], true);
    await flush();
    expect(calls[1].body).toEqual({ serialNumber: '48226_163', dataFields: { ReviewUserComment: 'Nota.' }, ...completion });
    settle(calls[1], true);
    await flush();
    expect(toast.log).toEqual([`ok:${notice}`]);
  });

  // The branch table does hold an entry for this case, so the refusal comes from the rule service.
  // The user sees the ordinary failure notice, and the blocker must be gone afterwards.
  it('the principal: no approval request reaches the backend', async () => {
    const { form } = open('PR', '2');
    form.saveTask();
    await flush();
    expect(calls).toEqual([]);
    expect(toast.log).toEqual(['error:Processo não efectuado']);
    expect(toast.blockers).toBe(0);
  });

  it('the principal: a despacho needs a description (blanks pass)', () => {
    const { form, el, render } = open('PR', '0');
    form.saveTask();
    render();
    expect(calls).toEqual([]);
    expect(toast.log.at(-1)).toBe('error:Por favor adicione uma descrição');
    expect(el.querySelector('.dispatch-description')!.classList).toContain('invalid');
    // Two blanks are enough, because the description is checked for being empty without trimming.
    // The same save has no subject types and no participants, which the principal may leave out.
    form.dispatchFolder.Message = '  ';
    form.selectedTypes = [];
    form.saveTask();
    expect(calls.map((c) => c.endpoint)).toEqual(['Processes/CreateDispatchPR']);
    expect((calls[0].body as CreateProcessBody).DispatchFolder.SubjectTypes).toEqual([]);
    expect((calls[0].body as CreateProcessBody).UsersSelected).toEqual([]);
  });

  // Each save breaks one rule: first there is only a copy recipient, then a participant but no
  // subject type. The form marks the field and shows no toast. `render` is needed before looking,
  // as the class appears only after change detection.
  it('other profiles are stopped by the check: copies only, or the types emptied', () => {
    const { form, el, render } = open('DAZEZ', '1');
    form.dispatchFolder.Message = 'Nota.';
    form.taskParticipantsCc = [{ ...ana, IsRequired: false }];
    form.saveTask();
    render();
    expect(el.querySelector('.dispatch-intervenients')!.classList).toContain('invalid');
    form.taskParticipants = [ana];
    form.selectedTypes = [];
    form.saveTask();
    render();
    expect(el.querySelector('.dispatch-types')!.classList).toContain('invalid');
    expect(calls).toEqual([]);
    expect(toast.log).toEqual([]);
  });

  // With neither a FolderID nor a DispatchNumber, the source becomes the document (8, 'DOC') and
  // the number's key is left out of the body.
  it('a task without a folder id posts its document and no NumberPDPP', () => {
    const { form } = open('DAZEZ', '0', { serialNumber: '1_1', activityInstanceName: 'Tarefa de Despacho', workflowInstanceDataFields: { Subject: 'S', SourceID: '770160' } });
    form.dispatchFolder.Message = 'Nota.';
    form.taskParticipants = [ana];
    form.saveTask();
    const folder = (calls[0].body as CreateProcessBody).DispatchFolder;
    expect(folder).toMatchObject({ SourceSecFsId: 8, SourceType: 'DOC', SourceId: '770160' });
    expect(folder).not.toHaveProperty('NumberPDPP');
  });
});
