import { ChangeDetectorRef, Component, ElementRef, EventEmitter, Input, OnDestroy, Output, ViewChild, ViewEncapsulation, effect, forwardRef, inject } from '@angular/core';
import { ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';

import {
  DateTimeFieldConfig,
  DateTimeLayout,
  EVENT_FIELD,
  Refusal,
  dateOf,
  formatOptionsOf,
  localText,
  lowerLimit,
  openingValue,
  readTyped,
  refusalOf,
  sheetAt,
  shownText,
  yearsOffered,
} from './date-time-field';
import { relabelSheet } from './picker-labels';
import { WindowWidthService } from '../window-width.service';

let nextId = 0;

/**
 * A labelled date-time field over Ionic's datetime: a text (typed where the form allows it) and a
 * picker with the date (wheels or a calendar) and the hour and minute wheels, in a popover under the
 * field on wide windows and in a bottom sheet on phones. Its value is local
 * wall-clock text "yyyy-MM-ddTHH:mm"; "" when empty. A value the picker would not offer, typed or
 * handed in, is not passed on: the field holds it back and `check()` marks it.
 */
@Component({
  selector: 'app-date-time-field',
  templateUrl: './date-time-field.component.html',
  styleUrls: ['./date-time-field.component.scss'],
  encapsulation: ViewEncapsulation.None,
  standalone: false,
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => DateTimeFieldComponent), multi: true }],
})
export class DateTimeFieldComponent implements ControlValueAccessor, OnDestroy {
  /** The visible name of the field. */
  @Input() label = '';
  @Input() placeholder = '';
  @Input() set config(v: DateTimeFieldConfig | null | undefined) {
    this.settings = v ?? EVENT_FIELD;
  }
  get config(): DateTimeFieldConfig {
    return this.settings;
  }
  private settings: DateTimeFieldConfig = EVENT_FIELD;
  /** Wheels or spinners; unset: wheels below 800 px, spinners from there. */
  @Input() layout: DateTimeLayout | undefined;
  /** Id of the text (or of the button that shows the value). */
  @Input() inputId = `date-time-${++nextId}`;
  /** Id of the button that opens the pop-up. */
  @Input() toggleId: string | undefined;
  /** The form's own error look. */
  @Input() invalid = false;
  /** The day the pop-up starts on when the field is empty. */
  @Input() startDay: Date | string | null | undefined;
  /** The value the pop-up opens on when the field is empty (an end opens on its start). */
  @Input() emptyOpensOn: Date | string | null | undefined;
  /** The toggle runs this first; the pop-up then opens on the value it leaves. */
  @Output() toggled = new EventEmitter<void>();
  /** A value the picker offers, picked or typed: local text, "" when emptied. */
  @Output() valueChange = new EventEmitter<string>();

  @Input() set value(v: unknown) {
    this.take(v);
  }
  @Input() set min(v: unknown) {
    this.minDate = dateOf(v);
  }
  @Input() set max(v: unknown) {
    this.maxDate = dateOf(v);
  }

  /** The lower limit the form gives; see `floor` for the one the picker uses. */
  minDate: Date | null = null;
  maxDate: Date | null = null;
  /** The value held, or null. */
  current: Date | null = null;
  /** The value the form handed in; a past one lowers the picker's limit (`floor`). */
  private handed: Date | null = null;
  /** Handed in or typed and not a value the picker offers; shown marked once `check` ran. */
  held: 'unreadable' | Refusal | null = null;
  /** Whether the last `check` found the held value. */
  marked = false;
  /** The text while the user types. */
  typedText: string | null = null;
  /** Whether the pop-up is to be presented. */
  open = false;
  /** The pop-up is in the page: from its opening until it has gone. */
  shown = false;
  openEvent: Event | undefined;
  /** The value being picked in the pop-up. */
  working = new Date();

  private readonly cdr = inject(ChangeDetectorRef);
  private readonly windowWidth = inject(WindowWidthService);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private onChange: (v: string) => void = () => undefined;
  private onTouched: () => void = () => undefined;
  private openTimer: ReturnType<typeof setTimeout> | undefined;
  @ViewChild('box') private box: ElementRef<HTMLElement> | undefined;
  @ViewChild('pop', { read: ElementRef }) private popover: ElementRef<HTMLElement> | undefined;
  @ViewChild('sheetOverlay', { read: ElementRef }) private sheetOverlay: ElementRef<HTMLElement> | undefined;

  private destroyed = false;

