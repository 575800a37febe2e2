/*
 * Makes the backend refuse a task approval and measures where the resulting error notice is drawn,
 * at four window sizes. The fault is set after the task has loaded, so only the approval itself
 * fails.
 */
import { expect, test } from '@playwright/test';
import { backend, signIn } from './support';

test.beforeEach(async ({ request }) => {
  await backend.reset(request);
});

// the approval page's answer, refused by the backend, brings the error notice
for (const [width, height] of [[320, 640], [390, 844], [768, 1024], [1440, 900]]) {
  test(`at ${width} px the error notice stands inside the window, clear of the right edge`, { tag: '@phone' }, async ({ page, request }) => {
    await page.setViewportSize({ width, height });
    await signIn(page, 'ministro');
    await page.goto('/home/tessaline/event-list/approve-event/48314_689/tessaline');
    const detail = page.locator('app-approve-event');
    await expect(detail.locator('.subject')).toHaveText('Reunião com a Secretaria-Geral sobre o orçamento de 2027');
    await backend.fault(request, { method: 'POST', path: '/V4/Tasks/Complete', mode: 'status', status: 500 });
    // Up to 800 px the action is reached through the options popover (320, 390 and 768 here); at
    // 1440 it is in the side column.
    if (width <= 800) {
      await detail.locator('.options').click();
      await page.locator('ion-popover app-event-actions-popover').getByText('Aprovar', { exact: true }).click();
    } else {
      await detail.locator('.side-column').getByText('Aprovar', { exact: true }).click();
    }
    const notice = page.locator('ion-toast.notification', { hasText: 'Processo não efetuado' });
    await expect(notice).toBeVisible();
    // once it has come in, its box stays put
    await expect
      .poll(() => notice.evaluate((t) => t.shadowRoot?.querySelector('.toast-wrapper')?.getBoundingClientRect().right ?? Infinity))
      .toBeLessThanOrEqual(width - 4);
    // The visible box lives in the toast's shadow root, so it is measured there. At a width of 320
    // it must lie between 4 and 316.
    const box = await notice.evaluate((t) => {
      const r = t.shadowRoot!.querySelector('.toast-wrapper')!.getBoundingClientRect();
      return { left: r.left, right: r.right };
    });
    expect(box.left).toBeGreaterThanOrEqual(4);
    expect(box.right).toBeLessThanOrEqual(width - 4);
    // Ties the notice to the refused request and not to some other failure.
    expect((await backend.log(request, '/V4/Tasks/Complete')).length).toBeGreaterThan(0);
  });
}
