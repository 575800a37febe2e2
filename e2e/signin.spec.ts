/*
 * Covers the way into the app and back: signing in, being refused, locking a session and unlocking
 * it by password or PIN. The tests drive the real forms, then compare three witnesses: the page
 * reached, what the browser has stored, and what the backend and chat server logged. Stored values
 * are written with a delay and the chat sign-in is not tied to the landing, so tests that depend
 * on them poll first. Tests that claim nothing was sent take their baseline after locking or after
 * leaving the page, then load again.
 */
import { APIRequestContext, Page, expect, test } from '@playwright/test';
import { DEMO_PASSWORD, DemoUser, SECRET_COUNT, asPhoneApp, backend, fillSignIn, screenshot } from './support';
import { plainLocalStorage, readSession } from './local-store';

const SIGN_IN_FAILED = 'Ocorreu um problema por favor valide o username e password';

/** Where each demo account lands: agenda and cabinet users with own calendars on events, without on agenda. */
const LANDING: [DemoUser, string][] = [
  ['presidente', '/home/events'],
  ['ministro', '/home/events'],
  ['consultor', '/home/agenda'],
  ['secretaria', '/home/events'],
];

/** Runs the app as the device app (an Android phone) instead of a browser. */
/** Locks the session with the app's own control: the profile panel's "Terminar sessão" on a screen with the header. */
async function lockWithApp(page: Page, at: string): Promise<void> {
  // A full load of the screen to lock on; the unlocking tests expect to come back to this address.
  await page.goto(at);
  await page.locator('app-header').filter({ visible: true }).locator('.profile-button').click();
  await page.locator('app-profile .logout').click();
  await expect(page).toHaveURL('/');
  await expect(page.getByRole('button', { name: 'Iniciar a sessão' })).toBeVisible();
}

/** On the device app: "Editar Perfil" sets the PIN as the way back in, then "Terminar sessão" locks; the PIN pad opens. */
async function lockWithAppPreferringPin(page: Page, at: string): Promise<void> {
  await page.goto(at);
  await page.locator('app-header').filter({ visible: true }).locator('.profile-button').click();
  await page.locator('app-profile .edit').click();
  const edit = page.locator('app-edit-profile');
  await edit.locator('.preference').click();
  // The preference must be seen as set before the panel closes, because it decides whether the
  // lock ends at the PIN pad or at the sign-in page.
  await expect(edit.locator('.preference input')).toBeChecked();
  await edit.locator('.close-button').click();
  // The edit panel opens over the profile, so it has to be gone before the button beneath it is
  // clicked.
  await expect(edit).toHaveCount(0);
  await page.locator('app-profile .logout').click();
  await expect(page).toHaveURL('/pin');
}

const chatLogins = async (request: APIRequestContext) =>
  ((await (await request.get('/__control/chat/logins')).json()) as { logins: { kind: string; ok: boolean }[] }).logins;

async function typePin(page: Page, pin: string): Promise<void> {
  // No confirming key follows: the pad is expected to act by itself on the last digit. Each digit
  // must match a single key, or the click fails as ambiguous.
  for (const digit of pin) await page.locator('.key', { hasText: digit }).click();
}

test.beforeEach(async ({ request }) => {
  await backend.reset(request);
});

for (const [user, landing] of LANDING) {
  test(`${user} signs in and lands on ${landing}`, async ({ page }) => {
    await page.goto('/');
    await fillSignIn(page, user, DEMO_PASSWORD);
    await expect(page).toHaveURL(landing);
  });
}

test('the sign-in also signs in to the chat server, with a digest and never the plain password', async ({ page, request }) => {
  await page.goto('/');
  await fillSignIn(page, 'presidente', DEMO_PASSWORD);
  await expect(page).toHaveURL('/home/events');
  const logins = async () => ((await (await request.get('/__control/chat/logins')).json()) as { logins: { kind: string; ok: boolean; email?: string }[] }).logins;
  // Landing on the events page does not mean that the chat server has answered, hence the poll
  // before the list is read for good.
  await expect.poll(async () => (await logins()).some((l) => l.ok)).toBe(true);
  const seen = await logins();
  expect(seen.filter((l) => l.ok).map((l) => l.kind)).toEqual(expect.arrayContaining(['digest']));
  // Resuming with a token is allowed next to the digest; any other kind of login fails here, even
  // a refused one.
  expect(seen.every((l) => l.kind === 'digest' || l.kind === 'resume')).toBe(true);
  expect(seen.find((l) => l.kind === 'digest')?.email).toBe('presidente@gabinete.gov.example');
  // The frames are searched as one string, so the password is found in whatever field it might
  // appear.
  const frames = JSON.stringify(await (await request.get('/__control/chat/frames')).json());
  expect(frames).not.toContain(DEMO_PASSWORD);
});

