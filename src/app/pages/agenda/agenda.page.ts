import { Component, ElementRef, NgZone, OnDestroy, OnInit, ViewChild, inject } from '@angular/core';
import { ActivatedRoute, NavigationEnd, Router } from '@angular/router';
import { ModalController } from '@ionic/angular/lazy';
import { CalendarEvent, CalendarMonthViewBeforeRenderEvent, CalendarMonthViewDay } from 'angular-calendar';
import { addMonths, subMonths } from 'date-fns';
import { Subject, Subscription, filter } from 'rxjs';

import { Attendee } from '../../models/attendee.model';
import { Event } from '../../models/event.model';
import { EventSourceItem } from '../../models/list-store.model';
import { SessionUser } from '../../models/user.model';
import { removeDuplicate } from '../../services/attendee-list';
import { ChangeProfileService } from '../../services/change-profile.service';
import { EventsService } from '../../services/events.service';
import { AgendaSegment, ListBoxService, TimelineEntry, TimelineMap, timelineDays } from '../../services/list-box.service';
import { PermissionService } from '../../services/permission.service';
import { SqliteService } from '../../services/sqlite.service';
import { ThemeService } from '../../services/theme.service';
import { ToastService } from '../../services/toast.service';
import { RefresherEvent, Timers } from '../../services/timers';
import { KeyValueStore } from '../../platform/key-value-store';
import { PlatformKindService } from '../../platform/platform-kind';
import { themedIcon } from '../../shared/theme-icon';
import { WindowWidthService } from '../../shared/window-width.service';
import { CalendarStore } from '../../store/calendar.store';
import { OfflineManager } from '../../services/offline-manager.service';
import { EVENT_EDIT_QUEUE, QueuedEventEdit } from '../../models/offline-queue.model';
import { SessionStore } from '../../store/session.store';
import {
  APPROVAL_LIST_WIDTH,
  MONTHS,
  PANEL_WIDTH,
  PageProfile,
  RangeRequest,
  TWO_TIMELINES_WIDTH,
  chooseProfile,
  dayMarkClasses,
  formatPt,
  monthTitle,
  movedDate,
  rangeKey,
  rangePlan,
  rangeTexts,
  timelineDayHeading,
  toggledProfile,
  wheelYears,
} from './agenda-rules';
import { NEW_EVENT_SCREEN } from './new-event-screen';
import { ApprovalRecord } from './panes/edit-event-to-approve.component';
import { ViewEventResult } from './panes/view-event.component';
import { OpenGuard } from '../../shared/open-guard';

/** Timeline rows drawn at first, and added each time the end of a list comes near. */
export const ROW_BATCH = 60;

/** Rows a timeline adds in one frame: a list that grows by more draws the rest in the next frames. */
const ROWS_A_FRAME = 20;

/** The ranges answered in this run, by key: offline, they are shown from the store as they were. */
const answeredRanges = new Set<string>();

/** Key of the agenda's offline copy in the platform key/value store. */
export const AGENDA_RESPONSE_KEY = 'agendaResponse';

/** The panel flags of the panel column; at most one is set. */
export interface PanelFlags {
  showAddNewEvent: boolean;
  showEditEvent: boolean;
  showEventDetails: boolean;
  showEventList: boolean;
  showEventToApprove: boolean;
  showEditEventToApprove: boolean;
  showAttendees: boolean;
}

const closedPanels = (): PanelFlags => ({
  showAddNewEvent: false,
  showEditEvent: false,
  showEventDetails: false,
  showEventList: false,
  showEventToApprove: false,
  showEditEventToApprove: false,
  showAttendees: false,
});

/** One row of a drawn timeline: a day heading or an entry. */
export interface TimelineRow {
  head?: string;
  entry?: TimelineEntry;
  key: string;
}

export interface CachedAgendaEvent {
  CalendarId?: string;
  CalendarName?: string;
  EndDate?: string;
  EventId?: string;
  HasAttachments?: boolean;
  HumanDate?: string;
  IsAllDayEvent?: boolean;
  Location?: string;
  StartDate?: string;
  Subject?: string;
  Profile: string;
}

export function cachedRow(e: Event, code: string): CachedAgendaEvent {
  return {
    CalendarId: e.CalendarId,
    CalendarName: e.CalendarName,
    EndDate: e.EndDate,
    EventId: e.EventId,
    HasAttachments: e.HasAttachments,
    HumanDate: e.HumanDate,
    IsAllDayEvent: e.IsAllDayEvent,
    Location: e.Location,
    StartDate: e.StartDate,
    Subject: e.Subject,
    Profile: code,
  };
}

