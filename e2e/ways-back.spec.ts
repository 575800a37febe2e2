import { Page, expect, test } from '@playwright/test';
import { backend, signIn } from './support';

// Screens opened by their address that have nothing to show: a notice where a load failed, the
// way back, and nothing sent.

test.beforeEach(async ({ request }) => {
  await backend.reset(request);
  await backend.clearFaults(request);
});

test.afterEach(async ({ request }) => {
  await backend.clearFaults(request);
});

const writes = async (request: Parameters<typeof backend.log>[0]) =>
  (await backend.log(request)).filter((r) => r.method !== 'GET' && r.method !== 'OPTIONS' && !r.path.startsWith('/__control'));

/** A load that failed: the notice; the screen either went back on its own or offers the way back. */
async function leaveFailedDetail(page: Page, screen: string, notice = 'Processo não encontrado'): Promise<void> {
  await expect(page.getByText(notice)).toBeVisible();
  const back = page.locator(`${screen} .expediente-back`);
  // The screen goes back by itself when it can; otherwise its own way back takes the user there.
  await expect(async () => {
    if (await back.isVisible()) {
      await expect(page.locator(`${screen} ion-skeleton-text`)).toHaveCount(0);
      await back.click({ timeout: 1000 });
    }
    await expect(page).toHaveURL(/\/home\/tessaline$/, { timeout: 1000 });
  }).toPass();
  await expect(page.locator('app-tessaline')).toBeVisible();
}

for (const [name, user, address, screen] of [
  ['an unknown expediente of the principal', 'presidente', '/home/tessaline/expedientes-pr/99999_999/tessaline', 'app-expediente-pr'],
  ['an unknown expediente', 'ministro', '/home/tessaline/expediente/99999_999/tessaline', 'app-expediente-detail'],
] as const) {
  test(`${name} opened by its address: the notice, then the way back to the dashboard`, async ({ page }) => {
    await signIn(page, user);
    await page.goto('/home/tessaline');
    await expect(page.locator('app-tessaline')).toBeVisible();
    await page.goto(address);
    await leaveFailedDetail(page, screen);
  });
}

test('an expediente opened by its address while the task cannot be reached, nothing kept: the offline notice and the way back', async ({ page, request }) => {
  await signIn(page, 'ministro');
  await page.goto('/home/tessaline');
  await expect(page.locator('app-tessaline')).toBeVisible();
  await backend.clearLog(request);
  await backend.fault(request, { path: '/V4/Tasks/FindTask', mode: 'drop' });
  await page.goto('/home/tessaline/expediente/48213_251/tessaline');
  // "Não é possível  visualizar este processo no modo offline", its blanks folded as drawn
  await leaveFailedDetail(page, 'app-expediente-detail', 'Não é possível visualizar este processo no modo offline');
  expect((await backend.log(request, '/V4/Tasks/FindTask')).map((r) => r.status)).toContain(0);
});

test('option screens reached by their root path show only the way back and send nothing', async ({ page, request }) => {
  await signIn(page, 'ministro');
  for (const [path, screen] of [
    ['/diplomas-gerar-options', 'app-diplomas-gerar-options'],
    ['/despachos-options', 'app-despachos-options'],
    ['/deploma-options', 'app-deploma-options'],
  ] as const) {
    await page.goto('/home/tessaline');
    await expect(page.locator('app-tessaline')).toBeVisible();
    await page.goto(path);
    const options = page.locator(screen);
    await expect(options.locator('ion-button')).toHaveText(['Voltar']);
    await backend.clearLog(request);
    await options.getByRole('button', { name: 'Voltar' }).click();
    await expect(page).toHaveURL(/\/home\/tessaline$/);
    await expect(page.locator('app-tessaline')).toBeVisible();
    expect(await writes(request)).toEqual([]);
  }
});
