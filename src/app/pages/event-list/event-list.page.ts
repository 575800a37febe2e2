/*
 * Shows two lists of tasks awaiting approval, one per segment, and keeps them fresh. Opening the
 * page, switching segment, a pull to refresh, the pane watcher and the "Online" callback all run
 * the same load. It first sends one probe request: if that fails, both lists are filled from
 * offline copies, otherwise the current segment's two workflows are fetched one after the other,
 * merged, ordered, shown and written back as the new copy. Loads may overlap, so each takes a
 * number that decides whether its result may still go in. Everything registered on init is
 * released on destroy.
 */
import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { Router } from '@angular/router';
import { firstValueFrom } from 'rxjs';
import { WorkflowTask } from '../../models/workflow-task.model';
import { ListenerHandle } from '../../platform/listener-handle';
import { PlatformKindService } from '../../platform/platform-kind';
import { SqlRow } from '../../platform/sql-driver';
import { LIST_WORKFLOWS, ListSegment } from '../../services/approval-rules';
import { BackgroundService } from '../../services/background.service';
import { ProcessesService } from '../../services/processes.service';
import { RouteService } from '../../services/route.service';
import { SortService } from '../../services/sort.service';
import { SqliteService } from '../../services/sqlite.service';
import { ThemeService } from '../../services/theme.service';
import { RefresherEvent, Timers } from '../../services/timers';
import { watchPaneFlags } from '../../shared/pane-reload';
import { ApprovalListCopies, ApprovalRow, asTaskList, pageOrder, rowMemo } from './approval-lists';

export const LIST_REFRESH_DELAY_MS = 1000;

/** Where a row tap leads, by the whole current URL; other URLs lead nowhere. */
const DETAIL_BY_URL: Readonly<Record<string, readonly [string, string]>> = {
  '/home/agenda/event-list': ['/home/agenda/event-list/approve-event', 'agenda'],
  '/home/tessaline/event-list': ['/home/tessaline/event-list/approve-event', 'tessaline'],
};

const BACK_ICONS: Readonly<Record<string, string>> = {
  default: 'assets/images/icons-arrow-arrow-left.svg',
  Zephra: 'assets/images/theme/Zephra/icons-calendar-arrow-left.svg',
  gov: 'assets/images/theme/gov/icons-calendar-arrow-left.svg',
};

/** An ALLPROCESS row as a task: the data fields parsed, the other columns as stored. */
export function transformaDataDB(rows: SqlRow[] | undefined): WorkflowTask[] {
  // A row is kept even when its data fields can't be used: it then gets an empty object, so
  // readers can look up a field without a null check. Missing rows give an empty list.
  return (rows ?? []).map((row) => {
    let fields: unknown = {};
    try {
      fields = typeof row['workflowInstanceDataFields'] === 'string' ? JSON.parse(row['workflowInstanceDataFields']) : {};
    } catch {
      fields = {};
    }
    // Valid JSON need not be an object: the text "null" parses to null and "7" to a number, and
    // both end up as {}.
    return { ...row, workflowInstanceDataFields: fields && typeof fields === 'object' ? fields : {} } as unknown as WorkflowTask;
  });
}

/** The routed page "Eventos para Aprovação": the office head's and the principal's lists. */
@Component({
  selector: 'app-event-list',
  templateUrl: './event-list.page.html',
  styleUrls: ['./event-list.page.scss'],
  standalone: false,
})
export class EventListPage implements OnInit, OnDestroy {
  private readonly processes = inject(ProcessesService);
  private readonly sort = inject(SortService);
  private readonly copies = inject(ApprovalListCopies);
  private readonly sqlite = inject(SqliteService);
  private readonly platform = inject(PlatformKindService);
  private readonly background = inject(BackgroundService);
  private readonly history = inject(RouteService);
  private readonly theme = inject(ThemeService);
  private readonly router = inject(Router);
  private readonly timers = new Timers();
  private readonly rowsOf = rowMemo();
  private releases: (() => void)[] = [];
  private destroyed = false;

  segment: ListSegment = 'DAZEZ';
  eventsDAZEZList: WorkflowTask[] = [];
  eventsPRList: WorkflowTask[] = [];

  /** Loads started; a load's lists go in only while no later load has put its own in. */
  private loads = 0;
  /**
   * Number of the load whose list is on show, per segment. It is kept apart for the two segments
   * so that a newer load of one does not discard an older load of the other.
   */
  private applied: Record<ListSegment, number> = { DAZEZ: 0, PR: 0 };
  private running = 0;

  get skeletonLoader(): boolean {
    return this.running > 0;
  }

  get backIcon(): string {
    // A theme without an entry of its own gets the "gov" arrow.
    return BACK_ICONS[this.theme.currentTheme] ?? BACK_ICONS['gov'];
  }

