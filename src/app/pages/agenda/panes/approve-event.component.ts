/*
 * Shows one event proposal and sends the user's answer to it. A task may be handed in by the host
 * for immediate display; when a serial number is set, the task is also fetched and replaces it.
 * Buttons go through one dispatcher to approve, reject, review or edit, and the outcome is
 * reported to the host through outputs, since the pane does not remove itself. The footer follows
 * the step of the loaded task.
 */
import { Component, EventEmitter, Input, OnDestroy, OnInit, Output, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/lazy';
import { firstValueFrom } from 'rxjs';
import { TaskDocument, WorkflowTask } from '../../../models/workflow-task.model';
import { listDateText } from '../../../pipes/task-date';
import { ApprovalAnswersService } from '../../../services/approval-answers.service';
import { STEP_EDIT, dateLabel } from '../../../services/approval-rules';
import { ProcessesService } from '../../../services/processes.service';
import { RouteService } from '../../../services/route.service';
import { ThemeService } from '../../../services/theme.service';
import { ToastService } from '../../../services/toast.service';
import { themedIcon } from '../../../shared/theme-icon';
import { whileNotBusy } from '../../../shared/task-page';
import { ApprovalTaskView, openApprovalDocument } from '../../approve-event/approval-task-view';

/** The pane's footer: "Editar"/"Rejeitar" in "Editar Evento", "Rever"/"Aprovar" in any other step. */
export function paneFooter(step: unknown): readonly ('Editar' | 'Rejeitar' | 'Rever' | 'Aprovar')[] {
  return step === STEP_EDIT ? ['Editar', 'Rejeitar'] : ['Rever', 'Aprovar'];
}

/** The side column of the pane with `showAside`, whatever the step. */
export const ASIDE_BUTTONS = ['Editar evento', 'Aprovar', 'Rever', 'Editar', 'Rejeitar'] as const;

/** The agenda's approval pane: one event proposal and its answers. */
@Component({
  selector: 'app-approve-event',
  templateUrl: './approve-event.component.html',
  styleUrls: ['./approve-event.component.scss'],
  styles: [':host { position: sticky; top: 0; height: calc(100dvh - var(--agenda-pane-offset, 96px)); }'],
  standalone: false,
})
export class ApproveEventComponent extends ApprovalTaskView implements OnInit, OnDestroy {
  private readonly processes = inject(ProcessesService);
  private readonly answers = inject(ApprovalAnswersService);
  private readonly toast = inject(ToastService);
  private readonly modals = inject(ModalController);
  private readonly history = inject(RouteService);
  readonly themeService = inject(ThemeService);

  @Input() serialNumber = '';
  @Input() InstanceId = '';
  /**
   * Overrides the base view's field to make it an input as well, so the inherited code and the
   * host work on the same task.
   */
  @Input() override loadedEvent: WorkflowTask | undefined;
  @Input() showComponent = false;
  @Input() componentTransparent = false;
  @Input() showAside = false;
  @Output() readonly closeEventToApprove = new EventEmitter<void>();
  @Output() readonly EditApproveEventDismiss = new EventEmitter<void>();
  @Output() readonly approveEventDismiss = new EventEmitter<unknown>();
  @Output() readonly AproveEventEditEvent = new EventEmitter<unknown>();

  customDate = '';
  /** An answer is on its way: the answers are off. */
  busy = false;
  /**
   * Set once on destruction and read after the fetch, because the request is not cancelled when
   * the pane goes away.
   */
  private destroyed = false;

  ngOnInit(): void {
    // Labels a handed-in task at once, without waiting for the fetch, which sets the label again
    // from the fresh data.
    if (this.loadedEvent) this.customDate = dateLabel(this.loadedEvent.workflowInstanceDataFields?.StartDate);
    void this.getTask();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
  }

  get footer() {
    // Without a task the step is undefined, which gives "Rever" and "Aprovar".
    return paneFooter(this.loadedEvent?.activityInstanceName);
  }

  readonly asideButtons = ASIDE_BUTTONS;

  get showReceivedIcon(): boolean {
    const theme = this.themeService.currentTheme;
    return theme === 'gov' || theme === 'default';
  }

  icon(file: string): string {
    return themedIcon(this.themeService.currentTheme, file);
  }

  docDate(value: unknown): string {
    return typeof value === 'string' ? listDateText(value) : '';
  }

  toDateString(value: unknown): string {
    // Only text and Date values are converted; a number, null or unreadable text yields an empty
    // string. For example, "2027-01-12T11:00:00" gives "Tue Jan 12 2027".
    const d = typeof value === 'string' || value instanceof Date ? new Date(value) : null;
    return d && !isNaN(d.getTime()) ? d.toDateString() : '';
  }

  async getTask(): Promise<void> {
    if (!this.serialNumber) return;
    try {
      const task = await firstValueFrom(this.processes.GetTask(this.serialNumber));
      // A reply that arrives after destruction, or that is no object, is dropped and the task
      // shown before stays. A failed request likewise leaves it and is only logged.
      if (this.destroyed || !task || typeof task !== 'object') return;
      this.loadedEvent = task;
      this.customDate = dateLabel(task.workflowInstanceDataFields?.StartDate);
    } catch (err) {
      console.error('getTask', err);
    }
  }

  run(button: string): void {
    // Answers use the serial of the task on display, not the input, so they concern what the user
    // sees.
    const serial = this.loadedEvent?.serialNumber ?? '';
    if (button === 'Aprovar') void this.approveTask(serial);
    else if (button === 'Rejeitar') void this.rejectTask(serial);
    else if (button === 'Rever') void this.emendTask(serial);
    else this.editar(serial);
  }

  /** "Aprovar": the pane closes whether the answer went through or not. */
  async approveTask(serialNumber: string): Promise<void> {
    await whileNotBusy(this, async () => {
      await this.answers.answer('pane', serialNumber, 'Aprovar');
      this.close();
    });
  }

  async rejectTask(serialNumber: string): Promise<void> {
    await whileNotBusy(this, async () => {
      // Closing waits for the answer to settle; a rejection the server refuses still closes the
      // pane, as with approval.
      await this.answers.answer('pane', serialNumber, 'Rejeitar');
      this.close();
    });
  }

  /** "Rever": closes after the note went through; an empty note sent with "Enviar" is refused here. */
  async emendTask(serialNumber: string): Promise<void> {
    await whileNotBusy(this, async () => {
      const outcome = await this.answers.review('pane', serialNumber, {
        queue: false,
        // Called for a result without a note. Only "save" is met with a notice; dismissing the
        // modal with no text stays silent.
        onEmpty: (option) => {
          if (option === 'save') this.toast._badRequest('É necessário adicionar uma nota');
        },
      });
      // Any other outcome, such as an empty note or a failed request, keeps the pane open so the
      // user can try again.
      if (outcome === 'sent') this.close();
    });
  }

  /**
   * Only signals the host; the serial passed by the dispatcher is not used.
   */
  editar(_serialNumber?: string): void {
    this.EditApproveEventDismiss.emit();
  }

  close(): void {
    this.closeEventToApprove.emit();
  }

  /** The way back of the pane opened by its address, without a task. */
  leave(): void {
    this.history.goBack('/home/agenda');
  }

  viewDocument(docId: unknown, document: TaskDocument): Promise<void> {
    return openApprovalDocument(this.modals, docId, document, this.loadedEvent);
  }
}
