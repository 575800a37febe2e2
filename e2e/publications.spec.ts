/*
 * Follows publications from the folder list to a post and its photo, and deletes posts from each
 * place where one can be opened. On desktop, folders and posts open in panes beside the list; on
 * phones they are routed pages, so the phone tests check addresses as well. A deletion is checked
 * on the page and again in the backend's request log, which is cleared shortly before so that it
 * holds just that step. Dropped requests and a lost network show what remains visible from earlier
 * reads. The ids and counts are fixed, so the backend is reset before each test.
 */
import { Page, expect, test } from '@playwright/test';
import { basicKeyFor } from '../dev-backend/src/auth';
import { DEMO_PASSWORD, DemoUser, backend, screenshot, signIn } from './support';

const MONTALVO = 'Visita de Estado à República de Montalvo';
const PATRIMONIO = 'Jornadas do Património Nacional';
/**
 * Expected titles after a reset. The tests sort copies of these lists, made by spreading, because
 * sort works in place and the arrays are shared.
 */
const MONTALVO_POSTS = ['Chegada a Porto Real', 'Sessão solene no Parlamento', 'Encontro com a comunidade'];
const PATRIMONIO_POSTS = ['Abertura das Jornadas', 'Visita ao Museu Nacional de Arte Antiga'];

/** Waits until the page transitions and the skeleton animations have stopped running. */
async function settled(page: Page): Promise<void> {
  // Animations that repeat without end are passed over, since waiting for them to stop would run
  // into the timeout. The others must have left the running state.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity));
}

const folderRow = (page: Page, title: string) => page.locator('app-publications .folder-row', { hasText: title });
const cardTitles = (scope: ReturnType<Page['locator']>) => scope.locator('app-publication-cards .post-title');

test.beforeEach(async ({ request }) => {
  await backend.reset(request);
});

test.afterEach(async ({ request }) => {
  // The faults set in this file give no number of uses, so they are removed explicitly, even when
  // a test fails halfway.
  await backend.clearFaults(request);
});

