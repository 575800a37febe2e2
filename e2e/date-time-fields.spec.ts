/*
 * Tests the shared date-time field in the forms that use it: its picker must open wholly in view,
 * speak Portuguese, offer the right minutes, and the form must send what was picked. Helpers work
 * the open picker's calendar or wheels and close it with "OK"; only one picker may be open at a
 * time, since they find it by class. A table of PickerRow entries runs the same open, fill and
 * compare sequence over the forms. The other tests cover resizing, typed values that must be
 * refused, and what a picker opens on. The page's clock is set to New Year 2027 before signing in,
 * so dates are fixed.
 */
import { APIRequestContext, Locator, Page, TestInfo, expect, test } from '@playwright/test';
import { backend, isDesktop, openSearch, screenshot, signIn } from './support';
import { atNewYear, freshBackend, openDocumentBooking, pickAttendee } from './agenda-support';
import { posts } from './backend-tasks';

// an English browser: the fields still speak Portuguese
test.use({ timezoneId: 'Europe/Lisbon', locale: 'en-US' });

// Forms here create and change events and folders, and several tests compare against the first
// request logged, so each test begins with a fresh backend.
test.beforeEach(({ request }) => freshBackend(request));

/** The open pop-up of a date-time field. */
const openPicker = (page: Page) => page.locator('.dtf-picker');

/** Whether the element is drawn at its centre, under nothing else (an overlay's footer, a scroll fold). */
const drawnOnTop = (target: Locator) =>
  target.evaluate((el) => {
    // The rectangle and `elementFromPoint` both use window coordinates, so no scroll offset is
    // added. A box at x 100 and 60 wide is probed at x 130.
    const r = el.getBoundingClientRect();
    const top = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
    // A hit on a child counts as the element itself. A centre outside the window gives null and so
    // false, as does anything lying over it.
    return !!top && (el === top || el.contains(top));
  });

/** The open picker's time wheels and its "OK" lie wholly in the window, on top. */
async function expectPickerInView(page: Page): Promise<void> {
  const picker = openPicker(page);
  await expect(picker).toBeVisible();
  // These two parts are the first to be cut off when a pop-up is too tall. The anchored pattern
  // keeps other buttons whose text merely contains "OK" out.
  for (const part of [picker.locator('ion-datetime.dtf-time'), picker.locator('ion-button', { hasText: /^OK$/ })]) {
    await expect(part).toBeInViewport({ ratio: 1 });
    // Polled because an overlay may still be moving into place when it first counts as visible.
    await expect.poll(() => drawnOnTop(part)).toBe(true);
  }
}

/** The accessible names in English left in the open picker, its overlay and the Ionic parts inside them. */
const englishNames = (page: Page) =>
  page.evaluate(() => {
    // Collects the names instead of a yes or no, so that a failed comparison with an empty list
    // shows which labels are left.
    const names: string[] = [];
    const walk = (root: ParentNode) => {
      for (const el of Array.from(root.querySelectorAll('*'))) {
        const name = el.getAttribute('aria-label');
        if (name) names.push(name);
        // `querySelectorAll` stops at shadow roots, and Ionic draws its controls inside them, so
        // each one found is walked in turn.
        if (el.shadowRoot) walk(el.shadowRoot);
      }
    };
    for (const overlay of Array.from(document.querySelectorAll('ion-modal.dtf-sheet, ion-popover.dtf-pop'))) {
      walk(overlay);
      // walk looks only at the descendants of what it is given, so the overlay's own shadow root
      // needs a separate call.
      if (overlay.shadowRoot) walk(overlay.shadowRoot);
    }
    // Looks for whole English words that such controls carry, so a Portuguese label passes even if
    // it contains one of them as part of a longer word.
    return names.filter((n) => /\b(Select|Show|Hide|Today|Previous|Next|Activate|value)\b/.test(n));
  });

/** Picks a day on the open picker's calendar. */
async function calendarDay(page: Page, year: number, month: number, day: number): Promise<void> {
  // The day buttons can be clicked before the calendar has finished setting itself up, so its
  // ready class is awaited first.
  await expect(openPicker(page).locator('ion-datetime.dtf-date')).toHaveClass(/datetime-ready/);
  // Day, month and year are all needed, because the calendar may hold neighbouring months with the
  // same day number. The month counts from 1.
  const button = openPicker(page).locator(`ion-datetime.dtf-date button.calendar-day[data-day="${day}"][data-month="${month}"][data-year="${year}"]`);
  // a tap while the calendar settles after opening may not take
  await expect(async () => {
    // Click and check are repeated together until the day is selected. The check's limit of 1 s is
    // short so that a lost click is soon tried again; clicking a day already selected does no
    // harm.
    await button.click();
    await expect(button).toHaveAttribute('aria-selected', 'true', { timeout: 1000 });
  }).toPass();
}

/** Moves the open picker's calendar one month on with its arrow, and picks a day of that month. */
async function nextMonthDay(page: Page, year: number, month: number, day: number): Promise<void> {
  const calendar = openPicker(page).locator('ion-datetime.dtf-date');
  await expect(calendar).toHaveClass(/datetime-ready/);
  const toggle = calendar.locator('button.calendar-month-year-toggle');
  // Builds the calendar's title for the target month. `Date.UTC` counts months from 0, so 2 for
  // February becomes 1, and formatting in UTC keeps midnight on the 1st from slipping into
  // January: "fevereiro de 2027".
  const shown = new Intl.DateTimeFormat('pt-PT', { month: 'long', year: 'numeric', timeZone: 'UTC' }).format(Date.UTC(year, month - 1, 1));
  // One press moves one month, so the target must not be on show yet. If the calendar already
  // stood on it, the arrow would overshoot; the helper fails here instead.
  await expect(toggle).not.toHaveText(shown);
  await calendar.getByRole('button', { name: 'Mês seguinte' }).click();
  // Waits for the new title before picking, so the click does not land while the months are still
  // sliding.
  await expect(toggle).toHaveText(shown);
  await calendarDay(page, year, month, day);
}

