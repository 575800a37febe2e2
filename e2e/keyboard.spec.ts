/*
 * Checks that main paths through the app work from the keyboard, and that focus lands where a user
 * would expect after something opens or closes. The cases are entries of one table, and a loop at
 * the end turns each entry into a test and takes a screenshot of its final state. The entries
 * share helpers that find the focus through shadow roots, press Tab until a control is reached,
 * and bring the agenda to a known event. Clicks and direct focus calls only set up the starting
 * point; the step under test is made with keys.
 */
import { APIRequestContext, Locator, Page, expect, test } from '@playwright/test';
import { DEMO_PASSWORD, DemoUser, backend, openSearch, screenshot, signIn } from './support';
import { DESKTOP, atNewYear, freshBackend } from './agenda-support';
import { posts } from './backend-tasks';

// Applies to the whole file. The fixed time zone keeps dates and event times from depending on the
// machine that runs the tests.
test.use({ viewport: DESKTOP, timezoneId: 'Europe/Lisbon' });

// The arrow functions return the promise, so Playwright waits for the backend to be ready before
// the test body starts.
test.beforeEach(({ request }) => freshBackend(request));
test.afterEach(({ request }) => backend.clearFaults(request));

/** True while the focus (through shadow roots) lies inside `target`. */
const holdsFocus = (target: Locator) =>
  target.evaluate((el) => {
    let a: Element | null = document.activeElement;
    // document.activeElement stops at the outermost shadow host, for example an ion-button.
    // Descending through each shadow root reaches the inner control that really has the focus.
    while (a?.shadowRoot?.activeElement) a = a.shadowRoot.activeElement;
    // Climbs back up from the inner control. A shadow root has no parentNode, so the walk
    // continues at its host; at the document both are missing and the loop ends. The target itself
    // counts as holding the focus.
    for (let n: Node | null = a; n; n = n.parentNode ?? (n as ShadowRoot).host ?? null) if (n === el) return true;
    return false;
  });

/** What holds the focus, for messages: its tag, class and text. */
const focused = (page: Page) =>
  page.evaluate(() => {
    // Stays at the outer element, without going into shadow roots, as the host's tag and class say
    // more in a failure message. The text is cut at 40 characters.
    const a = document.activeElement;
    return a ? `${a.tagName} .${a.className} "${(a.textContent ?? '').trim().slice(0, 40)}"` : 'none';
  });

/** Presses Tab (or Shift+Tab) until `target` holds the focus; fails after `max` presses. */
async function tabTo(page: Page, target: Locator, max = 60, key = 'Tab'): Promise<void> {
  await expect(target).toBeVisible();
  // The focus is checked before each press, so a target that already has it costs no key. With max
  // = 5 there are at most five presses, and the check after the loop covers the fifth.
  for (let i = 0; i < max; i++) {
    if (await holdsFocus(target)) return;
    await page.keyboard.press(key);
  }
  // Repeats the check so that running out of presses fails here, with the element where the focus
  // stopped named in the message.
  expect(await holdsFocus(target), `never reached by ${key}; the focus is on ${await focused(page)}`).toBe(true);
}

/** Signs in and opens the agenda on Friday 1 January 2027. */
async function agendaOf(page: Page, user: DemoUser): Promise<Locator> {
  // The date has to be set before signing in and opening the agenda, so that both already run on
  // it.
  await atNewYear(page);
  await signIn(page, user);
  await page.goto('/home/agenda');
  const agenda = page.locator('app-agenda');
  // Waits for the agenda to be drawn and confirms that the chosen date is in force before any row
  // is looked up.
  await expect(agenda.locator('.view-title')).toHaveText('Janeiro 2027');
  return agenda;
}

const EVENT = 'Preparação da Visita de Estado';

/** The agenda with the event's viewer pane open by a click on its row, and "Editar" focused. */
async function viewerAtEdit(page: Page): Promise<{ agenda: Locator; viewer: Locator }> {
  const agenda = await agendaOf(page, 'ministro');
  await agenda.locator('.timeline-row', { hasText: EVENT }).first().click();
  const viewer = agenda.locator('app-view-event');
  await expect(viewer.locator('.subject')).toHaveText(EVENT);
  // Gives the viewer tests a fixed starting point: one presses Enter right here, the other tabs
  // onwards from this button.
  await viewer.getByRole('button', { name: 'Editar' }).focus();
  return { agenda, viewer };
}

