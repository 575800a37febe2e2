/*
 * Drives the forms that write publications, both posts and the folders holding them, and checks
 * what the user sees against what the app sends. The tests sign in, open a form, fill it, clear
 * the backend's request log before saving, and then compare the logged path, status and body. That
 * order matters: clearing after the save would drop the request under test, and not clearing would
 * mix in earlier ones. The desktop tests find the forms in a pane beside the folder list, the
 * phone tests in a modal.
 */
import { Locator, Page, expect, test } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { backend, screenshot, signIn } from './support';
import { expectAccessibleNames } from './axe-support';

/** Opens a phone date field and picks a date and time on its wheels. */
async function pickOnWheels(page: Page, field: Locator, at: { year: string; month: RegExp; day: string; hour: string; minute: string }): Promise<void> {
  await field.click();
  const picker = page.locator('.dtf-picker.dtf-wheels');
  const pick = async (column: Locator, text: RegExp) => {
    const option = column.locator('ion-picker-column-option', { hasText: text });
    // a wheel still settling on the value it opened on can take the pick back: pick again until it holds
    await expect(async () => {
      await option.click();
      // The short limit ends a failed check after two seconds, so several clicks fit into the
      // fifteen seconds the whole retry may take.
      await expect(option).toHaveClass(/option-active/, { timeout: 2_000 });
    }).toPass({ timeout: 15_000 });
  };
  const date = picker.locator('ion-datetime.dtf-date');
  // Year and month are set before the day, because the days on offer depend on them. The
  // expressions are anchored at both ends since hasText matches anywhere in the text: an open "1"
  // would also find "10" and "21".
  await pick(date.locator('ion-picker-column.year-column'), new RegExp(`^${at.year}$`));
  await pick(date.locator('ion-picker-column.month-column'), at.month);
  await pick(date.locator('ion-picker-column.day-column'), new RegExp(`^${at.day}$`));
  // These columns are told apart by position alone, hour first and minute second, where the date
  // columns have class names.
  const time = picker.locator('ion-datetime.dtf-time ion-picker-column');
  await pick(time.nth(0), new RegExp(`^${at.hour}$`));
  await pick(time.nth(1), new RegExp(`^${at.minute}$`));
  await picker.getByRole('button', { name: 'OK' }).click();
  // The picker must be gone before returning: its locator covers the whole page, and the
  // new-folder test opens a second picker straight after the first.
  await expect(picker).toHaveCount(0);
}

const MONTALVO = 'Visita de Estado à República de Montalvo';
const SEED_JPEG = join(__dirname, '..', 'src', 'assets', 'images', '2.jpg');

const folderRow = (page: Page, title: string) => page.locator('app-publications .folder-row', { hasText: title });
/**
 * Filtering by text tells the awaited toast from an earlier one that may still be on screen, such
 * as the error notice before a successful second save.
 */
const notice = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text });

test.beforeEach(async ({ request }) => {
  // The tests write to the backend, so each has to start from the state that the fixed ids and
  // counts assume, for instance folder 700101 with three posts.
  await backend.reset(request);
});
test.afterEach(async ({ request }) => {
  // This also runs after a failed test, so a fault that was set but not used up does not outlive
  // it.
  await backend.clearFaults(request);
});

