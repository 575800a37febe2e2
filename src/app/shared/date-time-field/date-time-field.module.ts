import { NgModule, Pipe, PipeTransform } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular/lazy';

import { DateTimeFieldConfig, shownText } from './date-time-field';
import { DateTimeFieldComponent } from './date-time-field.component';

/** A value in a field's display pattern. */
@Pipe({ name: 'dtfShown', standalone: false })
export class DateTimeShownPipe implements PipeTransform {
  transform(value: unknown, config: DateTimeFieldConfig): string {
    return shownText(value, config);
  }
}

/** The shared date-time field of the event, approval, booking and folder forms. */
@NgModule({
  imports: [CommonModule, IonicModule],
  declarations: [DateTimeFieldComponent, DateTimeShownPipe],
  exports: [DateTimeFieldComponent],
})
export class DateTimeFieldModule {}