test('a wrong password shows the notice and keeps the form as typed', async ({ page }, testInfo) => {
  await page.goto('/');
  await fillSignIn(page, 'presidente', 'errada');
  await expect(page.getByText(SIGN_IN_FAILED)).toBeVisible();
  await expect(page).toHaveURL('/');
  await expect(page.locator('#login-username')).toHaveValue('presidente');
  await expect(page.locator('#login-password')).toHaveValue('errada');
  await screenshot(page, testInfo, 'sign-in-refused');
});

test('no stored value holds the password, the Basic key or the chat token', async ({ page }) => {
  // Both waits are set up before the page opens and awaited only after landing; created later,
  // they could miss the login and hang until the timeout.
  const key = page.waitForRequest((r) => r.url().endsWith('UserAuthentication/Login') && r.method() === 'POST');
  const reply = page.waitForResponse((r) => r.url().endsWith('UserAuthentication/Login') && r.request().method() === 'POST');
  await page.goto('/');
  await fillSignIn(page, 'presidente', DEMO_PASSWORD);
  await expect(page).toHaveURL('/home/events');
  const basic = (await key).headers()['authorization'];
  const answer = (await (await reply).json()) as { ChatData?: { data?: { authToken?: string } } };
  // The header is searched for whole and without its scheme: for "Basic abc" the second form is
  // "abc", which catches a key stored on its own.
  const secrets = [DEMO_PASSWORD, basic, basic.slice('Basic '.length)];
  const chatToken = answer.ChatData?.data?.authToken;
  // An answer without a token would leave nothing to look for, so its presence is checked before
  // it joins the list.
  expect(chatToken).toBeTruthy();
  secrets.push(chatToken!);
  // the store writes are deferred: wait until the session record is there, readable
  const stored = () => plainLocalStorage(page).then((v) => Object.values(v).join('\n'));
  // Reading before the session is stored would find no secret simply because little had been
  // written yet.
  await expect.poll(stored).toContain('presidente@');
  const values = await stored();
  for (const secret of secrets) expect(values).not.toContain(secret);
});

for (const url of ['/all-processes', '/pendentes']) {
  test(`a locked session opening ${url} reaches the sign-in page, not the list`, async ({ page }) => {
    await page.goto('/');
    await fillSignIn(page, 'presidente', DEMO_PASSWORD);
    await expect(page).toHaveURL('/home/events');
    await lockWithApp(page, '/home/tessaline');

    // This is a full load, so the lock has to be known from what is stored, not from the state of
    // the page that locked.
    await page.goto(url);
    await expect(page).toHaveURL('/');
    await expect(page.getByRole('button', { name: 'Iniciar a sessão' })).toBeVisible();
    await expect(page.getByText(/AllProcessesPageModule|PendentesPageModule/)).toHaveCount(0);
  });
}

test('the same user unlocks with the password and returns to the page of the lock', async ({ page }) => {
  await page.goto('/');
  await fillSignIn(page, 'consultor', DEMO_PASSWORD);
  await expect(page).toHaveURL('/home/agenda');
  await lockWithApp(page, '/home/tessaline/pendentes');

  await page.goto('/');
  // The name comes from the stored session, in its full address form, although only "consultor"
  // was typed at the first sign-in.
  await expect(page.locator('#login-username')).toHaveValue('consultor@gabinete.gov.example');
  await fillSignIn(page, 'consultor', DEMO_PASSWORD);
  // An ordinary sign-in takes this user to /home/agenda, so arriving here shows that the page of
  // the lock was remembered.
  await expect(page).toHaveURL('/home/tessaline/pendentes');
});

test('another user leaves nothing of the previous one in the local storage', async ({ page }) => {
  await page.goto('/');
  await fillSignIn(page, 'presidente', DEMO_PASSWORD);
  await expect(page).toHaveURL('/home/events');
  await lockWithApp(page, '/home/tessaline');

  await page.goto('/');
  await fillSignIn(page, 'secretaria', DEMO_PASSWORD);
  await expect(page).toHaveURL('/home/events');
  // the store writes are deferred: wait until the new user's record is there
  const stored = () => plainLocalStorage(page).then((v) => Object.values(v).join('\n'));
  await expect.poll(stored).toContain('secretaria@');
  // The bare name is searched for, so it also catches the address of the previous user, not just a
  // leftover user name.
  expect(await stored()).not.toContain('presidente');
  // Despite its name, Inactivity is true for a session in use: here just after a sign-in, and
  // again after the PIN unlock further down.
  expect(await readSession(page)).toMatchObject({ Inactivity: true });
});

