/*
 * Checks the search and what opens from it: hits, document details, the PDF viewer, agenda events
 * and the forms started from a document. The search is typed into the header's box on wide windows
 * and into the modal's own input on phones, so tests that run at both sizes choose the input
 * first. The backend's log is cleared before a step and read after it, which shows that a document
 * search sends two requests, one for each application type, and an agenda search just one. Other
 * tests open the detail or a viewer directly by address, and faults make the backend fail or
 * answer with a chosen text.
 */
import { Page, expect, test } from '@playwright/test';
import { backend, isDesktop, openSearch, screenshot, signIn } from './support';
import { expectAccessibleNames } from './axe-support';

/** The archive viewer's frame inside the document viewer, once it shows the PDF. */
async function expectPdfInViewer(page: Page, docId: string): Promise<void> {
  // The dots and question mark of the address are escaped to match literally, and the closing
  // anchor refuses anything after mode=file.
  const frame = page.locator('app-view-document iframe#iframe');
  await expect(frame).toBeVisible();
  await expect(frame).toHaveAttribute('src', new RegExp(`/V4/Archivon\\.Viewer/Viewer\\.aspx\\?docid=${docId}&appid=8&mode=file$`));
  const src = (await frame.getAttribute('src'))!;
  // The file is fetched a second time because the browser's PDF viewer, not a readable page, fills
  // the frame. page.request shares the page's cookies, so it asks as the same session.
  const pdf = await page.request.get(src);
  expect(pdf.headers()['content-type']).toBe('application/pdf');
  // A PDF starts with these five bytes. Checking them as well as the content type catches another
  // kind of body sent under the PDF type.
  expect((await pdf.body()).subarray(0, 5).toString()).toBe('%PDF-');
  // Chromium's PDF viewer has taken the frame over.
  await expect.poll(() => page.frames().some((f) => f.url().startsWith('chrome-extension://'))).toBe(true);
  // The frames are listed anew because frames() returns only those present at the moment of the
  // call. Waiting for the load keeps the screenshots that follow from being taken too early.
  await page.frames().find((f) => f.url().startsWith('chrome-extension://'))!.waitForLoadState('load');
}

test.beforeEach(async ({ request }) => {
  await backend.reset(request);
});

test.afterEach(async ({ request }) => {
  // Some faults here have no number of uses and would go on answering requests until they are
  // cleared.
  await backend.clearFaults(request);
});

test('ministro searches "orçamento" from the header, filters by category, opens a document and sees its PDF', async ({ page, request }, testInfo) => {
  await signIn(page, 'ministro');
  // A screen of the cabinet tab that shows the page header: the header searches the document archives there.
  const { header, search } = await openSearch(page);

  // The word cloud of the most received subjects shows while there are no hits.
  await expect(search.locator('.cloud-title')).toHaveText('Assuntos mais recebidos');
  await expect(search.locator('.word-cloud-area svg text').first()).toBeVisible();
  // The anchors accept only the bare word, so longer texts containing it are not counted, and it
  // must stand in the cloud exactly once.
  await expect(search.locator('.word-cloud-area svg text', { hasText: /^orçamento$/ })).toHaveCount(1);
  // Only the first logged request is taken. Its values are compared as text, the way they stand in
  // the address, so the size is '15' and not a number.
  const [hits] = await backend.log(request, '/V4/Processes/GetHitsByUserId');
  expect(hits.query).toEqual({ userId: '262', size: '15' });

  await backend.clearLog(request);
  if (isDesktop(testInfo)) {
    // Wide windows: the header's own box drives the search.
    await expect(search.locator('.search-input')).toHaveCount(0);
    await header.locator('.search-box input').pressSequentially('orçamento');
    await header.locator('.search-box input').press('Enter');
  } else {
    await search.locator('.search-input').fill('orçamento');
    await search.locator('.search-input').press('Enter');
  }
  await expect(search.locator('.hit').first()).toBeVisible();
  const sent = await backend.log(request, '/V4/search');
  // The two expected queries differ only in applicationType, first 8 and then 361. The order
  // counts, and filters that are not set are still sent as empty strings.
  expect(sent.map((r) => r.query)).toEqual(
    ['8', '361'].map((applicationType) => ({ assunto: 'orçamento', data: '', remetente: '', entidadeOrganica: '', docTypeId: '', applicationType })),
  );
  // Finding a hit under each of the two names shows that results from both archives end up in the
  // one list.
  await expect(search.locator('.hit .app-name', { hasText: 'Correspondencia' }).first()).toBeVisible();
  await expect(search.locator('.hit .app-name', { hasText: 'ArquivoDespachoElect' }).first()).toBeVisible();
  await screenshot(page, testInfo, 'search-results');
  await expectAccessibleNames(page, 'search-results');

  await search.locator('.chip', { hasText: 'Ofício' }).click();
  await expect(search.locator('.chip.active .chip-name')).toHaveText('Ofício');
  await expect(search.locator('.hit .subject')).toHaveText([
    'Plano de contingência para o inverno — orçamento suplementar',
    'Proposta de Orçamento do Estado para 2027 — remessa para apreciação',
  ]);
  // The dates are written day first, so 19 December stands before 2 December: the newest hit comes
  // first.
  await expect(search.locator('.hit .date')).toHaveText(['19/12/2026', '02/12/2026']);

  await search.locator('.hit', { hasText: 'Proposta de Orçamento do Estado para 2027' }).click();
  const detail = page.locator('ion-modal app-document-detail');
  await expect(detail.locator('.detail-title')).toHaveText('Proposta de Orçamento do Estado para 2027 — remessa para apreciação');
  await expect(detail.locator('.party')).toContainText('Ministério das Finanças');
  await screenshot(page, testInfo, 'search-document-detail');
  await expectAccessibleNames(page, 'search-document-detail');
  await detail.locator('.attachment').click();
  // The number is that of the document whose detail is open, and the helper looks for it in the
  // viewer's address.
  await expectPdfInViewer(page, '880201');
  await screenshot(page, testInfo, 'search-document-viewer');
  await expectAccessibleNames(page, 'search-document-viewer');
});

