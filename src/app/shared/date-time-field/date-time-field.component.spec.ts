/*
 * Exercises the date-time field with its real template and Ionic module. The first group feeds
 * values through the value setter and typed(), and compares what the field shows, what it emits
 * and what check() marks. The later groups open the picker through openSoon(), which works on a
 * timer, so they wait one timer turn before looking at the overlay or the working value.
 */
import { TestBed } from '@angular/core/testing';
import { IonicModule } from '@ionic/angular/lazy';
import { afterEach, describe, expect, it } from 'vitest';

import { EVENT_FIELD } from './date-time-field';
import { DateTimeFieldComponent, checkDateFields } from './date-time-field.component';
import { DateTimeFieldModule } from './date-time-field.module';

/**
 * Builds a field limited to 1 January 2027 10:00 or later; `sent` records each emitted value in
 * order, so an empty array means nothing was passed on.
 */
function field(): { f: DateTimeFieldComponent; el: HTMLElement; sent: string[] } {
  TestBed.configureTestingModule({ imports: [IonicModule.forRoot(), DateTimeFieldModule] });
  const fixture = TestBed.createComponent(DateTimeFieldComponent);
  const f = fixture.componentInstance;
  f.config = EVENT_FIELD;
  f.label = 'Data Inicio*';
  f.min = '2027-01-01T10:00';
  const sent: string[] = [];
  f.valueChange.subscribe((v) => sent.push(v));
  fixture.detectChanges();
  return { f, el: fixture.nativeElement as HTMLElement, sent };
}

describe('DateTimeFieldComponent', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('a stored value that is no date shows empty and is marked by the check', () => {
    const { f } = field();
    f.value = 'não é uma data';
    expect(f.text).toBe('');
    // Taking a bad value only holds it back; the mark appears once check() runs, so a form does
    // not show errors before it is checked.
    expect(f.marked).toBe(false);
    expect(checkDateFields([f])).toBe(false);
    expect(f.marked).toBe(true);
  });

  it('a typed value off the quarter hours or under the limit is held back and marked; an offered one is passed on', () => {
    const { f, sent } = field();
    // 10:07 is not on a quarter hour, and 09:45 is on one but lies before the 10:00 minimum; both
    // are held and neither is emitted.
    f.typed('2027-janeiro-01 10:07');
    f.typed('2027-janeiro-01 09:45');
    expect(sent).toEqual([]);
    expect(f.check()).toBe(false);
    f.typed('2027-janeiro-01 10:15');
    expect(sent).toEqual(['2027-01-01T10:15']);
    expect(f.check()).toBe(true);
    // Until the text is left, it stays as typed; blurred() drops the typed text because nothing is
    // held, and the accepted value appears in the field's pattern.
    f.blurred();
    expect(f.text).toBe('01 jan 2027 10:15');
  });

  it('a value handed in by the form shows in the field\'s pattern and passes the check', () => {
    const { f, el } = field();
    f.value = '2027-01-05T10:00';
    expect(f.text).toBe('05 jan 2027 10:00');
    expect(f.check()).toBe(true);
    expect(el.querySelector('label.dtf-label')?.textContent).toBe('Data Inicio*');
  });

  it('the check of a form marks every bad field, not only the first', () => {
    TestBed.configureTestingModule({ imports: [IonicModule.forRoot(), DateTimeFieldModule] });
    const make = (value: string) => {
      const fixture = TestBed.createComponent(DateTimeFieldComponent);
      fixture.componentInstance.config = EVENT_FIELD;
      fixture.detectChanges();
      fixture.componentInstance.value = value;
      return fixture.componentInstance;
    };
    // The third value has month 13 and day 40, so it is unreadable like the second. Both must be
    // marked in one pass: checkDateFields calls check() before combining it with the earlier
    // result, so a failure does not short-circuit the rest.
    const [good, start, end] = [make('2027-01-05T10:00'), make('não é uma data'), make('2027-13-40T10:00')];
    expect(checkDateFields([good, start, end])).toBe(false);
    expect([good.marked, start.marked, end.marked]).toEqual([false, true, true]);
  });
});

describe('DateTimeFieldComponent picker', () => {
  afterEach(() => TestBed.resetTestingModule());

  /** Opens the pop-up and lets its overlay mount the pickers, as Ionic does when it presents it. */
  async function opened(width: number): Promise<{ overlay: HTMLElement; date: HTMLElement & { firstDayOfWeek?: number; locale?: string } }> {
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
    window.dispatchEvent(new Event('resize'));
    TestBed.configureTestingModule({ imports: [IonicModule.forRoot(), DateTimeFieldModule] });
    const fixture = TestBed.createComponent(DateTimeFieldComponent);
    fixture.componentInstance.label = 'Data Inicio*';
    fixture.componentInstance.config = EVENT_FIELD;
    fixture.componentInstance.value = '2027-01-05T10:00';
    fixture.detectChanges();
    fixture.componentInstance.openSoon();
    // openSoon() queued its zero-delay timer first, so when this later one fires the picker has
    // been opened and its microtask has set `open`.
    await new Promise((r) => setTimeout(r));
    const overlay = (fixture.nativeElement as HTMLElement).querySelector('ion-popover, ion-modal') as HTMLElement;
    overlay.dispatchEvent(new CustomEvent('ionMount'));
    fixture.detectChanges();
    return { overlay, date: overlay.querySelector('ion-datetime.dtf-date') as HTMLElement & { firstDayOfWeek?: number; locale?: string } };
  }

  it.each([
    ['a phone', 390, 'ION-MODAL'],
    ['a wide window', 1440, 'ION-POPOVER'],
  ])('on %s it opens in an Ionic overlay whose calendar starts the week on Monday', async (_, width, tag) => {
    const { overlay, date } = await opened(width);
    expect(overlay.tagName).toBe(tag);
    expect(date.firstDayOfWeek).toBe(1);
    expect(date.locale).toBe('pt-PT');
    expect(overlay.querySelector('ion-button.dtf-ok')?.textContent).toBe('OK');
  });
});

describe('DateTimeFieldComponent opening', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('a value under the lower limit (an end before a moved start) opens on the first value offered, which "OK" takes', async () => {
    const { f, sent } = field();
    f.value = '2027-01-26T12:00';
    // Moving the limit leaves the held 26 January value alone. Opening then starts from the new
    // limit, and 14:40 goes up to the next quarter hour, 14:45.
    f.min = '2027-01-27T14:40';
    f.openSoon();
    await new Promise((r) => setTimeout(r));
    expect(f.workingShown).toBe('27 jan 2027 14:45');
    expect(f.workingRefusal).toBeNull();
    f.confirm();
    expect(sent).toEqual(['2027-01-27T14:45']);
  });
});
