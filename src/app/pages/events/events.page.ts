/*
 * Shows today's agenda and the correspondence list, loading them from the services and falling
 * back to a local copy. A navigation to /home/events refreshes the agenda at once and the
 * correspondence 1.5 seconds later; the online event and a pull to refresh start both together. A
 * successful load fills the public fields and writes the reply to the key-value store, or to
 * SQLite on a device. Only a failed correspondence load reads that copy back, and it then replaces
 * both lists. The destroyed flag keeps late replies out of a closed page's lists, and ngOnDestroy
 * releases what the constructor and ngOnInit registered.
 */
import { Component, NgZone, OnDestroy, OnInit, inject } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { Subscription, filter, firstValueFrom } from 'rxjs';

import { Event } from '../../models/event.model';
import { ExpedienteListItem } from '../../models/expediente-list-item.model';
import { WorkflowTask } from '../../models/workflow-task.model';
import { ExpedienteTaskPipe } from '../../pipes/expediente-task.pipe';
import { KeyValueStore } from '../../platform/key-value-store';
import { ListenerHandle } from '../../platform/listener-handle';
import { PlatformKindService } from '../../platform/platform-kind';
import { BackgroundService } from '../../services/background.service';
import { ChangeProfileService } from '../../services/change-profile.service';
import { EventsService } from '../../services/events.service';
import { PermissionService } from '../../services/permission.service';
import { ProcessesService } from '../../services/processes.service';
import { SqliteService } from '../../services/sqlite.service';
import { ThemeService } from '../../services/theme.service';
import { RefresherEvent, Timers } from '../../services/timers';
import { themedIcon } from '../../shared/theme-icon';
import { SessionStore } from '../../store/session.store';
import { correspondenceRoute, countText, dateLine, startingOn, todayRange } from './events-rules';

export const EVENTS_KEY = 'events';
export const PROCESS_KEY = 'process';

type ZipWindow = Window & { zipPhoneCallback?: (argument?: unknown) => void };

/**
 * Accepts the data fields as an object or as JSON text. Text that does not parse, or parses to a
 * plain value, gives null: '{"Note":"x"}' yields an object, '5' yields null.
 */
const parsedFields = (value: unknown): Record<string, unknown> | null => {
  if (value && typeof value === 'object') return value as Record<string, unknown>;
  if (typeof value !== 'string') return null;
  try {
    const parsed: unknown = JSON.parse(value);
    return parsed && typeof parsed === 'object' ? (parsed as Record<string, unknown>) : null;
  } catch {
    return null;
  }
};

/** The landing page: today's own events and the unread correspondence. */
@Component({
  selector: 'app-events',
  templateUrl: './events.page.html',
  styleUrls: ['./events.page.scss'],
  standalone: false,
})
export class EventsPage implements OnInit, OnDestroy {
  private readonly events = inject(EventsService);
  private readonly processes = inject(ProcessesService);
  private readonly router = inject(Router);
  private readonly zone = inject(NgZone);
  private readonly permission = inject(PermissionService);
  private readonly background = inject(BackgroundService);
  private readonly changeProfile = inject(ChangeProfileService);
  private readonly session = inject(SessionStore);
  /**
   * Without this service the page counts as a web one. The two stores below are optional too: when
   * one is absent its writes are skipped and its reads give an empty list.
   */
  private readonly platform = inject(PlatformKindService, { optional: true });
  private readonly keyValue = inject(KeyValueStore, { optional: true });
  private readonly sqlite = inject(SqliteService, { optional: true });
  private readonly expedienteTask = new ExpedienteTaskPipe();
  readonly themeService = inject(ThemeService);

  readonly customDate = dateLine(new Date());
  listToPresent: Event[] = [];
  totalEvent = 0;
  listToPresentexpediente: ExpedienteListItem[] = [];
  currentEvent = '';
  currentHoursMinutes: string | undefined;
  showAgendaLoader = false;
  showCorrespondenciasLoader = false;

  private readonly timers = new Timers();
  private navigation?: Subscription;
  private online?: ListenerHandle;
  private readonly profileCallbackId: string;
  /**
   * Set by the first navigatedHere, so the zero-delay check in ngOnInit does not load a second
   * time.
   */
  private loadedOnce = false;
  private destroyed = false;
  /**
   * One fixed function per instance, so that ngOnDestroy can tell by identity whether the window
   * still holds its own.
   */
  private readonly zipPhoneCallback = () => this.postCookies();

