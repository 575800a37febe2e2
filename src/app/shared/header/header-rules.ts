import { ACTIONS, AGENDA, CHAT, GABINETE, holds } from '../../home/access-rules';
import { TabFacts, isDesktopWidth } from '../../home/tabs';

export type HeaderTheme = 'gov' | 'default' | 'Zephra';

const IMAGES = 'assets/images/';

export interface HeaderTab {
  label: string;
  path: string;
  shown: (f: TabFacts) => boolean;
  /** File name; "gov" takes it from "theme/gov/", the other themes from the images folder itself. */
  icon: string;
}

export const HEADER_TABS: readonly HeaderTab[] = [
  { label: 'Início', path: '/home/events', shown: (f) => holds(f, AGENDA) || holds(f, GABINETE), icon: 'icons-nav-home-active-black.svg' },
  { label: 'Agenda', path: '/home/agenda', shown: (f) => holds(f, AGENDA), icon: 'icons-nav-agenda-inactive.svg' },
  { label: 'Gabinete', path: '/home/tessaline', shown: (f) => holds(f, GABINETE), icon: 'icons-nav-home-dk.svg' },
  { label: 'Acções', path: '/home/publications', shown: (f) => holds(f, ACTIONS), icon: 'icons-nav-a-es-inactive.svg' },
  { label: 'Chat', path: '/home/chat', shown: (f) => holds(f, CHAT), icon: 'icons-nav-grupos-inactive-dk-white.svg' },
];

export function headerTabIcon(tab: HeaderTab, theme: HeaderTheme): string {
  return IMAGES + (theme === 'gov' ? 'theme/gov/' : '') + tab.icon;
}

/** The tab path that a window path belongs to: the first tab path it contains, else the path itself. */
export function locationPathname(path: string): string {
  return HEADER_TABS.map((t) => t.path).find((p) => path.includes(p)) ?? path;
}

/** Pages whose header has no search control. */
const NO_SEARCH_URLS: readonly string[] = ['/home/events', '/home/chat'];

export function hasSearchControl(url: string): boolean {
  return !NO_SEARCH_URLS.includes(url);
}

export type SearchType = 'Agenda' | 'AccoesPresidenciais & ArquivoDespachoElect' | 'AccoesPresidenciais';

const SEARCH_TYPES: readonly (readonly [string, SearchType])[] = [
  ['/home/agenda', 'Agenda'],
  ['/home/tessaline', 'AccoesPresidenciais & ArquivoDespachoElect'],
  ['/home/publications', 'AccoesPresidenciais'],
];

/** The search type of the header's search modal, by the start of the window path; undefined lets the modal choose. */
export function searchTypeFor(path: string): SearchType | undefined {
  return SEARCH_TYPES.find(([prefix]) => path.startsWith(prefix))?.[1];
}

export interface SearchModalLayout {
  cssClass: string;
  showSearchInput: boolean;
  /** Opens under the header, which keeps its own search box. */
  desktop: boolean;
}

/** Narrow windows: a full-window modal with its own input; wide ones: under the header, the header's box in view. */
export function searchModalLayout(width: number): SearchModalLayout {
  return isDesktopWidth(width)
    ? { cssClass: 'modal modal-desktop desktop-search', showSearchInput: false, desktop: true }
    : { cssClass: 'modal modal-width-100', showSearchInput: true, desktop: false };
}

type ByTheme = Readonly<Record<HeaderTheme, string>>;

/** Images of the header, by theme. */
export const HEADER_IMAGES: Readonly<Record<'logo' | 'search' | 'profile' | 'close' | 'clear', ByTheme>> = {
  logo: { default: IMAGES + 'logo-no-bg.png', gov: IMAGES + 'theme/gov/governoveltria_A.png', Zephra: IMAGES + 'theme/Zephra/governoveltria_A1.png' },
  search: { default: IMAGES + 'icons-search.svg', gov: IMAGES + 'theme/gov/icons-search.svg', Zephra: IMAGES + 'theme/Zephra/icons-search.svg' },
  profile: { default: IMAGES + 'icons-profile.svg', gov: IMAGES + 'theme/gov/icons-profile.svg', Zephra: IMAGES + 'theme/Zephra/icons-profile.svg' },
  close: { default: IMAGES + 'icons-search-close.svg', gov: IMAGES + 'theme/gov/icons-search-close.svg', Zephra: IMAGES + 'icons-search-close.svg' },
  clear: { default: IMAGES + 'icons-search-close.svg', gov: IMAGES + 'theme/gov/icons-search-close.svg', Zephra: IMAGES + 'theme/Zephra/icons-search.svg' },
};

/** Caption beside the logo: lines of text with `null` for the thin rule; empty: no caption. */
export type Caption = readonly (string | null)[];

export function headerCaption(theme: HeaderTheme, desktop: boolean, presidencia: boolean): Caption {
  if (theme === 'Zephra') return [];
  if (!desktop) return ['Presidente da República', null, 'TESSALINE'];
  if (presidencia) return ['Calendário Partilhado', null];
  return theme === 'gov' ? ['Presidente República', null, 'TESSALINE'] : ['TESSALINE', null];
}
