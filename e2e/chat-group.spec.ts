/*
 * Drives a group conversation in real browsers against a test backend, with presidente on the
 * test's own page and, where a second reader is needed, ministro in a separate browser context. An
 * action starts on one side or straight over HTTP, its effect is awaited on the screens, and
 * several tests then count what reached the backend through its request log and its recorded chat
 * frames. The backend is state shared by the tests, so it is reset before each one. Whoever
 * obtains the second context must close it, which the tests do in a finally block.
 */
import { APIRequestContext, Browser, Page, TestInfo, expect, test } from '@playwright/test';
import { attachPhoto, chatAuth, chatFrames, deleteByLongPress, openGroup, otherUser, useFakeMicrophone } from './chat-support';
import { backend, isDesktop, screenshot, signIn } from './support';
import { expectAccessibleNames } from './axe-support';

/**
 * Room id used for the REST calls, the control endpoint and the rid check on the voice message. It
 * has to be the id of the room that openGroup shows, or those calls would act on a conversation
 * that nobody is looking at.
 */
const GROUP = 'grp-gabinete-presidente';

// The voice note records from a fake microphone.
useFakeMicrophone();

/** presidente here and ministro in a second browser, both in the group's conversation. */
async function bothInGroup(page: Page, browser: Browser, testInfo: TestInfo) {
  await signIn(page, 'presidente');
  const other = await otherUser(browser, testInfo, 'ministro');
  try {
    // The two conversations open one after the other, presidente's first, so both are ready before
    // a test acts.
    return { other, mine: await openGroup(page), theirs: await openGroup(other.page) };
  } catch (e) {
    // When opening fails, the caller never receives `other`, so its finally block cannot close the
    // context. It is closed here, and the error is thrown again so that the test still fails with
    // the original cause.
    await other.context.close();
    throw e;
  }
}

// The exact counts in the tests, such as one upload or one deleteMessage frame, rest on a backend
// that holds nothing from an earlier test.
test.beforeEach(async ({ request }) => {
  await backend.reset(request);
});

test('a rename and a removal made over the chat REST show live in the group for presidente and ministro', async ({ page, browser, request }, testInfo) => {
  const { other, mine, theirs } = await bothInGroup(page, browser, testInfo);
  try {
    await expect(mine.locator('.welcome')).toContainText('Esta conversa passou a grupo');
    // Joana Ferreira has to be listed before the kick, otherwise the removal row further down
    // would prove little.
    await expect(mine.locator('.member-line')).toContainText('Joana Ferreira, ');
    const headers = await chatAuth(request, 'presidente');
    // The name is sent with a hyphen, and the system row is expected with a space: "Gabinete-PR"
    // goes in, "Gabinete PR" is shown.
    expect((await request.post('/chat/api/v1/groups.rename', { headers, data: { roomId: GROUP, name: 'Gabinete-PR' } })).ok()).toBe(true);
    expect((await request.post('/chat/api/v1/groups.kick', { headers, data: { roomId: GROUP, userId: 'usr-joana-ferreira' } })).ok()).toBe(true);
    // No page is reloaded between the REST calls and these checks. The assertions retry until the
    // rows arrive, so they cover live delivery to both users.
    for (const view of [mine, theirs]) {
      await expect(view.locator('.system-row[data-kind="r"]')).toHaveText('Alterou o nome do grupo para "Gabinete PR"');
      await expect(view.locator('.system-row[data-kind="ru"]')).toHaveText('Joana Ferreira foi removido do grupo');
      // The title keeps the name the view opened with.
      await expect(view.locator('.group-title')).toHaveText('Gabinete do Presidente');
    }
    await screenshot(page, testInfo, 'group-system-rows');
    await expectAccessibleNames(page, 'group-system-rows');
  } finally {
    await other.context.close();
  }
});

