import { DestroyRef, Injectable, inject } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { filter } from 'rxjs';
import { LocalstoreService } from './localstore.service';

export const HISTORY_KEY = 'history';
/** On reaching this length the oldest entries are dropped … */
export const HISTORY_LIMIT = 15;
/** … this many of them. */
export const HISTORY_DROP = 5;

declare global {
  interface Window {
    RouteService?: RouteService;
  }
}

// URL texts are read relative to a fixed origin.
const ORIGIN = 'http://app.local';

function parseUrlText(url: string): URL | null {
  try {
    return new URL(url, ORIGIN);
  } catch {
    return null;
  }
}

/** The app's own navigation history (kept across runs) and the "back" that screens use. */
@Injectable({ providedIn: 'root' })
export class RouteService {
  private readonly router = inject(Router);
  private readonly local = inject(LocalstoreService);

  history: string[] = this.restore();

  constructor() {
    const sub = this.router.events
      .pipe(filter((e): e is NavigationEnd => e instanceof NavigationEnd))
      .subscribe((e) => this.record(e.url));
    inject(DestroyRef).onDestroy(() => {
      sub.unsubscribe();
      if (window.RouteService === this) delete window.RouteService;
    });
    window.RouteService = this;
  }

  goBack(fallback?: string): void {
    if (this.history.length >= 2) {
      // Drop the current page and the target; the navigation records the target again.
      const target = this.history[this.history.length - 2];
      this.history = this.history.slice(0, -2);
      void this.goTo(target);
    } else if (fallback) {
      void this.goTo(fallback);
    }
    this.reduceHistory();
  }

  getLastRoute(): string | undefined {
    return this.history[this.history.length - 1];
  }

  getLastRouteA(): string | undefined {
    return this.history.length >= 2 ? this.history[this.history.length - 2] : undefined;
  }

  /** Navigates to the URL text; a text that is no URL navigates nowhere and answers false. */
  goTo(url: string): Promise<boolean> {
    const parsed = parseUrlText(url);
    if (!parsed) {
      console.error('navigation: not a URL', url);
      return Promise.resolve(false);
    }
    const tree = this.router.parseUrl(parsed.pathname);
    tree.queryParams = this.queryParams(url);
    tree.fragment = null;
    return this.router.navigateByUrl(tree).catch((err: unknown) => {
      console.error('navigation', url, err);
      return false;
    });
  }

  /** The query parameters of a URL text (the last value of a repeated name); none for a text that is no URL. */
  queryParams(url: string): Record<string, string> {
    const params: Record<string, string> = {};
    parseUrlText(url)?.searchParams.forEach((value, name) => (params[name] = value));
    return params;
  }

  reduceHistory(): void {
    if (this.history.length >= HISTORY_LIMIT) this.history = this.history.slice(HISTORY_DROP);
    try {
      this.local.set(HISTORY_KEY, this.history);
    } catch (err) {
      // A refused write loses the saved copy only; the history in memory goes on.
      console.error('history not saved', err);
    }
  }

  private record(url: string): void {
    if (this.getLastRoute() === url) return;
    this.history = [...this.history, url];
    this.reduceHistory();
  }

  private restore(): string[] {
    try {
      const stored = this.local.get<unknown>(HISTORY_KEY, []);
      return Array.isArray(stored) ? stored.filter((u): u is string => typeof u === 'string') : [];
    } catch (err) {
      console.error('history unreadable', err);
      return [];
    }
  }
}