test('a locked session sends nothing on a full load: no chat sign-in, no backend call before the user signs in', async ({ page, request }) => {
  await page.goto('/');
  await fillSignIn(page, 'ministro', DEMO_PASSWORD);
  await expect(page).toHaveURL('/home/events');
  // The chat sign-in has to be finished before the lock; one still under way could land after the
  // baseline and be blamed on the reload.
  await expect.poll(async () => (await chatLogins(request)).filter((l) => l.ok).length).toBe(1);
  await lockWithApp(page, '/home/tessaline');
  await backend.clearLog(request);
  // The chat logins are compared as a count before and after, so those of the first sign-in do not
  // disturb the check.
  const logins = (await chatLogins(request)).length;

  await page.reload();
  await expect(page.getByRole('button', { name: 'Iniciar a sessão' })).toBeVisible();
  // A marker the user sends: whatever the locked load sent would be logged before it.
  await fillSignIn(page, 'ministro', 'errada');
  await expect(page.getByText(SIGN_IN_FAILED)).toBeVisible();
  const sent = (await backend.log(request)).map((r) => r.path);
  // The single path is the refused attempt just made; any call from the locked load would stand
  // beside it and break the equality.
  expect(sent).toEqual(['/V4/UserAuthentication/Login']);
  expect((await chatLogins(request)).length).toBe(logins);
});

test('a restored session whose Basic key is gone meets the sign-in page with the user name, and sends nothing', async ({ page, request }) => {
  await page.goto('/');
  await fillSignIn(page, 'ministro', DEMO_PASSWORD);
  await expect(page).toHaveURL('/home/events');
  // Secrets are stored after the landing too, so clearing too early could be undone by a write
  // that arrives later.
  await expect.poll(() => page.evaluate(SECRET_COUNT)).toBeGreaterThanOrEqual(2);
  // The credential store comes back empty (wiped, or its write was refused).
  await page.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        const req = indexedDB.open('tessaline-credentials');
        req.onsuccess = () => {
          const db = req.result;
          const tx = db.transaction('secrets', 'readwrite');
          tx.objectStore('secrets').clear();
          // The connection closes before the promise resolves, and only on completion of the
          // transaction, so the store is known to be empty when the test goes on.
          tx.oncomplete = () => (db.close(), resolve());
          tx.onerror = () => reject(tx.error);
        };
        req.onerror = () => reject(req.error);
      }),
  );
  // The open page (still holding its key) stops first, so what follows is the new load's alone.
  await page.goto('about:blank');
  await backend.clearLog(request);
  const logins = (await chatLogins(request)).length;

  await page.goto('/home/tessaline');
  await expect(page).toHaveURL('/');
  await expect(page.locator('#login-username')).toHaveValue('ministro@gabinete.gov.example');
  // The refused attempt serves as a marker again: once its notice shows, the restored page has had
  // its chance to send something.
  await fillSignIn(page, 'ministro', 'errada');
  await expect(page.getByText(SIGN_IN_FAILED)).toBeVisible();
  expect((await backend.log(request)).map((r) => r.path)).toEqual(['/V4/UserAuthentication/Login']);
  expect((await chatLogins(request)).length).toBe(logins);

  await fillSignIn(page, 'ministro', DEMO_PASSWORD);
  // Any page under /home/ will do, as this test is about the renewed key and not about where the
  // user lands.
  await page.waitForURL((u) => u.pathname.startsWith('/home/'));
  await page.goto('/home/tessaline');
  await expect(page.locator('app-tessaline .title-bar .title')).toBeVisible();
  await expect.poll(async () => (await backend.log(request, '/V4/tasks/List')).length).toBeGreaterThan(0);
  const lists = await backend.log(request, '/V4/tasks/List');
  // The poll above ensures that the list is not empty, without which every() would pass on
  // nothing. A missing header becomes an empty string and fails the pattern.
  expect(lists.every((r) => r.status === 200 && /^Basic /.test(r.headers['authorization'] ?? ''))).toBe(true);
});

