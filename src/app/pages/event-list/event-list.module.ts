import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { EventListPaneModule } from './event-list-pane.module';
import { EventsToApprovePage } from './events-to-approve.page';

/** The routed list page. */
@NgModule({
  imports: [EventListPaneModule, RouterModule.forChild([{ path: '', component: EventsToApprovePage }])],
  exports: [EventListPaneModule],
})
export class EventListPageModule {}