test.describe('desktop', { tag: '@desktop' }, () => {

  test('presidente writes a new post in the pane: a text too long is marked, then a JPEG goes out as a data URL', async ({ page, request }, testInfo) => {
    await signIn(page, 'presidente');
    await page.goto('/home/publications');
    await folderRow(page, MONTALVO).click();
    const list = page.locator('app-publications app-view-publications');
    await expect(list.locator('app-publication-cards .post-title')).toHaveCount(3);
    await list.locator('.add-post').click();

    const form = page.locator('app-publications app-new-publication');
    await expect(form.locator('.heading')).toHaveText('Nova Publicação');
    await form.locator('.title-input input').fill('Jantar de Estado');
    const message = form.locator('.message-input textarea');
    await message.fill('x'.repeat(1001));
    await backend.clearLog(request);
    await form.getByRole('button', { name: 'Gravar' }).click();
    await expect(form.locator('.field.message')).toHaveClass(/input-error/);
    // The log is read once, without retrying, so the error mark is awaited first: an empty list
    // means something only after the form has answered the press.
    expect((await backend.log(request)).filter((r) => r.method === 'POST')).toEqual([]);

    await message.fill('Jantar oferecido pelo Presidente de Montalvo.');
    // The wait starts before the click and is awaited after it. Started later, it could miss the
    // chooser's event.
    const chooser = page.waitForEvent('filechooser');
    await form.getByRole('button', { name: 'Anexar Fotografia' }).click();
    await (await chooser).setFiles(SEED_JPEG);
    await expect(form.locator('.photo-row.picked img')).toHaveAttribute('src', /^data:image\/jpeg;base64,\/9j\//);
    await expect(form.locator('.take-photo')).toBeHidden();
    await screenshot(page, testInfo, 'post-form-pane');
    await expectAccessibleNames(page, 'post-form-pane');
    await form.getByRole('button', { name: 'Gravar' }).click();

    await expect(notice(page, 'Processo efetuado')).toBeVisible();
    await expect(list.locator('app-publication-cards .post-title', { hasText: 'Jantar de Estado' })).toBeVisible();
    const posts = (await backend.log(request)).filter((r) => r.method === 'POST');
    // Comparing the whole list also proves that there was a single POST, so the refused attempt
    // added none.
    expect(posts.map((r) => r.path)).toEqual(['/V4/presidentialActions/700101/posts']);
    const body = posts[0].body as Record<string, unknown>;
    expect(body['FileBase64']).toBe(`data:image/jpeg;base64,${readFileSync(SEED_JPEG).toString('base64')}`);
    // DocumentId is null because the post does not exist yet; an edit sends its number, as 4111 in
    // the phone test. The extension follows the image type in the data URL, "jpeg", and not the
    // file name 2.jpg.
    expect(body).toMatchObject({ DocumentId: null, ProcessId: 700101, Title: 'Jantar de Estado', FileExtension: 'jpeg' });
    // Only the shape of the UTC time is checked, because its value changes with each run.
    expect(body['DateIndex']).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);
  });

  test('ministro edits a folder subject in the pane: dates go back as received; a 500 keeps the pane', async ({ page, request }, testInfo) => {
    await signIn(page, 'ministro');
    await page.goto('/home/publications');
    await folderRow(page, MONTALVO).click();
    await page.locator('app-publications app-view-publications .edit-folder').click();
    const form = page.locator('app-publications app-edit-action');
    const subject = form.locator('.subject-input input');
    // The loaded subject and begin date are awaited before typing. Otherwise the form could still
    // fill itself from the folder and overwrite the new text.
    await expect(subject).toHaveValue(MONTALVO);
    await expect(form.locator('.date-begin input')).not.toHaveValue('');
    await subject.fill('Visita de Estado a Montalvo');
    await screenshot(page, testInfo, 'edit-action-pane');
    await expectAccessibleNames(page, 'edit-action-pane');

    // The fault is used up after one PUT, so the first press of "Gravar" fails and the second,
    // with nothing retyped, succeeds: 500, then 200.
    await backend.fault(request, { method: 'PUT', path: '/V4/presidentialActions', mode: 'status', status: 500, times: 1 });
    await backend.clearLog(request);
    await form.getByRole('button', { name: 'Gravar' }).click();
    await expect(notice(page, 'Não foi possivel atualizar a acção presidencial')).toBeVisible();
    await expect(subject).toHaveValue('Visita de Estado a Montalvo');

    await form.getByRole('button', { name: 'Gravar' }).click();
    await expect(notice(page, 'Acção presidencial atualizada')).toBeVisible();
    // The new subject is not a part of the old one, so this row is found only once the list shows
    // the saved text.
    await expect(folderRow(page, 'Visita de Estado a Montalvo')).toBeVisible();
    await expect(page.locator('app-publications app-edit-action')).toHaveCount(0);
    const puts = (await backend.log(request)).filter((r) => r.method === 'PUT');
    expect(puts.map((r) => r.status)).toEqual([500, 200]);
    for (const put of puts) {
      // toEqual allows no missing or additional field, and both attempts must match it. The dates
      // carry no zone offset, so a form that parsed and reformatted them with one would fail here.
      expect(put.body).toEqual({
        ProcessId: 700101,
        Description: 'Visita de Estado a Montalvo',
        Detail: expect.stringMatching(/^Programa oficial da visita de Estado/),
        DateBegin: '2027-01-18T09:00:00',
        DateEnd: '2027-01-20T18:00:00',
        ActionType: 'Evento',
      });
    }
  });
});

