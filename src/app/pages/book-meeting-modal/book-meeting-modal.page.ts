/*
 * Fills the shared meeting form from one task and turns a save into a single create request. The
 * base class holds the form state, the date and attendee pickers and the linking of documents,
 * while the functions in meeting-rules decide validity, booking kind and calendar id. A save
 * passes through those checks first, and `bookAndLink` is reached only when none of them failed
 * and the task's `FsId` maps to a known kind.
 */
import { Component, Input, OnInit, inject } from '@angular/core';

import { AttachmentsService } from '../../services/attachments.service';
import { MeetingFormBase } from './meeting-form.base';
import {
  attachSearchResult,
  failedMeetingChecks,
  selectedCalendarId,
  taskFolderId,
  taskMeetingEvent,
  taskMeetingKind,
} from './meeting-rules';

/** The task fields a booking reads. */
export interface MeetingTask {
  Folio?: string;
  FsId?: unknown;
  SerialNumber?: string;
  DocId?: unknown;
  FolderId?: unknown;
  FolderID?: unknown;
}

/** "Convocar Reunião" for a workflow task: a meeting in a calendar of the user's choice, tied to the task. */
@Component({
  selector: 'app-book-meeting-modal',
  templateUrl: './book-meeting-modal.page.html',
  styleUrls: ['./book-meeting-modal.page.scss'],
  standalone: false,
})
export class BookMeetingModalPage extends MeetingFormBase implements OnInit {
  private readonly links = inject(AttachmentsService);

  @Input() task: MeetingTask | undefined;

  protected readonly searchClass = 'modal-width-100-width-background modal';

  override ngOnInit(): void {
    super.ngOnInit();
    // Inputs are set before `ngOnInit` but not when field initialisers run, so the subject is
    // filled here; a task without `Folio` leaves it empty.
    this.Subject = this.task?.Folio ?? '';
  }

  readonly missingText = 'Nenhum processo para marcar reunião.';

  get hasRecord(): boolean {
    return !!this.task;
  }

  /** Validates (the office head only), then books; refused kinds and calendars send nothing. */
  async saveTask(): Promise<void> {
    const task = this.task;
    // Nothing is awaited between this test and `bookAndLink` setting `saving`, so a second tap
    // cannot start a second booking.
    if (!task || this.saving) return;
    // Runs before the other checks and marks refused date fields, so those marks appear even when
    // other fields fail too.
    const offered = this.datesOffered();
    const { start, end } = this.chosenDates();
    const failed =
      this.loggeduser?.Profile === 'DAZEZ'
        ? failedMeetingChecks({
            Subject: this.Subject,
            Location: this.Location,
            CalendarName: this.CalendarName,
            Category: this.Category,
            start,
            end,
            intervenients: this.taskParticipants,
            phone: this.phone,
          })
        : new Set<never>();
    const kind = taskMeetingKind(task.FsId);
    const calendarId = selectedCalendarId(this.events.calendarNamesType, this.CalendarOwnerName, this.CalendarName);
    // a booking goes only into a calendar of the user's with that id
    if (kind && !this.events.calendarIds.includes(calendarId)) (failed as Set<string>).add('CalendarName');
    // an end typed too early, refused by its field, marks both date rows
    if (this.endTooEarly()) (failed as Set<string>).add('Date');
    this.failed = failed;
    // A refused date value with no other failure stops here, leaving `validateFrom` as it was.
    if (!offered && failed.size === 0) return;
    if (failed.size > 0) {
      this.validateFrom = true;
      return;
    }
    // An unknown kind skipped the calendar check above, so it ends in this notice instead of a
    // marked calendar field.
    if (!kind) {
      this.toast._badRequest('Não é possível marcar a reunião de momento');
      return;
    }
    const event = taskMeetingEvent({
      Subject: this.Subject,
      Text: this.Text,
      Location: this.Location,
      CalendarName: this.CalendarName,
      StartDate: start,
      EndDate: end,
      Attendees: this.attendees(),
      opened: this.opened.toISOString(),
    });
    const serial = task.SerialNumber ?? '';
    // The event's own `CalendarId` is empty; the chosen calendar travels as the last argument.
    const request =
      kind === 'expediente'
        ? this.events.genericPostExpedientEvent(String(task.DocId ?? ''), event, '', serial, String(task.FsId), calendarId)
        : this.events.genericCreateTaskEvent(taskFolderId(task), event, '', serial, String(task.FsId), calendarId);
    await this.bookAndLink({
      create: () => request,
      link: (doc, eventId) => this.links.setEventAttachmentById(attachSearchResult(doc, eventId)),
      close: () => this.modals.dismiss(kind === 'dispatch' ? null : undefined),
      failText: kind === 'expediente' ? 'Reunião não criada' : undefined,
    });
  }
}
