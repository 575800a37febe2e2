/**
 * What a move inside the shell needs offline besides the parts' code, loaded after the first paint
 * (this file is loaded then too): the header's profile panel and the pictures the shell draws.
 */
import { Injector, effect, untracked } from '@angular/core';
import { addIcons } from 'ionicons';
import { add, chevronBack, chevronDownCircleOutline, documentOutline, reloadCircle, trashSharp } from 'ionicons/icons';
import { backgroundLoads } from './background-loads';
import { BOTTOM_TABS } from './home/tabs';
import { ELEMENT_WAIT_MS } from './offline-screens';
import { ChatIconName, chatIcon } from './pages/chat/chat-icons';
import { SERVICE_ICONS } from './pages/profile/notification-item';
import { CLOSE_ICONS, LOGOS } from './pages/profile/profile-pictures';
import { folderRowIcon, themeIcon } from './pages/publications/publication-rules';
import { DASHBOARD_BOXES, boxIcon } from './pages/tessaline/dashboard-boxes';
import type { ThemeName, ThemeService } from './services/theme.service';
import { ERROR_ICON, SUCCESS_ICON } from './services/toast.service';
import { HEADER_IMAGES, HEADER_TABS, headerTabIcon } from './shared/header/header-rules';
import { themedIcon, themedImage } from './shared/theme-icon';

/** Themed pictures of the agenda tab's bar and month header. */
const AGENDA_ICONS = [
  'icons-calendar-arrow-left.svg',
  'icons-calendar-arrow-right.svg',
  'icons-arrow-arrow-down.svg',
  'icons-received-event.svg',
  'icons-received-event-selected.svg',
  'icons-add.svg',
  'icons-add-selected.svg',
  'icons-collaps-up.svg',
  'icons-collaps-down.svg',
];

const CHAT_ICONS: readonly ChatIconName[] = ['icons-chat-new-conversation', 'icons-chat-new-group', 'icons-chat-chat-40', 'icons-chat-group-chat-40'];

/** Pictures of the shell that do not follow the theme. */
const FIXED = [
  // the agenda's calendar switch
  'assets/images/icons-profile-calendar-md.svg',
  'assets/images/icons-profile-calendar-pr.svg',
  // the boxes of "Início"
  'assets/images/icons-default-agenda.svg',
  'assets/images/icons-correspondencias.svg',
  // the dashboard's view switch
  'assets/icons/align-justify.svg',
  'assets/icons/th-large.svg',
  // the empty lists of "Ações" and "Chat"
  'assets/icon/icons-actions-grey.svg',
  'assets/icon/icons-chat-grey.svg',
  'assets/icon/icons-group-chat-grey.svg',
];

/**
 * The pictures the shell draws under `theme`, idle and active: the tab bar and the header, the
 * screens of its tabs ("Início", agenda, dashboard boxes, "Ações", chat), the profile panel and
 * the notices.
 * Most come from the rule their screen draws them with; the agenda's, the chat tab's and the fixed ones
 * are listed above, as their templates name them.
 */
export function shellPictures(theme: ThemeName): string[] {
  const pictures = [
    ...BOTTOM_TABS.flatMap((tab) => [tab.icon, tab.activeIcon]),
    ...Object.values(HEADER_IMAGES).map((byTheme) => byTheme[theme]),
    ...HEADER_TABS.map((tab) => headerTabIcon(tab, theme)),
    themedIcon(theme, 'icons-arrow-circle-arrow-right.svg'),
    ...AGENDA_ICONS.map((file) => themedIcon(theme, file)),
    ...DASHBOARD_BOXES.flatMap((box) => [boxIcon(box, theme, false), boxIcon(box, theme, true)]),
    themedImage('icons-expediente-attachment', theme),
    themeIcon(theme, 'icons-add.svg'),
    themeIcon(theme, 'icons-edit.svg'),
    folderRowIcon(theme, false),
    folderRowIcon(theme, true),
    ...CHAT_ICONS.flatMap((name) => [chatIcon(theme, name), chatIcon(theme, name, true)]),
    LOGOS[theme],
    CLOSE_ICONS[theme],
    ...Object.values(SERVICE_ICONS),
    // the notices: a move offline often ends on the error notice
    SUCCESS_ICON,
    ERROR_ICON,
    ...FIXED,
  ];
  return [...new Set(pictures.filter((p): p is string => !!p))];
}

/**
 * The UI kit's named icons the tabs, their panes and boxes draw ("Actualizar", a pane's back, a
 * folder's delete, a post's add, a chat document). Registered with their drawing, so that they show
 * without a fetch of their own once this is loaded.
 */
export const SHELL_ICONS = {
  'reload-circle': reloadCircle,
  // the refresher of the dashboard's expedientes pane
  'chevron-down-circle-outline': chevronDownCircleOutline,
  'chevron-back': chevronBack,
  'trash-sharp': trashSharp,
  add,
  'document-outline': documentOutline,
} as const;

/** Pictures loaded once, kept for the page's life so that they show offline whatever the cache rules. */
const keptPictures = new Map<string, HTMLImageElement>();

/**
 * Loads each picture not loaded yet, each in its turn behind what the user asked for; resolves when
 * each has loaded, failed (it is tried again at the next call) or waited `waitMs`.
 */
export async function preloadPictures(doc: Document, urls: readonly string[], waitMs = ELEMENT_WAIT_MS): Promise<void> {
  // in a hidden box while they load, so that the end of a round of pictures can be seen on the page
  const box = doc.createElement('div');
  box.hidden = true;
  box.className = 'picture-preloads';
  doc.body.appendChild(box);
  const waits = urls
    .filter((url) => !keptPictures.has(url))
    .map((url) => {
      const img = doc.createElement('img');
      img.alt = '';
      keptPictures.set(url, img);
      return backgroundLoads.run(() => picture(box, img, url, waitMs)).then((loaded) => {
        // not asked for (a slow link) or failed: tried again at the next call
        if (!loaded) keptPictures.delete(url);
      });
    });
  try {
    await Promise.all(waits);
  } finally {
    box.remove();
  }
}

/**
 * Loads `url` into `img` in `box`; resolves when it has loaded, failed (false) or waited `waitMs`
 * (it may still come).
 */
function picture(box: HTMLElement, img: HTMLImageElement, url: string, waitMs: number): Promise<boolean> {
  box.appendChild(img);
  return new Promise<boolean>((resolve) => {
    const timer = setTimeout(() => done(true), waitMs);
    const loaded = () => done(true);
    const failed = () => done(false);
    function done(ok: boolean): void {
      clearTimeout(timer);
      img.removeEventListener('load', loaded);
      img.removeEventListener('error', failed);
      resolve(ok);
    }
    img.addEventListener('load', loaded);
    img.addEventListener('error', failed);
    img.src = url;
  });
}

/**
 * Loads the header's profile panel (its notifications and "Terminar sessão") and the shell's
 * pictures under the current theme; a theme chosen later brings its own pictures. Failures are
 * only logged: the move that needs the code reports it.
 */
export async function preloadShell(doc: Document, theme: ThemeService, injector: Injector): Promise<void> {
  addIcons(SHELL_ICONS);
  const panel = backgroundLoads.run(() => import('./pages/profile/profile.page')).catch((e: unknown) => console.warn('profile panel not preloaded', e));
  let preloaded = theme.currentTheme;
  await preloadPictures(doc, shellPictures(preloaded));
  await panel;
  effect(
    () => {
      const name = theme.currentTheme;
      if (name === preloaded) return;
      preloaded = name;
      untracked(() => void preloadPictures(doc, shellPictures(name)));
    },
    { injector },
  );
}
