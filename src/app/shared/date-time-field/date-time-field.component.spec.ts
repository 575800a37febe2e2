import { TestBed } from '@angular/core/testing';
import { IonicModule } from '@ionic/angular/lazy';
import { afterEach, describe, expect, it } from 'vitest';

import { EVENT_FIELD, PHONE_HALF_HOURS, SEARCH_DATE } from './date-time-field';
import { DateTimeFieldComponent, checkDateFields } from './date-time-field.component';
import { DateTimeFieldModule } from './date-time-field.module';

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
    expect(f.marked).toBe(false);
    expect(checkDateFields([f])).toBe(false);
    expect(f.marked).toBe(true);
  });

  it('a typed value off the quarter hours or under the limit is held back and marked; an offered one is passed on', () => {
    const { f, sent } = field();
    f.typed('2027-janeiro-01 10:07');
    f.typed('2027-janeiro-01 09:45');
    expect(sent).toEqual([]);
    expect(f.check()).toBe(false);
    f.typed('2027-janeiro-01 10:15');
    expect(sent).toEqual(['2027-01-01T10:15']);
    expect(f.check()).toBe(true);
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
    f.min = '2027-01-27T14:40';
    f.openSoon();
    await new Promise((r) => setTimeout(r));
    expect(f.workingShown).toBe('27 jan 2027 14:45');
    expect(f.workingRefusal).toBeNull();
    f.confirm();
    expect(sent).toEqual(['2027-01-27T14:45']);
  });
});

describe('DateTimeFieldComponent bindings and resizes', () => {
  const opened: { destroy(): void }[] = [];
  afterEach(async () => {
    for (const fixture of opened.splice(0)) fixture.destroy();
    await new Promise((r) => setTimeout(r, 20));
    TestBed.resetTestingModule();
  });

  const setWidth = (width: number) => {
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
    window.dispatchEvent(new Event('resize'));
  };
  const resize = async (width: number) => {
    setWidth(width);
    TestBed.tick();
    await new Promise((r) => setTimeout(r));
  };

  async function openAt(width: number, config = EVENT_FIELD, value = '2027-01-05T10:00') {
    for (const fixture of opened.splice(0)) fixture.destroy();
    TestBed.resetTestingModule();
    setWidth(width);
    TestBed.configureTestingModule({ imports: [IonicModule.forRoot(), DateTimeFieldModule] });
    const fixture = TestBed.createComponent(DateTimeFieldComponent);
    const f = fixture.componentInstance;
    f.label = 'Fim*';
    f.config = config;
    f.value = value;
    const sent: string[] = [];
    f.valueChange.subscribe((v) => sent.push(v));
    fixture.detectChanges();
    f.openSoon();
    await new Promise((r) => setTimeout(r));
    await Promise.resolve();
    opened.push(fixture);
    return { f, fixture, sent };
  }

  it('hands Ionic the same years and format options at every reading, new ones only for other years or settings', async () => {
    const { f } = await openAt(1440);
    const [years, formats] = [f.yearValues, f.formats];
    expect(f.yearValues).toBe(years);
    expect(f.formats).toBe(formats);
    expect(years).toEqual([2027, 2028, 2029, 2030, 2031, 2032].map((y) => y + new Date().getFullYear() - 2027));
    f.min = `${new Date().getFullYear() + 1}-03-01T10:00`;
    expect(f.yearValues).not.toBe(years);
    expect(f.yearValues[0]).toBe(new Date().getFullYear() + 1);
    f.config = PHONE_HALF_HOURS;
    expect(f.formats).not.toBe(formats);
  });

  it('the overlay kind stays the one chosen at opening while the width keeps to its side; crossing the breakpoint closes it, the value kept', async () => {
    const { f, sent } = await openAt(1440);
    expect([f.sheet, f.open]).toEqual([false, true]);
    await resize(900);
    expect([f.sheet, f.open]).toEqual([false, true]);
    await resize(390);
    expect(f.open).toBe(false);
    expect(f.sheet).toBe(false);
    expect(f.text).toBe('05 jan 2027 10:00');
    expect(sent).toEqual([]);

    const phone = await openAt(390);
    expect([phone.f.sheet, phone.f.open]).toEqual([true, true]);
    await resize(600);
    expect(phone.f.open).toBe(true);
    await resize(1440);
    expect(phone.f.open).toBe(false);
  });

  it('a value off the half hours opens the wheels on the next half hour, which "OK" takes', async () => {
    const { f, sent } = await openAt(390, PHONE_HALF_HOURS, '2027-01-05T10:15');
    expect(f.workingShown).toBe('5 Jan 2027 10:30');
    expect(f.workingRefusal).toBeNull();
    f.confirm();
    expect(sent).toEqual(['2027-01-05T10:30']);
  });
});

describe('DateTimeFieldComponent, date only', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('shows a day, opens with no clock on a day of an earlier year, and passes on the picked day at midnight', async () => {
    TestBed.configureTestingModule({ imports: [IonicModule.forRoot(), DateTimeFieldModule] });
    const fixture = TestBed.createComponent(DateTimeFieldComponent);
    const f = fixture.componentInstance;
    f.placeholder = 'Data';
    f.config = SEARCH_DATE;
    f.value = '2021-03-01';
    const sent: string[] = [];
    f.valueChange.subscribe((v) => sent.push(v));
    fixture.detectChanges();
    expect(f.text).toBe('01 mar 2021');
    f.openSoon();
    await new Promise((r) => setTimeout(r));
    const overlay = document.querySelector('ion-popover.dtf-pop, ion-modal.dtf-sheet') as HTMLElement;
    overlay.dispatchEvent(new CustomEvent('ionMount'));
    fixture.detectChanges();
    expect(overlay.querySelectorAll('ion-datetime.dtf-date')).toHaveLength(1);
    expect(overlay.querySelector('ion-datetime.dtf-time')).toBeNull();
    f.dateChanged('2019-11-20');
    expect(f.workingRefusal).toBeNull();
    f.confirm();
    expect(sent).toEqual(['2019-11-20T00:00']);
  });
});
