/*
 * Drives the whole app in a browser to check what becomes of calendar edits, deletions and moves
 * when they are sent at once, kept while offline, kept after a server fault, or refused on the
 * retry. The helpers open an event from the agenda and save it in the phone's modal or the
 * desktop's panel. The tests then compare the notice, the view, the stored queue under the key
 * eventEdit, and the backend's log and held event. The log is usually cleared just before the
 * action under test, because the assertions count its entries or take the first one.
 */
import { APIRequestContext, Locator, Page, expect, test } from '@playwright/test';
import { basicKeyFor } from '../dev-backend/src/auth';
import { DEMO_PASSWORD, LoggedRequest, backend, markPreloads, screenshot, signIn, waitForPreloads } from './support';
import { DESKTOP, MD_OFICIAL, MD_PESSOAL, PHONE, PR_OFICIAL, atNewYear, freshBackend } from './agenda-support';
import { keyValueEntry } from './local-store';

// The browser's zone is fixed, so that dates and hours compared as text below do not vary with the
// machine that runs the tests.
test.use({ timezoneId: 'Europe/Lisbon' });

test.beforeEach(({ request }) => freshBackend(request));

const INAUGURATION = 'Cerimónia de tomada de posse no Tribunal Constitucional';
const LATER_TEXT = 'Sem ligação de momento: a alteração será enviada quando a rede voltar';

/**
 * The text matches as a part of the notice, not as the whole. When two matching notices can be on
 * screen together, the caller has to add first(), since an assertion on a single element fails on
 * two.
 */
const notice = (page: Page, text: string) => page.locator('.notification', { hasText: text });

/**
 * Keeps the log's order. Callers that destructure the first entry depend on having cleared the log
 * before their own action.
 */
const writes = async (request: APIRequestContext, path: string, method: string): Promise<LoggedRequest[]> =>
  (await backend.log(request, path)).filter((r) => r.method === method);

/** The event as the backend holds it, read as its owner. */
async function held(request: APIRequestContext, eventId: string): Promise<{ status: number; body?: Record<string, unknown> }> {
  const res = await request.get('/V4/calendar/GetEvent', {
    params: { EventId: eventId },
    headers: { Authorization: basicKeyFor('presidente', DEMO_PASSWORD) },
  });
  // The body is parsed only for a successful answer, so a deleted event can be checked by its 404
  // status alone.
  return { status: res.status(), body: res.ok() ? await res.json() : undefined };
}

/** Through the "Agenda" tab (switched to the principal's agenda) to the viewer page of one event, as a tap on its row. */
async function openFromAgenda(page: Page, subject: string): Promise<void> {
  await page.locator('nav.tab-bar .tab-button', { hasText: 'Agenda' }).click();
  const agenda = page.locator('app-agenda');
  await expect(agenda.locator('.view-title')).toHaveText('Janeiro 2027');
  // A locator is resolved when it is used, so this row is looked up after the possible switch of
  // agenda below, not here.
  const row = agenda.locator('.timeline-row', { hasText: subject }).first();
  // the office head's agenda first: the switch leads to the principal's
  const toPrincipal = agenda.locator('button.profile-md');
  // the profile switch is drawn with the agenda's calendars; wait for it before reading it
  await expect(agenda.locator('button.profile-md, button.profile-pr')).toBeVisible();
  // isVisible answers at once without waiting, which is why the line above waits for one of the
  // two buttons. If the principal's agenda is already showing, profile-md is absent and nothing is
  // clicked.
  if (await toPrincipal.isVisible()) await toPrincipal.click();
  await row.click();
  // Returning only when the subject is on screen lets callers press the viewer's buttons knowing
  // which event they act on.
  await expect(page.locator('app-view-event .subject')).toHaveText(subject);
}

/** Opens the editor over the phone viewer, types the location and saves. */
async function editLocation(page: Page, location: string): Promise<void> {
  await page.locator('app-view-event').getByRole('button', { name: 'Editar' }).click();
  const editor = page.locator('ion-modal app-edit-event');
  await expect(editor.locator('.title')).toHaveText('Editar Evento');
  await editor.getByPlaceholder('Localização*').fill(location);
  // The outcome is not awaited here, because it depends on the network state the caller has set
  // up; callers check the notice and the closing of the editor themselves.
  await editor.getByRole('button', { name: 'Gravar' }).click();
}

/** As ministro, from the agenda at 1440×900, the edit panel of the event `subject` opened from its view panel. */
async function editPanelOf(page: Page, subject: string): Promise<{ agenda: Locator; view: Locator; edit: Locator }> {
  // The size and the date setup come before signIn, so that the app's first load already runs
  // under them.
  await page.setViewportSize(DESKTOP);
  await atNewYear(page);
  await signIn(page, 'ministro');
  await page.goto('/home/agenda');
  const agenda = page.locator('app-agenda');
  await expect(agenda.locator('.view-title')).toHaveText('Janeiro 2027');
  await agenda.locator('.timeline-row', { hasText: subject }).first().click();
  const view = agenda.locator('app-view-event');
  await expect(view.locator('.subject')).toHaveText(subject);
  await view.getByRole('button', { name: 'Editar' }).click();
  // These are locators, not elements found now, so a caller can still use edit after the save to
  // assert that the editor is gone.
  return { agenda, view, edit: agenda.locator('app-edit-event') };
}

