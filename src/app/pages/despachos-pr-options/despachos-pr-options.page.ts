import { Component, DOCUMENT, ElementRef, Injector, Input, OnInit, inject } from '@angular/core';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular/lazy';
import { WorkflowTask } from '../../models/workflow-task.model';
import { PermissionService } from '../../services/permission.service';
import { ProcessesService } from '../../services/processes.service';
import { RouteService } from '../../services/route.service';
import { ThemeService } from '../../services/theme.service';
import { ToastService } from '../../services/toast.service';
import { WorkflowActionKey, attachmentListOf, completeTaskBody } from '../../services/workflow-actions';
import { BOOK_MEETING_SCREEN, CREATE_PROCESS_SCREEN, ScreenLoader } from '../../shared/document-screens';
import { dismissOwnPopover } from '../../shared/own-popover';
import { TaskCompletionService } from '../../shared/task-completion.service';
import { presentLoadedScreenOrNotice, whileNotBusy } from '../../shared/task-page';
import { openDelegation } from '../delegar/open-delegation';
import { themedIcon } from '../../shared/theme-icon';
import { DespachoPrTaskDetail } from '../despacho-pr/despacho-pr.rules';
import { DespachoPrOption, DespachoPrOptionEntry, NOTED_OPTIONS, despachoPrOptionColumns } from './despachos-pr-options.rules';

export const CLOSE = 'close';
export const PENDING_REFUSED = 'Processo não encontrado';

const BOOKING = 'book-meeting-modal modal modal-desktop';
const ASIDE = 'modal modal-desktop showAsideOptions';

/**
 * The actions of a despacho of the principal's workflow on narrow windows. A button that opens a
 * modal closes the popover first and finishes the action itself; only a task sent to the pending
 * list closes it with "close".
 */
@Component({
  selector: 'app-despachos-pr-options',
  templateUrl: './despachos-pr-options.page.html',
  styleUrls: ['./despachos-pr-options.page.scss'],
  standalone: false,
})
export class DespachosPrOptionsPopover implements OnInit {
  private readonly processes = inject(ProcessesService);
  private readonly completion = inject(TaskCompletionService);
  private readonly permissions = inject(PermissionService);
  private readonly toast = inject(ToastService);
  private readonly routes = inject(RouteService);
  private readonly router = inject(Router);
  /** The address under this popover when it opened; its late "back" leaves only that screen. */
  private readonly ownUrl = this.router.url;
  private readonly theme = inject(ThemeService);
  private readonly modals = inject(ModalController);
  private readonly injector = inject(Injector);
  private readonly host = inject(ElementRef<HTMLElement>);
  private readonly window = inject(DOCUMENT).defaultView;

  @Input() task: DespachoPrTaskDetail | null | undefined;
  @Input() fulltask: WorkflowTask | undefined;
  @Input() taskAction: unknown;
  @Input() showEnviarPendentes = false;

  serialNumber = '';
  /** Handed to the create-process modal. */
  profile = '';
  /** A write is running; the buttons are disabled. */
  busy = false;
  /** An option that closes the popover was chosen. */
  private chosen = false;

  ngOnInit(): void {
    const t = this.task as { serialNumber?: unknown; SerialNumber?: unknown } | null | undefined;
    const own = t?.serialNumber || t?.SerialNumber;
    this.serialNumber = typeof own === 'string' ? own : '';
    this.profile = 'dazez';
  }

  get columns(): DespachoPrOptionEntry[][] {
    const task = this.task;
    return despachoPrOptionColumns(!!task && typeof task === 'object', {
      principal: this.permissions.userRole(['PR']),
      holds: (id) => this.permissions.userPermission(id),
      status: task?.Status,
    });
  }

  /** The Zephra theme draws no arrow. */
  get arrowIcon(): string | undefined {
    const theme = this.theme.currentTheme;
    return theme === 'Zephra' ? undefined : themedIcon(theme, 'icons-calendar-arrow-right.svg');
  }

  private get width(): number {
    return this.window?.innerWidth ?? 0;
  }

  run(option: DespachoPrOption | undefined): void {
    if (!option || this.busy || this.chosen) return;
    // All but "Enviar para Pendentes" close the popover: a second tap on one starts nothing more.
    if (option !== 'pending') this.chosen = true;
    const noted = NOTED_OPTIONS[option];
    if (noted) {
      void this.openAddNoteModal(noted);
      return;
    }
    const runs: Partial<Record<DespachoPrOption, () => Promise<void> | void>> = {
      despacho: () => this.openExpedientActionsModal('0', this.fulltask),
      parecer: () => this.openExpedientActionsModal('1', this.fulltask),
      delegar: () => this.openDelegarModal(),
      meeting: () => this.openBookMeetingModal(),
      pending: () => this.sendExpedienteToPending(),
      cancel: () => this.cancle(),
    };
    void runs[option]?.();
  }

  /** Closes first; with a note the completion runs, and a refused one offers the note again. */
  async openAddNoteModal(key: WorkflowActionKey): Promise<void> {
    const serialNumber = this.serialNumber;
    this.cancle();
    await this.completion.runNotedCompletion({
      showAttachmentBtn: true,
      noteStyle: () => 'modal modal-desktop',
      post: ({ note, documents }) => this.processes.CompleteTask(completeTaskBody(key, serialNumber, note, attachmentListOf(documents))),
      done: () => this.goBack(),
    });
  }

  /** The create-process modal; created or cancelled, the app then goes back. */
  async openExpedientActionsModal(taskAction: '0' | '1', fulltask: WorkflowTask | undefined): Promise<void> {
    const load = this.injector.get(CREATE_PROCESS_SCREEN);
    this.cancle();
    const modal = await this.open(load, { taskAction, task: fulltask, profile: this.profile, fulltask }, {
      cssClass: this.width <= 800 ? 'modal modal-desktop' : ASIDE,
    });
    if (!modal) return;
    await modal.onDidDismiss();
    this.goBack();
  }

  async openDelegarModal(): Promise<void> {
    const task = this.task;
    this.cancle();
    if (await openDelegation(this.modals, task, { cssClass: this.width <= 800 ? BOOKING : ASIDE, backdropDismiss: false })) this.goBack();
  }

  async openBookMeetingModal(): Promise<void> {
    const task = this.task;
    const load = this.injector.get(BOOK_MEETING_SCREEN);
    this.cancle();
    await this.open(load, { task }, { cssClass: this.width <= 800 ? BOOKING : ASIDE, backdropDismiss: false });
  }

  /** Stays open after a refusal, so the user can try again or cancel. */
  async sendExpedienteToPending(): Promise<void> {
    await whileNotBusy(this, async () => {
      if (await this.completion.send(this.processes.SetTaskToPending(this.serialNumber), PENDING_REFUSED)) {
        this.toast._successMessage();
        // The opener goes back on "close".
        if (!dismissOwnPopover(this.host.nativeElement, CLOSE)) this.goBack();
      }
    });
  }

  /** The arrow: one step back along the history; the navigation closes the popover. */
  close(): void {
    this.goBack();
  }

  cancle(): void {
    dismissOwnPopover(this.host.nativeElement);
  }

  goBack(): void {
    if (this.router.url === this.ownUrl) this.routes.goBack();
  }

  /** Opens a screen of another feature; without it the error notice shows. */
  private open(load: ScreenLoader, componentProps: Record<string, unknown>, options: { cssClass: string; backdropDismiss?: boolean }) {
    return presentLoadedScreenOrNotice(this.toast, this.modals, load, componentProps, options);
  }
}
