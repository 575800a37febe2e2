import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular/lazy';
import { BtnModalDismissPageModule } from '../../shared/btn-modal-dismiss/btn-modal-dismiss.module';
import { EmptyContainerPageModule } from '../../shared/empty-container/empty-container.module';
import { AttendeeModalPageModule } from '../attendee-modal/attendee-modal.module';
import { DocumentSetUpMeetingPage } from './document-set-up-meeting.page';
import { EventPipe } from './event.pipe';

@NgModule({
  imports: [
    CommonModule,
    FormsModule,
    IonicModule,
    EmptyContainerPageModule,
    AttendeeModalPageModule,
    BtnModalDismissPageModule,
    RouterModule.forChild([{ path: '', component: DocumentSetUpMeetingPage }]),
  ],
  declarations: [DocumentSetUpMeetingPage, EventPipe],
  exports: [DocumentSetUpMeetingPage, EventPipe],
})
export class DocumentSetUpMeetingPageModule {}
