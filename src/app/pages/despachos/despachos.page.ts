import { Component, inject } from '@angular/core';
import { TaskListItem } from '../../models/task-list-item.model';
import { DespachoService } from '../../services/despacho.service';
import { injectDespachoStore } from '../../shared/task-stores';
import { RefresherEvent, RoutedListBase } from '../../shared/task-pane/routed-list.base';
import { ROUTED_LIST_BODY } from '../../shared/task-pane/routed-list.template';

/** The routed list of the office's despachos: the rows of its own last load. */
@Component({
  selector: 'app-despachos',
  template: `
    <app-pane-frame class="routed-list" title="Despachos" [routed]="true" [loading]="skeletonLoader" (refresh)="doRefresh()">
      ${ROUTED_LIST_BODY}
    </app-pane-frame>
  `,
  standalone: false,
})
export class DespachosPage extends RoutedListBase {
  private readonly despachoService = inject(DespachoService);
  private readonly store = injectDespachoStore();

  private given: TaskListItem[] = [];
  /** The last load failed: the store's list stands in, read live (it may still be restoring). */
  private fromStore = false;
  readonly showList = true;

  /** The rows of the page's last own load. */
  get listToPresent(): TaskListItem[] {
    return this.fromStore ? this.store.list : this.given;
  }

  /** Busy while any load of the despacho list runs, whoever started it. */
  get skeletonLoader(): boolean {
    return this.despachoService.loading;
  }

  LoadList(): void {
    void this.despachoService.getList({ updateStore: true }).then(
      (rows) => {
        this.given = rows;
        this.fromStore = false;
      },
      // A failed request leaves the store as it was: its list is the offline copy.
      () => (this.fromStore = true),
    );
  }

  refreshing(): void {
    this.timers.after(1000, () => this.LoadList());
  }

  doRefresh(event?: RefresherEvent): void {
    this.LoadList();
    this.endPull(event);
  }

  GoToDespacho(serialNumber: string): void {
    this.openDetail('/home/tessaline/despachos', serialNumber);
  }

  open(row: TaskListItem): void {
    this.GoToDespacho(row.SerialNumber);
  }
}
