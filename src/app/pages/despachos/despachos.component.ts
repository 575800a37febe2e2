import { Component, inject } from '@angular/core';
import { TaskListItem } from '../../models/task-list-item.model';
import { DespachoService } from '../../services/despacho.service';
import { PaneMatch } from '../../shared/pane-reload';
import { TaskPaneBase } from '../../shared/task-pane/task-pane.base';
import { injectDespachoStore } from '../../shared/task-stores';

/** The despachos pane. */
@Component({
  selector: 'app-despachos',
  template: `
    <app-pane-frame title="Despachos" [routed]="routed" [loading]="despachoService.loading" (refresh)="reload()">
      <app-task-list [taskList]="store.list" [skeletonLoader]="despachoService.loading" (viewTaskDetail)="open($event)"></app-task-list>
    </app-pane-frame>
  `,
  standalone: false,
})
export class DespachosComponent extends TaskPaneBase {
  readonly despachoService = inject(DespachoService);
  readonly store = injectDespachoStore();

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
