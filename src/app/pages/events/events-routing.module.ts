/*
 * Maps the paths below the events page to screens. The empty path shows the page itself, while the
 * others load their module on first visit, which keeps those screens out of this module's own
 * bundle.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { EventsPage } from './events.page';

/** Child routes of /home/events; no screen navigates to the older forms. */
export const EVENTS_ROUTES: Routes = [
  { path: '', component: EventsPage },
  { path: 'event-detail', loadChildren: () => import('../event-detail/event-detail.module').then((m) => m.EventDetailPageModule) },
  { path: 'attachments', loadChildren: () => import('../attachments/attachments.module').then((m) => m.AttachmentsPageModule) },
  { path: 'attendees', loadChildren: () => import('../attendees/attendees.module').then((m) => m.AttendeesPageModule) },
  {
    path: 'event-detail-modal',
    // Paths are matched by whole segments, so "event-detail" above does not catch this one.
    loadChildren: () => import('../event-detail/event-detail-modal.module').then((m) => m.EventDetailModalPageModule),
  },
  { path: 'edit-event', loadChildren: () => import('../event-detail/edit-event-simple.module').then((m) => m.EditEventPageModule) },
];

@NgModule({
  imports: [RouterModule.forChild(EVENTS_ROUTES)],
  exports: [RouterModule],
})
export class EventsPageRoutingModule {}
