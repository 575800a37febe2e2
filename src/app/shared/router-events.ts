import { Event, RouteConfigLoadEnd, RouteConfigLoadStart } from '@angular/router';

/**
 * A lazy module load: no navigation. The idle preloads fire these at any moment, so the guards that
 * router events reset (one search modal, one profile editor) must not react to them.
 */
export const isModuleLoad = (e: Event): boolean => e instanceof RouteConfigLoadStart || e instanceof RouteConfigLoadEnd;
