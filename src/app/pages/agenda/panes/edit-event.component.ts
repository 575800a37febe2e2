/*
 * Drives the event editor's form as a panel inside the agenda, with the event and attendee lists
 * as inputs and the results as outputs. ngOnInit either takes back a parked edit of the same event
 * or sets the form up from the event given. Going to the attendee picker parks the state first,
 * since the panel may be replaced meanwhile. save validates, writes the form's values into the
 * event, lets the save service do the steps, and closes on success or when the edit was queued.
 * The event is edited in place, so the host's object changes as the user types.
 */
import { Component, EventEmitter, Input, OnInit, Output, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/lazy';

import { Attendee } from '../../../models/attendee.model';
import { Event, EventBody } from '../../../models/event.model';
import { RecurrenceType } from '../../../models/calendar.model';
import { removeDuplicate } from '../../../services/attendee-list';
import { EventsService } from '../../../services/events.service';
import { Timers } from '../../../services/timers';
import {
  AttachmentRow,
  REQUIRED_TEXT,
  ValidationRule,
  failedRules,
  pickedRow,
  recurrenceTypeOf,
  roundTimeQuarterHour,
  splitAttendees,
  toInputValue,
} from '../../edit-event/event-form';
import { EventEditorBase } from '../../edit-event/event-editor.base';
import { EditSave, EventSaveService, keptInQueue } from '../../edit-event/event-save.service';
import { pickArchiveDocument } from '../../../shared/archive-picker';
import { listDate } from '../../view-event/event-view-rules';
import { readParked, writeParked } from '../../new-event/new-event-form';
import { checkDateFields } from '../../../shared/date-time-field/date-time-field.component';
import { EDIT_PANEL_FIELD } from '../../../shared/date-time-field/date-time-field';

/**
 * One slot serves all events, so the record carries the id of the event it was made for.
 */
export const EDIT_EVENT_PARKED_KEY = 'temp.path:/home/agenda/edit-event.component';

/** The parked edit: the event (the very object), its body, and the id of the event it belongs to. */
export interface ParkedEdit {
  postEvent: Event;
  eventBody: EventBody | undefined;
  segment: string;
  EventId: string;
  rows: AttachmentRow[];
  detailsText: string;
}

/** The rules of the panel: the editor's, without those on the calendar, the intervenients and the recurring flag. */
export function editPanelFailures(event: Event): Set<ValidationRule> {
  const failed = failedRules(event, []);
  // These three fields never block a save from this panel; an event without intervenients, for
  // example, still passes.
  failed.delete('CalendarName');
  failed.delete('participantes');
  failed.delete('IsRecurring');
  return failed;
}

/** The agenda's edit panel: the event editor's form driven by inputs and outputs. */
@Component({
  selector: 'app-edit-event',
  templateUrl: './edit-event.component.html',
  styleUrls: ['../../new-event/new-event-form.scss', './edit-event.component.scss'],
  standalone: false,
})
export class EditEventComponent extends EventEditorBase implements OnInit {
  private readonly events = inject(EventsService);
  private readonly saver = inject(EventSaveService);
  private readonly modals = inject(ModalController);
  private readonly timers = new Timers();

  @Input() taskParticipants: Attendee[] = [];
  @Input() taskParticipantsCc: Attendee[] = [];
  @Input() profile: string | undefined;
  @Input() selectedSegment: string | undefined;
  /**
   * False means there is no event: the form then works on an empty one and save returns at once.
   */
  @Input() postEvent: Event | false = false;
  /** This panel shows dates in the picker's own formats. */
  override readonly dateConfig = EDIT_PANEL_FIELD;

  get hasEvent(): boolean {
    return !!this.postEvent;
  }

  @Output() readonly setIntervenient = new EventEmitter<Attendee[]>();
  @Output() readonly setIntervenientCC = new EventEmitter<Attendee[]>();
  @Output() readonly openAttendeesComponent = new EventEmitter<{ type: 'intervenient' | 'CC' }>();
  @Output() readonly clearContact = new EventEmitter<void>();
  @Output() readonly clearPostEvent = new EventEmitter<void>();
  @Output() readonly closeComponent = new EventEmitter<void>();

  readonly requiredText = REQUIRED_TEXT;
  readonly listDate = listDate;

  event: Event = new Event();
  eventBody: EventBody | undefined;
  segment = 'true';
  initCalendarName: string | undefined;
  recurringType = '-1';
  recurrenceTypes: RecurrenceType[] = [];
  showLoader = false;
  currentDate = toInputValue(roundTimeQuarterHour());

  protected editedEvent(): Event {
    return this.event;
  }

  ngOnInit(): void {
    const given = this.postEvent || undefined;
    const parked = readParked<ParkedEdit>(EDIT_EVENT_PARKED_KEY);
    // The check on postEvent matters beside the id: a cleared slot holds {}, whose missing EventId
    // would equal that of an event without an id.
    const restored = !!parked && !!given && parked.EventId === given.EventId && !!parked.postEvent && typeof parked.postEvent === 'object';
    // a record left by the edit of another event is not this panel's
    if (parked && !restored) this.deleteTemporaryData();
    // The event is used as it is, not copied. A restored edit goes on with the parked object,
    // which already carries the changed fields.
    this.event = restored ? parked!.postEvent! : (given ?? new Event());
    this.initialDetails = this.detailsOf(this.event);
    // The attendee inputs are left alone here, because the host may have brought new picks from
    // the picker. The other parked values are checked for their type and replaced by a default
    // when they do not fit.
    if (restored) {
      this.eventBody = parked!.eventBody;
      this.segment = typeof parked!.segment === 'string' ? parked!.segment : 'true';
      this.loadedEventAttachments = Array.isArray(parked!.rows) ? parked!.rows : [];
      this.detailsText = typeof parked!.detailsText === 'string' ? parked!.detailsText : this.initialDetails;
    } else {
      this.eventBody = this.event.Body;
      this.detailsText = this.initialDetails;
      const lists = splitAttendees(this.event.Attendees);
      this.taskParticipants = removeDuplicate(lists.taskParticipants);
      this.taskParticipantsCc = removeDuplicate(lists.taskParticipantsCc);
      // An event without an attendee list emits nothing, so the host's lists are not overwritten
      // with empty ones.
      if (this.event.Attendees) {
        this.setIntervenient.emit(this.taskParticipants);
        this.setIntervenientCC.emit(this.taskParticipantsCc);
      }
      this.loadedEventAttachments = uniqueRows(this.event.Attachments);
    }
    this.initCalendarName = this.event.CalendarName;
    this.recurringType = recurrenceTypeOf(this.event);
    // A failed read is just logged; the list stays empty and the form can still be used.
    this.events.getRecurrenceTypes().subscribe({
      next: (types) => (this.recurrenceTypes = Array.isArray(types) ? types : []),
      error: (err: unknown) => console.warn('recurrence types not read', err),
    });
  }

  protected pickedRecurrence(): string {
    return this.recurringType;
  }

  // ---- parked state ------------------------------------------------------------------------

  saveTemporaryData(): void {
    const record: ParkedEdit = {
      postEvent: this.event,
      eventBody: this.eventBody,
      segment: this.segment,
      EventId: this.event.EventId ?? '',
      rows: this.loadedEventAttachments.filter((r) => r.Id !== 'add'),
      detailsText: this.detailsText,
    };
    writeParked(EDIT_EVENT_PARKED_KEY, record);
  }

  deleteTemporaryData(): void {
    writeParked(EDIT_EVENT_PARKED_KEY, {});
  }

  // ---- attendees and documents -------------------------------------------------------------

  addParticipants(): void {
    this.handOver('intervenient');
  }

  addParticipantsCc(): void {
    this.handOver('CC');
  }

  private handOver(type: 'intervenient' | 'CC'): void {
    // Parking comes before the emits: an EventEmitter calls its listeners at once by default, and
    // the host may take the panel away in answer to the first one.
    this.saveTemporaryData();
    this.openAttendeesComponent.emit({ type });
    this.clearContact.emit();
  }

  getDoc(): Promise<void> {
    return this.documentPicker.run(async () => {
      const doc = await pickArchiveDocument(this.modals);
      // A closed picker or a document without an Id adds nothing. The tests are spelled out so
      // that an Id of 0 still counts.
      if (!doc || doc.Id === undefined || doc.Id === null || doc.Id === '') return;
      const row = pickedRow(doc, this.event.EventId ?? '');
      row.Stakeholders = (doc as { Stakeholders?: string }).Stakeholders ?? doc.EntidadeOrganicaNome ?? '';
      row.CreateDate = doc.Data ?? '';
      // A new array is assigned instead of pushing into the old one, so the change of reference
      // can be noticed.
      this.loadedEventAttachments = [...this.loadedEventAttachments, row];
    });
  }

  // ---- save and close ----------------------------------------------------------------------

  injectValidation(): Set<ValidationRule> {
    return editPanelFailures(this.event);
  }

  /** Edit, then move, then the document links; the panel closes when all went through, else stays with its values. */
  async save(): Promise<void> {
    if (this.saving || !this.hasEvent) return;
    this.validateFrom = true;
    // The date fields are checked before any return, so their messages show together with those of
    // the other rules.
    const offered = checkDateFields(this.dateFields);
    this.failed = this.withHeldEnd(this.injectValidation());
    this.tellWhy(this.failed);
    if (this.failed.size > 0 || !offered) return;
    const event = this.event;
    // The two lists are joined again, intervenients first. With Ana in the first and Rui in the
    // second the event gets [Ana, Rui].
    event.Attendees = [...this.taskParticipants, ...this.taskParticipantsCc];
    // A recurrence record without a type gets "-1"; one that has a type takes the picked value. An
    // event with no record at all stays without one.
    if (event.EventRecurrence && (event.EventRecurrence.Type === undefined || event.EventRecurrence.Type === null)) event.EventRecurrence.Type = '-1';
    else if (event.EventRecurrence) event.EventRecurrence.Type = this.recurringType;
    this.applyDetails(event);
    // The save service reports back through this object, which is why it is built as a variable
    // and read again after the call.
    const state: EditSave = { event, initCalendarName: this.initCalendarName, rows: this.loadedEventAttachments };
    this.saving = true;
    this.showLoader = true;
    const failure = await this.saver.save(state);
    this.saving = false;
    this.showLoader = false;
    // Read back before the failure check, so that another try after a failed step starts from the
    // calendar name and rows the service left, not from the old ones.
    this.initCalendarName = state.initCalendarName;
    this.loadedEventAttachments = state.rows;
    // A real failure keeps the panel open with its values. A queued edit counts as done and closes
    // it like a success.
    if (failure && !keptInQueue(failure, state)) return;
    this.clearPostEvent.emit();
    this.deleteTemporaryData();
    this.close();
  }

  /**
   * Also serves save as its last step. After closeComponent the empty lists and clearContact reset
   * what the host holds, so the next event does not start with these attendees.
   */
  close(): void {
    this.timers.clear();
    this.closeComponent.emit();
    this.setIntervenient.emit([]);
    this.setIntervenientCC.emit([]);
    this.clearContact.emit();
    this.deleteTemporaryData();
  }
}

/** The event's stored links as rows, each once. */
function uniqueRows(list: unknown): AttachmentRow[] {
  if (!Array.isArray(list)) return [];
  const seen = new Set<unknown>();
  const rows: AttachmentRow[] = [];
  for (const item of list) {
    if (!item || typeof item !== 'object') continue;
    const row = item as AttachmentRow;
    // The first row of an Id wins and the order is kept: Ids 4, 4, 5 give 4, 5. Entries that are
    // not objects are skipped, and anything but an array gives no rows.
    if (seen.has(row.Id)) continue;
    seen.add(row.Id);
    rows.push(row);
  }
  return rows;
}
