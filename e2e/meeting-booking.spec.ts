/*
 * Books meetings from an expediente and from an archive document, then edits an existing event,
 * each time checking both the screen and the exact request that reached the backend. Desktop and
 * phone projects run the same tests but branch where their pickers and menus differ, which leads
 * to different dates in the body sent. The clock is frozen before each test, so default dates can
 * be compared literally. The pattern repeats: fill the form, let animations end, clear the log,
 * save, wait for the notice, then read the log.
 */
import { APIRequestContext, Locator, Page, TestInfo, expect, test } from '@playwright/test';
import { basicKeyFor } from '../dev-backend/src/auth';
import { DEMO_PASSWORD, backend, isDesktop, screenshot, signIn } from './support';
import { expectAccessibleNames } from './axe-support';
import { openDocumentBooking } from './agenda-support';

/**
 * The calendar id expected in the "calendarid" header of all three saves.
 */
const MD_OFICIAL = 'B83D47E2-1A6C-4F09-8E27-5D94C0A1E611';
/**
 * Serves as the expediente's title, as the subject the form must open with, and as the subject
 * that must be sent.
 */
const FOLIO = 'Convite para a sessão solene de abertura do ano judicial 2027';

// Lisbon is on UTC in January and on 10 March, so 10:00 picked on screen must be sent as 10:00Z.
test.use({ timezoneId: 'Europe/Lisbon' });

/**
 * The same path can also be read with GET, so only the POSTs count as bookings.
 */
const posts = async (request: APIRequestContext, path: string) => (await backend.log(request, path)).filter((r) => r.method === 'POST');

test.beforeEach(async ({ page, request }) => {
  await backend.reset(request);
  await backend.clearFaults(request);
  // Only the date is frozen; timers keep running, so notices that close themselves still do. Every
  // default date in the expectations below follows from this instant.
  await page.clock.setFixedTime(new Date('2027-01-01T10:00:00Z'));
});

/** Resolves once transitions and animations have ended, so a screenshot shows the screen at rest. */
async function settled(page: Page): Promise<void> {
  // Polls until both conditions hold. Modals are checked by the opacity of the wrapper in their
  // shadow root, or of the modal itself when there is none. With no modal on the page the second
  // condition holds at once.
  await page.waitForFunction(
    () =>
      document.getAnimations().every((a) => a.playState !== 'running') &&
      [...document.querySelectorAll('ion-modal')].every((m) => getComputedStyle(m.shadowRoot?.querySelector('.modal-wrapper') ?? m).opacity === '1'),
  );
}

/** Picks the option of a picker wheel whose text matches. */
async function pickOption(column: Locator, text: RegExp): Promise<void> {
  const option = column.locator('ion-picker-column-option', { hasText: text });
  await option.click();
  // The wheel has to settle on the option before it counts as chosen; confirming earlier could
  // keep the previous value.
  await expect(option).toHaveClass(/option-active/);
}

/** Adds one intervenient: the side pane on wide windows, the modal picker (then its "Gravar") on phones. */
async function addIntervenient(page: Page, form: Locator, testInfo: TestInfo, name: string): Promise<void> {
  await form.locator('.names.intervenients').click();
  const picker = isDesktop(testInfo) ? form.locator('aside.side app-attendee-modal') : page.locator('ion-modal app-attendees');
  await expect(picker.locator('.picker-title')).toHaveText('Adicionar intervenientes');
  await picker.locator('.picker-contact', { hasText: name }).click();
  // Waits until the contact is among the chosen ones, so that saving on a phone does not come
  // before the selection.
  await expect(picker.locator('.picker-attendee')).toHaveText(new RegExp(name));
  if (!isDesktop(testInfo)) {
    await picker.locator('.picker-save').click();
    await expect(page.locator('app-attendees')).toHaveCount(0);
  }
  // A plain string must match the whole text, so this also proves that no other name was added.
  await expect(form.locator('.names.intervenients')).toHaveText(name);
}

