/*
 * Checks the pure decisions behind the guards: whether a URL is admitted, where permissions lead,
 * and what inactivity handling does on each platform kind. The functions take plain facts instead
 * of services, so each test is a table of sessions and expected outcomes, built from one
 * signed-out baseline.
 */
import { PlatformKind } from '../platform/platform-kind';
import { AccessFacts, decideAuth, decideInactivity, redirectByPermission } from './access-rules';

const NONE: AccessFacts = {
  exists: false,
  unlocked: false,
  prefersPin: false,
  hasPin: false,
  permissions: [],
  ownCalendar: false,
  landing: null,
};
/**
 * Starts from an unlocked session without permissions; over is spread last and wins, so a case
 * names only what sets it apart.
 */
const facts = (over: Partial<AccessFacts>): AccessFacts => ({ ...NONE, exists: true, unlocked: true, ...over });

describe('decideAuth', () => {
  it('sends a missing or locked session to the sign-in page, or to the PIN pad when the user prefers it', () => {
    // Both locked cases hold 530, which admits this very URL once unlocked, so the lock alone
    // explains the refusal.
    const cases: [string, AccessFacts, string][] = [
      ['no session', NONE, '/'],
      ['locked', facts({ unlocked: false, permissions: [530] }), '/'],
      ['locked, prefers the PIN', facts({ unlocked: false, prefersPin: true, permissions: [530] }), '/pin'],
    ];
    for (const [name, f, to] of cases) expect(decideAuth('/home/agenda', f), name).toEqual({ admit: false, to });
  });

  it('admits each tab path by its permission and refuses the rest to "/login"', () => {
    // Subpaths and query strings follow their tab, but a longer word does not: '/home/agendas' is
    // refused with 530. Events opens with 531 alone, or with 530 plus an own calendar. Paths that
    // are no tab, such as '/home/search', are refused even with all four permissions.
    const cases: [string, readonly number[], boolean, boolean][] = [
      // url, permissions, own calendar, admitted
      ['/home/agenda', [530], false, true],
      ['/home/agenda', [534], false, false],
      ['/home/agenda/view-event?x=1', [530], false, true],
      ['/home/tessaline/expediente/12/tessaline', [531], false, true],
      ['/home/tessaline', [530, 541], true, false],
      ['/home/chat', [541], false, true],
      ['/home/chat/messages/r1', [534], false, false],
      ['/home/publications', [534], false, true],
      ['/home/publications', [541], false, false],
      ['/home/events', [530], true, true],
      ['/home/events', [531], false, true],
      ['/home/events', [530], false, false],
      ['/home/events?x=1', [531], false, true],
      ['/home', [530, 531, 534, 541], true, false],
      ['/home/search', [530, 531, 534, 541], true, false],
      ['/home/document-detail', [530, 531, 534, 541], true, false],
      ['/home/agendas', [530], false, false],
    ];
    for (const [url, permissions, ownCalendar, admitted] of cases) {
      const d = decideAuth(url, facts({ permissions, ownCalendar }));
      expect(d, `${url} with ${permissions}`).toEqual(admitted ? { admit: true } : { admit: false, to: '/login' });
    }
  });
});

describe('redirectByPermission', () => {
  it('takes the landing page for agenda and cabinet users, chat with both chat and actions, actions alone', () => {
    const cases: [readonly number[], string | null][] = [
      [[530], '/home/agenda'],
      [[531, 541], '/home/events'],
      [[541, 534], '/home/chat'],
      [[534], '/home/publications'],
      [[541], null],
      [[], null],
    ];
    for (const [permissions, to] of cases) {
      // The landing page is an input of redirectByPermission, so the test works it out here, 530
      // before 531. It is null for the last four rows, whose targets must then come from the
      // permissions alone: 541 needs 534 beside it for chat.
      const landing = permissions.includes(530) ? '/home/agenda' : permissions.includes(531) ? '/home/events' : null;
      expect(redirectByPermission(facts({ permissions, landing })), String(permissions)).toBe(to);
    }
  });
});

describe('decideInactivity', () => {
  const browsers: PlatformKind[] = ['desktop', 'mobileweb'];
  const devices: PlatformKind[] = ['phone', 'tablet'];

  it('never opens the PIN pad in a browser', () => {
    // The last session, unlocked with a PIN but no preference for it, leads to 'sign-in' on a
    // device; in a browser it must not.
    const sessions = [NONE, facts({}), facts({ unlocked: false, prefersPin: true, hasPin: true }), facts({ hasPin: true })];
    for (const kind of browsers)
      for (const f of sessions) expect(decideInactivity(f, kind)).toEqual({ action: 'redirect-by-permission' });
  });

  it('on a device follows the session', () => {
    // A missing or locked session is admitted whatever its PIN settings. Only for an unlocked one
    // with a PIN does the preference decide between the last two outcomes.
    const cases: [string, AccessFacts, string][] = [
      ['no session', NONE, 'admit'],
      ['unlocked without a PIN', facts({}), 'admit'],
      ['locked, prefers the PIN', facts({ unlocked: false, prefersPin: true, hasPin: true }), 'admit'],
      ['locked, password preference', facts({ unlocked: false, hasPin: true }), 'admit'],
      ['unlocked with a PIN, preference "None"', facts({ hasPin: true }), 'sign-in'],
      ['unlocked with a PIN, prefers the PIN', facts({ hasPin: true, prefersPin: true }), 'redirect-by-permission'],
    ];
    // Only the action is compared here, so a decision may carry further fields; the browser test
    // compares the whole object.
    for (const kind of devices)
      for (const [name, f, action] of cases) expect(decideInactivity(f, kind).action, `${kind}: ${name}`).toBe(action);
  });
});