test('a message deleted by its author after "Apagar a mensagem?" goes for both', { tag: '@desktop' }, async ({ page, browser, request }, testInfo) => {
  const { other, mine, theirs } = await bothInGroup(page, browser, testInfo);
  try {
    await mine.getByRole('textbox', { name: 'Mensagem' }).fill('Reunião adiada');
    await mine.getByRole('button', { name: 'Enviar' }).click();
    const own = mine.locator('.bubble', { hasText: 'Reunião adiada' });
    // Which mark shows depends on how far delivery has got, so any of the three will do. `first()`
    // keeps the locator to one element, as a strict assertion would fail on several matches.
    await expect(own.locator('.mark-sent, .mark-received, .mark-read').first()).toBeVisible();
    // The receiver must have the bubble before it is deleted. Without this wait, the later count
    // of 0 could pass simply because the message had not arrived yet.
    await expect(theirs.locator('.bubble', { hasText: 'Reunião adiada' })).toHaveCount(1);
    await own.hover();
    await own.getByRole('button', { name: 'Opções da mensagem' }).click();
    // Ionic puts popovers and alerts outside the element that opened them, so both are looked up
    // from the page and not from the conversation.
    await page.locator('ion-popover ion-item', { hasText: 'Apagar mensagem' }).click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Apagar a mensagem?');
    await alert.getByRole('button', { name: 'Apagar' }).click();
    await expect(mine.locator('.bubble', { hasText: 'Reunião adiada' })).toHaveCount(0);
    await expect(theirs.locator('.bubble', { hasText: 'Reunião adiada' })).toHaveCount(0);
    const frames = (await (await request.get('/__control/chat/frames')).json()) as { frames: { method?: string }[] };
    // One frame shows that the deletion was requested once, which the vanished bubbles alone would
    // not tell.
    expect(frames.frames.filter((f) => f.method === 'deleteMessage')).toHaveLength(1);
  } finally {
    await other.context.close();
  }
});

test('"/chat-options-features" shows the attach menu without members', async ({ page }, testInfo) => {
  await signIn(page, 'presidente');
  await page.goto('/chat-options-features');
  const menu = page.locator('app-chat-options-features');
  // `hasText` matches substrings, so "Documento" also finds "Anexar Documento (G.D.)". `first()`
  // avoids a strict mode error on that label.
  for (const label of ['Anexar Fotografia', 'Documento', 'Anexar Documento (G.D.)', 'Novo Evento']) {
    await expect(menu.locator('ion-item', { hasText: label }).first()).toBeVisible();
  }
  await screenshot(page, testInfo, 'chat-options-features');
  await expectAccessibleNames(page, 'chat-options-features');
});

test('a photo sent through the file chooser: the receiver sees "Imagem", the picture after a tap, the viewer after another', { tag: '@desktop' }, async ({ page, browser }, testInfo) => {
  const { other, mine, theirs } = await bothInGroup(page, browser, testInfo);
  try {
    // The child combinator picks the main button only; the buttons inside the list are deeper
    // descendants.
    await mine.locator('ion-fab.attach-fab > ion-fab-button').click();
    await expect(mine.locator('ion-fab-list')).toHaveClass(/fab-list-active/);
    // The wait is set up before the click that opens the chooser. Begun afterwards, it could miss
    // the event and run into its timeout.
    const chooser = page.waitForEvent('filechooser');
    await mine.locator('ion-fab-list ion-fab-button[title="Anexar Fotografia"]').click();
    await (await chooser).setFiles('src/assets/images/logo-no-bg.png');
    await expect(mine.locator('img.picture')).toHaveCount(1, { timeout: 15_000 });
    const row = theirs.locator('.file-row', { hasText: 'Imagem' });
    await expect(row).toHaveCount(1);
    // The receiver starts with a plain row. The first tap turns it into a picture, and the tap on
    // that picture opens the viewer, so the two clicks cannot be merged.
    await row.click();
    const picture = theirs.locator('img.picture');
    await expect(picture).toHaveCount(1);
    await picture.click();
    await expect(other.page.locator('app-view-media')).toBeVisible();
    await screenshot(other.page, testInfo, 'group-photo-viewer');
    await expectAccessibleNames(other.page, 'group-photo-viewer');
  } finally {
    await other.context.close();
  }
});

test('on a phone the group page\'s attach popover sends a photo from the file chooser', { tag: '@phone' }, async ({ page, browser }, testInfo) => {
  const { other, mine, theirs } = await bothInGroup(page, browser, testInfo);
  try {
    // Role names match by substring unless `exact` is set, so "Anexar" could also match a longer
    // name such as "Anexar Fotografia".
    await mine.getByRole('button', { name: 'Anexar', exact: true }).click();
    const menu = page.locator('app-chat-options-popover');
    await expect(menu.locator('ion-item', { hasText: 'Cancelar' })).toBeVisible();
    await screenshot(page, testInfo, 'group-attach-popover');
    await expectAccessibleNames(page, 'group-attach-popover');
    const chooser = page.waitForEvent('filechooser');
    await menu.locator('ion-item', { hasText: 'Anexar Fotografia' }).click();
    await (await chooser).setFiles('src/assets/images/logo-no-bg.png');
    await expect(mine.locator('img.picture')).toHaveCount(1, { timeout: 15_000 });
    const row = theirs.locator('.file-row', { hasText: 'Imagem' });
    await expect(row).toHaveCount(1);
    await row.click();
    await theirs.locator('img.picture').click();
    await expect(other.page.locator('app-view-media')).toBeVisible();
  } finally {
    await other.context.close();
  }
});