test.describe('desktop', { tag: '@desktop' }, () => {

  test('ministro opens a folder and a post in the panes and deletes the post', async ({ page, request }, testInfo) => {
    await signIn(page, 'ministro');
    await page.locator('app-header').filter({ visible: true }).locator('.header-tab', { hasText: 'Acções' }).click();
    await expect(page).toHaveURL(/\/home\/publications$/);
    const row = folderRow(page, MONTALVO);
    await expect(row.locator('.folder-date')).toHaveText('18 de Janeiro de 2027');
    // Only event folders are listed.
    await expect(page.locator('app-publications .folder-row', { hasText: 'Mensagem de Ano Novo' })).toHaveCount(0);
    await expect(page.locator('app-publications .no-pane')).toHaveText('Nenhuma ação presidencial selecionada');

    await row.click();
    const pane = page.locator('app-publications app-view-publications');
    await expect(pane.locator('.folder-title')).toHaveText(MONTALVO);
    // The pane shows the start in a short form with its time, where the list row has the date in
    // words: "18 de Janeiro de 2027" and "18-01-27 | 09:00" are the same day.
    await expect(pane.locator('.folder-date')).toHaveText('18-01-27 | 09:00');
    await expect(cardTitles(pane)).toHaveCount(3);
    // Cards come in the order their posts arrive.
    await expect.poll(async () => (await cardTitles(pane).allTextContents()).map((t) => t.trim()).sort()).toEqual([...MONTALVO_POSTS].sort());
    await expect(folderRow(page, MONTALVO)).toHaveClass(/selected/);
    // A card's photo has loaded as the seed JPEG (the cards' order follows their arrival).
    const arrival = pane.locator('app-publication-cards .post-card', { hasText: 'Chegada a Porto Real' });
    // The first 23 characters are the 22 of the prefix "data:image/jpg;base64," and one of the
    // data, so the check passes only once image data has followed the prefix. It polls because the
    // photo may arrive after the card's title.
    await expect.poll(() => arrival.locator('.post-photo').evaluate((img: HTMLImageElement) => img.src.slice(0, 23))).toBe('data:image/jpg;base64,/');
    await settled(page);
    await screenshot(page, testInfo, 'publications-pane');

    await pane.locator('.post-card', { hasText: 'Sessão solene no Parlamento' }).click();
    const detail = page.locator('app-publication-detail-shared');
    await expect(detail.locator('.post-title')).toHaveText('Sessão solene no Parlamento');
    await expect(detail.locator('.post-date')).toHaveText('19-01-27 | 11:30');
    await expect(detail.locator('img.post-photo')).not.toHaveClass(/no-image/);
    await settled(page);
    await screenshot(page, testInfo, 'publication-detail-pane');

    await backend.clearLog(request);
    await detail.getByRole('button', { name: 'Eliminar' }).click();
    await expect(page.getByText('Publicação eliminado')).toBeVisible();
    await expect(page.locator('app-publications app-view-publications')).toBeVisible();
    // One of the three cards is gone, and the pane is back on the folder without a press on any
    // back button.
    await expect(cardTitles(pane)).toHaveCount(2);
    await expect(pane.locator('.post-card', { hasText: 'Sessão solene no Parlamento' })).toHaveCount(0);

    const deletes = (await backend.log(request)).filter((r) => r.method === 'DELETE');
    // The path names the folder first and the post second, so a wrong id in either place fails
    // here.
    expect(deletes.map((r) => r.path)).toEqual(['/V4/presidentialActions/700101/posts/4112']);
    // The expected header is built with the backend's own function from the demo account's name
    // and password, which ties the deletion to the signed-in user.
    expect(deletes[0].headers['authorization']).toBe(basicKeyFor('ministro', DEMO_PASSWORD));
    expect(deletes[0].status).toBe(200);
  });

  test('ministro opens folder A, then B; offline, A shows its own posts again', async ({ page, request }, testInfo) => {
    await signIn(page, 'ministro');
    await page.goto('/home/publications');
    const pane = page.locator('app-publications app-view-publications');
    await folderRow(page, MONTALVO).click();
    await expect(cardTitles(pane)).toHaveCount(3);
    await folderRow(page, PATRIMONIO).click();
    await expect(pane.locator('.folder-title')).toHaveText(PATRIMONIO);
    // Waiting for the second folder's own posts proves that the pane has replaced the first
    // folder's cards. What appears later for the first folder therefore cannot be left over on
    // screen.
    await expect.poll(async () => (await cardTitles(pane).allTextContents()).map((t) => t.trim()).sort()).toEqual([...PATRIMONIO_POSTS].sort());

    await backend.clearLog(request);
    // A dropped request gets no answer and is logged with status 0. The wildcard takes in the
    // folder list as well as the posts below it.
    await backend.fault(request, { path: 'presidentialActions*', mode: 'drop' });
    await folderRow(page, MONTALVO).click();
    // Chromium may resend a dropped read on its own; every try went unanswered.
    await expect.poll(async () => (await backend.log(request, '/V4/presidentialActions/700101/posts/ids')).map((r) => r.status)).toContain(0);
    // The set folds repeated tries into one value, so {0} means that none was answered, however
    // many there were. The poll before it ensures that there was at least one.
    expect(new Set((await backend.log(request, '/V4/presidentialActions/700101/posts/ids')).map((r) => r.status))).toEqual(new Set([0]));
    await expect(pane.locator('.folder-title')).toHaveText(MONTALVO);
    await expect(cardTitles(pane)).toHaveCount(3);
    expect((await cardTitles(pane).allTextContents()).map((t) => t.trim()).sort()).toEqual([...MONTALVO_POSTS].sort());
    // Falling back to posts read earlier must stay silent, so the general error notice may not
    // appear.
    await expect(page.getByText('Processo não efetuado')).toHaveCount(0);
    await settled(page);
    await screenshot(page, testInfo, 'publications-pane-offline');
  });

  test('with the network lost before any notice was shown, deleting a post says "Publicação não eliminado" and keeps it', async ({
    page,
    request,
    context,
  }, testInfo) => {
    await signIn(page, 'ministro');
    // A fresh load: no notice has been shown in this page yet.
    await page.goto('/home/publications');
    await folderRow(page, MONTALVO).click();
    const pane = page.locator('app-publications app-view-publications');
    await pane.locator('.post-card', { hasText: 'Chegada a Porto Real' }).click();
    const detail = page.locator('app-publication-detail-shared');
    await expect(detail.locator('.post-title')).toHaveText('Chegada a Porto Real');
    await backend.clearLog(request);

    // This cuts off the browser itself, whereas a dropped request still reaches the backend and is
    // logged there. From here the page can load nothing more, so the notice has to appear with
    // what is already loaded.
    await context.setOffline(true);
    await detail.getByRole('button', { name: 'Eliminar' }).click();
    await expect(page.getByText('Publicação não eliminado')).toBeVisible();
    await expect(detail.locator('.post-title')).toHaveText('Chegada a Porto Real');
    await screenshot(page, testInfo, 'publication-delete-offline');
    await context.setOffline(false);
    // An empty list shows that the deletion never reached the backend, which agrees with the post
    // still being on screen.
    expect((await backend.log(request)).filter((r) => r.method === 'DELETE')).toEqual([]);
  });

  test('after a visit to the chat tab, a window narrowed to a phone\'s width shows the folder list alone', async ({ page }, testInfo) => {
    await signIn(page, 'ministro');
    await page.goto('/home/publications');
    await expect(folderRow(page, MONTALVO)).toBeVisible();
    // Each header is looked up inside its own page element, because Ionic can keep a page that was
    // left in the document, and a search over the whole page could find more than one.
    await page.locator('app-publications app-header .header-tab', { hasText: 'Chat' }).click();
    await expect(page.getByRole('button', { name: 'Nova Conversa Individual' })).toBeVisible();
    await page.locator('app-chat app-header .header-tab', { hasText: 'Acções' }).click();
    await expect(page).toHaveURL(/\/home\/publications$/);
    await page.setViewportSize({ width: 390, height: 844 });
    await expect(page.locator('app-publications .pane-column')).toBeHidden();
    await expect(page.locator('app-publications .no-pane')).toBeHidden();
    await settled(page);
    await screenshot(page, testInfo, 'publications-narrowed-after-chat');
    // Pressing a folder must now change the address, as on a phone. This shows that the narrowed
    // layout also switched how folders open, not only what is hidden.
    await folderRow(page, MONTALVO).click();
    await expect(page).toHaveURL(/\/home\/publications\/700101$/);
  });

  test('presidente finds a post in the search, opens it and deletes it from its folder', async ({ page, request }, testInfo) => {
    await signIn(page, 'presidente');
    await page.goto('/home/publications');
    await expect(folderRow(page, MONTALVO)).toBeVisible();
    const header = page.locator('app-header').filter({ visible: true });
    await header.locator('.search-button').click();
    // Typing key by key fires the keyboard events of real typing, which fill would skip.
    await header.locator('.search-box input').pressSequentially('Promulgação');
    await header.locator('.search-box input').press('Enter');
    const search = page.locator('ion-modal app-search');
    await search.locator('.hit', { hasText: 'Promulgação do Decreto n.º 214/XV' }).click();

    const detail = page.locator('ion-modal app-publication-detail');
    await expect(detail.locator('.post-title')).toHaveText('Promulgação do Decreto n.º 214/XV');
    await expect(detail.locator('.post-date')).toHaveText('11-12-26 | 12:00');
    await settled(page);
    await screenshot(page, testInfo, 'publication-detail-search');
    await backend.clearLog(request);
    await detail.getByRole('button', { name: 'Eliminar' }).click();
    // The notice reads "eliminada" here and on the routed page but "eliminado" in the desktop
    // pane, so the expected text cannot be shared between these tests.
    await expect(page.getByText('Publicação eliminada')).toBeVisible();
    await expect(page.locator('ion-modal app-publication-detail')).toHaveCount(0);
    const deletes = (await backend.log(request)).filter((r) => r.method === 'DELETE');
    // The test never opens the folder itself, yet the request must name folder 700105 along with
    // post 4102.
    expect(deletes.map((r) => [r.path, r.status])).toEqual([['/V4/presidentialActions/700105/posts/4102', 200]]);
  });
});

