/*
 * Views, edits, moves and deletes agenda events and compares what the screen shows with the
 * requests the backend logged. The phone tests reach the viewer as a page through openFromAgenda,
 * while the desktop tests use a modal opened from search and the agenda's side panel. Edits go out
 * as PutEvent, with a MoveEvent after it when the calendar changes, and each write names the
 * event's current calendar in a header. Tests clear the log shortly before the action they
 * measure, so exact request counts depend on where that call stands.
 */
import { Page, expect, test } from '@playwright/test';
import { backend, screenshot, signIn } from './support';
import { DESKTOP, MD_OFICIAL, MD_PESSOAL, PHONE, atNewYear, freshBackend } from './agenda-support';
import { expectAccessibleNames } from './axe-support';

// The time and date lines are compared as literal text, so the browser's zone is fixed and does
// not follow the machine running the tests.
test.use({ timezoneId: 'Europe/Lisbon' });

test.beforeEach(({ request }) => freshBackend(request));

/** Resolves once the page's transitions and animations have ended, so a screenshot shows the screen at rest. */
async function settled(page: Page): Promise<void> {
  // The condition is evaluated in the page again and again until it holds. With no modal open the
  // second part is true at once. An open modal is judged by the wrapper in its shadow root, or by
  // itself if there is none, and must be fully opaque. An animation that runs forever would end in
  // a timeout.
  await page.waitForFunction(
    () =>
      document.getAnimations().every((a) => a.playState !== 'running') &&
      [...document.querySelectorAll('ion-modal')].every((m) => getComputedStyle(m.shadowRoot?.querySelector('.modal-wrapper') ?? m).opacity === '1'),
  );
}

/** Through the "Agenda" tab to the viewer page of one event, as a tap on its timeline row. */
async function openFromAgenda(page: Page, subject: string): Promise<void> {
  await page.locator('nav.tab-bar .tab-button', { hasText: 'Agenda' }).click();
  const agenda = page.locator('app-agenda');
  // Waiting for the month title means the agenda view is in place before a row is looked up.
  await expect(agenda.locator('.view-title')).toHaveText('Janeiro 2027');
  await agenda.locator('.timeline-row', { hasText: subject }).first().click();
  await expect(page.locator('app-view-event .subject')).toHaveText(subject);
}

