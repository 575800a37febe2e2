import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular/lazy';
import { NewEventPage } from './new-event.page';
import { DateTimeFieldModule } from '../../shared/date-time-field/date-time-field.module';

/** The new-event modal's page module (the agenda's child "new-event"). */
@NgModule({
  imports: [DateTimeFieldModule, CommonModule, FormsModule, IonicModule, RouterModule.forChild([{ path: '', component: NewEventPage }])],
  declarations: [NewEventPage],
  exports: [NewEventPage],
})
export class NewEventPageModule {}
