import { Component, EventEmitter, Output, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { ExpedienteTaskPipe } from '../../pipes/expediente-task.pipe';
import { SessionStore } from '../../store/session.store';
import { ProcessRow } from '../../shared/process-list/process-row';
import { PaneMatch } from '../../shared/pane-reload';
import { ProcessPaneBase, isActive } from '../../shared/task-pane/process-pane.base';
import { injectExpedienteListStore } from '../../shared/task-stores';

/** The pane of the principal's expedientes. */
@Component({
  selector: 'app-expedientes-pr',
  template: `
    <app-pane-frame title="Expediente" [routed]="routed" [loading]="loading" (refresh)="reload()">
      <app-process-list [items]="store.list" [skeletonLoader]="loading" (openRow)="open($event)"></app-process-list>
    </app-pane-frame>
  `,
  standalone: false,
})
export class ExpedientesPrComponent extends ProcessPaneBase {
  private readonly session = inject(SessionStore);
  readonly store = injectExpedienteListStore();
  private readonly pipe = new ExpedienteTaskPipe();

  @Output() openExpedientDetail = new EventEmitter<string>();

  /**
   * Hidden in the dashboard of any other user, a load at creation would replace the
   * expediente list with rows the dashboard leaves out ("Retificar Expediente").
   */
  protected override loadsOnCreate = this.session.user?.Profile === 'PR';

  protected paneMatch(): PaneMatch {
    const flags = ['/home/tessaline?expedientespr=true', '/home/tessaline?expedientes-pr=true'];
    // the principal's "Expediente" box opens this pane under the plain flag
    if (this.session.user?.Profile === 'PR') flags.push('/home/tessaline?expedientes=true');
    return { begins: flags };
  }

  protected async load(): Promise<void> {
    const tasks = await firstValueFrom(this.processes.GetTaskListExpediente(false));
    this.store.reset(this.rowsByDate(tasks, isActive, (t) => this.pipe.transform(t)));
  }

  open(row: ProcessRow): void {
    this.openDetail('/home/tessaline/expediente', row.serialNumber);
  }
}
