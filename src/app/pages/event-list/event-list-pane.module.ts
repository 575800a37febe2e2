import { NgModule } from '@angular/core';
import { TaskPaneModule } from '../../shared/task-pane/task-pane.module';
import { EventsToApprovePage } from './events-to-approve.page';

/** The embeddable pane, without routes, for the dashboard. */
@NgModule({
  imports: [TaskPaneModule],
  declarations: [EventsToApprovePage],
  exports: [EventsToApprovePage],
})
export class EventListPaneModule {}
