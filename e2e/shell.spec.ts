/*
 * Exercises what surrounds the screens: the tab bar of each demo user on a phone, the desktop
 * header with its search, notifications that open a screen, and the queue of answers kept while
 * offline. Each test starts from a reset backend and signs in through the shared helper.
 * Notifications enter either by an event raised in the window or through the backend. The offline
 * test writes its queue entry straight into the browser's IndexedDB and then judges the result by
 * the backend's request log.
 */
import { Page, expect, test } from '@playwright/test';
import { DemoUser, backend, screenshot, signIn } from './support';

/** Delivers a notification through the development push hook of the browser build. */
async function push(page: Page, kind: 'received' | 'tapped', data: Record<string, string>, title = 'Notificação'): Promise<void> {
  // The callback runs in the browser and sees none of this function's variables, so the three
  // values travel as one serializable argument.
  await page.evaluate(
    ([kind, data, title]) =>
      window.dispatchEvent(new CustomEvent('tessaline:push', { detail: { kind, notification: { title, body: 'Tessaline', data } } })),
    [kind, data, title] as const,
  );
}

/**
 * Reads the labels at once, without retrying, so a caller must first wait until the tab bar is
 * visible; on an unrendered bar the result is an empty list.
 */
const tabLabels = (page: Page) => page.locator('app-home .tab-bar .tab-button span').allTextContents();

test.beforeEach(async ({ request }) => {
  await backend.reset(request);
});

test.describe('phone', { tag: '@phone' }, () => {

  // The Record type demands an entry for each DemoUser, so a new demo user does not compile until
  // its tabs are given. Order counts, because the labels are compared as a whole list.
  const TABS: Record<DemoUser, string[]> = {
    presidente: ['Início', 'Agenda', 'Gabinete', 'Ações', 'Chat'],
    ministro: ['Início', 'Agenda', 'Gabinete', 'Ações', 'Chat'],
    consultor: ['Início', 'Agenda', 'Gabinete', 'Chat'],
    secretaria: ['Início', 'Gabinete', 'Chat'],
  };

  for (const [user, labels] of Object.entries(TABS) as [DemoUser, string[]][]) {
    test(`the tab bar of ${user}`, async ({ page }, testInfo) => {
      await signIn(page, user);
      await expect(page.locator('app-home .tab-bar')).toBeVisible();
      expect(await tabLabels(page)).toEqual(labels);
      // The compact header bar is shown below 1366 px.
      await expect(page.locator('app-header .compact-bar').first()).toBeVisible();
      await page.locator('app-home .tab-button', { hasText: 'Gabinete' }).click();
      await expect(page).toHaveURL(/\/home\/tessaline$/);
      // The one-element array also demands that exactly one tab is active; the old tab staying
      // marked would fail it.
      await expect(page.locator('app-home .tab-button.active')).toHaveText(['Gabinete']);
      await screenshot(page, testInfo, `tabs-${user}`);
    });
  }
});

test.describe('desktop', { tag: '@desktop' }, () => {

  test('the desktop header', async ({ page }, testInfo) => {
    await signIn(page, 'ministro');
    await page.goto('/home/agenda');
    // Restricting the match to the visible header keeps a header in a hidden page from making the
    // locator ambiguous. It is evaluated anew at each use, so it still holds after the navigation
    // below.
    const header = page.locator('app-header').filter({ visible: true });
    await expect(header.locator('.desktop-bar')).toBeVisible();
    await expect(page.locator('app-home .tab-bar')).toHaveCount(0);
    await expect(header.locator('.header-tab span')).toHaveText(['Início', 'Agenda', 'Gabinete', 'Acções', 'Chat']);
    await expect(header.locator('.header-tab.active span')).toHaveText(['Agenda']);
    await expect(header.locator('.caption')).toContainText('Calendário Partilhado');

    // The search opens under the header with the agenda's type; Enter searches for the typed word.
    await header.locator('.search-button').click();
    const modal = page.locator('ion-modal.desktop-search');
    await expect(modal).toBeVisible();
    // Wide windows: the search has no box of its own.
    await expect(modal.locator('app-search .search-input')).toHaveCount(0);
    // Typed as a user types: the keys reach the header's box while the modal is open.
    await header.locator('.search-box input').pressSequentially('orçamento');
    await header.locator('.search-box input').press('Enter');
    // The agenda's type: the events of the user's calendars.
    await expect(modal.locator('.hit .subject').first()).toContainText(/orçamento/i);
    await screenshot(page, testInfo, 'desktop-header-search');

    // A tab navigates and the search modal goes with the navigation.
    await header.locator('.header-tab', { hasText: 'Gabinete' }).click();
    await expect(page).toHaveURL(/\/home\/tessaline$/);
    await expect(page.locator('ion-modal.desktop-search')).toHaveCount(0);
  });
});

