import { APIRequestContext, Locator, Page, TestInfo, expect } from '@playwright/test';
import { backend, isDesktop } from './support';

// the seeded calendars' ids
export const MD_OFICIAL = 'B83D47E2-1A6C-4F09-8E27-5D94C0A1E611';
export const MD_PESSOAL = 'B83D47E2-1A6C-4F09-8E27-5D94C0A1E612';
export const PR_OFICIAL = '6F1C2A90-4B7E-4D3A-9A51-0C2E7B3D8F01';

export const PHONE = { width: 390, height: 844 };
export const DESKTOP = { width: 1440, height: 900 };

/** Friday 1 January 2027, 10:00 UTC (10:00 in Lisbon, UTC in winter). */
export async function atNewYear(page: Page): Promise<void> {
  await page.clock.setFixedTime(new Date('2027-01-01T10:00:00Z'));
}

/** The seed data again, no faults and an empty request log. */
export async function freshBackend(request: APIRequestContext): Promise<void> {
  await backend.reset(request);
  await backend.clearFaults(request);
  await backend.clearLog(request);
}

/** Picks `name` as the event form's attendee in the attendee modal, which then closes. */
export async function pickAttendee(page: Page, form: Locator, name: string): Promise<void> {
  await form.locator('.attendees').first().click();
  const attendees = page.locator('ion-modal app-attendees');
  await attendees.locator('.picker-contact', { hasText: name }).click();
  await attendees.locator('.picker-save').click();
  await expect(attendees).toHaveCount(0);
  await expect(form.locator('.attendees').first().locator('.name')).toHaveText([name]);
}

/** Opens "Marcar Reunião" of an archive document's detail page; the booking form "Convocar Reunião". */
export async function openDocumentBooking(page: Page, testInfo: TestInfo, docId = '880201'): Promise<Locator> {
  await page.goto(`/document-detail?docId=${docId}&applicationId=8`);
  const detail = page.locator('app-document-detail');
  await expect(detail.locator('.detail-title')).toBeVisible();
  if (isDesktop(testInfo)) {
    await detail.locator('aside.actions .action', { hasText: 'Marcar Reunião' }).click();
  } else {
    await detail.locator('.menu-icon ion-button').click();
    await page.locator('ion-popover ion-item', { hasText: 'Marcar Reunião' }).click();
  }
  const form = page.locator('ion-modal app-document-set-up-meeting');
  await expect(form.locator('.title')).toHaveText('Convocar Reunião');
  return form;
}