/** Picks a value in one date wheel (year, month or day) of the open picker. */
async function dateWheel(page: Page, column: 'year' | 'month' | 'day', text: RegExp): Promise<void> {
  // Callers anchor the day, as in /^3$/, because a plain 3 would also match 13, 23, 30 and 31.
  const option = openPicker(page).locator(`ion-datetime.dtf-date ion-picker-column.${column}-column ion-picker-column-option`, { hasText: text });
  await option.click();
  // A click sets the wheel turning; the option becomes active once it has arrived. Going on
  // earlier could confirm the value before.
  await expect(option).toHaveClass(/option-active/);
}

/** Presses the open picker's "OK" and waits for it to go. */
async function confirmPicker(page: Page): Promise<void> {
  await openPicker(page).getByRole('button', { name: 'OK' }).click();
  // Waiting until the picker is gone matters when another follows: with two in the DOM, openPicker
  // would match both and the next step would fail.
  await expect(openPicker(page)).toHaveCount(0);
}

/** Picks a value in a wheel column (hour or minute) of the pop-up's clock. */
async function wheel(picker: Locator, column: number, text: string): Promise<void> {
  // Column 0 holds the hours and column 1 the minutes. The text must match in full, so hours and
  // minutes are given with two digits, such as "09".
  const option = picker.locator('ion-datetime.dtf-time ion-picker-column').nth(column).locator('ion-picker-column-option', { hasText: new RegExp(`^${text}$`) });
  await option.click();
  await expect(option).toHaveClass(/option-active/);
}

/** Errors the page threw, such as one from a picker opened inside an overlay. */
function pageErrors(page: Page): string[] {
  // The array is returned at once and keeps filling as the page runs. Call this before the page
  // opens and compare the array at the end of the test.
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  page.on('console', (m) => {
    // Console errors count only if they mention `onDestroy` or an Angular error code such as NG0
    // with digits. Others, a failed request for instance, are left out.
    if (m.type() === 'error' && /onDestroy|NG0\d+/.test(m.text())) errors.push(m.text());
  });
  return errors;
}

async function newEventForm(page: Page, testInfo: TestInfo): Promise<Locator> {
  // Needs a signed-in page whose clock stands in January 2027; otherwise the title awaited below
  // does not come.
  const agenda = page.locator('app-agenda');
  await page.goto('/home/agenda');
  await expect(agenda.locator('.view-title')).toHaveText('Janeiro 2027');
  // the 5th of January chosen in the month view
  await agenda.locator('mwl-calendar-month-cell:not(.cal-out-month) .day-number', { hasText: /^5$/ }).click();
  // The form takes its start day from the selected cell, so the selection must have taken before
  // "Novo Evento" is pressed.
  await expect(agenda.locator('.day-cell.selected .day-number')).toHaveText('5');
  await agenda.getByRole('button', { name: 'Novo Evento' }).click();
  // The same form component sits in the agenda's panel on the desktop and in a modal on the phone;
  // callers work with either through the returned locator.
  const form = isDesktop(testInfo) ? agenda.locator('app-new-event') : page.locator('ion-modal app-new-event');
  await expect(form.locator('.title')).toHaveText('Novo Evento');
  return form;
}

test('the new-event form: labelled fields in Portuguese, the chosen day, quarter hours only, the start sent as picked', async ({ page, request }, testInfo) => {
  await atNewYear(page); // 10:00 in Lisbon
  await signIn(page, 'ministro');
  const form = await newEventForm(page, testInfo);
  await expect(form.locator('label.dtf-label')).toHaveText(['Data Inicio*', 'Data de fim*']);

  // the toggle starts the field on the chosen day, shown with the Portuguese month
  await form.locator('#new-inicio').click();
  // The day comes from the cell chosen in the month view, the 5th, and the time from the page's
  // clock, 10:00.
  await expect(form.getByLabel('Data Inicio*')).toHaveValue('05 jan 2027 10:00');
  const picker = openPicker(page);
  await expectPickerInView(page);
  await expect(picker.locator('.dtf-shown-working')).toHaveText('05 jan 2027 10:00');
  // every control of the picker has a Portuguese name
  await expect(picker.locator('ion-datetime.dtf-date button.calendar-month-year-toggle')).toHaveAttribute('aria-label', 'janeiro 2027');
  await expect(picker.getByRole('button', { name: 'Mês seguinte' })).toBeVisible();
  await expect(picker.getByRole('slider', { name: 'Hora' })).toBeVisible();
  await expect.poll(() => englishNames(page)).toEqual([]);
  // the clock offers quarter hours: no 10:07
  const minuteColumn = picker.locator('ion-datetime.dtf-time ion-picker-column').nth(1);
  // Disabled options are excluded here, while the next check makes sure that 07 is not there even
  // as a disabled one.
  await expect(minuteColumn.locator('ion-picker-column-option:not(.option-disabled)')).toHaveText(['00', '15', '30', '45']);
  await expect(minuteColumn.locator('ion-picker-column-option', { hasText: /^07$/ })).toHaveCount(0);

  // today, 10:15
  await calendarDay(page, 2027, 1, 1);
  // the days are named in the "LL" form
  await expect(picker.locator('ion-datetime.dtf-date button.calendar-day[data-day="1"][data-month="1"][data-year="2027"]')).toHaveAttribute('aria-label', '1 de janeiro de 2027');
  // Only the minutes are turned. The hour stays at 10, so the picker must show 10:15 on the day
  // just picked.
  await wheel(picker, 1, '15');
  await expect(picker.locator('.dtf-shown-working')).toHaveText('01 jan 2027 10:15');
  await screenshot(page, testInfo, 'date-time-picker');
  await picker.getByRole('button', { name: 'OK' }).click();
  await expect(picker).toHaveCount(0);
  await expect(form.getByLabel('Data Inicio*')).toHaveValue('01 jan 2027 10:15');

  // the end starts from the start; an hour later
  await form.locator('#new-fim').click();
  // Opening the empty end field is enough to give it the start's value, before anything is picked.
  await expect(form.getByLabel('Data de fim*')).toHaveValue('01 jan 2027 10:15');
  await expectPickerInView(page);
  // Turns the hour alone; the quarter taken over from the start remains, which gives 11:15.
  await wheel(openPicker(page), 0, '11');
  await openPicker(page).getByRole('button', { name: 'OK' }).click();
  await expect(form.getByLabel('Data de fim*')).toHaveValue('01 jan 2027 11:15');

  await form.getByPlaceholder('Assunto*').fill('Audiência ao Conselho de Estado');
  await form.getByPlaceholder('Localização*').fill('Palácio de Belém — Sala das Bicas');
  await form.locator('select.owner').selectOption({ label: 'Agenda de Rui Figueiredo Sampaio' });
  if (!isDesktop(testInfo)) await pickAttendee(page, form, 'Inês Carvalhal Moura');

  // a typed 10:07 is not taken: the field is marked on "Gravar" and nothing leaves
  await backend.clearLog(request);
  await form.getByLabel('Data Inicio*').fill('2027-janeiro-01 10:07');
  await form.getByRole('button', { name: 'Gravar' }).click();
  await expect(form.locator('app-date-time-field .dtf.input-error')).toHaveCount(1);
  // Makes sure the one mark is on the start field, where 10:07 was typed, and not on the end.
  await expect(form.locator('app-date-time-field .dtf.input-error input')).toHaveAttribute('id', 'new-inicio-input');
  // The log was cleared just before the typing, so an empty list means that "Gravar" was stopped
  // in the page.
  expect(await posts(request, 'Calendar/PostEvent')).toHaveLength(0);

  await form.getByLabel('Data Inicio*').fill('2027-janeiro-01 10:15');
  await form.getByRole('button', { name: 'Gravar' }).click();
  await expect(page.locator('.notification', { hasText: isDesktop(testInfo) ? 'Evento criado' : 'Processo efetuado' })).toBeVisible();
  const [post] = await posts(request, 'Calendar/PostEvent');
  // Lisbon is on UTC in January, so the picked 10:15 and 11:15 appear unchanged in front of the
  // "Z".
  expect(post.body).toMatchObject({ StartDate: '2027-01-01T10:15:00.000Z', EndDate: '2027-01-01T11:15:00.000Z' });
});

