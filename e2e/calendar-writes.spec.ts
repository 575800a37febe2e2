import { APIRequestContext, Page, expect, test } from '@playwright/test';
import { basicKeyFor } from '../dev-backend/src/auth';
import { DEMO_PASSWORD, LoggedRequest, backend, screenshot, signIn } from './support';
import { DESKTOP, PHONE, PR_OFICIAL, atNewYear, freshBackend } from './agenda-support';
import { keyValueEntry } from './local-store';

test.use({ timezoneId: 'Europe/Lisbon' });

test.beforeEach(({ request }) => freshBackend(request));

const INAUGURATION = 'Cerimónia de tomada de posse no Tribunal Constitucional';
const LATER_TEXT = 'Sem ligação de momento: a alteração será enviada quando a rede voltar';

const notice = (page: Page, text: string) => page.locator('.notification', { hasText: text });

const writes = async (request: APIRequestContext, path: string, method: string): Promise<LoggedRequest[]> =>
  (await backend.log(request, path)).filter((r) => r.method === method);

/** The event as the backend holds it, read as its owner. */
async function held(request: APIRequestContext, eventId: string): Promise<{ status: number; body?: Record<string, unknown> }> {
  const res = await request.get('/V4/calendar/GetEvent', {
    params: { EventId: eventId },
    headers: { Authorization: basicKeyFor('presidente', DEMO_PASSWORD) },
  });
  return { status: res.status(), body: res.ok() ? await res.json() : undefined };
}

/** Through the "Agenda" tab (switched to the principal's agenda) to the viewer page of one event, as a tap on its row. */
async function openFromAgenda(page: Page, subject: string): Promise<void> {
  await page.locator('nav.tab-bar .tab-button', { hasText: 'Agenda' }).click();
  const agenda = page.locator('app-agenda');
  await expect(agenda.locator('.view-title')).toHaveText('Janeiro 2027');
  const row = agenda.locator('.timeline-row', { hasText: subject }).first();
  // the office head's agenda first: the switch leads to the principal's
  const toPrincipal = agenda.locator('button.profile-md');
  if (await toPrincipal.isVisible()) await toPrincipal.click();
  await row.click();
  await expect(page.locator('app-view-event .subject')).toHaveText(subject);
}

/** Opens the editor over the phone viewer, types the location and saves. */
async function editLocation(page: Page, location: string): Promise<void> {
  await page.locator('app-view-event').getByRole('button', { name: 'Editar' }).click();
  const editor = page.locator('ion-modal app-edit-event');
  await expect(editor.locator('.title')).toHaveText('Editar Evento');
  await editor.getByPlaceholder('Localização*').fill(location);
  await editor.getByRole('button', { name: 'Gravar' }).click();
}

test.describe('the office head writes to the principal\'s calendar', () => {
  test('from the phone viewer: the edit and the deletion go with the principal\'s calendar @phone', async ({ page, request }, testInfo) => {
    await page.setViewportSize(PHONE);
    await atNewYear(page);
    await signIn(page, 'ministro');
    await openFromAgenda(page, INAUGURATION);
    await backend.clearLog(request);
    await editLocation(page, 'Tribunal Constitucional — Salão Nobre');
    await expect(notice(page, 'Processo efetuado')).toBeVisible();
    await expect(page.locator('ion-modal app-edit-event')).toHaveCount(0);
    const [put] = await writes(request, 'calendar/PutEvent', 'PUT');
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
    await page.locator('ion-alert').getByRole('button', { name: 'Sim' }).click();
    await expect(notice(page, 'Evento apagado')).toBeVisible();
    const [del] = await writes(request, 'calendar/DeleteEvent', 'DELETE');
    expect(del.query).toEqual({ EventId: 'evt-0007', eventDeleteType: '0' });
    expect(del.headers['calendarid']).toBe(PR_OFICIAL);
    expect(del.status).toBe(200);
    expect((await held(request, 'evt-0007')).status).toBe(404);
    await expect(page.locator('app-agenda .timeline-row', { hasText: 'Receção ao Corpo Diplomático' })).toHaveCount(0);
  });

  test('from the agenda\'s view panel: the edit goes with the principal\'s calendar and the agenda shows it @desktop', async ({ page, request }, testInfo) => {
    await page.setViewportSize(DESKTOP);
    await atNewYear(page);
    await signIn(page, 'ministro');
    await page.goto('/home/agenda');
    const agenda = page.locator('app-agenda');
    await expect(agenda.locator('.view-title')).toHaveText('Janeiro 2027');
    await agenda.locator('.timeline-row', { hasText: INAUGURATION }).first().click();
    const view = agenda.locator('app-view-event');
    await expect(view.locator('.subject')).toHaveText(INAUGURATION);
    await view.getByRole('button', { name: 'Editar' }).click();
    const edit = agenda.locator('app-edit-event');
    await expect(edit.getByPlaceholder('Assunto*')).toHaveValue(INAUGURATION);
    await edit.getByPlaceholder('Localização*').fill('Palácio Ratton');
    await backend.clearLog(request);
    await edit.getByRole('button', { name: 'Gravar' }).click();
    await expect(notice(page, 'Processo efetuado')).toBeVisible();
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
  test('a failed edit retried, then a second edit: the network going and coming back sends nothing stale @phone', async ({ page, request }) => {
    await page.setViewportSize(PHONE);
    await atNewYear(page);
    await signIn(page, 'ministro');
    await openFromAgenda(page, INAUGURATION);
    await backend.clearLog(request);
    await backend.fault(request, { method: 'PUT', path: '/V4/calendar/PutEvent', mode: 'status', status: 500, times: 1 });

    // edit A fails: it is kept, and the user is told it will be sent
    await editLocation(page, 'Sala A');
    await expect(notice(page, LATER_TEXT)).toBeVisible();
    const editor = page.locator('ion-modal app-edit-event');
    // retry A goes through
    await editor.getByRole('button', { name: 'Gravar' }).click();
    await expect(notice(page, 'Processo efetuado')).toBeVisible();
    await expect(editor).toHaveCount(0);
    await expect(page.locator('app-view-event .location')).toHaveText('Sala A');
    // edit B goes through
    await editLocation(page, 'Sala B');
    await expect(page.locator('ion-modal app-edit-event')).toHaveCount(0);
    await expect(page.locator('app-view-event .location')).toHaveText('Sala B');
    const before = (await writes(request, 'calendar/PutEvent', 'PUT')).length;
    expect(before).toBe(3);

    await page.context().setOffline(true);
    await page.context().setOffline(false);
    // whatever the replay had to send has left the queue
    await expect.poll(() => keyValueEntry(page, 'eventEdit')).toBeNull();
    expect((await held(request, 'evt-0001')).body?.['Location']).toBe('Sala B');

    const puts = await writes(request, 'calendar/PutEvent', 'PUT');
    expect(puts.map((r) => [(r.body as { Location: string }).Location, r.status])).toEqual([
      ['Sala A', 500],
      ['Sala A', 200],
      ['Sala B', 200],
    ]);
    for (const r of puts) expect(r.headers['calendarid']).toBe(PR_OFICIAL);
  });
});
