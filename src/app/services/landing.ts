import { PermissionList } from './permission-list';

/** What the landing rule reads of the signed-in user. */
export interface LandingUser {
  UserPermissions?: readonly number[] | null;
  OwnerCalendars?: readonly unknown[] | null;
}

const PERMISSIONS = new PermissionList();
const AGENDA = PERMISSIONS.Agenda.access;
const GABINETE = PERMISSIONS.Gabinete.access;
const ACTIONS = PERMISSIONS.Actions.access;
const CHAT = PERMISSIONS.Chat.access;

interface LandingRule {
  /** The rule applies when the user holds any of these ids. */
  anyOf: readonly number[];
  page: (user: LandingUser) => string;
}

/** First matching row wins. */
const LANDING_RULES: readonly LandingRule[] = [
  {
    anyOf: [AGENDA, GABINETE],
    page: (u) => (holds(u, AGENDA) && !(u.OwnerCalendars?.length ?? 0) ? '/home/agenda' : '/home/events'),
  },
  { anyOf: [CHAT], page: () => '/home/chat' },
  { anyOf: [ACTIONS], page: () => '/home/publications' },
];

function holds(user: LandingUser, id: number): boolean {
  return Array.isArray(user.UserPermissions) && user.UserPermissions.includes(id);
}

/** The page an unlocked session opens on when there is no address to return to; null when none. */
export function landingPage(user: LandingUser): string | null {
  const rule = LANDING_RULES.find((r) => r.anyOf.some((id) => holds(user, id)));
  return rule ? rule.page(user) : null;
}
