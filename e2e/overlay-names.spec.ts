/*
 * Opens dialogs, popovers and side panes one after another and scans each for accessible names,
 * then checks at narrow widths that controls stay inside the window and large enough to tap. Each
 * scan follows the same path: sign in, open the overlay, wait for something only it contains, then
 * run the shared check. The layout decides the road, since what is a pane or a visible button on a
 * desktop is often a modal or an options popover on a phone. The backend is reset before each
 * test, so none depends on what another left behind.
 */
import { Locator, Page, TestInfo, expect, test } from '@playwright/test';
import { atNewYear } from './agenda-support';
import { expectAccessibleNames, loaded } from './axe-support';
import { openChat, openGroup } from './chat-support';
import { DEMO_PASSWORD, asPhoneApp, backend, fillSignIn, isDesktop, screenshot, signIn } from './support';

// The screens and overlays the other scans do not open: each dialog carries its title as its name and
// everything in it has a name, at both sizes.

/**
 * The modal or popover a screen reader announces under `name`. A modal's dialog role sits in the kit's
 * shadow part, which holds none of the screen's markup: the modal itself is what holds it.
 */
function dialog(page: Page, name: string): Locator {
  // The name must match in full, so a dialog whose title merely contains the wanted words is not
  // taken for it.
  const named = page.getByRole('dialog', { name, exact: true });
  // A popover carries the dialog role on its own element, so the two conditions are joined on the
  // same element, while a modal is found by what it contains.
  return page.locator('ion-modal').filter({ has: named }).or(page.locator('ion-popover').and(named));
}

/**
 * Looks at the whole page and does not know whether the overlay is open. Callers must first wait
 * for something inside it, or the scan could pass on the page beneath.
 */
async function check(page: Page, testInfo: TestInfo, where: string): Promise<void> {
  await loaded(page);
  await screenshot(page, testInfo, where);
  await expectAccessibleNames(page, where);
}

test.beforeEach(async ({ request }) => {
  await backend.reset(request);
});

test('the PIN pad a new user of the phone app chooses a PIN on', async ({ page }, testInfo) => {
  await asPhoneApp(page);
  await page.goto('/');
  await fillSignIn(page, 'ministro', DEMO_PASSWORD);
  // The sign-in is filled in step by step here because it ends on the PIN page, which is the
  // screen to be scanned.
  await expect(page).toHaveURL('/pin');
  await expect(page.getByText('Digite o novo PIN')).toBeVisible();
  await check(page, testInfo, 'pin-pad');
});

test('the options popover and the delegation form', async ({ page }, testInfo) => {
  await signIn(page, 'ministro');
  await page.goto('/home/tessaline/despachos/48233_851/tessaline');
  const detail = page.locator('app-despacho');
  await expect(detail.locator('.expediente-title')).toHaveText('Preparação da mensagem de Ano Novo — dados económicos');
  // On a phone the same action sits behind the options popover, which gets a scan of its own on
  // the way. Both roads end in the same delegation dialog.
  if (isDesktop(testInfo)) {
    await detail.locator('.despacho-actions').getByRole('button', { name: 'Delegar' }).click();
  } else {
    await detail.locator('.expediente-options').click();
    const options = dialog(page, 'Opções');
    await expect(options.getByRole('button', { name: 'Delegar' })).toBeVisible();
    await check(page, testInfo, 'despacho-options');
    await options.getByRole('button', { name: 'Delegar' }).click();
  }
  const delegation = dialog(page, 'Delegar');
  await expect(delegation.locator('app-delegar .delegar-title')).toHaveText('Delegar');
  await check(page, testInfo, 'delegation-form');
});

test('the discard confirmation', async ({ page }, testInfo) => {
  await signIn(page, 'presidente');
  await page.goto('/home/tessaline/expedientes-pr/48216_610/tessaline');
  const expediente = page.locator('app-expediente-pr');
  await expect(expediente.locator('.expediente-title')).toHaveText('Decreto da Assembleia Nacional n.º 214/XV — Lei de Bases do Ambiente');
  if (isDesktop(testInfo)) {
    await expediente.locator('.expediente-actions').getByRole('button', { name: 'Descartar' }).click();
  } else {
    await expediente.locator('.expediente-options').click();
    await dialog(page, 'Opções').getByRole('button', { name: 'Descartar' }).click();
  }
  // The whole question is the dialog's name. The test never answers it, so the task is not
  // discarded.
  const discard = dialog(page, 'Deseja retirar este expediente da sua caixa de correspondência?');
  await expect(discard.getByRole('button', { name: 'Sim' })).toBeVisible();
  await check(page, testInfo, 'discard-confirmation');
});

