/*
 * Declares the meeting booking page and exports it for use in other modules' templates.
 * AttendeeModalPageModule supplies the attendee picker module, and the shared modules supply the
 * rest.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular/lazy';
import { BtnModalDismissPageModule } from '../../shared/btn-modal-dismiss/btn-modal-dismiss.module';
import { EmptyContainerPageModule } from '../../shared/empty-container/empty-container.module';
import { AttendeeModalPageModule } from '../attendee-modal/attendee-modal.module';
import { BookMeetingModalPage } from './book-meeting-modal.page';
import { BookMeetingModalPageRoutingModule } from './book-meeting-modal-routing.module';
import { DateTimeFieldModule } from '../../shared/date-time-field/date-time-field.module';

/**
 * Angular joins the route tables of imported modules in import order and the router takes the
 * first match. Of two modules with an empty path, the earlier one decides which page opens.
 */
@NgModule({
  // the page's own route first: the shared modules bring routes of their own
  imports: [DateTimeFieldModule, 
    BookMeetingModalPageRoutingModule,
    CommonModule,
    FormsModule,
    IonicModule,
    EmptyContainerPageModule,
    BtnModalDismissPageModule,
    AttendeeModalPageModule,
  ],
  declarations: [BookMeetingModalPage],
  exports: [BookMeetingModalPage],
})
export class BookMeetingModalPageModule {}
