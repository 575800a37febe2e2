/*
 * Lists the events awaiting approval for the user's segment and hands a chosen task to the agenda.
 * Input changes, a navigation that ends at the pane's own path, a segment change and a refresh all
 * run LoadToApproveEvents. It reads the segment's workflows one after another, sorts the joined
 * tasks and stores them in that segment's list, from which the rows getter builds the display.
 * Loads may overlap, so numbered loads decide which answer may be stored.
 */
import { Component, EventEmitter, Input, OnChanges, OnDestroy, OnInit, Output, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { WorkflowTask } from '../../../models/workflow-task.model';
import { LIST_WORKFLOWS, ListSegment, SCHEDULE_EVENT, THEME_LABEL_COLOUR } from '../../../services/approval-rules';
import { ProcessesService } from '../../../services/processes.service';
import { SortService } from '../../../services/sort.service';
import { ThemeService } from '../../../services/theme.service';
import { RefresherEvent, Timers } from '../../../services/timers';
import { SessionStore } from '../../../store/session.store';
import { NavigationEnd, Router } from '@angular/router';
import { filter } from 'rxjs/operators';
import { ApprovalRow, asTaskList, rowMemo } from '../../event-list/approval-lists';
import { ApprovalRecord } from './edit-event-to-approve.component';

export type PaneSegment = ListSegment | 'Unknown';

/** The segment of a profile: the principal's and the office head's own, "Unknown" for anyone else. */
export function paneSegment(profile: unknown): PaneSegment {
  // The comparison is exact, so a missing profile or "pr" in small letters gives "Unknown".
  return profile === 'PR' ? 'PR' : profile === 'DAZEZ' ? 'DAZEZ' : 'Unknown';
}

/** The pane's order: by event start, then reversed (latest first). */
export function latestFirst(sort: SortService, tasks: WorkflowTask[]): WorkflowTask[] {
  // The spread makes a new array, since reverse works in place and would turn the sorted one
  // round. A missing sort result counts as empty.
  return [...(sort.sortArrayByDate(tasks) ?? [])].reverse();
}

export const PULL_END_MS = 2000;

/** The agenda's pane of the events awaiting approval; a row hands its task to the agenda. */
@Component({
  selector: 'app-event-list',
  templateUrl: './event-list.component.html',
  styleUrls: ['../../event-list/event-list.page.scss'],
  styles: [':host { position: sticky; top: 0; height: calc(100dvh - var(--agenda-pane-offset, 96px)); }'],
  standalone: false,
})
export class EventListComponent implements OnInit, OnChanges, OnDestroy {
  private readonly processes = inject(ProcessesService);
  private readonly sort = inject(SortService);
  private readonly theme = inject(ThemeService);
  private readonly router = inject(Router);
  private readonly timers = new Timers();
  private readonly rowsOf = rowMemo();
  private release?: () => void;
  private destroyed = false;

  @Input() profile: string | undefined;
  @Input() showComponent = false;
  @Output() readonly approveEventDismiss = new EventEmitter<ApprovalRecord>();
  @Output() readonly cloneAllmobileComponent = new EventEmitter<Record<string, never>>();

  segment: PaneSegment = paneSegment(inject(SessionStore).user?.Profile);
  eventsDAZEZList: WorkflowTask[] = [];
  eventsPRList: WorkflowTask[] = [];
  eventsGenericList: WorkflowTask[] = [];

  /** Loads started, and per list the latest one whose answer went in. */
  private loads = 0;
  private applied: Record<PaneSegment, number> = { DAZEZ: 0, PR: 0, Unknown: 0 };
  /**
   * A count and not a flag: with two loads under way, the first to finish leaves 1 and the loader
   * stays visible.
   */
  private running = 0;

  get showLoader(): boolean {
    return this.running > 0;
  }

  get rows(): ApprovalRow[] {
    if (this.segment === 'DAZEZ') {
      return this.rowsOf('DAZEZ', this.eventsDAZEZList, { compare: 'day', officialHeadColour: THEME_LABEL_COLOUR[this.theme.currentTheme], showStep: true });
    }
    // The principal's colours serve the generic list too.
    return this.rowsOf('PR', this.segment === 'PR' ? this.eventsPRList : this.eventsGenericList, { compare: 'day', showStep: true });
  }

  /**
   * Runs before ngOnInit when an input is bound, which makes it the first load; later input
   * changes load again.
   */
  ngOnChanges(): void {
    void this.LoadToApproveEvents();
  }

  ngOnInit(): void {
    const own = window.location.pathname;
    // the navigation that is creating the pane ends at its path too: the first binding already loads
    const creating = typeof this.router.currentNavigation === 'function' ? this.router.currentNavigation()?.id : undefined;
    const sub = this.router.events
      .pipe(filter((e): e is NavigationEnd => e instanceof NavigationEnd && e.url === own && e.id !== creating))
      .subscribe(() => void this.LoadToApproveEvents());
    this.release = () => sub.unsubscribe();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.timers.clear();
    this.release?.();
  }

  async LoadToApproveEvents(): Promise<void> {
    if (this.destroyed) return;
    const id = ++this.loads;
    // Fixed for the whole load, because the user may switch segments during the waits and the
    // answer must go into the list it was asked for.
    const segment = this.segment;
    this.running++;
    try {
      const names: readonly string[] = segment === 'Unknown' ? [SCHEDULE_EVENT] : LIST_WORKFLOWS[segment];
      const joined: WorkflowTask[] = [];
      for (const name of names) {
        // One failed request ends the load through the catch, so a list is never replaced by only
        // part of its workflows.
        const answer = await firstValueFrom(this.processes.GetTasksList(name, false));
        joined.push(...asTaskList(answer));
      }
      // The latest load to start wins over one that started before it.
      if (this.destroyed || id < this.applied[segment]) return;
      this.applied[segment] = id;
      const list = latestFirst(this.sort, joined);
      if (segment === 'DAZEZ') this.eventsDAZEZList = list;
      else if (segment === 'PR') this.eventsPRList = list;
      else this.eventsGenericList = list;
    } catch {
      // the lists keep what they had
    } finally {
      this.running--;
    }
  }

  segmentChanged(value: unknown): void {
    // Other values leave the segment as it is, but the reload still takes place.
    if (value === 'DAZEZ' || value === 'PR') this.segment = value;
    void this.LoadToApproveEvents();
  }

  refreshing(): void {
    void this.LoadToApproveEvents();
  }

  doRefresh(event?: RefresherEvent): void {
    void this.LoadToApproveEvents();
    // The pull indicator ends after two seconds whether or not the load has answered; the running
    // count shows the real progress.
    this.timers.after(PULL_END_MS, () => event?.target?.complete?.());
  }

  openApproveModal(serialNumber: string, task: WorkflowTask): void {
    this.approveEventDismiss.emit({ serialNumber, action: 'Aprovar', saveData: task });
  }

  toDateString(value: unknown): string {
    const d = typeof value === 'string' || value instanceof Date ? new Date(value) : null;
    // An unreadable date gives an empty text instead of "Invalid Date"; null, numbers and other
    // types do too.
    return d && !isNaN(d.getTime()) ? d.toDateString() : '';
  }

  close(): void {
    this.cloneAllmobileComponent.emit({});
  }
}
