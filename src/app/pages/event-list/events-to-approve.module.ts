import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { EventListPaneModule } from './event-list-pane.module';
import { EventsToApprovePage } from './events-to-approve.page';

/** The dashboard box alone, at the root path "events-to-approve". */
@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: EventsToApprovePage }]), EventListPaneModule],
  exports: [EventListPaneModule],
})
export class EventsToApprovePageModule {}
