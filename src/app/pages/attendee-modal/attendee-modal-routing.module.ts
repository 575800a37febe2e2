/*
 * Binds the empty child path to AttendeeModalPage; the parent route that loads this module decides
 * the full address.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { AttendeeModalPage } from './attendee-modal.page';

const routes: Routes = [{ path: '', component: AttendeeModalPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class AttendeeModalPageRoutingModule {}
