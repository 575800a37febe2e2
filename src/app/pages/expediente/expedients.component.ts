import { Component, Input, inject } from '@angular/core';
import { WorkflowTask } from '../../models/workflow-task.model';
import { KeyValueStore } from '../../platform/key-value-store';
import { RefresherEvent } from '../../services/timers';
import { ExpedienteListBase } from './expediente-list.base';
import { SAVED_EXPEDIENTES_KEY, activeRows, savedRows, sortedRows, withoutRectify } from './expediente-list.rules';

/** The dashboard's box of the office's expedientes; its rows are the store's. */
@Component({
  selector: 'app-expedients',
  templateUrl: './expedients.component.html',
  styleUrls: ['./expediente-list.scss'],
  standalone: false,
})
export class ExpedientsComponent extends ExpedienteListBase {
  private readonly kv = inject(KeyValueStore);

  /** Bound by the dashboard; nothing here depends on it. */
  @Input() profile = 'dazez';

  /** Skeleton rows: loading, and the working list read and empty. */
  get showSkeleton(): boolean {
    return this.skeletonLoader && this.taskslist !== null && this.taskslist.length === 0;
  }

  protected markers(): string[] {
    return ['/home/tessaline?expedientes=true'];
  }

  protected async received(tasks: WorkflowTask[]): Promise<void> {
    const rule = this.storeRule;
    const rows = sortedRows(activeRows(tasks, rule), rule);
    void this.addProcessTODb(rows);
    this.taskslist = rows;
    this.store.reset(withoutRectify(rows, rule));
    this.skeletonLoader = false;
  }

  protected failed(err: unknown): Promise<void> {
    console.warn('expedientes box: list not loaded', err);
    return this.getEventsFromLocalDb();
  }

  async addProcessTODb(rows: unknown[]): Promise<void> {
    try {
      await this.kv.set(SAVED_EXPEDIENTES_KEY, rows);
    } catch (err) {
      console.error('expedientes box: saved list not written', err);
    }
  }

  /** The saved list becomes the working list; the rows shown stay the store's. */
  async getEventsFromLocalDb(): Promise<void> {
    let rows = null;
    try {
      rows = savedRows(await this.kv.get(SAVED_EXPEDIENTES_KEY));
    } catch (err) {
      console.error('expedientes box: saved list not read', err);
    }
    if (!this.destroyed) this.taskslist = rows ?? [];
  }

  doRefresh(event?: RefresherEvent): void {
    this.timers.after(1000, () => this.LoadList());
    this.closePull(event, 1000);
  }
}
