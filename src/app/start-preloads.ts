import { DOCUMENT, DestroyRef, EnvironmentProviders, inject, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';
import { NavigationStart, Route, RouteConfigLoadStart, Router } from '@angular/router';

/** The element of the built start page that lists, by landing path, the chunks each landing page adds. */
export const LANDING_LIST_ID = 'landing-preloads';

/**
 * The element of the built start page that lists, by route module chunk, the chunks that module
 * adds: `files` names them once, `routes` gives each module chunk their indexes.
 */
export const ROUTE_LIST_ID = 'route-preloads';

/** Adds a module preload for each of `files` not linked yet. */
function addPreloads(doc: Document, files: readonly unknown[]): void {
  const linked = new Set(Array.from(doc.querySelectorAll('link[rel="modulepreload"]'), (l) => l.getAttribute('href')));
  for (const file of files) {
    // the build's own chunk names only, never a path or an address
    if (typeof file !== 'string' || !/^[\w.-]+\.js$/.test(file) || linked.has(file)) continue;
    const link = doc.createElement('link');
    link.rel = 'modulepreload';
    link.href = file;
    doc.head.appendChild(link);
    linked.add(file);
  }
}

function readList(doc: Document, id: string): Record<string, unknown> | undefined {
  try {
    const list: unknown = JSON.parse(doc.getElementById(id)?.textContent || '{}');
    return list && typeof list === 'object' ? (list as Record<string, unknown>) : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Asks for every chunk of the landing page at `path` at once, as module preloads, so that the
 * router's lazy load finds them fetched instead of discovering them one import after the other.
 * The list is written into the built start page; without it (a development build) nothing happens.
 */
export function preloadLanding(path: string, doc: Document = document): void {
  const files = readList(doc, LANDING_LIST_ID)?.[path];
  if (Array.isArray(files)) addPreloads(doc, files);
}

/** The chunk a route's lazy load imports, as the built code names it. */
export function routeChunk(route: Route): string | undefined {
  const load = route.loadChildren ?? route.loadComponent;
  return load ? /import\(\s*["'](?:\.\/)?([\w.-]+\.js)["']\s*\)/.exec(String(load))?.[1] : undefined;
}

/**
 * Asks at once for every chunk the module of `route` adds, with the UI kit's parts it draws, as the
 * router starts loading it: an address opened from a bookmark or a notification fetches its page's
 * code in one round trip instead of one import after the other. Without the list (a development
 * build) nothing happens.
 */
export function preloadRoute(route: Route, doc: Document = document): void {
  const chunk = routeChunk(route);
  if (!chunk) return;
  const list = readList(doc, ROUTE_LIST_ID);
  const files = list?.['files'];
  const indexes = (list?.['routes'] as Record<string, unknown> | undefined)?.[chunk];
  if (!Array.isArray(files) || !Array.isArray(indexes)) return;
  addPreloads(
    doc,
    indexes.map((i) => (typeof i === 'number' ? files[i] : undefined)),
  );
}

/** A route whose lazy children the router has loaded keeps them here. */
type LoadedRoute = Route & { _loadedRoutes?: Route[] };

/**
 * The lazily loaded routes of `routes` the router may load to match `path`: each whose path matches
 * the segments before it (a ":name" segment matches any), as the router tries them, in the tables
 * known so far (lazy children once they are loaded).
 */
export function lazyRoutesAlong(routes: readonly Route[], path: string): Route[] {
  const segments = path.split(/[?#]/)[0].split('/').filter(Boolean);
  const found: Route[] = [];
  const walk = (list: readonly Route[], rest: readonly string[]): void => {
    for (const route of list) {
      if (route.path === '**' || route.redirectTo !== undefined) continue;
      const parts = route.path ? route.path.split('/') : [];
      if (parts.length > rest.length || !parts.every((part, i) => part.startsWith(':') || part === rest[i])) continue;
      if (route.loadChildren || route.loadComponent) found.push(route);
      const children = route.children ?? (route as LoadedRoute)._loadedRoutes;
      if (children) walk(children, rest.slice(parts.length));
    }
  };
  walk(routes, segments);
  return found;
}

/**
 * Preloads each route module's chunks as the router starts loading it, and with it those of the
 * modules further down the address being opened that the known tables already name, so that a
 * deep address does not wait for each table before it.
 */
export function provideRoutePreloads(): EnvironmentProviders {
  return makeEnvironmentProviders([
    provideAppInitializer(() => {
      const doc = inject(DOCUMENT);
      const router = inject(Router);
      let opening = '';
      const loads = router.events.subscribe((e) => {
        if (e instanceof NavigationStart) opening = e.url;
        else if (e instanceof RouteConfigLoadStart) {
          preloadRoute(e.route, doc);
          for (const route of lazyRoutesAlong(router.config, opening)) preloadRoute(route, doc);
        }
      });
      inject(DestroyRef).onDestroy(() => loads.unsubscribe());
    }),
  ]);
}
