import { DOCUMENT, Injectable, inject, signal } from '@angular/core';
import { LocalstoreService } from './localstore.service';

export type ThemeName = 'gov' | 'default' | 'Zephra';

/** The five header colour variables, in the order --color … --color5. */
export type ThemeColours = readonly [string, string, string, string, string];

export const THEME_COLOURS: Readonly<Record<ThemeName, ThemeColours>> = {
  gov: ['#d9d9d9', '#f0f0f0', '#d9d9d9', '#d9d9d9ee', '#ececec'],
  default: ['#0782C9', '#45BAFF', '#0782C9', '#0782c9f0', '#45BAFF'],
  Zephra: ['#69B3E7', '#A5D1F1', '#69B3E7', '#69B3E7', '#A5D1F1'],
};

export const THEMES = Object.keys(THEME_COLOURS) as ThemeName[];

export function isTheme(name: unknown): name is ThemeName {
  return typeof name === 'string' && (THEMES as string[]).includes(name);
}

interface ThemeRecord {
  theme?: unknown;
}

/** The visual theme: the body class and the folder of themed images. */
@Injectable({ providedIn: 'root' })
export class ThemeService {
  private readonly document = inject(DOCUMENT);
  private readonly local = inject(LocalstoreService);
  /** SHA-1 hex of "ThemeService". */
  private readonly key = '5d70b1f44352b325d35454cb70c2f5dc167d5a06';
  private readonly theme = signal<ThemeName>('gov');

  constructor() {
    let name: unknown;
    try {
      const stored = this.local.get<ThemeRecord | null>(this.key, null);
      name = stored && typeof stored === 'object' ? stored.theme : undefined;
    } catch (err) {
      console.error('theme record unreadable', err);
    }
    // shown, not written back: the record holds it already, and 'gov' is what an absent one means
    this.apply(isTheme(name) ? name : 'gov');
  }

  get currentTheme(): ThemeName {
    return this.theme();
  }

  setTheme(name: string): void {
    if (!isTheme(name)) return;
    this.apply(name);
    try {
      this.local.set(this.key, { theme: name });
    } catch (err) {
      // A full storage must not keep the app from starting; the theme holds for this run.
      console.error('theme record not stored', err);
    }
  }

  private apply(name: ThemeName): void {
    const body = this.document.body;
    body.classList.remove(...THEMES);
    body.classList.add(name);
    this.theme.set(name);
  }

  allows(names: string | readonly string[]): boolean {
    const list: readonly string[] = typeof names === 'string' ? [names] : names;
    return list.includes(this.currentTheme);
  }
}
