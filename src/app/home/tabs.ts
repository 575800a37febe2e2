import { ACTIONS, AGENDA, CHAT, GABINETE, holds } from './access-rules';

/** From this window width on there is no bottom tab bar and the header shows its desktop bar. */
export const DESKTOP_MIN_WIDTH = 1366;

export function isDesktopWidth(width: number): boolean {
  return width >= DESKTOP_MIN_WIDTH;
}

/** What the tab rules read of the signed-in user. */
export interface TabFacts {
  permissions: readonly number[];
  ownCalendar: boolean;
}

export interface BottomTab {
  label: string;
  /** Tab name, where the tab has one. */
  tab: string | null;
  path: string;
  shown: (f: TabFacts) => boolean;
  /** "goto": navigate replacing the current history entry; "tab": switch to the tab of that name. */
  tap: 'goto' | 'tab';
  icon: string;
  activeIcon: string;
}

const IMAGES = 'assets/images/';

export const BOTTOM_TABS: readonly BottomTab[] = [
  {
    label: 'Início',
    tab: 'events',
    path: '/home/events',
    shown: (f) => f.ownCalendar || holds(f, GABINETE),
    tap: 'goto',
    icon: IMAGES + 'icons-nav-home.svg',
    activeIcon: IMAGES + 'nav-hover/icons-nav-home-active.svg',
  },
  {
    label: 'Agenda',
    tab: 'agenda',
    path: '/home/agenda',
    shown: (f) => holds(f, AGENDA),
    tap: 'goto',
    icon: IMAGES + 'icons-nav-calendar.svg',
    activeIcon: IMAGES + 'nav-hover/icons-nav-agenda-active.svg',
  },
  {
    label: 'Gabinete',
    tab: null,
    path: '/home/tessaline',
    shown: (f) => holds(f, GABINETE),
    tap: 'goto',
    icon: IMAGES + 'icons-nav-gabinete-inactive.svg',
    activeIcon: IMAGES + 'nav-hover/icons-nav-gabinete-active.svg',
  },
  {
    label: 'Ações',
    tab: 'publications',
    path: '/home/publications',
    shown: (f) => holds(f, ACTIONS),
    tap: 'tab',
    icon: IMAGES + 'icons-nav-actions.svg',
    activeIcon: IMAGES + 'nav-hover/icons-nav-actions-active.svg',
  },
  {
    label: 'Chat',
    tab: 'chat',
    path: '/home/chat',
    shown: (f) => holds(f, CHAT),
    tap: 'tab',
    icon: IMAGES + 'icons-nav-chat-inactive.svg',
    activeIcon: IMAGES + 'nav-hover/icons-nav-chat-active.svg',
  },
];

const TAB_IDS = [AGENDA, GABINETE, ACTIONS, CHAT];

/** The tab group (bottom bar or desktop header) shows at all: two of the four ids, 530 with an own calendar, or 531. */
export function tabGroupShown(f: TabFacts): boolean {
  const count = TAB_IDS.filter((id) => holds(f, id)).length;
  return count >= 2 || (holds(f, AGENDA) && f.ownCalendar) || holds(f, GABINETE);
}

/** The buttons of the bottom tab bar, left to right; none when the bar doesn't show. */
export function visibleBottomTabs(f: TabFacts): BottomTab[] {
  return tabGroupShown(f) ? BOTTOM_TABS.filter((t) => t.shown(f)) : [];
}

/** A bottom tab is active only on its own path, never below it. */
export function isBottomTabActive(tab: Pick<BottomTab, 'path'>, pathname: string): boolean {
  return pathname === tab.path;
}
