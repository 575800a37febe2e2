/*
 * Maps the empty path to the approval page and re-exports the router for the page's module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ApproveEventPage } from './approve-event.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: ApproveEventPage }])],
  exports: [RouterModule],
})
export class ApproveEventPageRoutingModule {}