  constructor() {
    (window as ZipWindow).zipPhoneCallback = this.zipPhoneCallback;
    // Clears both lists and the current event on a profile change, so the previous user's data
    // does not stay on screen. zone.run lets Angular notice the change even if the caller runs
    // outside its zone.
    this.profileCallbackId = this.changeProfile.registerCallback(() =>
      this.zone.run(() => {
        this.listToPresent = [];
        this.listToPresentexpediente = [];
        this.totalEvent = 0;
        this.currentEvent = '';
        this.currentHoursMinutes = undefined;
      }),
    );
  }

  ngOnInit(): void {
    // urlAfterRedirects is compared in full, so a child route or a query string does not trigger a
    // load.
    this.navigation = this.router.events
      .pipe(filter((e): e is NavigationEnd => e instanceof NavigationEnd && e.urlAfterRedirects === '/home/events'))
      .subscribe(() => this.navigatedHere());
    this.online = this.background.registerBackService('Online', () => this.zone.run(() => this.loadBoth()));
    // The navigation that first opens the page may end before the page listens.
    this.timers.after(0, () => {
      if (!this.loadedOnce && this.router.url === '/home/events') this.navigatedHere();
    });
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.timers.clear();
    this.navigation?.unsubscribe();
    this.online?.remove();
    this.changeProfile.deleteCallback(this.profileCallbackId);
    const w = window as ZipWindow;
    // A newer page may have put its own function there before this one is destroyed; deleting
    // without the check would remove the newer one.
    if (w.zipPhoneCallback === this.zipPhoneCallback) delete w.zipPhoneCallback;
  }

  get showAgenda(): boolean {
    return this.permission.userPermission(this.permission.permissionList.Agenda.access);
  }

  get showCorrespondence(): boolean {
    return this.permission.userPermission(this.permission.permissionList.Gabinete.access);
  }

  get countLine(): string {
    return countText(this.totalEvent);
  }

  get arrowIcon(): string {
    return themedIcon(this.themeService.currentTheme, 'icons-arrow-circle-arrow-right.svg');
  }

  private get isDevice(): boolean {
    return this.platform?.isNative() ?? false;
  }

  private navigatedHere(): void {
    this.loadedOnce = true;
    void this.RefreshEvents();
    // a session locked meanwhile sends nothing
    this.timers.after(1500, () => {
      if (this.session.unlocked) void this.LoadList();
    });
  }

  private loadBoth(): void {
    if (this.destroyed) return;
    void this.RefreshEvents();
    void this.LoadList();
  }

  doRefresh(event?: RefresherEvent): void {
    this.loadBoth();
    // The refresher is completed after 250 ms whether or not the loads have ended; the two loader
    // flags follow the loads themselves.
    this.timers.after(250, () => event?.target?.complete?.());
  }

  /**
   * Asks for events from the current second to 23:59:59 today. A failure empties the list but
   * keeps the count; the stored agenda is brought in by LoadList, not here.
   */
  async RefreshEvents(): Promise<void> {
    this.currentEvent = '';
    this.showAgendaLoader = true;
    const [start, end] = todayRange(new Date());
    try {
      const list = await this.events.getAllOwnEvents(start, end);
      if (this.destroyed) return;
      this.listToPresent = list;
      this.totalEvent = list.length;
      this.addEventToDb(list);
    } catch (err) {
      console.error('events: agenda load failed', err);
      if (!this.destroyed) this.listToPresent = [];
    } finally {
      this.showAgendaLoader = false;
    }
  }

  async LoadList(): Promise<void> {
    this.showCorrespondenciasLoader = true;
    try {
      // Takes the first value and ends the subscription; an error, or a stream that ends with no
      // value, rejects and leads to the offline copy.
      const tasks = await firstValueFrom(this.processes.GetTaskListExpediente(false));
      if (this.destroyed) return;
      // Thrown before anything is stored, so a malformed reply goes the offline way and does not
      // overwrite the last good list.
      if (!Array.isArray(tasks)) throw new Error('expediente reply is not a list');
      this.addProcessToDb(tasks);
      this.listToPresentexpediente = this.rowsOf(tasks);
      this.showCorrespondenciasLoader = false;
    } catch (err) {
      console.error('events: correspondence load failed', err);
      this.showCorrespondenciasLoader = false;
      if (!this.destroyed) await this.getEventsFromLocalDb();
    }
  }

