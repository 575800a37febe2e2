import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular/lazy';
import { ApprovalListComponent } from './approval-list.component';
import { EventsToApprovePage } from './events-to-approve.page';

/** The dashboard box of the events awaiting approval, without routes, and the rows it shares with the list page. */
@NgModule({
  imports: [CommonModule, IonicModule],
  declarations: [EventsToApprovePage, ApprovalListComponent],
  exports: [EventsToApprovePage, ApprovalListComponent],
})
export class EventListPaneModule {}
