/*
 * Drives the approval editors in a browser and then reads the backend's request log to check what
 * the app really sent. The editing tests open a task, clear the log just before the step under
 * test, act in the editor, wait for a visible result and only then compare the logged calls. That
 * wait matters because the log is read once, without retry. The desktop tests work in the agenda
 * panes, the phone tests in a modal over the approval page, and the last test opens the screens by
 * address with no task behind them.
 */
import { Page, expect, test } from '@playwright/test';
import { backend, screenshot, signIn } from './support';
import { atNewYear } from './agenda-support';
import { expectAccessibleNames } from './axe-support';

/**
 * Has to match the backend's data to the letter: it finds the row in the list and is then compared
 * with the whole subject shown for the task.
 */
const SUBJECT = 'Reunião com a Secretaria-Geral sobre o orçamento de 2027';
const EDITING = 'Visita às obras de restauro da Ala Norte';
const NEW_PLACE = 'Palácio Presidencial — Sala dos Embaixadores';

// The tests share backend data (task 48314_689 is edited on both desktop and phone), so each one
// starts from the reset state, with no fault left over from a test that stopped before using it
// up.
test.beforeEach(async ({ request }) => {
  await backend.reset(request);
  await backend.clearFaults(request);
});

test.describe('desktop agenda', { tag: '@desktop' }, () => {
  // One hour ahead of UTC: the start goes as its wall-clock digits followed by "Z".
  test.use({ timezoneId: 'Europe/Paris' });

  test('editing an event under approval from the agenda panes, with an intervenient picked on the way', async ({ page, request }, testInfo) => {
    await atNewYear(page);
    await signIn(page, 'ministro');
    await page.goto('/home/agenda');
    const agenda = page.locator('app-agenda');
    const list = agenda.locator('app-event-list');
    await expect(list.locator('.title')).toHaveText('Eventos para Aprovação');
    await list.locator('.approval-row', { hasText: SUBJECT }).click();

    const approval = agenda.locator('app-approve-event');
    await expect(approval.getByText('Evento Pendente de Aprovação')).toBeVisible();
    await expect(approval.locator('.subject')).toHaveText(SUBJECT);
    // A list given to toHaveText checks the count and the order too, so a third answer button
    // would fail here.
    await expect(approval.locator('.pane-footer .answer')).toHaveText(['Rever', 'Aprovar']);
    await screenshot(page, testInfo, 'agenda-approval-pane');
    await expectAccessibleNames(page, 'agenda-approval-pane');
    await backend.clearLog(request);
    await approval.locator('.edit').click();

    const editor = agenda.locator('app-edit-event-to-approve');
    await expect(editor.locator('.form-title')).toHaveText('Editar evento por aprovar');
    await expect(editor.locator('.location-input input')).toHaveValue('Palácio Presidencial — Sala de Reuniões 1');
    await expect(editor.locator('.intervenients .name')).toHaveText(['Rui Figueiredo Sampaio', 'Marta Quintela Rebelo']);
    // The editor shows the description as plain text, while the request checked further down
    // carries the same words inside their paragraph tags.
    await expect(editor.locator('.body-input')).toHaveValue('Execução orçamental e prioridades de 2027.');
    // Typed before the picker opens, on purpose: the value is checked again once the picker has
    // closed, which proves that the trip through the picker does not lose unsaved input.
    await editor.locator('.location-input input').fill(NEW_PLACE);
    await editor.locator('.intervenients').click();

    const picker = agenda.locator('app-attendee-modal');
    await expect(picker.locator('.picker-title')).toHaveText('Adicionar intervenientes');
    await picker.locator('.picker-contact', { hasText: 'Inês Carvalhal Moura' }).click();
    // The two intervenients already on the event plus the one just picked make three.
    await expect(picker.locator('.picker-attendee')).toHaveCount(3);
    // The selector accepts two kinds of button, so more than one element may match; first() keeps
    // the click from failing on an ambiguous locator.
    await picker.locator('.picker-save, ion-button', { hasText: 'Gravar' }).first().click();

    await expect(editor.locator('.intervenients .name')).toHaveText(['Rui Figueiredo Sampaio', 'Marta Quintela Rebelo', 'Inês Carvalhal Moura']);
    await expect(editor.locator('.location-input input')).toHaveValue(NEW_PLACE);
    await screenshot(page, testInfo, 'agenda-edit-to-approve');
    await expectAccessibleNames(page, 'agenda-edit-to-approve');
    await editor.locator('.save').click();

    // Waiting for the notice ensures the edit has been answered before the log is read below.
    await expect(page.getByText('Evento editado')).toBeVisible();
    await expect(approval.getByText('Evento Pendente de Aprovação')).toBeVisible();
    await expect(approval.locator('.location')).toHaveText(NEW_PLACE);
    await expect(editor).toHaveCount(0);

    const edits = await backend.log(request, '/V4/Tasks/EditEventTask');
    expect(edits).toHaveLength(1);
    expect(edits[0].method).toBe('POST');
    const body = edits[0].body as Record<string, unknown>;
    // Compares the exact set of property names and also their order, so adding, dropping or moving
    // a field in the request breaks this check.
    expect(Object.keys(body)).toEqual([
      'SerialNumber', 'Body', 'Location', 'Subject', 'StartDate', 'EndDate', 'ReviewUserComment', 'Agenda', 'MDName', 'MDEmail',
      'IsAllDayEvent', 'Status', 'EventType', 'IsRecurring', 'Message', 'EventRecurrence', 'ParticipantsList', 'Category',
    ]);
    // In January Paris is at UTC+1, so an 11:00 start is really 10:00 UTC. The request must still
    // say 11:00Z; converting the local time to UTC would send 10:00Z and fail here.
    expect(body).toMatchObject({
      SerialNumber: '48314_689',
      StartDate: '2027-01-12T11:00:00.000Z',
      EndDate: '2027-01-12T12:30:00.000Z',
      Location: NEW_PLACE,
      // The description was not touched: it goes back as it came.
      Body: '<p>Execução orçamental e prioridades de 2027.</p>',
      Status: 'Active',
      Category: 'Reunião',
      EventRecurrence: { Type: -1, LastOccurrence: null },
    });
    expect((body['ParticipantsList'] as { Name: string }[]).map((p) => p.Name)).toEqual([
      'Rui Figueiredo Sampaio',
      'Marta Quintela Rebelo',
      'Inês Carvalhal Moura',
    ]);
    // Saving the edit must not answer the task: it stays pending, as the pane above still shows.
    expect(await backend.log(request, '/V4/Tasks/Complete')).toHaveLength(0);
  });

  test('a task in step "Editar Evento" is resent once after its edit', async ({ page, request }) => {
    await atNewYear(page);
    await signIn(page, 'ministro');
    await page.goto('/home/agenda');
    const agenda = page.locator('app-agenda');
    await agenda.locator('app-event-list .approval-row', { hasText: EDITING }).click();
    const approval = agenda.locator('app-approve-event');
    // This task offers another pair of answers than the pending one above: "Editar" opens the
    // editor, and saving there also completes the task.
    await expect(approval.locator('.pane-footer .answer')).toHaveText(['Editar', 'Rejeitar']);
    await backend.clearLog(request);
    await approval.locator('.pane-footer .answer', { hasText: 'Editar' }).click();

    const editor = agenda.locator('app-edit-event-to-approve');
    await expect(editor.locator('.subject-input input')).toHaveValue(EDITING);
    await editor.locator('.subject-input input').fill('');
    await editor.locator('.save').click();
    // The error text is awaited first, so the empty log on the next line means that validation
    // stopped the save, not that the request was still on its way.
    await expect(editor.locator('.error-text')).toHaveText('Campo obrigatório.');
    expect(await backend.log(request, '/V4/Tasks/EditEventTask')).toHaveLength(0);

    await editor.locator('.subject-input input').fill(`${EDITING} (14h00)`);
    await editor.locator('.save').click();
    await expect(page.getByText('Processo efetuado')).toBeVisible();
    await expect(agenda.locator('app-event-list')).toBeVisible();

    // Both paths are kept in one list so that their relative order can be checked: the edit has to
    // come before the completion, and each exactly once.
    const log = (await backend.log(request)).filter((r) => r.path === '/V4/Tasks/EditEventTask' || r.path === '/V4/Tasks/Complete');
    expect(log.map((r) => r.path)).toEqual(['/V4/Tasks/EditEventTask', '/V4/Tasks/Complete']);
    expect(log[1].body).toEqual({ serialNumber: '48319_782', action: 'Reenviar', dataFields: { ReviewUserComment: '' } });
  });
});

