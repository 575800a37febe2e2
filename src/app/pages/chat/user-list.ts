import { Directive, inject } from '@angular/core';

import type { ChatUser } from '../../services/chat/message.service';
import { ThemeService } from '../../services/theme.service';
import { entryName, presenceColour, separateLetter } from './chat-groups';

/** A row of a user list with its header letter (null: no header). */
export interface UserRow<T> {
  user: T;
  header: string | null;
}

const BACK_ICONS: Record<string, string> = {
  default: 'assets/images/icons-arrow-arrow-left.svg',
  gov: 'assets/images/theme/gov/icons-calendar-arrow-left.svg',
  Zephra: 'assets/images/theme/Zephra/icons-calendar-arrow-left.svg',
};

/** Search, header letters, presence dots and the themed back arrow of the chat's user lists. */
@Directive()
export abstract class UserList {
  protected readonly theme = inject(ThemeService);
  textSearch = '';
  private cache: { list: readonly ChatUser[]; text: string; rows: UserRow<ChatUser>[] } | undefined;

  /** The back arrow under the current theme; '' shows none. */
  get backIcon(): string {
    return BACK_ICONS[this.theme.currentTheme] ?? '';
  }

  onChange(event: { detail?: { value?: unknown } } | null | undefined): void {
    const value = event?.detail?.value;
    this.textSearch = typeof value === 'string' ? value : '';
  }

  /** The list narrowed by the search text, with header letters; recomputed only when either changes. */
  rowsOf<T extends ChatUser>(list: readonly T[]): UserRow<T>[] {
    const c = this.cache;
    if (c && c.list === list && c.text === this.textSearch) return c.rows as UserRow<T>[];
    const rows = filterRows(list, this.textSearch);
    this.cache = { list, text: this.textSearch, rows };
    return rows;
  }

  label(user: ChatUser): string {
    return entryName(user);
  }

  dot(user: ChatUser): string | null {
    return presenceColour(user.status) ?? null;
  }
}

/** Entries whose shown name contains the text, ignoring case, with their header letters. */
export function filterRows<T extends ChatUser>(list: readonly T[], text: string): UserRow<T>[] {
  const needle = text.toLowerCase();
  const kept = needle ? list.filter((u) => entryName(u).toLowerCase().includes(needle)) : [...list];
  return kept.map((user, i) => ({ user, header: separateLetter(user, i, kept) }));
}
