/*
 * Loads an event into a form, edits it in place and hands it to EventSaveService. ngOnInit splits
 * off working values from the record: two attendee lists, the recurrence type and the details as
 * plain text; the document rows follow from a request. save() checks the rules, folds those values
 * back into the record and gives the saver one state object, which it reads again afterwards. A
 * stored or queued edit dismisses the modal with true, while the other ways of closing pass no
 * value.
 */
import { Component, Input, OnDestroy, OnInit, ViewChild, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/lazy';
import { firstValueFrom } from 'rxjs';

import { Attendee, AttendeeSelection } from '../../models/attendee.model';
import { Event } from '../../models/event.model';
import { AttachmentsService } from '../../services/attachments.service';
import { onWidthCrossingUp } from '../view-event/width-crossing';
import { AttachmentRow, failedRules, pickedRow, recurrenceTypeOf, roundTimeQuarterHour, splitAttendees, toInputValue } from './event-form';
import { EventEditorBase } from './event-editor.base';
import { EditSave, EventSaveService, keptInQueue } from './event-save.service';
import { pickArchiveDocument } from '../../shared/archive-picker';
import { OpenGuard } from '../../shared/open-guard';
import { openAttendeePicker } from '../../shared/attendee-modal';
import { DateTimeFieldComponent, checkDateFields } from '../../shared/date-time-field/date-time-field.component';

/** The form that changes one existing event, opened as a modal over the event viewers. */
@Component({
  selector: 'app-edit-event',
  templateUrl: './edit-event.page.html',
  styleUrls: ['./edit-event.page.scss'],
  standalone: false,
})
export class EditEventPage extends EventEditorBase implements OnInit, OnDestroy {
  private readonly modals = inject(ModalController);
  private readonly attachments = inject(AttachmentsService);
  private readonly saver = inject(EventSaveService);

  /** Modal properties: the record to edit (edited in place) and the viewer's caller. */
  @Input() event: Event | undefined;
  @Input() caller: string | undefined;

  get hasEvent(): boolean {
    return !!this.event;
  }

  postEvent: Event = new Event();
  /**
   * The calendar the event came from; comparing it with the record's current one tells a move from
   * a plain edit.
   */
  initCalendarName: string | undefined;
  selectedRecurringType = '-1';
  taskParticipants: Attendee[] = [];
  taskParticipantsCc: Attendee[] = [];
  showAttendees = false;
  adding: 'intervenient' | 'CC' = 'intervenient';
  currentDate = '';
  /**
   * Ionic's dismiss() without an id closes the topmost overlay, so after this page is gone a late
   * call could close someone else's modal.
   */
  private closed = false;
  private stopWidthWatch?: () => void;

  ngOnInit(): void {
    this.postEvent = this.event ?? new Event();
    this.initCalendarName = this.postEvent.CalendarName;
    // Kept beside detailsText so that applyDetails can tell an edited text from an untouched one
    // and spare the original HTML.
    this.initialDetails = this.detailsOf(this.postEvent);
    this.detailsText = this.initialDetails;
    ({ taskParticipants: this.taskParticipants, taskParticipantsCc: this.taskParticipantsCc } = splitAttendees(this.postEvent.Attendees));
    this.selectedRecurringType = recurrenceTypeOf(this.postEvent);
    // Rounded up to a quarter hour: opened at 09:07, it starts from 09:15.
    this.currentDate = toInputValue(roundTimeQuarterHour().toISOString());
    if (window.innerWidth > 800) this.showAttendees = true;
    this.stopWidthWatch = onWidthCrossingUp(() => {
      // Reached by route there is no modal, and Ionic rejects the dismiss; the catch keeps that
      // from surfacing as an unhandled rejection.
      if (!this.closed) this.modals.dismiss().catch(() => undefined);
    });
    if (this.postEvent.EventId) {
      this.attachments.getAttachmentsById(this.postEvent.EventId).subscribe({
        // A reply that is not an array is treated as no documents.
        next: (list) => (this.loadedEventAttachments = Array.isArray(list) ? (list as AttachmentRow[]) : []),
        error: (err: unknown) => console.error('editgetAttchament', err),
      });
    }
  }

  ngOnDestroy(): void {
    this.closed = true;
    this.stopWidthWatch?.();
  }

  protected editedEvent(): Event {
    return this.postEvent;
  }

  protected pickedRecurrence(): string {
    return this.selectedRecurringType;
  }

  // ---- date-time fields --------------------------------------------------------------------

  @ViewChild('lastField') lastField: DateTimeFieldComponent | undefined;

  openLastOccurrence(): void {
    // The field is undefined while the template does not render it, in which case nothing opens.
    if (typeof this.lastField?.openSoon === 'function') this.lastField.openSoon();
  }

  // ---- attendees ---------------------------------------------------------------------------

  addParticipants(): void {
    this.adding = 'intervenient';
    void this.openAttendees();
  }

  addParticipantsCC(): void {
    this.adding = 'CC';
    void this.openAttendees();
  }

  private readonly picker = new OpenGuard();

  async openAttendees(): Promise<void> {
    if (window.innerWidth > 801) {
      this.showAttendees = true;
      return;
    }
    // The page import lies inside the guard, so a second tap while it is still loading is held off
    // too.
    await this.picker.run(async () => {
      const { AttendeesPage } = await import('../attendees/attendees.page');
      const start = { adding: this.adding, taskParticipants: this.taskParticipants, taskParticipantsCc: this.taskParticipantsCc };
      const data = await openAttendeePicker(this.modals, AttendeesPage, start, 'modal attendee modal-desktop');
      // No data means the picker was left without a choice, and both lists stay; data lacking one
      // list empties that list.
      if (!data) return;
      this.setIntervenient(data.taskParticipants ?? []);
      this.setIntervenientCC(data.taskParticipantsCc ?? []);
    });
  }

  dynamicSetIntervenient(selection: AttendeeSelection): void {
    // A missing selection clears both lists, unlike a cancelled modal picker, which leaves them.
    this.taskParticipants = selection?.taskParticipants ?? [];
    this.taskParticipantsCc = selection?.taskParticipantsCc ?? [];
  }

  setIntervenient(list: Attendee[]): void {
    this.taskParticipants = list;
    this.postEvent.Attendees = list;
  }

  setIntervenientCC(list: Attendee[]): void {
    this.taskParticipantsCc = list;
  }

  // ---- documents ---------------------------------------------------------------------------

  getDoc(): Promise<void> {
    return this.documentPicker.run(async () => {
      const doc = await pickArchiveDocument(this.modals);
      // Appended as a new array; the row is only a local one until a save sends its link.
      if (doc) this.loadedEventAttachments = [...this.loadedEventAttachments, pickedRow(doc, this.postEvent.EventId ?? '')];
    });
  }

  // ---- save and close ----------------------------------------------------------------------

  /** Validates and saves; false when the form is invalid. Stays open with its values when a step fails. */
  async save(): Promise<boolean> {
    // Nothing is awaited between this test and raising the flag below, so two quick taps cannot
    // both pass.
    if (this.saving) return false;
    this.validateFrom = true;
    const offered = checkDateFields(this.dateFields);
    this.failed = this.withHeldEnd(failedRules(this.postEvent, this.taskParticipants));
    this.tellWhy(this.failed);
    // A false from checkDateFields stops the save even when every rule on the record holds.
    if (this.failed.size > 0 || !offered) return false;
    const event = this.postEvent;
    if (event.EventRecurrence) event.EventRecurrence.Type = this.selectedRecurringType;
    // Reverses the split made at opening: two participants and one in copy become one list of
    // three, participants first.
    event.Attendees = [...this.taskParticipants, ...this.taskParticipantsCc];
    this.applyDetails(event);
    const state: EditSave = { event, initCalendarName: this.initCalendarName, rows: this.loadedEventAttachments, caller: this.caller };
    // Worked out before saving, because initCalendarName is overwritten from the state afterwards.
    const moved = event.CalendarName !== this.initCalendarName;
    this.saving = true;
    const failure = await this.saver.save(state);
    this.saving = false;
    // Taken back even when the save failed, so a retry starts from what the saver left in the
    // state.
    this.initCalendarName = state.initCalendarName;
    this.loadedEventAttachments = state.rows;
    // A failure that was queued for replay goes on as a success; any other keeps the form open.
    if (failure && !keptInQueue(failure, state)) return false;
    if (!this.closed) await this.modals.dismiss(true).catch(() => undefined);
    // Navigation follows the dismiss, so the modal is gone before the caller's tab is shown.
    if (moved) this.saver.goBack(this.caller);
    return true;
  }

  saveDocument(): Promise<boolean> {
    // Sends the documents without validating the form or folding its values into the record.
    const state: EditSave = { event: this.postEvent, initCalendarName: this.initCalendarName, rows: this.loadedEventAttachments };
    return this.saver.saveDocuments(state).then((ok) => {
      this.loadedEventAttachments = state.rows;
      return ok;
    });
  }

  close(): void {
    this.modals.dismiss().catch(() => undefined);
  }

  goBack(): void {
    this.saver.goBack(this.caller);
  }

  /** The way back from the route reached without an event: the caller's tab, else the agenda. */
  leave(): void {
    this.saver.goBack(this.caller || 'agenda');
  }
}