/** The outline the focused control draws (a kit part's inner control, where the ring shows). */
const ring = (page: Page) =>
  page.evaluate(() => {
    // Makes the same descent as holdsFocus, because the outline is drawn on the inner control and
    // the host's own style would not show it.
    let a: Element | null = document.activeElement;
    while (a?.shadowRoot?.activeElement) a = a.shadowRoot.activeElement;
    const s = a ? getComputedStyle(a) : null;
    return s ? `${s.outlineStyle} ${s.outlineWidth}` : 'none';
  });

/**
 * One case of the table. The four strings make up the test title, and screen also names the
 * screenshot; only run does any work. Entries that need no backend access simply leave out the
 * request parameter.
 */
interface Row {
  screen: string;
  control: string;
  keys: string;
  expected: string;
  run: (page: Page, request: APIRequestContext) => Promise<void>;
}

const rows: Row[] = [
  {
    screen: 'sign-in',
    control: 'the password field',
    keys: 'Enter',
    expected: 'the landing page holds the focus',
    run: async (page) => {
      await page.goto('/');
      await page.locator('#login-username').fill('ministro');
      await page.locator('#login-password').fill(DEMO_PASSWORD);
      await page.locator('#login-password').press('Enter');
      await page.waitForURL(/\/home\/events$/);
      const landing = page.locator('app-events').filter({ visible: true });
      // Polled because the focus may move a moment after the address has changed; a single reading
      // could come too early.
      await expect.poll(() => holdsFocus(landing)).toBe(true);
    },
  },
  {
    screen: 'desktop search',
    control: 'a hit',
    keys: 'Tab…, Enter',
    expected: 'the document detail opens, and Tab never reaches the page behind',
    run: async (page) => {
      await signIn(page, 'ministro');
      const { header, search } = await openSearch(page);
      await expect(search.locator('.cloud-title')).toHaveText('Assuntos mais recebidos');
      const box = header.locator('.search-box input');
      await box.focus();
      await box.pressSequentially('orçamento');
      await box.press('Enter');
      const hit = search.locator('.hit', { hasText: 'Proposta de Orçamento do Estado para 2027' });
      await expect(hit).toBeVisible();
      // the full-window search covers the page: Tab goes round the header and the search alone
      const open = page.locator('ion-modal', { has: page.locator('app-search') });
      // Does not use tabTo, since every stop on the way matters here and not just the last one. It
      // gives up after 40 presses.
      for (let i = 0; i < 40 && !(await holdsFocus(hit)); i++) {
        await page.keyboard.press('Tab');
        // The focus must be in the header or in the search modal after each press. Falling back to
        // the document body fails as well, since the body lies in neither.
        expect((await holdsFocus(header)) || (await holdsFocus(open)), `Tab reached the page behind: ${await focused(page)}`).toBe(true);
      }
      // The loop also ends when its 40 presses are used up, so reaching the hit still has to be
      // confirmed.
      expect(await holdsFocus(hit)).toBe(true);
      await page.keyboard.press('Enter');
      await expect(page.locator('ion-modal app-document-detail .detail-title')).toHaveText(
        'Proposta de Orçamento do Estado para 2027 — remessa para apreciação',
      );
    },
  },
  {
    screen: 'agenda timeline',
    control: 'an event row',
    keys: 'Enter',
    expected: 'the viewer pane holds the focus',
    run: async (page) => {
      const agenda = await agendaOf(page, 'ministro');
      const row = agenda.locator('.timeline-row', { hasText: EVENT }).first();
      await row.focus();
      await page.keyboard.press('Enter');
      const viewer = agenda.locator('app-view-event');
      await expect(viewer.locator('.subject')).toHaveText(EVENT);
      await expect.poll(() => holdsFocus(viewer)).toBe(true);
    },
  },
  {
    screen: 'event viewer pane',
    control: '"Editar"',
    keys: 'Enter',
    expected: 'the editor pane holds the focus',
    run: async (page) => {
      const { agenda } = await viewerAtEdit(page);
      await page.keyboard.press('Enter');
      const editor = agenda.locator('app-edit-event');
      await expect(editor).toBeVisible();
      await expect.poll(() => holdsFocus(editor)).toBe(true);
    },
  },
  {
    screen: 'event viewer pane',
    control: 'a document row',
    keys: 'Tab…, Enter',
    expected: 'the document viewer opens',
    run: async (page) => {
      const { viewer } = await viewerAtEdit(page);
      // Starts from "Editar". The limit of 10 is part of the check: the document row must be near
      // it in the tab order.
      await tabTo(page, viewer.locator('.doc-row', { hasText: 'Programa provisório da Visita de Estado' }), 10);
      await page.keyboard.press('Enter');
      await expect(page.locator('ion-modal app-view-document')).toBeVisible();
    },
  },
  {
    screen: 'header',
    control: '"Perfil", then the profile panel',
    keys: 'Enter, Tab × 30, Escape',
    expected: 'Tab stays inside the panel; Escape gives the focus back to "Perfil"',
    run: async (page) => {
      await signIn(page, 'ministro');
      await page.goto('/home/tessaline');
      await expect(page.locator('app-tessaline .boxes #Correspondence')).toBeVisible();
      const profile = page.locator('app-header').filter({ visible: true }).getByRole('button', { name: 'Perfil' });
      await profile.focus();
      await page.keyboard.press('Enter');
      const panel = page.locator('ion-modal.profile-modal');
      await expect(panel.getByRole('button', { name: 'Editar Perfil' })).toBeVisible();
      await tabTo(page, panel.getByRole('button', { name: 'Terminar sessão' }));
      // Checked after every press, so a focus that slips out and later returns is still caught.
      // The loop below does the same backwards, where a focus trap has to wrap at the other end.
      for (let i = 0; i < 30; i++) {
        await page.keyboard.press('Tab');
        expect(await holdsFocus(panel), `Tab left the panel: ${await focused(page)}`).toBe(true);
      }
      for (let i = 0; i < 5; i++) {
        await page.keyboard.press('Shift+Tab');
        expect(await holdsFocus(panel), `Shift+Tab left the panel: ${await focused(page)}`).toBe(true);
      }
      await page.keyboard.press('Escape');
      await expect(panel).toHaveCount(0);
      // Escape removes the panel first; the focus has to return to the button that opened it, or a
      // keyboard user would lose their place.
      await expect.poll(() => holdsFocus(profile)).toBe(true);
    },
  },
  {
    screen: 'expediente detail',
    control: '"Efetuar Despacho", then the dispatch form',
    keys: 'Enter, Escape; Enter, "Gravar"',
    expected: 'each time the form closes, the focus is back on "Efetuar Despacho"',
    run: async (page, request) => {
      await signIn(page, 'presidente');
      await page.goto('/home/tessaline/expediente/48216_610/tessaline');
      const detail = page.locator('app-expediente-detail');
      await expect(detail.locator('.expediente-title')).toHaveText('Decreto da Assembleia Nacional n.º 214/XV — Lei de Bases do Ambiente');
      const dispatch = detail.getByRole('button', { name: 'Efetuar Despacho' });
      const form = page.locator('ion-modal app-expedient-task-modal');
      await dispatch.focus();
      await page.keyboard.press('Enter');
      await expect(form.locator('.dispatch-title')).toHaveText('Efectuar Despacho');
      // Looks at the whole ion-modal and not only the form component, because the focus may rest
      // on the modal element around it.
      await expect.poll(() => holdsFocus(page.locator('ion-modal', { has: page.locator('app-expedient-task-modal') }))).toBe(true);
      await page.keyboard.press('Escape');
      await expect(form).toHaveCount(0);
      await expect.poll(() => holdsFocus(dispatch)).toBe(true);

      // "Gravar" creates the despacho; the completion fails, so the page stays with the form closed.
      await backend.fault(request, { method: 'POST', path: '/V4/Tasks/CompleteTask', mode: 'status', status: 500, times: 1 });
      // There is no focus call before this Enter: it opens the form again only because Escape gave
      // the focus back to the button.
      await page.keyboard.press('Enter');
      await expect(form.locator('.dispatch-title')).toHaveText('Efectuar Despacho');
      await form.locator('.dispatch-description textarea').fill('Promulgue-se.');
      // Filling the textarea moved the focus there, so it is put on "Gravar" for Enter to press
      // it.
      await form.getByRole('button', { name: 'Gravar' }).focus();
      await page.keyboard.press('Enter');
      await expect(page.getByText('Processo criado, mas o expediente não foi concluído')).toBeVisible();
      await expect(form).toHaveCount(0);
      await expect.poll(() => holdsFocus(dispatch)).toBe(true);
      // The log is not cleared within this case, so the single creation also shows that closing
      // the form with Escape sent nothing.
      expect(await posts(request, '/V4/Processes/CreateDispatchPR')).toHaveLength(1);
    },
  },
  {
    screen: 'dashboard',
    control: 'a box, a task card and the refresh button',
    keys: 'Tab…',
    expected: 'each shows a 2 px ring',
    run: async (page) => {
      await signIn(page, 'ministro');
      await page.goto('/home/tessaline');
      const dashboard = page.locator('app-tessaline');
      await expect(dashboard.locator('.boxes #Correspondence')).toBeVisible();
      // Each control is searched for from where the previous one left the focus, with up to 80
      // presses for each.
      for (const control of [
        dashboard.locator('ion-card.box#Correspondence'),
        dashboard.locator('ion-button.all-processes-refresh'),
        dashboard.locator('app-all-processes ion-card.task-card').first(),
      ]) {
        // Reached with Tab and not with focus(), since browsers can reserve the focus ring for
        // keyboard use (:focus-visible).
        await tabTo(page, control, 80);
        // ring reads whatever holds the focus, so it speaks for this control only because tabTo
        // has just made sure of it.
        expect(await ring(page), await focused(page)).toBe('solid 2px');
      }
    },
  },
  {
    screen: 'agenda',
    control: 'the month title, then its wheel',
    keys: 'Enter, Escape',
    expected: 'the wheel closes and the focus is back on the month title',
    run: async (page) => {
      const agenda = await agendaOf(page, 'ministro');
      const title = agenda.locator('button.month-title');
      await title.focus();
      await page.keyboard.press('Enter');
      const wheel = agenda.getByRole('dialog', { name: 'Escolher mês e ano' });
      await expect(wheel).toBeVisible();
      // Puts the focus inside the wheel first, so that Escape is pressed from within the dialog
      // and its closing has to move the focus back out.
      await wheel.locator('button.active').first().focus();
      await page.keyboard.press('Escape');
      await expect(wheel).toHaveCount(0);
      await expect.poll(() => holdsFocus(title)).toBe(true);
    },
  },
  {
    screen: 'publication pane',
    control: 'the post photo "Ampliar fotografia"',
    keys: 'Tab…, Enter',
    expected: 'the photo opens full size',
    run: async (page) => {
      await signIn(page, 'ministro');
      await page.goto('/home/publications');
      await page.locator('app-publications .folder-row', { hasText: 'Visita de Estado à República de Montalvo' }).click();
      const pane = page.locator('app-publications app-view-publications');
      await pane.locator('.post-card', { hasText: 'Chegada a Porto Real' }).click();
      const detail = page.locator('app-publication-detail-shared');
      await expect(detail.locator('.post-title')).toHaveText('Chegada a Porto Real');
      await detail.locator('.back').focus();
      // The button must be within five presses of the back button, which fixes the starting point
      // of the walk.
      await tabTo(page, detail.getByRole('button', { name: 'Ampliar fotografia' }), 5);
      await page.keyboard.press('Enter');
      const media = page.locator('ion-modal app-view-media');
      await expect(media).toContainText('Chegada a Porto Real');
    },
  },
];

test.describe('keyboard alone', { tag: '@desktop' }, () => {
  for (const row of rows) {
    // Playwright rejects duplicate titles in a file, so entries must differ in at least one of the
    // four strings. The two for the event viewer pane share screen but differ in control.
    test(`${row.screen}: ${row.control}, ${row.keys} → ${row.expected}`, async ({ page, request }, testInfo) => {
      await row.run(page, request);
      // Runs after the case has passed, so the picture shows its end state. Runs of other
      // characters become one hyphen: "desktop search" gives "keyboard-desktop-search".
      await screenshot(page, testInfo, `keyboard-${row.screen.replace(/\W+/g, '-')}`);
    });
  }
});
