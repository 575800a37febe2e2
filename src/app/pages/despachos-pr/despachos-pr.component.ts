/*
 * Shows the principal's despachos as a list and opens one when its row is chosen. Loading fetches
 * the tasks of a single workflow, keeps the active ones whose activity suits the user's profile,
 * and puts them as rows in a store that the template reads. The base class supplies the reloading,
 * the fetching and the opening of the detail page.
 */
import { Component, inject } from '@angular/core';
import { Timers } from '../../services/timers';
import { TaskListItem } from '../../models/task-list-item.model';
import { WorkflowTask } from '../../models/workflow-task.model';
import { CustomTaskPipe } from '../../pipes/custom-task.pipe';
import { SessionStore } from '../../store/session.store';
import { PaneMatch } from '../../shared/pane-reload';
import { ProcessPaneBase, isActive } from '../../shared/task-pane/process-pane.base';
import { injectDespachoPrStore } from '../../shared/task-stores';
import { prListActivities, prListTitle } from './despachos-pr.rules';

/** The pane of the principal's despachos. */
@Component({
  selector: 'app-despachos-pr',
  template: `
    <app-pane-frame [title]="title" [routed]="routed" [loading]="loading" (refresh)="refreshing()">
      <app-task-list [taskList]="store.list" [skeletonLoader]="loading" (viewTaskDetail)="open($event)"></app-task-list>
    </app-pane-frame>
  `,
  standalone: false,
})
export class DespachosPrComponent extends ProcessPaneBase {
  private readonly session = inject(SessionStore);
  readonly store = injectDespachoPrStore();
  private readonly pipe = new CustomTaskPipe();
  /** The profile of the user signed in when the box was made. */
  private readonly profile = this.session.user?.Profile;
  /**
   * Field initialisers run in order, so the session and the profile must stay declared above this
   * line.
   */
  readonly title = prListTitle(this.profile);

  private readonly refreshTimers = new Timers();

  /** The box's refresh reloads after a second. */
  refreshing(): void {
    this.refreshTimers.after(1000, () => this.reload());
  }

  override ngOnDestroy(): void {
    // Cleared before the base class cleans up, so that a refresh still waiting out its second does
    // not reload a destroyed pane.
    this.refreshTimers.clear();
    super.ngOnDestroy();
  }

  protected paneMatch(): PaneMatch {
    return { begins: ['/home/tessaline?despachospr=true'] };
  }

  protected async load(): Promise<void> {
    const tasks = await this.tasksOf('Despacho do Presidente da República');
    // Thrown before the store is touched, so an answer that is not a list does not replace the
    // rows already there.
    if (!Array.isArray(tasks)) throw new Error('not a task list');
    const activities = prListActivities(this.profile, 'box');
    // The null check comes first because the other two tests read the task.
    const keep = (t: WorkflowTask) => !!t && activities.includes(t.activityInstanceName) && isActive(t);
    this.store.reset(this.rowsByDate(tasks, keep, (t) => this.pipe.transform(t)));
  }

  open(row: TaskListItem): void {
    this.openDetail('/home/tessaline/despachos-pr', row.SerialNumber);
  }
}
