/*
 * Offers the actions of one expediente task in two columns and carries out the one chosen.
 * controls() supplies what is shown, and run() maps an action name to its method and lets one run
 * at a time through busy. Each action works on the task it started with and has its own moment for
 * closing: some close before their work, the note only when it is done, and the attachment once
 * its post has started. Actions that complete the task or move it to pending end in goBack(). The
 * closed flag, shared by the actions, the resize listener and destruction, lets the popover be
 * dismissed only once.
 */
import { Component, DOCUMENT, ElementRef, Injector, Input, OnDestroy, OnInit, inject } from '@angular/core';
import { Router } from '@angular/router';
import { ModalController, PopoverController } from '@ionic/angular/lazy';
import { firstValueFrom } from 'rxjs';
import { WorkflowTask } from '../../models/workflow-task.model';
import { SearchDocumentPipe } from '../../pipes/search-document.pipe';
import { AttachmentsService } from '../../services/attachments.service';
import { ExpedienteService } from '../../services/expediente.service';
import { PermissionService } from '../../services/permission.service';
import { ProcessesService } from '../../services/processes.service';
import { RouteService } from '../../services/route.service';
import { ToastService } from '../../services/toast.service';
import { SessionStore } from '../../store/session.store';
import { BOOK_MEETING_SCREEN, NEW_GROUP_SCREEN, ScreenLoader } from '../../shared/document-screens';
import { closeTaskOptions } from '../../shared/own-popover';
import { TaskCompletionService, noteModalStyle } from '../../shared/task-completion.service';
import { TaskAction } from '../../shared/dispatch-titles';
import { ExpedienteActionName, ExpedienteTaskDetail, processAttachmentBody } from '../expediente-detail/expediente-detail.rules';
import { NoteKind, confirmDiscard, runExpedienteNote } from '../expediente-detail/expediente-flows';
import { OptsExpedienteControl, crossesIntoWide, pendingTarget, visibleOptsControls } from './opts-expediente.rules';
import { besideColumnStyle, presentLoadedScreen, whileNotBusy } from '../../shared/task-page';
import { pickArchiveDocument } from '../../shared/archive-picker';

export type { NoteKind };

/**
 * The action menu of the expediente detail page on narrow windows. It carries each action out by
 * itself and reports nothing to the page.
 */
@Component({
  selector: 'app-opts-expediente',
  templateUrl: './opts-expediente.page.html',
  styleUrls: ['./opts-expediente.page.scss'],
  standalone: false,
})
export class OptsExpedientePopover implements OnInit, OnDestroy {
  private readonly processes = inject(ProcessesService);
  private readonly attachments = inject(AttachmentsService);
  private readonly expedientes = inject(ExpedienteService);
  private readonly completion = inject(TaskCompletionService);
  private readonly permissions = inject(PermissionService);
  private readonly toast = inject(ToastService);
  private readonly routes = inject(RouteService);
  private readonly router = inject(Router);
  /** The address under this popover when it opened; its late "back" leaves only that screen. */
  private readonly ownUrl = this.router.url;
  private readonly modals = inject(ModalController);
  private readonly popovers = inject(PopoverController);
  private readonly element: HTMLElement = inject(ElementRef).nativeElement;
  private readonly window = inject(DOCUMENT).defaultView;
  private readonly attachmentPipe = new SearchDocumentPipe();
  private readonly meetingScreen: ScreenLoader = inject(Injector).get(BOOK_MEETING_SCREEN);
  private readonly newGroupScreen: ScreenLoader = inject(Injector).get(NEW_GROUP_SCREEN);
  /**
   * The last width seen, against which the next resize is compared.
   */
  private width = this.window?.innerWidth ?? 0;
  /**
   * An arrow function held in a field, so that this stays bound and the same reference can be
   * added and later removed. The new width is stored before the test: 799 to 800 closes, and 800
   * to 1000 does not.
   */
  private readonly onResize = () => {
    const before = this.width;
    this.width = this.window?.innerWidth ?? 0;
    if (crossesIntoWide(before, this.width)) this.close();
  };

  @Input() task?: ExpedienteTaskDetail;
  @Input() fulltask?: WorkflowTask;
  @Input() taskAction?: string;

  readonly loggeduser = inject(SessionStore).user;
  /**
   * The const assertion keeps the literal types 1 and 2, which controls() requires.
   */
  readonly columns = [1, 2] as const;
  /** A write started here is running; the controls are disabled. */
  busy = false;
  private closed = false;

  ngOnInit(): void {
    this.window?.addEventListener('resize', this.onResize);
  }

  ngOnDestroy(): void {
    // The popover can also be destroyed without close(). Marking it closed here keeps an action
    // that is still running from dismissing something else later.
    this.closed = true;
    this.window?.removeEventListener('resize', this.onResize);
  }

  controls(column: 1 | 2): OptsExpedienteControl[] {
    return visibleOptsControls(
      { holds: (id) => this.permissions.userPermission(id), profile: this.loggeduser?.Profile, status: this.task?.Status ?? '' },
      column,
    );
  }

