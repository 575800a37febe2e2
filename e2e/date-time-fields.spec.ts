import { Locator, Page, TestInfo, expect, test } from '@playwright/test';
import { backend, isDesktop, screenshot, signIn } from './support';
import { atNewYear, freshBackend } from './agenda-support';
import { posts } from './backend-tasks';

// an English browser: the fields still speak Portuguese
test.use({ timezoneId: 'Europe/Lisbon', locale: 'en-US' });

test.beforeEach(({ request }) => freshBackend(request));

/** The open pop-up of a date-time field. */
const openPicker = (page: Page) => page.locator('.dtf-picker');

/** Picks a value in a wheel column (hour or minute) of the pop-up's clock. */
async function wheel(picker: Locator, column: number, text: string): Promise<void> {
  const option = picker.locator('ion-datetime.dtf-time ion-picker-column').nth(column).locator('ion-picker-column-option', { hasText: new RegExp(`^${text}$`) });
  await option.click();
  await expect(option).toHaveClass(/option-active/);
}

async function newEventForm(page: Page, testInfo: TestInfo): Promise<Locator> {
  const agenda = page.locator('app-agenda');
  await page.goto('/home/agenda');
  await expect(agenda.locator('.view-title')).toHaveText('Janeiro 2027');
  // the 5th of January chosen in the month view
  await agenda.locator('mwl-calendar-month-cell:not(.cal-out-month) .day-number', { hasText: /^5$/ }).click();
  await expect(agenda.locator('.day-cell.selected .day-number')).toHaveText('5');
  await agenda.getByRole('button', { name: 'Novo Evento' }).click();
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
  await expect(form.getByLabel('Data Inicio*')).toHaveValue('05 jan 2027 10:00');
  const picker = openPicker(page);
  await expect(picker).toBeVisible();
  await expect(picker.locator('.dtf-shown-working')).toHaveText('05 jan 2027 10:00');
  // the clock offers quarter hours: no 10:07
  const minuteColumn = picker.locator('ion-datetime.dtf-time ion-picker-column').nth(1);
  await expect(minuteColumn.locator('ion-picker-column-option:not(.option-disabled)')).toHaveText(['00', '15', '30', '45']);
  await expect(minuteColumn.locator('ion-picker-column-option', { hasText: /^07$/ })).toHaveCount(0);

  // today, 10:15
  await picker.locator('ion-datetime.dtf-date button.calendar-day[data-day="1"][data-month="1"][data-year="2027"]').click();
  await wheel(picker, 1, '15');
  await expect(picker.locator('.dtf-shown-working')).toHaveText('01 jan 2027 10:15');
  await screenshot(page, testInfo, 'date-time-picker');
  await page.screenshot({ path: `/tmp/w41/new-event-picker-${testInfo.project.name}.png` });
  await picker.getByRole('button', { name: 'OK' }).click();
  await expect(picker).toHaveCount(0);
  await expect(form.getByLabel('Data Inicio*')).toHaveValue('01 jan 2027 10:15');

  // the end starts from the start; an hour later
  await form.locator('#new-fim').click();
  await expect(form.getByLabel('Data de fim*')).toHaveValue('01 jan 2027 10:15');
  await wheel(openPicker(page), 0, '11');
  await openPicker(page).getByRole('button', { name: 'OK' }).click();
  await expect(form.getByLabel('Data de fim*')).toHaveValue('01 jan 2027 11:15');

  await form.getByPlaceholder('Assunto*').fill('Audiência ao Conselho de Estado');
  await form.getByPlaceholder('Localização*').fill('Palácio de Belém — Sala das Bicas');
  await form.locator('select.owner').selectOption({ label: 'Agenda de Rui Figueiredo Sampaio' });
  if (!isDesktop(testInfo)) {
    await form.locator('.attendees').first().click();
    const attendees = page.locator('ion-modal app-attendees');
    await attendees.locator('.picker-contact', { hasText: 'Inês Carvalhal Moura' }).click();
    await attendees.locator('.picker-save').click();
    await expect(attendees).toHaveCount(0);
    await expect(form.locator('.attendees').first().locator('.name')).toHaveText(['Inês Carvalhal Moura']);
  }

  // a typed 10:07 is not taken: the field is marked on "Gravar" and nothing leaves
  await backend.clearLog(request);
  await form.getByLabel('Data Inicio*').fill('2027-janeiro-01 10:07');
  await form.getByRole('button', { name: 'Gravar' }).click();
  await expect(form.locator('app-date-time-field .dtf.input-error')).toHaveCount(1);
  await expect(form.locator('app-date-time-field .dtf.input-error input')).toHaveAttribute('id', 'new-inicio-input');
  expect(await posts(request, 'Calendar/PostEvent')).toHaveLength(0);

  await form.getByLabel('Data Inicio*').fill('2027-janeiro-01 10:15');
  await form.getByRole('button', { name: 'Gravar' }).click();
  await expect(page.locator('.notification', { hasText: isDesktop(testInfo) ? 'Evento criado' : 'Processo efetuado' })).toBeVisible();
  const [post] = await posts(request, 'Calendar/PostEvent');
  expect(post.body).toMatchObject({ StartDate: '2027-01-01T10:15:00.000Z', EndDate: '2027-01-01T11:15:00.000Z' });
});
