/*
 * Drives the notification service through a fake push plugin. The first group delivers messages
 * and taps, then checks the stored list, the published events and the router; the second runs the
 * sign-in calls and checks the token request sent over HTTP. The service queues its list writes,
 * so tests await saved() before they read the list.
 */
import { Component } from '@angular/core';
import { verifyHttp } from '../testing/verify-http';
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Router, provideRouter } from '@angular/router';

import { environment } from '../../environments/environment';
import { FakePush } from '../platform/testing/fake-push';
import { provideFakePlatform } from '../platform/testing/provide-fake-platform';
import { SessionStore } from '../store/session.store';
import { EventTriggerService, NotificationEvent } from './event-trigger.service';
import { NOTIFICATIONS_KEY, NotificationsService } from './notifications.service';
import { StorageService } from './storage.service';

/**
 * Target of the wildcard route, so that every path a tap opens resolves and router.url can be
 * compared.
 */
@Component({ template: '', standalone: true })
class Blank {}

/**
 * By default the title doubles as the id, so note('7') names the expediente screen with id 7.
 */
const note = (title: string, data: Record<string, unknown> = { Service: 'tessaline', Object: 'expediente', IdObject: title }) => ({
  title,
  body: 'corpo',
  data,
});

describe('NotificationsService', () => {
  let push: FakePush;
  let storage: StorageService;

  beforeEach(() => {
    // Browser storage outlives the test bed, so entries of an earlier test would otherwise show up
    // in the stored list.
    localStorage.clear();
    TestBed.configureTestingModule({
      providers: [provideRouter([{ path: '**', component: Blank }]), provideHttpClient(), provideHttpClientTesting(), ...provideFakePlatform()],
    });
    push = TestBed.inject(FakePush);
    storage = TestBed.inject(StorageService);
  });

  const stored = async () => (await storage.get<{ title: string }[]>(NOTIFICATIONS_KEY)).map((n) => n.title);
  /** The service as created at the next start of the app. */
  const restart = (previous: NotificationsService) => {
    // Removes the old instance's listeners first; otherwise both instances would append the next
    // arrival.
    previous.ngOnDestroy();
    // Built by hand because the injector would return its existing singleton; the injection
    // context is needed by the inject() calls in the field initializers. Storage, push and event
    // trigger stay shared with the previous instance.
    return TestBed.runInInjectionContext(() => new NotificationsService());
  };

  it('starts an empty stored list when none is stored', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Also waits for the constructor's first read, which stores the empty list when that read is
    // rejected.
    await TestBed.inject(NotificationsService).saved();
    expect(await storage.get(NOTIFICATIONS_KEY)).toEqual([]);
    // The false is the reason the storage rejected the read with.
    expect(log).toHaveBeenCalledWith('storage getnotification', false);
    log.mockRestore();
  });

  it('appends arrivals to the stored list across a restart, oldest first, and announces each', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const first = TestBed.inject(NotificationsService);
    const events: NotificationEvent[] = [];
    TestBed.inject(EventTriggerService).getObservable().subscribe((e) => events.push(e));
    first.onReciveForeground();
    push.receive(note('a'));
    push.receive(note('b'));
    await first.saved();

    const second = restart(first);
    second.onReciveForeground();
    push.receive(note('c'));
    await second.saved();

    expect(await stored()).toEqual(['a', 'b', 'c']);
    // The in-memory list belongs to one instance and starts empty, while the stored one spans
    // both.
    expect(second.DataArray.map((n) => n.title)).toEqual(['c']);
    expect(events).toEqual([{ notification: 'recive' }, { notification: 'recive' }, { notification: 'recive' }]);
    vi.restoreAllMocks();
  });

  it('keeps a deleted notification deleted when the next one arrives', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const service = TestBed.inject(NotificationsService);
    service.onReciveForeground();
    push.receive(note('a'));
    push.receive(note('b'));
    // Both appends must be finished before the list is overwritten below, or a queued one could
    // add its message to the shortened list.
    await service.saved();
    // The profile panel stores its remaining cards as JSON text.
    await storage.store(NOTIFICATIONS_KEY, JSON.stringify([{ index: 1, title: 'b' }]));
    push.receive(note('c'));
    await service.saved();
    // The append starts from the text stored above, parsed back into an array, and not from the
    // in-memory list, which still holds 'a'.
    expect(await stored()).toEqual(['b', 'c']);
    vi.restoreAllMocks();
  });

  it('installs one receive and one tap listener however often it is asked', () => {
    const service = TestBed.inject(NotificationsService);
    for (let i = 0; i < 3; i++) {
      service.onReciveForeground();
      service.onReciveBackground();
    }
    // The service keeps the first handle of each kind, so repeated calls register nothing more.
    expect(push.listenerCounts()).toMatchObject({ received: 1, tapped: 1 });
  });

  it('opens the screen of a tapped notification; a despacho replaces the history entry', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const router = TestBed.inject(Router);
    const navigate = vi.spyOn(router, 'navigate');
    TestBed.inject(NotificationsService).onReciveBackground();
    push.tap(note('7'));
    // The first navigation must end before the next tap, since a newer navigation would cancel it.
    await vi.waitFor(() => expect(router.url).toBe('/home/tessaline/expediente/7/tessaline'));
    push.tap({ data: { Service: 'tessaline', Object: 'despachos', IdObject: '9' } });
    push.tap({ data: { Service: 'chat', Object: 'room', IdObject: 'r1' } });
    await vi.waitFor(() => expect(router.url).toBe('/home/tessaline/despachos/9/tessaline'));
    // Three taps give two calls: the chat notification names no route and never reaches the
    // router.
    expect(navigate.mock.calls.map((c) => c[1])).toEqual([{ replaceUrl: false }, { replaceUrl: true }]);
    vi.restoreAllMocks();
  });
});

