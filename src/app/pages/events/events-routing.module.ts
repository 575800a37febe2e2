import { NgModule } from '@angular/core';
import { LoadChildrenCallback, Route, RouterModule, Routes } from '@angular/router';

import { EventsPage } from './events.page';

const placeholder: LoadChildrenCallback = () =>
  import('../../home/home-placeholder/home-placeholder.module').then((m) => m.HomePlaceholderPageModule);

const later = (path: string, module: string): Route => ({ path, loadChildren: placeholder, data: { page: module } });

/** Child routes of /home/events; no screen navigates to the older forms. */
export const EVENTS_ROUTES: Routes = [
  { path: '', component: EventsPage },
  later('event-detail', 'EventDetailPageModule'),
  later('attachments', 'AttachmentsPageModule'),
  { path: 'attendees', loadChildren: () => import('../attendees/attendees.module').then((m) => m.AttendeesPageModule) },
  later('event-detail-modal', 'EventDetailModalPageModule'),
  later('edit-event', 'EditEventPageModule'),
];

@NgModule({
  imports: [RouterModule.forChild(EVENTS_ROUTES)],
  exports: [RouterModule],
})
export class EventsPageRoutingModule {}
