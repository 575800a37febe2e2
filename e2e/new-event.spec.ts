/*
 * Drives the agenda's event forms in a browser and checks two things at once: what the page shows
 * and which requests reached the test backend. The agenda tests fix the date, sign in, open
 * January 2027, fill a form through shared helpers, save, and then read the backend's request log.
 * That log is shared state, so where positions or counts matter it is cleared just before the
 * save. The desktop tests look for the forms inside the agenda itself, the phone tests look for
 * them in modals.
 */
import { Locator, Page, expect, test } from '@playwright/test';
import { LoggedRequest, backend, screenshot, signIn } from './support';
import { DESKTOP, MD_OFICIAL, PHONE, PR_OFICIAL, atNewYear, freshBackend, pickAttendee } from './agenda-support';
import { expectAccessibleNames } from './axe-support';

// Lisbon is at UTC+0 in January, so the 10:00 typed into a form and the 10:00:00.000Z expected in
// the request are the same instant.
test.use({ timezoneId: 'Europe/Lisbon' });

test.beforeEach(({ request }) => freshBackend(request));

/**
 * The text matches as a substring, yet "Evento criado" does not match "Evento não criado", so the
 * success and failure notices cannot be mistaken for each other.
 */
const notice = (page: Page, text: string) => page.locator('.notification', { hasText: text });

/**
 * Works on the desktop panel and the phone modal alike, because it searches only inside the given
 * form. The owner and the attendees are left to the caller: a form with just these values is not
 * yet complete, which the phone test uses to provoke a refusal.
 */
async function fillForm(form: Locator, subject: string): Promise<void> {
  await form.getByPlaceholder('Assunto*').fill(subject);
  await form.getByPlaceholder('Localização*').fill('Palácio de Belém — Sala das Bicas');
  await form.getByLabel('Data Inicio*').fill('2027-01-05T10:00');
  await form.getByLabel('Data de fim*').fill('2027-01-05T11:30');
}

/**
 * Waiting for the title makes sure the agenda is drawn before a caller clicks in it. Callers run
 * atNewYear before signing in; without a date in that month the title would not read "Janeiro
 * 2027".
 */
async function openAgenda(page: Page): Promise<Locator> {
  await page.goto('/home/agenda');
  const agenda = page.locator('app-agenda');
  await expect(agenda.locator('.view-title')).toHaveText('Janeiro 2027');
  return agenda;
}

/**
 * Keeps only POSTs, so a request of another method to the same path does not raise the counts the
 * tests compare.
 */
const posts = async (request: Parameters<typeof backend.log>[0]): Promise<LoggedRequest[]> =>
  (await backend.log(request, 'Calendar/PostEvent')).filter((r) => r.method === 'POST');

