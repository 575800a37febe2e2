import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular/lazy';

import { DateTimeFieldComponent } from './date-time-field.component';
import { PickerLabelsDirective } from './picker-labels';

/** The shared date-time field of the event, approval, booking and folder forms. */
@NgModule({
  imports: [CommonModule, IonicModule],
  declarations: [DateTimeFieldComponent, PickerLabelsDirective],
  exports: [DateTimeFieldComponent],
})
export class DateTimeFieldModule {}
