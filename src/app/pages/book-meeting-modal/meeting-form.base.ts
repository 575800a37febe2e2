import { Directive, ElementRef, OnDestroy, OnInit, QueryList, ViewChildren, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/lazy';
import { Observable, firstValueFrom } from 'rxjs';

import { Attendee, AttendeeSelection } from '../../models/attendee.model';
import { CalendarKind } from '../../models/calendar.model';
import { SearchDocument } from '../../models/search-document.model';
import { EventsService } from '../../services/events.service';
import { RouteService } from '../../services/route.service';
import { ThemeService } from '../../services/theme.service';
import { ToastService } from '../../services/toast.service';
import { SessionStore } from '../../store/session.store';
import { dismissOwnModal } from '../../shared/document-screens';
import { themedIcon } from '../../shared/theme-icon';
import {
  MEETING_LENGTH_MS,
  MEETING_TYPES,
  MeetingCheck,
  agendaLabel,
  attendeePickerIsModal,
  createdEventId,
  inputValueOf,
  isPhoneWidth,
  isoOfInput,
  kindsForOwner,
  phonePickerRange,
} from './meeting-rules';
import { OpenGuard } from '../../shared/open-guard';
import { openAttendeePicker } from '../../shared/attendee-modal';
import { DESKTOP_FIELD, DateTimeFieldConfig, PHONE_FIELD, nextOffered } from '../../shared/date-time-field/date-time-field';
import { DateTimeFieldComponent, checkDateFields } from '../../shared/date-time-field/date-time-field.component';

/**
 * What the two meeting bookings share: the owner and kind selects, the two pairs of date pickers,
 * the attendee pickers (modal on narrow windows, inline beside the form otherwise) and the
 * documents picked through the search.
 */
@Directive()
export abstract class MeetingFormBase implements OnInit, OnDestroy {
  /** Whether the form has the record it books a meeting for; without one it offers only a way back. */
  abstract get hasRecord(): boolean;
  /** The text shown without that record. */
  abstract readonly missingText: string;

  protected readonly modals = inject(ModalController);
  protected readonly events = inject(EventsService);
  protected readonly toast = inject(ToastService);
  protected readonly theme = inject(ThemeService);
  protected readonly loggeduser = inject(SessionStore).user;
  private readonly host = inject(ElementRef<HTMLElement>);
  private readonly routes = inject(RouteService);

  readonly types = MEETING_TYPES;
  /** The moment the modal was built. */
  readonly opened = new Date();
  readonly phoneRange = phonePickerRange(this.opened);
  readonly desktopMinStart = inputValueOf(this.opened.toISOString());
  readonly desktopMinEnd = inputValueOf(new Date(this.opened.getTime() + MEETING_LENGTH_MS).toISOString());

  Subject = '';
  Location: string | undefined;
  Text = '';
  CalendarName: string = 'Oficial';
  Category = 'Reunião';
  /** The owner chosen in the agenda select. */
  CalendarOwnerName = '';
  CalendarNamesOptions: CalendarKind[] = ['Oficial', 'Pessoal'];
  /** Phone pickers' start and end, ISO texts. */
  StartDate = this.opened.toISOString();
  EndDate = new Date(this.opened.getTime() + MEETING_LENGTH_MS).toISOString();
  /** Desktop pickers' start and end, ISO texts. */
  desktopStart = this.StartDate;
  desktopEnd = this.EndDate;

  taskParticipants: Attendee[] = [];
  taskParticipantsCc: Attendee[] = [];
  documents: SearchDocument[] = [];
  /** The meeting created by a save whose document links did not all go through: the next save links what is left. */
  bookedEventId: string | undefined;
  adding: 'intervenient' | 'CC' = 'intervenient';
  showAttendees = false;
  validateFrom = false;
  failed = new Set<MeetingCheck>();
  saving = false;
  width = window.innerWidth;

  private agendaTimer: ReturnType<typeof setTimeout> | undefined;
  protected closed = false;
  private readonly onResize = () => (this.width = window.innerWidth);

  constructor() {
    window.addEventListener('resize', this.onResize);
  }

  ngOnInit(): void {
    this.settleDates();
  }

  ngOnDestroy(): void {
    this.closed = true;
    window.removeEventListener('resize', this.onResize);
    clearTimeout(this.agendaTimer);
  }

  get phone(): boolean {
    return isPhoneWidth(this.width);
  }

  get owners(): string[] {
    return this.events.calendarNamesAry;
  }

  ownerLabel(owner: string): string {
    return agendaLabel(owner, this.loggeduser?.FullName);
  }

  icon(file: string): string {
    return themedIcon(this.theme.currentTheme, file);
  }

  failing(check: MeetingCheck): boolean {
    return this.validateFrom && this.failed.has(check);
  }

  // ---- agenda and kind ---------------------------------------------------------------------

  /** 50 ms after the owner changes, the kind select follows the owner's calendars. */
  changeAgenda(): void {
    clearTimeout(this.agendaTimer);
    this.agendaTimer = setTimeout(() => this.narrowKinds(), 50);
  }

  protected narrowKinds(): void {
    const type = this.CalendarOwnerName ? this.events.calendarNamesType[this.CalendarOwnerName] : undefined;
    const { options, calendarName } = kindsForOwner(type, this.CalendarName);
    this.CalendarNamesOptions = options;
    this.CalendarName = calendarName;
  }

  // ---- dates -------------------------------------------------------------------------------

  /** The phone wheels' settings; the desktop spinners'. */
  get phoneDates(): DateTimeFieldConfig {
    return PHONE_FIELD;
  }
  get desktopDates(): DateTimeFieldConfig {
    return DESKTOP_FIELD;
  }
  @ViewChildren('dateField') dateFields: QueryList<DateTimeFieldComponent> | undefined;

  /** The date fields shown hold no value their pickers would refuse; the refused ones are marked. */
  protected datesOffered(): boolean {
    return checkDateFields(this.dateFields);
  }

  /** The end field holds a typed end under its lower limit (before the start). */
  protected endTooEarly(): boolean {
    return (this.dateFields?.toArray() ?? []).some((f) => f?.inputId === 'meeting-end' && f.held === 'min');
  }

  /**
   * The opening start and end moved up to minutes their wheels offer (the half hours of a form that
   * has them), so the fields never open on a value they lack and what is sent is what they show.
   */
  protected settleDates(): void {
    const up = (iso: string, config: DateTimeFieldConfig) => nextOffered(new Date(iso), config).toISOString();
    // An end moved onto its start goes on to the next value offered after it, so the meeting keeps a length.
    const after = (start: string, end: string, config: DateTimeFieldConfig) =>
      up(new Date(Math.max(Date.parse(end), Date.parse(start) + 60_000)).toISOString(), config);
    this.StartDate = up(this.StartDate, this.phoneDates);
    this.EndDate = after(this.StartDate, this.EndDate, this.phoneDates);
    this.desktopStart = up(this.desktopStart, this.desktopDates);
    this.desktopEnd = after(this.desktopStart, this.desktopEnd, this.desktopDates);
  }

  inputValue(iso: string): string {
    return inputValueOf(iso);
  }

  setDate(field: 'StartDate' | 'EndDate' | 'desktopStart' | 'desktopEnd', value: string): void {
    const iso = isoOfInput(value);
    if (iso) this[field] = iso;
  }

  /** Start and end of the pickers that the window's width shows now. */
  protected chosenDates(): { start: string; end: string } {
    return this.phone ? { start: this.StartDate, end: this.EndDate } : { start: this.desktopStart, end: this.desktopEnd };
  }

  // ---- attendees ---------------------------------------------------------------------------

  addParticipants(): void {
    this.adding = 'intervenient';
    void this.openAttendees();
  }

  addParticipantsCc(): void {
    this.adding = 'CC';
    void this.openAttendees();
  }

  private readonly picker = new OpenGuard();

  private async openAttendees(): Promise<void> {
    if (!attendeePickerIsModal(this.adding, window.innerWidth)) {
      this.showAttendees = true;
      return;
    }
    await this.picker.run(async () => {
      const { AttendeesPage } = await import('../attendees/attendees.page');
      const start = { adding: this.adding, taskParticipants: this.taskParticipants, taskParticipantsCc: this.taskParticipantsCc };
      const data = await openAttendeePicker(this.modals, AttendeesPage, start, 'modal modal-desktop');
      if (data && typeof data === 'object') this.dynamicSetIntervenient(data);
    });
  }

  dynamicSetIntervenient(selection: AttendeeSelection): void {
    this.taskParticipants = Array.isArray(selection?.taskParticipants) ? selection.taskParticipants : [];
    this.taskParticipantsCc = Array.isArray(selection?.taskParticipantsCc) ? selection.taskParticipantsCc : [];
  }

  /** Intervenients (IsRequired true) followed by copies (false). */
  protected attendees(): Attendee[] {
    return [
      ...this.taskParticipants.map((a) => ({ ...a, IsRequired: true })),
      ...this.taskParticipantsCc.map((a) => ({ ...a, IsRequired: false })),
    ];
  }

  // ---- documents ---------------------------------------------------------------------------

  protected abstract readonly searchClass: string;

  async getDoc(): Promise<void> {
    const { SearchPage } = await import('../search/search.page');
    const modal = await this.modals.create({
      component: SearchPage,
      componentProps: { type: 'AccoesPresidenciais & ArquivoDespachoElect', showSearchInput: true, select: true },
      cssClass: this.searchClass,
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<{ selected?: SearchDocument } | undefined>();
    if (data?.selected) this.documents = [...this.documents, data.selected];
  }

  removeAttachment(index: number): void {
    this.documents = this.documents.filter((_, i) => i !== index);
  }

  // ---- booking -----------------------------------------------------------------------------

  /**
   * Books the meeting and links the picked documents. After a save that left documents unlinked
   * the meeting exists already: `create` is not asked again and only the documents left are linked.
   * A failed request shows `failText` (the general notice without one).
   */
  protected async bookAndLink(booking: {
    create: () => Observable<unknown>;
    link: (doc: SearchDocument, eventId: string) => Observable<unknown>;
    close: () => Promise<unknown>;
    failText: string | undefined;
  }): Promise<void> {
    this.saving = true;
    const blocker = this.toast.loading();
    try {
      const booked = this.bookedEventId;
      const eventId = booked ?? createdEventId(await firstValueFrom(booking.create(), { defaultValue: undefined }));
      const left = await this.linkDocuments(eventId, booking.link);
      if (left.length > 0 && eventId) {
        // the meeting stays created; the modal keeps the documents for another try
        this.bookedEventId = eventId;
        this.documents = left;
        this.toast._badRequest(unlinkedDocumentsText(left));
        return;
      }
      if (left.length > 0) this.toast._badRequest(unlinkedDocumentsText(left));
      else this.toast._successMessage('Reunião criada');
      this.bookedEventId = undefined;
      if (!this.closed) await booking.close().catch(() => undefined);
    } catch (err) {
      console.error('meeting not booked', err);
      if (booking.failText === undefined) this.toast._badRequest();
      else this.toast._badRequest(booking.failText);
    } finally {
      blocker.remove();
      this.saving = false;
    }
  }

  /** Links the picked documents to the meeting; the ones not linked come back (all of them without an id). */
  private async linkDocuments(
    eventId: string | undefined,
    link: (doc: SearchDocument, eventId: string) => Observable<unknown>,
  ): Promise<SearchDocument[]> {
    if (this.documents.length === 0) return [];
    if (!eventId) {
      console.warn('meeting reply carries no event id: picked documents not linked');
      return [...this.documents];
    }
    return linkEach(this.documents, (doc) => firstValueFrom(link(doc, eventId), { defaultValue: undefined }));
  }

  /** "Cancelar": closes the modal with null; reached by its address, goes back. */
  close(): void {
    if (!dismissOwnModal(this.host.nativeElement as HTMLElement, null)) this.routes.goBack('/home/events');
  }
}

/** The notice of a meeting created with some picked documents left unlinked, naming them. */
function unlinkedDocumentsText(documents: readonly SearchDocument[]): string {
  const names = documents.map((d) => String(d.Assunto ?? '').trim() || 'sem assunto');
  return `Reunião criada, mas sem ${names.length === 1 ? 'o documento' : 'os documentos'}: ${names.join('; ')}`;
}

/**
 * Links each picked document to the meeting, side by side; the documents whose link failed come
 * back, in their order.
 */
async function linkEach(
  documents: readonly SearchDocument[],
  link: (doc: SearchDocument) => Promise<unknown>,
): Promise<SearchDocument[]> {
  const results = await Promise.all(
    documents.map((doc) =>
      link(doc).then(
        () => true,
        (err: unknown) => {
          console.error('meeting document not linked', err);
          return false;
        },
      ),
    ),
  );
  return documents.filter((_, i) => !results[i]);
}