test('presidente searches "decreto" and opens the document inside the folder found', async ({ page, request }, testInfo) => {
  await signIn(page, 'presidente');
  await page.goto('/home/tessaline');
  const header = page.locator('app-header').filter({ visible: true });
  await header.locator('.search-button').click();
  const search = page.locator('ion-modal app-search');
  // Both branches give an input that drives the same search modal, so the steps after this line
  // need no further distinction.
  const box = isDesktop(testInfo) ? header.locator('.search-box input') : search.locator('.search-input');
  await box.fill('decreto');
  await box.press('Enter');
  await search.locator('.hit', { hasText: 'Pedido de parecer sobre o Decreto n.º 214/XV' }).click();
  const detail = page.locator('ion-modal app-document-detail');
  await expect(detail.locator('.detail-title')).toHaveText('Pedido de parecer sobre o Decreto n.º 214/XV');
  // Clearing the log here makes the first viewfile entry read below the one caused by opening the
  // attachment.
  await backend.clearLog(request);
  await detail.locator('.attachment', { hasText: 'Decreto n.º 214/XV' }).click();
  await expectPdfInViewer(page, '770185');
  const [asked] = await backend.log(request, '/V4/ecm/document/viewfile');
  // toMatchObject compares only the fields named, so the log entry may hold more. The id must be
  // that of the attachment pressed inside the folder.
  expect(asked).toMatchObject({ status: 200, query: { docId: '770185', applicationId: '8' } });
  await expect(page.getByText('Processo não efetuado')).toHaveCount(0);
  await screenshot(page, testInfo, 'search-folder-document');
});

test('ministro opens an archive document by its path, sees its details and its PDF in the viewer', async ({ page, request }, testInfo) => {
  await signIn(page, 'ministro');
  // The log is cleared before the page opens, because the read being checked happens while it
  // loads.
  await backend.clearLog(request);
  await page.goto('/document-detail?docId=880201&applicationId=8');
  const detail = page.locator('app-document-detail');
  await expect(detail.locator('.detail-title')).toHaveText('Proposta de Orçamento do Estado para 2027 — remessa para apreciação');
  // The detail writes the date in words and without the year; the search list shows the same
  // document under 02/12/2026.
  await expect(detail.locator('.date')).toHaveText('Quarta-feira, 2 de Dezembro');
  await expect(detail.locator('.party')).toContainText('Remetente');
  await expect(detail.locator('.party')).toContainText('Ministério das Finanças');
  await screenshot(page, testInfo, 'document-detail');
  await expectAccessibleNames(page, 'document-detail');

  const [read] = await backend.log(request, '/V4/search/documents');
  expect(read.query).toEqual({ docId: '880201', applicationId: '8' });
  expect(read.headers['authorization']).toMatch(/^Basic /);

  await detail.locator('.attachment').click();
  await expect(page.locator('app-view-document .viewer-title')).toHaveText('Proposta de Orçamento do Estado para 2027 — remessa para apreciação');
  await expectPdfInViewer(page, '880201');
  await screenshot(page, testInfo, 'document-viewer');
  await expectAccessibleNames(page, 'document-viewer');
});