test('"Nova Reunião" in the group pane opens the meeting form; the saved event arrives as a card for both and opens the event', { tag: '@desktop' }, async ({ page, browser, request }, testInfo) => {
  const { other, mine, theirs } = await bothInGroup(page, browser, testInfo);
  try {
    await mine.locator('ion-fab.attach-fab > ion-fab-button').click();
    await expect(mine.locator('ion-fab-list')).toHaveClass(/fab-list-active/);
    await mine.locator('ion-fab-list ion-fab-button[title="Nova Reunião"]').click();
    const form = page.locator('.pane-region app-new-event');
    await expect(form.getByPlaceholder('Assunto*')).toBeVisible();
    // The form takes the place of the conversation in the pane, which is why the sender's side is
    // located anew from the page after saving.
    await expect(page.locator('.pane-region app-group-messages')).toHaveCount(0);
    await form.getByPlaceholder('Assunto*').fill('Reunião do Gabinete');
    await form.getByPlaceholder('Localização*').fill('Sala do Conselho');
    await form.getByLabel('Data Inicio*').fill('2030-01-05T10:00');
    await form.getByLabel('Data de fim*').fill('2030-01-05T11:30');
    // The index counts from zero, so this picks the second option of the list.
    await form.locator('select.owner').selectOption({ index: 1 });
    await screenshot(page, testInfo, 'group-meeting-form');
    await expectAccessibleNames(page, 'group-meeting-form');
    await form.getByRole('button', { name: 'Gravar' }).click();
    for (const view of [page.locator('app-group-messages'), theirs]) {
      await expect(view.locator('.meeting-card')).toContainText(' criou esta reunião');
      await expect(view.locator('.meeting-subject')).toHaveText('Reunião do Gabinete');
    }
    await theirs.locator('.meeting-subject').click();
    await expect(other.page.locator('app-view-event')).toBeVisible();
    // Entries with another method on the same path are left out, so the count of 1 stands for
    // saves only.
    const posted = (await backend.log(request, 'Calendar/PostEvent')).filter((r) => r.method === 'POST');
    expect(posted).toHaveLength(1);
  } finally {
    await other.context.close();
  }
});

test('a PDF sent by ministro is fetched by a tap, then downloaded once under its own name', async ({ page, request }, testInfo) => {
  await signIn(page, 'presidente');
  const mine = await openGroup(page);
  // The control endpoint posts as ministro, so this test needs no second browser context to close.
  const sent = await request.post('/__control/chat/send', { data: { from: 'ministro', rid: GROUP, msg: '', attach: 'pdf', name: 'relatorio.pdf' } });
  expect(sent.ok()).toBe(true);
  const row = mine.locator('.file-row', { hasText: 'relatorio.pdf' });
  await expect(row.locator('.fetch-state')).toHaveAttribute('alt', 'Descarregar');
  // The first tap only fetches: the PDF icon appears and the fetch marker goes. Waiting for both
  // ensures that the second tap meets a row that is ready to download.
  await row.click();
  await expect(row.locator('.pdf-icon')).toBeVisible();
  await expect(row.locator('.fetch-state')).toHaveCount(0);
  await screenshot(page, testInfo, 'group-pdf-fetched');
  await expectAccessibleNames(page, 'group-pdf-fetched');
  const downloads: string[] = [];
  // Collects every download name from here on, while the promise below waits for the first one.
  // Both are in place before the second tap, so the list can show whether that tap had produced
  // more than one file by then.
  page.on('download', (d) => downloads.push(d.suggestedFilename()));
  const download = page.waitForEvent('download');
  await row.click();
  expect((await download).suggestedFilename()).toBe('relatorio.pdf');
  expect(downloads).toEqual(['relatorio.pdf']);
});

