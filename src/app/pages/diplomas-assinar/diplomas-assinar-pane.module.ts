import { NgModule } from '@angular/core';
import { TaskPaneModule } from '../../shared/task-pane/task-pane.module';
import { DiplomasAssinarComponent } from './diplomas-assinar.component';

/** The embeddable pane, without routes, for the dashboard. */
@NgModule({
  imports: [TaskPaneModule],
  declarations: [DiplomasAssinarComponent],
  exports: [DiplomasAssinarComponent],
})
export class DiplomasAssinarPaneModule {}
