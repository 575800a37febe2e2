import { Directive, ElementRef, NgZone, OnDestroy, ViewChild, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/lazy';
import { Observable, firstValueFrom } from 'rxjs';

import { Attendee } from '../../models/attendee.model';
import { Event } from '../../models/event.model';
import { SearchDocument } from '../../models/search-document.model';
import { SessionUser } from '../../models/user.model';
import { AttachmentsService } from '../../services/attachments.service';
import { EventsService } from '../../services/events.service';
import { ThemeService } from '../../services/theme.service';
import { Timers } from '../../services/timers';
import { ToastService } from '../../services/toast.service';
import { themedIcon } from '../../shared/theme-icon';
import { SessionStore } from '../../store/session.store';
import { CATEGORY_OPTIONS, REQUIRED_TEXT, ValidationRule, roundTimeQuarterHour, toInputValue } from '../edit-event/event-form';
import { pickArchiveDocument } from '../../shared/archive-picker';
import {
  onChosenDay,
  DATES_ORDER_TEXT,
  KINDS,
  calendarIdOf,
  docDate,
  fittedKinds,
  isoOfInput,
  newEventDefaults,
  ownerLabel,
  startAfterEnd,
  newEventFailures,
} from './new-event-form';
import { OpenGuard } from '../../shared/open-guard';
import { EVENT_FIELD } from '../../shared/date-time-field/date-time-field';
import { DateTimeFieldComponent, checkDateFields } from '../../shared/date-time-field/date-time-field.component';

/** Form fields that can carry the error look. */
export type MarkedField = 'subject' | 'location' | 'owner' | 'kind' | 'start' | 'end' | 'intervenients';

/** What the new-event modal and the new-event panel share: the form, its pickers and its checks. */
@Directive()
export abstract class NewEventFormBase implements OnDestroy {
  protected readonly events = inject(EventsService);
  protected readonly attachments = inject(AttachmentsService);
  protected readonly toast = inject(ToastService);
  protected readonly modals = inject(ModalController);
  protected readonly session = inject(SessionStore);
  protected readonly host = inject(ElementRef<HTMLElement>);
  protected readonly zone = inject(NgZone);
  readonly theme = inject(ThemeService);
  protected readonly timers = new Timers();

  abstract readonly panel: boolean;
  readonly categoryOptions = CATEGORY_OPTIONS;
  readonly requiredText = REQUIRED_TEXT;
  readonly docDate = docDate;

  postEvent: Event = newEventDefaults();
  CalendarName = '';
  CalendarNamesOptions: string[] = [...KINDS];
  taskParticipants: Attendee[] = [];
  taskParticipantsCc: Attendee[] = [];
  documents: SearchDocument[] = [];
  validateFrom = false;
  failed = new Set<ValidationRule>();
  currentDate = toInputValue(roundTimeQuarterHour());
  /** A write is on its way: "Gravar" is off. */
  saving = false;
  /** The header's progress bar (panel). */
  showLoader = false;
  protected destroyed = false;

  get saveDisabled(): boolean {
    return this.saving;
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.timers.clear();
  }

  get loggeduser(): SessionUser | undefined {
    return this.session.user;
  }

  get owners(): string[] {
    return this.events.calendarNamesAry;
  }

  ownerText(owner: string): string {
    return ownerLabel(owner, this.loggeduser?.FullName);
  }

  icon(file: string): string {
    return themedIcon(this.theme.currentTheme, file);
  }

  // ---- dates -------------------------------------------------------------------------------

  roundTimeQuarterHour(): Date {
    return roundTimeQuarterHour();
  }

  readonly dateConfig = EVENT_FIELD;
  @ViewChild('startField') startField: DateTimeFieldComponent | undefined;
  @ViewChild('endField') endField: DateTimeFieldComponent | undefined;

  /** The day chosen in the agenda when the form was opened from one. */
  abstract get chosenDay(): Date | undefined;

  inputValue(value: unknown): string {
    return toInputValue(value);
  }

  setDate(field: 'StartDate' | 'EndDate', value: string): void {
    this.postEvent[field] = isoOfInput(value);
  }

  setStartDate(): void {
    this.postEvent.StartDate = onChosenDay(this.roundTimeQuarterHour(), this.chosenDay).toISOString();
  }

  setEndDate(): void {
    this.postEvent.EndDate = this.postEvent.StartDate;
  }

  /** The picker toggle: the field's value first, then its picker. */
  pick(which: 'start' | 'end'): void {
    if (which === 'start') this.setStartDate();
    else this.setEndDate();
    const field = which === 'start' ? this.startField : this.endField;
    if (typeof field?.openSoon === 'function') field.openSoon();
  }

  /** The date fields hold no value their pickers would refuse; the refused ones are marked. */
  protected datesOffered(): boolean {
    return checkDateFields([this.startField, this.endField].filter((f): f is DateTimeFieldComponent => !!f));
  }

  // ---- owner and kind ----------------------------------------------------------------------

  chooseOwner(owner: string): void {
    this.CalendarName = owner;
    this.changeAgenda();
  }

  /** 50 ms after an owner choice, offers the kinds that owner has. */
  changeAgenda(): void {
    this.timers.after(50, () => {
      const fitted = fittedKinds(this.events.calendarNamesType, this.CalendarName);
      this.CalendarNamesOptions = fitted.kinds;
      if (fitted.calendarName) this.postEvent.CalendarName = fitted.calendarName;
    });
  }

  selectedCalendarId(): string {
    return calendarIdOf(this.events.calendarNamesType, this.CalendarName, this.postEvent.CalendarName);
  }

  // ---- documents ---------------------------------------------------------------------------

  private readonly documentPicker = new OpenGuard();

  getDoc(): Promise<void> {
    return this.documentPicker.run(async () => {
      const doc = await pickArchiveDocument(this.modals);
      if (doc && !this.destroyed) this.documents = [...this.documents, doc];
    });
  }

  removeAttachment(position: number): void {
    this.documents = this.documents.filter((_, i) => i !== position);
  }

  // ---- checks ------------------------------------------------------------------------------

  injectValidation(): Set<ValidationRule> {
    return newEventFailures(this.postEvent, this.taskParticipants, this.selectedCalendarId(), this.panel ? 'panel' : 'modal');
  }

  /** Runs the checks of this tap; the marks show them until the next tap. True when all pass. */
  runValidation(): boolean {
    const offered = this.datesOffered();
    this.failed = this.injectValidation();
    this.validateFrom = true;
    // an end typed before the start stays in its field, refused by its lower limit (the start)
    const endRefused = this.endField?.held === 'min';
    if (endRefused) this.failed.add('Date');
    if (startAfterEnd(this.postEvent) || endRefused) this.toast._badRequest(DATES_ORDER_TEXT);
    return this.failed.size === 0 && offered;
  }

  failing(rule: ValidationRule): boolean {
    return this.validateFrom && this.failed.has(rule);
  }

  abstract marked(field: MarkedField): boolean;

  /** The event as posted: attendees in, documents flagged. */
  protected prepared(): Event {
    const event = this.postEvent;
    event.HasAttachments = this.documents.length > 0;
    event.Attendees = [...this.taskParticipants, ...this.taskParticipantsCc];
    return event;
  }

  protected post(event: Event, calendarId: string): Promise<string> {
    return firstValueFrom(this.events.postEventGeneric(event, event.CalendarName ?? '', calendarId) as Observable<string>);
  }

  abstract addParticipants(): void;
  abstract addParticipantsCC(): void;
  abstract save(): Promise<void>;
  abstract close(): void;

  /** The end field itself: only the panel opens the picker from a tap anywhere on it. */
  openFim(): void {
    if (this.panel) this.pick('end');
  }
}