test.describe('on a desktop', () => {
  test.use({ viewport: DESKTOP });

  test('the office head creates an event in the panel, picking an intervenient inline; the agenda shows it', async ({ page, request }, testInfo) => {
    await atNewYear(page);
    await signIn(page, 'ministro');
    const agenda = await openAgenda(page);
    await agenda.getByRole('button', { name: 'Novo Evento' }).click();
    const panel = agenda.locator('app-new-event');
    await expect(panel.locator('.title')).toHaveText('Novo Evento');
    // the owner select starts with no owner chosen
    await expect(panel.locator('select.owner')).toHaveValue(/.*/);
    await expect(panel.locator('select.owner option:checked')).toHaveText('Selecione agenda');

    await fillForm(panel, 'Audiência ao Conselho de Estado');
    await panel.locator('select.owner').selectOption({ label: 'Agenda de Rui Figueiredo Sampaio' });
    await panel.locator('.attendees').first().click();

    const picker = agenda.locator('app-attendee-modal');
    // The picker takes the panel's place, so the form leaves the page while a contact is chosen.
    // The checks after the save of the picker therefore prove that the subject and the owner
    // survive the round trip.
    await expect(panel).toHaveCount(0);
    await picker.locator('.picker-contact', { hasText: 'Inês Carvalhal Moura' }).click();
    await picker.locator('.picker-save').click();

    await expect(panel.locator('.attendees').first().locator('.name')).toHaveText(['Inês Carvalhal Moura']);
    await expect(panel.getByPlaceholder('Assunto*')).toHaveValue('Audiência ao Conselho de Estado');
    await expect(panel.locator('select.owner option:checked')).toHaveText('Agenda de Rui Figueiredo Sampaio');
    await screenshot(page, testInfo, 'new-event-panel');
    await expectAccessibleNames(page, 'new-event-panel');

    // Drops the requests made while the form was being filled, so that whatever follows the POST
    // in the log belongs to this save.
    await backend.clearLog(request);
    await panel.getByRole('button', { name: 'Gravar' }).click();
    await expect(notice(page, 'Evento criado')).toBeVisible();
    // The log below is read once, without retrying, so the new row has to be on screen first: by
    // then the save and the refresh have been through.
    await expect(agenda.locator('.timeline-row', { hasText: 'Audiência ao Conselho de Estado' })).toBeVisible();
    await expect(panel).toHaveCount(0);

    const log = await backend.log(request);
    // The position is kept, not just the entry, because a later check looks at what came after it.
    // A missing POST gives -1 and fails on the next line, before the log is indexed.
    const at = log.findIndex((r) => r.method === 'POST' && r.path.endsWith('Calendar/PostEvent'));
    expect(at).toBeGreaterThanOrEqual(0);
    const post = log[at];
    expect(post.query).toEqual({ CalendarName: 'Oficial' });
    expect(post.headers['calendarid']).toBe(MD_OFICIAL);
    // Fields not listed here may be present in the body, but the attendee list must hold exactly
    // one entry, since arrays are compared by length too.
    expect(post.body).toMatchObject({
      EventId: '',
      Subject: 'Audiência ao Conselho de Estado',
      Location: 'Palácio de Belém — Sala das Bicas',
      CalendarName: 'Oficial',
      StartDate: '2027-01-05T10:00:00.000Z',
      EndDate: '2027-01-05T11:30:00.000Z',
      Category: 'Reunião',
      HasAttachments: false,
      Attendees: [{ Name: 'Inês Carvalhal Moura', EmailAddress: 'consultor@gabinete.gov.example' }],
      EventRecurrence: { Type: '-1' },
    });
    expect((post.body as { StartDate: string }).StartDate).toMatch(/Z$/);
    // Only entries after the POST count: a calendar read made before it could not have brought the
    // new event.
    expect(log.slice(at + 1).some((r) => r.method === 'GET' && /calendar\/(md|pr)$/.test(r.path))).toBe(true);
    // No document was added to this event, so no attachment may be created.
    expect(log.some((r) => r.path.endsWith('Attachments/Create'))).toBe(false);
  });

  test('a timeline entry opens the view panel; its edit icon opens the edit panel, which moves the event to the personal calendar', async ({ page, request }, testInfo) => {
    await atNewYear(page);
    await signIn(page, 'ministro');
    const agenda = await openAgenda(page);
    await agenda.locator('.timeline-left .timeline-row', { hasText: 'Preparação da Visita de Estado' }).first().click();
    const view = agenda.locator('app-view-event');
    await expect(view.locator('.subject')).toHaveText('Preparação da Visita de Estado');
    await expect(view.locator('.time-line')).toHaveText('das 15:00 às 17:00');
    await screenshot(page, testInfo, 'view-event-panel');
    await expectAccessibleNames(page, 'view-event-panel');

    await view.getByRole('button', { name: 'Editar' }).click();
    const edit = agenda.locator('app-edit-event');
    await expect(edit.locator('.title')).toHaveText('Editar Evento');
    await expect(view).toHaveCount(0);
    await expect(edit.getByPlaceholder('Assunto*')).toHaveValue('Preparação da Visita de Estado');
    // Changing the kind is what makes the save send two writes, an update and then a move to the
    // other calendar.
    await edit.locator('select.kind').selectOption({ label: 'Calendário Pessoal' });
    await screenshot(page, testInfo, 'edit-event-panel');
    await expectAccessibleNames(page, 'edit-event-panel');

    await backend.clearLog(request);
    await edit.getByRole('button', { name: 'Gravar' }).click();
    await expect(notice(page, 'Processo efetuado')).toBeVisible();
    await expect(edit).toHaveCount(0);
    // Saving leads back to the view panel, which must show the same event again.
    await expect(agenda.locator('app-view-event .subject')).toHaveText('Preparação da Visita de Estado');

    // With the reads removed, the positions found below give the order of the writes alone.
    const writes = (await backend.log(request)).filter((r) => r.method !== 'GET');
    const put = writes.findIndex((r) => r.method === 'PUT' && r.path.endsWith('calendar/PutEvent'));
    const move = writes.findIndex((r) => r.method === 'POST' && r.path.endsWith('Calendar/MoveEvent'));
    // This check has to come before the comparison: a missing PUT would be -1, and a move at
    // position 0 would then pass as coming after it.
    expect(put).toBeGreaterThanOrEqual(0);
    expect(move).toBeGreaterThan(put);
    // The update already names the new calendar, and the description goes back with its markup
    // intact although the form's text was not touched.
    expect(writes[put].body).toMatchObject({ EventId: 'evt-0020', CalendarName: 'Pessoal', Body: { Text: '<p>Revisão do <i>programa</i> e dos discursos.</p>' } });
    expect(writes[move].body).toEqual({ EventId: 'evt-0020', CalendarDestinationName: 'Pessoal' });
  });

  test('a failed post says "Evento não criado", keeps the values and links no document', async ({ page, request }) => {
    await atNewYear(page);
    await signIn(page, 'ministro');
    const agenda = await openAgenda(page);
    await agenda.getByRole('button', { name: 'Novo Evento' }).click();
    const panel = agenda.locator('app-new-event');
    await panel.locator('select.owner').selectOption({ label: 'Agenda de Rui Figueiredo Sampaio' });
    await fillForm(panel, 'Reunião sobre o orçamento');

    await panel.getByRole('button', { name: 'Adicionar documentos' }).click();
    // The document search opens in a modal of the page even on a desktop, so it is looked up from
    // the page and not from the agenda.
    const search = page.locator('ion-modal app-search');
    await search.locator('.search-input').fill('orçamento');
    await search.locator('.search-input').press('Enter');
    await search.locator('.hit').first().click();
    await expect(search).toHaveCount(0);
    await expect(panel.locator('.doc-row')).toHaveCount(1);

    // Set only once the form is filled, and only for this POST, so signing in, loading the agenda
    // and searching documents still work.
    await backend.fault(request, { method: 'POST', path: '/V4/Calendar/PostEvent', mode: 'status', status: 500 });
    await backend.clearLog(request);
    await panel.getByRole('button', { name: 'Gravar' }).click();
    await expect(notice(page, 'Evento não criado')).toBeVisible();
    // Exactly one attempt: the failed save is not repeated on its own.
    expect(await posts(request)).toHaveLength(1);
    await expect(panel.getByPlaceholder('Assunto*')).toHaveValue('Reunião sobre o orçamento');
    await expect(panel.getByPlaceholder('Localização*')).toHaveValue('Palácio de Belém — Sala das Bicas');
    // The field shows the date in its own format: 2027-01-05T10:00 was typed and "05 jan 2027
    // 10:00" is read back.
    await expect(panel.getByLabel('Data Inicio*')).toHaveValue('05 jan 2027 10:00');
    await expect(panel.locator('.doc-row')).toHaveCount(1);
    await expect(panel.getByRole('button', { name: 'Gravar' })).toBeEnabled();
    // The chosen document stays in the form, but it must not be linked, as there is no event to
    // link it to.
    expect((await backend.log(request)).some((r) => r.path.endsWith('Attachments/Create'))).toBe(false);
  });
});

