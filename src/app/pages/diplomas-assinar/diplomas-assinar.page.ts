/*
 * Lists the diplomas awaiting signature as a routed page, with the diplomas store as its only
 * source of rows. A load fetches the workflow's tasks, filters them to the signing stage and
 * replaces the store's list, which the getter then hands to the template. The base class supplies
 * the timers, the end of a pull and the opening of a detail, steered by the two reload settings
 * below.
 */
import { Component, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { TaskListItem } from '../../models/task-list-item.model';
import { ProcessesService } from '../../services/processes.service';
import { SortService } from '../../services/sort.service';
import { injectDiplomasStore } from '../../shared/task-stores';
import { RefresherEvent, RoutedListBase } from '../../shared/task-pane/routed-list.base';
import { ROUTED_LIST_BODY } from '../../shared/task-pane/routed-list.template';
import { PR_WORKFLOW, TO_SIGN, stageRows, taskListOf } from '../diplomas/diploma-lists';

/** The routed list of the diplomas to sign; it shows the store's list and reloads when a navigation to it ends. */
@Component({
  selector: 'app-diplomas-assinar',
  template: `
    <app-pane-frame class="routed-list" title="Diplomas" [routed]="true" [loading]="skeletonLoader" (refresh)="refreshing()">
      <div class="pane-subtitle">Diplomas por Assinar</div>
      ${ROUTED_LIST_BODY}
    </app-pane-frame>
  `,
  styles: [`.pane-subtitle { padding: 0 16px 6px; text-decoration: underline; }`],
  standalone: false,
})
export class DiplomasAssinarPage extends RoutedListBase {
  private readonly processes = inject(ProcessesService);
  private readonly sort = inject(SortService);
  readonly store = injectDiplomasStore();
  protected override readonly reloadOn = 'end';
  protected override readonly reloadsOnline = false;

  skeletonLoader = true;
  readonly showList = true;

  /**
   * Unlike the dashboard box, there is no condition on an own load: rows already in the store are
   * available while the first request is still running.
   */
  get listToPresent(): TaskListItem[] {
    return this.store.diplomasParaAssinarList as TaskListItem[];
  }

  LoadList(): void {
    this.skeletonLoader = true;
    // The store is replaced only after the reply has been read and filtered. A failure at any step
    // keeps the previous rows and logs a warning, and the skeleton is switched off either way.
    firstValueFrom(this.processes.GetTasksList(PR_WORKFLOW, false))
      .then((reply) => this.store.resetDiplomasParaAssinar(stageRows(taskListOf(reply), [TO_SIGN], this.sort)))
      .catch((err) => console.warn('diplomas-assinar: load failed', err))
      .finally(() => (this.skeletonLoader = false));
  }

  doRefresh(event?: RefresherEvent): void {
    // The pull is ended at once rather than after the load, which starts a second later and shows
    // its progress through the skeleton.
    this.refreshing();
    this.endPull(event);
  }

  refreshing(): void {
    // Shared by the pull and the frame's refresh event, so both wait the same 1000 ms.
    this.timers.after(1000, () => this.LoadList());
  }

  goToDiploma(serialNumber: string): void {
    this.openDetail('/home/tessaline/diplomas-assinar', serialNumber);
  }

  open(row: TaskListItem): void {
    this.goToDiploma(row.SerialNumber);
  }
}