test.describe('the office head writes to the principal\'s calendar', () => {
  test('from the phone viewer: the edit and the deletion go with the principal\'s calendar @phone', async ({ page, request }, testInfo) => {
    await page.setViewportSize(PHONE);
    await atNewYear(page);
    await signIn(page, 'ministro');
    await openFromAgenda(page, INAUGURATION);
    // Clearing here, after the event is open and before the save, makes the first PUT in the log
    // the one this edit sends.
    await backend.clearLog(request);
    await editLocation(page, 'Tribunal Constitucional — Salão Nobre');
    await expect(notice(page, 'Processo efetuado')).toBeVisible();
    await expect(page.locator('ion-modal app-edit-event')).toHaveCount(0);
    const [put] = await writes(request, 'calendar/PutEvent', 'PUT');
    // The signed-in user is the office head, but the header has to name the principal's calendar,
    // which holds the event.
    expect(put.headers['calendarid']).toBe(PR_OFICIAL);
    expect(put.status).toBe(200);
    expect(put.body).toMatchObject({ EventId: 'evt-0001', Location: 'Tribunal Constitucional — Salão Nobre' });
    await expect(page.locator('app-view-event .location')).toHaveText('Tribunal Constitucional — Salão Nobre');
    expect((await held(request, 'evt-0001')).body?.['Location']).toBe('Tribunal Constitucional — Salão Nobre');
    await screenshot(page, testInfo, 'principal-event-edited');

    await page.goBack();
    await openFromAgenda(page, 'Receção ao Corpo Diplomático');
    await backend.clearLog(request);
    await page.locator('app-view-event').getByRole('button', { name: 'Eliminar' }).click();
    // Eliminar only opens the confirmation; the deletion goes on after Sim.
    await page.locator('ion-alert').getByRole('button', { name: 'Sim' }).click();
    await expect(notice(page, 'Evento apagado')).toBeVisible();
    const [del] = await writes(request, 'calendar/DeleteEvent', 'DELETE');
    // The logged query holds strings, hence '0' and not 0, and toEqual also fails on an additional
    // parameter.
    expect(del.query).toEqual({ EventId: 'evt-0007', eventDeleteType: '0' });
    expect(del.headers['calendarid']).toBe(PR_OFICIAL);
    expect(del.status).toBe(200);
    expect((await held(request, 'evt-0007')).status).toBe(404);
    await expect(page.locator('app-agenda .timeline-row', { hasText: 'Receção ao Corpo Diplomático' })).toHaveCount(0);
  });

  test('from the agenda\'s view panel: the edit goes with the principal\'s calendar and the agenda shows it @desktop', async ({ page, request }, testInfo) => {
    const { agenda, edit } = await editPanelOf(page, INAUGURATION);
    await expect(edit.getByPlaceholder('Assunto*')).toHaveValue(INAUGURATION);
    await edit.getByPlaceholder('Localização*').fill('Palácio Ratton');
    await backend.clearLog(request);
    await edit.getByRole('button', { name: 'Gravar' }).click();
    await expect(notice(page, 'Processo efetuado')).toBeVisible();
    // Waiting for the editor to close first means the panel's location below is read after the
    // save has been handled.
    await expect(edit).toHaveCount(0);
    const [put] = await writes(request, 'calendar/PutEvent', 'PUT');
    expect(put.headers['calendarid']).toBe(PR_OFICIAL);
    expect(put.status).toBe(200);
    await expect(agenda.locator('app-view-event .location')).toHaveText('Palácio Ratton');
    expect((await held(request, 'evt-0001')).body?.['Location']).toBe('Palácio Ratton');
    await screenshot(page, testInfo, 'principal-event-edited-panel');
  });
});

