/*
 * Checks how file attachments sent by ministro look in presidente's conversation, with names that
 * strain the layout or the file system. The messages are placed through the backend's chat
 * control, so no second browser is needed. One test measures boxes to show that long names stay
 * within bubble and screen; the other compares the name shown with the name offered on download.
 */
import { Locator, expect, test } from '@playwright/test';
import { DM, chatControl, openConversation } from './chat-support';
import { backend, screenshot, signIn } from './support';

test.beforeEach(async ({ request }) => {
  await backend.reset(request);
});

/**
 * Neither name has a blank to break at. The first has 110 characters, the second 125, which puts
 * them on either side of the 120 characters that matter below.
 */
const LONG_NAMES = [
  'Relatorio_de_atividades_do_gabinete_do_presidente_da_republica_primeiro_semestre_2026_versao_final_revista.pdf',
  'x'.repeat(120) + '.docx',
];

/** `inner`'s box lies within `outer`'s. */
async function inside(inner: Locator, outer: Locator | { x: number; y: number; width: number; height: number }) {
  const a = (await inner.boundingBox())!;
  // A Locator has a boundingBox method and a plain rectangle does not, which tells the two apart.
  const b = 'boundingBox' in outer ? (await outer.boundingBox())! : outer;
  // Only the left and right edges are compared, with half a pixel of slack for rounding. In an
  // outer box from 10 to 210, the inner one may reach from 9.5 to 210.5.
  expect(a.x).toBeGreaterThanOrEqual(b.x - 0.5);
  expect(a.x + a.width).toBeLessThanOrEqual(b.x + b.width + 0.5);
}

test('a long file name without blanks wraps inside its bubble: the icon and the download mark stay in view', async ({ page, request }, testInfo) => {
  await signIn(page, 'presidente');
  for (const name of LONG_NAMES) await chatControl(request, 'send', { from: 'ministro', rid: DM, msg: '', attach: 'pdf', name });
  const view = await openConversation(page, 'Rui Figueiredo Sampaio');
  const viewport = { x: 0, y: 0, ...page.viewportSize()! };
  for (const name of LONG_NAMES) {
    // A name over 120 characters is shown cut to 120 with its extension kept: 120 x's and ".docx"
    // become 115 x's and ".docx".
    const shown = name.length > 120 ? 'x'.repeat(115) + '.docx' : name;
    const bubble = view.locator('.bubble', { has: page.locator('.file-title', { hasText: shown }) });
    await expect(bubble).toBeVisible();
    await inside(bubble, viewport);
    await inside(bubble.locator('.file-title'), bubble);
    await inside(bubble.locator('.file-row > ion-icon'), bubble);
    await inside(bubble.getByRole('img', { name: 'Descarregar' }), bubble);
  }
  await screenshot(page, testInfo, 'chat-long-file-names');
});

test('a name with characters file systems refuse reads in its row as it is saved; a PDF its sender calls a picture is a document row', async ({ page, request }) => {
  await signIn(page, 'presidente');
  // the title as its sender gives it (dev-backend's store keeps a plainer name of its own)
  const title = 'relatório: versão "final"? a|b*.pdf';
  await chatControl(request, 'send', { from: 'ministro', rid: DM, msg: '', attach: 'pdf', name: 'relatorio.pdf', attachments: [{ title, name: title }] });
  await chatControl(request, 'send', { from: 'ministro', rid: DM, msg: '', attach: 'pdf', name: 'Ata da reunião.pdf', fileType: 'application/img' });
  const view = await openConversation(page, 'Rui Figueiredo Sampaio');

  // Each refused character becomes one underscore, so the closing quote and the question mark
  // after "final" give two in a row.
  const refused = view.locator('.file-row', { hasText: 'relatório_ versão _final__ a_b_.pdf' });
  await expect(refused).toBeVisible();
  // The wait starts before the taps and is awaited after them, since a download that began earlier
  // would be missed.
  const download = page.waitForEvent('download');
  await refused.click();
  // the first tap fetches the file, the next one saves it
  await expect(refused.getByRole('img', { name: 'Descarregar' })).toHaveCount(0);
  await refused.click();
  expect((await download).suggestedFilename()).toBe('relatório_ versão _final__ a_b_.pdf');

  const pdf = view.locator('.bubble', { has: page.locator('.file-title', { hasText: 'Ata da reunião.pdf' }) });
  await expect(pdf.locator('ion-icon[aria-label="PDF"], ion-icon[name="document-outline"]').first()).toBeVisible();
  await expect(pdf.getByText('Imagem')).toHaveCount(0);
  await expect(pdf.locator('img.picture')).toHaveCount(0);
});
