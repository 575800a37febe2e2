import { Component, DOCUMENT, Injector, OnDestroy, OnInit, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { ModalController, PopoverController } from '@ionic/angular/lazy';
import { Subscription } from 'rxjs';
import { SearchDocument } from '../../models/search-document.model';
import { TaskDocument, TaskParticipant, WorkflowTask } from '../../models/workflow-task.model';
import { ProcessesService } from '../../services/processes.service';
import { RouteService } from '../../services/route.service';
import { ToastService } from '../../services/toast.service';
import { discardBody } from '../../services/expediente.service';
import { SessionStore } from '../../store/session.store';
import { BOOK_MEETING_SCREEN } from '../../shared/document-screens';
import { TaskCompletionService, noteModalStyle } from '../../shared/task-completion.service';
import { documentDate } from '../../shared/task-details/task-details.component';
import { detailDate } from '../document-detail/document-date';
import { documentsOf } from '../expediente-detail/expediente-detail.rules';
import { NoteKind, confirmDiscard, runExpedienteNote } from '../expediente-detail/expediente-flows';
import { ExpedientePrTaskDetail, PrActionButton, PrActionName, loadFailureNotice, pageActions, prActionStep, prTaskDetailOf } from './expediente-pr.rules';
import { TaskDocumentLinkService } from './task-document-link.service';
import { besideColumnStyle, loadParticipants, loadTask, openTaskDocument, presentScreen, presentTaskOptions, whileNotBusy } from '../../shared/task-page';

/** One expediente of the principal's box, handled by the office head or by the principal. */
@Component({
  selector: 'app-expediente-pr',
  templateUrl: './expediente-pr.page.html',
  styleUrls: ['../expediente-detail/expediente-detail.page.scss', './expediente-pr.page.scss'],
  standalone: false,
})
export class ExpedientePrPage implements OnInit, OnDestroy {
  private readonly processes = inject(ProcessesService);
  private readonly completion = inject(TaskCompletionService);
  private readonly links = inject(TaskDocumentLinkService);
  private readonly toast = inject(ToastService);
  private readonly routes = inject(RouteService);
  private readonly router = inject(Router);
  /** The address this screen was opened at; its late "back" leaves only this screen. */
  private readonly ownUrl = this.router.url;
  private readonly modals = inject(ModalController);
  private readonly popovers = inject(PopoverController);
  private readonly route = inject(ActivatedRoute);
  private readonly injector = inject(Injector);
  private readonly document = inject(DOCUMENT);
  private readonly subscriptions = new Subscription();
  private load?: Subscription;
  private participants?: Subscription;
  private destroyed = false;

  serialnumber = '';
  caller = '';
  profile = '';
  readonly loggeduser = inject(SessionStore).user;
  task?: ExpedientePrTaskDetail;
  fulltask?: WorkflowTask;
  customDate = '';
  cc: TaskParticipant[] = [];
  /** Documents picked with "Anexar Documento". */
  documents: SearchDocument[] = [];
  /** The task's attachment list as last read after a link. */
  attachments: unknown[] = [];
  /** A write of this page is running; its controls are disabled. */
  busy = false;

  readonly documentDate = documentDate;

  get actions(): PrActionButton[] {
    return this.task ? pageActions(this.loggeduser?.Profile, this.task.Status) : [];
  }

  get taskDocuments(): TaskDocument[] {
    return documentsOf(this.fulltask);
  }

  /** The task message, shown when there is one. */
  get message(): string {
    const m = this.fulltask?.workflowInstanceDataFields?.TaskMessage;
    return typeof m === 'string' ? m : '';
  }


  private get width(): number {
    return this.document.defaultView?.innerWidth ?? 0;
  }

  /** The task could not be loaded and none is shown. */
  failed = false;

  ngOnInit(): void {
    this.profile = 'dazez';
    this.subscriptions.add(
      this.route.paramMap.subscribe((params) => {
        const serial = params.get('SerialNumber');
        if (params.has('caller')) this.caller = params.get('caller') ?? '';
        if (!serial) return;
        this.serialnumber = serial;
        this.LoadTaskDetail(serial);
      }),
    );
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.subscriptions.unsubscribe();
    this.load?.unsubscribe();
    this.participants?.unsubscribe();
  }

  /** Loads the task; a newer load replaces an older one still running. */
  LoadTaskDetail(serialNumber: string): void {
    this.load?.unsubscribe();
    this.participants?.unsubscribe();
    this.load = loadTask(this.processes.GetTask(serialNumber), {
      shown: (reply) => {
        this.task = prTaskDetailOf(reply);
        this.fulltask = reply;
        this.customDate = detailDate(reply.taskStartDate);
        this.documents = [];
        this.loadParticipants(this.task.FolderId);
      },
      // A reply that cannot be shown is told as a task not found.
      failed: (err) => this.failLoad(err),
    });
  }

  private loadParticipants(folderId: unknown): void {
    this.participants = loadParticipants(this.processes, folderId, (people) => (this.cc = people.filter((p) => p?.Type === 'CC')));
  }

  private failLoad(err: unknown): void {
    this.toast._badRequest(loadFailureNotice(err));
    // Nothing to show: the loading look gives way to the way back.
    if (!this.task) this.failed = true;
    this.goBack();
  }

  run(action: PrActionName): void {
    if (this.busy || !this.task) return;
    void this.guard(prActionStep(this, action));
  }

  /** A note, then the completion; the page goes back once the backend took it, else the note comes back. */
  async openAddNoteModal(kind: NoteKind): Promise<void> {
    await runExpedienteNote(this.completion, this.processes, kind, this.serialnumber, {
      notices: true,
      noteStyle: (width) => noteModalStyle(width, 801),
      done: () => this.goBack(),
    });
  }

  async distartExpedientModal(_kind: 'descartar' = 'descartar'): Promise<void> {
    const task = this.task;
    if (!task) return;
    await confirmDiscard(this.modals, this.completion, this.toast, () => this.processes.CompleteTask(discardBody(task.SerialNumber)), () => this.goBack());
  }

  async sendExpedienteToPending(): Promise<void> {
    if (await this.completion.send(this.processes.SetTaskToPending(this.serialnumber), 'Processo não enviado para pendentes')) {
      this.toast._successMessage('Processo enviado para pendentes');
      this.goBack();
    }
  }

  /** The dispatch form, then the completion it returns; a failed completion is told and kept for a retry. */
  async openExpedientActionsModal(taskAction: '0' | '1', fulltask: WorkflowTask | undefined = this.fulltask): Promise<void> {
    if (!fulltask) return;
    await this.completion.runDispatch({ serialNumber: this.serialnumber, taskAction, task: fulltask, done: () => this.goBack() });
  }

  async openBookMeetingModal(): Promise<void> {
    const task = this.task;
    if (!task) return;
    await presentScreen(this.injector, this.modals, BOOK_MEETING_SCREEN, { task }, { cssClass: besideColumnStyle(this.width), backdropDismiss: false }, () => this.destroyed);
  }

  attachDocument(): Promise<void> {
    return this.getDoc();
  }

  /** Picks an archive document and links it to the task, as the options popover does. */
  async getDoc(): Promise<void> {
    const picked = await this.links.pick();
    if (!picked || this.destroyed) return;
    this.documents = [...this.documents, picked];
    const list = await this.links.link(this.serialnumber, [picked]);
    if (list) this.attachments = list;
  }

  viewDocument(entry: TaskDocument): Promise<void> {
    return openTaskDocument(this.modals, entry, this.task?.FolderId, this.fulltask);
  }

  async openOptions(event?: Event): Promise<void> {
    if (!this.task) return;
    const { OptsExpedientePrPopover } = await import('../opts-expediente-pr/opts-expediente-pr.page');
    if (this.destroyed) return;
    await presentTaskOptions(this.popovers, OptsExpedientePrPopover, event, { task: this.task, fulltask: this.fulltask });
  }

  /** The way back of a task that could not be shown: the dashboard, whatever screen came before. */
  leave(): void {
    if (this.router.url === this.ownUrl) void this.router.navigateByUrl('/home/tessaline');
  }

  /** Back along the route history; when that fails, one step back in the browser. */
  goBack(): void {
    try {
      if (this.router.url === this.ownUrl) this.routes.goBack();
    } catch {
      this.document.defaultView?.history.back();
    }
  }

  private guard(action: () => Promise<unknown>): Promise<void> {
    return whileNotBusy(this, action);
  }
}
