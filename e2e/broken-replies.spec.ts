/*
 * Feeds the app successful replies whose lists contain nulls or a stray number, and checks that it
 * still shows the entries it can read. Both tests start collecting errors before signing in, put
 * the faulty reply in place before opening the page, and finish by requiring that no error was
 * collected. They also check the log, so that a page which never asked for the data cannot pass.
 */
import { Page, expect, test } from '@playwright/test';
import { backend, signIn } from './support';
import { MD_OFICIAL, atNewYear, freshBackend } from './agenda-support';

test.use({ timezoneId: 'Europe/Lisbon' });

test.beforeEach(({ request }) => freshBackend(request));

/** Uncaught errors and errors the app logs through its error handler while the test runs. */
function crashes(page: Page): string[] {
  // The listeners go on filling this array after the function returns, so call it before the steps
  // to be watched and read the result at the end.
  const seen: string[] = [];
  page.on('pageerror', (e) => seen.push(String(e)));
  page.on('console', (m) => {
    // Other console errors, such as the browser's "Failed to load resource", do not start with
    // "ERROR" and are ignored.
    if (m.type() === 'error' && m.text().startsWith('ERROR')) seen.push(m.text());
  });
  return seen;
}

/**
 * The closing anchor keeps the single-event path GetEvent, used by the next test, out of the
 * match.
 */
const CALENDAR_READS = '^/V[45]/calendar/(GetEvents|md|pr)$';

test('a calendar reply with holes: the home page lists the events it can read', async ({ page, request }) => {
  await atNewYear(page);
  const seen = crashes(page);
  await signIn(page, 'ministro');
  await backend.fault(request, {
    method: 'GET',
    path: CALENDAR_READS,
    mode: 'status',
    status: 200,
    body: [null, 7, { EventId: 'evt-hole', CalendarId: MD_OFICIAL, Subject: 'Audiência ao Embaixador', Location: 'Sala das Bicas', StartDate: '2027-01-01T15:00:00', EndDate: '2027-01-01T16:00:00', IsAllDayEvent: false }],
  });
  await backend.clearLog(request);
  await page.goto('/home/events');

  const rows = page.locator('app-events').getByText('Audiência ao Embaixador');
  await expect(rows.first()).toBeVisible();
  const reads = (await backend.log(request)).filter((r) => /\/calendar\/(GetEvents|md|pr)$/.test(r.path) && r.method === 'GET');
  expect(reads.length).toBeGreaterThan(0);
  // one readable event in each answered read, and the count line says so
  const count = await rows.count();
  // Every answered read returns the same event, so the total depends on how many reads there were:
  // two reads give two rows and "2 eventos agendados para hoje".
  await expect(page.locator('app-events')).toContainText(count === 1 ? '1 evento agendado para hoje' : `${count} eventos agendados para hoje`);
  expect(seen).toEqual([]);
});

test('an event whose lists hold holes still opens, with the attendees and documents it can read', async ({ page, request }) => {
  await atNewYear(page);
  const seen = crashes(page);
  await signIn(page, 'ministro');
  await backend.fault(request, {
    method: 'GET',
    path: '/V4/calendar/GetEvent',
    mode: 'status',
    status: 200,
    body: {
      EventId: 'evt-0020',
      CalendarId: MD_OFICIAL,
      CalendarName: 'Oficial',
      Subject: 'Preparação da Visita de Estado',
      StartDate: '2027-01-11T15:00:00',
      EndDate: '2027-01-11T17:00:00',
      Body: { BodyType: 1, Text: 'Revisão do programa.' },
      Attendees: [null, { Name: 'Inês Carvalhal Moura', EmailAddress: 'ines@example.pt', IsRequired: true }],
      Attachments: [null],
    },
  });
  await backend.clearLog(request);
  await page.goto(`/home/agenda/evt-0020/agenda?CalendarId=${MD_OFICIAL}`);

  const viewer = page.locator('app-view-event');
  await expect(viewer.locator('.subject')).toHaveText('Preparação da Visita de Estado');
  // Exactly one attendee: the null entry must not leave an empty row.
  await expect(viewer.locator('.attendee')).toHaveText(['Inês Carvalhal Moura']);
  await expect(viewer.locator('.documents h2')).toHaveText('Documentos Anexados');
  // The only attachment is null, so the heading stays but no document row follows.
  await expect(viewer.locator('.doc-row')).toHaveCount(0);
  const reads = await backend.log(request, '/V4/calendar/GetEvent');
  expect(reads.map((r) => r.query['EventId'])).toContain('evt-0020');
  expect(seen).toEqual([]);
});