  private rowsOf(tasks: WorkflowTask[]): ExpedienteListItem[] {
    const rows: ExpedienteListItem[] = [];
    for (const task of tasks) {
      // The declared types are not enforced at run time, so an entry without data fields is
      // skipped rather than handed to the pipe.
      if (task && typeof task === 'object' && task.workflowInstanceDataFields) rows.push(this.expedienteTask.transform(task));
    }
    return rows;
  }

  addProcessToDb(list: WorkflowTask[]): void {
    if (!this.isDevice) {
      // Not awaited, and a rejected write is swallowed: losing the copy must not affect the list
      // on screen.
      this.keyValue?.set(PROCESS_KEY, list).catch(() => undefined);
      return;
    }
    for (const task of list) void this.sqlite?.addProcess(task as never);
  }

  addEventToDb(list: Event[]): void {
    if (!this.isDevice) {
      this.keyValue?.set(EVENTS_KEY, list).catch(() => undefined);
      return;
    }
    for (const event of list) void this.sqlite?.addEvent(event as never);
  }

  /**
   * Rebuilds both lists from the stored copy. Events are filtered to today again, as the copy may
   * date from an earlier day: on 1 January, one starting on 31 December is dropped. The count
   * follows the filtered list.
   */
  async getEventsFromLocalDb(): Promise<void> {
    const now = new Date();
    let agenda: Event[];
    let tasks: WorkflowTask[];
    if (!this.isDevice) {
      agenda = startingOn(await this.read(EVENTS_KEY), now);
      const stored = await this.read(PROCESS_KEY);
      tasks = Array.isArray(stored) ? (stored as WorkflowTask[]) : [];
    } else {
      // A missing store and a rejected query both end as an empty list, so a failure in one query
      // does not keep the other list from showing.
      agenda = startingOn((await this.sqlite?.getAllEvents().catch(() => undefined)) ?? [], now);
      const rows = (await this.sqlite?.getprocessByworkflow('Expediente').catch(() => undefined)) ?? [];
      tasks = [];
      for (const row of rows) {
        const fields = parsedFields(row['workflowInstanceDataFields']);
        // Rows with neither a TaskMessage nor a Note are passed over; the web branch has no such
        // filter.
        if (!fields || !(fields['TaskMessage'] || fields['Note'])) continue;
        // Puts the flat row back into the shape of a service task, so that rowsOf serves both
        // sources.
        tasks.push({
          activityInstanceName: row['activityInstanceName'],
          deadline: null,
          serialNumber: row['serialNumber'],
          taskStartDate: row['taskStartDate'],
          totalDocuments: row['totalDocuments'],
          workflowDisplayName: row['workflowDisplayName'],
          workflowInstanceDataFields: fields,
        } as unknown as WorkflowTask);
      }
    }
    if (this.destroyed) return;
    this.listToPresent = agenda;
    this.totalEvent = agenda.length;
    this.listToPresentexpediente = this.rowsOf(tasks);
    // The first event in stored order is taken; nothing is sorted here.
    if (agenda.length > 0) {
      this.currentEvent = agenda[0].Subject ?? '';
      this.currentHoursMinutes = agenda[0].StartDate;
    }
  }

  private async read(key: string): Promise<unknown> {
    try {
      return (await this.keyValue?.get(key)) ?? [];
    } catch {
      return [];
    }
  }

  goToEvent(event: Event): void {
    void this.router.navigate(['/home/events', event.EventId, 'agenda'], event.CalendarId ? { queryParams: { CalendarId: event.CalendarId } } : {});
  }

  goToExpediente(serialNumber: string): void {
    void this.router.navigate(['/home/events/expediente', serialNumber, 'events']);
  }

  goToAgenda(): void {
    void this.router.navigate(['/home/agenda']);
  }

  viewExpedientListPage(): void {
    // With no user the profile is undefined and takes the non-PR route. The width is read at each
    // call, so a resized window gets the route for its present size.
    const { commands, queryParams } = correspondenceRoute(this.session.user?.Profile, window.innerWidth);
    void this.router.navigate(commands, queryParams ? { queryParams } : {});
  }

  /** Hands the PDF viewer frame its (empty) cookies, only to this app's own origin. */
  private postCookies(): void {
    const frame = document.getElementById('home-iframe');
    if (frame instanceof HTMLIFrameElement) frame.contentWindow?.postMessage({ call: 'cookies', value: { cookies: {} } }, window.location.origin);
  }
}
