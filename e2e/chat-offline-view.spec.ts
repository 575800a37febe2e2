/*
 * Takes the browser offline in an open conversation and checks that what the user needs there is
 * still drawn and within reach. It measures the notice against the composer, then sends a message
 * and checks that the waiting icon has really loaded. The page must be at rest before the network
 * goes, or the positions compared would be those of a moving screen.
 */
import { Locator, expect, test } from '@playwright/test';
import { openConversation } from './chat-support';
import { backend, screenshot, signIn } from './support';

test.beforeEach(async ({ request }) => {
  await backend.reset(request);
});

/** True once the icon has drawn its picture. */
const drawn = (icon: Locator) => icon.evaluate((el) => !!el.shadowRoot?.querySelector('svg'));

/**
 * The comparisons are strict, so boxes that merely touch do not overlap: a notice from y 600 with
 * height 50 ends at 650, and a composer starting at 650 is clear of it.
 */
const overlap = (a: { x: number; y: number; width: number; height: number }, b: { x: number; y: number; width: number; height: number }) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

test('offline, the send icon and the waiting clock still show; the offline notice stays clear of the composer', async ({ page }, testInfo) => {
  await signIn(page, 'presidente');
  const view = await openConversation(page, 'Rui Figueiredo Sampaio');
  // The phone page slides in: the notice takes the composer's place once it has come to rest.
  const row = view.locator('.compose-row');
  // Compares the row's position before and after two animation frames and repeats until both
  // agree. The check for undefined keeps a row that is not drawn yet from counting as one at rest.
  await expect
    .poll(async () => {
      const before = (await row.boundingBox())?.y;
      await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
      return before !== undefined && before === (await row.boundingBox())?.y;
    })
    .toBe(true);
  await page.context().setOffline(true);
  const notice = page.locator('ion-toast', { hasText: 'You are now Offline' });
  await expect(notice).toBeVisible();

  const field = view.getByRole('textbox', { name: 'Mensagem' });
  await field.fill('Sem rede');
  const send = view.getByRole('button', { name: 'Enviar' });
  await expect(send).toBeVisible();
  // A button can be visible while its icon is blank, so this looks for the drawn svg itself.
  await expect.poll(() => drawn(view.locator('ion-button.send ion-icon'))).toBe(true);

  // The notice sits above the composer: the field, the attach and the send controls stay free.
  const toast = (await notice.locator('.toast-wrapper').boundingBox())!;
  const composer = (await view.locator('.compose-row').boundingBox())!;
  expect(overlap(toast, composer)).toBe(false);
  await screenshot(page, testInfo, 'conversation-offline-notice');

  await send.click();
  const clock = view.locator('.item-row', { hasText: 'Sem rede' }).getByRole('img', { name: 'Por enviar' });
  await expect(clock).toBeVisible();
  // "complete" is also true for an image that failed to load; a natural width above 0 shows there
  // is a picture.
  await expect.poll(() => clock.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  await screenshot(page, testInfo, 'conversation-offline-clock');
  await page.context().setOffline(false);
});
