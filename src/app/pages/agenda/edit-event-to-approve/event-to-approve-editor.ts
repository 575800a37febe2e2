import { Directive, OnDestroy, QueryList, ViewChildren, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/lazy';
import { firstValueFrom } from 'rxjs';
import { EditEventTaskBody } from '../../../models/edit-event-task-body.model';
import { WorkflowTask } from '../../../models/workflow-task.model';
import { AttachmentsService } from '../../../services/attachments.service';
import { EventsService } from '../../../services/events.service';
import { ProcessesService } from '../../../services/processes.service';
import { ThemeService } from '../../../services/theme.service';
import { ToastService } from '../../../services/toast.service';
import { themedIcon } from '../../../shared/theme-icon';
import { pickArchiveDocument } from '../../../shared/archive-picker';
import {
  AttachmentRow,
  EventProcess,
  applicationTag,
  emptyEventProcess,
  fromTask,
  linkRequestOf,
  listedRows,
  pendingChanges,
  pickedRow,
  removeRow,
  shownText,
  showsLastOccurrence,
  storedRows,
  toDate,
} from './event-to-approve-form';
import { sendLinkRequest } from '../../edit-event/event-save.service';
import { OpenGuard } from '../../../shared/open-guard';
import { DESKTOP_FIELD, PHONE_FIELD, localText } from '../../../shared/date-time-field/date-time-field';
import { DateTimeFieldComponent, checkDateFields } from '../../../shared/date-time-field/date-time-field.component';

export const AGENDA_OPTIONS = ['Oficial', 'Pessoal'] as const;
export const EVENT_TYPES = ['Reunião', 'Viagem', 'Conferência', 'Encontro'] as const;

/** A date as the text of a date-and-time input ("yyyy-MM-ddTHH:mm"); "" when it is not a date. */
export function inputDateTime(value: unknown): string {
  const d = toDate(value);
  return d ? localText(d) : '';
}

/** What both editors of an event under approval share: the record, the documents and their requests. */
@Directive()
export abstract class EventToApproveEditor implements OnDestroy {
  protected readonly processes = inject(ProcessesService);
  protected readonly eventsService = inject(EventsService);
  protected readonly attachments = inject(AttachmentsService);
  protected readonly toast = inject(ToastService);
  protected readonly modals = inject(ModalController);
  protected readonly theme = inject(ThemeService);

  readonly agendaOptions = AGENDA_OPTIONS;
  readonly eventTypes = EVENT_TYPES;

  eventProcess: EventProcess = emptyEventProcess();
  /** The description as the backend sent it. */
  loadedBody = '';
  InstanceId = '';
  loadedAttachments: AttachmentRow[] = [];
  /** The edit post is on its way: "Gravar" is off. */
  saving = false;
  protected destroyed = false;

  ngOnDestroy(): void {
    this.destroyed = true;
  }

  get fields() {
    return this.eventProcess.workflowInstanceDataFields;
  }

  get showLastOccurrence(): boolean {
    return showsLastOccurrence(this.fields.OccurrenceType);
  }

  get listedAttachments(): AttachmentRow[] {
    return listedRows(this.loadedAttachments);
  }

  tag(row: AttachmentRow): string {
    return applicationTag(row.ApplicationId);
  }

  side(value: unknown): string {
    return shownText(value);
  }

  icon(file: string): string {
    return themedIcon(this.theme.currentTheme, file);
  }

  readonly phoneDates = PHONE_FIELD;
  readonly desktopDates = DESKTOP_FIELD;
  @ViewChildren('dateField') dateFields: QueryList<DateTimeFieldComponent> | undefined;

  /** The date fields hold no value their pickers would refuse; the refused ones are marked. */
  protected datesOffered(): boolean {
    return checkDateFields(this.dateFields);
  }

  dateInput(value: unknown): string {
    return inputDateTime(value);
  }

  /** A picked date-and-time; an emptied input leaves an invalid date, which goes back as null. */
  pickedDate(text: string): Date {
    return text ? new Date(text) : new Date(NaN);
  }

  /** Takes a loaded task as the working record. */
  protected takeTask(task: WorkflowTask): void {
    const { record, loadedBody } = fromTask(task);
    this.eventProcess = record;
    this.loadedBody = loadedBody;
    this.InstanceId = record.workflowInstanceDataFields.InstanceId;
  }

  protected async fetchTask(serialNumber: string): Promise<WorkflowTask | null> {
    if (!serialNumber) return null;
    try {
      const task = await firstValueFrom(this.processes.GetTask(serialNumber));
      return task && typeof task === 'object' ? task : null;
    } catch (err) {
      console.error('getTask', err);
      return null;
    }
  }

  async getAttachments(): Promise<void> {
    if (!this.InstanceId) return;
    try {
      const list = await firstValueFrom(this.attachments.getAttachmentsById(this.InstanceId));
      if (!this.destroyed) this.loadedAttachments = storedRows(list);
    } catch (err) {
      console.error('getAttachments', err);
    }
  }

  private readonly documentPicker = new OpenGuard();

  getDoc(): Promise<void> {
    return this.documentPicker.run(async () => {
      const doc = await pickArchiveDocument(this.modals);
      if (!this.destroyed && doc) this.loadedAttachments = [...this.loadedAttachments, pickedRow(doc, this.InstanceId)];
    });
  }

  deleteAttachment(row: AttachmentRow): void {
    this.loadedAttachments = removeRow(this.loadedAttachments, row);
  }

  protected postEdit(body: EditEventTaskBody): Promise<boolean> {
    return firstValueFrom(this.eventsService.postEventToApproveEdit(body), { defaultValue: null }).then(
      () => true,
      () => false,
    );
  }

  /**
   * Sends the document changes, one request per row, none waiting for another. A row is marked
   * done only when its request succeeded, so a failed one is sent again by a later save.
   * Resolves when every request has settled.
   */
  protected async sendAttachmentChanges(notices: { ok?: string; failed: string }): Promise<void> {
    const sends = pendingChanges(this.loadedAttachments).map(async (row) => {
      try {
        await sendLinkRequest(this.attachments, linkRequestOf(row));
      } catch {
        this.toast._badRequest(notices.failed);
        return;
      }
      this.loadedAttachments =
        row.action === 'add'
          ? this.loadedAttachments.map((r) => (r === row ? { ...r, action: false as const } : r))
          : this.loadedAttachments.filter((r) => r !== row);
      if (notices.ok) this.toast._successMessage(notices.ok);
    });
    await Promise.all(sends);
  }
}