test.describe('the queue of calendar writes', () => {
  test('an edit refused by a server fault is kept and the editor closes; a second edit supersedes it: the network going and coming back sends nothing stale @phone', async ({ page, request }) => {
    await page.setViewportSize(PHONE);
    await atNewYear(page);
    await signIn(page, 'ministro');
    await openFromAgenda(page, INAUGURATION);
    await backend.clearLog(request);
    // With times set to 1 the fault is used up by edit A, so edit B reaches the backend normally.
    // Status 500 leads to a retry, whereas the 400 used further below is final.
    await backend.fault(request, { method: 'PUT', path: '/V4/calendar/PutEvent', mode: 'status', status: 500, times: 1 });

    // edit A meets a server fault: it is kept, the notice says what happened and that it will be sent again
    await editLocation(page, 'Sala A');
    await expect(notice(page, 'O servidor falhou: a alteração será enviada de novo mais tarde')).toBeVisible();
    // The network was there, so the offline wording must not appear beside the server-fault one.
    await expect(notice(page, LATER_TEXT)).toHaveCount(0);
    await expect(page.locator('ion-modal app-edit-event')).toHaveCount(0);
    await expect(page.locator('app-view-event .location')).toHaveText('Sala A');
    // edit B goes through
    await editLocation(page, 'Sala B');
    await expect(page.locator('ion-modal app-edit-event')).toHaveCount(0);
    await expect(page.locator('app-view-event .location')).toHaveText('Sala B');
    // The two are A with 500 and B with 200. Counting before the network is toggled shows that A
    // was not sent again in between.
    const before = (await writes(request, 'calendar/PutEvent', 'PUT')).length;
    expect(before).toBe(2);

    // Going offline and straight back raises the browser's online event, which makes the client
    // replay whatever is still queued.
    await page.context().setOffline(true);
    await page.context().setOffline(false);
    // whatever the replay had to send has left the queue
    await expect.poll(() => keyValueEntry(page, 'eventEdit')).toBeNull();
    expect((await held(request, 'evt-0001')).body?.['Location']).toBe('Sala B');

    const puts = await writes(request, 'calendar/PutEvent', 'PUT');
    // This is where a stale replay would show: if A had stayed in the queue after B succeeded, a
    // third entry would follow and the backend would end up holding Sala A.
    expect(puts.map((r) => [(r.body as { Location: string }).Location, r.status])).toEqual([
      ['Sala A', 500],
      ['Sala B', 200],
    ]);
    for (const r of puts) expect(r.headers['calendarid']).toBe(PR_OFICIAL);
  });

  test('offline, "Gravar" closes the editor and the viewer shows the new location at once; back online, the backend holds it @phone', async ({ page, context, request }) => {
    await page.setViewportSize(PHONE);
    await atNewYear(page);
    // what the editor needs offline is preloaded behind the page's own reads
    await markPreloads(page);
    await signIn(page, 'ministro');
    await openFromAgenda(page, INAUGURATION);
    await backend.clearLog(request);
    // Cutting the network before the preloads finish could leave the editor without its data, and
    // the test would then fail for a reason other than the queue.
    await waitForPreloads(page);
    // This cuts the page's network but not the request fixture, which has its own context; the log
    // and the held event can still be read while the app is offline.
    await context.setOffline(true);
    await editLocation(page, 'Palácio de Belém — Sala dos Embaixadores');
    await expect(notice(page, LATER_TEXT)).toBeVisible();
    await expect(page.locator('ion-modal app-edit-event')).toHaveCount(0);
    await expect(page.locator('app-view-event .location')).toHaveText('Palácio de Belém — Sala dos Embaixadores');
    // Requests made while the browser context is offline do not get as far as the backend, so the
    // log is empty rather than holding failed entries.
    expect(await writes(request, 'calendar/PutEvent', 'PUT')).toEqual([]);

    // the agenda under the viewer shows it too
    await page.goBack();
    const row = page.locator('app-agenda .timeline-row', { hasText: INAUGURATION }).first();
    await expect(row).toContainText('Palácio de Belém — Sala dos Embaixadores');

    await context.setOffline(false);
    // The replay starts in the background after the online event, so its result is polled. The
    // queue gets its own poll, since the backend may hold the edit a moment before the client
    // clears the entry.
    await expect.poll(async () => (await held(request, 'evt-0001')).body?.['Location']).toBe('Palácio de Belém — Sala dos Embaixadores');
    await expect.poll(() => keyValueEntry(page, 'eventEdit')).toBeNull();
    // Checked again after the replay, because a fresh read of the agenda must not bring the old
    // location back.
    await expect(row).toContainText('Palácio de Belém — Sala dos Embaixadores');
  });

  test('an edit kept offline and refused when it is sent again: its notice, and the viewer and the agenda show the event as the backend holds it @phone', async ({ page, context, request }) => {
    await page.setViewportSize(PHONE);
    await atNewYear(page);
    // what the editor needs offline is preloaded behind the page's own reads
    await markPreloads(page);
    await signIn(page, 'ministro');
    await openFromAgenda(page, INAUGURATION);
    // Read before the edit, so that the rollback is compared with what the backend really held
    // instead of a text written into the test.
    const stored = (await held(request, 'evt-0001')).body?.['Location'] as string;
    await expect(page.locator('app-view-event .location')).toHaveText(stored);
    await waitForPreloads(page);
    await context.setOffline(true);
    await editLocation(page, 'Sala Recusada');
    await expect(page.locator('ion-modal app-edit-event')).toHaveCount(0);
    await expect(page.locator('app-view-event .location')).toHaveText('Sala Recusada');

    // The fault is set while the page is still offline, so it is waiting for the first PUT of the
    // replay. Set after the reconnect, it could come too late and the edit would be accepted.
    await backend.fault(request, { method: 'PUT', path: '/V4/calendar/PutEvent', mode: 'status', status: 400, times: 1 });
    await context.setOffline(false);
    // A 400 on the replay ends the edit: the user is told which event it was, and the viewer goes
    // from Sala Recusada back to the stored location.
    await expect(notice(page, `A alteração do evento "${INAUGURATION}" não foi efetuada`)).toBeVisible();
    await expect(page.locator('app-view-event .location')).toHaveText(stored);
    expect((await held(request, 'evt-0001')).body?.['Location']).toBe(stored);
    await page.goBack();
    await expect(page.locator('app-agenda .timeline-row', { hasText: INAUGURATION }).first()).toContainText(stored);
  });
});

