/*
 * Holds the behaviour shared by the older event pages, while each subclass supplies only a variant
 * that selects the save call and what follows a deletion. On init the event id is read from the
 * route, then the event and its attachments are fetched separately, so either may arrive first.
 * Edits are written straight into loadedEvent, which is the object later sent by Save. The saving,
 * deleting and asking flags keep a second tap from starting the same action twice.
 */
import { Directive, OnDestroy, OnInit, QueryList, ViewChildren, inject } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { ActivatedRoute, Router } from '@angular/router';
import { AlertController, ModalController } from '@ionic/angular/lazy';
import { Observable, Subscription, firstValueFrom } from 'rxjs';

import { openAttendeePicker } from '../../shared/attendee-modal';
import { EventAttachment } from '../../models/event-attachment.model';
import { Event } from '../../models/event.model';
import { InAppBrowserService } from '../../platform/in-app-browser.service';
import { AlertService, UNAVAILABLE_TEXT } from '../../services/alert.service';
import { AttachmentsService } from '../../services/attachments.service';
import { EventsService, isTransientFailure } from '../../services/events.service';
import { queuedWriteText } from '../../services/offline-manager.service';
import { RouteService } from '../../services/route.service';
import { ToastService } from '../../services/toast.service';
import { splitAttendees, toInputValue, fromInputValue } from '../edit-event/event-form';
import { OLDER_EVENT_END, OLDER_EVENT_START } from '../../shared/date-time-field/date-time-field';
import { DateTimeFieldComponent, checkDateFields } from '../../shared/date-time-field/date-time-field.component';
import {
  EVENT_CALENDARS,
  EVENT_TYPES,
  EventDetailVariant,
  attachmentAddress,
  deleteQuestion,
  moreAttachments,
  shownAttachmentRows,
} from './event-detail-rules';
import { OpenGuard } from '../../shared/open-guard';
import { screenCode } from '../../shared/screen-code';

/** An alert with one "OK" that closes by itself after 1500 ms. */
export const SHORT_ALERT_MS = 1500;

/**
 * Returns a new object at each call, with a Body already in place, so no two users of it share
 * state.
 */
function emptyEvent(): Event {
  const e = new Event();
  e.Body = { BodyType: '', Text: '' };
  return e;
}

/**
 * The older single-event form "Visualizar Evento": loads one event by the id of its address,
 * edits it in place, saves, deletes, picks participants and opens the attached documents.
 */
@Directive()
export abstract class EventDetailForm implements OnInit, OnDestroy {
  protected readonly events = inject(EventsService);
  private readonly attachmentsService = inject(AttachmentsService);
  private readonly alerts = inject(AlertController);
  private readonly alertService = inject(AlertService);
  private readonly modals = inject(ModalController);
  private readonly browser = inject(InAppBrowserService);
  private readonly toast = inject(ToastService);
  private readonly router = inject(Router);
  private readonly routes = inject(RouteService);
  private readonly route = inject(ActivatedRoute);

  abstract readonly variant: EventDetailVariant;

  readonly calendars = EVENT_CALENDARS;
  readonly eventTypes = EVENT_TYPES;

  /**
   * Starts as an empty event, so the form has something to bind to before the answer arrives. It
   * becomes null when the answer is not an object, and saving, deleting and picking participants
   * then do nothing.
   */
  loadedEvent: Event | null = emptyEvent();
  /**
   * Undefined means that no list has arrived, which also stays so after a failed request; an empty
   * array means the answer held no records.
   */
  loadedEventAttachments: EventAttachment[] | undefined;
  /** The attachment request is on its way. */
  attachmentsPending = false;
  pageId = '';
  backURL = '/home/events';
  /** Reached without an event id: nothing is asked for. */
  noEvent = false;
  saving = false;
  deleting = false;
  private asking = false;
  readonly eventForm = new FormGroup({ subject: new FormControl('', { nonNullable: true, validators: [Validators.required] }) });

  private readonly subs = new Subscription();

  ngOnInit(): void {
    // Must come first: it sets pageId, without which loadAttachments returns at once.
    this.loadEvent();
    this.loadAttachments();
  }

  ngOnDestroy(): void {
    // Drops the answers of both loads if the page is left early. Save and Delete are not in this
    // subscription and run to their end.
    this.subs.unsubscribe();
  }

  private param(name: string): string | null {
    const snap = this.route.snapshot;
    // A path parameter wins over a query parameter of the same name, which lets one form serve
    // both kinds of address.
    return snap.paramMap.get(name) ?? snap.queryParamMap.get(name);
  }

