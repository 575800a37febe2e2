import { Directive, QueryList, ViewChild, ViewChildren, inject } from '@angular/core';

import { Event } from '../../models/event.model';
import { ThemeService } from '../../services/theme.service';
import { ToastService } from '../../services/toast.service';
import { themedIcon } from '../../shared/theme-icon';
import { OpenGuard } from '../../shared/open-guard';
import { EVENT_FIELD } from '../../shared/date-time-field/date-time-field';
import { DateTimeFieldComponent } from '../../shared/date-time-field/date-time-field.component';
import {
  AttachmentRow,
  CALENDAR_OPTIONS,
  CATEGORY_OPTIONS,
  LAST_OCCURRENCE_TEXT,
  ValidationRule,
  applicationTag,
  removeRow,
  setEventDate,
  shownRows,
  stripTags,
  toInputValue,
} from './event-form';

/**
 * What the editor of one existing event and the agenda's edit panel share: the option lists, the
 * rule marks, the date fields, the details text and the document rows. Each loads, picks and saves its own way.
 */
@Directive()
export abstract class EventEditorBase {
  readonly theme = inject(ThemeService);
  protected readonly notices = inject(ToastService);
  readonly lastOccurrenceText = LAST_OCCURRENCE_TEXT;

  readonly calendarOptions = CALENDAR_OPTIONS;
  readonly categoryOptions = CATEGORY_OPTIONS;
  readonly tagOf = applicationTag;

  loadedEventAttachments: AttachmentRow[] = [];
  validateFrom = false;
  failed = new Set<ValidationRule>();
  saving = false;
  detailsText = '';
  /** The details text as the record came. */
  protected initialDetails = '';

  /** The record the form edits (in place). */
  protected abstract editedEvent(): Event;
  /** The recurrence type picked in the form ("-1": none). */
  protected abstract pickedRecurrence(): string;

  get repeats(): boolean {
    return this.pickedRecurrence() !== '-1';
  }

  get shownAttachments(): { row: AttachmentRow; index: number }[] {
    return shownRows(this.loadedEventAttachments);
  }

  icon(file: string): string {
    return themedIcon(this.theme.currentTheme, file);
  }

  failing(rule: ValidationRule): boolean {
    return this.validateFrom && this.failed.has(rule);
  }

  // ---- date-time fields --------------------------------------------------------------------

  readonly dateConfig = EVENT_FIELD;
  @ViewChildren('dateField') dateFields: QueryList<DateTimeFieldComponent> | undefined;

  @ViewChild('endField') endField: DateTimeFieldComponent | undefined;

  /** An end typed before the start stays in its field, held back; it fails the start-and-end rule all the same. */
  protected withHeldEnd(failed: Set<ValidationRule>): Set<ValidationRule> {
    if (this.endField?.held === 'min') failed.add('Date');
    return failed;
  }

  /** A save stopped by the last occurrence says why; the other rules only mark their fields. */
  protected tellWhy(failed: Set<ValidationRule>): void {
    if (failed.has('dateOccurrence')) this.notices._badRequest(LAST_OCCURRENCE_TEXT);
  }

  dateValue(value: unknown): string {
    return toInputValue(value);
  }

  setDate(field: 'StartDate' | 'EndDate' | 'LastOccurrence', value: string): void {
    setEventDate(this.editedEvent(), field, value, this.pickedRecurrence());
  }

  // ---- details -----------------------------------------------------------------------------

  /** The details text of the record, without its markup. */
  protected detailsOf(event: Event): string {
    const text = event.Body?.Text;
    return typeof text === 'string' ? stripTags(text) : '';
  }

  /** The body goes back as it came unless its text was changed. */
  protected applyDetails(event: Event): void {
    if (this.detailsText !== this.initialDetails) {
      event.Body = { BodyType: event.Body?.BodyType ?? '1', Text: this.detailsText };
      this.initialDetails = this.detailsText;
    }
  }

  // ---- documents ---------------------------------------------------------------------------

  protected readonly documentPicker = new OpenGuard();

  deleteAttachment(_id: unknown, index: number): void {
    this.loadedEventAttachments = removeRow(this.loadedEventAttachments, index);
  }
}