test.describe('phone', { tag: '@phone' }, () => {

  test('presidente opens a folder, a post and its photo, goes back; offline the folders come from the copy', async ({ page, request }, testInfo) => {
    await signIn(page, 'presidente');
    await page.locator('app-home .tab-button', { hasText: 'Ações' }).click();
    await expect(page).toHaveURL(/\/home\/publications$/);
    await expect(page.locator('app-publications .pane-column')).toBeHidden();
    await settled(page);
    await screenshot(page, testInfo, 'publications-list');
    await folderRow(page, MONTALVO).click();
    await expect(page).toHaveURL(/\/home\/publications\/700101$/);
    // Ionic keeps earlier pages in the document, hidden, so only the visible one is wanted. A
    // locator is evaluated at each use, so this one still works after returning from the post.
    const list = page.locator('app-view-publications').filter({ visible: true });
    await expect(list.locator('.folder-title')).toHaveText(MONTALVO);
    await expect(cardTitles(list)).toHaveCount(3);
    await settled(page);
    await screenshot(page, testInfo, 'publications-folder');

    await list.locator('.post-card', { hasText: 'Chegada a Porto Real' }).click();
    await expect(page).toHaveURL(/\/home\/publications\/view-publications\/700101\/4111$/);
    const detail = page.locator('app-publication-detail').filter({ visible: true });
    await expect(detail.locator('.post-title')).toHaveText('Chegada a Porto Real');
    await expect(detail.locator('.post-date')).toHaveText('18-01-27 | 10:15');
    await settled(page);
    await screenshot(page, testInfo, 'publication-detail');
    // the photo is a tap target with its own name
    await detail.getByRole('button', { name: 'Ampliar fotografia' }).click();
    const viewer = page.locator('ion-modal app-view-media');
    await expect(viewer).toBeVisible();
    await expect(viewer).toContainText('Chegada a Porto Real');
    await settled(page);
    await screenshot(page, testInfo, 'publication-photo');
    await page.keyboard.press('Escape');
    await expect(viewer).toHaveCount(0);

    // Going back takes one step at a time, from post to folder to list, and each address is
    // awaited before the next press.
    await detail.locator('.back').click();
    await expect(page).toHaveURL(/\/home\/publications\/700101$/);
    await list.locator('.back').click();
    await expect(page).toHaveURL(/\/home\/publications$/);

    await backend.clearLog(request);
    await backend.fault(request, { path: 'presidentialActions*', mode: 'drop' });
    // Reloading discards everything the page held in memory, so the rows that follow must come
    // from a copy that outlives a reload.
    await page.reload();
    await expect(folderRow(page, MONTALVO)).toBeVisible();
    await expect(folderRow(page, MONTALVO).locator('.folder-date')).toHaveText('18 de Janeiro de 2027');
    const reads = await backend.log(request, '/V4/presidentialActions');
    // Status 0 confirms that the list was asked for and went unanswered. Without this check, the
    // rows could have come from a normal read.
    expect(reads.map((r) => r.status)).toContain(0);
    await expect(page.getByText('Processo não efetuado')).toHaveCount(0);
    await settled(page);
    await screenshot(page, testInfo, 'publications-offline');
  });

  test('ministro deletes a post from its routed page and lands on the refreshed folder', async ({ page, request }) => {
    await signIn(page, 'ministro');
    await page.locator('app-home .tab-button', { hasText: 'Ações' }).click();
    await folderRow(page, PATRIMONIO).click();
    await expect(page).toHaveURL(/\/home\/publications\/700103$/);
    const list = page.locator('app-view-publications').filter({ visible: true });
    await expect(cardTitles(list)).toHaveCount(2);
    await list.locator('.post-card', { hasText: 'Abertura das Jornadas' }).click();
    const detail = page.locator('app-publication-detail').filter({ visible: true });
    await expect(detail.locator('.post-title')).toHaveText('Abertura das Jornadas');
    await backend.clearLog(request);
    await detail.getByRole('button', { name: 'Eliminar' }).click();
    await expect(page.getByText('Publicação eliminada')).toBeVisible();
    await expect(page).toHaveURL(/\/home\/publications\/700103$/);
    // Given an array, toHaveText checks number and order too, so this also proves that the deleted
    // post is gone and that one card is left of two.
    await expect(cardTitles(list)).toHaveText(['Visita ao Museu Nacional de Arte Antiga']);
    const deletes = (await backend.log(request)).filter((r) => r.method === 'DELETE');
    expect(deletes.map((r) => [r.path, r.status])).toEqual([['/V4/presidentialActions/700103/posts/4121', 200]]);
    // The list read its posts again after the deletion.
    expect((await backend.log(request, '/V4/presidentialActions/700103/posts/ids')).length).toBeGreaterThan(0);
  });

  // One test is made for each of these accounts. It checks the missing tab, the refused address
  // and the backend's own answer, since hiding the tab alone would not stop a typed address.
  for (const user of ['consultor', 'secretaria'] as DemoUser[]) {
    test(`${user} has no publications: no tab, the address refused, the backend refuses`, async ({ page, request }) => {
      await signIn(page, user);
      await expect(page.locator('app-home .tab-bar')).toBeVisible();
      await expect(page.locator('app-home .tab-button', { hasText: 'Ações' })).toHaveCount(0);
      await page.goto('/home/publications');
      await expect(page).not.toHaveURL(/\/home\/publications/);
      await expect(page.locator('app-publications')).toHaveCount(0);
      // This request goes around the page with the account's valid key, so the 403 is the
      // backend's own decision and does not depend on the app hiding anything.
      const res = await request.get('/V4/presidentialActions', { headers: { authorization: basicKeyFor(user, DEMO_PASSWORD) } });
      expect(res.status()).toBe(403);
    });
  }
});

test('a tapped post notification opens the routed post', async ({ page }) => {
  await signIn(page, 'ministro');
  // A window event stands in for the tap on a device notification, so the test needs no push
  // service.
  await page.evaluate(() =>
    window.dispatchEvent(
      new CustomEvent('tessaline:push', {
        detail: { kind: 'tapped', notification: { title: 'Publicação', body: 'Tessaline', data: { Service: 'accoes', Object: 'publicacao', IdObject: '4121', FolderId: '700103' } } },
      }),
    ),
  );
  // The address takes FolderId first and IdObject second: 700103, then 4121.
  await expect(page).toHaveURL(/\/home\/publications\/view-publications\/700103\/4121$/);
  await expect(page.locator('app-publication-detail').filter({ visible: true }).locator('.post-title')).toHaveText('Abertura das Jornadas');
});
