/*
 * Collects the data of one new event in a modal, posts it and hands it to whoever opened the
 * modal. The form lists, validation and posting are inherited; this class adds the modal's inputs,
 * the attendee picker and the way out. Attendees passed in seed the participant list, the picker's
 * answer replaces both lists, and save() validates, prepares, posts, links documents and dismisses
 * in that order. A saved event and a cancelled form leave by the same private dismiss: the first
 * carries the prepared event, the second undefined.
 */
import { Component, Input, OnDestroy, OnInit } from '@angular/core';

import { Attendee } from '../../models/attendee.model';
import { dismissOwnModal } from '../../shared/document-screens';
import { onWidthCrossingUp } from '../view-event/width-crossing';
import { MarkedField, NewEventFormBase } from './new-event-form.base';
import { afterPicker, initialOwner, linkBodies } from './new-event-form';
import { OpenGuard } from '../../shared/open-guard';
import { openAttendeePicker } from '../../shared/attendee-modal';

/** "Novo Evento" as a modal: creates one event and closes with it. */
@Component({
  selector: 'app-new-event',
  templateUrl: './new-event-form.html',
  styleUrls: ['./new-event-form.scss'],
  standalone: false,
})
export class NewEventPage extends NewEventFormBase implements OnInit, OnDestroy {
  readonly panel = false;

  /** Modal parameters; only "attendees" changes the form. */
  @Input() attendees: Attendee[] | undefined;
  @Input() segment: string | undefined;
  @Input() profile: string | undefined;
  @Input() eventSelectedDate: Date | undefined;

  get chosenDay(): Date | undefined {
    return this.eventSelectedDate;
  }

  /**
   * Tells the picker which list it is adding to, so both add methods set it before they call
   * openAttendees().
   */
  adding: 'intervenient' | 'CC' | undefined;
  private stopWidthWatch?: () => void;

  ngOnInit(): void {
    this.CalendarName = initialOwner(this.owners, this.loggeduser?.Profile);
    // Copied, so that the form does not hold the caller's own array; an input that is not an array
    // gives an empty list.
    this.taskParticipants = Array.isArray(this.attendees) ? [...this.attendees] : [];
    this.stopWidthWatch = onWidthCrossingUp(() => {
      // the topmost modal: this one, or a picker opened over it
      if (!this.destroyed) this.modals.dismiss().catch(() => undefined);
    });
  }

  override ngOnDestroy(): void {
    super.ngOnDestroy();
    this.stopWidthWatch?.();
  }

  /**
   * Owner and kind both follow CalendarName, and start and end both follow Date, so each pair is
   * marked together. There is no default, so a new MarkedField needs its own case.
   */
  marked(field: MarkedField): boolean {
    switch (field) {
      case 'subject': return this.failing('Subject');
      case 'location': return this.failing('Location');
      case 'owner':
      case 'kind': return this.failing('CalendarName');
      case 'start':
      case 'end': return this.failing('Date');
      case 'intervenients': return this.failing('participantes');
    }
  }

  addParticipants(): void {
    this.adding = 'intervenient';
    void this.openAttendees();
  }

  addParticipantsCC(): void {
    this.adding = 'CC';
    void this.openAttendees();
  }

  private readonly picker = new OpenGuard();

  openAttendees(): Promise<void> {
    return this.picker.run(async () => {
      // Loaded on demand. The start values are built after this await, so they hold the lists as
      // they are then.
      const { AttendeesPage } = await import('../attendees/attendees.page');
      const start = { adding: this.adding, taskParticipants: this.taskParticipants, taskParticipantsCc: this.taskParticipantsCc };
      const data = await openAttendeePicker(this.modals, AttendeesPage, start, 'attendee modal modal-desktop');
      // The form may be gone by the time the picker answers; its result is then dropped.
      if (this.destroyed) return;
      const lists = afterPicker({ taskParticipants: this.taskParticipants, taskParticipantsCc: this.taskParticipantsCc }, data);
      this.setIntervenient(lists.taskParticipants);
      this.setIntervenientCC(lists.taskParticipantsCc);
    });
  }

  setIntervenient(list: Attendee[]): void {
    this.taskParticipants = list;
  }

  setIntervenientCC(list: Attendee[]): void {
    this.taskParticipantsCc = list;
  }

  async save(): Promise<void> {
    if (this.saving) return;
    if (!this.runValidation()) return;
    const event = this.prepared();
    const calendarId = this.selectedCalendarId();
    // Raised only after validation, so an invalid form can be submitted again. It stays raised
    // after a success, which keeps a second tap from posting the event twice while the modal
    // closes.
    this.saving = true;
    const blocker = this.toast.loading();
    try {
      const eventId = await this.post(event, calendarId);
      // the links go out side by side and are not waited for
      for (const body of linkBodies(this.documents, String(eventId ?? ''))) {
        // The event exists by now, so a failed link is only logged and does not undo the save.
        this.attachments.setEventAttachmentById(body).subscribe({ error: (err: unknown) => console.error('event document not linked', err) });
      }
      this.toast._successMessage();
      this.dismiss(event);
    } catch (err) {
      console.error('event not created', err);
      this.toast._badRequest();
      this.saving = false;
    } finally {
      blocker.remove();
    }
  }

  close(): void {
    this.dismiss(undefined);
  }

  private dismiss(data: unknown): void {
    // The controller is used only when dismissOwnModal reports that it did not close the modal; a
    // rejected dismissal is swallowed.
    if (!dismissOwnModal(this.host.nativeElement, data)) this.modals.dismiss(data).catch(() => undefined);
  }
}
