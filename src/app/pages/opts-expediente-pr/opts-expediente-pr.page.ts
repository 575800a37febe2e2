import { Component, DOCUMENT, ElementRef, Injector, Input, inject } from '@angular/core';
import { Router } from '@angular/router';
import { ModalController, PopoverController } from '@ionic/angular/lazy';
import { SearchDocument } from '../../models/search-document.model';
import { WorkflowTask } from '../../models/workflow-task.model';
import { discardBody } from '../../services/expediente.service';
import { PermissionService } from '../../services/permission.service';
import { ProcessesService } from '../../services/processes.service';
import { RouteService } from '../../services/route.service';
import { ToastService } from '../../services/toast.service';
import { BOOK_MEETING_SCREEN, ScreenLoader } from '../../shared/document-screens';
import { closeTaskOptions } from '../../shared/own-popover';
import { TaskCompletionService, noteModalStyle } from '../../shared/task-completion.service';
import { NoteKind, confirmDiscard, runExpedienteNote } from '../expediente-detail/expediente-flows';
import { ExpedientePrTaskDetail, PrActionButton, PrActionName, popoverActions, prActionStep } from '../expediente-pr/expediente-pr.rules';
import { TaskDocumentLinkService } from '../expediente-pr/task-document-link.service';
import { besideColumnStyle, presentLoadedScreen, whileNotBusy } from '../../shared/task-page';

export type { NoteKind };

/**
 * The action popover of the principal's expediente page. Its sets follow the user's permissions;
 * every action first closes the popover and then runs on its own.
 */
@Component({
  selector: 'app-opts-expediente-pr',
  templateUrl: './opts-expediente-pr.page.html',
  styleUrls: ['./opts-expediente-pr.page.scss'],
  standalone: false,
})
export class OptsExpedientePrPopover {
  private readonly processes = inject(ProcessesService);
  private readonly completion = inject(TaskCompletionService);
  private readonly links = inject(TaskDocumentLinkService);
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
  private readonly meetingScreen: ScreenLoader = inject(Injector).get(BOOK_MEETING_SCREEN);
  private closed = false;

  @Input() task?: ExpedientePrTaskDetail;
  @Input() fulltask?: WorkflowTask;
  @Input() taskAction?: string;

  /** Documents picked with "Anexar Documento". */
  documents: SearchDocument[] = [];
  /** The task's attachment list as last read. */
  attachments: unknown[] = [];
  busy = false;

  get actions(): PrActionButton[] {
    return this.task ? popoverActions((id) => this.permissions.userPermission(id), this.task.Status) : [];
  }

  run(action: PrActionName): void {
    if (this.busy || !this.task) return;
    void whileNotBusy(this, prActionStep(this, action));
  }

  /** Closes; a note, then the completion with the default notices; back once the backend took it. */
  async openAddNoteModal(kind: NoteKind): Promise<void> {
    const task = this.task;
    if (!task) return;
    this.close();
    await runExpedienteNote(this.completion, this.processes, kind, task.SerialNumber, {
      notices: false,
      noteStyle: () => noteModalStyle(0),
      done: () => this.back(),
    });
  }

  async distartExpedientModal(_kind: 'descartar' = 'descartar'): Promise<void> {
    const task = this.task;
    if (!task) return;
    this.close();
    await confirmDiscard(this.modals, this.completion, this.toast, () => this.processes.CompleteTask(discardBody(task.SerialNumber)), () => this.back());
  }

  /** Closes and moves the task to pending; nothing is told on success and the page stays. */
  async sendExpedienteToPending(): Promise<void> {
    const task = this.task;
    if (!task) return;
    this.close();
    await this.completion.send(this.processes.SetTaskToPending(task.SerialNumber), 'Processo não encontrado');
  }

  async openExpedientActionsModal(taskAction: '0' | '1', fulltask: WorkflowTask | undefined = this.fulltask): Promise<void> {
    const task = this.task;
    if (!task || !fulltask) return;
    this.close();
    await this.completion.runDispatch({ serialNumber: task.SerialNumber, taskAction, task: fulltask, done: () => this.back() });
  }

  async openBookMeetingModal(): Promise<void> {
    const task = this.task;
    if (!task) return;
    this.close();
    await presentLoadedScreen(this.modals, this.meetingScreen, { task }, { cssClass: besideColumnStyle(this.window?.innerWidth ?? 0), backdropDismiss: false });
  }

  attachDocument(): Promise<void> {
    return this.getDoc();
  }

  /** Closes, picks an archive document and links it to the task. */
  async getDoc(): Promise<void> {
    const task = this.task;
    if (!task) return;
    this.close();
    const picked = await this.links.pick();
    if (!picked) return;
    this.documents = [...this.documents, picked];
    const list = await this.links.link(task.SerialNumber, this.documents);
    if (list) this.attachments = list;
  }

  /** Dismisses this popover, at every width. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    closeTaskOptions(this.element, !!this.task, this.routes, this.popovers);
  }

  /** Back from the detail under the popover, unless the user has left it meanwhile. */
  private back(): void {
    if (this.router.url === this.ownUrl) this.routes.goBack();
  }
}