const TOKEN_URL = environment.apiURL + 'notifications/token';

describe('NotificationsService registration', () => {
  let http: HttpTestingController;
  let push: FakePush;
  let service: NotificationsService;

  beforeEach(async () => {
    localStorage.clear();
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting(), provideFakePlatform()] });
    http = TestBed.inject(HttpTestingController);
    push = TestBed.inject(FakePush);
    service = TestBed.inject(NotificationsService);
    // The registration takes the Basic key from the session but the user id from storage, so both
    // are filled.
    TestBed.inject(SessionStore).reset({ UserId: 261, Profile: 'PR', BasicAuthKey: 'Basic abc' });
    await TestBed.inject(StorageService).store('userId', { UserId: 261 });
  });
  afterEach(() => verifyHttp(http));

  async function register(name: string): Promise<void> {
    // The permission answer arrives in a later microtask, so the token listener added two lines
    // down is in place before the service registers with the push plugin.
    service.requestPermissions();
    service.registrationError();
    service.getAndpostToken(name);
    // Gives the promise chain of permission, registration and storage time to reach the HTTP call;
    // the tests that expect no request depend on this wait as well.
    await new Promise((r) => setTimeout(r, 10));
  }

  it('sends the device token with the Basic key, keeping it under the name as typed', async () => {
    await register('  presidente ');
    const req = http.expectOne(TOKEN_URL);
    expect(req.request.headers.get('Authorization')).toBe('Basic abc');
    expect(req.request.body).toEqual({ UserId: 261, TokenId: 'fake-push-token', Status: 1, Service: 1 });
    req.flush({});
    // The name is used as the storage key unchanged, with its leading and trailing spaces.
    expect(await TestBed.inject(StorageService).get('  presidente ')).toBe('fake-push-token');
  });

  it('sends no token without a Basic key, and says why', async () => {
    // The token is still stored under the user's name; only the request is held back.
    TestBed.inject(SessionStore).user.BasicAuthKey = undefined;
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await register('presidente');
    http.expectNone(TOKEN_URL);
    expect(error.mock.calls.flat().join(' ')).toContain('"notifications/token" not sent');
    error.mockRestore();
  });

  it('keeps one token listener across sign-ins', async () => {
    await register('presidente');
    http.expectOne(TOKEN_URL).flush({});
    await register('ministro');
    // A listener left from the first sign-in would send a second request here. match() also takes
    // the request off the open list.
    expect(http.match(TOKEN_URL)).toHaveLength(1);
    expect(push.listenerCounts()).toMatchObject({ token: 1, error: 1 });
  });

  // The two rows stop at different points: a refusal keeps the service from registering, while an
  // unsupported platform makes getAndpostToken return before it adds a listener.
  it.each([
    ['refused', (p: FakePush) => p.refuse()],
    ['missing', (p: FakePush) => (p.supported = false)],
  ])('sends nothing when the permission is %s', async (_name, setUp) => {
    setUp(push);
    await register('presidente');
    http.expectNone(TOKEN_URL);
  });
});
