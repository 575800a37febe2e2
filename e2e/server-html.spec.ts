/*
 * Checks that an approval page drops the images of a task's HTML body, keeps the alt text and
 * leaves the link to open in a new tab. A task is read from the backend, given the test body and
 * served to the page as the answer to its own request. The listener and the route are set before
 * the first page load, since an earlier request would go uncounted.
 */
import { expect, test } from '@playwright/test';
import { findTask } from './backend-tasks';
import { backend, screenshot, signIn } from './support';

const SERIAL = '48314_689';
const FOREIGN = 'https://evil.example';
const BODY =
  '<p>Execução orçamental.</p>' +
  `<p><img src="${FOREIGN}/i.png" alt="Selo do remetente"> e <img src="${FOREIGN}/pixel.gif"></p>` +
  `<p><a href="${FOREIGN}/agenda">Ver a agenda</a></p>`;

test.beforeEach(async ({ request }) => {
  await backend.reset(request);
});

test('an approval page whose body holds a foreign image and link fetches nothing from that origin', async ({ page, request }, testInfo) => {
  const foreign: string[] = [];
  page.on('request', (r) => {
    if (r.url().startsWith(FOREIGN)) foreign.push(r.url());
  });
  // nothing may leave for that origin; should the page ask, the request is counted and refused
  await page.route(`${FOREIGN}/**`, (route) => route.abort());

  const task = await findTask<{ workflowInstanceDataFields: Record<string, unknown> }>(request, 'ministro', SERIAL);
  task.workflowInstanceDataFields.Body = BODY;

  await signIn(page, 'ministro');
  await backend.fault(request, { method: 'GET', path: '/V4/Tasks/FindTask', mode: 'status', status: 200, body: task });
  await page.goto(`/home/tessaline/event-list/approve-event/${SERIAL}/tessaline`);

  const body = page.locator('app-approve-event .body');
  await expect(body).toContainText('Execução orçamental.');
  // The "e" is the text between the two images: the first leaves its alt text, the second has none
  // and leaves nothing.
  await expect(body).toContainText('Selo do remetente e');
  await expect(body.locator('img')).toHaveCount(0);
  const link = body.getByText('Ver a agenda');
  await expect(link).toHaveAttribute('href', `${FOREIGN}/agenda`);
  await expect(link).toHaveAttribute('rel', 'noopener noreferrer');
  await expect(link).toHaveAttribute('target', '_blank');
  await screenshot(page, testInfo, 'approval-foreign-body');

  // Without this, a page that never asked for the task would also pass the empty list below.
  expect((await backend.log(request, '/V4/Tasks/FindTask')).length).toBeGreaterThan(0);
  expect(foreign).toEqual([]);
});
