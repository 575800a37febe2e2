/*
 * Shows the tasks of the shared pending store and refreshes them when a navigation opens the
 * dashboard's pending pane, or when the user asks. Creating the component loads nothing; it shows
 * what the store already has. Each load goes through the service and replaces the store's rows
 * only on success. Waiting timers and open loads are kept so that destruction can stop them.
 */
import { Component, DOCUMENT, Input, OnDestroy, inject } from '@angular/core';
import { NavigationStart, Router } from '@angular/router';
import { Subscription, filter } from 'rxjs';
import { TaskListItem } from '../../models/task-list-item.model';
import { injectPendentesStore } from '../../shared/task-stores';
import { PendingTasksService } from './pending-tasks.service';
import { RefresherEvent, Timers } from '../../services/timers';
import { leavesPageBelowDashboard } from './pending-timing';

/** The navigation with which the dashboard opens this pane. */
export const PENDING_PANE_URL = '/home/tessaline?pendentes=true';

/** The pending box: the dashboard's pane over the pending store. */
@Component({
  selector: 'app-pendentes',
  templateUrl: './pendentes.component.html',
  styleUrls: ['./pendentes.scss'],
  standalone: false,
})
export class PendentesComponent implements OnDestroy {
  private readonly pending = inject(PendingTasksService);
  private readonly store = injectPendentesStore();
  private readonly document = inject(DOCUMENT);
  private readonly timers = new Timers();
  /**
   * A set, because loads can overlap: a refresh may start while an earlier request is still open.
   */
  private readonly loads = new Set<Subscription>();
  private readonly navigation: Subscription;

  /** Given by the dashboard; not used. */
  @Input() profile: unknown;

  skeletonLoader = false;

  constructor() {
    this.navigation = inject(Router)
      .events.pipe(filter((e): e is NavigationStart => e instanceof NavigationStart))
      .subscribe((e) => {
        // A prefix test, so further parameters after the flag still count as opening the pane.
        if (!e.url.startsWith(PENDING_PANE_URL)) return;
        // Coming back from a page below the dashboard: let it settle first.
        if (leavesPageBelowDashboard(this.document.location?.pathname ?? '')) this.timers.after(1000, () => this.loadList());
        else this.loadList();
      });
  }

  get list(): TaskListItem[] {
    return this.store.list;
  }

  loadList(): void {
    this.skeletonLoader = true;
    const sub: Subscription = this.pending.load().subscribe({
      next: (rows) => {
        this.store.reset(rows);
        this.skeletonLoader = false;
      },
      // The store and the shown list stay as they were.
      error: () => {
        this.skeletonLoader = false;
        this.loads.delete(sub);
      },
      complete: () => this.loads.delete(sub),
    });
    if (!sub.closed) this.loads.add(sub);
  }

  refreshing(): void {
    this.timers.after(1000, () => this.loadList());
  }

  doRefresh(event: RefresherEvent): void {
    this.timers.after(1000, () => this.loadList());
    // Ends the spinner 1000 ms after the load starts, whether or not the reply has come.
    this.timers.after(2000, () => event.target?.complete?.());
  }

  viewTaskDetail(row: TaskListItem): void {
    this.pending.open(row);
  }

  ngOnDestroy(): void {
    this.navigation.unsubscribe();
    this.timers.clear();
    // Unsubscribing does not run the complete callback that removes a finished load, so the set is
    // emptied separately. A late reply can then no longer write to the store from here.
    this.loads.forEach((s) => s.unsubscribe());
    this.loads.clear();
  }
}
