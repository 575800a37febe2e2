import { NgModule } from '@angular/core';
import { TaskPaneModule } from '../../shared/task-pane/task-pane.module';
import { DiplomasComponent } from './diplomas.component';

/** The embeddable pane, without routes, for the dashboard. */
@NgModule({
  imports: [TaskPaneModule],
  declarations: [DiplomasComponent],
  exports: [DiplomasComponent],
})
export class DiplomasPaneModule {}
