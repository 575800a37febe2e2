/*
 * Brings together the form, Ionic, date-time and attendee modules that the event editor's template
 * draws on. EditEventPage is also exported, so a module importing this one can place the editor in
 * its own templates besides reaching it by route.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular/lazy';
import { AttendeeModalPageModule } from '../attendee-modal/attendee-modal.module';
import { EditEventPage } from './edit-event.page';
import { EditEventPageRoutingModule } from './edit-event-routing.module';
import { DateTimeFieldModule } from '../../shared/date-time-field/date-time-field.module';

@NgModule({
  // the page's route first: the inline picker's module brings a route of its own
  imports: [DateTimeFieldModule, EditEventPageRoutingModule, CommonModule, FormsModule, ReactiveFormsModule, IonicModule, AttendeeModalPageModule],
  declarations: [EditEventPage],
  exports: [EditEventPage],
})
export class EditEventPageModule {}
