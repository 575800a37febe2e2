import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular/lazy';
import { EventDetailPage } from './event-detail.page';
import { DateTimeFieldModule } from '../../shared/date-time-field/date-time-field.module';

/** The older event form at /home/tessaline/expediente/events/:eventId/:caller and /home/events/event-detail. */
@NgModule({
  imports: [DateTimeFieldModule, CommonModule, FormsModule, ReactiveFormsModule, IonicModule, RouterModule.forChild([{ path: '', component: EventDetailPage }])],
  declarations: [EventDetailPage],
  exports: [EventDetailPage],
})
export class EventDetailPageModule {}