test.describe('offline saves', () => {
  // three of the principal's events and two of the office head's, each with an intervenient, so that the editor's rules pass
  const FIVE = [
    ['evt-0001', INAUGURATION],
    ['evt-0005', 'Reunião do Conselho de Estado'],
    ['evt-0007', 'Receção ao Corpo Diplomático'],
    ['evt-0021', 'Reunião com a Secretaria-Geral'],
    ['evt-0020', 'Preparação da Visita de Estado'],
  ] as const;
  // Has to agree with FIVE, because tapRow chooses the agenda from it and the expected calendar
  // ids follow the same split of three and two.
  const principals = new Set<string>(['evt-0001', 'evt-0005', 'evt-0007']);

  /** The viewer page of the event on screen. */
  const viewer = (page: Page, subject: string) =>
    page.locator('app-view-event:not(.ion-page-hidden)').filter({ has: page.locator('.subject', { hasText: subject }) }).first();

  /** From the agenda (switched to the principal's or the office head's, as the event asks), a tap on the event's row opens its viewer. */
  async function tapRow(page: Page, subject: string): Promise<void> {
    // The subject has to be one of FIVE; for another one find gives undefined and the index
    // throws. For example, 'Reunião com a Secretaria-Geral' gives evt-0021, which is not in
    // principals, so the office head's own agenda is wanted.
    const principal = principals.has(FIVE.find(([, s]) => s === subject)![0]);
    const agenda = page.locator('app-agenda').filter({ visible: true });
    // Exactly one visible agenda means the page transition has ended, so the row is not sought in
    // a page that is on its way out.
    await expect(agenda).toHaveCount(1);
    await expect(agenda.locator('.view-title')).toHaveText('Janeiro 2027');
    // one of the two agenda switches shows: each leads to the other agenda
    await expect(agenda.locator('button.profile-md, button.profile-pr')).toBeVisible();
    // This is the button that shows while the wrong agenda is on screen. For a principal's event
    // that is profile-md; clicking it swaps it for profile-pr, which the check after the click
    // waits for before a row is sought.
    const away = agenda.locator(principal ? 'button.profile-md' : 'button.profile-pr');
    if (await away.isVisible()) await away.click();
    await expect(agenda.locator(principal ? 'button.profile-pr' : 'button.profile-md')).toBeVisible();
    await agenda.locator('.timeline-row', { hasText: subject }).first().click();
    await expect(viewer(page, subject)).toBeVisible();
  }

  /** Edits the title in the editor over the viewer and saves; the save is kept and the notice says so. */
  async function saveTitleOffline(page: Page, subject: string): Promise<void> {
    await viewer(page, subject).getByRole('button', { name: 'Editar' }).click();
    const editor = page.locator('ion-modal app-edit-event');
    // Waiting for the loaded title before typing keeps event data that arrives late from
    // overwriting the new one.
    await expect(editor.getByPlaceholder('Assunto*')).toHaveValue(subject);
    await editor.getByPlaceholder('Assunto*').fill(`${subject} (revisto)`);
    // Taken before the save so that the check is relative: with two edits queued already, the
    // count has to reach three.
    const before = await queuedEdits(page);
    await editor.getByRole('button', { name: 'Gravar' }).click();
    // The notice of an earlier save may still be on screen, hence first().
    await expect(notice(page, LATER_TEXT).first()).toBeVisible();
    await expect.poll(() => queuedEdits(page)).toBe(before + 1);
    // a kept edit closes the editor, and the viewer shows it
    await expect(editor).toHaveCount(0);
    // The viewer is found by a part of its title, so the old subject still matches after the edit;
    // toHaveText then demands the full text with the suffix.
    await expect(viewer(page, subject).locator('.subject')).toHaveText(`${subject} (revisto)`);
  }

  // An absent queue entry reads as null and counts as 0, so callers can compare numbers before the
  // first save as well.
  const queuedEdits = async (page: Page) => ((await keyValueEntry(page, 'eventEdit')) as unknown[] | null)?.length ?? 0;

  test('five events saved offline, moving between them by the history and by the agenda rows: each queued once and delivered once @phone', async ({ page, context, request }) => {
    await page.setViewportSize(PHONE);
    await atNewYear(page);
    await signIn(page, 'ministro');
    await page.locator('nav.tab-bar .tab-button', { hasText: 'Agenda' }).click();
    // online: every viewer once (it keeps its copy), and the editor once
    for (const [, subject] of FIVE) {
      await tapRow(page, subject);
      await page.goBack();
    }
    await tapRow(page, FIVE[0][1]);
    await viewer(page, FIVE[0][1]).getByRole('button', { name: 'Editar' }).click();
    // Cancelling lets the editor load while online without writing anything to the queue.
    await page.locator('ion-modal app-edit-event').getByRole('button', { name: 'Cancelar' }).click();
    await expect(page.locator('ion-modal app-edit-event')).toHaveCount(0);
    await page.goBack();
    await backend.clearLog(request);

    await context.setOffline(true);
    // by the agenda rows
    for (const [, subject] of FIVE.slice(0, 3)) {
      await tapRow(page, subject);
      await saveTitleOffline(page, subject);
      await page.goBack();
    }
    // by the history: back to the agenda, forward to the last viewer, then the next rows
    await page.goForward();
    await expect(viewer(page, FIVE[2][1])).toBeVisible();
    await page.goBack();
    for (const [, subject] of FIVE.slice(3)) {
      await tapRow(page, subject);
      await saveTitleOffline(page, subject);
      await page.goBack();
      // Leaving and re-entering the viewer by the history right after a save must not queue that
      // save again; a repeat would show in the count of five below.
      await page.goForward();
      await expect(viewer(page, subject)).toBeVisible();
      await page.goBack();
    }
    expect(await queuedEdits(page)).toBe(5);
    expect((await writes(request, 'calendar/PutEvent', 'PUT')).length).toBe(0);

    await context.setOffline(false);
    await expect.poll(() => keyValueEntry(page, 'eventEdit')).toBeNull();
    const puts = await writes(request, 'calendar/PutEvent', 'PUT');
    // An exact list in the order of saving: a repeated, missing or reordered delivery fails, and
    // so does a status other than 200.
    expect(puts.map((r) => [(r.body as { EventId: string }).EventId, r.status])).toEqual(FIVE.map(([id]) => [id, 200]));
    // The edits were queued together but belong to two calendars, so each replayed request has to
    // carry the id of its own event's calendar rather than one id for the whole queue.
    expect(puts.map((r) => r.headers['calendarid'])).toEqual([PR_OFICIAL, PR_OFICIAL, PR_OFICIAL, MD_OFICIAL, MD_OFICIAL]);
    for (const [id, subject] of FIVE) {
      // Read as ministro, since the list mixes the office head's own events with the principal's.
      const res = await request.get('/V4/calendar/GetEvent', { params: { EventId: id }, headers: { Authorization: basicKeyFor('ministro', DEMO_PASSWORD) } });
      expect((await res.json()).Subject).toBe(`${subject} (revisto)`);
    }
  });

  test('a page closed with three edits queued sends them once each, in order, when it is opened again online @phone', async ({ page, context, request }) => {
    await page.setViewportSize(PHONE);
    await atNewYear(page);
    await signIn(page, 'ministro');
    await page.locator('nav.tab-bar .tab-button', { hasText: 'Agenda' }).click();
    const three = FIVE.slice(0, 3);
    for (const [, subject] of three) {
      await tapRow(page, subject);
      await page.goBack();
    }
    await tapRow(page, three[0][1]);
    await viewer(page, three[0][1]).getByRole('button', { name: 'Editar' }).click();
    await page.locator('ion-modal app-edit-event').getByRole('button', { name: 'Cancelar' }).click();
    await page.goBack();
    await backend.clearLog(request);

    await context.setOffline(true);
    for (const [, subject] of three) {
      await tapRow(page, subject);
      await saveTitleOffline(page, subject);
      await page.goBack();
    }
    expect(await queuedEdits(page)).toBe(3);
    // The page closes while the network is still off, so it cannot send anything on its way out.
    // The queue survives in the context's storage, which the next page shares.
    await page.close();

    // The network is back before the new page exists, so that page sees no change from offline to
    // online; the replay has to start from loading the app.
    await context.setOffline(false);
    const again = await context.newPage();
    // The first page's date setup does not carry over, so the new page needs its own before it
    // loads the agenda.
    await atNewYear(again);
    await again.goto('/home/agenda');
    await expect(again.locator('app-agenda .view-title').first()).toHaveText('Janeiro 2027');
    await expect.poll(() => keyValueEntry(again, 'eventEdit')).toBeNull();
    const puts = await writes(request, 'calendar/PutEvent', 'PUT');
    expect(puts.map((r) => [(r.body as { EventId: string }).EventId, (r.body as { Subject: string }).Subject, r.status])).toEqual(
      three.map(([id, subject]) => [id, `${subject} (revisto)`, 200]),
    );
  });
});

