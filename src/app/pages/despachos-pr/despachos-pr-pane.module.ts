import { NgModule } from '@angular/core';
import { TaskPaneModule } from '../../shared/task-pane/task-pane.module';
import { DespachosPrComponent } from './despachos-pr.component';

/** The embeddable pane, without routes, for the dashboard. */
@NgModule({
  imports: [TaskPaneModule],
  declarations: [DespachosPrComponent],
  exports: [DespachosPrComponent],
})
export class DespachosPrPaneModule {}
