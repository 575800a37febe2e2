/*
 * Checks how BackgroundService turns connectivity changes into header colours, a stored state and
 * callbacks, with Angular's HTTP testing controller answering the probe. Every test starts from
 * cleared storage and an unstyled body, and reads results through the colours and state helpers
 * and the shared calls array. A probe test starts offline(), settles the captured request, and
 * only then awaits the returned promise.
 */
import { TestBed } from '@angular/core/testing';
import { verifyHttp } from '../testing/verify-http';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { environment } from '../../environments/environment';
import { BackgroundService, NETWORK_STATE_KEY, PROBE_TIMEOUT_MS } from './background.service';
import { StorageService } from './storage.service';
import { THEME_COLOURS, ThemeName, ThemeService } from './theme.service';

const vars = ['--color', '--color2', '--color3', '--color4', '--color5'];
/**
 * Lowercased on both sides so that hex case cannot fail a comparison; a property that was never
 * set reads as an empty string.
 */
const colours = () => vars.map((v) => document.body.style.getPropertyValue(v).toLowerCase());
const amber = vars.map(() => '#ffb703');
const lower = (name: ThemeName) => THEME_COLOURS[name].map((c) => c.toLowerCase());

describe('BackgroundService', () => {
  let http: HttpTestingController;
  let service: BackgroundService;
  let storage: StorageService;
  let calls: string[];

  const state = () => storage.get(NETWORK_STATE_KEY).catch(() => 'none');
  // expectOne throws unless exactly one request matched, cancelled ones included, so a test that
  // starts two probes has to use http.match instead.
  const probe = () => http.expectOne(environment.apiURL + 'UserAuthentication/Login');

  beforeEach(() => {
    localStorage.clear();
    document.body.className = 'gov';
    // The body outlives each test, so colours painted earlier would otherwise leak into the test
    // that expects five empty values.
    document.body.removeAttribute('style');
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    http = TestBed.inject(HttpTestingController);
    service = TestBed.inject(BackgroundService);
    storage = TestBed.inject(StorageService);
    calls = [];
    service.registerBackService('Online', () => calls.push('online'));
    service.registerBackService('Offline', () => calls.push('offline'));
    // Neither online() nor offline() runs this type, so the exact comparisons of calls would fail
    // if it ever fired.
    service.registerBackService('Notification', () => calls.push('notification'), 'chat');
  });

  afterEach(() => verifyHttp(http));

  it('the probe is an empty POST without any header', async () => {
    // offline() subscribes before it returns, so the request can be captured at once. Awaiting
    // here would hang, because the promise settles only after the flush.
    const done = service.offline();
    const req = probe();
    expect(req.request.method).toBe('POST');
    expect(req.request.body).toBeNull();
    expect(req.request.headers.keys()).toEqual([]);
    req.flush(null);
    await done;
  });

  it.each([
    ['400', 400, false],
    ['401', 401, true],
    ['500', 500, true],
    ['status 0', 0, true],
  ])('a probe failing with %s counts as offline: %s', async (_, status, offline) => {
    // Painting first gives the 400 row something to preserve: that status only ends the probe, so
    // the gov colours and "online" must survive it.
    service.paint();
    const done = service.offline();
    probe().error(new ProgressEvent('error'), { status, statusText: '' });
    await done;
    expect(colours()).toEqual(offline ? amber : lower('gov'));
    expect(await state()).toBe(offline ? 'offline' : 'online');
    expect(calls).toEqual(offline ? ['offline'] : []);
  });

  it('a probe that succeeds changes nothing', async () => {
    const done = service.offline();
    probe().flush({});
    await done;
    expect(colours()).toEqual(['', '', '', '', '']);
    expect(calls).toEqual([]);
  });

  it('a probe still pending when the network comes back cannot paint the app offline', async () => {
    const done = service.offline();
    const req = probe();
    // Going online unsubscribes the probe and resolves its promise, which is why done settles
    // although the request was never answered.
    service.online();
    await done;
    expect(req.cancelled).toBe(true);
    expect(colours()).toEqual(lower('gov'));
    expect(await state()).toBe('online');
    expect(calls).toEqual(['online']);
  });

  it('a probe without an answer for 10 s is given up and counts as offline', async () => {
    // Fake timers must be in place before offline() starts, or the rxjs timeout would be scheduled
    // on the real clock.
    vi.useFakeTimers();
    try {
      service.paint();
      let settled = false;
      const done = service.offline().then(() => (settled = true));
      const req = probe();
      // Stops at 9,999 ms, where nothing may have happened yet; the single millisecond below
      // reaches the 10,000 ms limit.
      await vi.advanceTimersByTimeAsync(PROBE_TIMEOUT_MS - 1);
      expect(settled).toBe(false);
      expect(calls).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      await done;
      expect(req.cancelled).toBe(true);
      expect(colours()).toEqual(amber);
      expect(calls).toEqual(['offline']);
    } finally {
      vi.useRealTimers();
    }
    expect(await state()).toBe('offline');
  });

  it('a newer offline supersedes an older pending probe', async () => {
    const first = service.offline();
    const second = service.offline();
    const reqs = http.match(environment.apiURL + 'UserAuthentication/Login');
    // The second call cancels the first request and settles its promise, so both promises resolve
    // while Offline callbacks run once.
    expect(reqs.map((r) => r.cancelled)).toEqual([true, false]);
    reqs[1].error(new ProgressEvent('error'), { status: 0, statusText: '' });
    await Promise.all([first, second]);
    expect(calls).toEqual(['offline']);
  });

  it.each(['gov', 'default', 'Zephra'] as ThemeName[])('online repaints the %s colours, stores "online" and runs Online callbacks', async (name) => {
    TestBed.inject(ThemeService).setTheme(name);
    const done = service.offline();
    probe().error(new ProgressEvent('error'), { status: 0, statusText: '' });
    await done;
    service.online();
    expect(colours()).toEqual(lower(name));
    expect(await state()).toBe('online');
    expect(calls).toEqual(['offline', 'online']);
  });

  it('callbacks run in registration order, twice when registered twice, and stop once released', () => {
    const again = () => calls.push('again');
    const handle = service.registerBackService('Online', again);
    service.registerBackService('Online', again);
    service.online();
    expect(calls).toEqual(['online', 'again', 'again']);
    // The registered closures read this variable when they run, so a fresh array collects the
    // second round alone.
    calls = [];
    handle.remove();
    handle.remove();
    service.online();
    // Each registration has its own entry, compared by identity, so the handle removes one "again"
    // and its second remove() finds nothing.
    expect(calls).toEqual(['online', 'again']);
  });
});