/** The sendMessage frames that reached dev-backend carrying a file of `type`. */
async function fileSends(request: APIRequestContext, type: string) {
  // Searching the serialised params finds the type at any depth. `JSON.stringify` adds no spaces,
  // so the pattern needs none, and the closing quote keeps longer types out. A frame counts once
  // even if the type occurs in it twice.
  return (await chatFrames(request, 'sendMessage')).filter((f) => JSON.stringify(f.params).includes(`"type":"${type}"`));
}

test('a photo whose upload fails once is uploaded again and arrives as one message for both', async ({ page, browser, request }, testInfo) => {
  const { other, mine, theirs } = await bothInGroup(page, browser, testInfo);
  try {
    await backend.clearLog(request);
    // Must be set before the photo is attached. With `times: 1` the first upload gets a 500 and
    // the next goes through, hence the expected statuses [500, 200].
    await backend.fault(request, { method: 'POST', path: '/V4/ObjectServer/UploadFiles', mode: 'status', status: 500, times: 1 });
    await attachPhoto(page, mine, isDesktop(testInfo), 'src/assets/images/logo-no-bg.png');
    await expect(mine.locator('.item-row.own img.picture')).toHaveCount(1, { timeout: 15_000 });
    // An img element can exist before its data has loaded; `complete` turns true once the browser
    // has finished with it.
    await expect(mine.locator('.item-row.own img.picture').first()).toHaveJSProperty('complete', true);
    const row = theirs.locator('.file-row', { hasText: 'Imagem' });
    await expect(row).toHaveCount(1);
    // The frame may reach the backend later than the picture shows on screen, so the count is
    // polled.
    await expect.poll(async () => (await fileSends(request, 'application/img')).length).toBe(1);
    const uploads = await backend.log(request, '/V4/ObjectServer/UploadFiles');
    expect(uploads.map((u) => u.status)).toEqual([500, 200]);
    // A message sent after it comes after it: nothing else of the photo is on its way.
    await mine.getByRole('textbox', { name: 'Mensagem' }).fill('Segue a fotografia');
    await mine.getByRole('button', { name: 'Enviar' }).click();
    await expect(theirs.locator('.bubble', { hasText: 'Segue a fotografia' })).toHaveCount(1);
    // The same counts are taken again now that the later text is through. A second message caused
    // by the repeated upload would raise the row, picture or frame count to 2.
    await expect(row).toHaveCount(1);
    await expect(mine.locator('.item-row.own img.picture')).toHaveCount(1);
    expect(await fileSends(request, 'application/img')).toHaveLength(1);
    await screenshot(page, testInfo, 'group-upload-retried');
    await expectAccessibleNames(page, 'group-upload-retried');
  } finally {
    await other.context.close();
  }
});

test('on a phone a message deleted by its author by a long press and "Apagar a mensagem?" goes for both', { tag: '@phone' }, async ({ page, browser, request }, testInfo) => {
  const TEXT = 'Convocatória enviada por engano';
  const { other, mine, theirs } = await bothInGroup(page, browser, testInfo);
  try {
    await mine.getByRole('textbox', { name: 'Mensagem' }).fill(TEXT);
    await mine.getByRole('button', { name: 'Enviar' }).click();
    const own = mine.locator('.bubble', { hasText: TEXT });
    await expect(own.locator('.mark-sent, .mark-received, .mark-read').first()).toBeVisible();
    await expect(theirs.locator('.bubble', { hasText: TEXT })).toHaveCount(1);
    // This one call covers both the long press and the confirmation; no further click comes before
    // the bubble is expected to go.
    await deleteByLongPress(page, own);
    await expect(mine.locator('.bubble', { hasText: TEXT })).toHaveCount(0);
    await expect(theirs.locator('.bubble', { hasText: TEXT })).toHaveCount(0);
    expect(await chatFrames(request, 'deleteMessage')).toHaveLength(1);
  } finally {
    await other.context.close();
  }
});

