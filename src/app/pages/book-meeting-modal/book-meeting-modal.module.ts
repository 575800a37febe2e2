import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular/lazy';
import { BtnModalDismissPageModule } from '../../shared/btn-modal-dismiss/btn-modal-dismiss.module';
import { EmptyContainerPageModule } from '../../shared/empty-container/empty-container.module';
import { AttendeeModalPageModule } from '../attendee-modal/attendee-modal.module';
import { BookMeetingModalPage } from './book-meeting-modal.page';

@NgModule({
  imports: [
    CommonModule,
    FormsModule,
    IonicModule,
    EmptyContainerPageModule,
    BtnModalDismissPageModule,
    AttendeeModalPageModule,
    RouterModule.forChild([{ path: '', component: BookMeetingModalPage }]),
  ],
  declarations: [BookMeetingModalPage],
  exports: [BookMeetingModalPage],
})
export class BookMeetingModalPageModule {}