  constructor() {
    // a width crossing the breakpoint closes the open pop-up (its kind was chosen for the old side);
    // on the same side a popover is kept in the window
    effect(() => {
      const width = this.windowWidth.width();
      // outside the change detection that runs the effect, which the closing checks again
      if (this.shown) queueMicrotask(() => this.resized(width));
    });
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    clearTimeout(this.openTimer);
    // Ionic moves a presented overlay out of the field, where the field's removal does not reach it: a
    // form that drops the field while it is open (its controls change with the width) takes it away too
    const overlay = (this.popover ?? this.sheetOverlay)?.nativeElement as (HTMLElement & { dismiss?: () => Promise<unknown> }) | undefined;
    if (this.shown && overlay && !this.host.nativeElement.contains(overlay)) {
      const dismissing = typeof overlay.dismiss === 'function' ? overlay.dismiss() : Promise.resolve();
      void dismissing.catch(() => undefined).finally(() => overlay.remove());
    }
  }

  get wheels(): boolean {
    return (this.layout ?? (sheetAt(this.windowWidth.width()) ? 'wheels' : 'spinners')) === 'wheels';
  }

  /** Phones and short windows get the pop-up as a bottom sheet, others as a popover; chosen when it opens. */
  sheet = false;
  private openWidth = 0;

  get locale(): string {
    return this.config.locale ?? 'pt-PT';
  }

  /** Ionic's format options for the field's pattern, made once per setting (a new object would redraw the pickers). */
  get formats(): ReturnType<typeof formatOptionsOf> {
    if (this.formatsOf !== this.settings) {
      this.formatsOf = this.settings;
      this.formatsMade = formatOptionsOf(this.settings);
    }
    return this.formatsMade;
  }
  private formatsOf: DateTimeFieldConfig | undefined;
  private formatsMade = formatOptionsOf(EVENT_FIELD);

  get text(): string {
    return this.typedText ?? shownText(this.current, this.config);
  }

  /** The years offered; the same array until they change (a new one would make Ionic redraw the calendar mid-scroll). */
  get yearValues(): number[] {
    const years = yearsOffered(this.config, new Date(), this.floor, this.maxDate);
    const kept = this.yearsMade;
    if (kept.length !== years.length || kept.some((y, i) => y !== years[i])) this.yearsMade = years;
    return this.yearsMade;
  }
  private yearsMade: number[] = [];

  get minText(): string | undefined {
    const years = this.yearValues;
    const floor = new Date(years[0], 0, 1, 0, 0);
    const d = this.floor && this.floor > floor ? this.floor : floor;
    return localText(d);
  }

  get maxText(): string | undefined {
    const years = this.yearValues;
    const ceiling = new Date(years[years.length - 1], 11, 31, 23, 59);
    const d = this.maxDate && this.maxDate < ceiling ? this.maxDate : ceiling;
    return localText(d);
  }

  get workingText(): string {
    return localText(this.working);
  }

  get workingShown(): string {
    return shownText(this.working, this.config);
  }

  get workingRefusal(): Refusal | null {
    return refusalOf(this.working, this.config, this.floor, this.maxDate);
  }

  /** The picker's lower limit: the form's, lowered to a past value the form handed in. */
  get floor(): Date | null {
    return lowerLimit(this.minDate, this.handed);
  }

  /** A value from the form: a date shows; anything else shows empty and is held back for the check. */
  private take(v: unknown): void {
    this.typedText = null;
    if (v === null || v === undefined || v === '') {
      this.current = null;
      this.handed = null;
      this.held = null;
      return;
    }
    this.current = dateOf(v);
    this.handed = this.current;
    this.held = this.current ? null : 'unreadable';
  }

  /** True when the field holds nothing the picker would refuse; marks the field otherwise. */
  check(): boolean {
    this.marked = this.held !== null;
    return !this.marked;
  }

  // ---- typing ------------------------------------------------------------------------------

  typed(text: string): void {
    this.typedText = text;
    if (text.trim() === '') {
      this.held = null;
      this.current = null;
      this.emit('');
      return;
    }
    const d = readTyped(text, this.config);
    if (!d) {
      this.held = 'unreadable';
      return;
    }
    const refusal = refusalOf(d, this.config, this.floor, this.maxDate);
    this.held = refusal;
    if (refusal) return;
    this.current = d;
    this.emit(localText(d));
  }

  /** Leaving the text: an accepted value shows in the field's own pattern. */
  blurred(): void {
    if (this.held === null) this.typedText = null;
    this.onTouched();
  }

  // ---- pop-up ------------------------------------------------------------------------------

  toggle(event: Event): void {
    event.stopPropagation();
    this.toggled.emit();
    this.openSoon(event);
  }

  /** Opens the pop-up once the form's bindings have settled (an opener may just have set the value). */
  openSoon(event?: Event): void {
    clearTimeout(this.openTimer);
    this.openTimer = setTimeout(() => this.openPicker(event));
  }

