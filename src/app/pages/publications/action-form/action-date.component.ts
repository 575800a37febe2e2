import { Component, EventEmitter, Input, Output } from '@angular/core';
import { PickerValue, fieldText, pickerValue } from './folder-form-rules';

/**
 * One date-time picker of the folder forms: the phone kind hands back ISO text, the desktop
 * kind a date value. Bounds limit what the pop-up offers.
 */
@Component({
  selector: 'app-action-date',
  template: `
    <div class="date-field" [class.input-error]="error">
      <img src="assets/images/icons-calendar.svg" alt="" class="date-icon" />
      <label class="date-label">
        <span class="date-placeholder">{{ placeholder }}</span>
        <input
          type="datetime-local"
          [attr.aria-label]="placeholder"
          [attr.min]="minText"
          [attr.max]="maxText"
          [value]="text"
          (change)="changed($any($event.target).value)"
        />
      </label>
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
  @Output() valueChange = new EventEmitter<string | Date | null>();

  get text(): string {
    return fieldText(this.value);
  }
  get minText(): string | null {
    return this.min ? fieldText(this.min) : null;
  }
  get maxText(): string | null {
    return this.max ? fieldText(this.max) : null;
  }

  changed(text: string): void {
    const value = pickerValue(text, this.phone);
    this.value = value;
    this.valueChange.emit(value);
  }
}