  loadEvent(): void {
    const id = this.param('eventId');
    const caller = this.param('caller');
    // The caller counts only together with an id. With eventId "evt-1" and caller "agenda", the
    // way back becomes /home/agenda; without a caller it stays /home/events.
    if (id) {
      this.pageId = id;
      if (caller) this.backURL = '/home/' + caller;
    }
    if (!this.pageId) {
      this.noEvent = true;
      return;
    }
    this.subs.add(
      this.events.getEvent(this.pageId).subscribe({
        next: (event) => {
          this.loadedEvent = event && typeof event === 'object' ? event : null;
          // Fills the control from the event, so the required check on saving sees the loaded
          // subject.
          this.subject.setValue(this.loadedEvent?.Subject ?? '');
        },
        error: (err: unknown) => console.error('loadEvent', err),
      }),
    );
  }

  loadAttachments(): void {
    if (!this.pageId) return;
    this.attachmentsPending = true;
    this.subs.add(
      this.attachmentsService.getAttachmentsById(this.pageId).subscribe({
        next: (list) => {
          this.loadedEventAttachments = Array.isArray(list) ? list : [];
          this.attachmentsPending = false;
        },
        error: (err: unknown) => {
          console.error('loadAttchament', err);
          this.attachmentsPending = false;
        },
      }),
    );
  }

  get subject(): FormControl<string> {
    return this.eventForm.controls.subject;
  }

  /** The subject input feeds the control and the event alike. */
  setSubject(value: string): void {
    // Both must change together: Save validates the control but sends the event.
    this.subject.setValue(value);
    if (this.loadedEvent) this.loadedEvent.Subject = value;
  }

  get event(): Event {
    // While loadedEvent is null each access yields a fresh throwaway event, so this getter is for
    // reading; changes belong in loadedEvent.
    return this.loadedEvent ?? emptyEvent();
  }

  get shownAttachments(): EventAttachment[] {
    // Combines two independent answers: rows appear only once the list is here and the event
    // itself has HasAttachments true.
    return shownAttachmentRows(this.loadedEventAttachments, this.loadedEvent?.HasAttachments);
  }

  get moreAttachments(): boolean {
    return moreAttachments(this.loadedEventAttachments);
  }

  get hasAttachments(): boolean {
    return this.loadedEvent?.HasAttachments === true;
  }

  get firstAttendee(): string | undefined {
    const list = this.loadedEvent?.Attendees;
    // Undefined means there are no participants, while an empty string means the first one has no
    // name.
    return Array.isArray(list) && list.length > 0 ? (list[0]?.Name ?? '') : undefined;
  }

  get moreAttendees(): boolean {
    const list = this.loadedEvent?.Attendees;
    return Array.isArray(list) && list.length > 1;
  }

  readonly startConfig = OLDER_EVENT_START;
  readonly endConfig = OLDER_EVENT_END;
  @ViewChildren('dateField') dateFields: QueryList<DateTimeFieldComponent> | undefined;

  dateValue(value: unknown): string {
    return toInputValue(value);
  }

  setDate(field: 'StartDate' | 'EndDate', value: string): void {
    // An emptied input is ignored, so the event keeps its previous date.
    if (this.loadedEvent && value) this.loadedEvent[field] = fromInputValue(value);
  }

  goBack(): void {
    this.routes.goBack(this.backURL);
  }

  // ---- save ----------------------------------------------------------------------------------

  private saveRequest(event: Event): Observable<unknown> {
    // The "md" variant goes through putEvent; the others go through editEvent, which also takes
    // the event's own CalendarId.
    return this.variant.save === 'md' ? this.events.putEvent(event, 2, 3, 'md') : this.events.editEvent(event, 2, 3, event.CalendarId);
  }

  /** Saves the event as edited; a failure keeps the form as it is and shows the error notice. */
  async Save(): Promise<void> {
    const event = this.loadedEvent;
    if (!event || this.saving || this.noEvent) return;
    // The date fields are checked first, so that check runs even when the subject is missing too.
    if (!checkDateFields(this.dateFields) || !this.subject.valid) return;
    this.saving = true;
    try {
      // The default value lets a request that completes without emitting count as success;
      // firstValueFrom would otherwise reject with EmptyError.
      await firstValueFrom(this.saveRequest(event), { defaultValue: undefined });
      await this.shortAlert('Evento actualizado');
    } catch (err) {
      console.error('event not saved', err);
      // the edit through "calendar/PutEvent" is kept for the return of the network
      if (this.variant.save !== 'md' && isTransientFailure(err)) this.toast._badRequest(queuedWriteText(err));
      else this.toast._badRequest();
    } finally {
      this.saving = false;
    }
  }

  private async shortAlert(header: string): Promise<void> {
    const alert = await this.alerts.create({ header, buttons: ['OK'] });
    await alert.present();
    const timer = setTimeout(() => alert.dismiss().catch(() => undefined), SHORT_ALERT_MS);
    // Tapping OK before the 1500 ms are over cancels the timer, so it does not try to close an
    // alert that is already gone.
    void alert.onDidDismiss().then(() => clearTimeout(timer));
  }

