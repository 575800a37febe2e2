/*
 * Checks the direct conversation between presidente and ministro: typing notice, delivery marks,
 * voice notes, deletion, opening by address and a retried photo upload. Where both sides matter, a
 * second browser context is opened for ministro and the tests act only once the room's
 * subscriptions are counted. Expectations on the page are paired with the frames and uploads the
 * backend logged, so a message drawn once but sent twice still fails. Each test starts from a
 * backend reset and closes the second context in a finally block.
 */
import { APIRequestContext, Browser, Locator, Page, TestInfo, expect, test } from '@playwright/test';
import { DM, attachPhoto, chatControl, chatFrames, deleteByLongPress, openConversation, otherUser, roomSubscriptions, useFakeMicrophone } from './chat-support';
import { backend, isDesktop, screenshot, signIn } from './support';

useFakeMicrophone();

/** presidente here and ministro in a second browser (with the microphone), each in their direct conversation, both listening. */
async function bothInConversation(page: Page, browser: Browser, request: APIRequestContext, testInfo: TestInfo) {
  // The page fixture is closed by Playwright, but ministro's context is opened here by hand, so
  // whoever receives it has to close it.
  await signIn(page, 'presidente');
  const ministro = await otherUser(browser, testInfo, 'ministro', { permissions: ['microphone'] });
  try {
    const mine = await openConversation(page, 'Rui Figueiredo Sampaio');
    const theirs = await openConversation(ministro.page, 'Henrique Vasconcelos Amaral');
    // Opening a view does not prove that it listens yet. A notice as short-lived as the typing one
    // could otherwise be sent before the other side can receive it.
    await bothSubscribed(request);
    return { ministro, mine, theirs };
  } catch (e) {
    // The caller enters its own try block only after this function returns, so a failure in here
    // has to close the context before it is passed on.
    await ministro.context.close();
    throw e;
  }
}

/** Both sides (or `clients`) listen to the room's messages and notices. */
async function bothSubscribed(request: APIRequestContext, clients = 2): Promise<void> {
  // Polled because the subscriptions arrive some time after the views are drawn. The count is a
  // lower bound: with the default of 2, a count of 3 passes too.
  await expect.poll(() => roomSubscriptions(request, DM)).toBeGreaterThanOrEqual(clients);
}

/**
 * The text matches as a substring, so each test uses a sentence of its own. The locator is looked
 * up again at each use and therefore follows the row while its marks change.
 */
const row = (view: Locator, text: string) => view.locator('.item-row', { hasText: text });

test.beforeEach(async ({ request }) => {
  await backend.reset(request);
});

test('one types, the other sees it typing, then the message; the marks go clock, check, double check, read', async ({
  page,
  browser,
  request,
}, testInfo) => {
  const TEXT = 'Bom dia, a reunião mantém-se às 10h';
  const { ministro, mine, theirs } = await bothInConversation(page, browser, request, testInfo);
  try {

    // Filling the box without sending is enough to raise the typing notice on the other side.
    await mine.getByRole('textbox', { name: 'Mensagem' }).fill(TEXT);
    await expect(theirs.getByText('está a escrever')).toBeVisible();
    await screenshot(ministro.page, testInfo, 'conversation-typing');

    // Ministro is away from the chat for a moment, and the answer of the send is held back.
    await chatControl(request, 'presence', { user: 'ministro', status: 'offline' });
    // Without the 1500 ms the "Por enviar" mark could be gone before the check looks for it. With
    // a count of 1, only the next sendMessage is held back.
    await chatControl(request, 'answers', { method: 'sendMessage', action: 'delay', ms: 1500, count: 1 });
    await mine.getByRole('button', { name: 'Enviar' }).click();
    const sent = row(mine, TEXT);
    await expect(sent.getByRole('img', { name: 'Por enviar' })).toBeVisible();
    await expect(sent.getByRole('img', { name: 'Enviada' })).toBeVisible();
    // The message reaches ministro's open view although his presence was set to offline. Presence
    // decides the sender's mark here, not the delivery to the view.
    await expect(row(theirs, TEXT)).toHaveCount(1);
    await expect(theirs.getByText('está a escrever')).toHaveCount(0);

    // The mark stayed at "Enviada" while ministro was offline; his coming online is what moves it
    // to "Recebida".
    await chatControl(request, 'presence', { user: 'ministro', status: 'online' });
    await expect(sent.getByRole('img', { name: 'Recebida' })).toBeVisible();
    await screenshot(page, testInfo, 'conversation-received');

    // Reading: a click in the pane's footer, or typing on the phone page.
    if (isDesktop(testInfo)) await theirs.locator('.conversation-footer').click();
    else await theirs.getByRole('textbox', { name: 'Mensagem' }).fill('Combinado');
    await expect(sent.getByRole('img', { name: 'Lida' })).toBeVisible();
    // The read mark has to replace the double check, not stand beside it.
    await expect(sent.getByRole('img', { name: 'Recebida' })).toHaveCount(0);
    // The blank before "-viewed" belongs to the path compared here; tidying the name on one side
    // only breaks the match.
    expect(await sent.locator('img.mark-read').getAttribute('src')).toBe('assets/images/check-double-solid -viewed.svg');
    await screenshot(page, testInfo, 'conversation-read');
    // The delayed answer must not have led the client to send the same text again.
    expect((await chatFrames(request, 'sendMessage')).filter((f) => JSON.stringify(f.params).includes(TEXT))).toHaveLength(1);
  } finally {
    await ministro.context.close();
  }
});

