/*
 * Maps the empty child path to ApproveEventModalPage, so the parent route supplies the path and
 * any parameters.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ApproveEventModalPage } from './approve-event-modal.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: ApproveEventModalPage }])],
  exports: [RouterModule],
})
export class ApproveEventModalPageRoutingModule {}
