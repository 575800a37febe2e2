import { APIRequestContext, Locator, Page, TestInfo, expect } from '@playwright/test';
import type { PushEvent as BackendPushEvent } from '../dev-backend/src/routes/notifications';

export const DEMO_PASSWORD = 'tessaline-demo';
export type DemoUser = 'presidente' | 'ministro' | 'consultor' | 'secretaria';

export interface Fault {
  method?: string;
  path: string;
  mode: 'drop' | 'status' | 'delay' | 'malformed';
  status?: number;
  /** mode "status": the JSON body to answer. */
  body?: unknown;
  delayMs?: number;
  times?: number;
}

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: unknown;
  status?: number;
}

/** dev-backend's control API, reached through the app's origin. */
export const backend = {
  reset: async (request: APIRequestContext) => expect((await request.post('/__control/reset')).ok()).toBe(true),
  fault: async (request: APIRequestContext, fault: Fault) =>
    expect((await request.post('/__control/faults', { data: fault })).ok()).toBe(true),
  clearFaults: async (request: APIRequestContext) => request.delete('/__control/faults'),
  clearLog: async (request: APIRequestContext) => request.delete('/__control/log'),
  log: async (request: APIRequestContext, path?: string): Promise<LoggedRequest[]> => {
    const res = await request.get('/__control/log', { params: path ? { path } : {} });
    const body = await res.json();
    return Array.isArray(body) ? body : body.entries ?? body.requests ?? [];
  },
  /**
   * Sends a push event to the open app pages through dev-backend's control call. A page opens the
   * stream when its shell starts listening, so the call is repeated until a page took it (a call
   * that reaches none does nothing).
   */
  push: async (request: APIRequestContext, event: PushEvent) =>
    expect
      .poll(async () => {
        const res = await request.post('/__control/notifications/push', { data: event });
        expect(res.ok()).toBe(true);
        return ((await res.json()) as { delivered: number }).delivered;
      })
      .toBeGreaterThan(0),
};

/** A push event as dev-backend's control call takes it. */
export type PushEvent = BackendPushEvent & { token?: string };

/** Secrets the credential store holds; the sign-in writes them a moment after it lands. */
export const SECRET_COUNT = `new Promise((resolve) => {
  const req = indexedDB.open('tessaline-credentials');
  req.onerror = () => resolve(0);
  req.onsuccess = () => {
    const db = req.result;
    if (!db.objectStoreNames.contains('secrets')) { db.close(); resolve(0); return; }
    const c = db.transaction('secrets').objectStore('secrets').count();
    c.onsuccess = () => { db.close(); resolve(c.result); };
    c.onerror = () => { db.close(); resolve(0); };
  };
})`;

/** Fills the sign-in form on the current page and sends it. */
export async function fillSignIn(page: Page, user: string, password: string): Promise<void> {
  await page.locator('#login-username').fill(user);
  await page.locator('#login-password').fill(password);
  await page.getByRole('button', { name: 'Iniciar a sessão' }).click();
}

/**
 * Signs in from the start page (below `base`, the app's origin by default) and waits until the
 * shell is open and the key is stored, so that later full loads stay signed in.
 */
export async function signIn(page: Page, user: DemoUser, base = ''): Promise<void> {
  await page.goto(base + '/');
  await fillSignIn(page, user, DEMO_PASSWORD);
  await page.waitForURL((u) => u.pathname.startsWith('/home/'), { timeout: 30_000 });
  await expect.poll(() => page.evaluate(SECRET_COUNT), { timeout: 10_000 }).toBeGreaterThanOrEqual(2);
}

/** Moves within the app as the browser's history does: the address changes and the router follows. */
export async function moveInApp(page: Page, path: string): Promise<void> {
  await page.evaluate((p) => {
    history.pushState(null, '', p);
    dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, path);
}

/** Opens the header's search from an expediente of the cabinet tab, a screen that shows the page header. */
export async function openSearch(page: Page): Promise<{ header: Locator; search: Locator }> {
  await page.goto('/home/tessaline/expediente/48213_251/tessaline');
  const header = page.locator('app-header').filter({ visible: true });
  await header.locator('.search-button').click();
  return { header, search: page.locator('ion-modal app-search') };
}

/** Attaches a full-page screenshot to the test's output. */
export async function screenshot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  const file = testInfo.outputPath(`${name}-${testInfo.project.name}.png`);
  await page.screenshot({ path: file, fullPage: true });
  await testInfo.attach(name, { path: file, contentType: 'image/png' });
}

export const isDesktop = (testInfo: TestInfo) => testInfo.project.name === 'desktop';

/** From the next page load on, the app runs as the Android app (its device code paths, the PIN pad). */
export async function asPhoneApp(page: Page): Promise<void> {
  await page.addInitScript(() => {
    (window as unknown as { CapacitorCustomPlatform: unknown }).CapacitorCustomPlatform = { name: 'android', plugins: {} };
  });
}

/**
 * From the next page load on, notes when the app has taken away the hidden box in which it preloads
 * what a move offline needs (the parts' code and the shell's pictures), after the first paint.
 */
export async function markPreloads(page: Page): Promise<void> {
  await page.addInitScript(() => {
    new MutationObserver((changes) => {
      for (const c of changes)
        for (const n of c.removedNodes)
          if (n instanceof HTMLElement && n.hidden && n.getAttribute('aria-hidden') === 'true') (window as { preloaded?: boolean }).preloaded = true;
    }).observe(document, { childList: true, subtree: true });
  });
}

/** Waits until the preloads that `markPreloads` watches are done. */
export async function waitForPreloads(page: Page): Promise<void> {
  await page.waitForFunction(() => (window as { preloaded?: boolean }).preloaded === true, null, { timeout: 30_000 });
}