const validDate = (d: unknown): d is Date => d instanceof Date && !isNaN(d.getTime());

const dayKey = (d: Date) => `${d.getFullYear()}-${d.getMonth()}-${d.getDate()}`;

/** The entries of each day from `from` to `to` that touch that day, in the store's order. */
export function entriesByDay(items: readonly EventSourceItem[], from: Date, to: Date): Map<string, EventSourceItem[]> {
  const byDay = new Map<string, EventSourceItem[]>();
  const lo = from.getTime();
  const hi = to.getTime();
  for (const item of items) {
    if (!validDate(item.startTime) || !validDate(item.endTime)) continue;
    const start = item.startTime.getTime();
    const end = Math.max(start, item.endTime.getTime());
    if (start > hi || end < lo) continue;
    const day = new Date(Math.max(start, lo));
    day.setHours(0, 0, 0, 0);
    // an entry that ends at midnight does not mark the day it ends on
    while (day.getTime() <= hi && (day.getTime() <= start || day.getTime() < end)) {
      const key = dayKey(day);
      const list = byDay.get(key);
      if (list) list.push(item);
      else byDay.set(key, [item]);
      day.setDate(day.getDate() + 1);
    }
  }
  return byDay;
}

type AgendaWindow = Window & { year?: (year: number) => void } & Record<string, unknown>;