/**
 * One form in the table of tests. The runner calls `open`, clears the request log, calls `fill`
 * and then compares `sent` with `expected`. Requests made while opening are therefore not seen by
 * `sent`, and `fill` has to wait until the form's request has been answered.
 */
interface PickerRow {
  form: string;
  /** Opens the form; answers the form's element. */
  open: (page: Page, testInfo: TestInfo) => Promise<Locator>;
  /** Opens the pickers, checks each is in view, picks on them and sends the form. */
  fill: (page: Page, form: Locator, testInfo: TestInfo) => Promise<void>;
  /** What the request carried. */
  sent: (request: APIRequestContext) => Promise<unknown>;
  expected: unknown;
}

/** Opens a field's picker through its own control, checks it is wholly in view, and picks a time on its wheels. */
async function openInView(page: Page, opener: Locator): Promise<void> {
  await opener.click();
  await expectPickerInView(page);
}

async function pickTime(page: Page, hour: string, minute: string): Promise<void> {
  // Needs an open picker and leaves it open, so the caller still has to press "OK". Both values
  // have two digits.
  await wheel(openPicker(page), 0, hour);
  await wheel(openPicker(page), 1, minute);
}

/**
 * A function because the same steps run in two time zones and must give different instants: 14:45
 * on the wheels is 14:45Z in Lisbon but 13:45Z in Luanda.
 */
const newEventRow = (expected: { StartDate: string; EndDate: string }): PickerRow => ({
  form: 'new event',
  open: async (page, testInfo) => {
    // The clock is set before signing in so that the app already starts on New Year's Day and no
    // later step sees the real date.
    await atNewYear(page);
    await signIn(page, 'ministro');
    return newEventForm(page, testInfo);
  },
  fill: async (page, form, testInfo) => {
    await openInView(page, form.locator('#new-inicio'));
    // The form was opened on 5 January, so the calendar has to be moved one month on to reach 7
    // February.
    await nextMonthDay(page, 2027, 2, 7);
    await pickTime(page, '14', '45');
    await confirmPicker(page);
    // No day is picked for the end: its picker opens on the start's value, already 7 February, and
    // only the time has to move from 14:45 to 15:45.
    await openInView(page, form.locator('#new-fim'));
    await pickTime(page, '15', '45');
    await confirmPicker(page);
    await form.getByPlaceholder('Assunto*').fill('Audiência ao Conselho de Estado');
    await form.getByPlaceholder('Localização*').fill('Palácio de Belém');
    await form.locator('select.owner').selectOption({ label: 'Agenda de Rui Figueiredo Sampaio' });
    if (!isDesktop(testInfo)) await pickAttendee(page, form, 'Inês Carvalhal Moura');
    await form.getByRole('button', { name: 'Gravar' }).click();
    // Saving is announced differently in the two layouts. Waiting for the message also ensures
    // that the request is in the log when `sent` reads it.
    await expect(page.locator('.notification', { hasText: isDesktop(testInfo) ? 'Evento criado' : 'Processo efetuado' })).toBeVisible();
  },
  sent: async (request) => {
    const [post] = await posts(request, 'Calendar/PostEvent');
    const body = post.body as Record<string, unknown>;
    // Reduces the body to the two dates, since the comparison is exact and other fields would
    // break it.
    return { StartDate: body['StartDate'], EndDate: body['EndDate'] };
  },
  expected,
});

