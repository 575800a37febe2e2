/*
 * Runs the new-event form inside a host screen and reports to that host through outputs. On init
 * it takes back a form parked by the same host or starts a fresh one. Asking for the attendee
 * picker parks the form first, since the host may replace the panel meanwhile. A save validates,
 * posts the event, links the chosen documents to the new id, and then clears the parked form and
 * tells the host. `saving` and `created` together lock the form against a second post.
 */
import { Component, EventEmitter, Input, OnInit, Output, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import { Attendee } from '../../../models/attendee.model';
import { Event, EventBody } from '../../../models/event.model';
import { removeDuplicate } from '../../../services/attendee-list';
import { ChatMethodsService } from '../../../services/chat/chat-methods.service';
import { MarkedField, NewEventFormBase } from '../../new-event/new-event-form.base';
import { linkBodies, newEventDefaults, readParked, writeParked } from '../../new-event/new-event-form';

/**
 * Key of the single parking slot, shared by the agenda and the chat panels; the `host` field tells
 * their forms apart.
 */
export const NEW_EVENT_PARKED_KEY = 'temp.path:/home/agenda/new-event.component';
export const EVENT_CREATED_TEXT = 'Evento criado';
export const EVENT_NOT_CREATED_TEXT = 'Evento não criado';

/** The parked form; `host` names the screen that parked it ("agenda" or "room:" and the room id). */
export interface ParkedNewEvent {
  postEvent: Event;
  eventBody: EventBody;
  segment: string;
  CalendarName: string;
  host: string;
}

/** The event a panel hands its host: the posted record with the room it was made for. */
export type AddedEvent = Event & { roomId: string | undefined };

/** "Novo Evento" inside a host screen (the agenda's panel column, the chat's right-hand pane). */
@Component({
  selector: 'app-new-event',
  templateUrl: '../../new-event/new-event-form.html',
  styleUrls: ['../../new-event/new-event-form.scss'],
  standalone: false,
})
export class NewEventComponent extends NewEventFormBase implements OnInit {
  private readonly cards = inject(ChatMethodsService);
  readonly panel = true;

  @Input() profile: string | undefined;
  @Input() roomId: string | undefined;
  @Input() selectedSegment: string | undefined;
  @Input() selectedDate: Date | undefined;

  get chosenDay(): Date | undefined {
    return this.selectedDate;
  }
  @Input() override taskParticipants: Attendee[] = [];
  @Input() override taskParticipantsCc: Attendee[] = [];

  @Output() readonly setIntervenient = new EventEmitter<Attendee[]>();
  @Output() readonly setIntervenientCC = new EventEmitter<Attendee[]>();
  @Output() readonly openAttendeesComponent = new EventEmitter<{ type: 'intervenient' | 'CC' }>();
  @Output() readonly clearContact = new EventEmitter<void>();
  @Output() readonly onAddEvent = new EventEmitter<AddedEvent>();
  @Output() readonly GoBackEditOrAdd = new EventEmitter<void>();
  @Output() readonly backToChat = new EventEmitter<{ roomId: string | undefined }>();
  @Output() readonly cloneAllmobileComponent = new EventEmitter<Record<string, never>>();

  /**
   * Must stay the same object as `postEvent.Body`: code that replaces `postEvent` has to reassign
   * this too, or edits to the body would miss the posted event.
   */
  eventBody: EventBody = this.postEvent.Body!;
  segment = 'true';
  /** The event was created: the form takes no second "Gravar". */
  created = false;

  /**
   * `saving` covers a save in progress and is reset after a failure; `created` is never reset, so
   * a panel creates at most one event.
   */
  override get saveDisabled(): boolean {
    return this.saving || this.created;
  }

  private get hostName(): string {
    return this.roomId ? `room:${this.roomId}` : 'agenda';
  }

  ngOnInit(): void {
    // Set before the restore, so that a parked calendar name can overwrite this default.
    if (!this.CalendarName) this.CalendarName = this.loggeduser?.Profile ?? '';
    // A restored form stops here: the attendee lists are neither deduplicated nor sent back, and
    // the host's current ones stand.
    if (this.restoreTemporaryData()) return;
    this.postEvent = newEventDefaults();
    this.eventBody = this.postEvent.Body!;
    this.taskParticipants = removeDuplicate(this.taskParticipants);
    this.taskParticipantsCc = removeDuplicate(this.taskParticipantsCc);
    // The host gets the shortened lists, so both sides hold the same attendees.
    this.setIntervenient.emit(this.taskParticipants);
    this.setIntervenientCC.emit(this.taskParticipantsCc);
  }

  /** Takes back a form parked by a panel of the same host; true when there was one. */
  restoreTemporaryData(): boolean {
    const parked = readParked<ParkedNewEvent>(NEW_EVENT_PARKED_KEY);
    // The slot may hold the empty object of a deleted form, another host's form or a value of the
    // wrong type; each of these leads to a fresh form.
    if (!parked || parked.host !== this.hostName || !parked.postEvent || typeof parked.postEvent !== 'object') return false;
    this.postEvent = parked.postEvent;
    // The form needs a body object to write into, so a parked event without one gets an empty
    // body.
    if (!this.postEvent.Body || typeof this.postEvent.Body !== 'object') this.postEvent.Body = { BodyType: '1', Text: '' };
    this.eventBody = this.postEvent.Body;
    this.segment = typeof parked.segment === 'string' ? parked.segment : 'true';
    if (typeof parked.CalendarName === 'string') this.CalendarName = parked.CalendarName;
    return true;
  }

  saveTemporaryData(): void {
    // Holds references, not copies: later changes to `postEvent` show in the parked record too.
    const record: ParkedNewEvent = {
      postEvent: this.postEvent,
      eventBody: this.eventBody,
      segment: this.segment,
      CalendarName: this.CalendarName,
      host: this.hostName,
    };
    writeParked(NEW_EVENT_PARKED_KEY, record);
  }

  deleteTemporaryData(): void {
    // An empty object has no host and no event, so `restoreTemporaryData` turns it down.
    writeParked(NEW_EVENT_PARKED_KEY, {});
  }

  marked(field: MarkedField): boolean {
    switch (field) {
      case 'subject': return this.failing('Subject');
      case 'location': return this.failing('Location');
      case 'owner':
      // Whether a kind is allowed depends on the chosen owner, so one failing check marks both
      // fields.
      case 'kind': return this.failing('CalendarName');
      // A date error is shown at the end field alone; the start falls to the default and is never
      // marked.
      case 'end': return this.failing('Date');
      default: return false;
    }
  }

  addParticipants(): void {
    this.handOver('intervenient');
  }

  addParticipantsCC(): void {
    this.handOver('CC');
  }

  /** Keeps the form aside and asks the host for its attendee picker. */
  private handOver(type: 'intervenient' | 'CC'): void {
    // Emitters deliver synchronously by default, so the host may react before the next line runs.
    // Parking later could lose the form.
    this.saveTemporaryData();
    this.openAttendeesComponent.emit({ type });
    this.clearContact.emit();
  }

  async save(): Promise<void> {
    if (this.saveDisabled) return;
    if (!this.runValidation()) return;
    const event = this.prepared();
    const calendarId = this.selectedCalendarId();
    // Set before the first await, so a second tap during the post returns at the top of `save`.
    this.saving = true;
    const blocker = this.toast.loading();
    if (this.loggeduser?.Profile === 'DAZEZ') this.showLoader = true;
    let eventId: string;
    try {
      // A null or undefined reply becomes an empty id instead of the text "null" or "undefined".
      eventId = String((await this.post(event, calendarId)) ?? '');
    } catch (err) {
      console.error('event not created', err);
      blocker.remove();
      this.showLoader = false;
      this.saving = false;
      this.toast._badRequest(EVENT_NOT_CREATED_TEXT);
      return;
    }
    // The event exists from here on, whatever happens to its links, so another post would create a
    // duplicate.
    this.created = true;
    blocker.remove();
    this.showLoader = false;
    const bodies = linkBodies(this.documents, eventId);
    // With no document to wait for, the host is told at once, ahead of the success notice.
    if (bodies.length === 0) this.afterSave(event);
    // All links start together here. `allSettled` keeps one failure from hiding the others, and
    // the default value makes a reply that completes without a value count as success.
    const links = Promise.allSettled(bodies.map((b) => firstValueFrom(this.attachments.setEventAttachmentById(b), { defaultValue: undefined })));
    this.toast._successMessage(EVENT_CREATED_TEXT);
    if (this.roomId) {
      // The card goes to the room without waiting for the links, with the id from the reply
      // because `event` does not receive it.
      this.cards.sendMessage(this.roomId, {
        subject: event.Subject ?? '',
        start: event.StartDate ?? '',
        end: event.EndDate ?? '',
        venue: event.Location ?? '',
        id: eventId,
        calendarId,
      });
    }
    if (bodies.length > 0) {
      const results = await links;
      // A failed link is just logged: the event stands and the host is still told.
      results.forEach((r) => r.status === 'rejected' && console.error('event document not linked', r.reason));
      this.afterSave(event);
    }
    this.saving = false;
  }

  /** The save is over: the parked form goes, and the host hears of the event. */
  private afterSave(event: Event): void {
    // Cleared before the outputs fire, so a panel that the host opens in response does not bring
    // back the saved form.
    this.deleteTemporaryData();
    // Writes `roomId` onto the event record itself and hands over that same object, not a copy.
    const added = Object.assign(event, { roomId: this.roomId }) as AddedEvent;
    this.onAddEvent.emit(added);
    this.GoBackEditOrAdd.emit();
    this.setIntervenient.emit([]);
    this.setIntervenientCC.emit([]);
  }

  /**
   * Cancels without saving: the parked form goes first, then the host empties its contact and
   * attendee lists and is asked to go back. In the agenda `roomId` is undefined.
   */
  close(): void {
    this.deleteTemporaryData();
    this.clearContact.emit();
    this.setIntervenient.emit([]);
    this.setIntervenientCC.emit([]);
    this.backToChat.emit({ roomId: this.roomId });
    this.cloneAllmobileComponent.emit({});
  }
}
