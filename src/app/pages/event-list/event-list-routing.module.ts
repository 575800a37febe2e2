/*
 * Shows the list page at the module's empty path and loads the approval module only when a URL
 * below approve-event is visited.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { EventListPage } from './event-list.page';

@NgModule({
  imports: [
    RouterModule.forChild([
      { path: '', component: EventListPage },
      { path: 'approve-event', loadChildren: () => import('../approve-event/approve-event.module').then((m) => m.ApproveEventPageModule) },
    ]),
  ],
  exports: [RouterModule],
})
export class EventListPageRoutingModule {}
