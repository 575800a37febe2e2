/*
 * Shows AttendeesPage at the empty path, so its address comes from the parent route that loads it.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { AttendeesPage } from './attendees.page';

const routes: Routes = [{ path: '', component: AttendeesPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class AttendeesPageRoutingModule {}
