/*
 * Checks the tab rules as plain functions, without Angular: facts about a user go in, and the
 * labels that come out are compared in their left-to-right order. The path match and the width
 * limit are tested on their own.
 */
import { TabFacts, isBottomTabActive, isDesktopWidth, visibleBottomTabs } from './tabs';

const labels = (f: TabFacts) => visibleBottomTabs(f).map((t) => t.label);

describe('bottom tab bar', () => {
  it('shows the tabs of each demo account', () => {
    const accounts: [string, TabFacts, string[]][] = [
      ['presidente', { permissions: [530, 531, 533, 507, 534, 535, 541], ownCalendar: true }, ['Início', 'Agenda', 'Gabinete', 'Ações', 'Chat']],
      ['ministro', { permissions: [530, 531, 532, 507, 534, 541], ownCalendar: true }, ['Início', 'Agenda', 'Gabinete', 'Ações', 'Chat']],
      ['consultor', { permissions: [530, 531, 541], ownCalendar: false }, ['Início', 'Agenda', 'Gabinete', 'Chat']],
      ['secretaria', { permissions: [531, 541], ownCalendar: false }, ['Início', 'Gabinete', 'Chat']],
    ];
    // The name is passed as the message, so a failure tells which account it was.
    for (const [name, f, expected] of accounts) expect(labels(f), name).toEqual(expected);
  });

  it('shows at all only for two of the four ids, 530 with an own calendar, or 531', () => {
    // The last case shows the two stages. 530 and 541 are two ids, so the bar shows; "Início" then
    // drops out, as it needs an own calendar or 531, leaving "Agenda" and "Chat".
    const cases: [TabFacts, string[]][] = [
      [{ permissions: [541], ownCalendar: false }, []],
      [{ permissions: [534], ownCalendar: true }, []],
      [{ permissions: [530], ownCalendar: false }, []],
      [{ permissions: [530], ownCalendar: true }, ['Início', 'Agenda']],
      [{ permissions: [531], ownCalendar: false }, ['Início', 'Gabinete']],
      [{ permissions: [534, 541], ownCalendar: false }, ['Ações', 'Chat']],
      [{ permissions: [530, 541], ownCalendar: false }, ['Agenda', 'Chat']],
    ];
    for (const [f, expected] of cases) expect(labels(f), String(f.permissions)).toEqual(expected);
  });

  it('marks a tab active on its own path only', () => {
    const chat = { path: '/home/chat' };
    expect(isBottomTabActive(chat, '/home/chat')).toBe(true);
    expect(isBottomTabActive(chat, '/home/chat/messages/room-1')).toBe(false);
  });

  // The limit itself already counts as desktop.
  it('switches layout at 1366 px', () => {
    expect(isDesktopWidth(1365)).toBe(false);
    expect(isDesktopWidth(1366)).toBe(true);
  });
});
