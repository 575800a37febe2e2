/*
 * Maps the empty child path to the note page and re-exports RouterModule for the importing module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { EmendMessageModalPage } from './emend-message-modal.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: EmendMessageModalPage }])],
  exports: [RouterModule],
})
export class EmendMessageModalPageRoutingModule {}
