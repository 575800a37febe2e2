import { Component, EventEmitter, Input, Output, ViewChild } from '@angular/core';
import { DESKTOP_FIELD, PHONE_FIELD } from '../../../shared/date-time-field/date-time-field';
import { DateTimeFieldComponent } from '../../../shared/date-time-field/date-time-field.component';
import { PickerValue, fieldText, pickerValue } from './folder-form-rules';

/**
 * One date-time picker of the folder forms: the phone kind (wheels) hands back ISO text, the
 * desktop kind (a text field with a calendar-and-clock pop-up) a date value. Bounds limit what the pop-up offers.
 */
@Component({
  selector: 'app-action-date',
  template: `
    <div class="date-field" [class.input-error]="error" (click)="field?.openSoon()">
      <img src="assets/images/icons-calendar.svg" alt="" class="date-icon" />
      <app-date-time-field
        [label]="placeholder"
        [config]="phone ? phoneDates : desktopDates"
        [layout]="phone ? 'wheels' : 'spinners'"
        [min]="minText"
        [max]="maxText"
        [value]="text"
        [emptyOpensOn]="opensOnText"
        (valueChange)="changed($event)"
      ></app-date-time-field>
    </div>
  `,
  styleUrls: ['./action-date.component.scss'],
  standalone: false,
})
export class ActionDateComponent {
  @Input() value: PickerValue = null;
  @Input() phone = false;
  @Input() min: Date | null = null;
  @Input() max: Date | null = null;
  @Input() placeholder = '';
  @Input() error = false;
  /** Where the picker opens while the field is empty (the end opens on the start). */
  @Input() opensOn: PickerValue = null;
  @Output() valueChange = new EventEmitter<string | Date | null>();
  @ViewChild(DateTimeFieldComponent) field: DateTimeFieldComponent | undefined;

  readonly phoneDates = PHONE_FIELD;
  readonly desktopDates = DESKTOP_FIELD;

  get text(): string {
    return typeof this.value === 'string' && this.value !== '' && !fieldText(this.value) ? this.value : fieldText(this.value);
  }
  get opensOnText(): string | null {
    return this.opensOn ? fieldText(this.opensOn) || null : null;
  }
  get minText(): string | null {
    return this.min ? fieldText(this.min) : null;
  }
  get maxText(): string | null {
    return this.max ? fieldText(this.max) : null;
  }

  /** False when the field holds a value its picker would refuse; the field is then marked. */
  check(): boolean {
    return typeof this.field?.check === 'function' ? this.field.check() : true;
  }

  changed(text: string): void {
    const value = pickerValue(text, this.phone);
    this.value = value;
    this.valueChange.emit(value);
  }
}