const folderRow: PickerRow = {
  form: 'new folder',
  open: async (page, testInfo) => {
    await atNewYear(page);
    await signIn(page, 'ministro');
    await page.goto('/home/publications');
    await page.locator('app-publications .add-folder').click();
    const form = page.locator(isDesktop(testInfo) ? 'app-new-action' : 'ion-modal app-new-action');
    await expect(form.locator('.form-title')).toHaveText(/^\s*Nova Acção$/);
    return form;
  },
  fill: async (page, form, testInfo) => {
    await form.locator('.subject-input input').fill('Cimeira Atlântica');
    const desktop = isDesktop(testInfo);
    // Hides the difference between the desktop's calendar and the phone's wheels. On the calendar
    // the 20th comes first and needs the arrow from January to February; by the 22nd, the end's
    // picker already shows February, where nextMonthDay would fail.
    const pickDay = async (day: number) => {
      if (desktop) return day === 20 ? nextMonthDay(page, 2027, 2, day) : calendarDay(page, 2027, 2, day);
      await dateWheel(page, 'month', /^fev/);
      await dateWheel(page, 'day', new RegExp(`^${day}$`));
    };
    // The desktop field has a separate toggle beside its input, while on the phone the shown value
    // itself opens the picker.
    await openInView(page, form.locator(desktop ? '.date-begin .dtf-toggle' : '.date-begin .dtf-shown'));
    await pickDay(20);
    await pickTime(page, '09', '30');
    await confirmPicker(page);
    await openInView(page, form.locator(desktop ? '.date-end .dtf-toggle' : '.date-end .dtf-shown'));
    await pickDay(22);
    await pickTime(page, '18', '00');
    await confirmPicker(page);
    await form.locator('.detail-input textarea').fill('Participação na Cimeira Atlântica.');
    await form.getByRole('button', { name: 'Criar' }).click();
    // The form closes once the folder is created, so its absence comes before the look at the list
    // of folders.
    await expect(form).toHaveCount(0);
    await expect(page.locator('app-publications', { hasText: 'Cimeira Atlântica' })).toBeVisible();
  },
  sent: async (request) => {
    // The log is searched by path, and the page also reads folders from there; the method singles
    // out the one that creates.
    const [post] = (await backend.log(request, '/V4/presidentialActions')).filter((r) => r.method === 'POST');
    const body = post.body as Record<string, string>;
    // Keeps the first 19 characters, date and time to the second, so a fraction or zone suffix
    // does not enter the comparison.
    return { DateBegin: body['DateBegin'].slice(0, 19), DateEnd: body['DateEnd'].slice(0, 19) };
  },
  expected: { DateBegin: '2027-02-20T09:30:00', DateEnd: '2027-02-22T18:00:00' },
};

const INAUGURATION = 'Cerimónia de tomada de posse no Tribunal Constitucional';

/** The event editor over the phone viewer, or the agenda's edit panel on the desktop (the picker's own formats under "pt"). */
const editorRow: PickerRow = {
  form: 'event editor (phone) and agenda edit panel (desktop)',
  open: async (page, testInfo) => {
    await atNewYear(page);
    await signIn(page, 'ministro');
    await page.goto('/home/agenda');
    const agenda = page.locator('app-agenda');
    await expect(agenda.locator('.view-title')).toHaveText('Janeiro 2027');
    // The switch is offered only when the other profile is on show. `isVisible` answers at once
    // without waiting, so the button is clicked if it is there and the step is skipped otherwise.
    const toPrincipal = agenda.locator('button.profile-md');
    // on a phone the profile switch is drawn with the agenda's calendars; wait for it before reading it
    if (!isDesktop(testInfo)) await expect(agenda.locator('button.profile-md, button.profile-pr')).toBeVisible();
    if (await toPrincipal.isVisible()) await toPrincipal.click();
    // The same event may have more than one row in the timeline; the first is enough.
    await agenda.locator('.timeline-row', { hasText: INAUGURATION }).first().click();
    const view = page.locator('app-view-event');
    await expect(view.locator('.subject')).toHaveText(INAUGURATION);
    await view.getByRole('button', { name: 'Editar' }).click();
    const form = isDesktop(testInfo) ? agenda.locator('app-edit-event') : page.locator('ion-modal app-edit-event');
    // The stored subject in its field shows that the event has been filled in. Typing before that
    // could be overwritten.
    await expect(form.getByPlaceholder('Assunto*')).toHaveValue(INAUGURATION);
    return form;
  },
  fill: async (page, form, testInfo) => {
    const desktop = isDesktop(testInfo);
    // The two editors use different ids and different date formats, so each locator and each
    // expected or typed text below comes in two forms.
    const start = form.locator(desktop ? '#edit-inicio' : '#new-inicio-input');
    await expect(start).toHaveValue(desktop ? '26 de jan. de 2027 11:00' : '26 jan 2027 11:00');
    // an end typed before the start marks both date fields and sends nothing
    const end = form.locator(desktop ? '#edit-fim' : '#new-fim-input');
    // The event starts at 11:00, so an end at 10:45 breaks the order by a quarter of an hour.
    await end.fill(desktop ? '26 de jan. de 2027 10:45' : '2027-janeiro-26 10:45');
    await form.getByRole('button', { name: 'Gravar' }).click();
    await expect(form.locator(desktop ? '.field.date.input-error' : '.field.date.error')).toHaveCount(2);
    // `fill` is not given the `request` fixture, so the log is read through the page's own. Only
    // PUT counts, as that is the method that saves.
    expect((await backend.log(page.request, 'calendar/PutEvent')).filter((r) => r.method === 'PUT')).toHaveLength(0);
    // Puts a valid end back before the pickers are used, so that the refused value plays no part
    // in the save that follows.
    await end.fill(desktop ? '26 de jan. de 2027 12:00' : '2027-janeiro-26 12:00');
    await openInView(page, desktop ? form.locator('app-date-time-field').first().locator('.dtf-toggle') : form.locator('#new-inicio'));
    await nextMonthDay(page, 2027, 2, 3);
    await pickTime(page, '14', '45');
    await confirmPicker(page);
    await expect(start).toHaveValue(desktop ? '3 de fev. de 2027 14:45' : '03 fev 2027 14:45');
    await openInView(page, desktop ? form.locator('app-date-time-field').nth(1).locator('.dtf-toggle') : form.locator('#new-fim'));
    await calendarDay(page, 2027, 2, 3);
    await pickTime(page, '16', '00');
    await confirmPicker(page);
    await form.getByRole('button', { name: 'Gravar' }).click();
    await expect(page.locator('.notification', { hasText: 'Processo efetuado' })).toBeVisible();
  },
  sent: async (request) => {
    const [put] = (await backend.log(request, 'calendar/PutEvent')).filter((r) => r.method === 'PUT');
    // This form sends wall-clock times without a zone, and the expected strings have none either:
    // 14:45 picked is 14:45 sent.
    const body = put.body as Record<string, unknown>;
    return { StartDate: body['StartDate'], EndDate: body['EndDate'] };
  },
  expected: { StartDate: '2027-02-03T14:45:00', EndDate: '2027-02-03T16:00:00' },
};

const APPROVAL_SUBJECT = 'Reunião com a Secretaria-Geral sobre o orçamento de 2027';