test('ministro books a meeting for an expediente in his official agenda', async ({ page, request }, testInfo) => {
  await signIn(page, 'ministro');
  await page.goto('/home/tessaline/expediente/48213_251/tessaline');
  const detail = page.locator('app-expediente-detail');
  await expect(detail.locator('.expediente-title')).toHaveText(FOLIO);
  if (isDesktop(testInfo)) {
    await detail.locator('.expediente-action', { hasText: 'Marcar Reunião' }).click();
  } else {
    // the phone's options popover of the expediente opens the same screen
    await detail.locator('.expediente-options').click();
    await page.locator('ion-popover app-opts-expediente').getByRole('button', { name: 'Marcar Reunião' }).click();
  }
  const form = page.locator('ion-modal app-book-meeting-modal');
  await expect(form.locator('.title')).toHaveText('Convocar Reunião');
  // The subject comes from the expediente and is never typed in this test, yet it is expected in
  // the request.
  await expect(form.getByPlaceholder('Assunto*')).toHaveValue(FOLIO);
  if (isDesktop(testInfo)) {
    await expect(page.locator('ion-modal.showAsideOptions')).toHaveCount(1);
    await expect(form.locator('aside.side')).toHaveText('Sem intervenientes selecionados');
    // the desktop pickers: a typed text and a calendar with hour and minute spinners by five minutes
    await expect(form.locator('#meeting-start')).toHaveValue('01 jan 2027 10:00');
    await form.locator('app-date-time-field.desktop-picker .dtf-toggle').first().click();
    const picker = page.locator('.dtf-picker.dtf-spinners');
    await expect(picker.locator('ion-datetime.dtf-date button.calendar-day[data-day="1"][data-month="1"]')).toBeVisible();
    // No day wheel: together with the calendar button above, this shows that the date part is a
    // grid and only the time uses columns.
    await expect(picker.locator('ion-datetime.dtf-date ion-picker-column.day-column')).toHaveCount(0);
    // Column 1 holds the minutes; steps of five give 60 / 5 = 12 options.
    await expect(picker.locator('ion-datetime.dtf-time ion-picker-column').nth(1).locator('ion-picker-column-option')).toHaveCount(12);
    await screenshot(page, testInfo, 'booking-spinners');
    await expectAccessibleNames(page, 'booking-spinners');
    // Cancelling leaves the default times in place, which is why the desktop body is expected to
    // start at 10:00 on 1 January.
    await picker.getByRole('button', { name: 'Cancelar' }).click();
    await expect(picker).toHaveCount(0);
  } else {
    await expect(page.locator('ion-modal.book-meeting-modal')).toHaveCount(1);
    // the phone pickers run from today over the next five years, on wheels
    for (const [id, hour] of [['#meeting-start', '10'], ['#meeting-end', '11']]) {
      await form.locator(id).click();
      const picker = page.locator('.dtf-picker.dtf-wheels');
      const date = picker.locator('ion-datetime.dtf-date');
      // min and max are read as properties of the element and polled until the picker has set
      // them. From the frozen date, the range runs from the start of 2027 to the end of 2032, six
      // years in the wheel.
      await expect.poll(() => date.evaluate((e) => [(e as unknown as { min: string }).min, (e as unknown as { max: string }).max])).toEqual(['2027-01-01T00:00', '2032-12-31T23:59']);
      await expect(date.locator('ion-picker-column.year-column ion-picker-column-option:not(.option-disabled)')).toHaveText(['2027', '2028', '2029', '2030', '2031', '2032']);
      await pickOption(date.locator('ion-picker-column.month-column'), /^mar/i);
      // Anchored at both ends so that only the option reading exactly 10 matches; the hour and
      // minute patterns below are anchored for the same reason.
      await pickOption(date.locator('ion-picker-column.day-column'), /^10$/);
      const time = picker.locator('ion-datetime.dtf-time ion-picker-column');
      await pickOption(time.nth(0), new RegExp(`^${hour}$`));
      await pickOption(time.nth(1), /^00$/);
      if (id === '#meeting-start') await screenshot(page, testInfo, 'booking-wheels');
      await picker.getByRole('button', { name: 'OK' }).click();
      // The first picker must be gone before the next round opens one, because the same locator is
      // used for both.
      await expect(picker).toHaveCount(0);
    }
    await expect(form.locator('#meeting-start')).toHaveText('10 Mar 2027 10:00');
    await expect(form.locator('#meeting-end')).toHaveText('10 Mar 2027 11:00');
  }

  // the office head's form is validated: nothing leaves while a field is missing
  await backend.clearLog(request);
  // Agenda, place and participants have not been filled in yet, so this first save has to be
  // refused.
  await form.getByRole('button', { name: 'Gravar' }).click();
  await expect(form.getByText('Campo obrigatório.')).toHaveCount(0);
  // The refusal shows as an error class on at least one field, not as the message checked above.
  // Waiting for it also ensures the click was handled before the log is read.
  await expect(form.locator('.field.error')).not.toHaveCount(0);
  expect(await posts(request, '/V4/calendar/expediente')).toHaveLength(0);

  // Chosen by the visible label; the id behind it is checked later through the request header.
  await form.locator('select.agenda').selectOption({ label: 'Agenda de Rui Figueiredo Sampaio' });
  await form.getByPlaceholder('Localização*').fill('Palácio de Belém — Sala das Bicas');
  await addIntervenient(page, form, testInfo, 'Ana Beatriz Lacerda');
  await form.getByPlaceholder('Detalhes').fill('Preparar a presença na sessão solene.');
  await settled(page);
  await screenshot(page, testInfo, 'book-meeting');
  await expectAccessibleNames(page, 'book-meeting');
  await form.getByRole('button', { name: 'Gravar' }).click();
  await expect(page.locator('ion-toast', { hasText: 'Reunião criada' })).toBeVisible();
  await expect(form).toHaveCount(0);

  // Takes the first booking logged; the refused attempt left none, so this is the one from the
  // second save.
  const [sent] = await posts(request, '/V4/calendar/expediente');
  expect(sent.status).toBe(200);
  // Compared as entries, not as an object, because toEqual ignores key order in objects and this
  // query's order is pinned.
  expect(Object.entries(sent.query)).toEqual([['DocId', '770142'], ['SerialNumber', '48213_251'], ['applicationID', '8']]);
  expect(sent.headers['calendarid']).toBe(MD_OFICIAL);
  // The expected value is computed with the dev backend's own function, so test and backend share
  // one definition of the key.
  expect(sent.headers['authorization']).toBe(basicKeyFor('ministro', DEMO_PASSWORD));
  const body = sent.body as Record<string, unknown>;
  // Pins the complete set of fields and their order, which toMatchObject below would not: it
  // accepts extra fields and any order.
  expect(Object.keys(body)).toEqual([
    'EventId', 'Subject', 'Body', 'Location', 'CalendarId', 'CalendarName', 'StartDate', 'EndDate', 'EventType', 'Attendees',
    'IsMeeting', 'IsRecurring', 'AppointmentState', 'TimeZone', 'Organizer', 'Category', 'HasAttachments', 'EventRecurrence',
  ]);
  // The dates are left out here because they depend on the project. LastOccurrence is the frozen
  // instant in both, even on a phone where the meeting itself is in March.
  expect(body).toMatchObject({
    EventId: '',
    Subject: FOLIO,
    Body: { BodyType: '1', Text: 'Preparar a presença na sessão solene.' },
    Location: 'Palácio de Belém — Sala das Bicas',
    CalendarId: '',
    CalendarName: 'Oficial',
    EventType: 'Reunião',
    Attendees: [{ Name: 'Ana Beatriz Lacerda', EmailAddress: 'ana.lacerda@gabinete.gov.example', IsRequired: true }],
    IsMeeting: false,
    TimeZone: 'UTC',
    Organizer: null,
    Category: 'Reunião',
    HasAttachments: true,
    EventRecurrence: { Type: '-1', LastOccurrence: '2027-01-01T10:00:00.000Z' },
  });
  if (isDesktop(testInfo)) {
    // Untouched defaults: the start is the frozen time and the end is 15 minutes later.
    expect(body).toMatchObject({ StartDate: '2027-01-01T10:00:00.000Z', EndDate: '2027-01-01T10:15:00.000Z' });
  } else {
    // The values turned on the wheels, 10 March from 10:00 to 11:00, unchanged in UTC because
    // Lisbon has no offset on that day.
    expect(body).toMatchObject({ StartDate: '2027-03-10T10:00:00.000Z', EndDate: '2027-03-10T11:00:00.000Z' });
  }
});

