/*
 * Checks that a review answer which could not be delivered waits in the app's local store and
 * reaches the backend once, not twice. The tests provoke the failure with a backend fault, watch
 * the stored queue, switch the browser offline and online to imitate a returning network, and then
 * compare the logged completions and the task's step. The last test is about dates instead: it
 * saves a recurring event twice and checks that its last occurrence does not drift.
 */
import { APIRequestContext, Page, expect, test } from '@playwright/test';
import { backend, screenshot, signIn } from './support';
import { findTask, posts } from './backend-tasks';
import { keyValueEntry } from './local-store';

/**
 * Used in both directions: it must appear when the request is dropped, and must not appear when
 * the server answers with a 500.
 */
const LATER_TEXT = 'Sem ligação de momento: a alteração será enviada quando a rede voltar';
const WEEKLY = 'Reunião de coordenação do Gabinete';

test.beforeEach(async ({ request }) => {
  await backend.reset(request);
  await backend.clearFaults(request);
  await backend.clearLog(request);
});

const task = (request: APIRequestContext, serialNumber: string) => findTask(request, 'ministro', serialNumber);

const completions = (request: APIRequestContext) => posts(request, '/V4/Tasks/Complete');

/**
 * A missing entry counts as an empty queue, so waiting for length 0 works whether the app deletes
 * the entry or stores an empty list.
 */
const queuedReviews = async (page: Page) => ((await keyValueEntry(page, 'event-listRever')) as unknown[] | null) ?? [];

/**
 * Expects the note modal to be opening already. The exact match on "Enviar" is needed because the
 * title "Enviar para revisão" contains the same word.
 */
async function writeNote(page: Page, note: string): Promise<void> {
  const modal = page.locator('ion-modal.emend-message-modal');
  await expect(modal.getByText('Enviar para revisão')).toBeVisible();
  await modal.locator('textarea').fill(note);
  await modal.getByText('Enviar', { exact: true }).click();
}

test.describe('desktop', { tag: '@desktop' }, () => {
  test('an "Emendar" that failed and then went through on the retry is not sent again when the network returns', async ({ page, context, request }) => {
    await signIn(page, 'ministro');
    await page.goto('/home/tessaline/event-list/approve-event/48313_682/tessaline');
    const detail = page.locator('app-approve-event');
    await expect(detail.locator('.subject')).toHaveText(WEEKLY);
    await backend.clearLog(request);
    // Fails one request only, so the first answer gets the 500 and the user's second attempt goes
    // through.
    await backend.fault(request, { method: 'POST', path: '/V4/Tasks/Complete', mode: 'status', status: 500, times: 1 });

    await detail.locator('.side-column').getByText('Rever', { exact: true }).click();
    await writeNote(page, 'Rever a sala.');
    // a server fault, not a lost network: the notice says which, and that the answer will be sent again
    await expect(page.getByText('O servidor falhou: a alteração será enviada de novo mais tarde')).toBeVisible();
    await expect(page.getByText(LATER_TEXT)).toHaveCount(0);
    await expect.poll(() => queuedReviews(page)).toHaveLength(1);

    // the user tries again at once, and it goes through
    await detail.locator('.side-column').getByText('Rever', { exact: true }).click();
    await writeNote(page, 'Rever a sala.');
    await expect(page.getByText('Pedido enviado')).toBeVisible();
    // The successful retry must also remove the stored copy of the first attempt; otherwise the
    // returning network would send the same answer again.
    await expect.poll(() => queuedReviews(page)).toHaveLength(0);

    // Going offline and back gives the app the signal on which it would resend whatever is still
    // queued.
    await context.setOffline(true);
    await context.setOffline(false);
    await expect.poll(() => queuedReviews(page)).toHaveLength(0);
    const sent = await completions(request);
    // The two entries are the failed attempt and the manual retry. A third one would be a
    // duplicate from the queue. The button reads "Rever", but the action sent is "Emendar".
    expect(sent.map((r) => r.status)).toEqual([500, 200]);
    expect(sent.map((r) => (r.body as { action: string }).action)).toEqual(['Emendar', 'Emendar']);
    expect((await task(request, '48313_682')).activityInstanceName).toBe('Editar Evento');
  });
});