/** The approval editors: the agenda's pane on the desktop, the approval page's modal on the phone. */
const approvalRow: PickerRow = {
  form: 'approval editors (agenda pane, approval page modal)',
  open: async (page, testInfo) => {
    await atNewYear(page);
    await signIn(page, 'ministro');
    // The two layouts reach different components: the desktop edits in a pane opened from the
    // agenda's list, the phone in a modal over the task's own page, reached here by its address.
    if (isDesktop(testInfo)) {
      await page.goto('/home/agenda');
      const agenda = page.locator('app-agenda');
      await agenda.locator('app-event-list .approval-row', { hasText: APPROVAL_SUBJECT }).click();
      await agenda.locator('app-approve-event .edit').click();
      const form = agenda.locator('app-edit-event-to-approve');
      await expect(form.locator('.form-title')).toHaveText('Editar evento por aprovar');
      return form;
    }
    await page.goto('/home/tessaline/event-list/approve-event/48314_689/tessaline');
    await expect(page.locator('app-approve-event .subject')).toHaveText(APPROVAL_SUBJECT);
    await page.locator('app-approve-event .options').click();
    await page.locator('ion-popover.events-options app-event-actions-popover').getByText('Editar', { exact: true }).click();
    const form = page.locator('ion-modal app-edit-event');
    // The phone uses the same editor component as for ordinary events; this title shows that it
    // was opened for an event awaiting approval.
    await expect(form.locator('.form-title')).toHaveText('Editar evento por aprovar');
    return form;
  },
  fill: async (page, form) => {
    await openInView(page, form.locator('.start-input .dtf-toggle'));
    await nextMonthDay(page, 2027, 2, 3);
    await pickTime(page, '14', '30');
    await confirmPicker(page);
    await openInView(page, form.locator('.end-input .dtf-toggle'));
    // The arrow is needed again for the end: unlike in the new-event form, it did not follow the
    // start into February, and nextMonthDay fails if February is already showing.
    await nextMonthDay(page, 2027, 2, 3);
    // 16:05 is deliberately off the quarter hour: this form steps by five minutes, where the
    // new-event form would not offer 05.
    await pickTime(page, '16', '05');
    await confirmPicker(page);
    await form.locator('.save').click();
    await expect(page.getByText('Evento editado')).toBeVisible();
  },
  sent: async (request) => {
    const [edit] = await posts(request, '/V4/Tasks/EditEventTask');
    const body = edit.body as Record<string, unknown>;
    return { StartDate: body['StartDate'], EndDate: body['EndDate'] };
  },
  // the stored wall-clock time followed by "Z"
  expected: { StartDate: '2027-02-03T14:30:00.000Z', EndDate: '2027-02-03T16:05:00.000Z' },
};

/** Opens the booking from an archive document, "Convocar Reunião". */
async function documentBooking(page: Page, testInfo: TestInfo): Promise<Locator> {
  await atNewYear(page);
  await signIn(page, 'ministro');
  return openDocumentBooking(page, testInfo);
}

/** The booking from a document: half hours on the phone's wheels, five minutes on the desktop's spinners. */
const documentBookingRow: PickerRow = {
  form: 'meeting booking from a document (half hours on the phone)',
  open: documentBooking,
  fill: async (page, form, testInfo) => {
    // The desktop fields are told apart by position, start first and end second; on the phone each
    // has an id.
    if (isDesktop(testInfo)) {
      await openInView(page, form.locator('app-date-time-field.desktop-picker .dtf-toggle').first());
      await nextMonthDay(page, 2027, 2, 3);
      await pickTime(page, '14', '30');
      await confirmPicker(page);
      await openInView(page, form.locator('app-date-time-field.desktop-picker .dtf-toggle').nth(1));
      await nextMonthDay(page, 2027, 2, 3);
      await pickTime(page, '15', '00');
    } else {
      await openInView(page, form.locator('#meeting-start'));
      // The wheels start on 1 January 2027. The month is turned first, so that the 3rd is then
      // picked within February; the year stays as it is.
      await dateWheel(page, 'month', /^fev/i);
      await dateWheel(page, 'day', /^3$/);
      await pickTime(page, '14', '30');
      await confirmPicker(page);
      await openInView(page, form.locator('#meeting-end'));
      await dateWheel(page, 'month', /^fev/i);
      await dateWheel(page, 'day', /^3$/);
      await pickTime(page, '15', '00');
    }
    // Closes the end's picker, which both branches leave open. The start's picker was already
    // confirmed inside each of them.
    await confirmPicker(page);
    await form.getByRole('button', { name: 'Gravar' }).click();
    await expect(page.locator('ion-toast', { hasText: 'Reunião criada' })).toBeVisible();
  },
  sent: async (request) => {
    const [post] = await posts(request, '/V4/calendar/md');
    const body = post.body as Record<string, unknown>;
    return { StartDate: body['StartDate'], EndDate: body['EndDate'] };
  },
  expected: { StartDate: '2027-02-03T14:30:00.000Z', EndDate: '2027-02-03T15:00:00.000Z' },
};

/** The older event forms reached by their address: wheels over 2020–2100 by five minutes at every width. */
const olderFormRow = (form: string, path: string, screen: string, put: string): PickerRow => ({
  form,
  // The two older forms differ only in the arguments: `path` is the address, `screen` the
  // component's tag, and `put` the part of the request path by which `sent` finds the save.
  open: async (page) => {
    await atNewYear(page);
    await signIn(page, 'ministro');
    await page.goto(path);
    const detail = page.locator(screen);
    await expect(detail.locator('.title')).toHaveText('Visualizar Evento');
    // Waits until the stored event is in the fields. Its start in January is also why the month
    // wheel has to be turned later.
    await expect(detail.locator('.date.start .dtf-value')).toHaveText('13 Jan 2027 12:00');
    return detail;
  },
  fill: async (page, detail) => {
    // Both fields get the same day and minute and differ in the hour, which gives 14:05 to 16:05.
    // Each picker is confirmed before the next is opened.
    for (const [field, hour] of [['start', '14'], ['end', '16']] as const) {
      await openInView(page, detail.locator(`.date.${field} .dtf-shown`));
      await dateWheel(page, 'month', /^fev/i);
      await dateWheel(page, 'day', /^3$/);
      await pickTime(page, hour, '05');
      await confirmPicker(page);
    }
    // Checks the last value on screen before saving, so a pick lost in the picker is told apart
    // from one lost in the request.
    await expect(detail.locator('.date.end .dtf-value')).toHaveText('3 Fev 2027 16:05');
    await detail.getByRole('button', { name: 'Gravar' }).click();
    await expect(page.locator('ion-alert', { hasText: 'Evento actualizado' })).toBeVisible();
  },
  sent: async (request) => {
    // Narrowed to PUT, because reading the event may use the same path.
    const [sent] = (await backend.log(request, put)).filter((r) => r.method === 'PUT');
    const body = sent.body as Record<string, unknown>;
    return { StartDate: body['StartDate'], EndDate: body['EndDate'] };
  },
  expected: { StartDate: '2027-02-03T14:05:00', EndDate: '2027-02-03T16:05:00' },
});