/** The agenda: month view of the loaded calendars, day-by-day timelines and the side panels. */
@Component({
  selector: 'app-agenda',
  templateUrl: './agenda.page.html',
  styleUrls: ['./agenda.page.scss'],
  standalone: false,
})
export class AgendaPage implements OnInit, OnDestroy {
  private readonly events = inject(EventsService);
  private readonly store = inject(CalendarStore);
  private readonly offline = inject(OfflineManager, { optional: true });
  /** Kept edits shown on the agenda; a refused replay reads the range again. */
  private readonly queueWatch = new Subscription();
  private readonly listBox = inject(ListBoxService);
  private readonly sessionStore = inject(SessionStore);
  private readonly changeProfileService = inject(ChangeProfileService);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute, { optional: true });
  private readonly zone = inject(NgZone);
  private readonly platform = inject(PlatformKindService, { optional: true });
  private readonly keyValue = inject(KeyValueStore, { optional: true });
  private readonly sqlite = inject(SqliteService, { optional: true });
  private readonly modal = inject(ModalController, { optional: true });
  private readonly newEventScreen = inject(NEW_EVENT_SCREEN);
  private readonly permission = inject(PermissionService);
  private readonly toast = inject(ToastService);
  readonly themeService = inject(ThemeService);
  readonly windowWidth = inject(WindowWidthService);

  readonly months = MONTHS;
  readonly years = wheelYears(new Date());

  loggeduser: SessionUser = this.sessionStore.user;
  profile: PageProfile = '';
  calendar = { mode: 'month' as const, currentDate: new Date() };
  eventSelectedDate = new Date();
  viewDate = new Date();
  rangeStartDate: Date | undefined;
  rangeEndDate: Date | undefined;
  readonly loadRequest = new Map<string, { startTime: Date; endTime: Date }>();
  showLoader = false;
  segment: AgendaSegment | '' = 'Combinado';
  timelineFilterState = 'Todos';
  showTimelineFilterState = false;
  TimelineMDList: TimelineMap = {};
  TimelinePRList: TimelineMap = {};
  timelineDate = formatPt(new Date(), 'dd MMMM yyyy');
  monthNum = new Date().getMonth();
  yearNum = new Date().getFullYear();
  viewTitle = monthTitle(new Date());
  dropdownScrollWeal = false;
  showCalendar = true;
  calendarHeight = '356px';

  mobileComponent: PanelFlags = closedPanels();
  eventToaprove: { serialNumber: string; saveData: ApprovalRecord['saveData']; InstanceId: string } = {
    serialNumber: '',
    saveData: {},
    InstanceId: '',
  };
  showEventEditOrOpen: '' | 'edit' | 'add' | 'eventoToApprove' = '';
  viewingEventObject: TimelineEntry | undefined;
  selectedEventId: string | undefined;
  selectedEventCalendarId: string | undefined;
  postEvent: Event | false = false;
  /** The record handed to the edit panel; it outlives `postEvent`, which the panel clears before it closes. */
  private editedEvent: Event | undefined;
  taskParticipants: Attendee[] = [];
  taskParticipantsCc: Attendee[] = [];
  adding: 'intervenient' | 'CC' | string = 'intervenient';

  /** The month view draws no event of its own: its cells show the marks of `currentDayEventDisplayBorder`. */
  readonly calendarEvents: CalendarEvent[] = [];
  readonly refresh = new Subject<void>();
  /** Rows of the drawn timelines, rebuilt with their maps. */
  mdRows: TimelineRow[] = [];
  prRows: TimelineRow[] = [];
  /** Rows drawn per timeline; more are drawn as the end of a list comes into view. */
  rowLimit = ROW_BATCH;
  /** Rows per timeline drawn so far while the lists grow frame by frame; no bound otherwise. */
  private drawLimit = Infinity;
  private growing = false;
  private dayClasses = new Map<number, string>();
  private dayEntries = new Map<string, EventSourceItem[]>();
  private lastPeriod = '';
  /** One new-event form at a time: a second tap while it opens or is open does nothing. */
  private readonly addEvent = new OpenGuard();

  @ViewChild('monthWheel') monthWheel?: ElementRef<HTMLElement>;
  @ViewChild('yearWheel') yearWheel?: ElementRef<HTMLElement>;

  private readonly timers = new Timers();
  private readonly profileCallbackId: string;
  private navigation?: Subscription;
  private destroyed = false;
  /** Ranges that failed to load with nothing of theirs to show; read again when the network returns. */
  private readonly unloaded = new Map<string, { start: Date; end: Date }>();
  private readonly onOnline = () => this.zone.run(() => this.loadUnloaded());
  private readonly windowYear = (year: number) => this.zone.run(() => this.changeYear(year));
  private lastWidth = this.innerWidth;
  /** A window that narrows to the routed layout closes the panels; other resizes change nothing. */
  private readonly onResize = () => {
    const width = this.innerWidth;
    if (this.lastWidth > PANEL_WIDTH && width <= PANEL_WIDTH) this.zone.run(() => this.cloneAllmobileComponent());
    this.lastWidth = width;
  };

  constructor() {
    this.profile = chooseProfile(this.loggeduser?.Profile, this.events);
    if (this.loggeduser?.Profile === 'DAZEZ') this.mobileComponent.showEventList = true;
    this.profileCallbackId = this.changeProfileService.registerCallback(() => this.zone.run(() => this.onUserChanged()));
    (window as unknown as AgendaWindow).year = this.windowYear;
    this.readStore();
    this.tigerUpdate();
    this.drawWhenReady();
    window.addEventListener('resize', this.onResize);
    window.addEventListener('online', this.onOnline);
    this.queueWatch.add(this.store.edited$.subscribe(() => this.zone.run(() => {
      if (this.destroyed) return;
      this.updateEventListBox();
      this.readStore();
    })));
    const replays = this.offline?.replayReports$;
    if (replays) {
      this.queueWatch.add(replays.subscribe((report) => {
        if (report.refused.some((o) => o.key === EVENT_EDIT_QUEUE)) this.zone.run(() => !this.destroyed && this.reloadRange());
      }));
    }
  }

  ngOnInit(): void {
    this.timers.after(1000, () => {
      const path = this.ownPath();
      let first = true;
      // a screen opened over the page before the set-up ran counts as having left it
      let left = window.location.pathname !== path;
      this.navigation = this.router.events
        .pipe(filter((e): e is NavigationEnd => e instanceof NavigationEnd))
        .subscribe((e) => {
          if (e.url !== path) {
            left = true;
            return;
          }
          if (!this.segment) this.segment = 'Combinado';
          // the first arrival reads nothing again, unless it is a return from another screen
          // (a viewer that edited or deleted an event), which must not show the old range
          if (first) {
            first = false;
            if (!left) return;
          }
          this.reloadRange();
        });
    });
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.timers.clear();
    this.navigation?.unsubscribe();
    this.queueWatch.unsubscribe();
    window.removeEventListener('resize', this.onResize);
    window.removeEventListener('online', this.onOnline);
    this.changeProfileService.deleteCallback(this.profileCallbackId);
    const w = window as unknown as AgendaWindow;
    if (w.year === this.windowYear) delete w.year;
  }

  /**
   * The page's own address: its route's, so that a viewer opened before the set-up ran does not
   * stand for it; the window's path when the route gives none.
   */
  private ownPath(): string {
    const segments = this.route?.snapshot?.pathFromRoot.flatMap((r) => r.url.map((u) => u.path)) ?? [];
    return segments.length ? '/' + segments.join('/') : window.location.pathname;
  }

  private get innerWidth(): number {
    return typeof window === 'undefined' ? 0 : window.innerWidth;
  }

  // ---- profile --------------------------------------------------------------------------

  changeProfile(): void {
    this.profile = toggledProfile(this.profile);
    this.reloadRange();
    this.TimelineMDList = this.build(this.profile === 'pr' ? 'pr' : 'md');
    this.rebuildRows();
  }

  private onUserChanged(): void {
    this.loggeduser = this.sessionStore.user;
    this.tigerUpdate();
    const p = this.loggeduser?.Profile;
    this.profile = p === 'PR' ? 'pr' : 'dazez';
    this.mobileComponent = { ...closedPanels(), showEventList: p === 'DAZEZ' };
    this.store.ResetList([]);
    this.loadRequest.clear();
  }

  // ---- range loading ---------------------------------------------------------------------

  private reloadRange(): void {
    if (this.rangeStartDate && this.rangeEndDate) this.loadRangeEvents(this.rangeStartDate, this.rangeEndDate);
  }

  loadRangeEvents(start: Date, end: Date): void {
    this.rangeStartDate = start;
    this.rangeEndDate = end;
    this.showLoader = true;
    const key = rangeKey(start, end, this.profile);
    if (this.loadRequest.has(key)) return;
    this.loadRequest.set(key, { startTime: start, endTime: end });
    this.loadRangeEventRun(start, end, key);
  }

  deleteLoadRangeEvent(key: string): void {
    this.loadRequest.delete(key);
  }

  loadRangeEventRun(start: Date, end: Date, key = rangeKey(start, end, this.profile)): void {
    this.rangeStartDate = start;
    this.rangeEndDate = end;
    this.showLoader = true;
    const plan = rangePlan(this.loggeduser ?? {}, this.profile, this.innerWidth);
    if (plan.requests.length === 0) {
      this.showLoader = false;
      this.deleteLoadRangeEvent(key);
      return;
    }
    const [from, to] = rangeTexts(start, end);
    let settled = plan.pair ? 2 - plan.requests.length : 0;
    let pending = plan.requests.length;
    const done = () => {
      if (--pending === 0) this.deleteLoadRangeEvent(key);
      if (this.destroyed) return;
      if (!plan.pair || ++settled >= 2) this.showLoader = false;
    };
    for (const request of plan.requests) {
      const answered = (reply: Event[]) => this.zone.run(() => {
        answeredRanges.add(key);
        if (!this.destroyed) this.onReply(reply, request, start, end);
        done();
      });
      this.events[request.read](from, to).then(
        // the reply joins the stored items once they are read (still being read, they would be read at once)
        (reply) => (this.store.ready ? answered(reply) : void this.store.whenReady().then(() => answered(reply))),
        (err: unknown) => this.zone.run(() => {
          console.error('agenda: range load failed', err);
          if (!this.destroyed) {
            this.onRangeFailed(key, start, end);
            void this.getFromDB();
          }
          done();
        }),
      );
    }
  }

  /**
   * A range that could not be read and was never read in this run, with nothing of it in the
   * store, is not an empty month: the error notice says so, once, and the range is read again
   * when the network returns.
   */
  private onRangeFailed(key: string, start: Date, end: Date): void {
    if (answeredRanges.has(key) || this.unloaded.has(key)) return;
    const from = start.getTime();
    const to = end.getTime();
    const held = this.store.eventSource.some((item) => {
      const t = new Date(item.startTime).getTime();
      return t >= from && t <= to;
    });
    if (held) return;
    this.unloaded.set(key, { start, end });
    this.toast.badRequest();
  }

  private loadUnloaded(): void {
    if (this.destroyed || this.unloaded.size === 0) return;
    const ranges = [...this.unloaded.values()];
    this.unloaded.clear();
    // the range on screen first; the others were left behind and are read when shown again
    const shown = ranges.find((r) => r.start.getTime() === this.rangeStartDate?.getTime() && r.end.getTime() === this.rangeEndDate?.getTime());
    if (shown) this.loadRangeEvents(shown.start, shown.end);
  }

  private onReply(reply: Event[], request: RangeRequest, start: Date, end: Date): void {
    const events = Array.isArray(reply) ? reply : [];
    this.addEventToDB(events, request.code);
    this.store.removeRange(start, end, request.code);
    this.store.pushEvent(events as never[], request.code);
    this[request.list] = this.build(request.code);
    this.rebuildRows();
    this.readStore();
    void this.showQueuedEdits();
  }

  /** The edits still waiting in the queue show over the server's values until they are sent. */
  private async showQueuedEdits(): Promise<void> {
    let entries: QueuedEventEdit[] = [];
    try {
      entries = (await this.offline?.readQueue(EVENT_EDIT_QUEUE)) ?? [];
    } catch {
      return;
    }
    if (this.destroyed) return;
    const edits = entries.filter((entry) => entry.event?.EventId).map((entry) => structuredClone(entry.event));
    if (edits.length) this.store.showEdits(edits as never[]);
  }

  private get isDevice(): boolean {
    return this.platform?.isNative() ?? false;
  }

  addEventToDB(events: Event[], code: string): void {
    const rows = events.map((e) => cachedRow(e, code));
    if (!this.isDevice) {
      this.keyValue?.set(AGENDA_RESPONSE_KEY, rows).catch(() => undefined);
      return;
    }
    for (const row of rows) void this.sqlite?.addEvent(row as never);
  }

  async getFromDB(): Promise<void> {
    try {
      if (this.isDevice) await this.sqlite?.getAllEvents();
      else await this.keyValue?.get(AGENDA_RESPONSE_KEY);
    } catch {
      // whatever the copy holds, the views show the calendar store
    }
    if (this.destroyed) return;
    this.updateEventListBox();
    this.readStore();
    this.showLoader = false;
  }

  doRefresh(event: RefresherEvent): void {
    this.reloadRange();
    this.timers.after(250, () => event?.target?.complete?.());
  }

  tigerUpdate(): void {
    this.timers.after(1000, () => {
      this.readStore();
      this.updateEventListBox();
    });
  }

  /** The store's stored items: none until they are read (the month and the timelines are drawn again then). */
  private get storedItems(): readonly EventSourceItem[] {
    return this.store.ready ? this.store.eventSource : [];
  }

  private drawWhenReady(): void {
    if (this.store.ready) return;
    void this.store.whenReady().then(() =>
      this.zone.run(() => {
        if (this.destroyed) return;
        this.readStore();
        this.updateEventListBox();
      }),
    );
  }

  // ---- month view ------------------------------------------------------------------------

  /** Asks the month view to re-read the calendar store and redraw. */
  readStore(): void {
    this.refresh.next();
  }

  /**
   * The month view is about to draw: the cells' classes once, from the store's entries of the
   * visible days (the view itself is given no events, so its drawing does not grow with them),
   * and the visible range when it moved.
   */
  beforeMonthViewRender({ body, period }: CalendarMonthViewBeforeRenderEvent): void {
    this.dayEntries = entriesByDay(this.storedItems, period.start, period.end);
    const classes = new Map<number, string>();
    body.forEach((day, i) => classes.set(day.date.getTime(), this.currentDayEventDisplayBorder(body, i)));
    this.dayClasses = classes;
    const key = `${period.start.getTime()}-${period.end.getTime()}`;
    if (key === this.lastPeriod) return;
    this.lastPeriod = key;
    queueMicrotask(() => this.zone.run(() => this.onRangeChanged({ startTime: period.start, endTime: period.end })));
  }

  currentDayEventDisplayBorder(dates: readonly Pick<CalendarMonthViewDay, 'date'>[], index: number): string {
    const day = dates[index];
    return day ? dayMarkClasses(this.dayEntries.get(dayKey(day.date)) ?? []) : '';
  }

  dayClass(day: CalendarMonthViewDay): string {
    return this.dayClasses.get(day.date.getTime()) ?? '';
  }

  onRangeChanged({ startTime, endTime }: { startTime: Date; endTime: Date }): void {
    if (this.destroyed) return;
    this.loadRangeEvents(startTime, endTime);
    this.readStore();
    this.updateEventListBox();
  }

  onCurrentChanged(date: Date): void {
    this.timelineDate = formatPt(date, 'dd MMMM yyyy');
    this.monthNum = date.getMonth();
    this.yearNum = date.getFullYear();
    this.viewDate = date;
    this.eventSelectedDate = date;
    this.rowLimit = ROW_BATCH;
    this.onViewTitleChanged(monthTitle(date));
    this.updateEventListBox();
  }

  onViewTitleChanged(title: string): void {
    this.viewTitle = title;
  }

  dayClicked(day: CalendarMonthViewDay): void {
    this.calendar = { ...this.calendar, currentDate: day.date };
    this.onCurrentChanged(day.date);
  }

  private setCurrent(date: Date): void {
    this.calendar = { ...this.calendar, currentDate: date };
    this.onCurrentChanged(date);
  }

  back(): void {
    this.setCurrent(subMonths(this.calendar.currentDate, 1));
  }

  next(): void {
    this.setCurrent(addMonths(this.calendar.currentDate, 1));
  }

  changeMonth(month: number): void {
    const date = movedDate(this.calendar.currentDate, { month });
    if (date) this.setCurrent(date);
  }

  changeYear(year: number): void {
    const date = movedDate(this.calendar.currentDate, { year });
    if (date) this.setCurrent(date);
  }

  openWheel(): void {
    this.dropdownScrollWeal = true;
    this.onDropDownScrollWeal();
  }

  onDropDownScrollWeal(): void {
    const centre = (box: ElementRef<HTMLElement> | undefined) =>
      box?.nativeElement.querySelector('.active')?.scrollIntoView({ behavior: 'smooth', block: 'center' });
    this.timers.after(10, () => {
      centre(this.monthWheel);
      this.timers.after(300, () => centre(this.yearWheel));
    });
  }

  // ---- timelines ---------------------------------------------------------------------------

  private build(code: 'md' | 'pr'): TimelineMap {
    return this.listBox.list(this.storedItems, code, this.rangeStartDate, this.rangeEndDate, {
      segment: this.segment || 'Combinado',
      selectedDate: this.eventSelectedDate,
    });
  }

  updateEventListBox(): void {
    if (this.innerWidth < TWO_TIMELINES_WIDTH) {
      const isPr = this.loggeduser?.Profile === 'PR';
      if (isPr || this.profile === 'pr') this.TimelineMDList = this.build('pr');
      else if (this.profile === 'dazez') this.TimelineMDList = this.build('md');
      if (isPr && (this.segment === 'Oficial' || this.segment === 'Pessoal')) this.TimelinePRList = this.build('pr');
    } else {
      this.TimelinePRList = this.build('pr');
      this.TimelineMDList = this.build('md');
    }
    this.rebuildRows();
  }

  private rebuildRows(): void {
    const drawn = Math.max(this.shown(this.mdRows).length, this.shown(this.prRows).length);
    this.mdRows = this.rowsOf(this.TimelineMDList);
    this.prRows = this.rowsOf(this.TimelinePRList);
    if (this.wantedRows() > drawn + ROWS_A_FRAME) {
      this.drawLimit = drawn + ROWS_A_FRAME;
      this.growRows();
    }
  }

  /** Rows per timeline drawn once the lists stop growing. */
  private wantedRows(): number {
    return Math.min(this.rowLimit, Math.max(this.mdRows.length, this.prRows.length));
  }

  /** After each drawn frame, lets the timelines draw `ROWS_A_FRAME` more rows, up to their limit. */
  private growRows(): void {
    if (this.growing) return;
    this.growing = true;
    this.zone.runOutsideAngular(() =>
      requestAnimationFrame(() =>
        setTimeout(() =>
          this.zone.run(() => {
            this.growing = false;
            if (this.destroyed) return;
            this.drawLimit += ROWS_A_FRAME;
            if (this.drawLimit >= this.wantedRows()) this.drawLimit = Infinity;
            else this.growRows();
          }),
        ),
      ),
    );
  }

  private rowsOf(map: TimelineMap): TimelineRow[] {
    const rows: TimelineRow[] = [];
    for (const day of timelineDays(map)) {
      rows.push({ head: this.TimelineDayEvent(day), key: 'h' + day });
      map[day].forEach((entry, i) => rows.push({ entry, key: `${day}-${i}-${entry.id}` }));
    }
    return rows;
  }

  private shownMemo = new WeakMap<TimelineRow[], { limit: number; rows: TimelineRow[] }>();

  /** The first rows of a timeline, up to the drawn limit; the same list until the rows or the limit change. */
  shown(rows: TimelineRow[]): TimelineRow[] {
    const limit = Math.min(this.rowLimit, this.drawLimit);
    const memo = this.shownMemo.get(rows);
    if (memo && memo.limit === limit) return memo.rows;
    const out = rows.length <= limit ? rows : rows.slice(0, limit);
    this.shownMemo.set(rows, { limit, rows: out });
    return out;
  }

  /** Whether the end of a timeline asks for more rows: not while the lists still grow. */
  revealsMore(rows: TimelineRow[]): boolean {
    return rows.length > this.rowLimit && this.drawLimit === Infinity;
  }

  showMoreRows(): void {
    this.rowLimit += ROW_BATCH;
  }

  changeSegment(segment: AgendaSegment): void {
    this.segment = segment;
    this.timelineFilterState = segment === 'Combinado' ? 'Todos' : segment;
    this.showTimelineFilterState = false;
    this.updateEventListBox();
  }

  TimelineDayEvent(key: string | number): string {
    return timelineDayHeading(key, this.viewTitle);
  }

  timelineIsCurrentDate(): boolean {
    return formatPt(new Date(), 'dd MMMM yyyy') === formatPt(this.eventSelectedDate, 'dd MMMM yyyy');
  }

  get viewEventMonth(): number {
    return this.viewDate.getMonth();
  }

  dateMonth(entry: TimelineEntry): number {
    return entry.start.getMonth();
  }

  toggleCalendar(): void {
    this.showCalendar = !this.showCalendar;
    this.calendarHeight = this.showCalendar ? '356px' : '75px';
  }

  ownerLine(entry: TimelineEntry): string {
    const id = entry.event?.CalendarId;
    return id && this.events.getCalendarOwnNameByCalendarId(id) === 'Meu calendario' ? (this.loggeduser?.FullName ?? '') : '';
  }

  // ---- what the screen shows -------------------------------------------------------------

  get userProfile(): string | undefined {
    return this.loggeduser?.Profile;
  }

  get showLettersBadge(): boolean {
    const p = this.userProfile;
    return p !== 'PR' && p !== 'DAZEZ' && this.events.calendarIds.length >= 2;
  }

  get canApprove(): boolean {
    return this.permission.userPermission([this.permission.permissionList.Gabinete.aprove_event]);
  }

  get showLeftList(): boolean {
    return (this.loggeduser?.OwnerCalendars?.length ?? 0) > 0 && this.userProfile !== 'PR';
  }

  get showRightList(): boolean {
    return (this.loggeduser?.SharedCalendars?.length ?? 0) > 0 || this.userProfile === 'PR';
  }

  get hasOwnCalendar(): boolean {
    return this.events.hasOwnCalendar;
  }

  get hasSharedCalendar(): boolean {
    return this.events.hasSharedCalendar;
  }

  get sharedOwnerNames(): string[] {
    return this.events.calendarNamesAry.filter((n) => n !== 'Meu calendario');
  }

  get anyPanelOpen(): boolean {
    return Object.values(this.mobileComponent).some(Boolean);
  }

  icon(file: string): string {
    return themedIcon(this.themeService.currentTheme, file);
  }

  get approvalsIcon(): string {
    const selected = this.themeService.currentTheme === 'gov' && this.mobileComponent.showEventList;
    return this.icon(selected ? 'icons-received-event-selected.svg' : 'icons-received-event.svg');
  }

  get addIcon(): string {
    const selected = this.themeService.currentTheme === 'gov' && this.mobileComponent.showAddNewEvent;
    return this.icon(selected ? 'icons-add-selected.svg' : 'icons-add.svg');
  }

  trackRow = (_: number, row: TimelineRow) => row.key;

  // ---- panels and navigation -----------------------------------------------------------------

  cloneAllmobileComponent(): void {
    this.mobileComponent = closedPanels();
  }

  private open(flag: keyof PanelFlags): void {
    this.mobileComponent = { ...closedPanels(), [flag]: true };
  }

  /** `calendarId`: the calendar that holds the event, when it is no longer the entry's. */
  eventClicked(entry: TimelineEntry, calendarId = entry.event?.CalendarId): void {
    this.setIntervenient([]);
    this.setIntervenientCC([]);
    this.clearPostEvent();
    this.editedEvent = undefined;
    this.viewingEventObject = entry;
    this.selectedEventId = entry.id;
    this.selectedEventCalendarId = calendarId;
    this.cloneAllmobileComponent();
    this.showEventEditOrOpen = 'edit';
    if (this.innerWidth <= PANEL_WIDTH) this.viewEventDetail(entry.id);
    else this.open('showEventDetails');
  }

  viewEventDetail(eventId: string): void {
    const calendarId = this.selectedEventCalendarId;
    void this.router.navigate(['/home/agenda', eventId, 'agenda'], calendarId ? { queryParams: { CalendarId: calendarId } } : {});
  }

  onEventSelected(selection: { event?: { EventId?: string } }): void {
    const id = selection?.event?.EventId;
    if (id) void this.router.navigate(['/home/agenda', id, 'agenda']);
  }

  viewEventDetailDismiss(result?: ViewEventResult): void {
    this.cloneAllmobileComponent();
    if (!result) return;
    if (result.type === 'edit' && result.event) {
      this.postEvent = result.event;
      this.editedEvent = result.event;
      this.open('showEditEvent');
    }
    this.reloadRange();
    this.timers.after(500, () => this.onCurrentChanged(this.eventSelectedDate));
  }

  /**
   * The edit panel closed: the event last clicked opens again, read from the calendar that holds it
   * now (a move in the panel took it to the other one; the tapped entry still names the old).
   */
  closeComponentEditEventOrAdd(): void {
    this.reloadRange();
    const entry = this.viewingEventObject;
    if (!entry) return;
    const edited = this.editedEvent;
    const movedTo = edited && edited.EventId === entry.id ? edited.CalendarId : undefined;
    this.eventClicked(entry, movedTo || entry.event?.CalendarId);
  }

  async openAddEvent(): Promise<void> {
    this.cloneAllmobileComponent();
    this.showEventEditOrOpen = 'add';
    if (this.innerWidth > PANEL_WIDTH) {
      this.open('showAddNewEvent');
      return;
    }
    await this.addEvent.run(async () => {
      const component = await this.newEventScreen();
      if (!component || !this.modal || this.destroyed) return;
      const modal = await this.modal.create({
        component,
        componentProps: { segment: this.segment, profile: this.profile, eventSelectedDate: this.eventSelectedDate },
        cssClass: 'modal modal-desktop',
        backdropDismiss: false,
      });
      await modal.present();
      const { data } = await modal.onDidDismiss();
      this.openAddEventDismiss(data as Event | undefined);
    });
  }

  openAddEventDismiss(result?: Event | null): void {
    if (result && typeof result === 'object' && result.Subject) {
      this.readStore();
      this.reloadRange();
    }
    this.cloneAllmobileComponent();
  }

  openAttendeesComponent({ type }: { type: string }): void {
    this.adding = type;
    this.open('showAttendees');
  }

  GoBackEditOrAdd(): void {
    const target = ({ edit: 'showEditEvent', add: 'showAddNewEvent', eventoToApprove: 'showEditEventToApprove' } as const)[
      this.showEventEditOrOpen as 'edit'
    ];
    if (target) this.open(target);
  }

  setIntervenient(list: Attendee[]): void {
    this.timers.after(10, () => (this.taskParticipants = removeDuplicate(list)));
  }

  setIntervenientCC(list: Attendee[]): void {
    this.timers.after(10, () => (this.taskParticipantsCc = removeDuplicate(list)));
  }

  clearPostEvent(): void {
    this.postEvent = false;
  }

  /** At 801 px or less, and wherever the panel column is not drawn, the approval list is its routed page. */
  private approvalListRouted(): boolean {
    return this.innerWidth < PANEL_WIDTH || this.innerWidth <= APPROVAL_LIST_WIDTH;
  }

  viewEventsToApprove(): void {
    this.cloneAllmobileComponent();
    if (this.approvalListRouted()) void this.router.navigate(['/home/agenda/event-list']);
    else this.open('showEventList');
  }

  approveEventDismiss(record: ApprovalRecord): void {
    (window as unknown as AgendaWindow)['temp.path:/shared/agenda/edit-event-to-approve'] = {};
    if (record?.action === 'Aprovar') {
      const fields = (record.saveData as { workflowInstanceDataFields?: { InstanceId?: unknown } })?.workflowInstanceDataFields;
      const instance = fields?.InstanceId;
      this.eventToaprove = {
        serialNumber: record.serialNumber,
        saveData: record.saveData,
        InstanceId: typeof instance === 'string' || typeof instance === 'number' ? String(instance) : '',
      };
      this.open('showEventToApprove');
    }
    this.showEventEditOrOpen = 'eventoToApprove';
  }

  closeEventToApproveGoBack(): void {
    if (this.approvalListRouted()) {
      void this.router.navigate(['/home/agenda/event-list']);
      return;
    }
    this.open('showEventList');
  }

  EditApproveEventDismiss(): void {
    this.open('showEditEventToApprove');
    this.taskParticipants = [];
    this.taskParticipantsCc = [];
  }
}
