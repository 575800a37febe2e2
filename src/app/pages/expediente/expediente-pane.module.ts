import { NgModule } from '@angular/core';
import { TaskPaneModule } from '../../shared/task-pane/task-pane.module';
import { ExpedientsComponent } from './expedients.component';

/** The embeddable pane, without routes, for the dashboard. */
@NgModule({
  imports: [TaskPaneModule],
  declarations: [ExpedientsComponent],
  exports: [ExpedientsComponent],
})
export class ExpedientePaneModule {}
