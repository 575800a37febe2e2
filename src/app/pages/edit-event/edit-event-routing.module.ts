/*
 * Maps the empty path of whichever module imports it to the event editing page.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { EditEventPage } from './edit-event.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: EditEventPage }])],
  exports: [RouterModule],
})
export class EditEventPageRoutingModule {}