  get rows(): ApprovalRow[] {
    const tasks = this.segment === 'PR' ? this.eventsPRList : this.eventsDAZEZList;
    return this.rowsOf(this.segment, tasks, { compare: 'text', showStep: true });
  }

  ngOnInit(): void {
    this.segment = 'DAZEZ';
    // Taken once, at creation, with the query string included; the watcher keeps comparing with
    // this value after the window has moved elsewhere.
    const own = window.location.pathname + window.location.search;
    void this.LoadToApproveEvents();
    this.releases.push(watchPaneFlags(this.router, { begins: [own] }, () => void this.LoadToApproveEvents()));
    const online: ListenerHandle = this.background.registerBackService('Online', () => void this.LoadToApproveEvents(), 'event-list');
    this.releases.push(() => online.remove());
  }

  ngOnDestroy(): void {
    // Set before the releases run, so that from here on no callback can start a load, and a load
    // waiting for its list replies drops them.
    this.destroyed = true;
    this.timers.clear();
    this.releases.forEach((release) => release());
    this.releases = [];
  }

  async LoadToApproveEvents(): Promise<void> {
    if (this.destroyed) return;
    const id = ++this.loads;
    this.running++;
    try {
      try {
        // The probe's reply is thrown away; only success or failure counts. It asks for the same
        // workflow whichever segment is chosen.
        await firstValueFrom(this.processes.GetTasksList(LIST_WORKFLOWS.DAZEZ[0], false));
      } catch {
        // Only the latest load falls back to the copies. If load 1's probe fails after load 2 has
        // started, 1 !== 2 and load 2 decides what is shown.
        if (id === this.loads) await this.getEventToAproveFromDB();
        return;
      }
      // Read after the probe, so a segment switched while the probe was out is the one fetched.
      // The constant then keeps requests, list and copy on one segment even if the user switches
      // again.
      const segment = this.segment;
      const [official, personal] = LIST_WORKFLOWS[segment];
      const a = await firstValueFrom(this.processes.GetTasksList(official, false));
      const b = await firstValueFrom(this.processes.GetTasksList(personal, false));
      // With loads 1 and 2 under way for one segment and 2 finishing first, applied is 2; load 1
      // then finds 1 < 2 and leaves both list and copy alone.
      if (this.destroyed || id < this.applied[segment]) return;
      this.applied[segment] = id;
      const list = pageOrder(this.sort, [...asTaskList(a), ...asTaskList(b)]);
      if (segment === 'PR') this.eventsPRList = list;
      else this.eventsDAZEZList = list;
      // Not awaited, so the skeleton goes away without waiting for storage.
      void this.copies.write(segment, list);
    } catch {
      // A list request failed after the probe answered: the list keeps its rows.
    } finally {
      // Runs on the early returns too. A counter rather than a flag keeps the skeleton up until
      // the last of several overlapping loads has ended.
      this.running--;
    }
  }

  /** Both lists from the offline copies. */
  async getEventToAproveFromDB(): Promise<void> {
    if (this.platform.isNative()) {
      await this.platform.ready();
      // Each query catches its own failure, so one that fails leaves its list empty while the
      // other is still shown.
      const [md, pr] = await Promise.all([
        this.sqlite.getListOfEventAprove(...LIST_WORKFLOWS.DAZEZ).catch(() => undefined),
        this.sqlite.getListOfEventAprove(...LIST_WORKFLOWS.PR).catch(() => undefined),
      ]);
      this.eventsDAZEZList = this.sort.sortDate(transformaDataDB(md), 'taskStartDate');
      this.eventsPRList = this.sort.sortDate(transformaDataDB(pr), 'taskStartDate');
      return;
    }
    const [md, pr] = await Promise.all([this.copies.read('DAZEZ'), this.copies.read('PR')]);
    this.eventsDAZEZList = md;
    this.eventsPRList = pr;
  }

  segmentChanged(value: unknown): void {
    // An unknown value keeps the current segment, but the load below runs all the same.
    if (value === 'DAZEZ' || value === 'PR') this.segment = value;
    void this.LoadToApproveEvents();
  }

  goToEventToApproveDetail(serialNumber: string): void {
    // The lookup needs an exact match, so the same path with a query string finds no entry and the
    // tap does nothing.
    const target = DETAIL_BY_URL[this.router.url];
    if (!target) return;
    void this.router.navigate([target[0], serialNumber, target[1]]);
  }

  refreshing(): void {
    this.timers.after(LIST_REFRESH_DELAY_MS, () => void this.LoadToApproveEvents());
  }

  doRefresh(event?: RefresherEvent): void {
    this.timers.after(LIST_REFRESH_DELAY_MS, () => {
      // The refresher is completed only once the load has ended, whether it brought lists, copies
      // or nothing; the load catches its own errors, so the chain does not reject.
      void this.LoadToApproveEvents().finally(() => event?.target?.complete?.());
    });
  }

  goBack(): void {
    this.history.goBack();
  }
}
