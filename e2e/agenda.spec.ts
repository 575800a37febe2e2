/*
 * Tests the agenda and the home page's event list in the browser at phone and desktop size, for
 * the principal, the office head, a consultant and staff without calendars. Beside what is shown,
 * the tests read the backend's request log to prove which calendar and task requests the page
 * sent, and how many. This depends on order: wait until earlier loading is over, clear the log,
 * act, then poll for the expected requests. The clock is fixed at New Year 2027 in the tests that
 * assert dates, because the seeded events lie around it.
 */
import { expect, test } from '@playwright/test';
import { backend, screenshot, signIn } from './support';
import { DESKTOP, MD_OFICIAL, PHONE, atNewYear, freshBackend } from './agenda-support';

// The expected times are local ones, so the zone is fixed and not taken from the machine that runs
// the tests.
test.use({ timezoneId: 'Europe/Lisbon' });

// Faults and log entries live in the backend and outlast a page, so both are cleared here along
// with the data.
test.beforeEach(({ request }) => freshBackend(request));

test.describe('on a phone', () => {
  test.use({ viewport: PHONE });

  test('the principal\'s home page lists today\'s events from the moment of the load to midnight', async ({ page, request }, testInfo) => {
    await atNewYear(page);
    await signIn(page, 'presidente');
    await page.goto('/home/events');
    const home = page.locator('app-events');
    await expect(home.locator('.date-line')).toHaveText('Sexta-feira, 1 de Janeiro');
    await expect(home.locator('.count-line')).toHaveText('1 evento agendado para hoje');
    const row = home.locator('.event-row', { hasText: 'Cerimónia de cumprimentos de Ano Novo' });
    await expect(row.locator('.row-times')).toHaveText(/11:00\s*13:00/);
    await expect(home.locator('.correspondence-box h2')).toHaveText('Correspondência por ler');

    // Only the end of the path is compared, so the read counts under any version prefix.
    const reads = (await backend.log(request)).filter((r) => r.path.endsWith('calendar/GetEvents'));
    // Without this the loop would accept a page that sent no read at all.
    expect(reads.length).toBeGreaterThan(0);
    for (const r of reads) {
      // The dates are sent without leading zeros: with the clock at 10:00, the start is `2027-1-1
      // 10:0:0` and the end is the last second of the same day.
      expect(r.query).toMatchObject({ StartDate: '2027-1-1 10:0:0', EndDate: '2027-1-1 23:59:59' });
      expect(r.headers['authorization']).toMatch(/^Basic /);
      // The calendar is chosen by a request header, not by the query; header names appear in lower
      // case in the log.
      expect(r.headers['calendarid']).toMatch(/^6F1C2A90-/);
    }
    await screenshot(page, testInfo, 'home-events');

    await row.click();
    await expect(page).toHaveURL(/\/home\/events\/evt-0003\/agenda\?CalendarId=6F1C2A90-4B7E-4D3A-9A51-0C2E7B3D8F01$/);
  });

  test('a consultant sees the minister\'s official calendar shared with him and opens an event of it', async ({ page }, testInfo) => {
    await atNewYear(page);
    await signIn(page, 'consultor');
    await page.goto('/home/agenda');
    const agenda = page.locator('app-agenda');
    await expect(agenda.locator('.view-title')).toHaveText('Janeiro 2027');
    await expect(agenda.locator('.timeline-date')).toHaveText('Hoje,\u00A001 janeiro 2027');
    const interview = agenda.locator('.timeline-row', { hasText: 'Entrevista ao Diário da Capital' });
    await expect(interview).toBeVisible();
    // The class says `pr` although the calendar is the minister's: in the consultant's agenda a
    // shared calendar takes that side's styling.
    await expect(interview).toHaveClass(/content-pr-Oficial/);
    // the minister's personal calendar is not shared with him
    await expect(agenda.locator('.timeline-row', { hasText: 'Dentista' })).toHaveCount(0);
    await expect(agenda.locator('.timeline-row.content-pr-Pessoal')).toHaveCount(0);
    await expect(agenda.locator('.letters-badge')).toHaveCount(0);
    // The consultant has no approval list in the agenda, so the button that opens it must be
    // absent, not merely disabled.
    await expect(agenda.locator('[title="Visualizar a lista de Eventos para aprovação"]')).toHaveCount(0);
    // a two-day timed event: the first day with its start, the next with its end
    await expect(agenda.locator('.timeline-row', { hasText: 'Voo noturno para Bruxelas' }).locator('.time-column')).toHaveText([
      /Início\s*22:00/,
      /Fim\s*01:00/,
    ]);
    await screenshot(page, testInfo, 'agenda-consultant');

    await interview.click();
    // The pattern is built from a string, so the question mark needs two backslashes to reach the
    // expression as a literal one.
    await expect(page).toHaveURL(new RegExp(`/home/agenda/evt-0027/agenda\\?CalendarId=${MD_OFICIAL}$`));
  });

  test('the office head switches the phone\'s single timeline to the principal\'s calendars', async ({ page, request }, testInfo) => {
    await atNewYear(page);
    await signIn(page, 'ministro');
    await page.goto('/home/agenda');
    const agenda = page.locator('app-agenda');
    await expect(agenda.locator('.timeline-row', { hasText: 'Reunião com a Secretaria-Geral' })).toBeVisible();
    // January's first reads must be over before the log is cleared, or late ones would land in it
    // and upset the counts below.
    await expect(agenda.locator('.agenda-loader')).toHaveCount(0);
    await screenshot(page, testInfo, 'agenda-office-head-phone');
    await backend.clearLog(request);
    await agenda.locator('.profile-md').click();
    await expect(agenda.locator('.timeline-row', { hasText: 'Cerimónia de cumprimentos de Ano Novo' })).toBeVisible();
    // The phone has one timeline, so the office head's own events must give way when the
    // principal's appear.
    await expect(agenda.locator('.timeline-row', { hasText: 'Reunião com a Secretaria-Geral' })).toHaveCount(0);
    await expect(agenda.locator('.month-block')).toHaveClass(/calendar-segment-pr/);
    // Two reads of the principal's route are expected, and polling lets the second arrive after
    // the row is already shown.
    await expect.poll(async () => (await backend.log(request)).filter((r) => r.path === '/V5/calendar/pr').length).toBe(2);
    // Checked after the poll, when the switch has sent its requests; the office head's own
    // calendars must not be read again.
    expect((await backend.log(request)).some((r) => r.path === '/V4/calendar/md')).toBe(false);
  });

  test('office staff without calendars see only the correspondence and send no calendar request', async ({ page, request }) => {
    await atNewYear(page);
    await signIn(page, 'secretaria');
    await page.goto('/home/events');
    const home = page.locator('app-events');
    await expect(home.locator('.correspondence-box h2')).toHaveText('Correspondência por ler');
    await expect(home.locator('.box h2')).toHaveCount(1);
    await expect(home.locator('.count-line')).toHaveText('0 eventos agendados para hoje');
    // Waits for a request that the page is known to send. Checked at once, the empty result below
    // could just mean that nothing had been sent yet.
    await expect.poll(async () => (await backend.log(request)).some((r) => r.path.includes('tasks/List'))).toBe(true);
    expect((await backend.log(request)).filter((r) => /calendar/i.test(r.path))).toEqual([]);
  });
});