  // ---- delete --------------------------------------------------------------------------------

  async deleteConfirm(): Promise<void> {
    const event = this.loadedEvent;
    if (!event || this.noEvent || this.asking) return;
    // one question at a time: a second tap while it is open asks nothing more
    this.asking = true;
    try {
      // The alert is created with a blank message, which is filled in below before it is
      // presented. The "Sim" handler does not return the deletion's promise, so the alert closes
      // without waiting for the server.
      const alert = await this.alerts.create({
        header: 'Apagar evento!',
        message: ' ',
        buttons: [
          { text: 'Não', role: 'cancel' },
          { text: 'Sim', handler: () => void this.Delete() },
        ],
      });
      // "apagar" in bold, the calendar's name as plain text
      const [before, bold, after] = deleteQuestion(event.CalendarName);
      const strong = document.createElement('strong');
      strong.textContent = bold;
      // Text nodes keep any markup in the calendar name visible as text, and only the strong
      // element is bold.
      alert.querySelector('.alert-message')?.replaceChildren(document.createTextNode(before), strong, document.createTextNode(after));
      // Registered before presenting, so the flag is released however the alert closes: by either
      // button or by the backdrop.
      void alert.onDidDismiss().then(() => (this.asking = false));
      await alert.present();
    } catch (err) {
      // If creating or presenting fails there may be no dismissal to wait for, so the flag is
      // released here; otherwise the question could not be asked again.
      this.asking = false;
      throw err;
    }
  }

  async Delete(): Promise<void> {
    const event = this.loadedEvent;
    // Separate from the asking flag, which is already released once the alert has closed while the
    // request may still be running.
    if (!event || this.deleting) return;
    this.deleting = true;
    try {
      await firstValueFrom(this.events.deleteEvent(event.EventId ?? '', 0, event.CalendarName ?? '', event.CalendarId, event.Subject), { defaultValue: undefined });
      // The alert is not awaited, so navigation starts at once and the notice stands over the
      // events page. The "detail" variant navigates without it.
      if (this.variant.afterDelete === 'alert') void this.shortAlert('Evento removido');
      void this.router.navigate(['/home/events']);
    } catch (err) {
      console.error('event not deleted', err);
      // Unlike Save, this does not look at the variant: a transient failure shows the queued-write
      // text in all of them.
      if (isTransientFailure(err)) this.toast._badRequest(queuedWriteText(err));
      else this.toast._badRequest();
    } finally {
      this.deleting = false;
    }
  }

  // ---- documents, participants, more attachments ---------------------------------------------

  async viewDocument(record: EventAttachment): Promise<void> {
    // The link is opened only if attachmentAddress returns an address; a refused one ends with the
    // error toast and the browser is not called.
    const address = attachmentAddress(record.Link);
    if (!address) {
      console.error('document link refused', record.Link);
      this.toast._badRequest();
      return;
    }
    await this.browser.open(address).catch((err: unknown) => {
      console.error('in-app browser', err);
      this.toast._badRequest();
    });
  }

  private readonly picker = new OpenGuard();

  async openAttendees(): Promise<void> {
    const event = this.loadedEvent;
    if (!event) return;
    await this.picker.run(async () => {
      // The picker's code is loaded on first use. Without it nothing opens and the participants
      // stay as they are.
      const code = await screenCode(() => import('../attendees/attendees.page'), this.toast);
      if (!code) return;
      // The current participants are split into the lists the picker starts from, so existing
      // choices are shown as chosen.
      const start = { adding: 'intervenient', ...splitAttendees(event.Attendees) };
      const data = await openAttendeePicker(this.modals, code.AttendeesPage, start, 'attendee modal-desktop');
      if (!data || typeof data !== 'object') return;
      // Joins both lists again, participants before those in Cc, with a missing list counting as
      // empty. This changes the event in memory only; Save sends it.
      event.Attendees = [...(data.taskParticipants ?? []), ...(data.taskParticipantsCc ?? [])];
    });
  }

  async openAttachments(): Promise<void> {
    const code = await screenCode(() => import('../attachments/attachments.page'), this.toast);
    if (!code) return;
    // The modal receives the list already loaded, which is undefined if it has not arrived. A tap
    // on the backdrop does not close it.
    const modal = await this.modals.create({
      component: code.AttachmentsPage,
      componentProps: { eventId: this.pageId, attachments: this.loadedEventAttachments },
      cssClass: 'attachments',
      backdropDismiss: false,
    });
    await modal.present();
  }

  showAlert(): void {
    void this.alertService.presentAlert(UNAVAILABLE_TEXT);
  }
}
