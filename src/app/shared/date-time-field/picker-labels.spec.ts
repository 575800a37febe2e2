/*
 * Checks that the picker's accessible names are replaced by Portuguese ones, using a hand-built
 * shadow root in place of a rendered Ionic component. `drawnCalendar` supplies the markup, the
 * relabel functions change it in place, and `labels` reads the result back. The long test depends
 * on its order: a first pass, a simulated month change, a second pass, then a repeat that must
 * leave the markup as it was.
 */
import { describe, expect, it } from 'vitest';

import { dayLabel, monthLabel, relabelDatetime, relabelSheet } from './picker-labels';

/** What Ionic's datetime draws in its shadow root, in English, for January 2027 (today the 1st). */
function drawnCalendar(): ShadowRoot {
  const host = document.createElement('div');
  const root = host.attachShadow({ mode: 'open' });
  const day = (y: number, m: number, d: number, label: string, cls = '') =>
    `<button class="calendar-day ${cls}" data-year="${y}" data-month="${m}" data-day="${d}" aria-label="${label}">${d}</button>`;
  // Three months are drawn side by side and the two outer ones are hidden, so January is the one
  // in view. It also holds a December day and a padding button without date or label. The day
  // labels carry no year, while the data attributes do.
  root.innerHTML = `
    <div class="calendar-header">
      <button class="calendar-month-year-toggle" aria-label="Show year picker">janeiro de 2027</button>
      <div class="calendar-next-prev"><ion-buttons>
        <ion-button aria-label="Previous month"></ion-button><ion-button aria-label="Next month"></ion-button>
      </ion-buttons></div>
    </div>
    <div class="calendar-body">
      <div class="calendar-month" aria-hidden="true">${day(2026, 12, 31, 'quinta-feira, 31 de dezembro')}</div>
      <div class="calendar-month">
        ${day(2026, 12, 28, 'segunda-feira, 28 de dezembro', 'calendar-day-adjacent-day')}
        ${day(2027, 1, 1, 'Today, sexta-feira, 1 de janeiro')}${day(2027, 1, 2, 'sábado, 2 de janeiro')}
        <button class="calendar-day calendar-day-padding" aria-hidden="true"></button>
      </div>
      <div class="calendar-month" aria-hidden="true">${day(2027, 2, 1, 'segunda-feira, 1 de fevereiro')}</div>
    </div>
    <ion-picker><ion-picker-column aria-label="Select an hour"></ion-picker-column><ion-picker-column aria-label="Select a minute"></ion-picker-column>
    <ion-picker-column aria-label="Select a day"></ion-picker-column><ion-picker-column aria-label="Select a month"></ion-picker-column>
    <ion-picker-column aria-label="Select a year"></ion-picker-column></ion-picker>`;
  return root;
}

/**
 * An element without the attribute yields null, which is how the padding button is shown to stay
 * unnamed.
 */
const labels = (root: ParentNode, selector: string) => Array.from(root.querySelectorAll(selector)).map((el) => el.getAttribute('aria-label'));

describe('Portuguese names of the picker\'s controls', () => {
  it('days read "LL", the month toggle "MMMM YYYY", the arrows and wheels in Portuguese; a second pass changes nothing', () => {
    const root = drawnCalendar();
    relabelDatetime(root, false);
    // 28 December must read 2026 although it sits in the January 2027 panel.
    expect(labels(root, '.calendar-month:not([aria-hidden]) button.calendar-day:not(.calendar-day-padding)')).toEqual([
      '28 de dezembro de 2026',
      '1 de janeiro de 2027',
      '2 de janeiro de 2027',
    ]);
    expect(labels(root, 'button.calendar-day-padding')).toEqual([null]);
    const toggle = root.querySelector('.calendar-month-year-toggle')!;
    expect([toggle.getAttribute('aria-label'), toggle.getAttribute('aria-expanded')]).toEqual(['janeiro 2027', 'false']);
    expect(labels(root, 'ion-button')).toEqual(['Mês anterior', 'Mês seguinte']);
    expect(labels(root, 'ion-picker-column')).toEqual(['Hora', 'Minuto', 'Dia', 'Mês', 'Ano']);

    // Ionic draws the next month and shows its month-and-year wheels
    root.querySelectorAll('.calendar-month')[1].setAttribute('aria-hidden', 'true');
    // February now becomes the visible panel, while the toggle's own text still says "janeiro de
    // 2027". The expected "fevereiro 2027" therefore cannot come from that text.
    root.querySelectorAll('.calendar-month')[2].removeAttribute('aria-hidden');
    // Puts an English name back, as a redraw would, so the next pass has something to replace.
    toggle.setAttribute('aria-label', 'Hide year picker');
    relabelDatetime(root, true);
    expect([toggle.getAttribute('aria-label'), toggle.getAttribute('aria-expanded')]).toEqual(['fevereiro 2027', 'true']);

    // The markup includes every attribute, so comparing it whole catches any change made by a
    // repeated pass.
    const before = root.innerHTML;
    relabelDatetime(root, true);
    expect(root.innerHTML).toBe(before);
  });

  // Months count from 1 in both formatters: 8 gives "agosto". The day form has "de" before the
  // year, the month form does not.
  it('names the bottom sheet\'s grip and formats a date and a month of any year', () => {
    const host = document.createElement('div');
    const root = host.attachShadow({ mode: 'open' });
    root.innerHTML = '<button class="modal-handle" aria-label="Activate to adjust the size of the dialog overlaying the screen"></button>';
    relabelSheet(root);
    expect(root.querySelector('.modal-handle')?.getAttribute('aria-label')).toBe('Arrastar para fechar');
    expect([dayLabel(2028, 2, 29), monthLabel(2030, 8)]).toEqual(['29 de fevereiro de 2028', 'agosto 2030']);
  });
});
