import { DOCUMENT, Directive, OnDestroy, OnInit, inject } from '@angular/core';
import { Router } from '@angular/router';
import { Subscription } from 'rxjs';
import { ExpedienteListItem } from '../../models/expediente-list-item.model';
import { WorkflowTask } from '../../models/workflow-task.model';
import { ProcessesService } from '../../services/processes.service';
import { RefresherEvent, Timers } from '../../services/timers';
import { ThemeService } from '../../services/theme.service';
import { SessionStore } from '../../store/session.store';
import { PaneMatch, watchPaneFlags } from '../../shared/pane-reload';
import { injectExpedienteListStore } from '../../shared/task-stores';
import { ProcessRow } from '../../shared/process-list/process-row';
import { ExpedienteRowRule, storeRowRule, taskListReply } from './expediente-list.rules';
import { ExpedienteListRead } from './expediente-list-read.service';

export const EXPEDIENTE_DETAIL_PATH = '/home/tessaline/expediente';

/**
 * What the four expediente lists share: one load of the workflow "Expediente" at creation and on
 * the navigations that start for their marker, and the way to a row's detail. Watches, callbacks
 * and delayed reloads end with the screen; of two overlapping loads only the later one's reply
 * counts.
 */
@Directive()
export abstract class ExpedienteListBase implements OnInit, OnDestroy {
  protected readonly processes = inject(ProcessesService);
  private readonly reads = inject(ExpedienteListRead);
  protected readonly router = inject(Router);
  protected readonly window = inject(DOCUMENT).defaultView;
  private readonly theme = inject(ThemeService);
  readonly store = injectExpedienteListStore();
  protected readonly userProfile = inject(SessionStore).user?.Profile;
  protected readonly timers = new Timers();
  private readonly releases: Array<() => void> = [];
  private request?: Subscription;
  private latest = 0;
  protected destroyed = false;

  /** The loading flag. */
  skeletonLoader = true;
  /** The rows of the last load (or of the last offline read). */
  taskslist: ExpedienteListItem[] | null = null;

  /** Navigations whose target URL begins with one of these reload the list. */
  protected abstract markers(): string[];
  /** A good reply, as a list of raw tasks. */
  protected abstract received(tasks: WorkflowTask[]): void | Promise<void>;
  /** The request failed, or its reply was no list. */
  protected abstract failed(err: unknown): void | Promise<void>;
  /** The rule by which this screen writes the store. */
  protected get storeRule(): ExpedienteRowRule {
    return storeRowRule(this.userProfile);
  }

  ngOnInit(): void {
    this.LoadList();
    const match: PaneMatch = { begins: this.markers() };
    // At once, or a second later when the window still shows a page below the dashboard.
    this.releases.push(watchPaneFlags(this.router, match, () => this.LoadList()));
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.releases.forEach((release) => release());
    this.releases.length = 0;
    this.timers.clear();
    this.request?.unsubscribe();
  }

  /** Registers a release to run when the screen goes away. */
  protected onDestroy(release: () => void): void {
    if (this.destroyed) release();
    else this.releases.push(release);
  }

  protected startLoading(): void {
    this.skeletonLoader = true;
  }

  LoadList(): void {
    if (this.destroyed) return;
    const ticket = ++this.latest;
    this.startLoading();
    // An older request still running is no longer wanted.
    this.request?.unsubscribe();
    // Two lists that reload on the same navigation (the principal's "Expediente" box) share one read.
    this.request = this.reads.read(this).subscribe({
      next: (reply) => {
        if (ticket !== this.latest || this.destroyed) return;
        let tasks: WorkflowTask[];
        try {
          tasks = taskListReply(reply);
        } catch (err) {
          void this.failed(err);
          return;
        }
        void this.received(tasks);
      },
      error: (err: unknown) => {
        if (ticket !== this.latest || this.destroyed) return;
        void this.failed(err);
      },
    });
  }

  /** A reload a second from now (the refresh button of the principal's lists). */
  refreshing(): void {
    this.timers.after(1000, () => this.LoadList());
  }

  /** Closes the pull indicator `ms` after the pull. */
  protected closePull(event: RefresherEvent | undefined, ms: number): void {
    if (event) this.timers.after(ms, () => event.target?.complete?.());
  }

  goToExpediente(serialNumber: string): void {
    void this.router.navigate([EXPEDIENTE_DETAIL_PATH, serialNumber, 'tessaline']);
  }

  openRow(row: ProcessRow): void {
    this.goToExpediente(row.serialNumber);
  }

  get themeName(): string {
    return this.theme.currentTheme;
  }
}
