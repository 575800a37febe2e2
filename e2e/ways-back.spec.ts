import { expect, test } from '@playwright/test';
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

for (const [name, user, address, screen] of [
  ['an unknown expediente of the principal', 'presidente', '/home/tessaline/expedientes-pr/99999_999/tessaline', 'app-expediente-pr'],
  ['an unknown expediente', 'ministro', '/home/tessaline/expediente/99999_999/tessaline', 'app-expediente-detail'],
] as const) {
  test(`${name} opened first: the notice, the way back to the dashboard`, async ({ page, request }) => {
    await signIn(page, user);
    await page.goto(address);
    await expect(page.getByText('Processo não encontrado')).toBeVisible();
    const detail = page.locator(screen);
    await expect(detail.locator('ion-skeleton-text')).toHaveCount(0);
    await detail.getByRole('button', { name: 'Voltar' }).click();
    await expect(page).toHaveURL(/\/home\/tessaline$/);
    await expect(page.locator('app-tessaline .boxes')).toBeVisible();
  });
}

test('an expediente opened by its address while the task cannot be reached, nothing kept: the notice and the way back', async ({ page, request }) => {
  await signIn(page, 'ministro');
  await backend.clearLog(request);
  await backend.fault(request, { path: '/V4/Tasks/FindTask', mode: 'drop' });
  await page.goto('/home/tessaline/expediente/48213_251/tessaline');
  await expect(page.getByText('Processo não encontrado')).toBeVisible();
  const detail = page.locator('app-expediente-detail');
  await expect(detail.locator('ion-skeleton-text')).toHaveCount(0);
  expect((await backend.log(request, '/V4/Tasks/FindTask')).map((r) => r.status)).toContain(0);
  await detail.getByRole('button', { name: 'Voltar' }).click();
  await expect(page).toHaveURL(/\/home\/tessaline$/);
});

test('option screens reached by their root path show only the way back and send nothing', async ({ page, request }) => {
  await signIn(page, 'ministro');
  for (const [path, screen] of [
    ['/diplomas-gerar-options', 'app-diplomas-gerar-options'],
    ['/despachos-options', 'app-despachos-options'],
    ['/deploma-options', 'app-deploma-options'],
  ] as const) {
    await page.goto('/home/tessaline');
    await expect(page.locator('app-tessaline .boxes')).toBeVisible();
    await page.goto(path);
    const options = page.locator(screen);
    await expect(options.locator('ion-button')).toHaveText(['Voltar']);
    await backend.clearLog(request);
    await options.getByRole('button', { name: 'Voltar' }).click();
    await expect(page).toHaveURL(/\/home\/tessaline$/);
    await expect(page.locator('app-tessaline .boxes')).toBeVisible();
    expect(await writes(request)).toEqual([]);
  }
});