  private openPicker(event: Event | undefined): void {
    // the field's value (a past one too); an empty field on its given start, else today
    this.working = openingValue(this.config, this.current && !this.held ? this.current : null, this.floor, {
      day: dateOf(this.startDay),
      at: dateOf(this.emptyOpensOn),
    });
    // the popover stands under the whole field, whichever part was tapped
    const target = this.box?.nativeElement ?? (event?.target as HTMLElement | undefined);
    this.openEvent = target ? ({ target } as unknown as Event) : event;
    this.sheet = sheetAt(this.windowWidth.width(), this.windowWidth.height());
    this.openWidth = this.windowWidth.width();
    this.shown = true;
    // a timer's change may not reach a screen that a host renders on its own
    this.cdr.detectChanges();
    // the overlay stands in the page first and is presented a moment later, with its content in place
    queueMicrotask(() => {
      if (this.destroyed || !this.shown) return;
      this.open = true;
      this.cdr.detectChanges();
    });
  }

  dateChanged(value: unknown): void {
    const d = dateOf(Array.isArray(value) ? value[0] : value);
    if (!d) return;
    const w = new Date(this.working.getTime());
    w.setFullYear(d.getFullYear(), d.getMonth(), d.getDate());
    this.working = w;
  }

  timeChanged(value: unknown): void {
    const d = dateOf(Array.isArray(value) ? value[0] : value);
    if (!d) return;
    const w = new Date(this.working.getTime());
    w.setHours(d.getHours(), d.getMinutes(), 0, 0);
    this.working = w;
  }

  confirm(): void {
    if (this.workingRefusal) return;
    this.current = new Date(this.working.getTime());
    this.held = null;
    this.typedText = null;
    this.close();
    this.emit(localText(this.current));
  }

  cancel(): void {
    this.close();
  }

  /** The pop-up's view hangs under the overlay's own, so the field's bindings are checked here. */
  private close(): void {
    this.open = false;
    if (!this.destroyed) this.cdr.detectChanges();
  }

  /** The window's width changed while the pop-up may be open. */
  private resized(width: number): void {
    if (this.destroyed || !this.shown) return;
    // a short window's sheet stays while the width keeps to its side
    if (sheetAt(width) !== sheetAt(this.openWidth)) {
      // the field keeps its value; the user opens the picker again in the new layout
      this.cancel();
      return;
    }
    if (!this.sheet) this.keepPopoverInView();
  }

  /** Moves an open popover back into the window when a narrower one cuts it. */
  private keepPopoverInView(): void {
    const popover = this.popoverElement();
    const content = popover?.shadowRoot?.querySelector('.popover-content');
    if (!popover || !content) return;
    const view = popover.ownerDocument.defaultView;
    if (!view) return;
    const shiftOf = (name: string) => parseFloat(popover.style.getPropertyValue(name)) || 0;
    const box = content.getBoundingClientRect();
    const fit = (start: number, size: number, room: number, shift: number) => {
      const end = start + size;
      if (end > room) shift -= Math.min(end - room, start);
      else if (start < 0) shift -= start;
      return shift;
    };
    popover.style.setProperty('--offset-x', `${fit(box.left, box.width, view.innerWidth, shiftOf('--offset-x'))}px`);
    popover.style.setProperty('--offset-y', `${fit(box.top, box.height, view.innerHeight, shiftOf('--offset-y'))}px`);
  }

  private popoverElement(): HTMLElement | null {
    return this.popover?.nativeElement ?? null;
  }

  /** The sheet is in view: its grip gets a Portuguese name. */
  sheetPresented(event: Event): void {
    const root = (event.target as HTMLElement | null)?.shadowRoot;
    if (root) relabelSheet(root);
  }

  /** The pop-up has gone, closed by its buttons, a tap outside or a navigation. */
  dismissed(): void {
    this.open = false;
    this.shown = false;
    if (!this.destroyed) this.cdr.detectChanges();
  }

  private emit(text: string): void {
    this.onChange(text);
    this.valueChange.emit(text);
  }

  // ---- forms -------------------------------------------------------------------------------

  writeValue(v: unknown): void {
    this.take(v);
  }
  registerOnChange(fn: (v: string) => void): void {
    this.onChange = fn;
  }
  registerOnTouched(fn: () => void): void {
    this.onTouched = fn;
  }
}

/** Checks every date-time field of a form; true when none holds a value the picker would refuse. */
export function checkDateFields(fields: Iterable<DateTimeFieldComponent> | undefined): boolean {
  let ok = true;
  // a screen tested without the field's module holds plain elements under the name
  for (const f of fields ?? []) if (typeof f?.check === 'function') ok = f.check() && ok;
  return ok;
}
