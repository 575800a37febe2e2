/*
 * Registers ViewEventPage at the empty child path, so the loading route supplies the address and
 * its parameters.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ViewEventPage } from './view-event.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: ViewEventPage }])],
  exports: [RouterModule],
})
export class ViewEventPageRoutingModule {}
