/*
 * Fetches one workflow's tasks, keeps those matching the signed-in profile and maps them to rows
 * for the shared routed-list template. A failed or malformed reply hands over to the local table,
 * which is read only off the web platforms. Both paths write the same two list fields and lower
 * the skeleton flag, so the template needs no knowledge of where the rows came from.
 */
import { Component, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { TaskListItem } from '../../models/task-list-item.model';
import { WorkflowTask } from '../../models/workflow-task.model';
import { PlatformKindService } from '../../platform/platform-kind';
import { ProcessesService } from '../../services/processes.service';
import { SortService } from '../../services/sort.service';
import { SqliteService } from '../../services/sqlite.service';
import { SessionStore } from '../../store/session.store';
import { RefresherEvent, RoutedListBase } from '../../shared/task-pane/routed-list.base';
import { ROUTED_LIST_BODY } from '../../shared/task-pane/routed-list.template';
import { taskFromRow } from '../expediente-detail/expediente-detail.rules';
import { PR_WORKFLOW, PrPageRow, prListTitle, prPageRow, selectPrTasks } from './despachos-pr.rules';

/** The routed list of the principal's despachos: its own rows, no store; on devices the local tasks when offline. */
@Component({
  selector: 'app-despachos-pr',
  template: `
    <app-pane-frame class="routed-list" [title]="title" [routed]="true" [loading]="skeletonLoader" (refresh)="doRefresh()">
      ${ROUTED_LIST_BODY}
    </app-pane-frame>
  `,
  standalone: false,
})
export class DespachosPrPage extends RoutedListBase {
  private readonly processes = inject(ProcessesService);
  private readonly sort = inject(SortService);
  private readonly sqlite = inject(SqliteService);
  private readonly platform = inject(PlatformKindService);
  /**
   * Read once while the page is built, so the title and each later selection use the same profile.
   */
  private readonly profile = inject(SessionStore).user?.Profile;

  readonly title = prListTitle(this.profile);
  despachoList: PrPageRow[] = [];
  listToPresent: TaskListItem[] = [];
  skeletonLoader = true;

  /** No placeholder cards: the list shows once a load ended or rows exist. */
  get showList(): boolean {
    return !this.skeletonLoader || this.listToPresent.length > 0;
  }

  LoadList(): void {
    this.skeletonLoader = true;
    firstValueFrom(this.processes.GetTasksList(PR_WORKFLOW, false)).then(
      (tasks) => {
        // Throwing here sends a malformed reply down the same path as a failed request. An empty
        // array passes and clears the list.
        if (!Array.isArray(tasks)) throw new Error('not a task list');
        this.skeletonLoader = false;
        // The copy keeps the sort off the reply's own array. Reversing puts the later date first,
        // and that order survives among rows with an equal CreateDate after the final sort.
        const latestFirst = this.sort.sortArrayByDate(tasks.slice()).reverse();
        const rows = selectPrTasks(latestFirst, this.profile, 'page').map(prPageRow);
        this.despachoList = this.sort.sortDate(rows, 'CreateDate');
        this.listToPresent = this.despachoList as unknown as TaskListItem[];
      },
    ).catch((err) => {
      console.warn('despachos-pr: load failed', err);
      void this.getFromDB();
    });
  }

  async getFromDB(): Promise<void> {
    try {
      const kind = this.platform.kind();
      // On the web there is no local copy to read; the finally block still lowers the skeleton,
      // and rows already shown stay.
      if (kind === 'desktop' || kind === 'mobileweb') return;
      await this.platform.ready();
      const stored = await this.sqlite.getprocessByworkflow(PR_WORKFLOW);
      // An empty local table does not wipe the rows on screen.
      if (!stored?.length) return;
      // The last stored row comes first: s1, s2 becomes s2, s1. Rows that yield no task are
      // dropped before the selection.
      const tasks = stored
        .slice()
        .reverse()
        .map((row) => taskFromRow(row))
        .filter((t): t is WorkflowTask => !!t);
      this.despachoList = selectPrTasks(tasks, this.profile, 'page').map(prPageRow);
      this.listToPresent = this.despachoList as unknown as TaskListItem[];
    } catch (err) {
      console.error('despachos-pr copy not read', err);
    } finally {
      this.skeletonLoader = false;
    }
  }

  doRefresh(event?: RefresherEvent): void {
    // The reload waits a second, while the pull gesture is ended at once and not tied to the
    // reload's result.
    this.timers.after(1000, () => this.LoadList());
    this.endPull(event);
  }

  goToDespachoPr(serialNumber: string): void {
    this.openDetail('/home/tessaline/despachos-pr', serialNumber);
  }

  open(row: TaskListItem): void {
    this.goToDespachoPr(row.SerialNumber);
  }
}