test('ministro books a meeting about an archive document: the document goes as its attachment', async ({ page, request }, testInfo) => {
  await signIn(page, 'ministro');
  // The helper returns the open form; from here on the flow is the same on desktop and phone.
  const form = await openDocumentBooking(page, testInfo);
  await expect(form.getByPlaceholder('Assunto*')).toHaveValue('Proposta de Orçamento do Estado para 2027 — remessa para apreciação');
  await settled(page);
  await screenshot(page, testInfo, 'document-meeting');
  await expectAccessibleNames(page, 'document-meeting');
  await backend.clearLog(request);
  // Nothing is typed between opening and saving, so the request carries what the form was opened
  // with.
  await form.getByRole('button', { name: 'Gravar' }).click();
  await expect(page.locator('ion-toast', { hasText: 'Reunião criada' })).toBeVisible();
  await expect(form).toHaveCount(0);

  // This booking goes to another path than the one for an expediente, and its body has another
  // shape: Body is a plain string and the document is listed under Attachments.
  const [sent] = await posts(request, '/V4/calendar/md');
  expect(sent.status).toBe(200);
  expect(sent.query).toEqual({ CalendarName: 'Oficial' });
  expect(sent.headers['calendarid']).toBe(MD_OFICIAL);
  // The body carries the calendar's name in both fields, while its id travels in the header.
  expect(sent.body).toMatchObject({
    EventId: '',
    Subject: 'Proposta de Orçamento do Estado para 2027 — remessa para apreciação',
    Body: '',
    CalendarId: 'Oficial',
    CalendarName: 'Oficial',
    EventType: 'Reunião',
    HasAttachments: false,
    Attachments: [{ ApplicationId: 8, Source: 1, SourceId: '880201', SourceName: 'Proposta de Orçamento do Estado para 2027 — remessa para apreciação' }],
  });
  // toMatchObject ignores additional fields, so the absence of this one needs its own check.
  expect(sent.body).not.toHaveProperty('IsRecurring');
  // the backend linked the document to the new meeting
  const headers = { Authorization: basicKeyFor('ministro', DEMO_PASSWORD), CalendarId: MD_OFICIAL, CalendarRoleId: '100000051' };
  // A window from the day before to the day after the frozen date, wide enough to contain the new
  // meeting.
  const day = await request.get('/V4/calendar/md', { params: { Start: '2026-12-31 00:00:00', End: '2027-01-02 23:59:59' }, headers });
  // The id was assigned on saving, so the meeting is found by the start of its subject and its id
  // is then used to ask for the links.
  const meeting = ((await day.json()) as { EventId: string; Subject: string }[]).find((e) => e.Subject.startsWith('Proposta de Orçamento'));
  const links = await request.get('/V4/attachments/GetAttachmentsByEventId', { params: { ParentId: meeting!.EventId }, headers });
  // The array must have exactly one element, so a second link for the same meeting would fail.
  expect(await links.json()).toMatchObject([{ SourceId: '880201', ApplicationId: 8 }]);
});