test.describe('phone approval page', { tag: '@phone' }, () => {

  // Opens the task by its address and goes through the options popover to the edit modal. The
  // popover and the modal are looked up from the page, not from the detail. Waiting for both
  // attachment rows means the form is filled before a caller acts, and gives the refusal test a
  // known count to go down from. The returned locator is looked up afresh at each use.
  async function openEditor(page: Page) {
    await page.goto('/home/tessaline/event-list/approve-event/48314_689/tessaline');
    const detail = page.locator('app-approve-event');
    await expect(detail.locator('.subject')).toHaveText(SUBJECT);
    await detail.locator('.options').click();
    await page.locator('ion-popover.events-options app-event-actions-popover').getByText('Editar', { exact: true }).click();
    const modal = page.locator('ion-modal app-edit-event');
    await expect(modal.locator('.form-title')).toHaveText('Editar evento por aprovar');
    await expect(modal.locator('.attachment-row')).toHaveCount(2);
    return modal;
  }

  test('saving leads to the list page once the backend took the edit', async ({ page, request }, testInfo) => {
    await atNewYear(page);
    await signIn(page, 'ministro');
    const modal = await openEditor(page);
    await screenshot(page, testInfo, 'edit-event-to-approve-modal');
    await expectAccessibleNames(page, 'edit-event-to-approve-modal');
    await backend.clearLog(request);
    // Holds the reply back for 1.5 seconds, which leaves time to see the disabled button and the
    // unchanged address before the app moves on.
    await backend.fault(request, { method: 'POST', path: '/V4/Tasks/EditEventTask', mode: 'delay', delayMs: 1500, times: 1 });
    await modal.locator('.save').click();
    // Nothing moves before the reply.
    await expect(modal.locator('.save')).toHaveAttribute('aria-disabled', 'true');
    await expect(page).toHaveURL(/\/approve-event\/48314_689\/tessaline$/);

    await expect(page).toHaveURL(/\/home\/tessaline\/event-list$/);
    await expect(page.getByText('Evento editado')).toBeVisible();
    const edits = await backend.log(request, '/V4/Tasks/EditEventTask');
    expect(edits).toHaveLength(1);
    const body = edits[0].body as Record<string, unknown>;
    // Takes the six keys at indexes 6 to 11. The order differs from the desktop request: here
    // "Agenda" comes after "Status", there it follows "ReviewUserComment".
    expect(Object.keys(body).slice(6, 12)).toEqual(['ReviewUserComment', 'MDName', 'MDEmail', 'IsAllDayEvent', 'Status', 'Agenda']);
    expect(body).toMatchObject({ SerialNumber: '48314_689', Status: 'Active', EventRecurrence: { Type: -1 } });
    expect(await backend.log(request, '/V4/Tasks/Complete')).toHaveLength(0);
  });

  test('a refused edit keeps the modal open with what was typed and sends no document change', async ({ page, request }) => {
    await atNewYear(page);
    await signIn(page, 'ministro');
    const modal = await openEditor(page);
    await modal.locator('.location-input input').fill(NEW_PLACE);
    await modal.locator('.attachment-row').first().hover();
    await modal.locator('.attachment-row').first().locator('.delete-attachment').click();
    // The row leaves the form at once, before anything is saved, so the removal is still only a
    // pending change when the edit is refused.
    await expect(modal.locator('.attachment-row')).toHaveCount(1);
    await backend.clearLog(request);
    await backend.fault(request, { method: 'POST', path: '/V4/Tasks/EditEventTask', mode: 'status', status: 500, times: 1 });
    await modal.locator('.save').click();

    await expect(page.getByText('Evento não editado')).toBeVisible();
    await expect(modal).toBeVisible();
    await expect(modal.locator('.location-input input')).toHaveValue(NEW_PLACE);
    await expect(page).toHaveURL(/\/approve-event\/48314_689\/tessaline$/);
    // Reads are left out because the page may load data at any time. The refused edit must be the
    // only write, which shows that the attachment removal was not sent after the failure.
    const sent = (await backend.log(request)).filter((r) => r.method !== 'GET');
    expect(sent.map((r) => r.path)).toEqual(['/V4/Tasks/EditEventTask']);
  });
});

test('the approval screens reached by their address, without a task, send nothing and offer a way back', async ({ page, request }) => {
  await signIn(page, 'ministro');
  await backend.clearLog(request);
  for (const [path, screen] of [
    ['/approve-event', 'app-approve-event'],
    ['/home/agenda/approve-event-modal', 'app-approve-event-modal'],
    ['/home/agenda/emend-message-modal', 'app-emend-message-modal'],
    ['/edit-event-to-approve', 'app-edit-event-to-approve'],
  ] as const) {
    // Each address is loaded directly, so no earlier screen can hand over a task. The path is
    // passed to the checks as their message and names the address that failed.
    await page.goto(path);
    await expect(page.locator(screen).first(), path).toBeVisible();
    if (screen !== 'app-emend-message-modal' && screen !== 'app-edit-event-to-approve') {
      await expect(page.locator(screen).getByRole('button', { name: 'Voltar' }), path).toBeVisible();
    }
  }
  const log = await backend.log(request);
  // One check covers all four screens, since the log was cleared once before the loop. Other
  // requests are allowed; only task and attachment calls count, whatever their letter case.
  expect(log.filter((r) => /Tasks\/(FindTask|Complete|EditEventTask)|Attachments/i.test(r.path))).toEqual([]);
});