test.describe('the picker opens wholly in view, "OK" and the time wheels on top, and sends what was picked', () => {
  const rows: PickerRow[] = [
    newEventRow({ StartDate: '2027-02-07T14:45:00.000Z', EndDate: '2027-02-07T15:45:00.000Z' }),
    folderRow,
    editorRow,
    approvalRow,
    documentBookingRow,
    olderFormRow('event detail modal', '/home/events/event-detail-modal?eventId=evt-0027&caller=events', 'app-event-detail-modal', 'calendar/md'),
    olderFormRow('simple event edit page', '/home/events/edit-event?eventId=evt-0027&caller=events', 'app-edit-event', 'calendar/PutEvent'),
  ];
  for (const row of rows) {
    test(row.form, async ({ page, request }, testInfo) => {
      // Listens from before the form opens, so an error thrown when a picker is created inside a
      // modal or popover is caught.
      const errors = pageErrors(page);
      const form = await row.open(page, testInfo);
      // Has to stand between opening and filling: `sent` takes the first matching request, which
      // must be one that `fill` caused.
      await backend.clearLog(request);
      await row.fill(page, form, testInfo);
      expect(await row.sent(request)).toEqual(row.expected);
      expect(errors).toEqual([]);
    });
  }
});

test.describe('in Luanda (UTC+1)', () => {
  test.use({ timezoneId: 'Africa/Luanda' });
  // Luanda is an hour ahead of UTC all year, so the picked 14:45 and 15:45 must leave as 13:45Z
  // and 14:45Z. The zone set for this group replaces the file's Lisbon.
  const row = newEventRow({ StartDate: '2027-02-07T13:45:00.000Z', EndDate: '2027-02-07T14:45:00.000Z' });
  test('the new event picked at 14:45 goes out as 13:45Z', async ({ page, request }, testInfo) => {
    const form = await row.open(page, testInfo);
    await backend.clearLog(request);
    await row.fill(page, form, testInfo);
    expect(await row.sent(request)).toEqual(row.expected);
  });
});

test('a resize across the breakpoint closes the open picker, the field keeping its value; on the same side a popover stays in view', async ({ page }, testInfo) => {
  const errors = pageErrors(page);
  if (isDesktop(testInfo)) {
    const form = await documentBooking(page, testInfo);
    // The booking proposes a quarter of an hour from 10:00. The desktop's field can show 10:15 as
    // it is; the value matters again after the resize.
    await expect(form.locator('#meeting-end')).toHaveValue('01 jan 2027 10:15');
    await openInView(page, form.locator('app-date-time-field.desktop-picker .dtf-toggle').nth(1));
    // 900 px is still on the wide side of the breakpoint, so the popover must stay open and move
    // back into view.
    await page.setViewportSize({ width: 900, height: 900 });
    await expectPickerInView(page);
    // 700 px is on the narrow side, where another kind of picker is used, so the open one has to
    // close.
    await page.setViewportSize({ width: 700, height: 900 });
    await expect(openPicker(page)).toHaveCount(0);
    await expect(page.locator('ion-popover.dtf-pop')).toBeHidden();
    // the phone's wheels, in a bottom sheet wholly in view
    await expect(form.locator('#meeting-end')).toHaveText('1 Jan 2027 10:30');
    await openInView(page, form.locator('#meeting-end'));
    await expect(page.locator('ion-modal.dtf-sheet')).toBeVisible();
    await pickTime(page, '11', '00');
    await confirmPicker(page);
    await expect(form.locator('#meeting-end')).toHaveText('1 Jan 2027 11:00');
  } else {
    await atNewYear(page);
    await signIn(page, 'ministro');
    const form = await newEventForm(page, testInfo);
    await openInView(page, form.locator('#new-inicio'));
    await expect(page.locator('ion-modal.dtf-sheet')).toBeVisible();
    // Turned but not confirmed: 15:30 is left on the wheels so that the resize can show that it is
    // dropped.
    await pickTime(page, '15', '30');
    await page.setViewportSize({ width: 900, height: 844 });
    await expect(openPicker(page)).toHaveCount(0);
    await expect(page.locator('ion-modal.dtf-sheet')).toBeHidden();
    // the value from before the picker opened, not the one left on its wheels
    await expect(form.getByLabel('Data Inicio*')).toHaveValue('05 jan 2027 10:00');
    // Opens the same field again on the other side of the breakpoint, where the picker must come
    // as a popover and take a value.
    await openInView(page, form.locator('#new-inicio'));
    await expect(page.locator('ion-popover.dtf-pop')).toBeVisible();
    await pickTime(page, '16', '00');
    await confirmPicker(page);
    await expect(form.getByLabel('Data Inicio*')).toHaveValue('05 jan 2027 16:00');
  }
  expect(errors).toEqual([]);
});

