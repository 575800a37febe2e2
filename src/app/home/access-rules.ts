import { PlatformKind } from '../platform/platform-kind';

/** Permission ids the shell tests. */
export const AGENDA = 530;
export const GABINETE = 531;
export const ACTIONS = 534;
export const CHAT = 541;

/** What the guards read of the stored session. */
export interface AccessFacts {
  /** A stored session exists. */
  exists: boolean;
  /** A stored session exists and is unlocked. */
  unlocked: boolean;
  /** `LoginPreference` is "Pin". */
  prefersPin: boolean;
  /** A PIN is set. */
  hasPin: boolean;
  /** Permission ids the user holds. */
  permissions: readonly number[];
  /** `OwnerCalendars` is not empty. */
  ownCalendar: boolean;
  /** The landing page of the user, null when there is none. */
  landing: string | null;
}

export function holds(facts: Pick<AccessFacts, 'permissions'>, id: number): boolean {
  return facts.permissions.includes(id);
}

export type AuthDecision = { admit: true } | { admit: false; to: string };

interface PathGate {
  prefix: string;
  admits: (f: AccessFacts) => boolean;
}

/** Paths below "/home" and who may enter them from outside the shell; tried in this order. */
export const HOME_GATES: readonly PathGate[] = [
  { prefix: '/home/agenda', admits: (f) => holds(f, AGENDA) },
  { prefix: '/home/tessaline', admits: (f) => holds(f, GABINETE) },
  { prefix: '/home/chat', admits: (f) => holds(f, CHAT) },
  { prefix: '/home/publications', admits: (f) => holds(f, ACTIONS) },
  { prefix: '/home/events', admits: (f) => f.ownCalendar || holds(f, GABINETE) },
];

/** True when `url` is `prefix` itself or lies below it (query and fragment included). */
export function underPath(url: string, prefix: string): boolean {
  if (!url.startsWith(prefix)) return false;
  const next = url.charAt(prefix.length);
  return next === '' || next === '/' || next === '?' || next === '#';
}

/** `AuthGuard`: the URL entered from outside the shell. */
export function decideAuth(url: string, f: AccessFacts): AuthDecision {
  if (!f.unlocked) return { admit: false, to: f.prefersPin ? '/pin' : '/' };
  const gate = HOME_GATES.find((g) => underPath(url, g.prefix));
  return gate?.admits(f) ? { admit: true } : { admit: false, to: '/login' };
}

/** Where a user goes when the PIN pad may not open; null: the alert "Utilizador sem acesso a aplicação". */
interface PermissionRedirect {
  when: (f: AccessFacts) => boolean;
  to: (f: AccessFacts) => string | null;
}

const PERMISSION_REDIRECTS: readonly PermissionRedirect[] = [
  { when: (f) => holds(f, AGENDA) || holds(f, GABINETE), to: (f) => f.landing },
  { when: (f) => holds(f, CHAT) && holds(f, ACTIONS), to: () => '/home/chat' },
  { when: (f) => holds(f, ACTIONS), to: () => '/home/publications' },
];

export function redirectByPermission(f: AccessFacts): string | null {
  return PERMISSION_REDIRECTS.find((r) => r.when(f))?.to(f) ?? null;
}

export type InactivityDecision =
  | { action: 'admit' }
  | { action: 'redirect-by-permission' }
  | { action: 'sign-in' } // "/", replacing the current history entry
  | { action: 'refuse' };

interface InactivityCase {
  when: (f: AccessFacts, kind: PlatformKind) => boolean;
  decision: InactivityDecision;
}

const onDevice = (kind: PlatformKind) => kind !== 'desktop' && kind !== 'mobileweb';

/** `InactivityGuard` for "/inactivity", "/login" and "/pin"; first matching case decides. */
const INACTIVITY_CASES: readonly InactivityCase[] = [
  // The PIN pad never opens in a browser.
  { when: (_f, kind) => !onDevice(kind), decision: { action: 'redirect-by-permission' } },
  // A new PIN is asked for.
  { when: (f) => f.unlocked && !f.hasPin, decision: { action: 'admit' } },
  { when: (f) => f.exists && !f.unlocked && f.prefersPin, decision: { action: 'admit' } },
  // Every device kind counts as mobile.
  { when: (f) => !f.unlocked, decision: { action: 'admit' } },
  { when: (f) => !f.prefersPin && f.hasPin, decision: { action: 'sign-in' } },
  { when: (f) => f.unlocked, decision: { action: 'redirect-by-permission' } },
  { when: () => true, decision: { action: 'refuse' } },
];

export function decideInactivity(f: AccessFacts, kind: PlatformKind): InactivityDecision {
  return INACTIVITY_CASES.find((c) => c.when(f, kind))!.decision;
}
