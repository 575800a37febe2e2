import { Directive, ElementRef, OnDestroy, OnInit, inject } from '@angular/core';

/**
 * Portuguese accessible names for the controls Ionic's datetime draws with English ones: its wheels,
 * the month arrows, the month-and-year toggle and the days of the calendar. They are set on what
 * Ionic has drawn, and again each time it draws them anew.
 */

const LOCALE = 'pt-PT';

/** Ionic's names of its wheels, and ours. */
export const WHEEL_NAMES: Readonly<Record<string, string>> = {
  'Select a date': 'Data',
  'Select a day': 'Dia',
  'Select a month': 'Mês',
  'Select a year': 'Ano',
  'Select an hour': 'Hora',
  'Select a minute': 'Minuto',
  'Select a day period': 'Período do dia',
};
export const PREVIOUS_MONTH = 'Mês anterior';
export const NEXT_MONTH = 'Mês seguinte';
/** The grip of the phone's bottom sheet. */
export const SHEET_HANDLE = 'Arrastar para fechar';

const dayFormat = new Intl.DateTimeFormat(LOCALE, { day: 'numeric', month: 'long', year: 'numeric', timeZone: 'UTC' });
const monthFormat = new Intl.DateTimeFormat(LOCALE, { month: 'long', timeZone: 'UTC' });

/** A day's name, "LL": "1 de janeiro de 2027" (month 1 to 12). */
export function dayLabel(year: number, month: number, day: number): string {
  return dayFormat.format(Date.UTC(year, month - 1, day));
}

/** A month's name, "MMMM YYYY": "janeiro 2027" (month 1 to 12). */
export function monthLabel(year: number, month: number): string {
  return `${monthFormat.format(Date.UTC(year, month - 1, 1))} ${year}`;
}

function setAttr(el: Element, name: string, value: string): void {
  if (el.getAttribute(name) !== value) el.setAttribute(name, value);
}

const numberOf = (el: Element, name: string): number => Number(el.getAttribute(name));

/**
 * Names the controls inside a datetime's shadow root. `expanded`: the month-and-year wheels are
 * shown in place of the days. Only values that differ are written, so a watcher of the root settles.
 */
export function relabelDatetime(root: ParentNode, expanded: boolean): void {
  for (const column of Array.from(root.querySelectorAll('ion-picker-column'))) {
    const ours = WHEEL_NAMES[column.getAttribute('aria-label') ?? ''];
    if (ours) setAttr(column, 'aria-label', ours);
  }
  const previous = root.querySelector('.calendar-next-prev ion-button:first-of-type');
  const next = root.querySelector('.calendar-next-prev ion-button:last-of-type');
  if (previous) setAttr(previous, 'aria-label', PREVIOUS_MONTH);
  if (next && next !== previous) setAttr(next, 'aria-label', NEXT_MONTH);

  for (const day of Array.from(root.querySelectorAll('button.calendar-day:not(.calendar-day-padding)'))) {
    const [y, m, d] = [numberOf(day, 'data-year'), numberOf(day, 'data-month'), numberOf(day, 'data-day')];
    if (y > 0 && m > 0 && d > 0) setAttr(day, 'aria-label', dayLabel(y, m, d));
  }

  const toggle = root.querySelector('button.calendar-month-year-toggle');
  // the month shown is the one Ionic does not hide from assistive technology
  const shownDay = root.querySelector(
    '.calendar-month:not([aria-hidden="true"]) button.calendar-day:not(.calendar-day-padding):not(.calendar-day-adjacent-day)',
  );
  if (toggle && shownDay) {
    setAttr(toggle, 'aria-label', monthLabel(numberOf(shownDay, 'data-year'), numberOf(shownDay, 'data-month')));
    setAttr(toggle, 'aria-expanded', String(expanded));
  }
}

/** Names the grip of a bottom sheet (inside the modal's shadow root). */
export function relabelSheet(root: ParentNode): void {
  const handle = root.querySelector('.modal-handle');
  if (handle) setAttr(handle, 'aria-label', SHEET_HANDLE);
}

type Drawn = HTMLElement & { componentOnReady?: () => Promise<unknown> };

/** On an `ion-datetime`: keeps the Portuguese names on what it draws, until the datetime goes. */
@Directive({ selector: 'ion-datetime[appPickerLabels]', standalone: false })
export class PickerLabelsDirective implements OnInit, OnDestroy {
  private readonly host = inject(ElementRef<Drawn>).nativeElement as Drawn;
  private observer: MutationObserver | undefined;
  private queued = false;
  private gone = false;

  ngOnInit(): void {
    const ready = typeof this.host.componentOnReady === 'function' ? this.host.componentOnReady() : Promise.resolve();
    void ready.then(() => this.watch()).catch(() => undefined);
  }

  ngOnDestroy(): void {
    this.gone = true;
    this.observer?.disconnect();
  }

  private watch(): void {
    const root = this.host.shadowRoot;
    if (this.gone || !root || typeof MutationObserver === 'undefined') return;
    this.observer = new MutationObserver(() => this.soon());
    this.observer.observe(root, { subtree: true, childList: true, attributes: true, attributeFilter: ['aria-label', 'aria-hidden', 'data-month'] });
    this.relabel();
  }

  private soon(): void {
    if (this.queued) return;
    this.queued = true;
    queueMicrotask(() => {
      this.queued = false;
      this.relabel();
    });
  }

  private relabel(): void {
    const root = this.host.shadowRoot;
    if (!this.gone && root) relabelDatetime(root, this.host.classList.contains('show-month-and-year'));
  }
}