test('ministro saves the older event form of an expediente\'s event', async ({ page, request }, testInfo) => {
  await signIn(page, 'ministro');
  await page.goto('/home/tessaline/expediente/events/evt-0027/tessaline');
  const form = page.locator('app-event-detail');
  await expect(form.locator('.title')).toHaveText('Visualizar Evento');
  await expect(form.locator('input.subject')).toHaveValue('Entrevista ao Diário da Capital');
  await expect(form.locator('.no-attachments')).toHaveText('Sem anexos');
  // The one field changed in this test; the rest of the event should go back as it was loaded.
  await form.locator('input.location').fill('Gabinete do Chefe do Gabinete — Sala 2');
  await settled(page);
  await screenshot(page, testInfo, 'event-detail-form');
  await expectAccessibleNames(page, 'event-detail-form');
  await backend.clearLog(request);
  await form.getByRole('button', { name: 'Gravar' }).click();
  await expect(page.locator('ion-alert', { hasText: 'Evento actualizado' })).toBeVisible();
  // it closes by itself
  await expect(page.locator('ion-alert')).toHaveCount(0, { timeout: 5000 });

  const puts = (await backend.log(request, 'calendar/PutEvent')).filter((r) => r.method === 'PUT');
  // One save must give one PUT; a repeated request would fail here.
  expect(puts).toHaveLength(1);
  expect(puts[0].status).toBe(200);
  expect(puts[0].query).toEqual({ conflictResolutionMode: '2', sendInvitationsOrCancellationsMode: '3' });
  expect(puts[0].headers['calendarid']).toBe(MD_OFICIAL);
  // Checks the new place together with the event's id and its text, which was not edited and must
  // come back with its markup intact.
  expect(puts[0].body).toMatchObject({ EventId: 'evt-0027', Location: 'Gabinete do Chefe do Gabinete — Sala 2', Body: { Text: '<p>Entrevista ao Diário da Capital.</p>' } });
});
