import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular/lazy';
import { EventDetailModalPage } from './event-detail-modal.page';
import { DateTimeFieldModule } from '../../shared/date-time-field/date-time-field.module';

/** The form that saves through the office head's calendar path, at /home/events/event-detail-modal. */
@NgModule({
  imports: [DateTimeFieldModule, CommonModule, FormsModule, ReactiveFormsModule, IonicModule, RouterModule.forChild([{ path: '', component: EventDetailModalPage }])],
  declarations: [EventDetailModalPage],
  exports: [EventDetailModalPage],
})
export class EventDetailModalPageModule {}
