/*
 * Walks each demo account through the screens it can use and runs the accessible-name check on
 * every one. The flags in `ACCOUNTS` decide which optional screens a test visits, and one test is
 * generated per account, next to a separate one for the sign-in page. Each step follows the same
 * order: navigate, wait for a text or element known to belong to the new screen, then call
 * `check`. Without that wait the check could run on the previous screen and pass for the wrong
 * reason.
 */
import { Page, expect, test } from '@playwright/test';
import { atNewYear } from './agenda-support';
import { expectAccessibleNames, loaded } from './axe-support';
import { openChat, openConversation, openGroup } from './chat-support';
import { DemoUser, backend, isDesktop, signIn } from './support';

// Every control, link, field, picture and progress bar of the main screens has a name a screen
// reader can say, for each demo account at both sizes.

async function check(page: Page, where: string): Promise<void> {
  await loaded(page);
  await expectAccessibleNames(page, where);
}

/**
 * An empty `conversation` means that the account has no direct conversation to open, and the step
 * is skipped.
 */
interface Account {
  user: DemoUser;
  agenda: boolean;
  publications: boolean;
  /** the other person of a seeded direct conversation */
  conversation: string;
}

const ACCOUNTS: Account[] = [
  { user: 'presidente', agenda: true, publications: true, conversation: 'Rui Figueiredo Sampaio' },
  { user: 'ministro', agenda: true, publications: true, conversation: 'Henrique Vasconcelos Amaral' },
  { user: 'consultor', agenda: true, publications: false, conversation: '' },
  { user: 'secretaria', agenda: false, publications: false, conversation: '' },
];

test.beforeEach(async ({ request }) => {
  await backend.reset(request);
});

test('the sign-in page names its fields and the password toggle', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('#login-username')).toBeVisible();
  await check(page, 'the sign-in page');
  // the toggle's name follows what it does
  await page.getByRole('button', { name: 'Mostrar palavra-passe' }).click();
  // The old name no longer matches after the click, so the button is looked up again under its new
  // one.
  await expect(page.getByRole('button', { name: 'Esconder palavra-passe' })).toBeVisible();
  await check(page, 'the sign-in page with the password shown');
});

for (const { user, agenda, publications, conversation } of ACCOUNTS) {
  test(`${user}'s main screens name every control and picture`, async ({ page }, testInfo) => {
    // One test covers a whole tour of screens with a check on each, so it is given two minutes.
    test.setTimeout(120_000);
    // The clock is set before the first page loads; the agenda step later expects to open in
    // January 2027.
    await atNewYear(page);
    await signIn(page, user);

    await page.goto('/home/events');
    await expect(page.locator('app-events .correspondence-box h2')).toHaveText('Correspondência por ler');
    await check(page, 'the home events');

    await page.goto('/home/tessaline');
    const dashboard = page.locator('app-tessaline');
    await expect(dashboard.locator('.title-bar .title')).toHaveText('Tessaline');
    await check(page, 'the dashboard');
    // The two layouts differ: on a desktop each box opens a pane, while on a phone buttons switch
    // between boxes and a list.
    if (isDesktop(testInfo)) {
      await expect(dashboard.locator('.title-bar').getByRole('button', { name: 'Atualizar' })).toBeVisible();
      // each box's pane in turn
      const ids = await dashboard.locator('.boxes .box:not(.placeholder)').evaluateAll((boxes) => boxes.map((b) => b.id));
      // With no boxes found the loop would check nothing and still pass.
      expect(ids.length).toBeGreaterThan(2);
      for (const id of ids) {
        // The attribute selector accepts an id of any form, where `#id` would need escaping for
        // one that starts with a digit, for example.
        await dashboard.locator(`.boxes [id="${id}"]`).click();
        await expect(dashboard.locator(`.boxes [id="${id}"]`)).toBeVisible();
        // The pattern allows exactly one parameter set to true, so it also shows that the previous
        // box's parameter was replaced and not kept beside the new one.
        await expect(page).toHaveURL(/\/home\/tessaline\?\w+=true$/);
        await check(page, `the dashboard's pane of the box ${id}`);
      }
    } else {
      await dashboard.getByRole('button', { name: 'Vista de caixas' }).click();
      await expect(dashboard.locator('.boxes .box:not(.placeholder)').first()).toBeVisible();
      await check(page, "the dashboard's boxes");
      await dashboard.getByRole('button', { name: 'Vista de lista' }).click();
      // The list view takes the boxes out of the page instead of hiding them.
      await expect(dashboard.locator('.boxes')).toHaveCount(0);
    }

    if (agenda) {
      await page.goto('/home/agenda');
      await expect(page.locator('app-agenda .view-title')).toHaveText('Janeiro 2027');
      await expect(page.locator('app-agenda .timeline-row').first()).toBeVisible();
      await check(page, 'the agenda');
    }

    await openChat(page);
    await check(page, 'the chat');
    if (conversation) {
      const view = await openConversation(page, conversation);
      await expect(view.getByRole('textbox', { name: 'Mensagem' })).toBeVisible();
      await check(page, 'a direct conversation');
    }
    if (user === 'presidente') {
      await openGroup(page);
      await check(page, 'a group conversation');
    }

    if (publications) {
      await page.goto('/home/publications');
      const folder = page.locator('app-publications .folder-row', { hasText: 'Visita de Estado à República de Montalvo' });
      await expect(folder).toBeVisible();
      await check(page, 'the publications');
      await folder.click();
      // Only the visible instance counts, so one kept hidden in the page does not disturb the
      // count of posts.
      const posts = page.locator('app-view-publications').filter({ visible: true });
      await expect(posts.locator('.post-title')).toHaveCount(3);
      await check(page, "a folder's posts");
      await posts.locator('.post-card', { hasText: 'Chegada a Porto Real' }).click();
      // A post may be shown by either of two components; the filter takes the one on screen,
      // whichever it is.
      const post = page.locator('app-publication-detail, app-publication-detail-shared').filter({ visible: true });
      await expect(post.locator('.post-title')).toHaveText('Chegada a Porto Real');
      await check(page, 'a post');
    }
  });
}
