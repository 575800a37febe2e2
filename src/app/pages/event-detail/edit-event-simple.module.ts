import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular/lazy';
import { EditEventSimplePage } from './edit-event-simple.page';
import { DateTimeFieldModule } from '../../shared/date-time-field/date-time-field.module';

/** The simple edit page at /home/events/edit-event. */
@NgModule({
  imports: [DateTimeFieldModule, CommonModule, FormsModule, ReactiveFormsModule, IonicModule, RouterModule.forChild([{ path: '', component: EditEventSimplePage }])],
  declarations: [EditEventSimplePage],
  exports: [EditEventSimplePage],
})
export class EditEventPageModule {}
