/*
 * Fills two diploma lists from a single workflow read and shows one of them, chosen by the query
 * parameters or the segment control. LoadList hands the tasks to fill, which splits them by stage
 * and replaces both lists together. When the read or the filling fails, getFromDb tries the
 * device's copy through the same fill, so online and offline rows are staged and sorted alike. The
 * loading flag goes up in LoadList and comes down on whichever of the two paths finishes.
 */
import { Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { Subscription } from 'rxjs';
import { TaskListItem } from '../../models/task-list-item.model';
import { WorkflowTask } from '../../models/workflow-task.model';
import { PlatformKindService } from '../../platform/platform-kind';
import { PermissionService } from '../../services/permission.service';
import { SortService } from '../../services/sort.service';
import { SqliteService } from '../../services/sqlite.service';
import { RefresherEvent, RoutedListBase } from '../../shared/task-pane/routed-list.base';
import { taskFromRow } from '../expediente-detail/expediente-detail.rules';
import { DiplomaSegment, MD_TASKS, PR_WORKFLOW, SIGNED, TO_VALIDATE, segmentOfQuery, stageRows } from './diploma-lists';
import { DiplomaListsService } from './diploma-lists.service';
import { diplomasBody } from './diplomas-segments.template';

/** The routed diplomas lists, to validate and signed: its own lists, the device copy offline. */
@Component({
  selector: 'app-diplomas',
  template: `
    <app-pane-frame class="routed-list" title="Diplomas" [routed]="true" [loading]="skeletonLoader" (refresh)="doRefresh()">
      <ion-content class="routed-list-content">
        <ion-refresher slot="fixed" (ionRefresh)="doRefresh($any($event))">
          <ion-refresher-content pullingText="deslize para actualizar" refreshingText="A actualizar..."></ion-refresher-content>
        </ion-refresher>
        ${diplomasBody(' Por validar ', ' Assinados PR ')}
      </ion-content>
    </app-pane-frame>
  `,
  standalone: false,
})
export class DiplomasPage extends RoutedListBase {
  private readonly lists = inject(DiplomaListsService);
  private readonly sort = inject(SortService);
  private readonly sqlite = inject(SqliteService);
  private readonly platform = inject(PlatformKindService);
  private readonly permissions = inject(PermissionService);
  private readonly route = inject(ActivatedRoute);
  private querySub?: Subscription;

  segment?: DiplomaSegment;
  diplomasList: TaskListItem[] = [];
  diplomasAssinadoList: TaskListItem[] = [];
  skeletonLoader = true;

  get canValidate(): boolean {
    return this.permissions.userPermission(MD_TASKS);
  }

  get bothEmpty(): boolean {
    return !this.diplomasList.length && !this.diplomasAssinadoList.length;
  }

  /**
   * The permission empties the 'validar' view here, not the list behind it: diplomasList may hold
   * rows while this returns none. An unset segment gives no rows either.
   */
  get segmentRows(): TaskListItem[] {
    if (this.segment === 'validar') return this.canValidate ? this.diplomasList : [];
    return this.segment === 'assinados' ? this.diplomasAssinadoList : [];
  }

  override ngOnInit(): void {
    // Angular's queryParams emits its current value on subscribing, so the segment is set before
    // the base class starts up. The current segment is passed along as the second input to the
    // choice.
    this.querySub = this.route.queryParams.subscribe((q) => (this.segment = segmentOfQuery(q, this.segment)));
    super.ngOnInit();
  }

  override ngOnDestroy(): void {
    this.querySub?.unsubscribe();
    super.ngOnDestroy();
  }

  LoadList(): void {
    this.skeletonLoader = true;
    this.lists
      .readWorkflow()
      .then((tasks) => {
        this.skeletonLoader = false;
        this.fill(tasks);
      })
      .catch((err) => {
        console.warn('diplomas: load failed', err);
        // The loading flag stays up here on purpose: getFromDb lowers it in its finally block.
        void this.getFromDb();
      });
  }

  /** The device's copies of the workflow's tasks; on desktop and mobile web the lists stay. */
  async getFromDb(): Promise<void> {
    try {
      const kind = this.platform.kind();
      // Returning from inside the try still runs finally, so the skeleton goes away on these
      // platforms too.
      if (kind === 'desktop' || kind === 'mobileweb') return;
      await this.platform.ready();
      const stored = await this.sqlite.getprocessByworkflow(PR_WORKFLOW);
      // An empty copy leaves the rows already on screen instead of blanking them.
      if (!stored?.length) return;
      // A row that taskFromRow can't turn into a task is dropped here, so fill receives tasks
      // only.
      this.fill(stored.map((row) => taskFromRow(row)).filter((t): t is WorkflowTask => !!t));
    } catch (err) {
      console.error('diplomas copy not read', err);
    } finally {
      this.skeletonLoader = false;
    }
  }

  segmentChanged(value: unknown): void {
    if (value !== 'validar' && value !== 'assinados') return;
    // Choosing the segment already shown must not start another read.
    if (value === this.segment) return;
    this.segment = value;
    this.LoadList();
  }

  doRefresh(event?: RefresherEvent): void {
    this.refreshing();
    // The pull is ended right after the load is scheduled, not when the rows arrive; the load
    // itself starts about a second later.
    this.endPull(event);
  }

  refreshing(): void {
    this.timers.after(1000, () => this.LoadList());
  }

  goToDiploma(serialNumber: string): void {
    this.openDetail('/home/tessaline/diplomas', serialNumber);
  }

  private fill(tasks: readonly WorkflowTask[]): void {
    this.diplomasList = stageRows(tasks, [TO_VALIDATE], this.sort);
    this.diplomasAssinadoList = stageRows(tasks, [SIGNED], this.sort);
  }
}