test.describe('on a phone', () => {
  test.use({ viewport: PHONE });

  test('the office head edits the location of an event from the agenda; the body goes back as it came', async ({ page, request }, testInfo) => {
    await atNewYear(page);
    await signIn(page, 'ministro');
    await openFromAgenda(page, 'Preparação da Visita de Estado');
    // The doubled backslash leaves an escaped question mark in the pattern. With a single one the
    // question mark would make the letter before it optional, and the query string would not
    // match.
    await expect(page).toHaveURL(new RegExp(`/home/agenda/evt-0020/agenda\\?CalendarId=${MD_OFICIAL}$`));
    const viewer = page.locator('app-view-event');
    await expect(viewer.locator('.time-line')).toHaveText('das 15:00 às 17:00');
    await expect(viewer.locator('.date-line')).toHaveText('Segunda-feira, 11 de Janeiro');
    await expect(viewer.locator('.calendar-label')).toHaveText('Oficial');
    await expect(viewer.locator('.recurrence-line')).toHaveText('(Não se repete)');
    await expect(viewer.locator('.body-text')).toHaveText('Revisão do programa e dos discursos.');
    await expect(viewer.locator('.attendee')).toHaveText(['Inês Carvalhal Moura', 'Marta Quintela Rebelo']);
    await settled(page);
    await screenshot(page, testInfo, 'event-viewer');
    await expectAccessibleNames(page, 'event-viewer');

    // Cleared before the editor opens, so the log covers the whole edit, from loading the editor
    // to saving.
    await backend.clearLog(request);
    await viewer.getByRole('button', { name: 'Editar' }).click();
    const editor = page.locator('ion-modal app-edit-event');
    await expect(editor.locator('.title')).toHaveText('Editar Evento');
    await expect(editor.locator('textarea[placeholder="Detalhes"]')).toHaveValue('Revisão do programa e dos discursos.');
    await expect(editor.locator('.doc-name')).toHaveText(['Programa provisório da Visita de Estado']);
    await editor.getByPlaceholder('Localização*').fill('Palácio das Necessidades — Sala Azul');
    await settled(page);
    await screenshot(page, testInfo, 'event-editor');
    await expectAccessibleNames(page, 'event-editor');
    await editor.getByRole('button', { name: 'Gravar' }).click();
    await expect(page.locator('.notification', { hasText: 'Processo efetuado' })).toBeVisible();
    await expect(editor).toHaveCount(0);

    const puts = (await backend.log(request, 'calendar/PutEvent')).filter((r) => r.method === 'PUT');
    expect(puts).toHaveLength(1);
    expect(puts[0].query).toEqual({ conflictResolutionMode: '2', sendInvitationsOrCancellationsMode: '3' });
    // Header names are in lower case in the log, so they have to be looked up that way. The value
    // is the calendar the event belongs to.
    expect(puts[0].headers['calendarid']).toBe(MD_OFICIAL);
    // The text area showed the details as plain text, yet the untouched body must go back with its
    // markup, including the italic word. Sending the text area's content instead would lose that
    // formatting.
    expect(puts[0].body).toMatchObject({
      EventId: 'evt-0020',
      Location: 'Palácio das Necessidades — Sala Azul',
      Body: { Text: '<p>Revisão do <i>programa</i> e dos discursos.</p>' },
    });
    const log = await backend.log(request);
    // The calendar was not changed, so saving must stop after the PUT. The desktop test below
    // covers the case where a move follows.
    expect(log.some((r) => r.path.includes('Calendar/MoveEvent'))).toBe(false);
    // the viewer reloads the event once the editor has closed
    await expect(viewer.locator('.location')).toHaveText('Palácio das Necessidades — Sala Azul');
  });

  test('"Dentista" is deleted after "Sim" and is gone from the backend', async ({ page, request }) => {
    await atNewYear(page);
    await signIn(page, 'ministro');
    await openFromAgenda(page, 'Dentista');
    await backend.clearLog(request);
    const viewer = page.locator('app-view-event');
    await viewer.getByRole('button', { name: 'Eliminar' }).click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Eliminar evento?');
    await alert.getByRole('button', { name: 'Não' }).click();
    // The question has to be closed before the log is read, so that "Não" has taken effect when
    // the count of zero is checked.
    await expect(alert).toHaveCount(0);
    expect((await backend.log(request, 'calendar/DeleteEvent')).length).toBe(0);

    await viewer.getByRole('button', { name: 'Eliminar' }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'Sim' }).click();
    await expect(page.locator('.notification', { hasText: 'Evento apagado' })).toBeVisible();
    const deletes = await backend.log(request, 'calendar/DeleteEvent');
    expect(deletes).toHaveLength(1);
    expect(deletes[0]).toMatchObject({ method: 'DELETE', query: { EventId: 'evt-0028', eventDeleteType: '0' } });
    // This event is in the personal calendar, so the header differs from the one in the edit test.
    // It has to follow the event and not a fixed default.
    expect(deletes[0].headers['calendarid']).toBe(MD_PESSOAL);
    await expect(page).toHaveURL(/\/home\/agenda$/);
    // Reuses the authorization header the app sent with its own delete. A 404 then shows that the
    // event is gone from the backend and not just hidden on the screen.
    const check = await request.get(`/V4/calendar/GetEvent?EventId=evt-0028`, { headers: { Authorization: deletes[0].headers['authorization'] } });
    expect(check.status()).toBe(404);
    // back on the agenda, the range is read again and the deleted event is gone from the timeline
    const agenda = page.locator('app-agenda');
    await expect(agenda.locator('.timeline-row', { hasText: 'Dentista' })).toHaveCount(0);
    // Another event still being listed shows that the row above is missing because of the deletion
    // and not because the timeline is empty.
    await expect(agenda.locator('.timeline-row', { hasText: 'Reunião mensal com os assessores' }).first()).toBeVisible();
    // The log was cleared after the agenda's first load, so a GET found now means that the range
    // was read again.
    expect((await backend.log(request, '/V4/calendar/md')).filter((r) => r.method === 'GET').length).toBeGreaterThan(0);
  });

  test('an edit kept after a server fault keeps the editor open while a document change, which is not kept, is pending', async ({ page, request }) => {
    await atNewYear(page);
    await signIn(page, 'ministro');
    await openFromAgenda(page, 'Preparação da Visita de Estado');
    // Set before the save, so the PUT is answered with status 500. Unlike the dropped connection
    // in the approval tests, the server does reply here.
    await backend.fault(request, { method: 'PUT', path: 'calendar/PutEvent', mode: 'status', status: 500 });
    await page.locator('app-view-event').getByRole('button', { name: 'Editar' }).click();
    const editor = page.locator('ion-modal app-edit-event');
    await editor.getByPlaceholder('Localização*').fill('Sala do Conselho');
    const doc = editor.locator('.doc-row', { hasText: 'Programa provisório da Visita de Estado' });
    await doc.hover();
    await doc.getByRole('button', { name: 'Remover documento' }).click();
    await expect(doc).toHaveCount(0);
    await backend.clearLog(request);
    await editor.getByRole('button', { name: 'Gravar' }).click();
    // a server fault: the edit is kept to be sent again, and the notice says so
    await expect(page.locator('.notification', { hasText: 'O servidor falhou: a alteração será enviada de novo mais tarde' })).toBeVisible();
    // The typed location must survive and the save button must stay usable, since the removed
    // document is still waiting and closing the editor would lose that change.
    await expect(editor.getByPlaceholder('Localização*')).toHaveValue('Sala do Conselho');
    await expect(editor.getByRole('button', { name: 'Gravar' })).toBeEnabled();
    const log = await backend.log(request);
    // One PUT and no attachment request: the document change is not sent when the event itself
    // could not be saved.
    expect(log.filter((r) => r.path.endsWith('calendar/PutEvent'))).toHaveLength(1);
    expect(log.filter((r) => r.path.includes('Attachments/'))).toEqual([]);
    await expect(page.locator('.notification', { hasText: 'Processo efetuado' })).toHaveCount(0);
  });
});