  /**
   * Does nothing without an action or a task, or while another action runs. The Record type
   * demands an entry for every action name, and the entries are functions, so building the table
   * starts nothing.
   */
  run(action: ExpedienteActionName | undefined): void {
    if (!action || this.busy || !this.task) return;
    const runs: Record<ExpedienteActionName, () => Promise<unknown>> = {
      approve: () => this.openAddNoteModal('Aprovar'),
      review: () => this.openAddNoteModal('Revisão'),
      despacho: () => this.openExpedientActionsModal('0'),
      parecer: () => this.openExpedientActionsModal('1'),
      deferimento: () => this.openExpedientActionsModal('2'),
      meeting: () => this.openBookMeetingModal(),
      attach: () => this.attachDocument(),
      discard: () => this.distartExpedientModal('descartar'),
      pending: () => this.sendExpedienteToPending(),
      chat: () => this.openNewGroupPage(),
    };
    void this.guard(runs[action]);
  }

  /** A note, then the completion; a failed post brings the note back for a retry. */
  async openAddNoteModal(kind: NoteKind): Promise<void> {
    const task = this.task;
    if (!task) return;
    // The popover stays open during the note and the completion. Only done closes it and then goes
    // back, with the task held since the start even if the input has changed.
    await runExpedienteNote(this.completion, this.processes, kind, task.SerialNumber, {
      notices: true,
      noteStyle: (width) => noteModalStyle(width, 801),
      done: () => {
        this.close();
        this.goBack(task);
      },
    });
  }

  /** Closes, then the dispatch form and the completion it returns. */
  async openExpedientActionsModal(taskAction: TaskAction, fulltask: WorkflowTask | undefined = this.fulltask): Promise<void> {
    const task = this.task;
    // Checked before close(), so without the full task the popover stays open and nothing happens.
    if (!task || !fulltask) return;
    this.close();
    await this.completion.runDispatch({ serialNumber: task.SerialNumber, taskAction, task: fulltask, done: () => this.goBack(task) });
  }

  async distartExpedientModal(_kind: 'descartar' = 'descartar'): Promise<void> {
    const task = this.task;
    if (!task) return;
    this.close();
    // The request is passed as a function, so it is built only if confirmDiscard calls it; the
    // popover is already closed by then.
    await confirmDiscard(this.modals, this.completion, this.toast, () => this.expedientes.discard({ SerialNumber: task.SerialNumber }), () => this.goBack(task));
  }

  /** Closes, then moves the task to pending, without blocker or success notice. */
  async sendExpedienteToPending(): Promise<void> {
    const task = this.task;
    if (!task) return;
    this.close();
    try {
      // The default value lets a request that completes without emitting count as a success;
      // otherwise firstValueFrom would reject and the catch below would report a process not
      // found.
      await firstValueFrom(this.processes.SetTaskToPending(task.SerialNumber), { defaultValue: undefined });
    } catch (err) {
      console.error('task not sent to pending', err);
      this.toast._badRequest('Processo não encontrado');
      // Leaves without goBack(), so after a failure the user remains on the detail page.
      return;
    }
    this.goBack(task);
  }

  async openBookMeetingModal(): Promise<void> {
    const task = this.task;
    if (!task) return;
    this.close();
    await presentLoadedScreen(this.modals, this.meetingScreen, { task }, { cssClass: besideColumnStyle(this.currentWidth), backdropDismiss: false });
  }

  attachDocument(): Promise<void> {
    return this.getDoc();
  }

  /** Picks an archive document and adds it to the task's process; the popover closes once the post starts. */
  async getDoc(): Promise<void> {
    const task = this.task;
    if (!task) return;
    const picked = await pickArchiveDocument(this.modals);
    // Nothing picked leaves the popover open for another choice.
    if (!picked) return;
    const body = processAttachmentBody(task, this.attachmentPipe.transformToAttachment(picked));
    // send() is called before the popover closes but awaited after it, so the popover does not
    // linger during the upload. The success message depends on the result being truthy.
    const post = this.completion.send(this.attachments.AddAttachment(body));
    this.close();
    if (await post) this.toast._successMessage();
  }

  /** A chat group about the task, with its documents, at any width. */
  async openNewGroupPage(): Promise<void> {
    const task = this.task;
    if (!task) return;
    const component = await this.newGroupScreen();
    // The popover may have been closed while the screen was loading; no group is opened then. This
    // action does not close the popover itself.
    if (!component || this.closed) return;
    const modal = await this.modals.create({
      component,
      componentProps: { name: task.Folio, task, documents: this.fulltask?.Documents ?? [] },
      cssClass: 'modal modal-desktop',
    });
    await modal.present();
  }

  /** Back, or to the pending tasks when the task is pending. */
  goBack(task: ExpedienteTaskDetail | undefined = this.task): void {
    // A pending task goes to a fixed target chosen by the current width, whatever the address is
    // now. The plain way back below is taken only while the address is still the one the popover
    // opened over.
    if (task?.Status === 'Pending') {
      const { url, queryParams } = pendingTarget(this.currentWidth);
      void this.router.navigate([url], queryParams ? { queryParams } : {});
      return;
    }
    if (this.router.url === this.ownUrl) this.routes.goBack();
  }

  /** Dismisses this popover (the top-most one when it is not inside one). */
  close(): void {
    if (this.closed) return;
    // Set before the dismissal, so a second call, for instance from a resize, returns at once.
    this.closed = true;
    closeTaskOptions(this.element, !!this.task, this.routes, this.popovers);
  }

  private get currentWidth(): number {
    return this.window?.innerWidth ?? 0;
  }

  private guard(action: () => Promise<unknown>): Promise<void> {
    // Hands over this component itself, so the busy flag used is the one that run() tests.
    return whileNotBusy(this, action);
  }
}
