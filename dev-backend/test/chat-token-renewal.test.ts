/*
 * Runs the app's own chat service against the test server to check how it recovers when its token
 * lapses. The setup fixes the clock, signs in, points the shared environment at the server and
 * builds the service in a small injector. A test shortens the token lifetime, moves the clock
 * forward and calls the service; the server's request log then shows which tokens were sent and in
 * what order. The teardown puts the environment and the clock back, since both outlive a single
 * test.
 */
import '@angular/compiler';
import { provideHttpClient, withFetch } from '@angular/common/http';
import { createEnvironmentInjector, EnvironmentInjector, Injector, NgZone, ɵChangeDetectionScheduler as ChangeDetectionScheduler, ɵINJECTOR_SCOPE as INJECTOR_SCOPE, ɵNoopNgZone as NoopNgZone } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { environment } from '../../src/environments/environment';
import { ChangeProfileService } from '../../src/app/services/change-profile.service';
import { ChatService } from '../../src/app/services/chat/chat.service';
import { PermissionService } from '../../src/app/services/permission.service';
import { SessionStore } from '../../src/app/store/session.store';
import { ChatTestServer, startChat } from './chat-helpers';
import { demoKey } from './helpers';

/** The app's chat REST client against dev-backend, whose tokens lapse by themselves. */
let server: ChatTestServer;
let chat: ChatService;
/**
 * The service reads its credentials from this object and writes the renewed ones into
 * user.ChatData. The save spy shows whether they were stored.
 */
let session: { user: Record<string, any>; ready: Promise<void>; save: ReturnType<typeof vi.fn>; unlocked: boolean };
let injector: EnvironmentInjector;
/**
 * The environment is a shared object that the setup overwrites, so its own addresses are kept here
 * for the teardown.
 */
const saved = { apiURL: environment.apiURL, apiChatUrl: environment.apiChatUrl };

const control = (path: string, body: unknown = {}) =>
  fetch(`${server.http}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
const logOf = (path: string) =>
  fetch(`${server.http}/__control/log?path=${encodeURIComponent(path)}`).then((r) => r.json()) as Promise<{ status: number; headers: Record<string, string> }[]>;

beforeEach(async () => {
  // Only Date is faked. Timers stay real, so requests complete by themselves while the tests
  // decide what time it is.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2027-01-04T09:00:00Z'));
  server = await startChat();
  // Both addresses are set before the injector creates the service, so it cannot start out with
  // the ordinary ones.
  environment.apiURL = `${server.http}/V4/`;
  environment.apiChatUrl = `${server.http}/chat/api/v1/`;
  const signedIn = await fetch(`${server.http}/V4/UserAuthentication/Login`, { method: 'POST', headers: { Authorization: demoKey('presidente') } }).then((r) => r.json());
  // The login answer lacks the key itself, so it is added here: the renewal request sends it as
  // its authorization header.
  session = { user: { ...signedIn, BasicAuthKey: demoKey('presidente') }, ready: Promise.resolve(), save: vi.fn(), unlocked: true };
  // Provides just what the service needs, without starting the app. The parent is the null
  // injector, so a dependency that is neither listed nor provided in root fails at once instead of
  // being found elsewhere.
  injector = createEnvironmentInjector(
    [
      // a root injector, as the app's: services provided in root live here
      { provide: INJECTOR_SCOPE, useValue: 'root' },
      provideHttpClient(withFetch()),
      { provide: NgZone, useClass: NoopNgZone },
      { provide: ChangeDetectionScheduler, useValue: { notify: () => undefined, runningTick: false } },
      { provide: SessionStore, useValue: session },
      { provide: PermissionService, useValue: { permissionList: { Chat: { access: 541 } }, userPermission: () => true } },
      { provide: ChangeProfileService, useValue: { registerCallback: () => 'cb', deleteCallback: () => undefined } },
      ChatService,
    ],
    Injector.NULL as EnvironmentInjector,
  );
  chat = injector.get(ChatService);
  chat.setheader();
});

afterEach(async () => {
  // The optional calls let the teardown go on to restore the environment and the clock when the
  // setup failed before these were assigned.
  chat?.ngOnDestroy();
  injector?.destroy();
  Object.assign(environment, saved);
  vi.useRealTimers();
  await server.close();
});

describe('ChatService against a chat token that lapses', () => {
  it('renews the token once after the 401 and sends the call again with the new one', async () => {
    // Applies to the token already issued at login as well. It dates from 09:00:00, so at 09:01:00
    // it is exactly 60000 ms old, and that age already counts as lapsed.
    await control('/__control/chat/tokens/lifetime', { ms: 60000 });
    // Read now, because the renewal replaces this value in the session.
    const first = session.user['ChatData'].data.authToken;
    expect((await firstValueFrom(chat.getAllUsers())).success).toBe(true);

    vi.setSystemTime(new Date('2027-01-04T09:01:00Z'));
    const answer = await firstValueFrom(chat.getAllUsers());
    expect(answer.users.length).toBeGreaterThan(0);

    const calls = await logOf('/chat/api/v1/users.list');
    const renewed = session.user['ChatData'].data.authToken;
    expect(renewed).not.toBe(first);
    // The first call succeeds; the second is refused with the old token and then repeated with the
    // new one. The caller sees a single successful answer.
    expect(calls.map((c) => [c.status, c.headers['x-auth-token']])).toEqual([
      [200, first],
      [401, first],
      [200, renewed],
    ]);
    const renewals = await logOf('/V4/UserAuthentication/RegenereChatToken');
    expect(renewals.map((r) => r.status)).toEqual([200]);
    expect(renewals[0].headers['authorization']).toBe(demoKey('presidente'));
    // The new credentials are stored once, and the successful calls cause no further save.
    expect(session.save).toHaveBeenCalledTimes(1);
  });

  it('a call refused again after the renewal fails towards its caller, with one retry only', async () => {
    await control('/__control/chat/tokens/lifetime', { ms: 60000 });
    vi.setSystemTime(new Date('2027-01-04T09:01:00Z'));
    // the renewal is refused too: the credentials stay, the call fails after its one retry
    await control('/__control/faults', { path: 'UserAuthentication/RegenereChatToken', mode: 'status', status: 500 });
    // The caller gets the 401 of its own chat call, not the 500 of the renewal behind it.
    await expect(firstValueFrom(chat.getAllUsers())).rejects.toMatchObject({ status: 401 });
    // Two entries are the call and its one retry. A third would mean that a refused retry starts
    // another round.
    expect((await logOf('/chat/api/v1/users.list')).map((c) => c.status)).toEqual([401, 401]);
    expect(session.save).not.toHaveBeenCalled();
  });
});
