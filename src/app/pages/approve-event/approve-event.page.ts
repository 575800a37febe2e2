/*
 * Shows one approval task named by the route and lets the user answer it. A load asks
 * ProcessesService first and falls back to the stored copy, and a task that arrives refreshes that
 * copy on the side. Loads run on init, on the 'Online' callback and after the edit modal closes;
 * their result goes to loadedEvent, whose step decides which answers are offered. Approve, reject
 * and review go back in the history once accepted, while edit stays and reloads. The destroyed
 * flag keeps late asynchronous results away from a page already left.
 */
import { Component, Injector, OnDestroy, OnInit, computed, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { ModalController, PopoverController } from '@ionic/angular/lazy';
import { firstValueFrom } from 'rxjs';
import { TaskDocument, WorkflowTask } from '../../models/workflow-task.model';
import { ListenerHandle } from '../../platform/listener-handle';
import { ApprovalAnswersService } from '../../services/approval-answers.service';
import { AnswerButton, dateLabel, documentDate, offeredAnswers } from '../../services/approval-rules';
import { BackgroundService } from '../../services/background.service';
import { ProcessesService } from '../../services/processes.service';
import { RouteService } from '../../services/route.service';
import { EDIT_EVENT_TO_APPROVE_SCREEN } from '../../shared/document-screens';
import { WindowWidthService } from '../../shared/window-width.service';
import { ApprovalTaskCopies } from './approval-task-copy';
import { ApprovalTaskView, openApprovalDocument } from './approval-task-view';
import { EventActionsPopoverPage } from './event-actions-popover.page';
import { OpenGuard } from '../../shared/open-guard';
import { whileNotBusy } from '../../shared/task-page';

/** Windows this wide or wider show the side column; narrower ones the options button. */
export const SIDE_COLUMN_MIN_WIDTH = 801;

/** One event-approval task, full window, with its answers. */
@Component({
  selector: 'app-approve-event',
  templateUrl: './approve-event.page.html',
  styleUrls: ['./approve-event.page.scss'],
  standalone: false,
})
export class ApproveEventPage extends ApprovalTaskView implements OnInit, OnDestroy {
  private readonly route = inject(ActivatedRoute);
  private readonly processes = inject(ProcessesService);
  private readonly copies = inject(ApprovalTaskCopies);
  private readonly answers = inject(ApprovalAnswersService);
  private readonly background = inject(BackgroundService);
  private readonly history = inject(RouteService);
  private readonly modals = inject(ModalController);
  private readonly popovers = inject(PopoverController);
  private readonly injector = inject(Injector);
  private readonly width = inject(WindowWidthService).width;
  /**
   * Kept so that ngOnDestroy can end the registration; otherwise the callback would go on loading
   * tasks for a page that is gone.
   */
  private online?: ListenerHandle;
  private destroyed = false;

  serialNumber = '';
  caller = '';
  loadedEvent: WorkflowTask | undefined;
  customDate = '';
  /** A load has ended (with or without a task). */
  loadEnded = false;
  /** An answer is on its way: its controls are off. */
  busy = false;

  /**
   * Follows the width signal: 801 gives true, 800 gives false.
   */
  readonly wide = computed(() => this.width() >= SIDE_COLUMN_MIN_WIDTH);

  ngOnInit(): void {
    const params = this.route.snapshot.paramMap;
    // A parameter the route lacks leaves the field as it was. Without a serial number the field
    // stays '', and getTask then ends without a request.
    if (params.has('serialNumber')) this.serialNumber = params.get('serialNumber') ?? '';
    if (params.has('caller')) this.caller = params.get('caller') ?? '';
    void this.getTask();
    this.online = this.background.registerBackService('Online', () => void this.getTask(), 'approve-event');
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.online?.remove();
  }

  get sideAnswers(): readonly AnswerButton[] {
    return offeredAnswers('page', this.loadedEvent?.activityInstanceName);
  }

  /** Loads the task; without an answer, shows its stored copy when there is one. */
  async getTask(): Promise<void> {
    const serialNumber = this.serialNumber;
    // Ends the load without a task, so the template can tell this state from a load still running.
    if (!serialNumber) {
      this.loadEnded = true;
      return;
    }
    let task: WorkflowTask | null = null;
    try {
      task = await firstValueFrom(this.processes.GetTask(serialNumber));
      // A reply such as null or plain text is turned into an error on purpose: the catch below
      // then treats it like a failed request and tries the stored copy.
      if (!task || typeof task !== 'object') throw new Error('no task');
      // Not awaited, so the task appears without waiting for storage; addProcessToDB deals with a
      // rejected save itself.
      void this.addProcessToDB(task);
    } catch {
      task = await this.getProcessFromDB();
    }
    // The page may have been destroyed during either await, so its state is touched only after
    // this check.
    if (this.destroyed) return;
    this.loadEnded = true;
    // With neither a reply nor a copy, loadedEvent is left alone: undefined after a first load,
    // the earlier task after a repeated one.
    if (!task) return;
    this.loadedEvent = task;
    this.customDate = dateLabel(task.workflowInstanceDataFields?.StartDate);
  }

  addProcessToDB(task: WorkflowTask): Promise<void> {
    return this.copies.save(task).catch((e: unknown) => console.warn('approval task not stored', e));
  }

  getProcessFromDB(): Promise<WorkflowTask | null> {
    // A failed read counts as no copy. A rejection here would escape from getTask's catch block,
    // and loadEnded would never be set for that load.
    return this.copies.read(this.serialNumber).catch(() => null);
  }

  /**
   * The last branch has no test of its own: any label other than the three named opens the editor.
   */
  run(button: AnswerButton): void {
    if (button === 'Aprovar') void this.approveTask(this.serialNumber);
    else if (button === 'Rejeitar') void this.rejeitar(this.serialNumber);
    else if (button === 'Rever') void this.emendTask(this.serialNumber);
    else void this.editar(this.serialNumber);
  }

  async approveTask(serialNumber: string): Promise<void> {
    await whileNotBusy(this, async () => {
      // A falsy result keeps the page and its task in place, so the user can answer again.
      if (await this.answers.answer('page', serialNumber, 'Aprovar')) this.goBack();
    });
  }

  async rejeitar(serialNumber: string): Promise<void> {
    await whileNotBusy(this, async () => {
      if (await this.answers.answer('page', serialNumber, 'Rejeitar')) this.goBack();
    });
  }

  async emendTask(serialNumber: string): Promise<void> {
    await whileNotBusy(this, async () => {
      // Only 'sent' leaves the page; any other outcome of the review keeps it open.
      if ((await this.answers.review('page', serialNumber, { queue: true })) === 'sent') this.goBack();
    });
  }

  async editar(serialNumber: string): Promise<void> {
    // The token yields a function that delivers the screen's component, so this page needs no
    // import of the screen. Without a component nothing opens.
    const component = await this.injector.get(EDIT_EVENT_TO_APPROVE_SCREEN)();
    if (!component || this.destroyed) return;
    const modal = await this.modals.create({ component, componentProps: { serialNumber }, cssClass: 'modal modal-desktop' });
    await modal.present();
    // The reload waits for the editor to close, because the task may have been changed there.
    await modal.onDidDismiss();
    if (!this.destroyed) void this.getTask();
  }

  /** Opens the answers popover, beside the options button when `event` is its click. */
  private readonly options = new OpenGuard();

  /** The options popover, one at a time: a second tap while it opens or is open does nothing. */
  async openOptions(task: WorkflowTask, event?: Event): Promise<void> {
    await this.options.run(async () => {
      const popover = await this.popovers.create({
        component: EventActionsPopoverPage,
        cssClass: 'events-options',
        htmlAttributes: { 'aria-label': 'Opções' },
        ...(event ? { event } : {}),
        componentProps: {
          serialNumber: task.serialNumber,
          InstanceId: task.workflowInstanceDataFields?.InstanceId ?? '',
          activityInstanceName: task.activityInstanceName,
        },
      });
      await popover.present();
      // Waiting for the dismissal keeps the guarded callback running for as long as the popover is
      // open, not just while it is being created.
      await popover.onDidDismiss();
    });
  }

  viewDocument(docId: unknown, document: TaskDocument): Promise<void> {
    return openApprovalDocument(this.modals, docId, document, this.loadedEvent);
  }

  docDate(value: unknown): string {
    return documentDate(value);
  }

  goBack(): void {
    this.history.goBack();
  }

  /** The way back of a page without its task: the history, else the tab that opened it. */
  leave(): void {
    // A caller of 'agenda' passes '/home/agenda'; any other value, '' included, passes
    // '/home/tessaline'.
    this.history.goBack(this.caller === 'agenda' ? '/home/agenda' : '/home/tessaline');
  }
}