test('a later sign-in that succeeds takes the failure notice away; failures stay inside a phone screen', async ({ page }, testInfo) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto('/');
  await fillSignIn(page, 'ministro', 'errada');
  await fillSignIn(page, 'ministro', 'errada-outra');
  const notices = page.locator('ion-toast.notification-error');
  // The second failure adds a notice and does not replace the first. This wait also matters for
  // the loop, because all() takes the notices present at that moment without waiting.
  await expect(notices).toHaveCount(2);
  for (const notice of await notices.all()) {
    await expect(notice.getByText(SIGN_IN_FAILED)).toBeVisible();
    const box = (await notice.locator('.toast-wrapper').boundingBox())!;
    expect(box.x).toBeGreaterThanOrEqual(0);
    // The right edge is the left edge plus the width: a box at 10 that is 370 wide ends at 380 and
    // fits, while one 385 wide would end at 395 and fail.
    expect(box.x + box.width).toBeLessThanOrEqual(390);
  }
  await screenshot(page, testInfo, 'sign-in-notices-phone');
  await fillSignIn(page, 'ministro', DEMO_PASSWORD);
  await page.waitForURL((u) => u.pathname.startsWith('/home/'));
  // Well within the notice's own 6000 ms.
  await expect(notices).toHaveCount(0, { timeout: 3_000 });
});

test.describe('on the phone app', () => {
  test('a new user chooses a PIN, locks, and the PIN returns to the page open before', async ({ page }, testInfo) => {
    // The phone setting comes before the first load, so that the app already starts as the device
    // app.
    await asPhoneApp(page);
    await page.goto('/');
    await fillSignIn(page, 'ministro', DEMO_PASSWORD);

    // First sign-in on the device: choose a PIN.
    await expect(page).toHaveURL('/pin');
    await expect(page.getByText('Digite o novo PIN')).toBeVisible();
    await typePin(page, '2468');
    await expect(page).toHaveURL('/home/events');
    // The stored PIN is 40 lower-case hexadecimal digits, which the four typed digits cannot
    // match, so the plain PIN in this field would fail.
    expect((await readSession(page))?.PIN).toMatch(/^[0-9a-f]{40}$/);

    // Locked on the pending list, with the PIN as the way back in.
    await lockWithAppPreferringPin(page, '/home/tessaline/pendentes');

    // Neither a protected list nor the start page may get round the pad while the session is
    // locked.
    for (const url of ['/all-processes', '/']) {
      await page.goto(url);
      await expect(page).toHaveURL('/pin');
      await expect(page.getByText('Digite o PIN', { exact: true })).toBeVisible();
    }
    await typePin(page, '1111');
    await expect(page.getByText('Pin incorreto')).toBeVisible();
    // A refused PIN has to empty the dots, otherwise the digits of the next attempt would be added
    // to the old ones.
    await expect(page.locator('.dot.filled')).toHaveCount(0);
    await screenshot(page, testInfo, 'pin-pad');

    await typePin(page, '2468');
    await expect(page).toHaveURL('/home/tessaline/pendentes');
    // The remembered address is emptied once it has been used, so a later unlock cannot return to
    // an outdated page.
    expect(await readSession(page)).toMatchObject({ Inactivity: true, UrlBeforeInactivity: '' });
  });

  test('with no PIN set a locked session is sent to the sign-in page', async ({ page }) => {
    await asPhoneApp(page);
    await page.goto('/');
    await fillSignIn(page, 'consultor', DEMO_PASSWORD);
    await expect(page).toHaveURL('/pin');
    // Straight to a screen, without choosing a PIN, then locked with the PIN as the preference.
    await page.goto('/home/tessaline/pendentes');
    await expect(page).toHaveURL('/home/tessaline/pendentes');
    await page.locator('app-header').filter({ visible: true }).locator('.profile-button').click();
    await page.locator('app-profile .edit').click();
    await page.locator('app-edit-profile .preference').click();
    await page.locator('app-edit-profile .close-button').click();
    await page.locator('app-profile .logout').click();
    // The pattern accepts both / and /pin, since the lock may stop at either; the explicit visit
    // to /pin below settles that the pad is refused when no PIN exists.
    await expect(page).toHaveURL(/\/(pin)?$/);

    await page.goto('/pin');
    await expect(page).toHaveURL('/');
    await expect(page.getByRole('button', { name: 'Iniciar a sessão' })).toBeVisible();
  });
});
