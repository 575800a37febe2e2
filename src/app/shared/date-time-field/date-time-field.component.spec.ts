import { TestBed } from '@angular/core/testing';
import { IonicModule } from '@ionic/angular/lazy';
import { afterEach, describe, expect, it } from 'vitest';

import { EVENT_FIELD } from './date-time-field';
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