test('offline, a month never loaded says it could not be loaded, and shows its marks once the network returns @phone', async ({ page, context, request }) => {
  await page.setViewportSize(PHONE);
  await atNewYear(page);
  await signIn(page, 'ministro');
  await page.locator('nav.tab-bar .tab-button', { hasText: 'Agenda' }).click();
  const agenda = page.locator('app-agenda');
  await expect(agenda.locator('.view-title')).toHaveText('Janeiro 2027');
  // Waiting for a row makes sure January has loaded before the network goes; the failures that
  // follow then belong to the later months.
  await expect(agenda.locator('.timeline-row').first()).toBeVisible();

  await context.setOffline(true);
  // March 2027 was never read in this run: it is not shown as an empty month
  await agenda.getByRole('button', { name: 'Mês seguinte' }).click();
  // The first step passes through February and this one reaches March. Both months are asked for
  // offline, so more than one failure notice may appear, hence first() below.
  await agenda.getByRole('button', { name: 'Mês seguinte' }).click();
  await expect(agenda.locator('.view-title')).toHaveText('Março 2027');
  await expect(notice(page, 'Processo não efetuado').first()).toBeVisible();
  const marked = agenda.locator('.calendar-event-border');
  await expect(marked).toHaveCount(0);
  // Cleared while still offline, so that a successful read found afterwards must come from the
  // reconnect.
  await backend.clearLog(request);

  await context.setOffline(false);
  // A start in February is accepted too: a range asked for March may begin in the last days of the
  // month before, so 2027-02-22 would match as well as 2027-03-01. A request without Start falls
  // back to an empty text and does not match.
  await expect
    .poll(async () => (await backend.log(request, '/V4/calendar/md')).some((r) => r.method === 'GET' && r.status === 200 && /^2027-0[23]/.test(r.query['Start'] ?? '')))
    .toBe(true);
  // the office head's "Visita à Base Aérea n.º 4" of 4 March, among others, marks its day
  await expect.poll(async () => marked.count()).toBeGreaterThan(0);
});

