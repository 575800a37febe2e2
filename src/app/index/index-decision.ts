/** What the index guard reads of the stored session and the platform. */
export interface IndexFacts {
  /** A stored session exists. */
  exists: boolean;
  unlocked: boolean;
  /** `LoginPreference` is "Pin". */
  prefersPin: boolean;
  /** The PIN pad asked once for the sign-in page ("Entrar com senha"). */
  forcedPassword: boolean;
  /** Phone or tablet, in the app or in a mobile browser. */
  mobile: boolean;
  /** Landing page of the session's user, null when the user has none. */
  landing: string | null;
}

export type IndexDecision =
  | { action: 'open' }
  | { action: 'open-once' } // open the sign-in page and clear the forced-password flag
  | { action: 'redirect'; to: string };

interface IndexCase {
  when: (f: IndexFacts) => boolean;
  decide: (f: IndexFacts) => IndexDecision;
}

const OPEN: IndexDecision = { action: 'open' };

/** First matching case decides. */
const INDEX_CASES: readonly IndexCase[] = [
  {
    when: (f) => f.exists && f.unlocked && !f.prefersPin,
    decide: (f) => (f.landing ? { action: 'redirect', to: f.landing } : OPEN),
  },
  {
    when: (f) => f.exists && !f.unlocked && f.prefersPin && f.forcedPassword && f.mobile,
    decide: () => ({ action: 'open-once' }),
  },
  {
    when: (f) => f.exists && f.mobile && f.prefersPin,
    decide: () => ({ action: 'redirect', to: '/pin' }),
  },
  { when: () => true, decide: () => OPEN },
];

export function decideIndex(facts: IndexFacts): IndexDecision {
  return INDEX_CASES.find((c) => c.when(facts))!.decide(facts);
}
