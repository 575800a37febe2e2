import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular/lazy';
import { EventDetailPage } from './event-detail.page';

/** The older event form at /home/tessaline/expediente/events/:eventId/:caller and /home/events/event-detail. */
@NgModule({
  imports: [CommonModule, FormsModule, ReactiveFormsModule, IonicModule, RouterModule.forChild([{ path: '', component: EventDetailPage }])],
  declarations: [EventDetailPage],
  exports: [EventDetailPage],
})
export class EventDetailPageModule {}
