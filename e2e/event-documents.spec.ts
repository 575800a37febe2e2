/*
 * Attaches an archive document to an agenda event that already has one, and checks both the link
 * request and the viewer's list afterwards. The same steps run at phone and desktop size, where
 * the viewer and editor sit in different containers. The path goes from timeline row to viewer,
 * editor, document picker and save, then back to the viewer, which must show the old document
 * followed by the new one.
 */
import { Locator, Page, expect, test } from '@playwright/test';
import { backend, screenshot, signIn } from './support';
import { DESKTOP, PHONE, atNewYear, freshBackend } from './agenda-support';
import { posts } from './backend-tasks';

test.use({ timezoneId: 'Europe/Lisbon' });

test.beforeEach(({ request }) => freshBackend(request));

const EVENT = 'Preparação da Visita de Estado';
const SEEDED_DOC = 'Programa provisório da Visita de Estado';

const docNames = (viewer: Locator) => viewer.locator('.documents .doc-row .doc-name');

/** Picks the first archive hit for a word in the editor's document picker; answers its subject. */
async function addDocument(page: Page, editor: Locator, word: string): Promise<string> {
  await editor.getByRole('button', { name: 'Adicionar documentos' }).click();
  const search = page.locator('ion-modal app-search');
  await search.locator('.search-input').fill(word);
  await search.locator('.search-input').press('Enter');
  const hit = search.locator('.hit').first();
  await expect(hit).toBeVisible();
  // The subject is read before the click, because the picker closes with it. A hit without text
  // stops the test here, as the subject serves both to find the new row and as the expected
  // SourceTitle in the request.
  const subject = (await hit.locator('.subject').textContent())?.trim() ?? '';
  expect(subject).not.toBe('');
  await hit.locator('.hit-body').click();
  await expect(search).toHaveCount(0);
  await expect(editor.locator('.doc-name', { hasText: subject })).toBeVisible();
  return subject;
}

// Generates one test per size. The tag is part of the title, and the viewport is set in the body
// because both sizes share this code.
for (const size of ['phone', 'desktop'] as const) {
  test(`an event's documents show under "Documentos Anexados", and a document attached in its editor joins them @${size}`, async ({ page, request }, testInfo) => {
    await page.setViewportSize(size === 'phone' ? PHONE : DESKTOP);
    await atNewYear(page);
    await signIn(page, 'ministro');
    await page.goto('/home/agenda');
    const agenda = page.locator('app-agenda');
    await expect(agenda.locator('.view-title')).toHaveText('Janeiro 2027');
    await agenda.locator('.timeline-row', { hasText: EVENT }).first().click();
    // the phone opens the viewer page, the desktop the agenda's view panel
    const viewer = size === 'phone' ? page.locator('app-view-event') : agenda.locator('app-view-event');
    await expect(viewer.locator('.subject')).toHaveText(EVENT);
    await expect(viewer.locator('.documents h2')).toHaveText('Documentos Anexados');
    await expect(docNames(viewer)).toHaveText([SEEDED_DOC]);

    await viewer.getByRole('button', { name: 'Editar' }).click();
    // The phone edits in a modal over the viewer and the desktop inside the agenda, so the locator
    // depends on the size as it does for the viewer.
    const editor = size === 'phone' ? page.locator('ion-modal app-edit-event') : agenda.locator('app-edit-event');
    await expect(editor.locator('.doc-name')).toHaveText([SEEDED_DOC]);
    const subject = await addDocument(page, editor, 'orçamento');
    // Cleared after the document is picked, so the log holds what saving sends.
    await backend.clearLog(request);
    await editor.getByRole('button', { name: 'Gravar' }).click();
    await expect(page.locator('.notification', { hasText: 'Processo efetuado' })).toBeVisible();
    await expect(editor).toHaveCount(0);

    const links = await posts(request, 'Attachments/Create');
    // One link for two listed documents: the one attached before must not be posted again.
    expect(links).toHaveLength(1);
    expect(links[0].status).toBe(200);
    expect(links[0].body).toMatchObject({ ParentId: 'evt-0020', Source: '1', SourceTitle: subject });
    await expect(docNames(viewer)).toHaveText([SEEDED_DOC, subject]);
    await screenshot(page, testInfo, 'event-documents');
  });
}
