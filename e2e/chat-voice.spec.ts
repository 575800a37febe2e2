/*
 * Drives the chat's voice recorder by touch tap, touch hold and mouse click, and checks that a
 * gesture starts it once and that the microphone is let go afterwards. Each test installs a
 * watcher, signs in, opens a conversation and records until the shown time reaches a few seconds;
 * the recording then ends by the stop control, by lifting the finger or by leaving the
 * conversation. The watcher keeps its counters on the page's window, so they last exactly as long
 * as the document and start again after a reload. The tests that go on to send the note share one
 * closing part, where a second user receives and plays it.
 */
import { APIRequestContext, Browser, Locator, Page, TestInfo, expect, test } from '@playwright/test';
import { DM, chatFrames, openConversation, otherUser, roomSubscriptions, useFakeMicrophone } from './chat-support';
import { backend, screenshot, signIn } from './support';

useFakeMicrophone();

/** Counts the recorder's starts and keeps the microphone streams, so a test can tell whether one is still open. */
const WATCH_MICROPHONE = () => {
  // This function is serialised and run inside the page, so it can use only browser globals and
  // nothing from this module.
  const w = window as unknown as { __streams: MediaStream[]; __recorderStarts: number };
  w.__streams = [];
  w.__recorderStarts = 0;
  const media = navigator.mediaDevices;
  // Bound to its owner because the browser rejects the call when its receiver is not the
  // MediaDevices object.
  const getUserMedia = media.getUserMedia.bind(media);
  media.getUserMedia = async (c?: MediaStreamConstraints) => {
    const stream = await getUserMedia(c);
    // Only granted streams are kept; a refused request rejects through the await and adds nothing.
    w.__streams.push(stream);
    return stream;
  };
  // Patching the prototype catches recorders created anywhere in the page; the real method is
  // saved first and later applied to the same recorder.
  const start = MediaRecorder.prototype.start;
  MediaRecorder.prototype.start = function (this: MediaRecorder, ...args: [number?]) {
    // Counted before the real call, so a start that throws is counted as well.
    w.__recorderStarts++;
    return start.apply(this, args);
  };
};

/**
 * Counts tracks, not streams, over the microphone requests granted in this document. A track stays
 * "live" until it is stopped or its source ends, so 0 means that none is still capturing.
 */
const liveTracks = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __streams: MediaStream[] }).__streams.flatMap((s) => s.getTracks()).filter((t) => t.readyState === 'live').length,
  );
const recorderStarts = (page: Page) => page.evaluate(() => (window as unknown as { __recorderStarts: number }).__recorderStarts);

async function signedInWatched(page: Page): Promise<void> {
  // An init script acts only on documents loaded after it is added, so it has to precede the
  // sign-in; the app would otherwise reach the unwrapped functions.
  await page.addInitScript(WATCH_MICROPHONE);
  await signIn(page, 'presidente');
}

