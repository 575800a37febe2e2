/*
 * Shows one despacho task and runs the actions allowed for it. The serial number from the route
 * drives a request whose reply fills both the displayed record and the raw task, and then the
 * participants are fetched by folder. On a device each reply is also stored, and that copy is
 * shown when the request fails for lack of a connection. The "Online" callback repeats the load
 * until the page is destroyed. The rules decide which actions appear, and the actions service
 * carries them out under the shared `busy` flag.
 */
import { Component, DOCUMENT, HostListener, Injector, OnDestroy, OnInit, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { ModalController, PopoverController } from '@ionic/angular/lazy';
import { Subscription } from 'rxjs';
import { TaskDocument, TaskParticipant, WorkflowTask } from '../../models/workflow-task.model';
import { ListenerHandle } from '../../platform/listener-handle';
import { PlatformKindService } from '../../platform/platform-kind';
import { BackgroundService } from '../../services/background.service';
import { PermissionService } from '../../services/permission.service';
import { ProcessesService } from '../../services/processes.service';
import { SqliteService, TaskRecordInput } from '../../services/sqlite.service';
import { ToastService } from '../../services/toast.service';
import { documentDate } from '../../shared/task-details/task-details.component';
import { detailDate } from '../document-detail/document-date';
import { documentsOf, readDeviceCopy } from '../expediente-detail/expediente-detail.rules';
import { DespachoActionsService, pageNoteStyle } from './despacho-actions.service';
import {
  CREATE_KIND,
  DespachoActionName,
  DespachoEntry,
  DespachoTaskDetail,
  PAGE_NOTED,
  columnEntries,
  despachoDetailOf,
  splitParticipants,
} from './despacho-rules';
import { TASK_OFFLINE, copyInterveners, keepsDeviceCopy, loadParticipants, loadTask, openTaskDocument, presentTaskOptions, whileNotBusy } from '../../shared/task-page';

export const NOT_FOUND = 'Processo não encontrado';
export const NOT_SENT_TO_PENDING = 'Processo não enviado para despacho';
/**
 * The permission number that `column` turns into the `agenda` fact; without it the meeting button
 * is left out.
 */
const AGENDA = 530;

/** The detail of one despacho task, with the actions its activity allows. */
@Component({
  selector: 'app-despacho',
  templateUrl: './despacho.page.html',
  styleUrls: ['../expediente-detail/expediente-detail.page.scss', './despacho.page.scss'],
  standalone: false,
})
export class DespachoPage implements OnInit, OnDestroy {
  private readonly processes = inject(ProcessesService);
  private readonly actions = inject(DespachoActionsService);
  /** The address this screen was opened at; its late "back" leaves only this screen. */
  private readonly ownUrl = inject(Router).url;
  private readonly background = inject(BackgroundService);
  private readonly sqlite = inject(SqliteService);
  private readonly platform = inject(PlatformKindService);
  private readonly permissions = inject(PermissionService);
  private readonly toast = inject(ToastService);
  private readonly modals = inject(ModalController);
  private readonly popovers = inject(PopoverController);
  private readonly injector = inject(Injector);
  private readonly window = inject(DOCUMENT).defaultView;

  readonly serialnumber: string;
  /**
   * Undefined until a load or a device copy succeeds; until then there are no actions and the
   * options popover does not open.
   */
  task?: DespachoTaskDetail;
  /**
   * The raw task behind `task`. Both are set together, since the documents, the popover and
   * process creation read this one.
   */
  fulltask?: WorkflowTask;
  customDate = '';
  intervenientes: TaskParticipant[] = [];
  cc: TaskParticipant[] = [];
  profile = '';
  /** An action of this page is running; its controls are disabled. */
  busy = false;
  /** The window is wide enough for the action column. */
  wide = false;

  readonly documentDate = documentDate;
  private online?: ListenerHandle;
  /**
   * Collects the request subscriptions, including those of reloads, so that one call ends them
   * all.
   */
  private loads = new Subscription();
  /**
   * Promises cannot be cancelled as subscriptions can, so code that resumes after an await checks
   * this flag.
   */
  private destroyed = false;

  constructor() {
    this.serialnumber = inject(ActivatedRoute).snapshot.paramMap.get('SerialNumber') ?? '';
    this.measure();
  }

  /**
   * Computed at each read, so a reload that changes the status to "Pending" removes the pending
   * button without further work.
   */
  get column(): DespachoEntry[] {
    if (!this.task) return [];
    return columnEntries({
      activity: this.task.activityInstanceName,
      workflow: this.task.WorkflowName,
      principal: this.permissions.userRole(['PR']),
      agenda: this.permissions.userPermission(AGENDA),
      status: this.task.Status,
    });
  }

  get documents(): TaskDocument[] {
    return documentsOf(this.fulltask);
  }


  /**
   * Gates the reading and the writing of device copies alike, so the web never touches the local
   * database here.
   */
  private get onWeb(): boolean {
    return !keepsDeviceCopy(this.platform.kind());
  }

  /**
   * Runs in the constructor and again at each resize. A width of 800 still counts as narrow, 801
   * as wide, and a missing window as 0.
   */
  @HostListener('window:resize')
  measure(): void {
    this.wide = (this.window?.innerWidth ?? 0) > 800;
  }

  ngOnInit(): void {
    this.profile = 'dazez';
    this.LoadTaskDetail(this.serialnumber);
    this.online = this.background.registerBackService('Online', () => this.LoadTaskDetail(this.serialnumber));
  }

  /**
   * The handle is removed first so that no new load can start, and then the running ones are
   * dropped.
   */
  ngOnDestroy(): void {
    this.destroyed = true;
    this.online?.remove();
    this.loads.unsubscribe();
  }

  LoadTaskDetail(serialNumber: string): void {
    // Without a serial number no request is sent; the page goes back with the "not found" notice.
    if (!serialNumber) {
      this.failLoad();
      return;
    }
    this.loads.add(
      loadTask(this.processes.GetTask(serialNumber), {
        withFields: true,
        shown: (reply) => {
          // Must come first: the date and the participants' request below read `CreateDate` and
          // `FolderId` from this record.
          this.task = despachoDetailOf(reply);
          // Not awaited, so a slow local write does not delay the display.
          void this.updateProcessOnDB(reply);
          this.fulltask = reply;
          this.customDate = detailDate(this.task.CreateDate);
          this.loadParticipants(this.task.FolderId);
        },
        offline: () => void this.getFromDb(),
        failed: () => this.failLoad(),
      }),
    );
  }

  /** The device copy; nothing to show goes back with the offline notice. */
  async getFromDb(): Promise<void> {
    const serialNumber = this.serialnumber;
    try {
      await this.platform.ready();
      const copy = this.onWeb ? undefined : await readDeviceCopy(this.sqlite, serialNumber);
      // The page may have been left during the awaits above; going on would fill a destroyed page.
      if (this.destroyed || serialNumber !== this.serialnumber) return;
      if (!copy) {
        this.offlineWithoutCopy();
        return;
      }
      this.task = despachoDetailOf(copy.task);
      this.fulltask = copy.task;
      this.customDate = detailDate(this.task.CreateDate);
      // A copy without stored participants leaves the current lists as they are instead of
      // emptying them.
      if (copy.participants) this.setParticipants(copy.participants);
    } catch (err) {
      // A copy that cannot be read is treated like a missing one.
      console.error('despacho copy not read', err);
      this.offlineWithoutCopy();
    }
  }

  private offlineWithoutCopy(): void {
    // A task already on screen stays there when a reload finds no connection; only an empty page
    // goes back.
    if (!this.task && !this.destroyed) this.failLoad(TASK_OFFLINE);
  }

  async updateProcessOnDB(task: WorkflowTask): Promise<void> {
    if (this.onWeb) return;
    try {
      await this.sqlite.updateProcess(task as TaskRecordInput);
    } catch (err) {
      console.error('despacho copy not written', err);
    }
  }

  async updateProcessInterveners(participants: unknown[]): Promise<void> {
    if (this.onWeb) return;
    await copyInterveners(this.sqlite, this.serialnumber, participants);
  }

  /**
   * Picks the action from the rule tables first and then by name. For example, "despacho" has no
   * noted entry but has a create kind, so it creates a process. A name that matches nothing
   * returns before the guard is entered.
   */
  run(name: DespachoActionName | undefined): void {
    const task = this.task;
    if (!name || !task || this.busy) return;
    const noted = PAGE_NOTED[name];
    // The kinds are strings, so "0" counts as present in the test below; a numeric 0 would be
    // skipped.
    const kind = CREATE_KIND[name];
    let action: () => Promise<unknown>;
    if (noted) action = () => this.actions.noted(noted, this.serialnumber, pageNoteStyle);
    else if (kind) action = () => this.actions.createProcess(kind, this.fulltask, this.profile);
    else if (name === 'delegar') action = () => this.actions.delegate(task);
    else if (name === 'reuniao') action = () => this.actions.bookMeeting(task);
    else if (name === 'pendentes') action = () => this.actions.toPending(this.serialnumber, NOT_SENT_TO_PENDING);
    else return;
    void this.guard(action);
  }

  async openOptions(event?: Event): Promise<void> {
    if (!this.task || this.busy) return;
    const { DespachosOptionsPopover } = await import('../despachos-options/despachos-options.page');
    // The import may finish after the user has left, and the popover would then open over another
    // screen.
    if (this.destroyed) return;
    await presentTaskOptions(this.popovers, DespachosOptionsPopover, event, { task: this.task, fulltask: this.fulltask });
  }

  viewDocument(_docId: unknown, entry: TaskDocument): Promise<void> {
    return openTaskDocument(this.modals, entry, this.task?.FolderId, this.fulltask);
  }

  goBack(): void {
    this.actions.goBack(this.ownUrl);
  }

  private failLoad(notice = NOT_FOUND): void {
    // Leaving comes before the notice, which therefore appears while the page is already going
    // back.
    this.goBack();
    this.toast.badRequest(notice);
  }

  private loadParticipants(folderId: unknown): void {
    // Joined to `loads`, so a late answer cannot reach a destroyed page.
    this.loads.add(
      loadParticipants(this.processes, folderId, (people) => {
        void this.updateProcessInterveners(people);
        this.setParticipants(people);
      }),
    );
  }

  private setParticipants(people: unknown[]): void {
    const { intervenientes, cc } = splitParticipants(people);
    this.intervenientes = intervenientes;
    this.cc = cc;
  }

  private guard(action: () => Promise<unknown>): Promise<void> {
    // The page itself is passed because the `busy` flag to be watched is its own field, the one
    // that `run` and `openOptions` test.
    return whileNotBusy(this, action);
  }
}