test('a voice note: the sender\'s row turns player by itself, the receiver\'s after a tap', async ({ page, browser, request }, testInfo) => {
  const { ministro, mine, theirs } = await bothInConversation(page, browser, request, testInfo);
  try {
    // The conversation may already hold voice notes, so the arrival is measured against this count
    // and not against zero.
    const before = await theirs.locator('.voice-row').count();

    await mine.getByRole('button', { name: 'Gravar mensagem de voz' }).click();
    // The app's own counter decides when to stop, which gives the recording some length without a
    // fixed wait in the test.
    await expect(mine.locator('.record-time')).toHaveText('0:02');
    await screenshot(page, testInfo, 'voice-recording');
    await mine.getByRole('button', { name: 'Parar gravação' }).click();
    const send = mine.getByRole('button', { name: 'Enviar mensagem de voz' });
    await expect(send).toBeVisible();
    // While a recorded note waits to be sent, the text box is absent; it returns once the note is
    // sent.
    await expect(mine.getByRole('textbox', { name: 'Mensagem' })).toHaveCount(0);
    await screenshot(page, testInfo, 'voice-pending');
    await send.click();
    // Back to typing at once; the note goes up and comes back as a player.
    await expect(mine.getByRole('textbox', { name: 'Mensagem' })).toBeVisible();
    await expect(mine.locator('.item-row.own audio.voice-player')).toHaveCount(1, { timeout: 20_000 });
    const uploads = await backend.log(request, '/V4/ObjectServer/UploadFiles');
    expect(uploads).toHaveLength(1);

    const received = theirs.locator('.item-row.incoming .voice-row');
    await expect(received).toHaveCount(before + 1);
    await expect(received.last()).toContainText('Mensagem de voz');
    // The incoming player count goes from 0 to 1 across the tap, which shows that the receiver's
    // player comes from the tap and not from the arrival.
    await expect(theirs.locator('.item-row.incoming audio.voice-player')).toHaveCount(0);
    await received.last().click();
    await expect(theirs.locator('.item-row.incoming audio.voice-player')).toHaveCount(1);
    const src = await theirs.locator('.item-row.incoming audio.voice-player').getAttribute('src');
    // The audio is held inside the element's address as a data URL, so the player needs no further
    // request to play it.
    expect(src).toMatch(/^data:audio\//);
    await screenshot(ministro.page, testInfo, 'voice-received');

    // The note is found by its file type within the serialized params, whose first element is the
    // message itself.
    const [frame] = (await chatFrames(request, 'sendMessage')).filter((f) => JSON.stringify(f.params).includes('application/audio'));
    const message = (frame.params as { file: Record<string, unknown>; attachments: Record<string, unknown>[] }[])[0];
    expect(message.file['type']).toBe('application/audio');
    expect(typeof message.file['guid']).toBe('string');
    expect(message.attachments[0]).toMatchObject({ title_link_download: true, type: 'audio' });
    // The title has to be digits followed by the extension: "1234.mp3" passes, "nota.mp3" does
    // not.
    expect(String(message.attachments[0]['title'])).toMatch(/^\d+\.mp3$/);
  } finally {
    await ministro.context.close();
  }
});

test('on a phone a press and hold on the record control records while held @phone', async ({ page, request }, testInfo) => {
  await signIn(page, 'presidente');
  const mine = await openConversation(page, 'Rui Figueiredo Sampaio');
  const record = mine.getByRole('button', { name: 'Gravar mensagem de voz' });
  // A click would press and release at once, so the hold is made with raw mouse events at the
  // control's centre. A box at x 300 with width 40 is pressed at x 320.
  const box = (await record.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await expect(mine.locator('.record-time')).toHaveText('0:02');
  // Letting go ends the recording by itself: the send control appears without any use of "Parar
  // gravação".
  await page.mouse.up();
  await expect(mine.getByRole('button', { name: 'Enviar mensagem de voz' })).toBeVisible();
  await expect(mine.locator('.pending-player audio')).toHaveCount(1);
  await screenshot(page, testInfo, 'voice-held');
  await mine.getByRole('button', { name: 'Enviar mensagem de voz' }).click();
  await expect(mine.locator('.item-row.own audio.voice-player')).toHaveCount(1, { timeout: 20_000 });
  expect((await chatFrames(request, 'sendMessage')).filter((f) => JSON.stringify(f.params).includes('application/audio'))).toHaveLength(1);
});

test('a message deleted by its author goes for both', async ({ page, browser, request }, testInfo) => {
  const TEXT = 'Mensagem enviada por engano';
  const { ministro, mine, theirs } = await bothInConversation(page, browser, request, testInfo);
  try {
    await mine.getByRole('textbox', { name: 'Mensagem' }).fill(TEXT);
    await mine.getByRole('button', { name: 'Enviar' }).click();
    // Ministro is online in this test, so the mark may already have moved on from "Enviada" when
    // it is looked at. Either one shows that the server took the message, which must come before
    // deleting it.
    await expect(row(mine, TEXT).getByRole('img', { name: 'Enviada' }).or(row(mine, TEXT).getByRole('img', { name: 'Recebida' }))).toBeVisible();
    await expect(row(theirs, TEXT)).toHaveCount(1);

    if (isDesktop(testInfo)) {
      // The pane deletes at once from the bubble's menu.
      await row(mine, TEXT).locator('.bubble').hover();
      await row(mine, TEXT).getByRole('button', { name: 'Opções da mensagem' }).click();
      // The menu entry may match both as a button and as an ion-item. Playwright refuses a click
      // on several matches, hence first().
      await page.getByRole('button', { name: 'Apagar mensagem' }).or(page.locator('ion-item', { hasText: 'Apagar mensagem' })).first().click();
    } else {
      // The page selects by a long press and asks first.
      await deleteByLongPress(page, row(mine, TEXT).locator('.bubble'));
    }
    await expect(row(mine, TEXT)).toHaveCount(0);
    await expect(row(theirs, TEXT)).toHaveCount(0);
    // The row goes in both views, yet a single request from the author is expected.
    expect(await chatFrames(request, 'deleteMessage')).toHaveLength(1);
    await screenshot(page, testInfo, 'conversation-deleted');
  } finally {
    await ministro.context.close();
  }
});

test('the other one\'s message deleted in the pane stays, with "Processo não efetuado" @desktop', async ({ page, request }, testInfo) => {
  const TEXT = 'Isto não é seu para apagar';
  await signIn(page, 'presidente');
  const mine = await openConversation(page, 'Rui Figueiredo Sampaio');
  // Only presidente has a browser open here, so waiting for the default of two clients could time
  // out.
  await bothSubscribed(request, 1);
  await chatControl(request, 'send', { from: 'ministro', rid: DM, msg: TEXT });
  const theirs = row(mine, TEXT);
  await expect(theirs).toHaveCount(1);
  await theirs.locator('.bubble').hover();
  await theirs.getByRole('button', { name: 'Opções da mensagem' }).click();
  await page.locator('ion-item', { hasText: 'Apagar mensagem' }).click();
  await expect(page.getByText('Processo não efetuado')).toBeVisible();
  // The count is checked after the refusal is shown, so a row removed too early and not put back
  // would fail here.
  await expect(theirs).toHaveCount(1);
  await expect(theirs.locator('.item-text')).toHaveText(TEXT);
  await screenshot(page, testInfo, 'conversation-refused');
  const [frame] = await chatFrames(request, 'deleteMessage');
  // The params must be exactly one object holding nothing but the id. An extra key would break the
  // equality.
  expect(frame.params).toEqual([{ _id: expect.any(String) }]);
});

test('by its address the page shows the conversation; an unknown one offers a way back and sends nothing', async ({ page, request }, testInfo) => {
  await signIn(page, 'presidente');
  // This is a full page load straight to the address, so the conversation has to be built without
  // passing through the chat list.
  await page.goto(`/home/chat/messages/${DM}`);
  const view = page.locator('app-messages');
  await expect(view.locator('.room-name')).toHaveText('Rui Figueiredo Sampaio', { timeout: 15_000 });
  await expect(view.locator('.item-row').first()).toBeVisible();

  await page.goto('/home/chat/messages/sala-que-nao-existe');
  await expect(page.getByText('Esta conversa não está disponível.')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByRole('textbox', { name: 'Mensagem' })).toHaveCount(0);
  await screenshot(page, testInfo, 'conversation-unknown');
  // The conversation opened first may have sent read notices of its own, so the total is taken as
  // a baseline and compared again after leaving.
  const before = (await chatFrames(request, 'sendMessage')).length + (await chatFrames(request, 'readMessages')).length;
  await page.locator('app-messages').getByRole('button', { name: 'Voltar' }).last().click();
  await expect(page).toHaveURL(/\/home\/chat$/);
  expect((await chatFrames(request, 'sendMessage')).length + (await chatFrames(request, 'readMessages')).length).toBe(before);
});

test('a photo whose upload fails once is uploaded again and arrives as one message for both', async ({ page, browser, request }, testInfo) => {
  const { ministro, mine, theirs } = await bothInConversation(page, browser, request, testInfo);
  try {
    // Emptied so that the statuses read further down belong to this photo alone.
    await backend.clearLog(request);
    // The fault answers one upload with 500 and then expires, so the retry gets through. That is
    // why the log has to read 500, then 200.
    await backend.fault(request, { method: 'POST', path: '/V4/ObjectServer/UploadFiles', mode: 'status', status: 500, times: 1 });
    await attachPhoto(page, mine, isDesktop(testInfo), 'src/assets/images/logo-no-bg.png');
    await expect(mine.locator('.item-row.own img.picture')).toHaveCount(1, { timeout: 15_000 });
    const received = theirs.locator('.item-row.incoming .file-row', { hasText: 'Imagem' });
    await expect(received).toHaveCount(1);
    // A function and not a value, because the frames have to be read afresh each time: first while
    // polling, then again after the text has arrived.
    const photoSends = async () => (await chatFrames(request, 'sendMessage')).filter((f) => JSON.stringify(f.params).includes('application/img'));
    await expect.poll(async () => (await photoSends()).length).toBe(1);
    expect((await backend.log(request, '/V4/ObjectServer/UploadFiles')).map((u) => u.status)).toEqual([500, 200]);
    // A text sent after it arrives after it: nothing else of the photo is on its way.
    await mine.getByRole('textbox', { name: 'Mensagem' }).fill('Segue a fotografia');
    await mine.getByRole('button', { name: 'Enviar' }).click();
    await expect(row(theirs, 'Segue a fotografia')).toHaveCount(1);
    await expect(received).toHaveCount(1);
    await expect(mine.locator('.item-row.own img.picture')).toHaveCount(1);
    expect(await photoSends()).toHaveLength(1);
    // The receiver sees a plain "Imagem" row until the tap, which turns it into the picture.
    await received.click();
    await expect(theirs.locator('.item-row.incoming img.picture')).toHaveCount(1);
    await screenshot(ministro.page, testInfo, 'conversation-upload-retried');
  } finally {
    await ministro.context.close();
  }
});