/** The centre of the record control, in page coordinates. */
async function centre(control: Locator): Promise<{ x: number; y: number }> {
  // Measured once: a control that is still moving would be missed by the raw touch that follows.
  // An invisible control has no box, and the test then fails at the next line.
  const box = (await control.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** A finger on the control, held until `whileHeld` is done, then lifted. */
async function touchHold(page: Page, control: Locator, whileHeld: () => Promise<void>): Promise<void> {
  const at = await centre(control);
  // Playwright's touchscreen offers a tap but no separate press and release, so the two halves go
  // through the DevTools protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: at.x, y: at.y }] });
  await whileHeld();
  // The protocol wants an empty list of points at touchEnd, as no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** The recording's shown time in seconds ("0:03" is 3); -1 while no "m:ss" time shows. */
async function shownSeconds(view: Locator): Promise<number> {
  // Reads what is there without waiting: with no match the array is empty, the text becomes "" and
  // the result is -1. "1:05" gives 1 * 60 + 5 = 65.
  const [text] = await view.locator('.record-time').allTextContents();
  const m = /^(\d+):(\d{2})$/.exec(text?.trim() ?? '');
  return m ? Number(m[1]) * 60 + Number(m[2]) : -1;
}

/**
 * Waits until the recording's time reads at least `seconds`: a loaded machine may draw a second late
 * and then skip it ("0:02" to "0:04").
 */
const recordedFor = (view: Locator, seconds: number) => expect.poll(() => shownSeconds(view)).toBeGreaterThanOrEqual(seconds);

const sendVoice = (view: Locator) => view.getByRole('button', { name: 'Enviar mensagem de voz' });
const stop = (view: Locator) => view.getByRole('button', { name: 'Parar gravação' });
const record = (view: Locator) => view.getByRole('button', { name: 'Gravar mensagem de voz' });

/** Sends the pending note, and ministro (in a second browser) plays it from his side. */
async function sentAndPlayed(page: Page, browser: Browser, request: APIRequestContext, testInfo: TestInfo, mine: Locator): Promise<void> {
  const ministro = await otherUser(browser, testInfo, 'ministro', { permissions: ['microphone'] });
  try {
    const theirs = await openConversation(ministro.page, 'Henrique Vasconcelos Amaral');
    // Both sides must be subscribed to the room before the note goes out, so that it reaches the
    // open conversation live.
    await expect.poll(() => roomSubscriptions(request, DM)).toBeGreaterThanOrEqual(2);
    await sendVoice(mine).click();
    await expect(mine.locator('.item-row.own audio.voice-player')).toHaveCount(1, { timeout: 20_000 });
    const received = theirs.locator('.item-row.incoming .voice-row');
    await expect(received).toHaveCount(1);
    // The incoming row stands without its player being checked; the click on it is what must bring
    // up exactly one.
    await received.click();
    const player = theirs.locator('.item-row.incoming audio.voice-player');
    await expect(player).toHaveCount(1);
    await player.evaluate((a: HTMLAudioElement) => a.play());
    // A position past 0 shows that the received audio decodes and advances, which the mere
    // presence of a player would not.
    await expect.poll(() => player.evaluate((a: HTMLAudioElement) => a.currentTime)).toBeGreaterThan(0);
    await screenshot(ministro.page, testInfo, 'voice-played');
    // Searches the whole serialised parameters for the audio type; exactly one such frame rules
    // out a note sent twice.
    expect((await chatFrames(request, 'sendMessage')).filter((f) => JSON.stringify(f.params).includes('application/audio'))).toHaveLength(1);
  } finally {
    // In the finally block, so the second user's context is closed even when an expectation fails.
    await ministro.context.close();
  }
}

test.beforeEach(async ({ request }) => {
  await backend.reset(request);
});

test.describe('on a phone with touch', () => {
  // Without hasTouch the page's touchscreen.tap throws.
  test.use({ hasTouch: true, isMobile: true });

  test('a tap starts one recording that the stop control ends; the note plays on the other side @phone', async ({ page, browser, request }, testInfo) => {
    await signedInWatched(page);
    const mine = await openConversation(page, 'Rui Figueiredo Sampaio');
    const at = await centre(record(mine));
    await page.touchscreen.tap(at.x, at.y);
    await recordedFor(mine, 3);
    await screenshot(page, testInfo, 'voice-tapped');
    await stop(mine).click();
    await expect(sendVoice(mine)).toBeVisible();
    await expect(mine.locator('.pending-player audio')).toHaveCount(1);
    await expect(stop(mine)).toHaveCount(0);
    // A browser follows a tap with emulated mouse events and a click; a control that answered both
    // the touch and the click would start twice and give 2.
    expect(await recorderStarts(page)).toBe(1);
    // Read once without polling: the microphone must already be released when the pending note is
    // shown.
    expect(await liveTracks(page)).toBe(0);
    await sentAndPlayed(page, browser, request, testInfo, mine);
  });

  test('a hold of 2 s records until the release, then one pending note and no recording @phone', async ({ page, browser, request }, testInfo) => {
    await signedInWatched(page);
    const mine = await openConversation(page, 'Rui Figueiredo Sampaio');
    await touchHold(page, record(mine), async () => {
      await recordedFor(mine, 3);
    });
    await expect(sendVoice(mine)).toBeVisible();
    await expect(mine.locator('.pending-player audio')).toHaveCount(1);
    // Nothing starts by itself after the release.
    await expect(stop(mine)).toHaveCount(0);
    await expect(mine.locator('.record-time')).toHaveCount(0);
    await expect.poll(() => liveTracks(page)).toBe(0);
    // Read after the checks above have settled, so a second start caused by the click that can
    // follow the release would show as 2.
    expect(await recorderStarts(page)).toBe(1);
    await screenshot(page, testInfo, 'voice-held-touch');
    await sentAndPlayed(page, browser, request, testInfo, mine);
  });

  test('the page closed by its back control mid-recording stops the microphone @phone', async ({ page }, testInfo) => {
    await signedInWatched(page);
    const mine = await openConversation(page, 'Rui Figueiredo Sampaio');
    const at = await centre(record(mine));
    await page.touchscreen.tap(at.x, at.y);
    await recordedFor(mine, 2);
    // Proves that the microphone was open; without this, the later wait for 0 would also pass if
    // nothing had ever been captured.
    expect(await liveTracks(page)).toBeGreaterThan(0);
    await mine.getByRole('button', { name: 'Voltar' }).last().click();
    await expect(page.locator('app-messages')).toHaveCount(0);
    // The document is still the same one, so the watcher still holds the stream of the abandoned
    // recording and can see its tracks end.
    await expect.poll(() => liveTracks(page)).toBe(0);
    // Opened again from the list (the same run): the next recording is one of its own.
    await page.locator('.direct-rooms .room-entry', { hasText: 'Rui Figueiredo Sampaio' }).locator('.entry-text').click();
    const again = page.locator('app-messages');
    await expect(again.locator('.room-name')).toHaveText('Rui Figueiredo Sampaio');
    // The abandoned recording must not come back as a pending note.
    await expect(again.locator('.pending-player audio')).toHaveCount(0);
    // The modal may still be sliding in: the locator's tap waits until the control stands still.
    await record(again).tap();
    await recordedFor(again, 2);
    await stop(again).click();
    await expect(sendVoice(again)).toBeVisible();
    await expect(again.locator('.pending-player audio')).toHaveCount(1);
    // One start before leaving and one now. The counter would have gone back to 0 if the page had
    // been reloaded in between.
    expect(await recorderStarts(page)).toBe(2);
    await expect.poll(() => liveTracks(page)).toBe(0);
    await screenshot(page, testInfo, 'voice-after-back');
  });
});

test('a click starts one recording that the stop control ends; the note plays on the other side @desktop', async ({ page, browser, request }, testInfo) => {
  await signedInWatched(page);
  const mine = await openConversation(page, 'Rui Figueiredo Sampaio');
  await record(mine).click();
  await recordedFor(mine, 2);
  await stop(mine).click();
  await expect(sendVoice(mine)).toBeVisible();
  await expect(stop(mine)).toHaveCount(0);
  expect(await recorderStarts(page)).toBe(1);
  await expect.poll(() => liveTracks(page)).toBe(0);
  await sentAndPlayed(page, browser, request, testInfo, mine);
});

test('the pane replaced mid-recording stops the microphone @desktop', async ({ page }, testInfo) => {
  await signedInWatched(page);
  const mine = await openConversation(page, 'Rui Figueiredo Sampaio');
  await record(mine).click();
  await recordedFor(mine, 2);
  // Shows an open microphone first, so that the 0 expected after the pane is gone means a release.
  expect(await liveTracks(page)).toBeGreaterThan(0);
  // The pane gives way to the new-conversation list.
  await page.getByRole('button', { name: 'Nova Conversa Individual' }).click();
  await expect(page.locator('app-messages')).toHaveCount(0);
  await expect.poll(() => liveTracks(page)).toBe(0);
  await screenshot(page, testInfo, 'voice-pane-replaced');
});
