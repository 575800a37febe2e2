import { APIRequestContext, Browser, BrowserContextOptions, Locator, Page, TestInfo, expect, test } from '@playwright/test';
import config from '../playwright.config';
import { basicKeyFor } from '../dev-backend/src/auth';
import { DEMO_PASSWORD, DemoUser, signIn } from './support';

export const PRESIDENTE = 'hVaPr3s1dK8mTq2Wn';
export const MINISTRO = 'rFsM1n1stR4e7Yc3B';
/** Direct rooms are named by their two members' ids in order. */
export const DM = [PRESIDENTE, MINISTRO].sort().join('');

/** The chat credentials of a user, as the backend's sign-in hands them out. */
export async function chatAuth(request: APIRequestContext, user: DemoUser): Promise<Record<string, string>> {
  const res = await request.post('/V4/UserAuthentication/Login', { headers: { Authorization: basicKeyFor(user, DEMO_PASSWORD) } });
  expect(res.ok()).toBe(true);
  const { ChatData } = (await res.json()) as { ChatData: { data: { userId: string; authToken: string } } };
  return { 'X-User-Id': ChatData.data.userId, 'X-Auth-Token': ChatData.data.authToken };
}

/** A microphone that records a test tone, granted without asking (call at a spec file's top level). */
export function useFakeMicrophone(): void {
  const base = config.use?.launchOptions ?? {};
  test.use({
    launchOptions: { ...base, args: [...(base.args ?? []), '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'] },
    permissions: ['microphone'],
  });
}

/** A frame that the chat engine's socket received, as dev-backend's control call lists it. */
export interface ChatFrame {
  user?: string;
  msg?: string;
  method?: string;
  name?: string;
  params?: unknown[];
}

/** A second browser for another user, the size of this project's (with `options` on top), signed in. */
export async function otherUser(browser: Browser, testInfo: TestInfo, user: DemoUser, options: BrowserContextOptions = {}) {
  const context = await browser.newContext({
    baseURL: testInfo.project.use.baseURL,
    viewport: testInfo.project.use.viewport,
    hasTouch: testInfo.project.use.hasTouch,
    ...options,
  });
  const page = await context.newPage();
  await signIn(page, user);
  return { context, page };
}

/** The chat tab, once its list is there. */
export async function openChat(page: Page): Promise<void> {
  await page.goto('/home/chat');
  await expect(page.getByRole('button', { name: 'Nova Conversa Individual' })).toBeVisible();
}

/** Opens the direct conversation named `name` from the chat tab (the pane, or the page on a phone), once its history is drawn. */
export async function openConversation(page: Page, name: string): Promise<Locator> {
  await page.goto('/home/chat');
  await page.locator('.direct-rooms .room-entry', { hasText: name }).locator('.entry-text').click();
  const view = page.locator('app-messages');
  await expect(view.locator('.room-name')).toHaveText(name);
  await expect(view.locator('.item-row').first()).toBeVisible();
  return view;
}

/** One of dev-backend's chat control calls ("send", "presence", "expire", …). */
export const chatControl = (request: APIRequestContext, path: string, data: unknown = {}) =>
  request.post(`/__control/chat/${path}`, { data }).then((res) => expect(res.ok()).toBe(true));

/** The socket frames of one method that reached dev-backend. */
export async function chatFrames(request: APIRequestContext, method: string): Promise<ChatFrame[]> {
  const res = await request.get('/__control/chat/frames');
  expect(res.ok()).toBe(true);
  return ((await res.json()) as { frames: ChatFrame[] }).frames.filter((f) => f.method === method);
}

/** How many subscriptions to the messages of room `rid` reached dev-backend. */
export async function roomSubscriptions(request: APIRequestContext, rid: string): Promise<number> {
  const { frames } = await (await request.get('/__control/chat/frames')).json();
  return (frames as ChatFrame[]).filter((f) => f.name === 'stream-room-messages' && Array.isArray(f.params) && f.params[0] === rid).length;
}

/** A phone page's deletion: a long press selects the bubble, "Apagar mensagem", then "Apagar" in "Apagar a mensagem?". */
export async function deleteByLongPress(page: Page, bubble: Locator): Promise<void> {
  const box = (await bubble.boundingBox())!;
  await page.mouse.move(box.x + 20, box.y + box.height / 2);
  await page.mouse.down();
  await expect(page.getByRole('button', { name: 'Apagar mensagem' })).toBeVisible();
  await page.mouse.up();
  await page.getByRole('button', { name: 'Apagar mensagem' }).click();
  const alert = page.locator('ion-alert');
  await expect(alert.getByText('Apagar a mensagem?')).toBeVisible();
  await alert.getByRole('button', { name: 'Apagar' }).click();
}

/** Picks "Anexar Fotografia" in the view's attach choices (the pane's buttons, or the page's popover) and chooses `file`. */
export async function attachPhoto(page: Page, view: Locator, pane: boolean, file: string): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  if (pane) {
    await view.locator('ion-fab.attach-fab > ion-fab-button').click();
    await expect(view.locator('ion-fab-list')).toHaveClass(/fab-list-active/);
    await view.locator('ion-fab-list ion-fab-button[title="Anexar Fotografia"]').click();
  } else {
    await view.getByRole('button', { name: 'Anexar', exact: true }).click();
    await page.locator('app-chat-options-popover ion-item', { hasText: 'Anexar Fotografia' }).click();
  }
  await (await chooser).setFiles(file);
}

/** Opens "Gabinete do Presidente" from the chat tab's group list: a pane on the desktop, a modal on a phone. */
export async function openGroup(page: Page): Promise<Locator> {
  await page.goto('/home/chat');
  await page.locator('ion-segment-button[value="Grupos"]').click();
  await page.locator('.group-rooms .room-entry', { hasText: 'Gabinete do Presidente' }).locator('.entry-text').click();
  const view = page.locator('app-group-messages');
  await expect(view.locator('.group-title')).toHaveText('Gabinete do Presidente');
  await expect(view.getByRole('textbox', { name: 'Mensagem' })).toBeVisible();
  return view;
}
