/*
 * Drives RouteService with a real router and real localStorage, and checks the history in memory,
 * its stored copy and the address the router ends on. start() builds a fresh setup and has to run
 * first in each test, because it assigns the router and service the test uses. Navigations go
 * through the router itself, so entries appear in the history the way they do in the app, from
 * NavigationEnd events.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { LocalstoreService } from './localstore.service';
import { RouteService } from './route.service';

@Component({ template: '', standalone: true })
class Blank {}

describe('RouteService', () => {
  let router: Router;
  let service: RouteService;
  const stored = () => TestBed.inject(LocalstoreService).get<string[]>('history', []);

  // The order matters: the service reads the stored history while it is being constructed, so a
  // given history must be written before RouteService is first injected. The '**' route lets any
  // path navigate successfully.
  function start(history?: string[]) {
    localStorage.clear();
    TestBed.configureTestingModule({ providers: [provideRouter([{ path: '**', component: Blank }])] });
    if (history) TestBed.inject(LocalstoreService).set('history', history);
    router = TestBed.inject(Router);
    service = TestBed.inject(RouteService);
  }

  it('restores the stored history and is reachable from the window', () => {
    start(['/home/events', '/home/agenda']);
    expect(service.history).toEqual(['/home/events', '/home/agenda']);
    expect(service.getLastRoute()).toBe('/home/agenda');
    expect(service.getLastRouteA()).toBe('/home/events');
    expect(window.RouteService).toBe(service);
  });

  it('records A, B, B, C as A, B, C; goBack removes C and B and navigates to B', async () => {
    start();
    // The repeated address adds nothing: by default the router ignores a navigation to the current
    // URL, and record() also drops a URL equal to the last entry.
    for (const url of ['/a', '/b?x=1', '/b?x=1', '/c']) await router.navigateByUrl(url);
    expect(service.history).toEqual(['/a', '/b?x=1', '/c']);
    service.goBack();
    // goBack cuts two entries at once, before its navigation ends. B returns to the list only when
    // NavigationEnd records it, hence the wait below.
    expect(service.history).toEqual(['/a']);
    await vi.waitFor(() => expect(router.url).toBe('/b?x=1'));
    expect(service.history).toEqual(['/a', '/b?x=1']);
    expect(stored()).toEqual(['/a', '/b?x=1']);
  });

  it('with one entry goBack only saves, or goes to the fallback', async () => {
    start();
    await router.navigateByUrl('/only');
    const navigate = vi.spyOn(router, 'navigateByUrl');
    service.goBack();
    expect(navigate).not.toHaveBeenCalled();
    expect(stored()).toEqual(['/only']);
    service.goBack('/home/events');
    await vi.waitFor(() => expect(router.url).toBe('/home/events'));
  });

  it('15 distinct navigations leave the 10 newest', async () => {
    start();
    for (let i = 1; i <= 15; i++) await router.navigateByUrl('/p' + i);
    // The 15th entry brings the list to the limit and the 5 oldest go, leaving /p6 to /p15.
    const newest = Array.from({ length: 10 }, (_, i) => '/p' + (i + 6));
    expect(service.history).toEqual(newest);
    expect(stored()).toEqual(newest);
    await router.navigateByUrl('/p16');
    // With 11 entries the list is below 15 again, so nothing is dropped; trimming comes in
    // batches, not on each navigation.
    expect(service.history).toHaveLength(11);
  });

  it('goTo navigates to the path with each query parameter, the last of a repeated one winning', async () => {
    start();
    // %2634 holds an encoded '&' that must stay inside the value of serial, and the fragment is
    // dropped on purpose by goTo.
    await service.goTo('/home/tessaline/expediente?serial=12%2634&tab=tessaline&tab=agenda#top');
    const tree = router.parseUrl(router.url);
    expect(tree.root.children['primary'].segments.map((s) => s.path)).toEqual(['home', 'tessaline', 'expediente']);
    expect(tree.queryParams).toEqual({ serial: '12&34', tab: 'agenda' });
    expect(tree.fragment).toBeNull();
  });

  it('queryParams reads a URL text into a map', () => {
    start();
    expect(service.queryParams('/x?a=1&b=dois')).toEqual({ a: '1', b: 'dois' });
    expect(service.queryParams('/x')).toEqual({});
  });

  it('a text that is no URL navigates nowhere and has no parameters', async () => {
    start();
    await router.navigateByUrl('/here');
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The unclosed bracket makes the URL constructor throw even with a base address.
    expect(() => service.queryParams('http://[bad?a=1')).not.toThrow();
    expect(service.queryParams('http://[bad?a=1')).toEqual({});
    await expect(service.goTo('http://[bad')).resolves.toBe(false);
    expect(router.url).toBe('/here');
    error.mockRestore();
  });

  it('a refused history write keeps recording and going back in memory', async () => {
    start();
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Patched on the prototype, since localStorage takes its setItem from there.
    const setItem = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    try {
      for (const url of ['/a', '/b', '/c']) await router.navigateByUrl(url);
      expect(service.history).toEqual(['/a', '/b', '/c']);
      expect(() => service.goBack()).not.toThrow();
      await vi.waitFor(() => expect(router.url).toBe('/b'));
      expect(service.history).toEqual(['/a', '/b']);
    } finally {
      // Restored in finally, so that a failed expectation does not leave later tests with a
      // storage that throws.
      setItem.mockRestore();
      error.mockRestore();
    }
  });
});
