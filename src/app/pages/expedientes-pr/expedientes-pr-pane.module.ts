import { NgModule } from '@angular/core';
import { TaskPaneModule } from '../../shared/task-pane/task-pane.module';
import { ExpedientesPrComponent } from './expedientes-pr.component';

/** The embeddable pane, without routes, for the dashboard. */
@NgModule({
  imports: [TaskPaneModule],
  declarations: [ExpedientesPrComponent],
  exports: [ExpedientesPrComponent],
})
export class ExpedientesPrPaneModule {}
