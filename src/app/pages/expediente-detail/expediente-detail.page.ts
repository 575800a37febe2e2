/*
 * Shows one workflow task, found by the serial number in its route, and runs the signed-in user's
 * actions on it. A load asks the backend first; an offline outcome falls back to the copy the last
 * successful load stored, in the key/value store on the web and in the device database elsewhere.
 * Both paths fill the same pair of fields, the raw task and the flat record derived from it, and
 * the getters and actions work from that pair. Actions go through a guard on one busy flag, and a
 * successful completion leaves the page. Work may finish after the page is gone, so callbacks
 * check the destroyed flag or the current URL before acting.
 */
import { Component, DOCUMENT, Injector, OnDestroy, OnInit, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { ModalController, PopoverController } from '@ionic/angular/lazy';
import { Subscription, firstValueFrom } from 'rxjs';
import { TaskDocument, TaskParticipant, WorkflowTask } from '../../models/workflow-task.model';
import { SearchDocumentPipe } from '../../pipes/search-document.pipe';
import { KeyValueStore } from '../../platform/key-value-store';
import { ListenerHandle } from '../../platform/listener-handle';
import { PlatformKindService } from '../../platform/platform-kind';
import { AttachmentsService } from '../../services/attachments.service';
import { BackgroundService } from '../../services/background.service';
import { DataService } from '../../services/data.service';
import { ExpedienteService } from '../../services/expediente.service';
import { PermissionService } from '../../services/permission.service';
import { ProcessesService } from '../../services/processes.service';
import { RouteService } from '../../services/route.service';
import { SqliteService, TaskRecordInput } from '../../services/sqlite.service';
import { ToastService } from '../../services/toast.service';
import { SessionStore } from '../../store/session.store';
import { BOOK_MEETING_SCREEN, EXPEDIENTE_OPTIONS_SCREEN, NEW_GROUP_SCREEN, asideStyle } from '../../shared/document-screens';
import { TaskCompletionService } from '../../shared/task-completion.service';
import { TaskAction } from '../../shared/dispatch-titles';
import { documentDate } from '../../shared/task-details/task-details.component';
import { detailDate } from '../document-detail/document-date';
import {
  ExpedienteActionName,
  ExpedienteActionRow,
  ExpedienteTaskDetail,
  documentsOf,
  expedienteCopyKey,
  processAttachmentBody,
  taskDetailOf,
  readDeviceCopy,
  taskFromCopy,
  visibleExpedienteActions,
} from './expediente-detail.rules';
import { NoteKind, confirmDiscard, runExpedienteNote } from './expediente-flows';
import { TASK_OFFLINE, keepsDeviceCopy, loadParticipants, loadTask, openTaskDocument, presentScreen, presentTaskOptions, whileNotBusy } from '../../shared/task-page';
import { pickArchiveDocument } from '../../shared/archive-picker';

/**
 * Default notice of failLoad, used when the backend load fails; the offline path passes its own
 * text instead.
 */
export const NOT_FOUND = 'Processo não encontrado';

/** One expediente of the user's correspondence box, and the place from which it is handled. */
@Component({
  selector: 'app-expediente-detail',
  templateUrl: './expediente-detail.page.html',
  styleUrls: ['./expediente-detail.page.scss'],
  standalone: false,
})
export class ExpedienteDetailPage implements OnInit, OnDestroy {
  private readonly processes = inject(ProcessesService);
  private readonly attachments = inject(AttachmentsService);
  private readonly expedientes = inject(ExpedienteService);
  private readonly completion = inject(TaskCompletionService);
  private readonly toast = inject(ToastService);
  private readonly routes = inject(RouteService);
  private readonly router = inject(Router);
  /** The address this screen was opened at; its late "back" leaves only this screen. */
  private readonly ownUrl = inject(Router).url;
  private readonly background = inject(BackgroundService);
  private readonly store = inject(KeyValueStore);
  private readonly sqlite = inject(SqliteService);
  private readonly platform = inject(PlatformKindService);
  private readonly permissions = inject(PermissionService);
  private readonly data = inject(DataService);
  private readonly modals = inject(ModalController);
  private readonly popovers = inject(PopoverController);
  private readonly injector = inject(Injector);
  /**
   * Null when the document has no window, hence the optional chaining wherever it is read.
   */
  private readonly window = inject(DOCUMENT).defaultView;
  /**
   * Created directly and not injected, because it serves as a plain converter in getDoc and not in
   * the template.
   */
  private readonly attachmentPipe = new SearchDocumentPipe();

  /**
   * An empty string when the route carries no such parameter; LoadTaskDetail turns that into the
   * not-found state.
   */
  readonly serialNumber: string;
  readonly caller: string | null;
  readonly loggeduser = inject(SessionStore).user;

  /**
   * Flat record and raw task describe the same reply and are set together, so change both or
   * neither. They stay undefined until a load or a stored copy succeeds, and the actions that need
   * them return early until then.
   */
  task?: ExpedienteTaskDetail;
  fulltask?: WorkflowTask;
  customDate = '';
  cc: TaskParticipant[] = [];
  /** A write of this page is running; its controls are disabled. */
  busy = false;
  /** The load failed for good: only the way back shows. */
  notFound = false;

  /**
   * Handle of the 'Online' listener, kept so that ngOnDestroy can remove it.
   */
  private online?: ListenerHandle;
  /**
   * Collects the task and participant requests. Once it is unsubscribed, anything added later is
   * cancelled at once, so a late callback cannot start a lasting request.
   */
  private loads = new Subscription();
  private chatTimer?: ReturnType<typeof setTimeout>;
  /**
   * Promises cannot be cancelled the way the subscriptions are, so code that resumes after an
   * await checks this flag.
   */
  private destroyed = false;

  readonly documentDate = documentDate;

  /**
   * Reads the route snapshot once, so the serial number is fixed for the life of this instance;
   * another task needs another instance.
   */
  constructor() {
    const params = inject(ActivatedRoute).snapshot.paramMap;
    this.serialNumber = params.get('SerialNumber') ?? '';
    this.caller = params.get('caller');
  }

  /**
   * Computed anew at each read, so a reload that changes the status changes the rows too. With the
   * status 'Pending', for example, the row 'Enviar para pendentes' drops out.
   */
  get actions(): ExpedienteActionRow[] {
    return visibleExpedienteActions({
      holds: (id) => this.permissions.userPermission(id),
      profile: this.loggeduser.Profile,
      status: this.task?.Status,
    });
  }

  /**
   * An empty list before the first load, so the template can iterate without a check.
   */
  get documents(): TaskDocument[] {
    return documentsOf(this.fulltask);
  }


  /**
   * Zero without a window, which counts as narrow in openNewGroupPage.
   */
  private get width(): number {
    return this.window?.innerWidth ?? 0;
  }

  /**
   * Chooses the store for both writing and reading the copy; the two must agree or the offline
   * path finds nothing.
   */
  private get onWeb(): boolean {
    return !keepsDeviceCopy(this.platform.kind());
  }

  /**
   * Loads at once and again whenever the 'Online' event fires, so a page filled from the stored
   * copy is replaced by the backend's state.
   */
  ngOnInit(): void {
    this.LoadTaskDetail(this.serialNumber);
    this.online = this.background.registerBackService('Online', () => this.LoadTaskDetail(this.serialNumber));
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.online?.remove();
    this.loads.unsubscribe();
    if (this.chatTimer !== undefined) clearTimeout(this.chatTimer);
  }

  LoadTaskDetail(serialNumber: string): void {
    if (!serialNumber) {
      this.notFound = true;
      return;
    }
    // Added to the shared subscription, so leaving the page also drops a reply still under way.
    this.loads.add(
      loadTask(this.processes.GetTask(serialNumber), {
        shown: (reply) => {
          // With true, a missing FsId is taken from ApplicationID: fields with only ApplicationID
          // '8' give FsId '8'.
          this.task = taskDetailOf(reply, true);
          this.fulltask = reply;
          this.customDate = detailDate(reply.taskStartDate);
          // Not awaited, so the screen does not wait for the write; updateProcessDB catches its
          // own errors, so no rejection escapes.
          void this.updateProcessDB(reply);
          // Must follow the assignment of the record, whose FolderId it reads.
          this.loadParticipants(this.task.FolderId);
        },
        offline: () => void this.getFromDB(),
        failed: () => this.failLoad(),
      }),
    );
  }

  /**
   * Keeps the raw task for getFromDB. On the web, serial number 48213_251 is stored under
   * expediente_details:48213_251. A failed write is only logged, as the task is already on screen.
   */
  async updateProcessDB(task: WorkflowTask): Promise<void> {
    try {
      if (this.onWeb) await this.store.set(expedienteCopyKey(task.serialNumber), task);
      else await this.sqlite.updateProcess(task as TaskRecordInput);
    } catch (err) {
      console.error('expediente copy not written', err);
    }
  }

  /**
   * Offline fallback of LoadTaskDetail. A read error is logged and then treated like a missing
   * copy, so both end in failLoad with the offline notice.
   */
  async getFromDB(): Promise<void> {
    let raw: WorkflowTask | undefined;
    try {
      if (this.onWeb) {
        const copy = await this.store.get<Record<string, unknown>>(expedienteCopyKey(this.serialNumber));
        // The web copy is a stored object, so its fields are taken as they are; false turns off
        // the JSON parsing that device rows need.
        raw = copy && typeof copy === 'object' ? taskFromCopy(copy, false) : undefined;
      } else {
        // The platform must be ready before the device database is queried.
        await this.platform.ready();
        raw = (await readDeviceCopy(this.sqlite, this.serialNumber))?.task;
      }
    } catch (err) {
      console.error('expediente copy not read', err);
    }
    // The reads above take time: the page may have closed, or a task may already be shown. An
    // older copy must not overwrite it.
    if (this.destroyed || this.task) return;
    // A copy of another task never stands in for this one.
    if (!raw || raw.serialNumber !== this.serialNumber) {
      // Unreachable and nothing kept: back, saying why.
      this.failLoad(TASK_OFFLINE);
      return;
    }
    // False leaves FsId undefined when the copy lacks it, without the ApplicationID fallback used
    // for a backend reply.
    this.task = taskDetailOf(raw, false);
    this.fulltask = raw;
  }

  /** "Avaliação Superior" ("Aprovar") or "Mandar para Revisão" ("Revisão"): a note, then the completion. */
  async openAddNoteModal(kind: NoteKind): Promise<void> {
    // With notices on, an approval reports 'Processo aprovado' or 'Processo não aprovado'; a
    // review keeps the default texts.
    await this.guard(() => runExpedienteNote(this.completion, this.processes, kind, this.serialNumber, { notices: true, done: () => this.goBack() }));
  }

  /** The dispatch form, then the completion it returns; a completion still owed is retried instead. */
  async openExpedientActionsModal(taskAction: TaskAction, fulltask: WorkflowTask | undefined = this.fulltask): Promise<void> {
    if (!fulltask) return;
    await this.guard(() =>
      this.completion.runDispatch({ serialNumber: this.serialNumber, taskAction, task: fulltask, done: () => this.goBack() }),
    );
  }

  async distartExpedientModal(_kind: 'descartar' = 'descartar'): Promise<void> {
    // Held in a constant so that the discard request names the task shown when the dialog opened,
    // even if a reload replaces the field meanwhile.
    const task = this.task;
    if (!task) return;
    await this.guard(() =>
      confirmDiscard(this.modals, this.completion, this.toast, () => this.expedientes.discard({ SerialNumber: task.SerialNumber }), () => this.goBack()),
    );
  }

  async sendExpedienteToPending(): Promise<void> {
    await this.guard(async () => {
      // The second argument is the failure text handed to send. The success notice and the way
      // back run only when send resolves to true.
      if (await this.completion.send(this.processes.SetTaskToPending(this.serialNumber), 'Processo não enviado para pendentes')) {
        this.toast._successMessage('Processo enviado para pendentes');
        this.goBack();
      }
    });
  }

  /**
   * Has no guard of its own; run supplies it. Clicking the backdrop does not close the form, so a
   * stray click does not lose what was typed.
   */
  async openBookMeetingModal(task: ExpedienteTaskDetail | undefined = this.task): Promise<void> {
    if (!task) return;
    await this.openScreen(BOOK_MEETING_SCREEN, { task }, {
      cssClass: asideStyle(this.width, 'book-meeting-modal modal modal-desktop'),
      backdropDismiss: false,
    });
  }

  attachDocument(): Promise<void> {
    return this.getDoc();
  }

  /** Picks an archive document and adds it to the task's process; reloads once the backend took it. */
  async getDoc(): Promise<void> {
    const task = this.task;
    if (!task) return;
    // Nothing picked ends the action without a request or a notice.
    const picked = await pickArchiveDocument(this.modals, 'Correspondencia');
    if (!picked) return;
    const body = processAttachmentBody(task, this.attachmentPipe.transformToAttachment(picked));
    try {
      // firstValueFrom rejects when a stream completes without a value. The default makes such an
      // empty reply count as success, so only real errors reach the catch.
      await firstValueFrom(this.attachments.AddAttachment(body), { defaultValue: undefined });
    } catch (err) {
      console.error('attachment not added', err);
      this.toast._badRequest();
      return;
    }
    this.toast._successMessage();
    // The success notice still shows after the page is left, but the reload is skipped.
    if (!this.destroyed) this.LoadTaskDetail(this.serialNumber);
  }

  viewDocument(_docId: TaskDocument['DocId'], entry: TaskDocument): Promise<void> {
    return openTaskDocument(this.modals, entry, this.task?.FolderId, this.fulltask);
  }

  async openOptions(event?: Event): Promise<void> {
    if (!this.task) return;
    // The screen token is resolved at the tap and yields a loader for the component; the page may
    // close during that load, hence the second check below.
    const component = await this.injector.get(EXPEDIENTE_OPTIONS_SCREEN)();
    if (!component || this.destroyed) return;
    await presentTaskOptions(this.popovers, component, event, { task: this.task, fulltask: this.fulltask });
  }

  /** A chat group about the task: the new-group modal on narrow windows, the chat tab's pane on wide ones. */
  async openNewGroupPage(): Promise<void> {
    const task = this.task;
    if (!task) return;
    // A width of 700 opens the modal here; 701 and above hands the task over to the chat tab.
    if (this.width < 701) {
      await this.openScreen(NEW_GROUP_SCREEN, { name: task.Folio, task }, { cssClass: 'modal modal-desktop' });
      return;
    }
    // The hand-over values are stored before the navigation, so they are in place when the chat
    // route opens.
    this.data.set('newGroup', true);
    this.data.set('task', task);
    this.data.set('newGroupName', task.Folio);
    this.data.set('documents', this.fulltask?.Documents ?? []);
    this.data.set('link', this.window?.location.pathname ?? '');
    // Restarts the delay, so two calls within 100 ms lead to one navigation; ngOnDestroy clears a
    // pending one.
    if (this.chatTimer !== undefined) clearTimeout(this.chatTimer);
    this.chatTimer = setTimeout(() => {
      this.chatTimer = undefined;
      void this.router.navigateByUrl('/home/chat');
    }, 100);
  }

  /**
   * Entry point for the action rows. Captions carry no action name, so undefined is accepted and
   * ignored.
   */
  run(action: ExpedienteActionName | undefined): void {
    if (!action || this.busy) return;
    // The record type demands an entry for each action name, so a new name fails to compile until
    // it is handled. Methods that guard themselves are called bare: a guard inside a guard would
    // find the page busy and do nothing.
    const runs: Record<ExpedienteActionName, () => Promise<void>> = {
      approve: () => this.openAddNoteModal('Aprovar'),
      review: () => this.openAddNoteModal('Revisão'),
      despacho: () => this.openExpedientActionsModal('0'),
      parecer: () => this.openExpedientActionsModal('1'),
      deferimento: () => this.openExpedientActionsModal('2'),
      // openers without a guard of their own: a double tap opens one screen
      meeting: () => this.guard(() => this.openBookMeetingModal()),
      attach: () => this.guard(() => this.attachDocument()),
      discard: () => this.distartExpedientModal('descartar'),
      pending: () => this.sendExpedienteToPending(),
      chat: () => this.guard(() => this.openNewGroupPage()),
    };
    void runs[action]();
  }

  goBack(): void {
    // A completion may finish after the user has moved on; the URLs then differ and the other
    // screen stays open.
    if (this.router.url === this.ownUrl) this.routes.goBack();
  }

  /** The way back of a task that could not be shown: the dashboard, whatever screen came before. */
  leave(): void {
    if (this.router.url === this.ownUrl) void this.router.navigateByUrl('/home/tessaline');
  }

  private failLoad(notice = NOT_FOUND): void {
    this.toast._badRequest(notice);
    // A failed reload keeps a task that is already loaded; the not-found state is set only when
    // there is nothing to show.
    this.notFound = !this.task;
    this.goBack();
  }

  /**
   * Keeps just the participants of type 'CC' and tolerates empty entries. A failed request clears
   * the list, so names from an earlier load do not linger.
   */
  private loadParticipants(folderId: unknown): void {
    this.loads.add(
      loadParticipants(
        this.processes,
        folderId,
        (people) => (this.cc = people.filter((p) => p?.Type === 'CC')),
        () => (this.cc = []),
      ),
    );
  }

  /** Runs one action with the page's controls disabled; a second tap meanwhile does nothing. */
  private guard(action: () => Promise<unknown>): Promise<void> {
    return whileNotBusy(this, action);
  }

  private async openScreen(token: typeof BOOK_MEETING_SCREEN, componentProps: Record<string, unknown>, options: { cssClass: string; backdropDismiss?: boolean }): Promise<void> {
    // Passes a function and not the flag's value, so the state can be read at the moment it
    // matters, after the component has loaded.
    await presentScreen(this.injector, this.modals, token, componentProps, options, () => this.destroyed);
  }
}