// One address would run script instead of loading a page, and the other points to a different
// host. Both must be turned away before a frame is made for them.
for (const address of ['javascript:alert(document.domain)', 'https://elsewhere.example/Viewer.aspx?docid=880201']) {
  test(`the viewer refuses ${address.split(':')[0]} addresses with the error notice`, async ({ page, request }) => {
    await signIn(page, 'ministro');
    // This fault is not a failure: the backend answers 200 with the address as a JSON string. The
    // page therefore has to refuse it for its content, not for its status.
    const fault = { path: 'ecm/document/viewfile', mode: 'status', status: 200, body: JSON.stringify(address) };
    // The setup is checked because, without the fault in place, the backend's usual address would
    // be opened and the test would say nothing about refusing one.
    expect((await request.post('/__control/faults', { data: fault })).ok()).toBe(true);
    const dialogs: string[] = [];
    // The listener is added before the page opens so that no early dialog is missed. Once there is
    // a listener, Playwright leaves dialogs to it, and one that is not dismissed would block the
    // page.
    page.on('dialog', (d) => {
      dialogs.push(d.message());
      void d.dismiss();
    });
    await page.goto('/document-detail?docId=880201&applicationId=8');
    await page.locator('app-document-detail .attachment').click();
    await expect(page.getByText('Processo não efetuado')).toBeVisible();
    await expect(page.locator('app-view-document')).toHaveCount(0);
    await expect(page.locator('iframe#iframe')).toHaveCount(0);
    // An entry here would mean that the alert in the first address had been run.
    expect(dialogs).toEqual([]);
  });
}

test('on a wide window the detail opened from the search is a dialog over a backdrop', async ({ page }, testInfo) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  await signIn(page, 'ministro');
  const { header, search } = await openSearch(page);
  await expect(search.locator('.cloud-title')).toHaveText('Assuntos mais recebidos');
  await header.locator('.search-box input').pressSequentially('orçamento');
  await header.locator('.search-box input').press('Enter');
  await search.locator('.hit', { hasText: 'Proposta de Orçamento do Estado para 2027' }).click();
  // The search modal is open underneath, so the detail's dialog is picked out by its own class.
  const modal = page.locator('ion-modal.showAsideOptions');
  await expect(modal.locator('app-document-detail .detail-title')).toBeVisible();
  await expect(modal).toHaveClass(/show-modal/);
  // Ionic's backdrop darkens the search behind it, and the dialog casts a shadow.
  await expect.poll(() => modal.locator('ion-backdrop').evaluate((b) => Number(getComputedStyle(b).opacity))).toBeGreaterThan(0.2);
  expect(await modal.evaluate((m) => getComputedStyle(m).getPropertyValue('--box-shadow').trim())).not.toBe('none');
  // The wrapper is the visible box of the dialog, while ion-modal itself spans the window. It lies
  // in the shadow root, which Playwright's CSS selectors can reach into.
  const box = (await modal.locator('.modal-wrapper').boundingBox())!;
  expect(box.width).toBeGreaterThan(800);
  await screenshot(page, testInfo, 'search-detail-dialog');
  await expectAccessibleNames(page, 'search-detail-dialog');
});