test.describe('on a desktop', () => {
  test.use({ viewport: DESKTOP });

  test('from the search\'s agenda mode the event moves to the personal calendar after its edit', async ({ page, request }, testInfo) => {
    await atNewYear(page);
    await signIn(page, 'ministro');
    await page.goto('/home/agenda');
    await expect(page.locator('app-agenda .view-title')).toHaveText('Janeiro 2027');
    // More than one header can be in the DOM, as Ionic keeps earlier pages of its stack, so the
    // visible one is picked.
    const header = page.locator('app-header').filter({ visible: true });
    await header.locator('.search-button').click();
    const search = page.locator('ion-modal app-search');
    await expect(search).toBeVisible();
    // the box opens with the keyboard: typed text goes to it at once
    await expect(header.locator('.search-box input')).toBeFocused();
    // Typed at page level and not into a locator, so the keys go wherever the focus is. Filling
    // the input directly would pass even if the box had not taken the focus.
    await page.keyboard.type('Preparação');
    await expect(header.locator('.search-box input')).toHaveValue('Preparação');
    await page.keyboard.press('Enter');
    await search.locator('.hit', { hasText: 'Preparação da Visita de Estado' }).click();

    const viewer = page.locator('ion-modal app-view-event');
    await expect(viewer.locator('.subject')).toHaveText('Preparação da Visita de Estado');
    await expect(viewer.locator('.time-line')).toHaveText('das 15:00 às 17:00');
    await settled(page);
    await screenshot(page, testInfo, 'event-viewer-modal');
    await expectAccessibleNames(page, 'event-viewer-modal');
    await backend.clearLog(request);
    await viewer.getByRole('button', { name: 'Editar' }).click();
    // Viewer and editor are both inside modals here, so each is found by the component it contains
    // and not by the modal itself.
    const editor = page.locator('ion-modal app-edit-event');
    await expect(editor.locator('app-attendee-modal')).toBeVisible();
    await editor.getByLabel('Selecione agenda*').selectOption({ label: 'Calendário Pessoal' });
    await settled(page);
    await screenshot(page, testInfo, 'event-editor-desktop');
    await expectAccessibleNames(page, 'event-editor-desktop');
    await editor.getByRole('button', { name: 'Gravar' }).click();
    await expect(page.locator('.notification', { hasText: 'Processo efetuado' })).toBeVisible();
    await expect(editor).toHaveCount(0);

    // The two paths are spelled with a different first letter, and the pattern matches each as it
    // is logged. Log order is kept, which the next check relies on.
    const writes = (await backend.log(request)).filter((r) => /calendar\/PutEvent|Calendar\/MoveEvent/.test(r.path));
    // The edit has to be saved before the move, as it is addressed to the calendar the event is
    // still in.
    expect(writes.map((r) => r.method)).toEqual(['PUT', 'POST']);
    expect(writes[0].body).toMatchObject({ EventId: 'evt-0020', CalendarName: 'Pessoal' });
    expect(writes[0].headers['calendarid']).toBe(MD_OFICIAL);
    expect(writes[1].body).toEqual({ EventId: 'evt-0020', CalendarDestinationName: 'Pessoal' });
    // The move also names the old calendar in its header, while the destination is given by name
    // in the body.
    expect(writes[1].headers['calendarid']).toBe(MD_OFICIAL);
    // the viewer reloads: the event now lives in the personal calendar
    await expect(viewer.locator('.calendar-label')).toHaveText('Pessoal');
  });

  test('a double tap on the view panel\'s delete control asks once; after "Sim" no question is left over the agenda', async ({ page, request }) => {
    await atNewYear(page);
    await signIn(page, 'ministro');
    await page.goto('/home/agenda');
    const agenda = page.locator('app-agenda');
    await agenda.locator('.timeline-row', { hasText: 'Dentista' }).click();
    const panel = agenda.locator('app-view-event');
    await expect(panel.locator('.subject')).toHaveText('Dentista');
    await backend.clearLog(request);
    // The second click comes right after the first, before the question can be relied on to cover
    // the button. Two questions would also fail the title check below, because the locator would
    // match two elements.
    await panel.getByRole('button', { name: 'Eliminar' }).dblclick();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Eliminar evento?');
    await alert.getByRole('button', { name: 'Sim' }).click();
    await expect(page.locator('.notification', { hasText: 'Evento apagado' })).toBeVisible();
    await expect(panel).toHaveCount(0);
    // A second question hidden beneath the first would still be there after "Sim", so the count
    // must reach zero.
    await expect(alert).toHaveCount(0);
    // One request for two clicks: the repeated tap must not delete twice either.
    expect(await backend.log(request, 'calendar/DeleteEvent')).toHaveLength(1);
    await expect(agenda.locator('.timeline-row', { hasText: 'Dentista' })).toHaveCount(0);
  });
});