test.describe('the agenda\'s view panel', () => {
  // The calendar that a deletion has to name once the principal's event has been moved to the
  // personal one.
  const PR_PESSOAL = '6F1C2A90-4B7E-4D3A-9A51-0C2E7B3D8F02';
  const KEPT = 'Palácio de Belém — Sala das Bicas';

  /** The agenda at 1440×900, with the view panel of the principal's inauguration open. */
  async function openPanel(page: Page, user: 'ministro' | 'presidente' = 'ministro') {
    await page.setViewportSize(DESKTOP);
    await atNewYear(page);
    await signIn(page, user);
    await page.goto('/home/agenda');
    const agenda = page.locator('app-agenda');
    await expect(agenda.locator('.view-title')).toHaveText('Janeiro 2027');
    // Unlike the phone helpers, this one does not touch the profile switch: the row is sought in
    // the agenda as it opens, for either user.
    const row = agenda.locator('.timeline-row', { hasText: INAUGURATION }).first();
    await row.click();
    const view = agenda.locator('app-view-event');
    await expect(view.locator('.subject')).toHaveText(INAUGURATION);
    return { agenda, row, view };
  }

  /** The panel shows the whole event, not only its title bar. */
  async function shows(view: Locator, location: string): Promise<void> {
    await expect(view.locator('.subject')).toHaveText(INAUGURATION);
    await expect(view.locator('.location')).toHaveText(location);
    await expect(view.locator('.time-line')).toHaveText('das 11:00 às 12:00');
    // Given an array, toHaveText also checks the number of elements, so exactly one attendee has
    // to show. A kept edit that lost fields other than the location would fail here or on the time
    // line.
    await expect(view.locator('.attendee')).toHaveText(['Rui Figueiredo Sampaio']);
  }

  // The kept text does double duty: it goes into the test's title, and its first word selects the
  // path. Texts starting with 'offline' cut the network, while 'after a server fault' sets a
  // single 500 instead, so rewording an entry can change what its test does.
  const cases = [
    { kept: 'offline', notice: LATER_TEXT, refused: false },
    { kept: 'after a server fault', notice: 'O servidor falhou: a alteração será enviada de novo mais tarde', refused: false },
    { kept: 'offline and refused when sent again', notice: LATER_TEXT, refused: true },
  ] as const;

  for (const c of cases) {
    test(`an edit kept ${c.kept}: the panel shows ${c.refused ? 'the kept values, then the backend\'s' : 'the kept values, also after the retry'} @desktop`, async ({ page, context, request }) => {
      const { agenda, row, view } = await openPanel(page);
      const stored = (await held(request, 'evt-0001')).body?.['Location'] as string;
      if (c.kept.startsWith('offline')) await context.setOffline(true);
      else await backend.fault(request, { method: 'PUT', path: '/V4/calendar/PutEvent', mode: 'status', status: 500, times: 1 });

      await view.getByRole('button', { name: 'Editar' }).click();
      const edit = agenda.locator('app-edit-event');
      await edit.getByPlaceholder('Localização*').fill(KEPT);
      await edit.getByRole('button', { name: 'Gravar' }).click();
      await expect(notice(page, c.notice)).toBeVisible();
      await expect(edit).toHaveCount(0);
      await shows(view, KEPT);
      // a tap on the row again reads the event again: still the kept values
      await row.click();
      // The first check could pass on what the editor handed over; this one shows that opening the
      // event again also gives the kept values.
      await shows(view, KEPT);

      // Set before the network returns, so that the first PUT of the replay meets it.
      if (c.refused) await backend.fault(request, { method: 'PUT', path: '/V4/calendar/PutEvent', mode: 'status', status: 400, times: 1 });
      // the network comes back: the queue is sent again
      if (!c.kept.startsWith('offline')) await context.setOffline(true);
      // In the server-fault case the browser was online until the line above cut it, because
      // without a change of state there would be no online event to start the replay.
      await context.setOffline(false);
      // The queue empties in both outcomes: an accepted edit is done with, and a refused one is
      // dropped rather than tried again.
      await expect.poll(() => keyValueEntry(page, 'eventEdit')).toBeNull();
      const puts = await writes(request, 'calendar/PutEvent', 'PUT');
      // The log is not cleared in this test, so after a server fault the list is 500 and then 200;
      // the last entry is the replay's result in all three cases.
      expect(puts.at(-1)?.status).toBe(c.refused ? 400 : 200);
      if (c.refused) await expect(notice(page, `A alteração do evento "${INAUGURATION}" não foi efetuada`)).toBeVisible();
      const now = c.refused ? stored : KEPT;
      await expect.poll(async () => (await held(request, 'evt-0001')).body?.['Location']).toBe(now);
      await shows(view, now);
    });
  }

  test('after an edit kept offline and sent, the panel deletes the event it shows @desktop', async ({ page, context, request }) => {
    const { agenda, view } = await openPanel(page);
    await context.setOffline(true);
    await view.getByRole('button', { name: 'Editar' }).click();
    const edit = agenda.locator('app-edit-event');
    await edit.getByPlaceholder('Localização*').fill(KEPT);
    await edit.getByRole('button', { name: 'Gravar' }).click();
    await expect(edit).toHaveCount(0);
    await backend.clearLog(request);
    await context.setOffline(false);
    // Deleting only after the queue is empty means the panel has been through the whole cycle of
    // keeping and sending, and must still know the event's id.
    await expect.poll(() => keyValueEntry(page, 'eventEdit')).toBeNull();
    await view.getByRole('button', { name: 'Eliminar' }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'Sim' }).click();
    await expect(notice(page, 'Evento apagado')).toBeVisible();
    const [del] = await writes(request, 'calendar/DeleteEvent', 'DELETE');
    expect(del.query).toEqual({ EventId: 'evt-0001', eventDeleteType: '0' });
    expect(del.status).toBe(200);
  });

  // The same event is reached by the office head and by its owner, and both have to end up with
  // the same calendar ids in their requests.
  for (const user of ['ministro', 'presidente'] as const) {
    test(`as ${user}, an event moved to the personal calendar in the panel is deleted there and leaves the timeline @desktop`, async ({ page, request }, testInfo) => {
      const { agenda, view } = await openPanel(page, user);
      await view.getByRole('button', { name: 'Editar' }).click();
      const edit = agenda.locator('app-edit-event');
      await edit.getByLabel('Selecione agenda*').selectOption({ label: 'Calendário Pessoal' });
      await backend.clearLog(request);
      await edit.getByRole('button', { name: 'Gravar' }).click();
      await expect(notice(page, 'Processo efetuado')).toBeVisible();
      await expect(edit).toHaveCount(0);
      // The two paths differ in the case of their first letter, and the pattern is case-sensitive,
      // so each is spelled out. Changing the calendar takes two requests, the edit and then the
      // move.
      const moves = (await backend.log(request)).filter((r) => /calendar\/PutEvent|Calendar\/MoveEvent/.test(r.path));
      expect(moves.map((r) => [r.method, r.status])).toEqual([['PUT', 200], ['POST', 200]]);
      await expect(view.locator('.calendar-label')).toHaveText('Pessoal');
      await screenshot(page, testInfo, `panel-after-move-${user}`);

      await backend.clearLog(request);
      await view.getByRole('button', { name: 'Eliminar' }).click();
      await page.locator('ion-alert').getByRole('button', { name: 'Sim' }).click();
      await expect(notice(page, 'Evento apagado')).toBeVisible();
      await expect(view).toHaveCount(0);
      const [del] = await writes(request, 'calendar/DeleteEvent', 'DELETE');
      expect(del.query).toEqual({ EventId: 'evt-0001', eventDeleteType: '0' });
      // After the move the panel has to use the new calendar's id; this would fail if it still
      // held the one the event was opened with.
      expect(del.headers['calendarid']).toBe(PR_PESSOAL);
      expect(del.status).toBe(200);
      expect((await held(request, 'evt-0001')).status).toBe(404);
      await expect(agenda.locator('.timeline-row', { hasText: INAUGURATION })).toHaveCount(0);
    });
  }
});

