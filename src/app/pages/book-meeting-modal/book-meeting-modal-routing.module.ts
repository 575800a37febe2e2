/*
 * Shows BookMeetingModalPage at the empty path, below whatever route loads this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { BookMeetingModalPage } from './book-meeting-modal.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: BookMeetingModalPage }])],
  exports: [RouterModule],
})
export class BookMeetingModalPageRoutingModule {}