test.describe('phone', { tag: '@phone' }, () => {

  test('presidente edits a post text from its page: "Publicação editada", the photo kept', async ({ page, request }, testInfo) => {
    await signIn(page, 'presidente');
    await page.goto('/home/publications/700101');
    await page.locator('.post-card', { hasText: 'Chegada a Porto Real' }).click();
    await expect(page).toHaveURL(/\/home\/publications\/view-publications\/700101\/4111$/);
    // The photo's source is kept from before the edit, to be compared at the end with what the
    // backend stores.
    const photoBefore = await page.locator('app-publication-detail img.post-photo').getAttribute('src');
    expect(photoBefore).toMatch(/^data:image\/jpg;base64,\/9j\//);
    await page.getByRole('button', { name: 'Editar' }).click();

    const form = page.locator('ion-modal app-new-publication');
    await expect(form.locator('.heading')).toHaveText('Editar Publicação');
    const message = form.locator('.message-input textarea');
    await expect(message).not.toHaveValue('');
    await message.fill('Chegada a Porto Real, recebido pelo Presidente de Montalvo.');
    await expect(form.locator('.photo-row.existing')).toBeVisible();
    await screenshot(page, testInfo, 'post-form-modal');
    await expectAccessibleNames(page, 'post-form-modal');
    await backend.clearLog(request);
    await form.getByRole('button', { name: 'Gravar' }).click();
    await expect(notice(page, 'Publicação editada')).toBeVisible();
    await expect(page.locator('ion-modal app-new-publication')).toHaveCount(0);

    const put = (await backend.log(request)).filter((r) => r.method === 'PUT');
    expect(put.map((r) => [r.path, r.status])).toEqual([['/V4/presidentialActions/700101/posts', 200]]);
    expect(put[0].body).toMatchObject({ DocumentId: 4111, ProcessId: 700101, Message: 'Chegada a Porto Real, recebido pelo Presidente de Montalvo.' });
    // The post is read straight from the backend, with the authorization header taken from the
    // app's own PUT, so the result does not depend on what the page holds.
    const stored = await (await request.get('/V4/presidentialActions/posts/4111', { headers: { authorization: put[0].headers['authorization'] } })).json();
    // The backend's field holds bare base64 while the page's source is a data URL, so the prefix
    // is added before comparing.
    expect(`data:image/jpg;base64,${stored.FileBase64}`).toBe(photoBefore);
  });

  test('ministro creates a folder starting in 2031: "Ação presidencial criado", ProcessId null, "Evento"', async ({ page, request }, testInfo) => {
    await signIn(page, 'ministro');
    await page.goto('/home/publications');
    await page.locator('app-publications .add-folder').click();
    const form = page.locator('ion-modal app-new-action');
    await expect(form.locator('.form-title')).toHaveText(/^\s*Nova Acção$/);
    await form.locator('.subject-input input').fill('Cimeira Atlântica');
    // The month is anchored only at its start, so a short or a full month name on the wheel would
    // match.
    await pickOnWheels(page, form.locator('.date-begin .dtf-shown'), { year: '2031', month: /^mai/, day: '10', hour: '09', minute: '00' });
    await pickOnWheels(page, form.locator('.date-end .dtf-shown'), { year: '2031', month: /^mai/, day: '12', hour: '18', minute: '00' });
    await form.locator('.detail-input textarea').fill('Participação na Cimeira Atlântica.');
    await expect(form.locator('.date-begin .dtf-label')).toHaveText('Data início*');
    // The hour picked as "09" is shown without its leading zero, and the month with a capital.
    await expect(form.locator('.date-begin .dtf-shown')).toHaveText('10 Mai 2031 9:00');
    await screenshot(page, testInfo, 'new-action-modal');
    await expectAccessibleNames(page, 'new-action-modal');
    await backend.clearLog(request);
    await form.getByRole('button', { name: 'Criar' }).click();
    await expect(notice(page, 'Ação presidencial criado')).toBeVisible();
    await expect(page.locator('ion-modal app-new-action')).toHaveCount(0);
    await expect(folderRow(page, 'Cimeira Atlântica')).toBeVisible();

    const posts = (await backend.log(request)).filter((r) => r.method === 'POST');
    expect(posts.map((r) => [r.path, r.status])).toEqual([['/V4/presidentialActions', 200]]);
    const body = posts[0].body as Record<string, unknown>;
    // Comparing the keys as an array fixes their order as well as their names.
    expect(Object.keys(body)).toEqual(['ProcessId', 'Description', 'Detail', 'DateBegin', 'DateEnd', 'ActionType']);
    expect(body).toMatchObject({ ProcessId: null, Description: 'Cimeira Atlântica', ActionType: 'Evento' });
    // The hour picked must arrive as 09:00 with the zone stated beside it. Converting it to UTC in
    // another zone would change the hour and fail.
    expect(body['DateBegin']).toMatch(/^2031-05-10T09:00:00([+-]\d{2}:\d{2}|Z)$/);
  });
});