test.describe('a move to the other calendar kept for later', () => {
  const WEEKLY = 'Reunião de coordenação do Gabinete';
  const SERVER_FAULT_TEXT = 'O servidor falhou: a alteração será enviada de novo mais tarde';

  /** The weekly meeting as the office head's backend holds it. */
  async function weekly(request: APIRequestContext): Promise<Record<string, unknown>> {
    const res = await request.get('/V4/calendar/GetEvent', {
      params: { EventId: 'evt-0019' },
      headers: { Authorization: basicKeyFor('ministro', DEMO_PASSWORD) },
    });
    expect(res.ok()).toBe(true);
    return res.json();
  }

  /** The edit, then the move, each sent once and through the calendar that held the event. */
  async function expectEditThenMove(request: APIRequestContext, editStatuses: number[]): Promise<void> {
    // The move is the last step, so once the calendar's name has changed, the requests expected
    // below are in the log.
    await expect.poll(async () => (await weekly(request))['CalendarName']).toBe('Pessoal');
    const log = (await backend.log(request)).filter((r) => ['calendar/PutEvent', 'Calendar/MoveEvent'].some((p) => r.path.endsWith(p)));
    // The statuses describe the edit's attempts, with one move after them. For example, [500, 200]
    // expands to PutEvent 500, PutEvent 200, MoveEvent 200, which also shows that the failed
    // attempt did not trigger a move.
    expect(log.map((r) => [r.path.replace('/V4/', ''), r.status])).toEqual([
      ...editStatuses.map((s) => ['calendar/PutEvent', s]),
      ['Calendar/MoveEvent', 200],
    ]);
    const [move] = log.slice(-1);
    // The move names the occurrence that was opened: the event's id followed by the day of 4
    // January 2027, whereas weekly() asks for evt-0019 without the day.
    expect(move.body).toEqual({ EventId: 'evt-0019_20270104', CalendarDestinationName: 'Pessoal' });
    // The edit and the move both go through the calendar that held the event before, since it
    // stays there until the move is done.
    for (const r of log) expect(r.headers['calendarid']).toBe(MD_OFICIAL);
    expect((await weekly(request))['CalendarId']).toBe(MD_PESSOAL);
  }

  async function chooseAndSave(edit: Locator, start: string, startId: string): Promise<void> {
    // The start field differs between the two editors in id and in accepted date text, so the
    // caller passes both; startId is a selector and includes its # sign.
    await edit.getByLabel('Selecione agenda*').selectOption({ label: 'Calendário Pessoal' });
    await edit.locator(startId).fill(start);
    await edit.getByRole('button', { name: 'Gravar' }).click();
  }

  test('offline in the agenda\'s edit panel: kept, and back online the edit and then the move reach the backend once @desktop', async ({ page, context, request }) => {
    const { edit } = await editPanelOf(page, WEEKLY);
    // Waits until the form holds the occurrence's own start. The save then changes the time from
    // 09:00 to 09:30 as well as the calendar, so both the edit and the move have something to
    // carry.
    await expect(edit.locator('#edit-inicio')).toHaveValue('4 de jan. de 2027 09:00');
    await backend.clearLog(request);
    await context.setOffline(true);
    await chooseAndSave(edit, '4 de jan. de 2027 09:30', '#edit-inicio');
    await expect(notice(page, LATER_TEXT)).toBeVisible();
    await expect(edit).toHaveCount(0);
    await context.setOffline(false);
    await expectEditThenMove(request, [200]);
    await expect.poll(() => keyValueEntry(page, 'eventEdit')).toBeNull();
  });

  test('a server fault in the agenda\'s edit panel, then a reload: the edit and the move go once @desktop', async ({ page, request }) => {
    const { edit } = await editPanelOf(page, WEEKLY);
    await expect(edit.locator('#edit-inicio')).toHaveValue('4 de jan. de 2027 09:00');
    await backend.clearLog(request);
    await backend.fault(request, { method: 'PUT', path: '/V4/calendar/PutEvent', mode: 'status', status: 500, times: 1 });
    await chooseAndSave(edit, '4 de jan. de 2027 09:30', '#edit-inicio');
    await expect(notice(page, SERVER_FAULT_TEXT)).toBeVisible();
    await expect(edit).toHaveCount(0);
    // The reload discards what the page held in memory, so the edit and its pending move both have
    // to come back from the stored queue. The network was not cut here; loading the app is what
    // starts the retry.
    await page.reload();
    await expect(page.locator('app-agenda .view-title')).toHaveText('Janeiro 2027');
    await expectEditThenMove(request, [500, 200]);
    await expect.poll(() => keyValueEntry(page, 'eventEdit')).toBeNull();
  });

  test('offline in the phone editor: kept, and back online the edit and then the move reach the backend once @phone', async ({ page, context, request }) => {
    await page.setViewportSize(PHONE);
    await atNewYear(page);
    await signIn(page, 'ministro');
    await page.locator('nav.tab-bar .tab-button', { hasText: 'Agenda' }).click();
    const agenda = page.locator('app-agenda');
    await expect(agenda.locator('.view-title')).toHaveText('Janeiro 2027');
    await expect(agenda.locator('button.profile-md, button.profile-pr')).toBeVisible();
    // The weekly meeting is the office head's own, so the switch goes the opposite way from
    // openFromAgenda: a visible profile-pr means that the principal's agenda is on screen.
    const toOwn = agenda.locator('button.profile-pr');
    if (await toOwn.isVisible()) await toOwn.click();
    await agenda.locator('.timeline-row', { hasText: WEEKLY }).first().click();
    const view = page.locator('app-view-event');
    await expect(view.locator('.subject')).toHaveText(WEEKLY);
    await view.getByRole('button', { name: 'Editar' }).click();
    const editor = page.locator('ion-modal app-edit-event');
    await expect(editor.locator('#new-inicio-input')).toHaveValue('04 jan 2027 9:00');
    await backend.clearLog(request);
    await context.setOffline(true);
    // The phone field shows its value as '04 jan 2027 9:00' but is given the date in another form,
    // with the year first and the month's full name.
    await chooseAndSave(editor, '2027-janeiro-04 09:30', '#new-inicio-input');
    await expect(notice(page, LATER_TEXT)).toBeVisible();
    await expect(editor).toHaveCount(0);
    await context.setOffline(false);
    await expectEditThenMove(request, [200]);
  });
});

