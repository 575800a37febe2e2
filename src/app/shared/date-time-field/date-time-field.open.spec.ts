/*
 * Checks the decisions the field takes around an open picker: which overlay kind it uses, when a
 * resize closes it, what value it opens on and when arrays and option objects are reused. The
 * template is replaced by a bare box, so results are read from the component's properties and from
 * the values it emits. Opening and resizing finish in timers and microtasks, which the helpers
 * wait for before a test asserts anything.
 */
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { CommonModule } from '@angular/common';
import { afterEach, describe, expect, it } from 'vitest';

import { EVENT_FIELD, PHONE_HALF_HOURS, SEARCH_DATE } from './date-time-field';
import { DateTimeFieldComponent } from './date-time-field.component';

// These cases look at what the field decides, not at Ionic's drawing. The field is drawn without Ionic's
// overlays: test files share one window, and an overlay element defined by an earlier file would present
// itself here with no framework to draw it in.
describe('DateTimeFieldComponent while its picker is open', () => {
  // Fixtures still alive. splice(0) empties the list as it hands them over, so none is destroyed
  // twice.
  const fixtures: ComponentFixture<DateTimeFieldComponent>[] = [];
  afterEach(() => {
    for (const fixture of fixtures.splice(0)) fixture.destroy();
    TestBed.resetTestingModule();
  });

  const setWidth = (width: number) => {
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
    window.dispatchEvent(new Event('resize'));
  };
  // The tick runs the component's width effect, which only queues resized() as a microtask;
  // waiting for a timer lets that microtask finish before the assertions.
  const resize = async (width: number) => {
    setWidth(width);
    TestBed.tick();
    await new Promise((r) => setTimeout(r));
  };

  async function openAt(width: number, config = EVENT_FIELD, value = '2027-01-05T10:00') {
    // A test may open twice; the earlier field is destroyed first so that it no longer reacts to
    // the next width.
    for (const fixture of fixtures.splice(0)) fixture.destroy();
    TestBed.resetTestingModule();
    setWidth(width);
    TestBed.configureTestingModule({ imports: [CommonModule], declarations: [DateTimeFieldComponent], schemas: [CUSTOM_ELEMENTS_SCHEMA] });
    // The #box query still resolves, while the popover and sheet queries stay undefined, so
    // keepPopoverInView() returns early.
    TestBed.overrideTemplate(DateTimeFieldComponent, '<div class="dtf-box" #box></div>');
    const fixture = TestBed.createComponent(DateTimeFieldComponent);
    fixtures.push(fixture);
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
    return { f, sent };
  }

  it('hands Ionic the same years and format options at every reading, new ones only for other years or settings', async () => {
    const { f } = await openAt(1440);
    // Both getters are read again below and compared by identity, since equal contents in a new
    // object would still make Ionic redraw.
    const [years, formats] = [f.yearValues, f.formats];
    expect(f.yearValues).toBe(years);
    expect(f.formats).toBe(formats);
    const now = new Date().getFullYear();
    expect(years).toEqual([now, now + 1, now + 2, now + 3, now + 4, now + 5]);
    // A limit in next year drops the current year from the list, so the kept array no longer
    // matches and is replaced.
    f.min = `${now + 1}-03-01T10:00`;
    expect(f.yearValues).not.toBe(years);
    expect(f.yearValues[0]).toBe(now + 1);
    f.config = PHONE_HALF_HOURS;
    expect(f.formats).not.toBe(formats);
  });

  it('the overlay kind stays the one chosen at opening while the width keeps to its side; crossing the breakpoint closes it, the value kept', async () => {
    const { f, sent } = await openAt(1440);
    expect([f.sheet, f.open]).toEqual([false, true]);
    // 900 is on the same side of the 800 px breakpoint as 1440, so the popover stays; 390 crosses
    // it.
    await resize(900);
    expect([f.sheet, f.open]).toEqual([false, true]);
    await resize(390);
    expect(f.open).toBe(false);
    // `sheet` is set only on opening, so closing at 390 does not turn the old popover into a
    // sheet.
    expect(f.sheet).toBe(false);
    expect(f.text).toBe('05 jan 2027 10:00');
    expect(sent).toEqual([]);

    const phone = await openAt(390);
    expect([phone.f.sheet, phone.f.open]).toEqual([true, true]);
    // 600 is still below the breakpoint, so the sheet opened at 390 remains.
    await resize(600);
    expect(phone.f.open).toBe(true);
    await resize(1440);
    expect(phone.f.open).toBe(false);
  });

  it('a value off the half hours opens the wheels on the next half hour, which "OK" takes', async () => {
    // next year: always among the wheel's years
    const year = new Date().getFullYear() + 1;
    const { f, sent } = await openAt(390, PHONE_HALF_HOURS, `${year}-01-05T10:15`);
    // The field's own value stays at 10:15; only the working value moves up to 10:30, and
    // confirm() makes that the field's value.
    expect(f.workingShown).toBe(`5 Jan ${year} 10:30`);
    expect(f.workingRefusal).toBeNull();
    f.confirm();
    expect(sent).toEqual([`${year}-01-05T10:30`]);
  });

  it('a date-only field shows a day, opens at midnight on it, takes a day of an earlier year and passes it on at midnight', async () => {
    const { f, sent } = await openAt(1440, SEARCH_DATE, '2021-03-01');
    expect(f.text).toBe('01 mar 2021');
    expect(f.workingText).toBe('2021-03-01T00:00');
    // dateChanged() replaces just year, month and day, so the midnight set at opening carries over
    // to the emitted text.
    f.dateChanged('2019-11-20');
    expect(f.workingRefusal).toBeNull();
    f.confirm();
    expect(sent).toEqual(['2019-11-20T00:00']);
  });
});

describe('DateTimeFieldComponent years handed to Ionic', () => {
  afterEach(() => TestBed.resetTestingModule());

  // Each case offers six years, so comparing lengths alone would keep a stale array; the getter
  // has to compare entry by entry.
  it('are new when both limits move by a year, the count of years the same', () => {
    TestBed.configureTestingModule({ imports: [CommonModule], declarations: [DateTimeFieldComponent], schemas: [CUSTOM_ELEMENTS_SCHEMA] });
    TestBed.overrideTemplate(DateTimeFieldComponent, '<div class="dtf-box" #box></div>');
    const fixture = TestBed.createComponent(DateTimeFieldComponent);
    const f = fixture.componentInstance;
    f.config = EVENT_FIELD;
    f.value = '2027-01-05T10:00';
    fixture.detectChanges();
    const now = new Date().getFullYear();
    const cases: [string | undefined, string | undefined, number[]][] = [
      [undefined, undefined, [now, now + 1, now + 2, now + 3, now + 4, now + 5]],
      [`${now + 1}-01-01T00:00`, `${now + 6}-12-31T23:59`, [now + 1, now + 2, now + 3, now + 4, now + 5, now + 6]],
      [`${now - 1}-06-01T00:00`, `${now + 4}-06-01T00:00`, [now - 1, now, now + 1, now + 2, now + 3, now + 4]],
    ];
    let before: number[] | undefined;
    for (const [min, max, years] of cases) {
      f.min = min;
      f.max = max;
      const handed = f.yearValues;
      expect(handed).toEqual(years);
      // `before` is the array of the previous case, undefined in the first; the reading after it
      // must return the same array again because the limits have not moved.
      expect(handed).not.toBe(before);
      expect(f.yearValues).toBe(handed);
      before = handed;
    }
    fixture.destroy();
  });
});
