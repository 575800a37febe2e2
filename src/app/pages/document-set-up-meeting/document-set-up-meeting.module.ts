/*
 * Gathers what the document meeting form needs and exports the form together with EventPipe. The
 * form has no template of its own but uses the book-meeting one, and a non-standalone component
 * resolves its template through the declaring module. An element or pipe added to that shared
 * template must therefore be made available here as well.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular/lazy';
import { BtnModalDismissPageModule } from '../../shared/btn-modal-dismiss/btn-modal-dismiss.module';
import { EmptyContainerPageModule } from '../../shared/empty-container/empty-container.module';
import { AttendeeModalPageModule } from '../attendee-modal/attendee-modal.module';
import { DocumentSetUpMeetingPage } from './document-set-up-meeting.page';
import { DocumentSetUpMeetingPageRoutingModule } from './document-set-up-meeting-routing.module';
import { EventPipe } from './event.pipe';
import { DateTimeFieldModule } from '../../shared/date-time-field/date-time-field.module';

@NgModule({
  // the page's own route first: the shared modules bring routes of their own
  imports: [DateTimeFieldModule, 
    DocumentSetUpMeetingPageRoutingModule,
    CommonModule,
    FormsModule,
    IonicModule,
    EmptyContainerPageModule,
    AttendeeModalPageModule,
    BtnModalDismissPageModule,
  ],
  declarations: [DocumentSetUpMeetingPage, EventPipe],
  exports: [DocumentSetUpMeetingPage, EventPipe],
})
export class DocumentSetUpMeetingPageModule {}
