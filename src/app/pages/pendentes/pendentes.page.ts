/*
 * Shows the pending tasks on a route of their own and keeps them fresh: it loads on opening, on a
 * later navigation to its address, when the network returns, and when the user asks. All of these
 * go through loadList, where a reply replaces the rows, a request without an answer leads to
 * showOffline, and any other failure leaves the rows alone. Subscriptions, timers and the network
 * listener are kept in fields so that ngOnDestroy can release them.
 */
import { Component, DOCUMENT, OnDestroy, OnInit, inject } from '@angular/core';
import { HttpErrorResponse } from '@angular/common/http';
import { NavigationEnd, Router } from '@angular/router';
import { Subscription, filter } from 'rxjs';
import { TaskListItem } from '../../models/task-list-item.model';
import { ListenerHandle } from '../../platform/listener-handle';
import { BackgroundService } from '../../services/background.service';
import { PendingTasksService } from './pending-tasks.service';
import { RefresherEvent, Timers } from '../../services/timers';
import { leavesPageBelowDashboard } from './pending-timing';

export const DASHBOARD_URL = '/home/tessaline';

/** The routed pending page of narrow windows; keeps its own rows, falls back to offline copies. */
@Component({
  selector: 'app-pendentes',
  templateUrl: './pendentes.page.html',
  styleUrls: ['./pendentes.scss'],
  standalone: false,
})
export class PendentesPage implements OnInit, OnDestroy {
  private readonly pending = inject(PendingTasksService);
  private readonly router = inject(Router);
  private readonly background = inject(BackgroundService);
  private readonly document = inject(DOCUMENT);
  private readonly timers = new Timers();
  /**
   * A new load does not cancel an earlier one, so several can be open at once; the set lets
   * ngOnDestroy end them all.
   */
  private readonly loads = new Set<Subscription>();
  private navigation?: Subscription;
  private online?: ListenerHandle;
  /**
   * The promise in showOffline cannot be unsubscribed, so it checks this flag after its wait and
   * drops rows that come too late.
   */
  private destroyed = false;
  /** The navigation that opens the page: its end is the opening, already loaded. */
  private readonly openedBy = this.router.currentNavigation?.()?.id;

  /** Set from the moment the page opens until a reply arrives. */
  skeletonLoader = true;
  listToPresent: TaskListItem[] = [];

  ngOnInit(): void {
    // Read once, as the address to compare later events with. The comparison is by prefix, so the
    // same address with a query or a deeper path also reloads.
    const ownUrl = this.router.url;
    this.loadList();
    this.navigation = this.router.events
      .pipe(filter((e): e is NavigationEnd => e instanceof NavigationEnd))
      .subscribe((e) => {
        // If no navigation was under way at creation, openedBy is undefined, matches no id, and
        // nothing is skipped.
        if (e.id === this.openedBy || !e.url.startsWith(ownUrl)) return;
        // "/home/tessaline/pendentes" splits into four parts and waits 1500 ms; "/home/tessaline"
        // gives three and would load at once.
        if (leavesPageBelowDashboard(this.document.location?.pathname ?? '')) this.timers.after(1500, () => this.loadList());
        else this.loadList();
      });
    this.online = this.background.registerBackService('Online', () => this.loadList());
  }

  /**
   * Does not raise the skeleton again, so the current rows stay visible during a reload.
   */
  loadList(): void {
    const sub: Subscription = this.pending.load().subscribe({
      next: (rows) => {
        this.listToPresent = rows;
        this.skeletonLoader = false;
      },
      error: (err: unknown) => {
        this.skeletonLoader = false;
        this.loads.delete(sub);
        // No answer from the server: show the offline copy. Other failures keep the list.
        if (err instanceof HttpErrorResponse && err.status === 0) void this.showOffline();
      },
      complete: () => this.loads.delete(sub),
    });
    // A load that has already ended gets no later callback to take it out of the set, so it is not
    // put in.
    if (!sub.closed) this.loads.add(sub);
  }

  refreshing(): void {
    this.loadList();
  }

  doRefresh(event: RefresherEvent): void {
    this.loadList();
    // The spinner ends after a fixed time, whether or not the reply has come.
    this.timers.after(2000, () => event.target?.complete?.());
  }

  goBack(): void {
    void this.router.navigate([DASHBOARD_URL]);
  }

  viewTaskDetail(row: TaskListItem): void {
    this.pending.open(row);
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.navigation?.unsubscribe();
    this.online?.remove();
    this.timers.clear();
    this.loads.forEach((s) => s.unsubscribe());
    this.loads.clear();
  }

  /**
   * On a device, null keeps the current rows, while the saved list replaces them even when it is
   * empty. The catch matters because the caller does not await this method: a failed table read
   * would otherwise be an unhandled rejection.
   */
  private async showOffline(): Promise<void> {
    try {
      if (this.pending.onDevice) {
        const rows = await this.pending.deviceRows();
        // An empty table leaves the list as it was.
        if (rows && !this.destroyed) this.listToPresent = rows;
      } else {
        const rows = await this.pending.savedList();
        if (!this.destroyed) this.listToPresent = rows;
      }
    } catch (err) {
      console.warn('pending tasks: offline copy unreadable', err);
    }
  }
}
