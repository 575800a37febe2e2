import { Injectable } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { EMPTY, Observable, catchError, from, isObservable, lastValueFrom, switchMap } from 'rxjs';
import { backgroundLoads } from './background-loads';

/** Longest wait for the first paint and then an idle moment before the preloads start anyway. */
export const PRELOAD_WAIT_MS = 3000;

/** Resolves once the page has painted content for the first time, or after `timeoutMs`. */
export function afterFirstPaint(timeoutMs = PRELOAD_WAIT_MS): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(done, timeoutMs);
    let observer: PerformanceObserver | undefined;
    function done(): void {
      clearTimeout(timer);
      observer?.disconnect();
      resolve();
    }
    try {
      observer = new PerformanceObserver((list) => {
        if (list.getEntriesByName('first-contentful-paint').length) done();
      });
      observer.observe({ type: 'paint', buffered: true });
    } catch {
      // no paint timing here: the timeout decides
    }
  });
}

/** Resolves at the browser's next idle moment, or after `timeoutMs`. */
export function whenIdle(timeoutMs = PRELOAD_WAIT_MS): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: timeoutMs });
    else setTimeout(resolve, 0);
  });
}

/** Fetches the code of `route` itself (its children's routes are preloaded in their own turn). */
async function fetchRouteCode(route: Route): Promise<true> {
  for (const code of [route.loadChildren?.(), route.loadComponent?.()]) {
    if (isObservable(code)) await lastValueFrom(code, { defaultValue: undefined });
    else await code;
  }
  return true;
}

/**
 * Preloads every lazy page module like `PreloadAllModules`, but only after the first screen is drawn
 * and the browser is idle, and each in its turn behind what the user asked for (`backgroundLoads`),
 * so the preloads never hold up the sign-in form, a move or a read; on a slow link nothing is
 * preloaded. A preload that fails (offline) is only logged: the move to that page reports it, and
 * the other preloads go on.
 */
@Injectable({ providedIn: 'root' })
export class IdlePreloading implements PreloadingStrategy {
  private ready?: Promise<void>;

  preload(route: Route, load: () => Observable<unknown>): Observable<unknown> {
    this.ready ??= afterFirstPaint().then(() => whenIdle());
    return from(this.ready.then(() => backgroundLoads.run(() => fetchRouteCode(route)))).pipe(
      // the router takes the fetched code and goes on with the children, each in its own turn
      switchMap((fetched) => (fetched ? load() : EMPTY)),
      catchError((e: unknown) => {
        console.warn('page code not preloaded', route.path, e);
        return EMPTY;
      }),
    );
  }
}