test('the booking from a document opens its half-hour wheels on a half hour, "OK" enabled, and sends what they show', { tag: '@phone' }, async ({ page, request }, testInfo) => {
  const form = await documentBooking(page, testInfo);
  // start at 10:00, end 15 minutes later moved up to the next half hour
  await expect(form.locator('#meeting-start')).toHaveText('1 Jan 2027 10:00');
  await expect(form.locator('#meeting-end')).toHaveText('1 Jan 2027 10:30');
  await openInView(page, form.locator('#meeting-end'));
  const minutes = openPicker(page).locator('ion-datetime.dtf-time ion-picker-column').nth(1);
  await expect(minutes.locator('ion-picker-column-option:not(.option-disabled)')).toHaveText(['00', '30']);
  await expect(minutes.locator('ion-picker-column-option.option-active')).toHaveText('30');
  // The pattern matches any value, even an empty one, so this demands that the attribute is
  // missing altogether.
  await expect(openPicker(page).locator('ion-button.dtf-ok')).not.toHaveAttribute('disabled', /.*/);
  // Nothing was turned before "OK", so the request below must carry the proposed times as the
  // wheels show them, 10:00 to 10:30.
  await confirmPicker(page);
  await backend.clearLog(request);
  await form.getByRole('button', { name: 'Gravar' }).click();
  await expect(page.locator('ion-toast', { hasText: 'Reunião criada' })).toBeVisible();
  const [post] = await posts(request, '/V4/calendar/md');
  expect(post.body).toMatchObject({ StartDate: '2027-01-01T10:00:00.000Z', EndDate: '2027-01-01T10:30:00.000Z' });
});

test('the search\'s date filter is the shared field, a day only: the day picked a month back goes as its UTC midnight', async ({ page, request }, testInfo) => {
  await atNewYear(page);
  await signIn(page, 'ministro');
  const { header, search } = await openSearch(page);
  await search.getByRole('button', { name: 'Pesquisa avançada' }).click();
  const field = search.locator('#search-date');
  await expect(field).toHaveText('Data');
  // Looks at every input in the search for the browser's own date control, which would follow the
  // browser's language instead of the app's.
  expect(await search.locator('input').evaluateAll((inputs) => inputs.map((i) => (i as HTMLInputElement).type))).not.toContain('date');
  await field.click();
  await expect(openPicker(page)).toBeVisible();
  // With no time wheels in this picker, expectPickerInView cannot be used, so the calendar's
  // pop-up and its "OK" are checked here directly.
  await expect(openPicker(page).locator('ion-datetime.dtf-time')).toHaveCount(0);
  await expect(openPicker(page).getByRole('button', { name: 'OK' })).toBeInViewport({ ratio: 1 });
  await screenshot(page, testInfo, 'search-date-picker');
  if (isDesktop(testInfo)) {
    const calendar = openPicker(page).locator('ion-datetime.dtf-date');
    await expect(calendar).toHaveClass(/datetime-ready/);
    // Steps back by hand, as nextMonthDay only goes forward: from January 2027 one press leads to
    // December 2026.
    await calendar.getByRole('button', { name: 'Mês anterior' }).click();
    await expect(calendar.locator('button.calendar-month-year-toggle')).toHaveText('dezembro de 2026');
    await calendarDay(page, 2026, 12, 2);
  } else {
    // From 1 January 2027 the year is turned first, then the month, then the day: 2026, December,
    // the 2nd.
    await dateWheel(page, 'year', /^2026$/);
    await dateWheel(page, 'month', /^dez/i);
    await dateWheel(page, 'day', /^2$/);
  }
  await confirmPicker(page);
  await expect(field).toHaveText('02 dez 2026');

  await backend.clearLog(request);
  // The search text goes into the header's box on the desktop and into the search page's own input
  // on the phone.
  const box = isDesktop(testInfo) ? header.locator('.search-box input') : search.locator('.search-input');
  await box.fill('orçamento');
  await box.press('Enter');
  await expect(search.locator('.hit').first()).toBeVisible();
  const sent = await backend.log(request, '/V4/search');
  // The search is expected to send two requests, and both must carry the filter. The picked day, 2
  // December, goes as midnight UTC.
  expect(sent.map((r) => r.query['data'])).toEqual(['2026-12-02T00:00:00.000Z', '2026-12-02T00:00:00.000Z']);
});

