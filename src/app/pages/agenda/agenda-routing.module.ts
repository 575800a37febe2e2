/*
 * Maps the agenda's child paths to their pages. `AgendaPage` is imported directly and comes with
 * this module, while each other entry imports its module only when its path is first visited. The
 * table is a constant of its own, which the spec reads without starting a router.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { AgendaPage } from './agenda.page';

/** Child routes of /home/agenda; paths not held here fall through to the home table. */
export const AGENDA_ROUTES: Routes = [
  { path: '', component: AgendaPage },
  {
    path: 'approve-event-modal',
    loadChildren: () => import('./approve-event-modal/approve-event-modal.module').then((m) => m.ApproveEventModalPageModule),
  },
  {
    path: 'event-actions-popover',
    // This module lives outside the agenda folder, as do those of the entries below it except
    // `tovaro`.
    loadChildren: () => import('../approve-event/event-actions-popover.module').then((m) => m.EventActionsPopoverPageModule),
  },
  {
    path: 'emend-message-modal',
    loadChildren: () => import('../emend-message-modal/emend-message-modal.module').then((m) => m.EmendMessageModalPageModule),
  },
  { path: 'new-event', loadChildren: () => import('../new-event/new-event.module').then((m) => m.NewEventPageModule) },
  { path: 'edit-event', loadChildren: () => import('../edit-event/edit-event.module').then((m) => m.EditEventPageModule) },
  { path: 'view-event', loadChildren: () => import('../view-event/view-event.module').then((m) => m.ViewEventPageModule) },
  { path: 'tovaro', loadChildren: () => import('./tovaro/tovaro.module').then((m) => m.TovaroPageModule) },
];

/**
 * `RouterModule` is exported again so that the module importing this one gets the router's
 * directives too.
 */
@NgModule({
  imports: [RouterModule.forChild(AGENDA_ROUTES)],
  exports: [RouterModule],
})
export class AgendaPageRoutingModule {}