test("a new event's attendees and date picker, and an event's delete alert", async ({ page }, testInfo) => {
  await atNewYear(page);
  await signIn(page, 'ministro');
  await page.goto('/home/agenda');
  const agenda = page.locator('app-agenda');
  await expect(agenda.locator('.view-title')).toHaveText('Janeiro 2027');
  await agenda.getByRole('button', { name: 'Novo Evento' }).click();
  // On a phone the form is reached through its dialog, so finding it also proves that the dialog
  // is named "Novo Evento".
  const form = isDesktop(testInfo) ? agenda.locator('app-new-event') : dialog(page, 'Novo Evento').locator('app-new-event');
  await expect(form.locator('.title')).toHaveText('Novo Evento');

  await form.locator('.attendees').first().click();
  // a pane beside the form on a wide window, a modal over it on a phone
  const attendees = isDesktop(testInfo) ? agenda.locator('app-attendee-modal') : dialog(page, 'Adicionar intervenientes');
  await expect(attendees.locator('.picker-contact').first()).toBeVisible();
  // the kit's own "search text" gives way to a Portuguese name
  await expect(attendees.getByRole('searchbox', { name: 'Pesquisar contacto' })).toBeVisible();
  await check(page, testInfo, 'attendees-modal');
  await attendees.getByRole('searchbox', { name: 'Pesquisar contacto' }).fill('rui');
  await expect(attendees.locator('.picker-contact')).toHaveCount(1);
  // Looked up again after typing, since the name must hold for a filled field as well as for an
  // empty one.
  await expect(attendees.getByRole('searchbox', { name: 'Pesquisar contacto' })).toBeVisible();
  await attendees.getByRole('button', { name: 'Cancelar' }).click();
  // The picker has to be gone before the form's date field is clicked, because it takes the form's
  // place or covers it.
  await expect(attendees).toHaveCount(0);

  await form.locator('#new-inicio').click();
  const picker = dialog(page, 'Calendário');
  await expect(picker.locator('.dtf-picker')).toBeVisible();
  await check(page, testInfo, 'date-picker');
  await page.keyboard.press('Escape');
  await expect(picker).toHaveCount(0);

  // Loading the agenda afresh drops the unsaved form, so the timeline can be clicked at both
  // sizes.
  await page.goto('/home/agenda');
  await agenda.locator('.timeline-row', { hasText: 'Dentista' }).first().click();
  const viewer = page.locator('app-view-event').filter({ visible: true });
  await expect(viewer.locator('.subject')).toHaveText('Dentista');
  await viewer.getByRole('button', { name: 'Eliminar' }).click();
  // The alert has the role "alertdialog", which the dialog helper does not look for, so it is
  // found directly.
  const alert = page.getByRole('alertdialog', { name: 'Eliminar evento?' });
  await expect(alert.getByRole('button', { name: 'Não' })).toBeVisible();
  await check(page, testInfo, 'delete-alert');
});

test("the chat's contacts, new group and group edit", async ({ page }, testInfo) => {
  await signIn(page, 'presidente');
  await openChat(page);
  // The chat's parts open in a region beside the conversation on a desktop and in a modal on a
  // phone; the rest of the test uses one selector for both.
  const pane = (selector: string): Locator => (isDesktop(testInfo) ? page.locator(`.pane-region ${selector}`) : page.locator(`ion-modal ${selector}`));

  await page.getByRole('button', { name: 'Nova Conversa Individual' }).click();
  const contacts = pane('app-contacts');
  await expect(contacts.locator('.user-row').first()).toBeVisible();
  // Only the phone shows the contacts as a dialog, so only there is a dialog name expected.
  if (!isDesktop(testInfo)) await expect(dialog(page, 'Nova Conversa')).toBeVisible();
  await check(page, testInfo, 'chat-contacts');

  // On a phone the modal must be closed to reach the next button beneath it. On a desktop the
  // page's buttons stay within reach while the pane is open.
  if (!isDesktop(testInfo)) {
    await contacts.getByRole('button', { name: 'Voltar' }).click();
    await expect(contacts).toHaveCount(0);
  }
  await page.getByRole('button', { name: 'Novo Grupo' }).click();
  // Either of two components may hold the new group form, so both are accepted.
  const newGroup = pane(':is(app-new-group, app-new-group-page)');
  await expect(newGroup.getByText('Novo Grupo', { exact: true })).toBeVisible();
  await check(page, testInfo, 'new-group');
  if (!isDesktop(testInfo)) {
    await newGroup.getByRole('button', { name: 'Voltar' }).click();
    await expect(newGroup).toHaveCount(0);
  }

  const conversation = await openGroup(page);
  await conversation.locator(isDesktop(testInfo) ? 'ion-button[title="Menu"]:visible' : 'ion-button.group-options').click();
  const options = page.locator('app-chat-popover');
  await options.getByRole('button', { name: 'Alterar nome do grupo' }).click();
  const rename = pane('app-edit-group');
  // The current name already filled in shows that the form has taken over the group before it is
  // scanned.
  await expect(rename.locator('ion-input[placeholder="Título"] input')).toHaveValue('Gabinete do Presidente');
  await check(page, testInfo, 'group-edit');
});

