/*
 * Loads the tasks of the presidential despacho workflow, keeps those waiting for signature and
 * shares them through the diplomas store. The box holds its own last result as well, but only to
 * decide whether to show anything; the rows themselves come from the store, so another writer's
 * changes appear here too. Loads start on init, on a matching navigation and one second after a
 * refresh.
 */
import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { Router } from '@angular/router';
import { firstValueFrom } from 'rxjs';
import { TaskListItem } from '../../models/task-list-item.model';
import { ProcessesService } from '../../services/processes.service';
import { SortService } from '../../services/sort.service';
import { Timers } from '../../services/timers';
import { watchPaneFlags } from '../../shared/pane-reload';
import { injectDiplomasStore } from '../../shared/task-stores';
import { PR_WORKFLOW, TO_SIGN, stageRows, taskListOf } from '../diplomas/diploma-lists';

/** The dashboard's box of the diplomas to sign: the store's rows, shown while its own last load found some. */
@Component({
  selector: 'app-diplomas-assinar',
  template: `
    <app-pane-frame title="Diplomas para assinar" [loading]="skeletonLoader" (refresh)="doRefresh()">
      <app-task-list [taskList]="rows" [skeletonLoader]="skeletonLoader" (viewTaskDetail)="goToDiploma($event.SerialNumber)"></app-task-list>
    </app-pane-frame>
  `,
  standalone: false,
})
export class DiplomasAssinarComponent implements OnInit, OnDestroy {
  private readonly processes = inject(ProcessesService);
  private readonly sort = inject(SortService);
  private readonly router = inject(Router);
  private readonly timers = new Timers();
  private release?: () => void;
  readonly store = injectDiplomasStore();

  /**
   * Result of this box's own last successful load. Its length opens or closes the view; its items
   * are not what the template lists.
   */
  diplomasList: TaskListItem[] = [];
  skeletonLoader = true;

  get rows(): TaskListItem[] {
    // With one own item and two rows in the store, two rows show; with no own items none show,
    // whatever the store holds.
    return this.diplomasList.length ? (this.store.diplomasParaAssinarList as TaskListItem[]) : [];
  }

  ngOnInit(): void {
    this.LoadList();
    this.release = watchPaneFlags(this.router, { prefixOf: ['/home/tessaline?diplomasassinar=true'] }, () => this.LoadList());
  }

  ngOnDestroy(): void {
    // Ends the navigation watch and drops a refresh that is still waiting out its second.
    this.release?.();
    this.timers.clear();
  }

  LoadList(): void {
    this.skeletonLoader = true;
    // An observable that completes without a value rejects here too, so it ends in the same
    // warning as a failed request.
    firstValueFrom(this.processes.GetTasksList(PR_WORKFLOW, false))
      .then((reply) => {
        // Must come before the list is cleared: a malformed reply throws here, which leaves both
        // the own list and the store as they were.
        const tasks = taskListOf(reply);
        this.diplomasList = [];
        this.skeletonLoader = false;
        this.diplomasList = stageRows(tasks, [TO_SIGN], this.sort, true);
        // Written even when the result is empty, so diplomas no longer waiting for signature also
        // vanish from the store's other readers.
        this.store.resetDiplomasParaAssinar(this.diplomasList);
      })
      .catch((err) => console.warn('diplomas-assinar: load failed', err))
      .finally(() => (this.skeletonLoader = false));
  }

  doRefresh(): void {
    this.timers.after(1000, () => this.LoadList());
  }

  goToDiploma(serialNumber: string): void {
    void this.router.navigate(['/home/tessaline/diplomas-assinar', serialNumber, 'tessaline']);
  }
}