test('presidente searches his agenda from the header and opens the event found, read from its calendar', async ({ page, request }, testInfo) => {
  await signIn(page, 'presidente');
  await page.goto('/home/agenda');
  const header = page.locator('app-header').filter({ visible: true });
  await header.locator('.search-button').click();
  const search = page.locator('ion-modal app-search');
  await expect(search.locator('.cloud-title')).toHaveText('Assuntos mais recebidos');
  await backend.clearLog(request);
  const input = isDesktop(testInfo) ? header.locator('.search-box input') : search.locator('.search-input');
  await input.pressSequentially('sessão solene');
  await input.press('Enter');
  await expect(search.locator('.hit .subject')).toHaveText(['Sessão solene de abertura do ano judicial']);
  await expect(search.locator('.hit .date')).toHaveText(['03/02/2027']);
  const [sent] = await backend.log(request, '/V4/search');
  // In the agenda the search goes out with application type 0, unlike the 8 and 361 of a document
  // search.
  expect(sent.query).toEqual({ assunto: 'sessão solene', data: '', remetente: '', entidadeOrganica: '', docTypeId: '', applicationType: '0' });

  await search.locator('.hit').click();
  await expect(page.locator('ion-modal app-view-event .subject')).toHaveText('Sessão solene de abertura do ano judicial');
  // Entries for other events are filtered out, so only reads of the event found are judged.
  const reads = (await backend.log(request, '/V4/calendar/GetEvent')).filter((r) => r.query['EventId'] === 'evt-0008');
  // This check is needed because every() is true for an empty list: without it, a page that never
  // asked for the event would pass.
  expect(reads.length).toBeGreaterThan(0);
  expect(reads.every((r) => r.status === 200)).toBe(true);
  await screenshot(page, testInfo, 'search-agenda-event');
  await expectAccessibleNames(page, 'search-agenda-event');
});

test('a search whose two requests fail after one that found hits shows the word cloud and "Registo não encontrado" @phone', async ({ page, request }, testInfo) => {
  await signIn(page, 'ministro');
  await page.goto('/home/tessaline');
  await page.locator('app-header').filter({ visible: true }).locator('.search-button').click();
  const search = page.locator('ion-modal app-search');
  await search.locator('.search-input').fill('orçamento');
  await search.locator('.search-input').press('Enter');
  // The first search must have found hits and hidden the cloud, so that the later checks prove the
  // failed search removed the old hits and brought the cloud back.
  await expect(search.locator('.hit').first()).toBeVisible();
  await expect(search.locator('.cloud-title')).toHaveCount(0);

  // Two uses match the two requests of one document search, so both fail. With a single use, one
  // archive would still answer.
  await backend.fault(request, { method: 'GET', path: '/V4/search', mode: 'status', status: 500, times: 2 });
  await backend.clearLog(request);
  await search.locator('.search-input').fill('decreto');
  await search.locator('.search-input').press('Enter');
  await expect(search.locator('.cloud-title')).toHaveText('Registo não encontrado');
  await expect(search.locator('.hit')).toHaveCount(0);
  await expect(search.locator('.search-progress')).toHaveCount(0);
  await expect(search.locator('.word-cloud-area svg text').first()).toBeVisible();
  const sent = await backend.log(request, '/V4/search');
  // Each request is listed with its status, which confirms that the fault hit both and that
  // neither was sent again.
  expect(sent.map((r) => [r.query['assunto'], r.query['applicationType'], r.status])).toEqual([
    ['decreto', '8', 500],
    ['decreto', '361', 500],
  ]);
  await screenshot(page, testInfo, 'search-both-failed');
  await expectAccessibleNames(page, 'search-both-failed');
});

test('the header\'s search box follows its modal: Escape closes both, a resize across 1366 px closes the modal and the phone bar opens its own @desktop', async ({ page, request }, testInfo) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  await signIn(page, 'ministro');
  await page.goto('/home/tessaline');
  const header = page.locator('app-header').filter({ visible: true });
  const search = page.locator('ion-modal app-search');
  await header.locator('.search-button').click();
  await expect(search.locator('.cloud-title')).toHaveText('Assuntos mais recebidos');
  await page.keyboard.press('Escape');
  await expect(search).toHaveCount(0);
  // Closing the modal with Escape must also take away the box in the header, or it would be left
  // with no search to drive.
  await expect(header.locator('.search-box')).toHaveCount(0);

  // The button opens a modal again, and the box drives it.
  await header.locator('.search-button').click();
  await expect(search.locator('.cloud-title')).toBeVisible();
  await backend.clearLog(request);
  await header.locator('.search-box input').pressSequentially('decreto');
  await header.locator('.search-box input').press('Enter');
  await expect(search.locator('.hit').first()).toBeVisible();
  // One search appears twice in the log because it is sent once for each application type.
  expect((await backend.log(request, '/V4/search')).map((r) => r.query['assunto'])).toEqual(['decreto', 'decreto']);

  // Narrowed to a phone, the modal laid out for the desktop bar goes; the compact bar opens one with its own box.
  await page.setViewportSize({ width: 390, height: 844 });
  // The log is not cleared until the old modal is gone, so it cannot still be the one that
  // receives the next search.
  await expect(search).toHaveCount(0);
  await backend.clearLog(request);
  await page.locator('app-header').filter({ visible: true }).locator('.search-button').click();
  await search.locator('.search-input').fill('parecer');
  await search.locator('.search-input').press('Enter');
  await expect(search.locator('.hit').first()).toBeVisible();
  expect((await backend.log(request, '/V4/search')).map((r) => r.query['assunto'])).toEqual(['parecer', 'parecer']);
  await screenshot(page, testInfo, 'search-after-resize');
  await expectAccessibleNames(page, 'search-after-resize');
});