test.describe('at 320 × 568', { tag: '@phone' }, () => {
  test.use({ viewport: { width: 320, height: 568 } });

  test('every visible control of the search lies inside the window', async ({ page }, testInfo) => {
    await signIn(page, 'ministro');
    await page.goto('/home/tessaline/expediente/48213_251/tessaline');
    await page.locator('app-header').filter({ visible: true }).locator('.search-button').click();
    const search = dialog(page, 'Pesquisa');
    await search.locator('.search-input').fill('orçamento');
    await search.locator('.search-input').press('Enter');
    // The categories come with the results, so their first option marks the end of the search.
    await expect(search.getByRole('listbox', { name: 'Categorias' }).getByRole('option').first()).toBeVisible();
    await search.getByRole('button', { name: 'Pesquisa avançada' }).click();
    await expect(search.locator('.advanced')).toBeVisible();
    await loaded(page);
    await screenshot(page, testInfo, 'search-320');
    // The function returns a description of each offending control, so a failure lists them with
    // their positions instead of just a count.
    expect(await controlsOutside(search)).toEqual([]);
  });
});

/**
 * The controls drawn partly outside the window, sideways. A control in a row that scrolls sideways (the
 * categories) counts by its row: the row must lie inside the window, the control may be scrolled.
 */
function controlsOutside(within: Locator): Promise<string[]> {
  return within.evaluate((root) => {
    const width = document.documentElement.clientWidth;
    // Climbs from the control to the nearest ancestor that scrolls sideways and stops below the
    // root, so scrolling of the root itself excuses nothing. Null means the control is judged by
    // its own box.
    const scrollRow = (el: Element): Element | null => {
      for (let p = el.parentElement; p && p !== root; p = p.parentElement) {
        if (/(auto|scroll)/.test(getComputedStyle(p).overflowX)) return p;
      }
      return null;
    };
    const controls = Array.from(root.querySelectorAll('button, ion-button, input, [role="option"], ion-searchbar'));
    // Controls that are not rendered or are hidden are left out. Half a pixel is allowed on the
    // right for rounding: at a width of 320 an edge at 320.4 passes and one at 320.6 is reported.
    // The left side has no such allowance.
    return controls
      .filter((el) => el.getClientRects().length > 0 && getComputedStyle(el).visibility !== 'hidden')
      .map((el) => ({ el, box: (scrollRow(el) ?? el).getBoundingClientRect() }))
      .filter(({ box }) => box.left < 0 || box.right > width + 0.5)
      .map(({ el, box }) => `${el.localName}.${el.classList[0] ?? ''} "${el.getAttribute('aria-label') ?? el.textContent?.trim()}": ${Math.round(box.left)}–${Math.round(box.right)}`);
  });
}

for (const width of [320, 390]) {
  test.describe(`at ${width} px`, { tag: '@phone' }, () => {
    test.use({ viewport: { width, height: 740 } });

    test("a two-line event title leaves the viewer's buttons at least 24 × 24 px", async ({ page }, testInfo) => {
      await atNewYear(page);
      await signIn(page, 'ministro');
      await page.goto('/home/agenda');
      const agenda = page.locator('app-agenda');
      await expect(agenda.locator('.view-title')).toHaveText('Janeiro 2027');
      await agenda.locator('.timeline-row', { hasText: 'Preparação da Visita de Estado' }).first().click();
      const viewer = page.locator('app-view-event').filter({ visible: true });
      const title = viewer.locator('.subject');
      await expect(title).toHaveText('Preparação da Visita de Estado');
      await loaded(page);
      await screenshot(page, testInfo, `event-viewer-${width}`);
      // A line height of "normal" does not parse as a number, so 1.2 times the font size stands in
      // for it.
      const lineHeight = await title.evaluate((el) => {
        const style = getComputedStyle(el);
        return parseFloat(style.lineHeight) || 1.2 * parseFloat(style.fontSize);
      });
      // Makes sure the title really wraps, without which the button sizes would prove nothing.
      // With a 24 px line the limit is 36: one line (24) fails, two (48) pass.
      expect((await title.boundingBox())!.height).toBeGreaterThan(1.5 * lineHeight);
      for (const name of ['Voltar', 'Editar', 'Eliminar']) {
        const box = (await viewer.locator('.title-row').getByRole('button', { name }).boundingBox())!;
        // The name is part of the compared value, so a button 20 px wide and 30 high fails as its
        // name, false, true. The check is soft, so all three buttons are measured even if the
        // first is too small.
        expect.soft([name, box.width >= 24, box.height >= 24], `${name}: ${box.width} × ${box.height}`).toEqual([name, true, true]);
      }
    });
  });
}