test('the root path "new-event" shows the panel alone, behind the sign-in', async ({ page, request }) => {
  await page.goto('/new-event');
  // Without a session the address does not hold. The page is asked for again after the sign-in.
  await expect(page).not.toHaveURL(/\/new-event$/);
  await signIn(page, 'ministro');
  await page.goto('/new-event');
  const panel = page.locator('app-new-event');
  await expect(panel.locator('.title')).toHaveText('Novo Evento');
  // Opened alone, the panel has no agenda to return to, so "Cancelar" must leave it standing and
  // send nothing.
  await panel.getByRole('button', { name: 'Cancelar' }).click();
  await expect(panel.locator('.title')).toHaveText('Novo Evento');
  expect(await posts(request)).toHaveLength(0);
});

test.describe('on a phone', () => {
  test.use({ viewport: PHONE });

  test('the principal creates an event in the modal; without an intervenient the save is refused', async ({ page, request }, testInfo) => {
    await atNewYear(page);
    await signIn(page, 'presidente');
    const agenda = await openAgenda(page);
    await agenda.getByRole('button', { name: 'Novo Evento' }).click();
    const modal = page.locator('ion-modal app-new-event');
    await expect(modal.locator('.title')).toHaveText('Novo Evento');
    await expect(modal.locator('.attendees').first()).toHaveText(/Adicionar intervenientes\*/);
    await fillForm(modal, 'Audiência ao Embaixador');

    await modal.getByRole('button', { name: 'Gravar' }).click();
    await expect(modal.locator('.attendees').first()).toHaveClass(/input-error/);
    // The error class sits on the element around the input, hence the step up to the parent. A
    // field that was filled must not be marked along with the missing attendees.
    await expect(modal.getByPlaceholder('Assunto*').locator('..')).not.toHaveClass(/input-error/);
    expect(await posts(request)).toHaveLength(0);

    await pickAttendee(page, modal, 'Rui Figueiredo Sampaio');
    await screenshot(page, testInfo, 'new-event-modal');
    await expectAccessibleNames(page, 'new-event-modal');

    await modal.getByRole('button', { name: 'Gravar' }).click();
    await expect(notice(page, 'Processo efetuado')).toBeVisible();
    await expect(modal).toHaveCount(0);
    // The log is not cleared in this test, but it held no POST after the refused save, so the
    // first one found is the save that followed.
    const [post] = await posts(request);
    expect(post.headers['calendarid']).toBe(PR_OFICIAL);
    expect(post.body).toMatchObject({ Subject: 'Audiência ao Embaixador', StartDate: '2027-01-05T10:00:00.000Z', Attendees: [{ Name: 'Rui Figueiredo Sampaio' }] });
    await expect(agenda.locator('.timeline-row', { hasText: 'Audiência ao Embaixador' })).toBeVisible();
  });

  // Each double tap sends two clicks. A second form or picker would make the single-element checks
  // below fail, because a locator that matches two elements is an error there.
  test('double taps on "Novo Evento" and on its intervenients open one form and one picker; "Cancelar" leaves the agenda free', async ({ page }) => {
    await atNewYear(page);
    await signIn(page, 'presidente');
    const agenda = await openAgenda(page);
    await agenda.getByRole('button', { name: 'Novo Evento' }).dblclick();
    const modal = page.locator('ion-modal app-new-event');
    await expect(modal.locator('.title')).toHaveText('Novo Evento');
    await modal.locator('.attendees').first().dblclick();
    const picker = page.locator('ion-modal app-attendees');
    await picker.locator('.picker-contact', { hasText: 'Rui Figueiredo Sampaio' }).click();
    await picker.locator('.picker-save').click();
    await expect(picker).toHaveCount(0);
    await expect(modal.locator('.attendees').first().locator('.name')).toHaveText(['Rui Figueiredo Sampaio']);
    await modal.getByRole('button', { name: 'Cancelar' }).click();
    // Counts every modal, not just the form's: one left behind would still cover the agenda.
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(agenda.locator('.view-title')).toBeVisible();
  });
});
