/*
 * Puts one desktop conversation under a flood of incoming messages and checks that the view
 * reaches the last one and can still send. The page belongs to presidente, while a ChatPeer signed
 * in as ministro produces the flood without a second browser. The outcome is read from the page
 * first and then from the frames the backend logged.
 */
import { expect, test } from '@playwright/test';
import { ChatPeer } from './chat-peer';
import { DM, chatFrames, openConversation, roomSubscriptions } from './chat-support';
import { backend, screenshot, signIn } from './support';

test.beforeEach(async ({ request }) => {
  await backend.reset(request);
});

test('a burst of 2 000 messages from ministro: the view draws the last one, and presidente\'s own message sent after it shows @desktop', async ({
  page,
  request,
}, testInfo) => {
  const TEXT = 'Recebido, vejo isto já';
  await signIn(page, 'presidente');
  const view = await openConversation(page, 'Rui Figueiredo Sampaio');
  // If the burst began before the page listened to the room, it would not test live drawing.
  await expect.poll(() => roomSubscriptions(request, DM)).toBeGreaterThanOrEqual(1);

  // ministro on another device sends 2 000 messages in 0.4 s
  const peer = await ChatPeer.signIn(testInfo.project.use.baseURL!, 'ministro');
  try {
    await peer.burst(DM, 2000, 400, 'Rajada');
  } finally {
    peer.close();
  }
  // however long the burst takes to draw on a busy machine (its figures are the bench's)
  await expect(view.locator('.item-row.incoming .item-text').getByText('Rajada 2000', { exact: true })).toBeVisible({ timeout: 30_000 });

  await view.getByRole('textbox', { name: 'Mensagem' }).fill(TEXT);
  await view.getByRole('button', { name: 'Enviar' }).click();
  const own = view.locator('.item-row.own', { hasText: TEXT });
  await expect(own).toBeVisible();
  await expect(own.getByRole('img', { name: 'Enviada' })).toBeVisible();
  await screenshot(page, testInfo, 'chat-burst-own-send');
  // sent once, by presidente
  const sent = (await chatFrames(request, 'sendMessage')).filter((f) => JSON.stringify(f.params).includes(TEXT));
  // Comparing the whole list of users makes a repeated send fail as well as one from the wrong
  // user.
  expect(sent.map((f) => f.user)).toEqual(['presidente']);
});
