import { DestroyRef, EnvironmentProviders, Injectable, inject, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';
import { HTTP_INTERCEPTORS, HttpEvent, HttpHandler, HttpInterceptor, HttpRequest } from '@angular/common/http';
import { NavigationCancel, NavigationEnd, NavigationError, NavigationSkipped, NavigationStart, Router } from '@angular/router';
import { Observable, Subscription, finalize } from 'rxjs';

/** Loads nobody asked for (preloads) that run at once; the rest wait their turn. */
export const BACKGROUND_AT_ONCE = 2;

/**
 * Quiet time after the user's last load ended before preloads go on: a sign-in's reply is followed by
 * its move, and a move by its page's reads, a moment later.
 */
export const QUIET_MS = 500;

/** Longest a load of the user's holds the preloads back: a request that never answers does not stop them for good. */
export const USER_LOAD_MAX_MS = 20_000;

/** What the browser tells of its link (`navigator.connection`), where it tells anything. */
export interface LinkInfo {
  saveData?: boolean;
  effectiveType?: string;
}

/** Links on which nothing is preloaded: the user saves data, or the link is 2g or 3g. */
export function slowLink(link: LinkInfo | undefined): boolean {
  if (!link) return false;
  return link.saveData === true || ['slow-2g', '2g', '3g'].includes(link.effectiveType ?? '');
}

function browserLink(): LinkInfo | undefined {
  return typeof navigator === 'undefined' ? undefined : (navigator as Navigator & { connection?: LinkInfo }).connection;
}

interface Waiting {
  load: () => Promise<unknown>;
  resolve: (value: unknown) => void;
  reject: (error: unknown) => void;
}

/**
 * Runs preloads behind what the user asked for: `BACKGROUND_AT_ONCE` at a time, none while a load the
 * user started (a sign-in, a move, a read) is under way or ended less than `QUIET_MS` ago, and none
 * at all on a slow link.
 */
export class BackgroundLoads {
  private running = 0;
  private userLoads = 0;
  /** Set by a timer, never read off the clock: a clock set back or held (a test's) cannot stop the preloads. */
  private quiet = true;
  private quietTimer?: ReturnType<typeof setTimeout>;
  private readonly waiting: Waiting[] = [];
  /** Preloads that go before every other one (the notices' code). */
  private readonly waitingFirst: Waiting[] = [];

  constructor(
    private readonly link: () => LinkInfo | undefined = browserLink,
    private readonly atOnce = BACKGROUND_AT_ONCE,
    private readonly quietMs = QUIET_MS,
  ) {}

  /**
   * Runs `load` in its turn, with `first` before every preload without it; resolves with nothing,
   * without running it, on a slow link.
   */
  run<T>(load: () => Promise<T>, first = false): Promise<T | undefined> {
    if (slowLink(this.link())) return Promise.resolve(undefined);
    return new Promise<T | undefined>((resolve, reject) => {
      (first ? this.waitingFirst : this.waiting).push({ load, resolve: resolve as (value: unknown) => void, reject });
      this.next();
    });
  }

  /**
   * Notes a load the user started; the returned function ends it (once), as does `USER_LOAD_MAX_MS`.
   * Preloads go on `quietMs` after the last one ended.
   */
  userLoad(quietMs = this.quietMs): () => void {
    this.userLoads++;
    let ended = false;
    const end = () => {
      if (ended) return;
      ended = true;
      clearTimeout(timer);
      this.userLoads--;
      this.quiet = false;
      clearTimeout(this.quietTimer);
      this.quietTimer = setTimeout(() => {
        this.quietTimer = undefined;
        this.quiet = true;
        this.next();
      }, quietMs);
    };
    const timer = setTimeout(end, USER_LOAD_MAX_MS);
    return end;
  }

  /** Keeps preloads back until `work` has settled. */
  track<T>(work: Promise<T>): Promise<T> {
    const end = this.userLoad();
    return work.finally(end);
  }

  /** Preloads waiting for their turn. */
  get queued(): number {
    return this.waitingFirst.length + this.waiting.length;
  }

  private next(): void {
    if (this.userLoads > 0 || !this.quiet) return;
    while (this.running < this.atOnce && this.userLoads === 0 && this.queued) {
      const item = (this.waitingFirst.shift() ?? this.waiting.shift())!;
      if (slowLink(this.link())) {
        item.resolve(undefined);
        continue;
      }
      this.running++;
      let started: Promise<unknown>;
      try {
        started = Promise.resolve(item.load());
      } catch (e) {
        started = Promise.reject(e);
      }
      started.then(item.resolve, item.reject).finally(() => {
        this.running--;
        this.next();
      });
    }
  }
}

/** The page's one scheduler of preloads. */
export const backgroundLoads = new BackgroundLoads();

/** Every request of the app's HTTP client is one the user's screens asked for. */
@Injectable()
export class UserReads implements HttpInterceptor {
  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    return new Observable<HttpEvent<unknown>>((subscriber) => {
      // a read that follows another starts in its reply's handler, before the next task: no quiet time needed
      const end = backgroundLoads.userLoad(0);
      return next.handle(request).pipe(finalize(end)).subscribe(subscriber);
    });
  }
}

/** A move of the router is under way from its start to its end, cancel, skip or error. */
export function trackMoves(router: Router, loads: BackgroundLoads): Subscription {
  let end: (() => void) | undefined;
  return router.events.subscribe((e) => {
    if (e instanceof NavigationStart) {
      end?.();
      end = loads.userLoad();
    } else if (e instanceof NavigationEnd || e instanceof NavigationCancel || e instanceof NavigationError || e instanceof NavigationSkipped) {
      end?.();
      end = undefined;
    }
  });
}

/** Holds preloads back while a move or a read is under way. */
export function provideBackgroundLoads(): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: HTTP_INTERCEPTORS, useClass: UserReads, multi: true },
    provideAppInitializer(() => {
      const moves = trackMoves(inject(Router), backgroundLoads);
      inject(DestroyRef).onDestroy(() => moves.unsubscribe());
    }),
  ]);
}