test('a tapped expediente notification opens its screen', async ({ page }) => {
  await signIn(page, 'ministro');
  await push(page, 'tapped', { Service: 'tessaline', Object: 'expediente', IdObject: '48213_251' });
  await expect(page).toHaveURL(/\/home\/tessaline\/expediente\/48213_251\/tessaline$/);
  await expect(page.locator('app-expediente-detail .expediente-title')).toHaveText('Convite para a sessão solene de abertura do ano judicial 2027');
});

test('a tapped expediente notification sent by dev-backend opens its screen', async ({ page, request }) => {
  await signIn(page, 'ministro');
  // Same notification as in the test before, but sent by the backend instead of raised in the
  // window, so the delivery between the two is covered as well.
  await backend.push(request, {
    kind: 'tapped',
    notification: { title: 'Novo expediente', body: 'Tessaline', data: { Service: 'tessaline', Object: 'expediente', IdObject: '48213_251' } },
  });
  await expect(page).toHaveURL(/\/home\/tessaline\/expediente\/48213_251\/tessaline$/);
  await expect(page.locator('app-expediente-detail .expediente-title')).toHaveText('Convite para a sessão solene de abertura do ano judicial 2027');
});

test('a received notification appears in the profile panel and opens its screen from there', async ({ page }, testInfo) => {
  // The despacho is in secretaria's worklist: its detail page opens it.
  await signIn(page, 'secretaria');
  await push(page, 'received', { Service: 'tessaline', Object: 'despachos', IdObject: '48230_331' }, 'Novo despacho');
  const header = page.locator('app-header').filter({ visible: true });
  await header.locator('.profile-button').click();
  const panel = page.locator('ion-modal.profile-modal');
  // The reset backend and the single push above make the count exactly 1.
  await expect(panel.locator('.count')).toHaveText('1 novas notificações');
  await screenshot(page, testInfo, 'profile-panel');
  await panel.locator('.notification-card', { hasText: 'Novo despacho' }).click();
  await expect(page).toHaveURL(/\/home\/tessaline\/despachos\/48230_331\/tessaline$/);
  await expect(page.locator('ion-modal.profile-modal')).toHaveCount(0);
  await expect(page.locator('app-despacho .expediente-title')).toBeVisible();
});

test('going offline and back online replays the queued answers once', async ({ page, context, request }) => {
  await signIn(page, 'ministro');
  // The dashboard reloads its lists when the network returns: that reload marks each return below.
  await page.goto('/home/tessaline');
  await expect(page.locator('app-tessaline .title-bar .title')).toBeVisible();
  // The dashboard's first load must be in the log before it is cleared below; a late one would be
  // counted as the reload of a network return.
  await expect.poll(async () => (await backend.log(request, '/V4/Tasks/ListPending')).length).toBeGreaterThan(0);
  // An approval answer that could not be sent, as the offline manager queues it.
  await page.evaluate(async () => {
    const entry = {
      id: 'e2e-queued-answer',
      queuedAt: new Date().toISOString(),
      userId: '262',
      profile: 'DAZEZ',
      body: { serialNumber: '48289_512', action: 'Emendar', dataFields: { ReviewUserComment: { option: 'save', note: 'Rever a hora' } } },
    };
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      // Opening without a version takes the database as the app created it. The app must have run
      // first: a database created here would lack the store, and the transaction below would
      // throw.
      const open = indexedDB.open('tessaline-kv');
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    await new Promise<void>((resolve, reject) => {
      const tx = db.transaction('_ionickv', 'readwrite');
      // The queue is one JSON array under one key, so this put replaces whatever was queued before
      // with the single entry.
      tx.objectStore('_ionickv').put(JSON.stringify([entry]), 'event-listRever');
      // Waiting for the transaction, not just for the put, ensures the entry is committed before
      // the network is toggled.
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
    });
    db.close();
  });
  // From here the counts start at zero: the first return brings ListPending to 1 and Complete to
  // 1, the second brings ListPending to 2 and must leave Complete at 1.
  await backend.clearLog(request);

  await context.setOffline(true);
  await context.setOffline(false);
  await expect.poll(async () => (await backend.log(request, '/V4/Tasks/Complete')).length).toBe(1);
  const [sent] = await backend.log(request, '/V4/Tasks/Complete');
  expect(sent.body).toMatchObject({ serialNumber: '48289_512', action: 'Emendar' });

  // The sent answer left the queue: the next return of the network sends nothing.
  await expect.poll(async () => (await backend.log(request, '/V4/Tasks/ListPending')).length).toBe(1);
  await context.setOffline(true);
  await context.setOffline(false);
  // The second reload shows that the app has noticed the return; only then does an unchanged
  // Complete count mean anything.
  await expect.poll(async () => (await backend.log(request, '/V4/Tasks/ListPending')).length).toBe(2);
  expect(await backend.log(request, '/V4/Tasks/Complete')).toHaveLength(1);
});