test.describe('phone', { tag: '@phone' }, () => {
  test('"Rever" from the options popover, unsent for now, is queued and delivered once when the network returns', async ({ page, context, request }, testInfo) => {
    await signIn(page, 'ministro');
    await page.goto('/home/tessaline/event-list/approve-event/48313_682/tessaline');
    const detail = page.locator('app-approve-event');
    await expect(detail.locator('.subject')).toHaveText(WEEKLY);
    await backend.clearLog(request);
    // the request never reaches the backend, as with no network
    await backend.fault(request, { method: 'POST', path: '/V4/Tasks/Complete', mode: 'drop' });

    await detail.locator('.options').click();
    await page.locator('ion-popover.events-options app-event-actions-popover').getByText('Rever', { exact: true }).click();
    await writeNote(page, 'Passar para as 10h.');
    await expect(page.getByText(LATER_TEXT)).toBeVisible();
    await screenshot(page, testInfo, 'review-queued');
    await expect.poll(() => queuedReviews(page)).toHaveLength(1);
    // The queued item holds the full request body, with the note inside an object under
    // ReviewUserComment, so it can be sent later without the user.
    expect((await queuedReviews(page))[0]).toMatchObject({
      body: { serialNumber: '48313_682', action: 'Emendar', dataFields: { ReviewUserComment: { option: 'save', note: 'Passar para as 10h.' } } },
    });
    // The number of dropped attempts is not fixed, so it is counted and used as an offset. With
    // one dropped attempt, for example, the log later holds statuses 0 and 200, and slice(1)
    // leaves just 200.
    const dropped = (await completions(request)).length;
    expect((await completions(request)).every((r) => r.status === 0)).toBe(true);
    // The fault has to go before the network returns, or the resend would be dropped as well.
    await backend.clearFaults(request);

    await context.setOffline(true);
    await context.setOffline(false);
    await expect.poll(() => queuedReviews(page)).toHaveLength(0);
    await expect.poll(async () => (await completions(request)).slice(dropped).map((r) => r.status)).toEqual([200]);
    expect((await task(request, '48313_682')).activityInstanceName).toBe('Editar Evento');

    // delivered once: the next return sends nothing more
    await context.setOffline(true);
    await context.setOffline(false);
    await expect.poll(() => queuedReviews(page)).toHaveLength(0);
    expect((await completions(request)).slice(dropped).map((r) => r.status)).toEqual([200]);
  });

  test.describe('one hour ahead of UTC', () => {
    // Luanda is at UTC+1 all year, so a mix-up of local time and UTC shows as a shift of one hour.
    test.use({ timezoneId: 'Africa/Luanda' });

    test('two saves of a weekly event under approval leave its last occurrence where it was', async ({ page, request }) => {
      await signIn(page, 'ministro');
      expect((await task(request, '48313_682')).workflowInstanceDataFields['LastOccurrence']).toBe('2027-03-11 10:00:00');
      // The second round starts from what the first one saved, so an error that adds up is caught:
      // a shift of one hour per save would turn 10:00 into 09:00 and then 08:00.
      for (const round of [1, 2]) {
        await page.goto('/home/tessaline/event-list/approve-event/48313_682/tessaline');
        const detail = page.locator('app-approve-event');
        await expect(detail.locator('.subject')).toHaveText(WEEKLY);
        await detail.locator('.options').click();
        await page.locator('ion-popover.events-options app-event-actions-popover').getByText('Editar', { exact: true }).click();
        const modal = page.locator('ion-modal app-edit-event');
        await expect(modal.locator('.form-title')).toHaveText('Editar evento por aprovar');
        await expect(modal.locator('.subject-input input')).toHaveValue(WEEKLY);
        // Cleared in each round, so that the first logged edit is the one from this save.
        await backend.clearLog(request);
        await modal.locator('.save').click();
        await expect(page).toHaveURL(/\/home\/tessaline\/event-list$/);
        const [edit] = await backend.log(request, '/V4/Tasks/EditEventTask');
        expect(edit.status, `save ${round}`).toBe(200);
        // The digits stay 10:00 in the request and in the backend's own format below, although the
        // browser's clock is an hour ahead of UTC.
        expect((edit.body as { EventRecurrence: unknown }).EventRecurrence).toEqual({ Type: 1, LastOccurrence: '2027-03-11T10:00:00.000Z' });
        expect((await task(request, '48313_682')).workflowInstanceDataFields['LastOccurrence']).toBe('2027-03-11 10:00:00');
      }
    });
  });
});
