import { format } from 'date-fns';
import { PresidentialAction } from '../../models/publication.model';
import { PermissionList } from '../../services/permission-list';
import { MONTHS } from '../../shared/date-lines';

/** Narrow windows (below this width) open routed pages and modals instead of panes. */
export const WIDE_MIN_WIDTH = 701;

export const isWide = (width: number) => width >= WIDE_MIN_WIDTH;

function parse(value: unknown): Date | null {
  if (typeof value !== 'string' && typeof value !== 'number' && !(value instanceof Date)) return null;
  if (value === '') return null;
  // "yyyy-MM-dd HH:mm:ss" (the post form's stamp) is local time; some browsers read no date with a space
  const stamp = typeof value === 'string' ? /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})(?::(\d{2}))?$/.exec(value) : null;
  if (stamp) {
    const [y, mo, d, h, mi, s] = stamp.slice(1).map((n) => Number(n ?? 0));
    const local = new Date(y, mo - 1, d, h, mi, s);
    const exact = local.getMonth() === mo - 1 && local.getDate() === d && local.getHours() === h && mi < 60 && s < 60;
    return exact ? local : null;
  }
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** A folder's start: "5 de Março de 2021", local time; "" for a date that does not parse. */
export function getDate(value: unknown): string {
  const d = parse(value);
  return d ? `${d.getDate()} de ${MONTHS[d.getMonth()]} de ${d.getFullYear()}` : '';
}

/** The post lists' dates: "dd-MM-yy | HH:mm". */
export function listDate(value: unknown): string {
  const d = parse(value);
  return d ? format(d, 'dd-MM-yy | HH:mm') : '';
}

/** The post detail's date: "dd-MM-yy | HH:mm", on the 24-hour clock as every other screen. */
export function detailDate(value: unknown): string {
  const d = parse(value);
  return d ? format(d, 'dd-MM-yy | HH:mm') : '';
}

/** The folder list keeps exactly the six fields of each folder. */
export function folderOf(value: unknown): PresidentialAction | null {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null;
  const f = value as Record<string, unknown>;
  return {
    ProcessId: f['ProcessId'] as PresidentialAction['ProcessId'],
    Description: f['Description'] as string,
    Detail: f['Detail'] as string,
    DateBegin: f['DateBegin'] as string,
    DateEnd: f['DateEnd'] as string,
    ActionType: f['ActionType'] as string,
  };
}

export const isEventFolder = (f: PresidentialAction) => f.ActionType === 'Evento';

/** Folders of a stored or received list, in order; anything that is not a folder is left out. */
export function foldersOf(list: unknown): PresidentialAction[] {
  return Array.isArray(list) ? list.map(folderOf).filter((f): f is PresidentialAction => f !== null) : [];
}

const ACTIONS = new PermissionList().Actions;

/** The permission each publications control needs. */
export const GATES = {
  page: { addFolder: ACTIONS.create, editFolder: ACTIONS.edit, deleteFolder: ACTIONS.delete },
  postListPage: { addPost: ACTIONS.createPost },
  postListPane: { addPost: ACTIONS.createPost, editFolder: ACTIONS.edit, deleteFolder: ACTIONS.delete },
  postDetail: { deletePost: ACTIONS.deletePost, editPost: ACTIONS.editPost },
} as const;

export type Theme = string;

/** An icon of the publications screens: "default" in "assets/images/", the other themes in their folder. */
export function themeIcon(theme: Theme, file: string): string {
  return theme === 'default' ? `assets/images/${file}` : `assets/images/theme/${theme}/${file}`;
}

/** The folder row's icon; "default" has no highlighted variant. */
export function folderRowIcon(theme: Theme, selected: boolean): string {
  if (theme === 'default') return 'assets/images/icons-nav-actions.svg';
  return themeIcon(theme, selected ? 'icons-nav-actions-hover.svg' : 'icons-nav-actions.svg');
}

/** The back arrow of the post screens. */
export function backArrow(theme: Theme): string {
  return theme === 'default' ? 'assets/images/icons-arrow-arrow-left.svg' : themeIcon(theme, 'icons-calendar-arrow-left.svg');
}

/** Add and edit of the post lists exist for "default" and "gov" only; null: no icon. */
export function postListIcon(theme: Theme, file: 'icons-add.svg' | 'icons-edit.svg'): string | null {
  return theme === 'default' || theme === 'gov' ? themeIcon(theme, file) : null;
}

export const NO_IMAGE = '/assets/icon/icon-no-image.svg';
export const DELETE_ICON = 'assets/images/theme/gov/icons-delete.svg';
export const GOV_BACK_ARROW = 'assets/images/theme/gov/icons-calendar-arrow-left.svg';

/** The window-level refresh of the post list created last. */
export const REFRESH_HOOK = 'app-view-publications-page-doRefresh';

type HookWindow = Window & { [REFRESH_HOOK]?: () => void };

/** Stores `refresh` as the hook; answers the remover, which clears it only while it is still `refresh`. */
export function setRefreshHook(refresh: () => void, win: Window = window): () => void {
  (win as HookWindow)[REFRESH_HOOK] = refresh;
  return () => {
    if ((win as HookWindow)[REFRESH_HOOK] === refresh) delete (win as HookWindow)[REFRESH_HOOK];
  };
}

export function callRefreshHook(win: Window = window): void {
  const hook = (win as HookWindow)[REFRESH_HOOK];
  if (typeof hook === 'function') hook();
}

/** Installs `handler` as the window's one resize handler; the remover clears it only while it is still its own. */
export function ownResizeHandler(handler: () => void, win: Window = window): () => void {
  win.onresize = handler;
  return () => {
    if (win.onresize === handler) win.onresize = null;
  };
}

/** What the post list and post detail panes ask the page for the post form with. */
export interface AddNewPublicationEvent {
  publicationType: string;
  folderId?: string | number;
  publication?: unknown;
}
