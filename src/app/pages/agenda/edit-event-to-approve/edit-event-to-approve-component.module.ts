/*
 * Declares and exports the modal editor, and brings in the date field, the attendee screens and
 * the shared lower rows, so one import supplies the editor with them. The empty child path makes
 * the component the screen shown when a route loads this module.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular/lazy';
import { AttendeeModalPageModule } from '../../attendee-modal/attendee-modal.module';
import { AttendeesPageModule } from '../../attendees/attendees.module';
import { EditEventToApproveComponent } from './edit-event-to-approve.component';
import { EventToApproveDetailsModule } from './event-to-approve-details.module';
import { DateTimeFieldModule } from '../../../shared/date-time-field/date-time-field.module';

/** The modal editor of an event under approval; its openers create the component directly. */
@NgModule({
  imports: [DateTimeFieldModule, 
    CommonModule,
    FormsModule,
    ReactiveFormsModule,
    IonicModule,
    RouterModule.forChild([{ path: '', component: EditEventToApproveComponent }]),
    AttendeeModalPageModule,
    AttendeesPageModule,
    EventToApproveDetailsModule,
  ],
  declarations: [EditEventToApproveComponent],
  exports: [EditEventToApproveComponent],
})
export class EditEventToApproveComponentModule {}
/**
 * Passed on so that an opener can import the component class and its module from one path, as the
 * spec does.
 */
export { EditEventToApproveComponent };