test('on a phone the popover\'s "Novo Evento" saves the event and adds no card to the group', { tag: '@phone' }, async ({ page, browser, request }, testInfo) => {
  const { other, mine, theirs } = await bothInGroup(page, browser, testInfo);
  try {
    await mine.getByRole('button', { name: 'Anexar', exact: true }).click();
    await page.locator('app-chat-options-popover ion-item', { hasText: 'Novo Evento' }).click();
    const form = page.locator('ion-modal app-new-event');
    await expect(form.getByPlaceholder('Assunto*')).toBeVisible();
    await form.getByPlaceholder('Assunto*').fill('Reunião sem cartão');
    await form.getByPlaceholder('Localização*').fill('Sala do Conselho');
    await form.getByLabel('Data Inicio*').fill('2030-01-05T10:00');
    await form.getByLabel('Data de fim*').fill('2030-01-05T11:30');
    const owner = form.locator('select.owner');
    // An owner that is already selected is kept; only an empty selection is filled with the second
    // option.
    if ((await owner.inputValue()) === '') await owner.selectOption({ index: 1 });
    await screenshot(page, testInfo, 'group-popover-new-event');
    await expectAccessibleNames(page, 'group-popover-new-event');
    await form.getByRole('button', { name: 'Gravar' }).click();
    await expect(form).toHaveCount(0);
    // The form can close before the request is logged, so the count is polled instead of read
    // once.
    await expect.poll(async () => (await backend.log(request, 'Calendar/PostEvent')).filter((r) => r.method === 'POST').length).toBe(1);
    // A message sent after the save arrives after anything the save would have posted.
    await mine.getByRole('textbox', { name: 'Mensagem' }).fill('Evento marcado');
    await mine.getByRole('button', { name: 'Enviar' }).click();
    await expect(theirs.locator('.bubble', { hasText: 'Evento marcado' })).toHaveCount(1);
    // A count of 0 passes at once on a screen that has not caught up, so it means something only
    // after the later message has arrived.
    for (const view of [mine, theirs]) await expect(view.locator('.meeting-card')).toHaveCount(0);
    // The card would be posted over the chat REST, and no message of the socket names the event.
    expect(await backend.log(request, 'chat.sendMessage')).toEqual([]);
    const sends = await chatFrames(request, 'sendMessage');
    // Comparing the matching params with an empty list, and not just their number, prints the
    // offending message when the check fails.
    expect(sends.map((f) => JSON.stringify(f.params)).filter((p) => p.includes('Reunião sem cartão'))).toEqual([]);
  } finally {
    await other.context.close();
  }
});

test('a voice note in the group: the sender\'s row turns player by itself, the receiver\'s after a tap', async ({ page, browser, request }, testInfo) => {
  const { other, mine, theirs } = await bothInGroup(page, browser, testInfo);
  try {
    await mine.getByRole('button', { name: 'Gravar mensagem de voz' }).click();
    // Waits for the timer to reach two seconds, so that there is sound to send before the
    // recording is stopped.
    await expect(mine.locator('.record-time')).toHaveText('0:02');
    await mine.getByRole('button', { name: 'Parar gravação' }).click();
    const send = mine.getByRole('button', { name: 'Enviar mensagem de voz' });
    await expect(send).toBeVisible();
    await send.click();
    await expect(mine.getByRole('textbox', { name: 'Mensagem' })).toBeVisible();
    // Nothing is clicked on the sender's side: the player has to appear once the note is sent, for
    // which up to 20 seconds are allowed.
    await expect(mine.locator('.item-row.own audio.voice-player')).toHaveCount(1, { timeout: 20_000 });
    expect(await backend.log(request, '/V4/ObjectServer/UploadFiles')).toHaveLength(1);

    const received = theirs.locator('.item-row:not(.own) .voice-row');
    await expect(received).toHaveCount(1);
    await expect(received).toContainText('Mensagem de voz');
    // Checked before the tap, so that the player found afterwards is known to come from it.
    await expect(theirs.locator('audio.voice-player')).toHaveCount(0);
    await received.click();
    const player = theirs.locator('.item-row:not(.own) audio.voice-player');
    await expect(player).toHaveCount(1);
    expect(await player.getAttribute('src')).toMatch(/^data:audio\//);
    await screenshot(other.page, testInfo, 'group-voice-received');
    await expectAccessibleNames(other.page, 'group-voice-received');

    const sends = await fileSends(request, 'application/audio');
    expect(sends).toHaveLength(1);
    // The params of a frame are an array whose first element is the message. The cast only informs
    // the compiler; the expectations below check the actual values.
    const message = (sends[0].params as { rid?: string; file: Record<string, unknown>; attachments: Record<string, unknown>[] }[])[0];
    expect(message.rid).toBe(GROUP);
    expect(typeof message.file['guid']).toBe('string');
    // `toMatchObject` compares just the listed keys, so the attachment may carry others.
    expect(message.attachments[0]).toMatchObject({ title_link_download: true, type: 'audio' });
  } finally {
    await other.context.close();
  }
});
