/*
 * Adapts the shared meeting form to booking a meeting about an archive document. The base class
 * supplies the fields, dates and attendees; this class sets its layout limits and overrides
 * saving. saveTask checks the input, builds the event with the document as attachments, and hands
 * booking and linking to the base as callbacks.
 */
import { Component, Input, inject } from '@angular/core';

import { MeetingFormBase } from '../book-meeting-modal/meeting-form.base';
import {
  MeetingCheck,
  documentAttachments,
  documentMeetingEvent,
  selectedCalendarId,
  NO_CALENDAR_ID,
} from '../book-meeting-modal/meeting-rules';
import { DocumentSetUpMeetingService } from './document-set-up-meeting.service';
import { EventPipe } from './event.pipe';
import { DateTimeFieldConfig, PHONE_HALF_HOURS } from '../../shared/date-time-field/date-time-field';

/** "Convocar Reunião" about an archive document: the document (or those it groups) becomes the meeting's attachments. */
@Component({
  selector: 'app-document-set-up-meeting',
  templateUrl: '../book-meeting-modal/book-meeting-modal.page.html',
  styleUrls: ['../book-meeting-modal/book-meeting-modal.page.scss'],
  standalone: false,
})
export class DocumentSetUpMeetingPage extends MeetingFormBase {
  readonly eventService = inject(DocumentSetUpMeetingService);
  /**
   * Created directly and used as a plain helper in saveTask, so it takes nothing from Angular's
   * injector.
   */
  private readonly pipe = new EventPipe();

  /**
   * An absent subject becomes '', so the form field holds a string.
   */
  @Input() set subject(value: string | undefined) {
    this.Subject = value ?? '';
  }
  @Input() document: unknown;

  protected readonly searchClass = 'modal modal-desktop modal-width-100-width-background modal-background';

  /** Its phone wheels offer the half hours. */
  override get phoneDates(): DateTimeFieldConfig {
    return PHONE_HALF_HOURS;
  }

  /** This form switches to its desktop controls at 800 px. */
  override get phone(): boolean {
    return this.width < 800;
  }

  readonly missingText = 'Nenhum documento para marcar reunião.';

  get hasRecord(): boolean {
    return this.document !== undefined && this.document !== null;
  }

  /** The kind select keeps both kinds; an owner with one kind only sets it. */
  protected override narrowKinds(): void {
    super.narrowKinds();
    // Set after the base call, which may have shortened the options; in the other order both kinds
    // would not be sure to stay.
    this.CalendarNamesOptions = ['Oficial', 'Pessoal'];
  }

  async saveTask(): Promise<void> {
    // Stops a second save while one is running, and a save without a document to attach.
    if (this.saving || !this.hasRecord) return;
    if (!this.datesOffered()) return;
    const { start, end } = this.chosenDates();
    const failed = new Set<MeetingCheck>();
    // Checked for this profile only. Equal times fail, so 10:00 to 10:00 is refused, and so does
    // an unreadable date, because the negated comparison is true for NaN.
    if (this.loggeduser?.Profile === 'DAZEZ' && !(new Date(start).getTime() < new Date(end).getTime())) failed.add('Date');
    // the chosen owner's calendar of the kind, when he has one
    let calendarId: string | undefined;
    if (this.CalendarOwnerName) {
      const id = selectedCalendarId(this.events.calendarNamesType, this.CalendarOwnerName, this.CalendarName);
      // The id must also be among the known calendars. Without a chosen owner this block is
      // skipped and calendarId stays undefined.
      if (id === NO_CALENDAR_ID || !this.events.calendarIds.includes(id)) failed.add('CalendarName');
      else calendarId = id;
    }
    this.validateFrom = true;
    // Assigned even when empty, which clears the marks of an earlier attempt.
    this.failed = failed;
    if (failed.size > 0) return;
    const body = documentMeetingEvent({
      Subject: this.Subject,
      Text: this.Text,
      Location: this.Location,
      CalendarName: this.CalendarName,
      StartDate: start,
      EndDate: end,
      Attendees: this.attendees(),
      Occurrence: this.opened.toISOString(),
      Attachments: documentAttachments(this.document),
    });
    // The base receives three steps: create books the event, link attaches one document to the
    // given event id, and close dismisses the form.
    await this.bookAndLink({
      create: () => this.eventService.create({ body, calendar: this.CalendarName, calendarId }),
      link: (doc, eventId) => this.eventService.addAttachment(this.pipe.AttactSearchResult(doc, eventId, { Source: '1' })),
      close: () => this.modals.dismiss(),
      failText: 'Não foi possível marcar a reunião',
    });
  }
}
