import { Component, Input } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { ExpedienteListItem } from '../../models/expediente-list-item.model';
import { ExpedienteTaskPipe } from '../../pipes/expediente-task.pipe';
import { ProcessRow } from '../../shared/process-list/process-row';
import { PaneMatch } from '../../shared/pane-reload';
import { ProcessPaneBase, isActive } from '../../shared/task-pane/process-pane.base';
import { injectExpedienteListStore } from '../../shared/task-stores';

/** The expedientes pane. */
@Component({
  selector: 'app-expedients',
  template: `
    <app-pane-frame title="Expediente" [routed]="routed" [loading]="loading" (refresh)="reload()">
      <app-process-list [items]="store.list" [skeletonLoader]="loading" (openRow)="open($event)"></app-process-list>
    </app-pane-frame>
  `,
  standalone: false,
})
export class ExpedientsComponent extends ProcessPaneBase {
  readonly store = injectExpedienteListStore();
  private readonly pipe = new ExpedienteTaskPipe();

  @Input() profile = '';
  /** The active expedientes as last loaded, "Retificar Expediente" included. */
  savedList: ExpedienteListItem[] = [];

  protected paneMatch(): PaneMatch {
    return { begins: ['/home/tessaline?expedientes=true'] };
  }

  protected async load(): Promise<void> {
    const tasks = await firstValueFrom(this.processes.GetTaskListExpediente(false));
    const rows = this.sort.sortDate(
      tasks.filter(isActive).map((t) => this.pipe.transform(t)),
      'CreateDate',
    );
    this.savedList = rows;
    this.store.reset(rows.filter((r) => r.activityInstanceName !== 'Retificar Expediente'));
  }

  open(row: ProcessRow): void {
    this.openDetail('/home/tessaline/expediente', row.serialNumber);
  }
}
