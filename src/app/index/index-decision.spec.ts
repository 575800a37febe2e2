/*
 * Runs one table of session facts through `decideIndex` twice, as desktop and as mobile, so a row
 * pins both answers side by side. A row names only the facts that differ from a shared base: an
 * unlocked session with a landing page and no PIN preference.
 */
import { IndexDecision, IndexFacts, decideIndex } from './index-decision';

describe('decideIndex', () => {
  const base: IndexFacts = {
    exists: true,
    unlocked: true,
    prefersPin: false,
    forcedPassword: false,
    mobile: false,
    landing: '/home/events',
  };
  const open: IndexDecision = { action: 'open' };
  const toPin: IndexDecision = { action: 'redirect', to: '/pin' };

  // [case, facts, decision on desktop, decision on a mobile device]
  const cases: [string, Partial<IndexFacts>, IndexDecision, IndexDecision][] = [
    ['no session', { exists: false }, open, open],
    ['no session, PIN preference left over', { exists: false, prefersPin: true }, open, open],
    ['unlocked, no PIN preference', {}, { action: 'redirect', to: '/home/events' }, { action: 'redirect', to: '/home/events' }],
    ['unlocked, user without landing page', { landing: null }, open, open],
    ['unlocked, PIN preference', { prefersPin: true }, open, toPin],
    ['locked, no PIN preference', { unlocked: false }, open, open],
    ['locked, PIN preference', { unlocked: false, prefersPin: true }, open, toPin],
    ['locked, PIN preference, "Entrar com senha"', { unlocked: false, prefersPin: true, forcedPassword: true }, open, { action: 'open-once' }],
    ['unlocked, PIN preference, stale forced flag', { prefersPin: true, forcedPassword: true }, open, toPin],
  ];

  // `mobile` is spread last, so it wins over the base. For 'locked, PIN preference' the desktop
  // call falls through to the catch-all case and opens, while the mobile call stops at the
  // redirect to /pin.
  it.each(cases)('%s', (_name, facts, onDesktop, onMobile) => {
    expect(decideIndex({ ...base, ...facts, mobile: false })).toEqual(onDesktop);
    expect(decideIndex({ ...base, ...facts, mobile: true })).toEqual(onMobile);
  });
});
