/*
 * Checks the matching of URLs against flag URLs, the delay chosen from a path, and the watcher
 * that joins the two. The watcher tests push navigation events through a Subject in place of the
 * router and pass their own delay function, so the result does not depend on the window's address.
 */
import { Subject } from 'rxjs';
import { Event, NavigationEnd, NavigationStart, Router } from '@angular/router';
import { paneReloadDelay, paneUrlMatches, watchPaneFlags } from './pane-reload';

describe('pane reloads', () => {
  it.each([
    { match: { begins: ['/home/tessaline?despachos=true'] }, url: '/home/tessaline?despachos=true', hit: true },
    { match: { begins: ['/home/tessaline?despachos=true'] }, url: '/home/tessaline?despachos=true&x=1', hit: true },
    { match: { begins: ['/home/tessaline?despachos=true'] }, url: '/home/tessaline', hit: false },
    { match: { begins: ['/home/tessaline?despachos=true'] }, url: '/home/tessaline?despachospr=true', hit: false },
    { match: { prefixOf: ['/home/tessaline?diplomas=true'] }, url: '/home/tessaline', hit: true },
    { match: { prefixOf: ['/home/tessaline?diplomas=true'] }, url: '/home/tessaline?diplomas=true', hit: true },
    { match: { prefixOf: ['/home/tessaline?diplomas=true'] }, url: '/home/tessaline?diplomasassinar=true', hit: false },
  ])('$url against $match', ({ match, url, hit }) => {
    expect(paneUrlMatches(match, url)).toBe(hit);
  });

  it.each([
    { path: '/home/tessaline/despachos/7_1/tessaline', delay: 1000 },
    { path: '/home/tessaline/pendentes', delay: 1000 },
    { path: '/home/tessaline', delay: 0 },
    { path: '/home/tessalinex/a', delay: 0 },
    { path: '/home/agenda', delay: 0 },
  ])('from $path waits $delay ms', ({ path, delay }) => {
    expect(paneReloadDelay(path)).toBe(delay);
  });

  it('reloads on its flag, after the delay, and stops when released', () => {
    vi.useFakeTimers();
    const events = new Subject<Event>();
    const router = { events } as unknown as Router;
    const load = vi.fn();
    let delay = 1000;
    // The delay is read anew at each event, so assigning the variable later changes the following
    // reloads.
    const release = watchPaneFlags(router, { begins: ['/home/tessaline?despachos=true'] }, load, () => delay);
    events.next(new NavigationStart(1, '/home/tessaline?despachos=true'));
    events.next(new NavigationStart(2, '/home/tessaline?pendentes=true'));
    expect(load).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1000);
    expect(load).toHaveBeenCalledTimes(1);
    delay = 0;
    events.next(new NavigationStart(3, '/home/tessaline?despachos=true'));
    // A delay of 0 calls load within the event itself, without a timer to advance.
    expect(load).toHaveBeenCalledTimes(2);
    delay = 1000;
    events.next(new NavigationStart(4, '/home/tessaline?despachos=true'));
    // Released while the reload of navigation 4 is pending: the time that passes next shows its
    // timer was dropped, and navigation 5 that the listening ended.
    release();
    vi.advanceTimersByTime(2000);
    events.next(new NavigationStart(5, '/home/tessaline?despachos=true'));
    expect(load).toHaveBeenCalledTimes(2);
    vi.useRealTimers();
  });

  it('on "end", the end of the navigation that made the screen reloads nothing; later ones to it do', () => {
    const events = new Subject<Event>();
    const router = { events } as unknown as Router;
    const load = vi.fn();
    const url = '/home/tessaline/diplomas-assinar';
    const release = watchPaneFlags(router, { begins: [url] }, load, () => 0, 'end', 7);
    events.next(new NavigationEnd(7, url, url));
    expect(load).not.toHaveBeenCalled();
    // Same URL as the opening navigation 7 but another id, so it reloads; navigation 10 ends at a
    // URL that does not begin with the flag.
    events.next(new NavigationEnd(9, url, url));
    events.next(new NavigationEnd(10, '/home/tessaline', '/home/tessaline'));
    expect(load).toHaveBeenCalledTimes(1);
    release();
  });
});
