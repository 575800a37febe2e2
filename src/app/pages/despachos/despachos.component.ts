/*
 * Shows the despacho store's list in a pane that can be embedded or routed. Loading asks the
 * service to update the store, and the template reads the rows from there, so the pane keeps none
 * of its own. A refresh request goes through a delayed call to the inherited reload.
 */
import { Component, inject } from '@angular/core';
import { Timers } from '../../services/timers';
import { TaskListItem } from '../../models/task-list-item.model';
import { DespachoService } from '../../services/despacho.service';
import { PaneMatch } from '../../shared/pane-reload';
import { TaskPaneBase } from '../../shared/task-pane/task-pane.base';
import { injectDespachoStore } from '../../shared/task-stores';

/** The despachos pane. */
@Component({
  selector: 'app-despachos',
  template: `
    <app-pane-frame title="Despachos" [routed]="routed" [loading]="loading" (refresh)="refreshing()">
      <app-task-list [taskList]="store.list" [skeletonLoader]="loading" (viewTaskDetail)="open($event)"></app-task-list>
    </app-pane-frame>
  `,
  standalone: false,
})
export class DespachosComponent extends TaskPaneBase {
  readonly despachoService = inject(DespachoService);
  readonly store = injectDespachoStore();

  private readonly refreshTimers = new Timers();

  /** The box's refresh reloads after a second. */
  refreshing(): void {
    this.refreshTimers.after(1000, () => this.reload());
  }

  override ngOnDestroy(): void {
    // A reload still waiting out its second is cancelled before the base tears down, so it cannot
    // start on a destroyed pane.
    this.refreshTimers.clear();
    super.ngOnDestroy();
  }

  protected paneMatch(): PaneMatch {
    return { begins: ['/home/tessaline?despachos=true'] };
  }

  protected async load(): Promise<void> {
    await this.despachoService.getList({ updateStore: true });
  }

  open(row: TaskListItem): void {
    this.openDetail('/home/tessaline/despachos', row.SerialNumber);
  }
}