test('"Efetuar Despacho" and "Marcar Reunião" of a document open their forms', async ({ page, request }, testInfo) => {
  await signIn(page, 'ministro');
  await page.goto('/document-detail?docId=880201&applicationId=8');
  const detail = page.locator('app-document-detail');
  await expect(detail.locator('.detail-title')).toBeVisible();
  // The actions column on wide windows, the options menu on phones.
  const choose = async (label: string) => {
    if (isDesktop(testInfo)) {
      await detail.locator('aside.actions .action', { hasText: label }).click();
    } else {
      await detail.locator('.menu-icon ion-button').click();
      await page.locator('ion-popover ion-item', { hasText: label }).click();
    }
  };

  await choose('Efetuar Despacho');
  const form = page.locator('ion-modal app-expedient-task-modal');
  // The form's title is spelled "Efectuar" while the action is labelled "Efetuar", so the two
  // texts are not interchangeable in the locators.
  await expect(form.locator('.dispatch-title')).toHaveText('Efectuar Despacho');
  // The subject must already hold the document's title, which shows that the form was opened for
  // this document.
  await expect(form.locator('.dispatch-subject input')).toHaveValue('Proposta de Orçamento do Estado para 2027 — remessa para apreciação');
  // Wide windows: the form is a dialog with its side pane; phones show the form alone.
  if (isDesktop(testInfo)) await expect(form.locator('.dispatch-aside')).toBeVisible();
  else await expect(form.locator('.dispatch-aside')).toBeHidden();
  await screenshot(page, testInfo, 'document-dispatch-form');
  await expectAccessibleNames(page, 'document-dispatch-form');
  await expect(page.locator('ion-toast.notification-error')).toHaveCount(0);
  await backend.clearLog(request);
  await form.locator('.dispatch-cancel').click();
  // The form must have closed before the log is read, so that an empty list covers the whole
  // cancellation. It also leaves the actions free for the next choice.
  await expect(form).toHaveCount(0);
  expect(await backend.log(request, '/V4/Processes/CreateDispatch')).toEqual([]);

  await choose('Marcar Reunião');
  const meeting = page.locator('ion-modal app-document-set-up-meeting');
  await expect(meeting).toBeVisible();
  await meeting.getByRole('button', { name: 'Cancelar' }).click();
  await expect(meeting).toHaveCount(0);
  await expect(page.locator('ion-toast.notification-error')).toHaveCount(0);
});

test('the viewer opened by its address, with no document to show, asks nothing: the notice instead of the waiting text, and "Voltar" goes back', async ({ page, request }) => {
  await signIn(page, 'ministro');
  // A request for the file would fail with 500 and could lead to the same notice, so the notice
  // alone proves little. The empty log checked below shows that nothing was asked.
  await backend.fault(request, { path: '/V4/ecm/document/viewfile', mode: 'status', status: 500 });
  // Visiting the dashboard first gives the browser's history a page for "Voltar" to return to.
  await page.goto('/home/tessaline');
  await expect(page.locator('app-tessaline .title-bar .title')).toBeVisible();
  await backend.clearLog(request);
  await page.goto('/view-document');
  const viewer = page.locator('app-view-document');
  await expect(page.locator('ion-toast.notification-error')).toContainText('Processo não efetuado');
  // The waiting text must give way to the notice, since nothing was requested and no answer will
  // come.
  await expect(viewer.locator('.waiting')).toHaveCount(0);
  expect(await backend.log(request, '/V4/ecm/document/viewfile')).toHaveLength(0);
  await viewer.locator('.back').click();
  await expect(page).toHaveURL(/\/home\//);
});

test('the image viewer opened by its address: "Voltar" goes back', async ({ page }) => {
  await signIn(page, 'ministro');
  await page.goto('/view-media');
  await page.locator('app-view-media .back').click();
  // Any page under /home/ is accepted, as the test only requires that the viewer is left for the
  // signed-in part of the app.
  await expect(page).toHaveURL(/\/home\//);
});
