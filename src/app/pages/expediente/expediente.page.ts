/*
 * Shows the office's expedientes from rows of its own and keeps a copy for when loading fails. A
 * good load reaches received(), which starts writing the copy and shows the filtered, sorted rows;
 * a bad one reaches failed(), which shows the copy instead. On the web the copy lives in the
 * key/value store, on devices in SQLite, and onWeb picks the same side for writing and reading.
 */
import { Component, inject } from '@angular/core';
import { ExpedienteListItem } from '../../models/expediente-list-item.model';
import { WorkflowTask } from '../../models/workflow-task.model';
import { KeyValueStore } from '../../platform/key-value-store';
import { PlatformKindService } from '../../platform/platform-kind';
import { BackgroundService } from '../../services/background.service';
import { SqliteService, TaskRecordInput } from '../../services/sqlite.service';
import { RefresherEvent } from '../../services/timers';
import { ExpedienteListBase } from './expediente-list.base';
import {
  EXPEDIENTE_ROW_RULES,
  SAVED_EXPEDIENTES_KEY,
  activeRows,
  isActiveTask,
  offlineRows,
  savedRows,
  sortedRows,
  windowMarker,
  withoutRectify,
} from './expediente-list.rules';

export const DASHBOARD_URL = '/home/tessaline';

/** The routed list of the office's expedientes, with its own rows and offline copy. */
@Component({
  selector: 'app-expediente',
  templateUrl: './expediente.page.html',
  styleUrls: ['./expediente-list.scss'],
  standalone: false,
})
export class ExpedientePage extends ExpedienteListBase {
  private readonly kv = inject(KeyValueStore);
  private readonly sqlite = inject(SqliteService);
  private readonly platform = inject(PlatformKindService);
  /** Where the page was opened; navigations to it and below it reload the list. */
  private readonly marker = this.router.currentNavigation()?.finalUrl?.toString() ?? windowMarker(this.window?.location);

  listToPresent: ExpedienteListItem[] = [];

  /**
   * Coming back online reloads the list. The registration is removed on destroy; otherwise the
   * service would go on calling LoadList on a page that is gone.
   */
  constructor() {
    super();
    const online = inject(BackgroundService).registerBackService('Online', () => this.LoadList());
    this.onDestroy(() => online.remove());
  }

  get backIcon(): string {
    const theme = this.themeName;
    return theme === 'default' ? 'assets/images/icons-arrow-arrow-left.svg' : `assets/images/theme/${theme}/icons-calendar-arrow-left.svg`;
  }

  private get onWeb(): boolean {
    const kind = this.platform.kind();
    return kind === 'desktop' || kind === 'mobileweb';
  }

  protected markers(): string[] {
    return [this.marker];
  }

  /** The flag stays set from the page's creation until its first good load. */
  protected override startLoading(): void {}

  /**
   * The copy is written without waiting, so slow storage can't hold up the list, and
   * addProcessTODb catches its own errors. withoutRectify filters into a new array here, so
   * sorting leaves the rows being saved in reply order.
   */
  protected async received(tasks: WorkflowTask[]): Promise<void> {
    const rule = EXPEDIENTE_ROW_RULES.page;
    const rows = activeRows(tasks, rule);
    void this.addProcessTODb(tasks, rows);
    this.taskslist = sortedRows(withoutRectify(rows, rule), rule);
    this.listToPresent = this.taskslist;
    this.skeletonLoader = false;
  }

  protected failed(err: unknown): Promise<void> {
    console.warn('expedientes: list not loaded', err);
    return this.getEventsFromLocalDb();
  }

  /** The offline copy: the active rows on the web, the raw active tasks on devices. */
  async addProcessTODb(tasks: WorkflowTask[], rows: ExpedienteListItem[]): Promise<void> {
    // Device rows are written one after another; the first failure ends the loop, leaving earlier
    // rows written and later ones untouched.
    try {
      if (this.onWeb) await this.kv.set(SAVED_EXPEDIENTES_KEY, rows);
      else for (const task of tasks.filter(isActiveTask)) await this.sqlite.refreshProcess(task as TaskRecordInput);
    } catch (err) {
      console.error('expedientes: offline copy not written', err);
    }
  }

  /**
   * An empty or unreadable copy gives an empty list. skeletonLoader is not touched, so a page that
   * never had a good load keeps its skeleton.
   */
  async getEventsFromLocalDb(): Promise<void> {
    let rows: ExpedienteListItem[] = [];
    try {
      if (this.onWeb) rows = savedRows(await this.kv.get(SAVED_EXPEDIENTES_KEY)) ?? [];
      else {
        await this.platform.ready();
        rows = offlineRows(await this.sqlite.getprocessByworkflow('Expediente'));
      }
    } catch (err) {
      console.error('expedientes: offline copy not read', err);
    }
    // The reads above are awaited, and the page may have been destroyed meanwhile.
    if (this.destroyed) return;
    this.taskslist = rows;
    this.listToPresent = rows;
  }

  doRefresh(event?: RefresherEvent): void {
    this.LoadList();
    this.closePull(event, 1000);
  }

  goBack(): void {
    void this.router.navigate([DASHBOARD_URL]);
  }
}