test.describe('a form that does not save says why', () => {
  const ORDER_TEXT = 'A data de fim não pode ser inferior a data de início do evento';

  test('the new event with an end typed before its start: the notice, the marks, nothing sent', async ({ page, request }, testInfo) => {
    await atNewYear(page);
    await signIn(page, 'ministro');
    const form = await newEventForm(page, testInfo);
    await form.getByPlaceholder('Assunto*').fill('Audiência ao Conselho de Estado');
    await form.getByPlaceholder('Localização*').fill('Palácio de Belém');
    await form.locator('select.owner').selectOption({ label: 'Agenda de Rui Figueiredo Sampaio' });
    if (!isDesktop(testInfo)) await pickAttendee(page, form, 'Inês Carvalhal Moura');
    // Both values lie on quarter hours and the other fields are filled, so the order of the two
    // times, 11:00 then 10:00, is the only reason left to refuse the form.
    await form.locator('#new-inicio-input').fill('2027-janeiro-05 11:00');
    await form.locator('#new-fim-input').fill('2027-janeiro-05 10:00');
    await backend.clearLog(request);
    await form.getByRole('button', { name: 'Gravar' }).click();
    await expect(page.locator('.notification', { hasText: ORDER_TEXT })).toBeVisible();
    // the modal marks both date fields, the panel its end
    const marked = form.locator('.field.date.input-error');
    await expect(marked).toHaveCount(isDesktop(testInfo) ? 1 : 2);
    // With one mark or two, the last belongs to the end field, so one check covers both layouts.
    await expect(marked.last().locator('#new-fim-input')).toHaveCount(1);
    await screenshot(page, testInfo, 'new-event-end-before-start');
    expect(await posts(request, 'Calendar/PostEvent')).toEqual([]);
  });

  test('the booking from a task with an end typed before its start marks both date rows and sends nothing @desktop', async ({ page, request }) => {
    await atNewYear(page);
    await signIn(page, 'ministro');
    await page.goto('/home/tessaline/expediente/48214_773/tessaline');
    const detail = page.locator('app-expediente-detail');
    await expect(detail.locator('.expediente-title')).toHaveText('Pedido de audiência da Associação Nacional de Municípios');
    await detail.locator('.expediente-action', { hasText: 'Marcar Reunião' }).click();
    const form = page.locator('ion-modal app-book-meeting-modal');
    await expect(form.locator('#meeting-start')).toHaveValue('01 jan 2027 10:00');
    // This form's field reads the short form in which it shows its value; typing 09:00 puts the
    // end an hour before the start at 10:00.
    await form.locator('#meeting-end').fill('01 jan 2027 09:00');
    await backend.clearLog(request);
    await form.getByRole('button', { name: 'Gravar' }).click();
    await expect(form.locator('.field.date.error')).toHaveCount(2);
    expect(await posts(request, 'calendar/expediente')).toEqual([]);
  });

  test('a recurring event moved beyond its last occurrence: "Última ocorrência" marked, the notice says why, nothing sent @phone', async ({ page, request }, testInfo) => {
    await atNewYear(page);
    await signIn(page, 'ministro');
    await page.goto('/home/agenda');
    const agenda = page.locator('app-agenda');
    await expect(agenda.locator('.view-title')).toHaveText('Janeiro 2027');
    await expect(agenda.locator('button.profile-md, button.profile-pr')).toBeVisible();
    const toOwn = agenda.locator('button.profile-pr');
    // The event belongs to the user's own agenda, so the profile is switched if that button is on
    // offer. The wait above is needed because `isVisible` does not wait.
    if (await toOwn.isVisible()) await toOwn.click();
    await agenda.locator('.timeline-row', { hasText: 'Reunião mensal com os assessores' }).first().click();
    await page.locator('app-view-event').getByRole('button', { name: 'Editar' }).click();
    const editor = page.locator('ion-modal app-edit-event');
    await expect(editor.getByPlaceholder('Assunto*')).toHaveValue('Reunião mensal com os assessores');
    // 2028 is a leap year, so 29 February exists, and an end at 00:00 on 1 March comes after
    // 23:30. The two dates are valid by themselves, which leaves the last occurrence as the only
    // thing to object to.
    await editor.locator('#new-inicio-input').fill('2028-fevereiro-29 23:30');
    await editor.locator('#new-fim-input').fill('2028-março-01 00:00');
    await backend.clearLog(request);
    await editor.getByRole('button', { name: 'Gravar' }).click();
    await expect(page.locator('.notification', { hasText: 'A última ocorrência tem de ser posterior à data de fim do evento' })).toBeVisible();
    // Finds the marked field by the input it contains, so a mark on the start or end would not
    // satisfy the check.
    const last = editor.locator('.field.date.error', { has: page.locator('#last-occurrence-input') });
    await expect(last).toHaveCount(1);
    await expect(last).toContainText('A última ocorrência tem de ser posterior à data de fim do evento');
    await screenshot(page, testInfo, 'editor-last-occurrence');
    expect((await backend.log(request, 'calendar/PutEvent')).filter((r) => r.method === 'PUT')).toEqual([]);
  });
});

test('a past folder\'s start picker opens on its day and "OK" keeps it: the day goes back unchanged @desktop', async ({ page, request }, testInfo) => {
  await atNewYear(page);
  await signIn(page, 'ministro');
  await page.goto('/home/publications');
  await page.locator('app-publications .folder-row', { hasText: 'Condecorações pelo mérito cívico' }).click();
  await page.locator('app-publications app-view-publications .edit-folder').click();
  const form = page.locator('app-publications app-edit-action');
  await openInView(page, form.locator('.date-begin .dtf-toggle'));
  // The folder began before the clock's New Year's Day. The picker must open on that past day and
  // not move it to today.
  await expect(openPicker(page).locator('.dtf-shown-working')).toHaveText('30 dez 2026 11:00');
  await expect(openPicker(page).locator('ion-datetime.dtf-date button.calendar-day[data-day="30"][data-month="12"][data-year="2026"]')).toHaveAttribute('aria-selected', 'true');
  await screenshot(page, testInfo, 'past-folder-picker');
  // "OK" is pressed without picking, so the value must come back just as it was shown.
  await confirmPicker(page);
  await backend.clearLog(request);
  await form.getByRole('button', { name: 'Gravar' }).click();
  await expect(page.locator('ion-toast', { hasText: 'Acção presidencial atualizada' })).toBeVisible();
  const [put] = (await backend.log(request, '/V4/presidentialActions')).filter((r) => r.method === 'PUT');
  // a picked value goes as the instant it names (Lisbon keeps UTC in winter)
  expect(put.body).toMatchObject({ DateBegin: expect.stringMatching(/^2026-12-30T11:00:00(\.000Z)?$/), DateEnd: '2026-12-30T13:00:00' });
});

test('the new folder\'s empty end opens on its start @desktop', async ({ page }) => {
  await atNewYear(page);
  await signIn(page, 'ministro');
  await page.goto('/home/publications');
  await page.locator('app-publications .add-folder').click();
  const form = page.locator('app-new-action');
  // Five minutes before the end of the year is the edge case: any time added to the start would
  // show up as a date in 2028.
  await form.locator('.date-begin input').fill('2027-dezembro-31 23:55');
  await openInView(page, form.locator('.date-end .dtf-toggle'));
  await expect(openPicker(page).locator('.dtf-shown-working')).toHaveText('31 dez 2027 23:55');
});

test('in a window 390 px high the picker opens as a sheet, "OK" in view, and it takes the pick @desktop', async ({ page }, testInfo) => {
  // 844 px is wide enough for the desktop layout, so it is the height of 390 px alone that calls
  // for the sheet.
  await page.setViewportSize({ width: 844, height: 390 });
  await atNewYear(page);
  await signIn(page, 'ministro');
  await page.goto('/home/agenda');
  const agenda = page.locator('app-agenda');
  await expect(agenda.locator('.view-title')).toHaveText('Janeiro 2027');
  await agenda.getByRole('button', { name: 'Novo Evento' }).click();
  // At this size the form opens in a modal, so newEventForm, which would look for the panel on the
  // desktop, is not used.
  const form = page.locator('ion-modal app-new-event');
  await expect(form.locator('.title')).toHaveText('Novo Evento');
  await form.locator('#new-inicio').click();
  await expect(page.locator('ion-modal.dtf-sheet')).toHaveCount(1);
  await expectPickerInView(page);
  await screenshot(page, testInfo, 'short-window-sheet');
  await pickTime(page, '14', '45');
  await confirmPicker(page);
  // Only the time is compared, as no day was chosen in this test.
  await expect(form.locator('#new-inicio-input')).toHaveValue(/ 14:45$/);
});
