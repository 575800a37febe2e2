import { Component, EventEmitter, Output } from '@angular/core';
import { WorkflowTask } from '../../models/workflow-task.model';
import { ExpedienteListBase } from '../expediente/expediente-list.base';
import { expedienteRows } from '../expediente/expediente-list.rules';

/** The dashboard's box of the principal's expedientes; its rows are the store's. */
@Component({
  selector: 'app-expedientes-pr',
  templateUrl: './expedientes-pr.component.html',
  styleUrls: ['../expediente/expediente-list.scss'],
  standalone: false,
})
export class ExpedientesPrComponent extends ExpedienteListBase {
  @Output() openExpedientDetail = new EventEmitter<string>();

  protected markers(): string[] {
    const flags = ['/home/tessaline?expedientespr=true', '/home/tessaline?expedientes-pr=true'];
    // the principal's "Expediente" box opens this pane under the plain flag
    if (this.userProfile === 'PR') flags.push('/home/tessaline?expedientes=true');
    return flags;
  }

  protected received(tasks: WorkflowTask[]): void {
    this.store.reset(expedienteRows(tasks, this.storeRule));
    this.skeletonLoader = false;
  }

  /** A failed load keeps the store's rows, and the loading state until a load succeeds. */
  protected failed(err: unknown): void {
    console.warn('principal expedientes box: list not loaded', err);
  }

  openExpedientDetailPage(serialNumber: string): void {
    this.openExpedientDetail.emit(serialNumber);
  }
}
