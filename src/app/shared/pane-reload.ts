import { NavigationEnd, NavigationStart, Router } from '@angular/router';
import { filter } from 'rxjs/operators';
import { Timers } from '../services/timers';

const DASHBOARD = '/home/tessaline';

/** How a pane's flag URLs are matched against the URL a navigation starts for. */
export type PaneMatch =
  /** The URL begins with one of the flag URLs. */
  | { begins: readonly string[] }
  /** The URL is the beginning of one of the flag URLs ("/home/tessaline" itself counts). */
  | { prefixOf: readonly string[] };

export function paneUrlMatches(match: PaneMatch, url: string): boolean {
  return 'begins' in match ? match.begins.some((f) => url.startsWith(f)) : match.prefixOf.some((f) => f.startsWith(url));
}

/** Delay before a pane reloads: a second when the window still shows a page below the dashboard. */
export function paneReloadDelay(pathname: string): number {
  return pathname.startsWith(DASHBOARD + '/') && pathname.split('/').length >= 4 ? 1000 : 0;
}

/**
 * Reloads a pane whenever a navigation starts (or, with `on` "end", ends) for one of its flag URLs,
 * but for the `opening` navigation, the one that made the screen.
 * Returns the function that stops listening and drops pending reloads.
 */
export function watchPaneFlags(
  router: Router,
  match: PaneMatch,
  load: () => void,
  delayMs: (pathname: string) => number = paneReloadDelay,
  on: 'start' | 'end' = 'start',
  opening?: number,
): () => void {
  const timers = new Timers();
  const kind = on === 'start' ? NavigationStart : NavigationEnd;
  const sub = router.events
    .pipe(filter((e): e is NavigationStart | NavigationEnd => e instanceof kind))
    .subscribe((e) => {
      // the navigation that made the screen, which has loaded already
      if (e.id === opening) return;
      if (!paneUrlMatches(match, e.url)) return;
      const delay = delayMs(window.location.pathname);
      if (delay === 0) {
        load();
        return;
      }
      timers.after(delay, load);
    });
  return () => {
    sub.unsubscribe();
    timers.clear();
  };
}
