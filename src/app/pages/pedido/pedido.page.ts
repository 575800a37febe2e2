/*
 * Shows one pedido, read by the serial number in the route, and runs the actions its workflow step
 * allows. A load first asks the backend for the task and then, with the task's folder id, for
 * participants and documents; when offline, a device falls back to its stored copy. Replies may
 * arrive after the route has moved to another pedido, so each load compares the serial number it
 * started with to the current one. Actions enter through `run`, hold `busy` while they work, and
 * leave through `goBack`, which does nothing once the user is elsewhere.
 */
import { Component, DOCUMENT, Injector, OnDestroy, OnInit, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { ModalController, PopoverController } from '@ionic/angular/lazy';
import { Subscription } from 'rxjs';
import { TaskDocument, TaskParticipant, WorkflowTask } from '../../models/workflow-task.model';
import { ListenerHandle } from '../../platform/listener-handle';
import { PlatformKindService } from '../../platform/platform-kind';
import { BackgroundService } from '../../services/background.service';
import { DataService } from '../../services/data.service';
import { PedidoService } from '../../services/pedido.service';
import { PermissionService } from '../../services/permission.service';
import { ProcessesService } from '../../services/processes.service';
import { RouteService } from '../../services/route.service';
import { SqliteService, TaskRecordInput } from '../../services/sqlite.service';
import { ToastService } from '../../services/toast.service';
import { SessionStore } from '../../store/session.store';
import { BOOK_MEETING_SCREEN, CREATE_PROCESS_SCREEN, FORWARD_SCREEN, NEW_GROUP_SCREEN } from '../../shared/document-screens';
import { TaskCompletionService } from '../../shared/task-completion.service';
import { TaskAction } from '../../shared/dispatch-titles';
import { PARECER_SENT } from '../dar-parecer/dar-parecer.page';
import { attachedDate, splitParticipants } from '../despacho-pr/despacho-pr.rules';
import { documentsOf, readDeviceCopy } from '../expediente-detail/expediente-detail.rules';
import { PedidoNoted, runPedidoNote } from './pedido-notes';
import { PedidoAction, PedidoButton, PedidoModal, PedidoTaskDetail, folderDocuments, pedidoDateLine, pedidoDetailOf, pedidoModalOptions, pedidoPageGroups } from './pedido.rules';
import { TASK_OFFLINE, copyInterveners, keepsDeviceCopy, loadParticipants, loadTask, openTaskDocument, presentLoadedScreenOrNotice, presentTaskOptions, whileNotBusy } from '../../shared/task-page';
import { openDelegation } from '../delegar/open-delegation';

/**
 * Serves both as the default notice of a failed load and as the notice of a refused move to the
 * pending list.
 */
export const NOT_FOUND = 'Processo não encontrado';

/** One request for an opinion or an approval, and the place from which it is handled. */
@Component({
  selector: 'app-pedido',
  templateUrl: './pedido.page.html',
  styleUrls: ['../expediente-detail/expediente-detail.page.scss', '../despacho-pr/despacho-pr.page.scss', './pedido.page.scss'],
  standalone: false,
})
export class PedidoPage implements OnInit, OnDestroy {
  private readonly processes = inject(ProcessesService);
  private readonly pedidos = inject(PedidoService);
  private readonly completion = inject(TaskCompletionService);
  private readonly toast = inject(ToastService);
  private readonly routes = inject(RouteService);
  private readonly router = inject(Router);
  /** The address this screen was opened at; its late "back" leaves only this screen. */
  private readonly ownUrl = inject(Router).url;
  private readonly background = inject(BackgroundService);
  private readonly sqlite = inject(SqliteService);
  private readonly platform = inject(PlatformKindService);
  private readonly permissions = inject(PermissionService);
  private readonly session = inject(SessionStore);
  private readonly data = inject(DataService);
  private readonly modals = inject(ModalController);
  private readonly popovers = inject(PopoverController);
  private readonly injector = inject(Injector);
  /**
   * Null where the document has no window; `width` then reads 0 and the narrow layouts are chosen.
   */
  private readonly window = inject(DOCUMENT).defaultView;
  /**
   * Field initialisers run in order of declaration, so this bundle has to stay below the three
   * services it collects.
   */
  private readonly notes = { completion: this.completion, pedidos: this.pedidos, processes: this.processes };

  serialnumber = '';
  caller: string | null = null;

  /**
   * The detail the template and the actions work on. It stays undefined for a workflow the rules
   * do not accept, while `fulltask` still holds the raw reply.
   */
  task?: PedidoTaskDetail;
  fulltask?: WorkflowTask;
  customDate = '';
  intervenientes: TaskParticipant[] = [];
  cc: TaskParticipant[] = [];
  attachments: TaskDocument[] = [];
  /** A write of this page is running; its controls are disabled. */
  busy = false;
  /** Reached without a serial number: only the way back shows. */
  notFound = false;

  private online?: ListenerHandle;
  /**
   * Collects each request of the page. Once it is unsubscribed, a request added later by a slow
   * callback is cancelled at once.
   */
  private loads = new Subscription();
  private params?: Subscription;
  /**
   * Keeps route parameters that arrive during construction from loading the task before ngOnInit
   * does.
   */
  private started = false;
  /**
   * For work that unsubscribing cannot stop, such as an awaited database read or a dynamic import:
   * it is checked after the await.
   */
  private destroyed = false;

  readonly documentDate = attachedDate;

  /**
   * Computed on each read, so a changed task, profile or permission shows at the next change
   * detection. Without an accepted task there are no buttons.
   */
  get groups(): PedidoButton[][] {
    if (!this.task) return [];
    return pedidoPageGroups({
      profile: this.session.user?.Profile,
      holds: (id) => this.permissions.userPermission(id),
      workflow: this.task.WorkflowName,
      activity: this.task.activityInstanceName,
      status: this.task.Status,
    });
  }


  private get width(): number {
    return this.window?.innerWidth ?? 0;
  }

  private get onDevice(): boolean {
    return keepsDeviceCopy(this.platform.kind());
  }

  /**
   * The snapshot gives the first serial number at once; the stream then follows later changes
   * while Angular keeps this same page instance.
   */
  constructor() {
    const route = inject(ActivatedRoute);
    this.takeParams(route.snapshot.paramMap);
    this.params = route.paramMap?.subscribe((p) => {
      const before = this.serialnumber;
      this.takeParams(p);
      // The same page shown for another pedido loads that one.
      if (this.started && this.serialnumber !== before) this.reset();
    });
  }

  /**
   * A missing parameter leaves the earlier value, so a route change without a serial number
   * neither blanks the page nor triggers a reload.
   */
  private takeParams(p: { get(name: string): string | null }): void {
    const serial = p.get('SerialNumber');
    if (serial) this.serialnumber = serial;
    const caller = p.get('caller');
    if (caller) this.caller = caller;
  }

  /**
   * `started` is set before the first load, so that from here on a changed serial number resets
   * the page. The "Online" callback repeats the load when the connection returns.
   */
  ngOnInit(): void {
    this.started = true;
    this.LoadTaskDetail();
    this.online = this.background.registerBackService('Online', () => this.LoadTaskDetail());
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.online?.remove();
    this.params?.unsubscribe();
    this.loads.unsubscribe();
  }

  /**
   * The lists must be emptied here, because a failed or malformed list reply keeps what is held,
   * which would then belong to the previous pedido. Clearing `task` also lets an offline load
   * without a copy go back.
   */
  private reset(): void {
    this.task = undefined;
    this.fulltask = undefined;
    this.intervenientes = [];
    this.cc = [];
    this.attachments = [];
    this.LoadTaskDetail();
  }

  LoadTaskDetail(): void {
    // Captured once for the whole load: the field may change while the requests are under way.
    const serialNumber = this.serialnumber;
    if (!serialNumber) {
      this.notFound = true;
      return;
    }
    this.loads.add(
      loadTask(this.processes.GetTask(serialNumber), {
        withFields: true,
        shown: (reply) => {
          if (serialNumber !== this.serialnumber) return;
          this.fulltask = reply;
          this.task = pedidoDetailOf(reply);
          // Only an accepted task is stored. The write is not awaited, so a failing database is
          // logged and never delays the screen; it starts before the participants are requested,
          // whose copy belongs to the same task.
          if (this.task && this.onDevice) void this.sqlite.updateProcess(reply as TaskRecordInput).catch((e) => console.error('pedido copy not written', e));
          this.customDate = pedidoDateLine(reply.taskStartDate);
          const folderId = reply.workflowInstanceDataFields.FolderID;
          this.loadParticipants(serialNumber, folderId);
          this.loadDocuments(serialNumber, folderId);
        },
        // Losing the connection leads to the stored copy, while a refusal or a malformed task ends
        // the load and goes back.
        offline: () => void this.getfromDb(),
        failed: () => this.failLoad(),
      }),
    );
  }

  /** The device copy; on the web the page keeps what it shows. Nothing to show goes back with the offline notice. */
  async getfromDb(): Promise<void> {
    const serialNumber = this.serialnumber;
    try {
      let copy: Awaited<ReturnType<typeof readDeviceCopy>> | undefined;
      if (this.onDevice) {
        await this.platform.ready();
        copy = await readDeviceCopy(this.sqlite, serialNumber);
      }
      // Both awaits above can outlast the page or its pedido; without this check an old copy could
      // overwrite the newer one's data.
      if (this.destroyed || serialNumber !== this.serialnumber) return;
      if (!copy) {
        this.offlineWithoutCopy();
        return;
      }
      const raw = copy.task;
      this.fulltask = raw;
      this.task = pedidoDetailOf(raw);
      // The stored documents show first; the folder request below replaces them if it succeeds and
      // leaves them if it fails.
      if (this.task) this.attachments = documentsOf(raw);
      this.customDate = pedidoDateLine(raw.taskStartDate);
      // A column without a readable list keeps the participants shown.
      if (copy.participants) ({ intervenientes: this.intervenientes, cc: this.cc } = splitParticipants(copy.participants));
      this.loadDocuments(serialNumber, raw.workflowInstanceDataFields.FolderID);
    } catch (err) {
      // An unreadable copy is handled like a missing one, so the user is not left on a blank page.
      console.error('pedido copy not read', err);
      this.offlineWithoutCopy();
    }
  }

  /**
   * Goes back only when nothing is on screen. If a reload finds the connection lost, the task
   * already shown stays without a notice.
   */
  private offlineWithoutCopy(): void {
    if (!this.task && !this.destroyed) this.failLoad(TASK_OFFLINE);
  }

  /**
   * Single entry for the page's buttons. The record is typed by PedidoAction, so adding an action
   * without a handler does not compile. Taps are ignored while a write runs.
   */
  run(action: PedidoAction | undefined): void {
    if (!action || this.busy) return;
    const runs: Record<PedidoAction, () => Promise<void>> = {
      arquivar: () => this.openAddNoteModal('Arquivar'),
      reapreciar: () => this.openAddNoteModal('Solicitar Reapreciação'),
      delegar: () => this.openDelegarModal(),
      despacho: () => this.openExpedientActionsModal('0'),
      parecer: () => this.openExpedientActionsModal('1'),
      deferimento: () => this.openExpedientActionsModal('2'),
      // openers without a guard of their own: a double tap opens one screen
      meeting: () => this.guard(() => this.openBookMeetingModal()),
      pending: () => this.sendExpedienteToPending(),
      darParecer: () => this.openDarParecer(),
      forward: () => this.guard(() => this.openForwardModal()),
      chat: () => this.guard(() => this.openNewGroupPage()),
      cancel: async () => undefined,
    };
    void runs[action]();
  }

  /** A note, then the completion; a refused one offers the note again, and the page stays. */
  async openAddNoteModal(kind: PedidoNoted): Promise<void> {
    // Taken before the modal opens, so the note is posted to the pedido for which it was written
    // even if the route changes meanwhile.
    const serialNumber = this.serialnumber;
    await this.guard(() =>
      runPedidoNote(this.notes, kind, serialNumber, {
        noteStyle: () => this.style('addNote').cssClass,
        archiveFailure: 'Processo não efetuado',
        done: () => this.goBack(),
      }),
    );
  }

  async openDelegarModal(): Promise<void> {
    const task = this.task;
    if (!task) return;
    await this.guard(async () => {
      // A delegation that was cancelled or refused gives a falsy result, and the page stays.
      if (await openDelegation(this.modals, task, this.style('delegar'))) this.goBack();
    });
  }

  /** The create-process modal; whatever it did, the page is left once it closes. */
  async openExpedientActionsModal(taskAction: TaskAction): Promise<void> {
    const fulltask = this.fulltask;
    if (!fulltask) return;
    await this.guard(async () => {
      const modal = await this.openScreen(CREATE_PROCESS_SCREEN, { taskAction, task: fulltask, fulltask }, 'createProcess');
      // No modal means the screen could not be opened; only a modal that was really shown and
      // closed leaves the page.
      if (!modal) return;
      await modal.onDidDismiss();
      this.goBack();
    });
  }

  async openBookMeetingModal(): Promise<void> {
    const task = this.task;
    // Ends once the form is open, not when it closes, so the guard in `run` covers only the
    // loading. Closing the form does not leave the page.
    if (task) await this.openScreen(BOOK_MEETING_SCREEN, { task }, 'meeting');
  }

  async openForwardModal(): Promise<void> {
    const task = this.task;
    if (task) await this.openScreen(FORWARD_SCREEN, { task }, 'forward');
  }

  async sendExpedienteToPending(): Promise<void> {
    const serialNumber = this.serialnumber;
    await this.guard(async () => {
      // The send resolves to whether the backend accepted. A refusal shows the not-found notice
      // and stays; success goes back with no notice.
      if (await this.completion.send(this.processes.SetTaskToPending(serialNumber), NOT_FOUND)) this.goBack();
    });
  }

  async openDarParecer(): Promise<void> {
    const task = this.task;
    if (!task) return;
    // The guard spans the code load, the modal and its dismissal, so a second tap during any of
    // them is ignored.
    await this.guard(async () => {
      const { DarParecerModal } = await import('../dar-parecer/dar-parecer.page');
      const modal = await this.modals.create({
        component: DarParecerModal,
        componentProps: { serialNumber: task.SerialNumber, ProcessInstanceID: task.ProcessInstanceID },
        ...this.style('darParecer'),
      });
      await modal.present();
      const { data } = await modal.onDidDismiss<unknown>();
      if (data === PARECER_SENT) this.goBack();
    });
  }

  /** A chat group about the request: below 801 px the new-group modal over the chat tab, else the tab's own pane. */
  async openNewGroupPage(): Promise<void> {
    // Held in a local because the page may already be destroyed when the navigation below has
    // ended.
    const task = this.task;
    if (!task) return;
    // At 800 px the modal is used, at 801 px the pane.
    if (this.width < 801) {
      // Opened once the navigation has ended, so that the navigation does not dismiss it.
      await this.router.navigateByUrl('/home/chat');
      await this.openScreen(NEW_GROUP_SCREEN, { name: task.Folio, task }, 'newGroup');
      return;
    }
    // The values are set before navigating, so that they are in place when the chat screen starts.
    this.data.set('newGroup', true);
    this.data.set('task', task);
    this.data.set('newGroupName', task.Folio);
    // The task's own documents, not the folder list shown as `attachments`; a task without any
    // hands over an empty array.
    this.data.set('documents', this.fulltask?.Documents ?? []);
    await this.router.navigateByUrl('/home/chat');
  }

  viewDocument(entry: TaskDocument): Promise<void> {
    return openTaskDocument(this.modals, entry, this.task?.FolderId, this.fulltask, this.style('viewDocument'));
  }

  async openOptions(event?: Event): Promise<void> {
    // Kept for the props, so that the task and the serial number given to the popover belong
    // together even if the page changes during the import.
    const task = this.task;
    if (!task) return;
    const { RequestOptionsPopover } = await import('../request-options/request-options.page');
    // The user may have left while the popover's code was loading; it must not open over another
    // screen.
    if (this.destroyed) return;
    const popover = await presentTaskOptions(this.popovers, RequestOptionsPopover, event, { task, serialNumber: task.SerialNumber, fulltask: this.fulltask, showEnviarPendentes: false });
    if (!popover) return;
    const { data } = await popover.onDidDismiss<unknown>();
    // The popover reports "close" when the page should be left too; any other dismissal keeps it
    // open.
    if (data === 'close') this.goBack();
  }

  /**
   * The exit for the page's own actions. Compared with the address at opening, a modal that closes
   * after the user has navigated elsewhere does not send them back a second time.
   */
  goBack(): void {
    if (this.router.url === this.ownUrl) this.routes.goBack();
  }

  /** Back first, then the notice, so that it shows over the screen left to. */
  private failLoad(notice = NOT_FOUND): void {
    this.goBack();
    // Closes a modal that may lie on top. It is not awaited and its errors are dropped, so that
    // the notice shows in any case.
    void this.modals.getTop?.().then((top) => top?.dismiss()).catch(() => undefined);
    this.toast._badRequest(notice);
  }

  private loadParticipants(serialNumber: string, folderId: unknown): void {
    this.loads.add(
      loadParticipants(this.processes, folderId, (people) => {
        // Drops people of a pedido no longer shown, before they reach either the screen or the
        // stored copy.
        if (serialNumber !== this.serialnumber) return;
        if (this.onDevice) void copyInterveners(this.sqlite, serialNumber, people);
        ({ intervenientes: this.intervenientes, cc: this.cc } = splitParticipants(people));
      }),
    );
  }

  private loadDocuments(serialNumber: string, folderId: unknown): void {
    // A task without a folder sends no request and keeps the documents it has. The test names the
    // blank values, so a numeric 0 would still be asked for.
    if (folderId === undefined || folderId === null || folderId === '') return;
    this.loads.add(
      this.processes.GetDocumentDetails(folderId as string | number, '361').subscribe({
        next: (reply) => {
          const docs = folderDocuments(reply);
          // A malformed reply yields no list and is ignored; an empty list from the folder does
          // replace what was shown.
          if (docs && serialNumber === this.serialnumber) this.attachments = docs as TaskDocument[];
        },
        error: (err: unknown) => console.error('folder documents', err),
      }),
    );
  }

  /**
   * Evaluated when a modal opens, so the style follows the window's width at that moment.
   */
  private style(modal: PedidoModal): { cssClass: string; backdropDismiss: boolean } {
    return pedidoModalOptions(modal, this.width);
  }

  /**
   * Hands over the page itself because the helper sets and clears `busy` on it, the same flag that
   * `run` checks and the template uses to disable the controls.
   */
  private guard(action: () => Promise<unknown>): Promise<void> {
    return whileNotBusy(this, action);
  }

  /** Opens a screen of another feature; without it the error notice shows. The new group opens even after the page left for the chat. */
  private openScreen(token: typeof BOOK_MEETING_SCREEN, componentProps: Record<string, unknown>, modal: PedidoModal) {
    return presentLoadedScreenOrNotice(this.toast, this.modals, this.injector.get(token), componentProps, this.style(modal), () => this.destroyed && modal !== 'newGroup');
  }
}
