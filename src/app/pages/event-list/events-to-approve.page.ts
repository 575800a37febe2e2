/*
 * Fills the dashboard's approval box, first from stored copies and then from the backend. Reloads
 * go through the base class's reload(), which leads to load() here; that starts the copy read and,
 * beside it, requests the segment's two workflows in turn. Two counters settle the races: load
 * numbers keep an older reply from replacing a newer one, and stamps keep a slow copy read from
 * replacing a fresh list. A fresh list is also written back as the copy for the next start.
 */
import { Component, OnDestroy, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { WorkflowTask } from '../../models/workflow-task.model';
import { LIST_WORKFLOWS, ListSegment, THEME_LABEL_COLOUR } from '../../services/approval-rules';
import { ProcessesService } from '../../services/processes.service';
import { SortService } from '../../services/sort.service';
import { ThemeService } from '../../services/theme.service';
import { RefresherEvent, Timers } from '../../services/timers';
import { SessionStore } from '../../store/session.store';
import { PaneMatch } from '../../shared/pane-reload';
import { TaskPaneBase } from '../../shared/task-pane/task-pane.base';
import { ApprovalListCopies, ApprovalRow, asTaskList, boxOrder, rowMemo } from './approval-lists';

export const BOX_REFRESH_DELAY_MS = 1000;
export const APPROVE_EVENT_PATH = '/home/tessaline/event-list/approve-event';

/** The dashboard box of the events awaiting approval. */
@Component({
  selector: 'app-events-to-approve',
  templateUrl: './events-to-approve.page.html',
  styleUrls: ['./event-list.page.scss'],
  standalone: false,
})
export class EventsToApprovePage extends TaskPaneBase implements OnDestroy {
  private readonly processes = inject(ProcessesService);
  private readonly sort = inject(SortService);
  private readonly copies = inject(ApprovalListCopies);
  private readonly theme = inject(ThemeService);
  private readonly timers = new Timers();

  /** The profile at creation ("PR", "DAZEZ", "Consultant", "Unknown"), then the segment control's value. */
  segment: string = inject(SessionStore).user?.Profile ?? '';
  eventsDAZEZList: WorkflowTask[] = [];
  eventsPRList: WorkflowTask[] = [];

  /** Bumped whenever a fresh list is put in; a stored copy read before it does not replace it. */
  private freshStamp: Record<ListSegment, number> = { DAZEZ: 0, PR: 0 };
  /**
   * Orders loads against each other, while the stamps above order fresh lists against copy reads.
   */
  private freshLoad: Record<ListSegment, number> = { DAZEZ: 0, PR: 0 };
  private stamp = 0;
  private loads = 0;
  private running = 0;

  get showLoader(): boolean {
    return this.running > 0;
  }

  protected paneMatch(): PaneMatch {
    // The URL whose leading parts, when navigated to, reload the box.
    return { prefixOf: ['/home/tessaline?eventos=true'] };
  }

  override ngOnDestroy(): void {
    super.ngOnDestroy();
    this.timers.clear();
  }

  private readonly rowsOf = rowMemo();

  get rowsDAZEZ(): ApprovalRow[] {
    // Looked up on each read, so a theme change reaches the rows without a reload.
    const officialHeadColour = THEME_LABEL_COLOUR[this.theme.currentTheme];
    return this.rowsOf('DAZEZ', this.eventsDAZEZList, { compare: 'day', officialHeadColour, showStep: false });
  }

  get rowsPR(): ApprovalRow[] {
    return this.rowsOf('PR', this.eventsPRList, { compare: 'day', showStep: false });
  }

  LoadToApproveEvents(): void {
    this.reload();
  }

  protected override async load(): Promise<void> {
    const id = ++this.loads;
    // Must be taken before any await: it marks what was already on show when the copy read began.
    const since = this.stamp;
    // Profiles other than "PR", an empty one included, load the office head's list.
    const segment: ListSegment = this.segment === 'PR' ? 'PR' : 'DAZEZ';
    this.running++;
    try {
      // Not awaited, so the requests go out at once and whichever finishes first is shown first.
      void this.getFromDB(since);
      const [official, personal] = LIST_WORKFLOWS[segment];
      const a = await firstValueFrom(this.processes.GetTasksList(official, false));
      const b = await firstValueFrom(this.processes.GetTasksList(personal, false));
      const list = boxOrder(this.sort, [...asTaskList(a), ...asTaskList(b)]);
      // If load 2 has already put its list in, freshLoad is 2 and load 1 stops here, before
      // touching the list or the copy.
      if (id < this.freshLoad[segment]) return;
      this.freshLoad[segment] = id;
      this.freshStamp[segment] = ++this.stamp;
      this.setList(segment, list);
      void this.copies.write(segment, list);
    } finally {
      // There is no catch: a failed request leaves the lists as they are, lowers the counter here
      // and passes the error on to the caller.
      this.running--;
    }
  }

  /** Puts the stored copies into both lists, unless a fresh list came in since `since`. */
  async getFromDB(since = this.stamp): Promise<void> {
    const [md, pr] = await Promise.all([this.copies.read('DAZEZ'), this.copies.read('PR')]);
    // A read begun with since 0 is refused once a fresh list has set the stamp to 1. The next load
    // starts with since 1, so 1 <= 1 lets the copy in again until its own replies arrive. Each
    // list is judged alone.
    if (this.freshStamp.DAZEZ <= since) this.eventsDAZEZList = md;
    if (this.freshStamp.PR <= since) this.eventsPRList = pr;
  }

  segmentChanged(value: unknown): void {
    // Any string is taken, as the field also holds profile names; load() maps it to one of the two
    // lists.
    if (typeof value === 'string') this.segment = value;
    this.LoadToApproveEvents();
  }

  doRefresh(event?: RefresherEvent): void {
    this.timers.after(BOX_REFRESH_DELAY_MS, () => {
      // Completed before the load starts, so the refresher does not wait for the backend.
      event?.target?.complete?.();
      this.LoadToApproveEvents();
    });
  }

  goToEventDetail(task: WorkflowTask): void {
    void this.router.navigate([APPROVE_EVENT_PATH, task.serialNumber, 'tessaline']);
  }

  private setList(segment: ListSegment, list: WorkflowTask[]): void {
    if (segment === 'PR') this.eventsPRList = list;
    else this.eventsDAZEZList = list;
  }
}
