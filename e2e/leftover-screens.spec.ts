/*
 * Tours screens by typing their paths and checks that each one renders for a permitted user and
 * stays out of reach for a user without permission. The tour walks a table of path, component
 * selector and expected text through one shared helper, while a request listener in the browser
 * and the backend's own log record what the screens asked for. The log is cleared after sign-in,
 * so that only traffic from the tour counts. The last test leaves the app aside and runs the
 * update prompt script on a blank page against fake globals.
 */
import { Page, expect, test } from '@playwright/test';
import { join } from 'node:path';
import { backend, isDesktop, screenshot, signIn } from './support';

/**
 * Runs in the page as a string and returns the src of each image that is laid out, has finished
 * loading and still has no width, which is how a failed load looks. Images without client rects,
 * such as those under display: none, are skipped, so a hidden one cannot fail the test.
 */
const BROKEN_IMAGES = `[...document.querySelectorAll('img')]
  .filter((img) => img.getClientRects().length && img.complete && img.naturalWidth === 0)
  .map((img) => img.getAttribute('src'))`;

/** Each leftover path and what shows there. */
const TOUR: [string, string, string?][] = [
  ['/home/publications/gallery', 'app-gallery', 'Galeria de fotos'],
  ['/home/publications/gallery/image-modal', 'app-image-modal', 'Fechar'],
  ['/home/agenda/tovaro', 'app-tovaro', 'Tovaro'],
  ['/video-allowed', 'app-video-allowed', 'videoAllowed'],
  ['/preview-photo', 'app-preview-photo'],
  ['/previewer', 'app-previewer', '.../..'],
  ['/add-user', 'app-add-user', 'addUser'],
  ['/task-detailde', 'app-task-detailde', 'taskDetailde'],
  ['/group-icons', 'app-group-icons', 'Tem certeza que apagar imagem?'],
  ['/preview-camera', 'app-preview-camera'],
  ['/document-viewer', 'app-document-viewer', 'Voltar'],
  ['/custom-image-cache', 'app-custom-image-cache'],
  ['/actions-options', 'app-actions-options', 'Voltar'],
  ['/edit-action', 'app-edit-action', 'Voltar'],
  ['/home/publications/edit-action', 'app-edit-action', 'Voltar'],
  ['/home/publications/new-action', 'app-new-action', 'Nova Acção'],
  ['/home/publications/new-publication', 'app-new-publication', 'Voltar'],
];

/**
 * Waits for the component to be attached, not visible, since some screens have nothing to show
 * without their record. The last match is used when several exist, and the path is passed as the
 * message so a failure names the row of the table.
 */
async function visit(page: Page, path: string, selector: string, text?: string): Promise<void> {
  await page.goto(path);
  const screen = page.locator(selector).last();
  await expect(screen, path).toBeAttached();
  if (text) await expect(screen, path).toContainText(text);
}

test.beforeEach(async ({ request }) => {
  await backend.reset(request);
});

test('presidente tours the leftover paths: each resolves, none loads the saved build or the asset scripts', async ({ page, request }, testInfo) => {
  const asked: string[] = [];
  // Registered before sign-in, so the requests of the first page load are collected too.
  page.on('request', (r) => asked.push(new URL(r.url()).pathname));
  await signIn(page, 'presidente');
  // Signing in writes to the backend; clearing here keeps that out of the list of writes checked
  // at the end.
  await backend.clearLog(request);
  for (const [path, selector, text] of TOUR) await visit(page, path, selector, text);

  // The tour ended on another screen, so the gallery is opened again before its tiles are
  // examined.
  await visit(page, '/home/publications/gallery', 'app-gallery', 'Selecionar');
  await expect(page.locator('app-gallery .tile img')).toHaveCount(5);
  // An image element exists before its file arrives, so the widths are polled. The count of five
  // above matters: every() is true for an empty list.
  await expect.poll(() => page.locator('app-gallery .tile img').evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).naturalWidth > 0))).toBe(true);
  expect(await page.evaluate(BROKEN_IMAGES)).toEqual([]);
  await screenshot(page, testInfo, isDesktop(testInfo) ? 'gallery-desktop' : 'gallery-phone');

  // The saved build and the asset scripts are never asked for.
  expect(asked.filter((p) => p.includes('/assets/images/Tessaline_files') || p.includes('/assets/js'))).toEqual([]);
  // Screens reached without their record send nothing to the backend.
  const writes = (await backend.log(request)).filter((r) => r.method !== 'GET' || /presidentialActions\/|ecm\/document\/file/.test(r.path));
  // Besides anything that is not a GET, the filter keeps GETs to the two record paths, so even a
  // read of a record that was never chosen fails here.
  expect(writes).toEqual([]);
});

test('the agenda and publication leftovers need their permissions', async ({ page, browser }) => {
  await signIn(page, 'secretaria');
  await page.goto('/home/agenda/tovaro');
  // Refused: sent on to "/login", which takes a signed-in user to the landing screen.
  await expect(page).not.toHaveURL(/tovaro/);
  // The address alone could change while the component stays mounted, so its absence is checked as
  // well.
  await expect(page.locator('app-tovaro')).toHaveCount(0);
  await expect(page.locator('app-header').filter({ visible: true })).toBeVisible();

  // A second context has its own storage, so consultor signs in without touching the session of
  // secretaria on the first page.
  const other = await browser.newContext({ baseURL: test.info().project.use.baseURL, viewport: test.info().project.use.viewport });
  const consultor = await other.newPage();
  await signIn(consultor, 'consultor');
  for (const path of ['/home/publications/gallery', '/home/publications/gallery/image-modal']) {
    await consultor.goto(path);
    await expect(consultor).not.toHaveURL(/gallery/);
    await expect(consultor.locator('app-gallery, app-image-modal')).toHaveCount(0);
  }
  await other.close();
});

test('the update prompt script: "Actualizar" starts the update, anything else refuses it', async ({ page }) => {
  await page.setContent('<!doctype html><title>wl</title>');
  await page.evaluate(() => {
    const w = window as unknown as Record<string, unknown>;
    w['calls'] = [];
    const calls = w['calls'] as string[];
    // The stub offers submitFailure only; handleDirectUpdate, called further down, has to come
    // from the loaded script or its init function.
    w['wl_directUpdateChallengeHandler'] = { submitFailure: () => calls.push('submitFailure') };
    w['answer'] = 1;
    (navigator as unknown as Record<string, unknown>)['notification'] = {
      confirm: (message: string, done: (button: number) => void, title: string, buttons: string[]) => {
        calls.push(`confirm:${message}|${title}|${buttons.join(',')}`);
        // Answers at once instead of waiting for a tap, so each prompt and its outcome are logged
        // in order before the next round starts.
        done(w['answer'] as number);
      },
    };
  });
  await page.addScriptTag({ path: join(__dirname, '..', 'src', 'assets', 'js', 'wldirectudpate.js') });
  const calls = await page.evaluate(() => {
    const w = window as unknown as Record<string, any>;
    w['wlCommonInit']();
    const context = { start: () => w['calls'].push('start') };
    // Button 1 is the only one that starts the update. 0 and 2 both end in submitFailure, so three
    // rounds give six entries: a prompt and an outcome for each answer.
    for (const answer of [1, 0, 2]) {
      w['answer'] = answer;
      w['wl_directUpdateChallengeHandler'].handleDirectUpdate({}, context);
    }
    return w['calls'];
  });
  const prompt = 'confirm:Actualização Disponivel|Actualização Disponivel|Actualizar';
  expect(calls).toEqual([prompt, 'start', prompt, 'submitFailure', prompt, 'submitFailure']);
});
