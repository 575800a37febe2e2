/*
 * Loads one workflow task by the serial number in its route, shows it and runs the actions the
 * user may take on it. A network reply goes through show(), which sets the record and raw task
 * that getters and modals read, and then triggers the participants request. Offline, the device
 * copy takes the reply's place; with nothing to show, the page goes back with a notice. Actions
 * enter through run(), work under the shared busy guard, and several end in goBack(), which acts
 * only while this page's address is still current.
 */
import { Component, DOCUMENT, Injector, OnDestroy, OnInit, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { ModalController, PopoverController } from '@ionic/angular/lazy';
import { Observable, Subscription } from 'rxjs';
import { SearchDocument } from '../../models/search-document.model';
import { TaskDocument, TaskParticipant, WorkflowTask } from '../../models/workflow-task.model';
import { ListenerHandle } from '../../platform/listener-handle';
import { PlatformKindService } from '../../platform/platform-kind';
import { BackgroundService } from '../../services/background.service';
import { DespachoService } from '../../services/despacho.service';
import { PermissionService } from '../../services/permission.service';
import { ProcessesService } from '../../services/processes.service';
import { RouteService } from '../../services/route.service';
import { SqliteService, TaskRecordInput } from '../../services/sqlite.service';
import { ToastService } from '../../services/toast.service';
import { attachmentListOf, completeTaskBody } from '../../services/workflow-actions';
import { BOOK_MEETING_SCREEN, CREATE_PROCESS_SCREEN, DESPACHOS_PR_OPTIONS_SCREEN } from '../../shared/document-screens';
import { TaskCompletionService } from '../../shared/task-completion.service';

import { detailDate } from '../document-detail/document-date';
import { documentsOf, readDeviceCopy } from '../expediente-detail/expediente-detail.rules';
import {
  DespachoPrAction,
  DespachoPrActionRow,
  DespachoPrTaskDetail,
  NOTED_COMPLETIONS,
  attachedDate,
  NotedKind,
  despachoPrActions,
  despachoPrDetailOf,
  splitParticipants,
} from './despacho-pr.rules';
import { openDelegation } from '../delegar/open-delegation';
import { TASK_OFFLINE, besideColumnStyle, copyInterveners, keepsDeviceCopy, loadParticipants, loadTask, openTaskDocument, presentScreen, presentTaskOptions, whileNotBusy } from '../../shared/task-page';

/**
 * Doubles as the default notice of failLoad and as the failure text when moving the task to
 * pending does not succeed.
 */
export const NOT_FOUND = 'Processo não encontrado';

/** One despacho of the principal's workflow, and the place from which it is handled. */
@Component({
  selector: 'app-despacho-pr',
  templateUrl: './despacho-pr.page.html',
  styleUrls: ['../expediente-detail/expediente-detail.page.scss', './despacho-pr.page.scss'],
  standalone: false,
})
export class DespachoPrPage implements OnInit, OnDestroy {
  private readonly processes = inject(ProcessesService);
  private readonly despachos = inject(DespachoService);
  private readonly completion = inject(TaskCompletionService);
  private readonly toast = inject(ToastService);
  private readonly routes = inject(RouteService);
  /**
   * Has to stay above ownUrl: field initialisers run in source order, and ownUrl reads this.router
   * during construction.
   */
  private readonly router = inject(Router);
  /** The address this screen was opened at; its late "back" leaves only this screen. */
  private readonly ownUrl = this.router.url;
  private readonly background = inject(BackgroundService);
  private readonly sqlite = inject(SqliteService);
  private readonly platform = inject(PlatformKindService);
  private readonly permissions = inject(PermissionService);
  private readonly modals = inject(ModalController);
  private readonly popovers = inject(PopoverController);
  private readonly injector = inject(Injector);
  private readonly window = inject(DOCUMENT).defaultView;

  /**
   * Empty when the route has no SerialNumber; LoadTaskDetail then sets notFound without sending a
   * request.
   */
  readonly serialNumber: string;
  readonly caller: string | null;
  /** Handed to the create-process modal. */
  readonly profile = 'dazez';

  /**
   * The reduced record behind the action column and most modals; fulltask is the raw task it was
   * built from. show() sets both together, and both stay undefined until a reply or a device copy
   * arrives.
   */
  task?: DespachoPrTaskDetail;
  fulltask?: WorkflowTask;
  customDate = '';
  intervenientes: TaskParticipant[] = [];
  cc: TaskParticipant[] = [];
  /** A write of this page is running; its controls are disabled. */
  busy = false;
  notFound = false;

  private online?: ListenerHandle;
  /**
   * Collects the task and participants requests, reloads included, so that one unsubscribe on
   * destroy ends them all.
   */
  private loads = new Subscription();
  /**
   * Covers what unsubscribing cannot stop: promises that resume after the page is gone look at
   * this flag before they act.
   */
  private destroyed = false;

  readonly documentDate = attachedDate;

  constructor() {
    // The snapshot is read once, so the serial number stays fixed for the life of this instance.
    const params = inject(ActivatedRoute).snapshot.paramMap;
    this.serialNumber = params.get('SerialNumber') ?? '';
    this.caller = params.get('caller');
  }

  /**
   * Computed on each read from the current task, so a reload that changes the step or Status
   * changes the rows too. Before the first load the step is undefined and the list is empty.
   */
  get actions(): DespachoPrActionRow[] {
    return despachoPrActions(this.task?.activityInstanceName, (id) => this.permissions.userPermission(id), this.task?.Status);
  }

  /** The raw task's documents; null when it has no Documents list. */
  get documents(): TaskDocument[] | null {
    return Array.isArray(this.fulltask?.Documents) ? documentsOf(this.fulltask) : null;
  }

  /**
   * Data fields need not be text; a missing field or a value of another type reads as ''.
   */
  get taskMessage(): string {
    const m = this.fulltask?.workflowInstanceDataFields?.['TaskMessage'];
    return typeof m === 'string' ? m : '';
  }


  /**
   * Read at each opening, so a resized window gets the style of its current size. Without a window
   * it is 0, which counts as narrow.
   */
  private get width(): number {
    return this.window?.innerWidth ?? 0;
  }

  private get onDevice(): boolean {
    return keepsDeviceCopy(this.platform.kind());
  }

  ngOnInit(): void {
    this.LoadTaskDetail(this.serialNumber);
    // Loads the task again on each 'Online' call. The handle must be kept, since ngOnDestroy needs
    // it to end the registration.
    this.online = this.background.registerBackService('Online', () => this.LoadTaskDetail(this.serialNumber));
  }

  ngOnDestroy(): void {
    // Set before the teardown, so that code still waiting on a promise finds the page marked as
    // gone.
    this.destroyed = true;
    this.online?.remove();
    this.loads.unsubscribe();
  }

  LoadTaskDetail(serialNumber: string): void {
    if (!serialNumber) {
      // Only the flag is set here: unlike failLoad, this branch neither goes back nor shows a
      // notice.
      this.notFound = true;
      return;
    }
    this.loads.add(
      loadTask(this.processes.GetTask(serialNumber), {
        withFields: true,
        shown: (reply) => {
          // Must run before loadParticipants below, which takes the folder id from the this.task
          // set here.
          this.show(reply);
          // Not awaited: the screen does not wait for the device write, and a failed write is
          // logged while the loaded task stays shown.
          if (this.onDevice) void this.sqlite.updateProcess(reply as TaskRecordInput).catch((e) => console.error('despacho copy not written', e));
          this.loadParticipants(serialNumber, this.task?.FolderId);
        },
        offline: () => void this.getFromDB(),
        failed: () => this.failLoad(),
      }),
    );
  }

  /** The device copy; nothing to show goes back with the offline notice. */
  async getFromDB(): Promise<void> {
    const serialNumber = this.serialNumber;
    try {
      let copy: Awaited<ReturnType<typeof readDeviceCopy>> | undefined;
      // Where no device copy is kept, copy stays undefined and the flow ends in the same offline
      // branch as a copy that was not found.
      if (this.onDevice) {
        await this.platform.ready();
        copy = await readDeviceCopy(this.sqlite, serialNumber);
      }
      // The waits above can outlast the page, so the result is dropped once it is destroyed.
      if (this.destroyed || serialNumber !== this.serialNumber) return;
      if (!copy) {
        this.offlineWithoutCopy();
        return;
      }
      this.show(copy.task);
      // A column without a readable list keeps the participants shown.
      if (copy.participants) ({ intervenientes: this.intervenientes, cc: this.cc } = splitParticipants(copy.participants));
    } catch (err) {
      console.error('despacho copy not read', err);
      this.offlineWithoutCopy();
    }
  }

  private offlineWithoutCopy(): void {
    // A task already on screen survives a failed offline reload: the page then stays as it is,
    // without a notice.
    if (!this.task && !this.destroyed) this.failLoad(TASK_OFFLINE);
  }

  /** A note, then the completion of the kind; a failed one offers the note again. */
  async openAddNoteModal(kind: NotedKind): Promise<void> {
    // The kind selects the texts here and the request in post(). The page goes back through done,
    // which leaves the retry after a failure to runNotedCompletion.
    const run = NOTED_COMPLETIONS[kind];
    await this.guard(() =>
      this.completion.runNotedCompletion({
        showAttachmentBtn: true,
        post: ({ note, documents }) => this.post(kind, note, documents),
        success: run.success,
        failure: run.failure,
        done: () => this.goBack(),
      }),
    );
  }

  private post(kind: NotedKind, note: string, documents: SearchDocument[]): Observable<unknown> {
    const attachments = attachmentListOf(documents);
    // The one kind with its own endpoint. The others share CompleteTask and differ by the key from
    // NOTED_COMPLETIONS, for example 'Concluido' sends 'executadoPr'.
    if (kind === 'Gerar Diploma') return this.despachos.generateDiploma({ note, documents: attachments, serialnumber: this.serialNumber });
    return this.processes.CompleteTask(completeTaskBody(NOTED_COMPLETIONS[kind].key, this.serialNumber, note, attachments));
  }

  /**
   * taskAction '0' comes from the despacho button and '1' from parecer. Once the form was opened,
   * closing it leads back whatever it returned; if it could not be opened, the page stays.
   */
  async openExpedientActionsModal(taskAction: '0' | '1', fulltask: WorkflowTask | undefined = this.fulltask): Promise<void> {
    if (!fulltask) return;
    await this.guard(async () => {
      // At 700 px or less the plain modal class is used; from 701 px showAsideOptions is added.
      const opened = await this.openScreen(CREATE_PROCESS_SCREEN, { taskAction, task: fulltask, profile: this.profile }, {
        cssClass: this.width <= 700 ? 'modal modal-desktop' : 'modal modal-desktop showAsideOptions',
      });
      if (opened) {
        await opened.onDidDismiss();
        this.goBack();
      }
    });
  }

  async openDelegarModal(): Promise<void> {
    // Held in a local so that the type check for undefined still applies inside the async
    // callback.
    const task = this.task;
    if (!task) return;
    await this.guard(async () => {
      // Goes back only when openDelegation reports a truthy result; otherwise the task stays open.
      if (await openDelegation(this.modals, task, { cssClass: besideColumnStyle(this.width), backdropDismiss: false })) this.goBack();
    });
  }

  /**
   * Leaves the task open after the meeting form, since booking does not complete it. It takes no
   * guard itself; run() wraps it.
   */
  async openBookMeetingModal(): Promise<void> {
    const task = this.task;
    if (!task) return;
    await this.openScreen(BOOK_MEETING_SCREEN, { task }, {
      cssClass: besideColumnStyle(this.width),
      backdropDismiss: false,
    });
  }

  async sendExpedienteToPending(): Promise<void> {
    await this.guard(async () => {
      // The success notice and the way back depend on send resolving to true; NOT_FOUND is the
      // text handed over for the other case.
      if (await this.completion.send(this.processes.SetTaskToPending(this.serialNumber), NOT_FOUND)) {
        this.toast._successMessage('Processo enviado para pendentes');
        this.goBack();
      }
    });
  }

  viewDocument(_docId: TaskDocument['DocId'], entry: TaskDocument): Promise<void> {
    return openTaskDocument(this.modals, entry, this.task?.FolderId, this.fulltask);
  }

  async openOptions(event?: Event): Promise<void> {
    if (!this.task) return;
    const component = await this.injector.get(DESPACHOS_PR_OPTIONS_SCREEN)();
    // Loading the component takes time, and a popover must not appear over another screen once
    // this page is destroyed.
    if (!component || this.destroyed) return;
    const popover = await presentTaskOptions(this.popovers, component, event, { task: this.task, fulltask: this.fulltask });
    if (!popover) return;
    const { data } = await popover.onDidDismiss<unknown>();
    // Only the value 'close' leaves the page; dismissing the popover in another way keeps the task
    // open.
    if (data === 'close') this.goBack();
  }

  /**
   * Accepts undefined because caption rows carry no action. A call while busy is dropped, not
   * queued.
   */
  run(action: DespachoPrAction | undefined): void {
    if (!action || this.busy) return;
    // The Record type demands an entry for each DespachoPrAction, so a new action does not compile
    // until it is wired here. The arrow functions keep this bound and start nothing until picked.
    const runs: Record<DespachoPrAction, () => Promise<void>> = {
      executado: () => this.openAddNoteModal('Executado'),
      gerarDiploma: () => this.openAddNoteModal('Gerar Diploma'),
      concluir: () => this.openAddNoteModal('Concluido'),
      reexecutar: () => this.openAddNoteModal('Reexecução'),
      despacho: () => this.openExpedientActionsModal('0'),
      parecer: () => this.openExpedientActionsModal('1'),
      delegar: () => this.openDelegarModal(),
      // an opener without a guard of its own: a double tap opens one screen
      meeting: () => this.guard(() => this.openBookMeetingModal()),
      pending: () => this.sendExpedienteToPending(),
    };
    void runs[action]();
  }

  goBack(): void {
    // A modal or request can finish after the user has moved on; without the comparison, its late
    // call would take the user back from a screen unrelated to this task.
    if (this.router.url === this.ownUrl) this.routes.goBack();
  }

  /**
   * Shared by the network reply and the device copy, so both fill the same three fields from one
   * raw task.
   */
  private show(raw: WorkflowTask): void {
    this.task = despachoPrDetailOf(raw);
    this.fulltask = raw;
    this.customDate = detailDate(raw.taskStartDate);
  }

  /** Back first, then the notice, so that it shows over the screen left to. */
  private failLoad(notice = NOT_FOUND): void {
    // False when an earlier load left a task on screen, though the way back and the notice still
    // follow.
    this.notFound = !this.task;
    this.goBack();
    this.toast._badRequest(notice);
  }

  private loadParticipants(serialNumber: string, folderId: unknown): void {
    // Added to the same subscription as the task request, so people arriving after destroy cannot
    // overwrite the fields.
    this.loads.add(
      loadParticipants(this.processes, folderId, (people) => {
        if (this.onDevice) void copyInterveners(this.sqlite, serialNumber, people);
        // The outer parentheses are required: a statement starting with a brace would be parsed as
        // a block, not as a destructuring assignment.
        ({ intervenientes: this.intervenientes, cc: this.cc } = splitParticipants(people));
      }),
    );
  }

  /**
   * Passes the page itself, so that all guarded actions share its one busy flag and cannot
   * overlap.
   */
  private guard(action: () => Promise<unknown>): Promise<void> {
    return whileNotBusy(this, action);
  }

  private openScreen(token: typeof BOOK_MEETING_SCREEN, componentProps: Record<string, unknown>, options: { cssClass: string; backdropDismiss?: boolean }) {
    // destroyed goes in as a function, so that its value is read when asked for and not frozen at
    // the moment of the call.
    return presentScreen(this.injector, this.modals, token, componentProps, options, () => this.destroyed);
  }
}
