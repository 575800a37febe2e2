import { NgModule } from '@angular/core';
import { TaskPaneModule } from '../../shared/task-pane/task-pane.module';
import { DespachosComponent } from './despachos.component';

/** The embeddable pane, without routes, for the dashboard. */
@NgModule({
  imports: [TaskPaneModule],
  declarations: [DespachosComponent],
  exports: [DespachosComponent],
})
export class DespachosPaneModule {}