test.describe('on a desktop', () => {

  test('the principal opens the agenda from its tab: each list awaiting approval is read once', async ({ page, request }) => {
    await page.setViewportSize(DESKTOP);
    await atNewYear(page);
    await signIn(page, 'presidente');
    const agenda = page.locator('app-agenda');
    // Cleared after sign-in, so that list reads made by the first page do not count against the
    // agenda.
    await backend.clearLog(request);
    await page.locator('app-header').filter({ visible: true }).locator('.header-tab', { hasText: 'Agenda' }).click();
    await expect(agenda.locator('.view-title')).toHaveText('Janeiro 2027');
    // the principal's agenda holds the pane hidden; it reads its lists all the same
    await expect(agenda.locator('app-event-list')).toHaveCount(1);
    // Returns the workflow names and not a number, so the final comparison shows which list was
    // read twice: a repeated read would add a third entry.
    const listReads = async () =>
      (await backend.log(request, '/V4/tasks/List')).filter((r) => ['Agenda Oficial PR', 'Agenda Pessoal PR'].includes(r.query['ProcessName'])).map((r) => r.query['ProcessName']);
    await expect.poll(listReads).toContain('Agenda Pessoal PR');
    // the month's reads are over, so a second read of either list would be in the log by now
    await expect(agenda.locator('.agenda-loader')).toHaveCount(0);
    await expect(agenda.locator('app-event-list ion-progress-bar')).toHaveCount(0);
    // Sorted because the two requests may go out in either order.
    expect((await listReads()).sort()).toEqual(['Agenda Oficial PR', 'Agenda Pessoal PR']);
  });
  // Applies to the whole describe block, including the test placed above it.
  test.use({ viewport: DESKTOP });

  test('the office head moves to February: both calendars are asked for the whole month; the wheel picks May', async ({ page, request }, testInfo) => {
    await atNewYear(page);
    await signIn(page, 'ministro');
    await page.goto('/home/agenda');
    const agenda = page.locator('app-agenda');
    await expect(agenda.locator('.view-title')).toHaveText('Janeiro 2027');
    await expect(agenda.locator('app-event-list')).toBeVisible();
    await expect(agenda.locator('.no-panel')).toHaveCount(0);
    // A desktop shows both sides at once: the office head's own events on the left, the
    // principal's on the right.
    await expect(agenda.locator('.timeline-left .timeline-row', { hasText: 'Reunião com a Secretaria-Geral' })).toBeVisible();
    await expect(agenda.locator('.timeline-right .timeline-row', { hasText: 'Cerimónia de cumprimentos de Ano Novo' })).toBeVisible();
    await expect(agenda.locator('.agenda-loader')).toHaveCount(0);
    await expect(agenda.locator('.day-mark.calendar-pr-event-type-Oficial').first()).toBeVisible();
    await screenshot(page, testInfo, 'agenda-office-head');

    await backend.clearLog(request);
    await agenda.getByRole('button', { name: 'Mês seguinte' }).click();
    await expect(agenda.locator('.view-title')).toHaveText('Fevereiro 2027');
    // February 2027 has 28 days, so the range runs from the first second of the 1st to the last
    // second of the 28th.
    const february = { Start: '2027-02-01 00:00:00', End: '2027-02-28 23:59:59' };
    await expect
      .poll(async () => {
        const log = await backend.log(request);
        // Counts only requests whose range is exactly the whole month, one number per route. The
        // result `[2, 2]` means two such reads on each side; reads with another range are ignored.
        return ['/V4/calendar/md', '/V5/calendar/pr'].map((p) => log.filter((r) => r.path === p && r.query['Start'] === february.Start && r.query['End'] === february.End).length);
      })
      .toEqual([2, 2]);
    await expect(agenda.locator('.timeline-left .timeline-row', { hasText: 'Conferência sobre Administração Pública' })).toBeVisible();

    await agenda.locator('.month-title').click();
    await expect(agenda.locator('.wheel button', { hasText: '2027' })).toHaveClass(/active/);
    await agenda.locator('.wheel button', { hasText: 'Maio' }).click();
    await expect(agenda.locator('.view-title')).toHaveText('Maio 2027');
    // Picking a month moves the agenda but leaves the wheel open; it takes the click on the
    // backdrop to close it.
    await expect(agenda.locator('.wheel')).toBeVisible();
    await agenda.locator('.wheel-backdrop').click({ position: { x: 600, y: 700 } });
    await expect(agenda.locator('.wheel')).toHaveCount(0);
  });

  test('the office head\'s panel column: closing the approval list leaves the placeholder, a timeline entry opens the view panel', async ({ page }) => {
    await atNewYear(page);
    await signIn(page, 'ministro');
    await page.goto('/home/agenda');
    const agenda = page.locator('app-agenda');
    await agenda.locator('app-event-list').getByRole('button', { name: 'Fechar' }).click();
    // `toBeHidden` holds whether the list is removed or just not shown, so the test does not fix
    // which of the two happens.
    await expect(agenda.locator('app-event-list')).toBeHidden();
    await expect(agenda.locator('.no-panel')).toHaveText('Nenhum evento selecionado');
    await agenda.locator('.timeline-right .timeline-row', { hasText: 'Cerimónia de cumprimentos de Ano Novo' }).click();
    await expect(agenda.locator('app-view-event')).toBeVisible();
    await expect(agenda.locator('.no-panel')).toHaveCount(0);
    // On a desktop the event opens in the panel column and the address stays the same, whereas the
    // phone goes to an address of the event's own.
    await expect(page).toHaveURL(/\/home\/agenda$/);
    await agenda.getByRole('button', { name: 'Visualizar a lista de Eventos para aprovação' }).click();
    await expect(agenda.locator('app-event-list')).toBeVisible();
    // The column shows one panel at a time, so reopening the list must remove the event.
    await expect(agenda.locator('app-view-event')).toHaveCount(0);
  });

  test('the agenda\'s "tovaro" page shows its title only', async ({ page }) => {
    await signIn(page, 'ministro');
    await page.goto('/home/agenda/tovaro');
    await expect(page.locator('app-tovaro ion-title')).toHaveText('Tovaro');
    await expect(page.locator('app-tovaro ion-content')).toHaveText('');
  });

  test('with the office head\'s own calendars unreachable January stays shown with the shared calendars', async ({ page, request }) => {
    await atNewYear(page);
    await signIn(page, 'ministro');
    // Set after sign-in and before the agenda opens, so the fault meets the agenda's own reads of
    // this path.
    await backend.fault(request, { path: 'calendar/md', mode: 'drop' });
    await page.goto('/home/agenda');
    const agenda = page.locator('app-agenda');
    await expect(agenda.locator('.view-title')).toHaveText('Janeiro 2027');
    await expect(agenda.locator('.timeline-right .timeline-row', { hasText: 'Cerimónia de cumprimentos de Ano Novo' })).toBeVisible();
    // The loader must also end when some of the reads fail, or the agenda would seem to load for
    // ever.
    await expect(agenda.locator('.agenda-loader')).toHaveCount(0);
    // The dropped request is still logged, which proves that the page tried this route; otherwise
    // the test would pass without the fault being met.
    expect((await backend.log(request)).some((r) => r.path === '/V4/calendar/md')).toBe(true);
  });
});