test('an occurrence moved to another day in the edit panel: "Processo efetuado", and the view panel shows it again under its id @desktop', async ({ page, request }) => {
  const MONTHLY = 'Reunião mensal com os assessores';
  const { view, edit } = await editPanelOf(page, MONTHLY);
  await expect(edit.locator('#edit-inicio')).toHaveValue('3 de jan. de 2027 14:00');
  await edit.locator('#edit-inicio').fill('5 de jan. de 2027 14:00');
  // The end is moved along with the start; left on the 3rd, it would come before the new start on
  // the 5th.
  await edit.locator('#edit-fim').fill('5 de jan. de 2027 15:30');
  await backend.clearLog(request);
  await edit.getByRole('button', { name: 'Gravar' }).click();
  await expect(notice(page, 'Processo efetuado')).toBeVisible();
  await expect(edit).toHaveCount(0);
  // the view panel reads the occurrence again under the id it holds
  await expect
    .poll(async () => (await backend.log(request, 'calendar/GetEvent')).filter((r) => r.query['EventId'] === 'evt-0025_20270103').map((r) => r.status))
    .toContain(200);
  await expect(view.locator('.subject')).toHaveText(MONTHLY);
  // The same id has to keep working after the move to another day; if the panel took the
  // occurrence for a deleted one, this notice would appear.
  await expect(notice(page, 'Este evento já não existe na sua agenda')).toHaveCount(0);
  // The id read above still ends in 20270103 although the occurrence is now on the 5th. A read
  // under an id the backend does not know would leave a 404 in this list.
  expect((await backend.log(request, 'calendar/GetEvent')).filter((r) => r.status === 404)).toEqual([]);
});
