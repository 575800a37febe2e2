/*
 * Routes the module's empty child path to the document meeting form and re-exports RouterModule
 * with that route.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { DocumentSetUpMeetingPage } from './document-set-up-meeting.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: DocumentSetUpMeetingPage }])],
  exports: [RouterModule],
})
export class DocumentSetUpMeetingPageRoutingModule {}
