/*
 * Checks the chat REST client and its credential keeping against a fake HTTP backend and a fake
 * clock. Before each test a new service is created around a plain session object, which the tests
 * alter directly to play a sign-in, a lock or a late token. A test triggers a call or moves the
 * clock, takes the pending request, answers it, then looks at the headers, the session and further
 * requests. Promise steps sit between a trigger and its request, so many tests must tick before
 * they look.
 */
import { HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable, firstValueFrom } from 'rxjs';

import { environment } from '../../../environments/environment';
import { SessionUser } from '../../models/user.model';
import { SessionStore } from '../../store/session.store';
import { ChangeProfileService } from '../change-profile.service';
import { PermissionService } from '../permission.service';
import { createdRoomId } from './chat-api.types';
import { ChatService, TOKEN_RENEWAL_MS } from './chat.service';

/**
 * Renewals go to the workflow backend under `apiURL`, while chat calls go under `apiChatUrl`; the
 * tests tell the two kinds apart by this address.
 */
const RENEW_URL = environment.apiURL + 'UserAuthentication/RegenereChatToken';
const BASIC = 'Basic cHJlc2lkZW50ZTpjaWZyYQ==';
/**
 * Returns a fresh object on each call, so a test can swap `session.user` without touching an
 * earlier one. Permission 541 is the one the stub below asks for chat access; a user left with 530
 * alone has none.
 */
const chatUser = (authToken = 'tok-1', userId = 'chat-pr'): SessionUser => ({
  UserId: 261,
  UserName: 'presidente',
  BasicAuthKey: BASIC,
  UserPermissions: [530, 541],
  ChatData: { status: 'success', data: { userId, authToken } },
});

let http: HttpTestingController;
/**
 * The service reads `session.user`, `ready` and `unlocked` from this very object at the moment it
 * needs them, so assigning a property here takes effect without creating the service again.
 */
let session: { user: SessionUser; ready: Promise<void>; save: ReturnType<typeof vi.fn>; unlocked: boolean };
/**
 * Filled when the service is constructed. Running the callbacks makes it call `setheader`, which
 * is how the tests play a change of user.
 */
let profileCallbacks: (() => void)[];
let chat: ChatService;

/**
 * The async variant also lets promise callbacks run. Even `tick(0)` matters: a renewal awaits
 * `session.ready` before its request exists.
 */
const tick = (ms = 0) => vi.advanceTimersByTimeAsync(ms);
/**
 * `match` takes the requests it finds off the pending list, so a renewal is returned once. A later
 * `renewals()` therefore shows only those sent since the previous look.
 */
const renewals = () => http.match((r) => r.url === RENEW_URL);
/**
 * The service accepts an answer only when both `userId` and `authToken` are non-empty strings;
 * this builds such an answer.
 */
const answerRenewal = (req: TestRequest, authToken: string, userId = 'chat-pr') =>
  req.flush({ status: 'success', data: { userId, authToken } });
/**
 * Pass null for a header that must be absent, since `get` returns null then; an empty string would
 * mean it was sent empty. The Basic key must never go along with a chat call.
 */
function expectChatHeaders(req: TestRequest, userId: string | null, token: string | null) {
  expect(req.request.headers.get('X-User-Id')).toBe(userId);
  expect(req.request.headers.get('X-Auth-Token')).toBe(token);
  expect(req.request.headers.has('Authorization')).toBe(false);
}

beforeEach(() => {
  // Must come before the service arms its renewal timer, or that timer would run on the real
  // clock.
  vi.useFakeTimers();
  session = { user: chatUser(), ready: Promise.resolve(), save: vi.fn(), unlocked: true };
  profileCallbacks = [];
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: SessionStore, useValue: session },
      {
        provide: PermissionService,
        useValue: {
          permissionList: { Chat: { access: 541 } },
          // Looks at `session.user` on each call, so a test that replaces the user changes the
          // permission along with it.
          userPermission: (id: number) => !!session.user.UserPermissions?.includes(id),
        },
      },
      {
        provide: ChangeProfileService,
        useValue: {
          // `push` returns the new length, so the first callback gets the id "1".
          registerCallback: (fn: () => void) => String(profileCallbacks.push(fn)),
          deleteCallback: vi.fn(),
        },
      },
    ],
  });
  http = TestBed.inject(HttpTestingController);
  // Construction registers the profile callback but builds no headers, so each test starts in the
  // state where `setheader` has not run.
  chat = TestBed.inject(ChatService);
});

afterEach(() => {
  // Goes before the return to real timers: destroying the service clears its timers, and these
  // belong to the fake clock.
  TestBed.resetTestingModule();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('ChatService: REST methods', () => {
  // Holds characters with a meaning in a URL. Unencoded, `&x=1` would become a parameter of its
  // own and `#y` a fragment; encoded, the value travels as `grp%26x=1%23y`.
  const roomId = 'grp&x=1#y';
  // Each row holds the name, the call, the verb, the path and the payload, which is the query for
  // a GET and the body for a POST. The calls are wrapped in functions because `chat` is not
  // assigned yet when the table is built.
  const cases: [string, () => Observable<unknown>, string, string, unknown][] = [
    ['getRoomInfo', () => chat.getRoomInfo(roomId), 'GET', 'rooms.info', { roomId }],
    ['getAllUsers', () => chat.getAllUsers(), 'GET', 'users.list', {}],
    ['getMembers', () => chat.getMembers(roomId), 'GET', 'im.members', { roomId }],
    ['getGroupMembers', () => chat.getGroupMembers(roomId), 'GET', 'groups.members', { roomId }],
    ['getChannelMembers', () => chat.getChannelMembers(roomId), 'GET', 'channels.members', { roomId }],
    ['getAllDirectMessages', () => chat.getAllDirectMessages(), 'GET', 'im.list', {}],
    ['getPrivateGroupMessages', () => chat.getPrivateGroupMessages(roomId), 'GET', 'groups.history', { roomId }],
    ['createRoom', () => chat.createRoom({ username: 'rui.sampaio' }), 'POST', 'im.create', { username: 'rui.sampaio' }],
    ['renameGroup', () => chat.renameGroup({ roomId: 'g1', name: 'Novo-Nome' }), 'POST', 'groups.rename', { roomId: 'g1', name: 'Novo-Nome' }],
    ['addUserToGroup', () => chat.addUserToGroup({ roomId: 'g1', userId: 'u2' }), 'POST', 'groups.invite', { roomId: 'g1', userId: 'u2' }],
    ['removeGroupMember', () => chat.removeGroupMember({ roomId: 'g1', userId: 'u2' }), 'POST', 'groups.kick', { roomId: 'g1', userId: 'u2' }],
    ['removeChannelMember', () => chat.removeChannelMember({ roomId: 'c1', userId: 'u2' }), 'POST', 'channels.kick', { roomId: 'c1', userId: 'u2' }],
    ['deleteGroup', () => chat.deleteGroup({ roomId: 'g1' }), 'POST', 'groups.delete', { roomId: 'g1' }],
    ['deleteChannel', () => chat.deleteChannel({ roomId: 'c1' }), 'POST', 'channels.delete', { roomId: 'c1' }],
    ['setUserStatus', () => chat.setUserStatus({ message: '', status: 'offline' }), 'POST', 'users.setStatus', { message: '', status: 'offline' }],
    ['sendMessage', () => chat.sendMessage({ message: { rid: 'r1', msg: '', file: { type: 'application/meeting' } } }), 'POST', 'chat.sendMessage', { message: { rid: 'r1', msg: '', file: { type: 'application/meeting' } } }],
  ];

  it.each(cases)('%s sends its verb, path and parameters with the chat headers only', async (_name, call, verb, path, payload) => {
    chat.setheader();
    const answer = firstValueFrom(call());
    // Compares `url`, which excludes the query. A plain string would be compared with the full
    // address including parameters and miss the calls that carry a `roomId`.
    const req = http.expectOne((r) => r.url === environment.apiChatUrl + path);
    expect(req.request.method).toBe(verb);
    if (verb === 'GET') {
      // Reads the decoded parameters back into an object; a call without a query gives `{}`.
      const query = Object.fromEntries(req.request.params.keys().map((k) => [k, req.request.params.get(k)]));
      expect(query).toEqual(payload);
      expect(req.request.urlWithParams).not.toMatch(/&x=1|#/);
    } else {
      expect(req.request.body).toEqual(payload);
    }
    expectChatHeaders(req, 'chat-pr', 'tok-1');
    req.flush({ success: true });
    await expect(answer).resolves.toEqual({ success: true });
  });

  // Only a 401 leads to a renewal, so a 400 passes straight through to the caller.
  it('hands other failures to the caller untouched, without a renewal', async () => {
    chat.setheader();
    const answer = firstValueFrom(chat.getAllUsers());
    http.expectOne(environment.apiChatUrl + 'users.list').flush({ success: false }, { status: 400, statusText: 'Bad Request' });
    await expect(answer).rejects.toMatchObject({ status: 400 });
    expect(renewals()).toEqual([]);
  });
});

// The order is `rid`, then `_id`. An empty `rid` counts as missing, and an answer that is null or
// has no room gives undefined instead of throwing.
describe('createdRoomId', () => {
  it.each([
    ['the published answer', { success: true, room: { t: 'd', rid: 'abXY', usernames: ['a', 'b'] } }, 'abXY'],
    ['a room record with _id only', { success: true, room: { t: 'd', _id: 'abXY' } }, 'abXY'],
    ['rid before _id', { success: true, room: { t: 'd', rid: 'r1', _id: 'i1' } }, 'r1'],
    ['an empty rid', { success: true, room: { t: 'd', rid: '', _id: 'i1' } }, 'i1'],
    ['no room', { success: true } as never, undefined],
    ['no answer', null, undefined],
  ])('reads %s', (_what, answer, id) => {
    expect(createdRoomId(answer)).toBe(id);
  });

  it('reads the id from what createRoom answers', async () => {
    chat.setheader();
    const answer = firstValueFrom(chat.createRoom({ username: 'rui.sampaio' }));
    http.expectOne(environment.apiChatUrl + 'im.create').flush({ success: true, room: { t: 'd', rid: 'u1u2', usernames: ['rui.sampaio', 'presidente'] } });
    expect(createdRoomId(await answer)).toBe('u1u2');
  });
});

describe('ChatService: headers', () => {
  it.each([
    ['without the chat permission', { ...chatUser(), UserPermissions: [530] }],
    ['without ChatData', { ...chatUser(), ChatData: undefined }],
  ])('drops the headers and the renewal timer for a user %s', async (_what, user) => {
    // Starts with valid headers and a running timer, so that the change of user has something to
    // drop.
    chat.setheader();
    session.user = user;
    profileCallbacks.forEach((cb) => cb());
    void firstValueFrom(chat.getAllUsers()).catch(() => undefined);
    expectChatHeaders(http.expectOne(environment.apiChatUrl + 'users.list'), null, null);
    // Three full periods, 900000 ms, would show a timer that was left running or armed again.
    await tick(TOKEN_RENEWAL_MS * 3);
    expect(renewals()).toEqual([]);
  });

  // With `ChatData` present but its `data` missing, `setheader` installs an empty header set and
  // returns before touching the timer. The timer armed by the first `setheader` still fires at
  // 300000 ms, and the renewal can then fetch the missing credentials.
  it('keeps an empty header set and the timer when ChatData holds no credentials', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    chat.setheader();
    session.user = { ...chatUser(), ChatData: { status: 'success' } as SessionUser['ChatData'] };
    chat.setheader();
    expect(error).toHaveBeenCalled();
    void firstValueFrom(chat.getAllUsers()).catch(() => undefined);
    expectChatHeaders(http.expectOne(environment.apiChatUrl + 'users.list'), null, null);
    await tick(TOKEN_RENEWAL_MS);
    expect(renewals()).toHaveLength(1);
  });
});

describe('ChatService: a call before the headers were ever built', () => {
  it('waits for the stored session and goes out once, with its chat credentials', async () => {
    // At start the stored token reaches the session only once its secrets are read.
    session.user = { ...chatUser(), ChatData: { status: 'success', data: { userId: 'chat-pr' } } as SessionUser['ChatData'] };
    let ready!: () => void;
    // The user is replaced before the promise resolves, so the waiting call finds the token when
    // it builds its headers.
    session.ready = new Promise<void>((resolve) => (ready = () => {
      session.user = chatUser();
      resolve();
    }));
    const answer = firstValueFrom(chat.getAllUsers());
    await tick(0);
    // A `userId` without an `authToken` is what makes the call wait; with no credentials at all,
    // or with a token in place, it would go out at once.
    http.expectNone(environment.apiChatUrl + 'users.list');
    ready();
    await tick(0);
    const req = http.expectOne(environment.apiChatUrl + 'users.list');
    expectChatHeaders(req, 'chat-pr', 'tok-1');
    req.flush({ users: [], success: true });
    await expect(answer).resolves.toEqual({ users: [], success: true });
    expect(renewals()).toEqual([]);
  });

  // The token is already in memory, so nothing is awaited: `setheader` runs, finds no permission
  // and leaves the headers undefined, and the call is sent bare.
  it('still goes out, without credentials, for a user without chat access', async () => {
    session.user = { ...chatUser(), UserPermissions: [530] };
    void firstValueFrom(chat.getAllUsers()).catch(() => undefined);
    await tick(0);
    expectChatHeaders(http.expectOne(environment.apiChatUrl + 'users.list'), null, null);
  });
});

describe('ChatService: token renewal', () => {
  it('builds the headers on the first renewal, asks the backend with the Basic key, and stores the new token', async () => {
    // On this first call the promise resolves without waiting for the renewal, which is started in
    // the background; the request appears only after the tick.
    await chat.refreshtoken();
    await tick(0);
    const [req] = renewals();
    expect(req.request.method).toBe('GET');
    expect(req.request.headers.get('Authorization')).toBe(BASIC);
    // Unlike a chat call, the renewal carries the Basic key and the current chat credentials
    // together.
    expect(req.request.headers.get('X-User-Id')).toBe('chat-pr');
    expect(req.request.headers.get('X-Auth-Token')).toBe('tok-1');
    answerRenewal(req, 'tok-2');
    await tick(0);
    expect(session.user.ChatData).toEqual({ status: 'success', data: { userId: 'chat-pr', authToken: 'tok-2' } });
    expect(session.save).toHaveBeenCalledTimes(1);

    void firstValueFrom(chat.getAllUsers());
    expectChatHeaders(http.expectOne(environment.apiChatUrl + 'users.list'), 'chat-pr', 'tok-2');
  });

  // A locked session makes the renewal return before its request but arm the timer again. Here it
  // is due at 300000 and 600000 ms while locked, then sends at 900000 ms once unlocked; without
  // the new timer, renewing would stop for good.
  it('a locked session sends no renewal, asked or timed, and renews again once unlocked', async () => {
    chat.setheader();
    session.unlocked = false;
    void chat.refreshtoken();
    await tick(0);
    expect(renewals()).toEqual([]);
    await tick(300000);
    await tick(300000);
    expect(renewals()).toEqual([]);
    session.unlocked = true;
    await tick(300000);
    const [req] = renewals();
    // Written out in full, unlike `RENEW_URL`, so this also fails if `apiURL` stops being `/V4/`.
    expect(req.request.url).toBe('/V4/UserAuthentication/RegenereChatToken');
    expect(req.request.headers.get('Authorization')).toBe(BASIC);
  });

  it('renews every 300000 ms after the last header rebuild', async () => {
    chat.setheader();
    // Stops 1 ms short of the period, at 299999 ms, so the next tick pins the exact moment.
    await tick(TOKEN_RENEWAL_MS - 1);
    expect(renewals()).toEqual([]);
    await tick(1);
    const [first] = renewals();
    answerRenewal(first, 'tok-2');
    await tick(0);
    chat.setheader(); // a sign-in rebuilds the headers: the next renewal counts from here
    await tick(TOKEN_RENEWAL_MS - 1);
    expect(renewals()).toEqual([]);
    await tick(1);
    expect(renewals()).toHaveLength(1);
  });

  // Covers the ways a renewal can fail: no connection, an error status, and a successful status
  // whose body lacks `data`. Each one must arm the timer again, because it was used up when it
  // fired.
  it.each([
    ['offline', (req: TestRequest) => req.error(new ProgressEvent('error'), { status: 0 })],
    ['a backend error', (req: TestRequest) => req.flush({ Message: 'x' }, { status: 500, statusText: 'Error' })],
    ['an answer without data', (req: TestRequest) => req.flush({ status: 'error' })],
  ])('after a renewal that fails (%s) keeps the credentials and tries again 300000 ms later', async (_what, fail) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    chat.setheader();
    await tick(TOKEN_RENEWAL_MS);
    const reqs = renewals();
    expect(reqs).toHaveLength(1);
    fail(reqs[0]);
    await tick(0);
    expect(session.user.ChatData?.data.authToken).toBe('tok-1');
    expect(session.save).not.toHaveBeenCalled();
    await tick(TOKEN_RENEWAL_MS - 1);
    expect(renewals()).toEqual([]);
    await tick(1);
    expect(renewals()).toHaveLength(1);
  });

  // Two calls are refused together, yet both wait on the same pending renewal, so the backend is
  // asked once. Each is then sent again by itself, and their outcomes are independent.
  it('renews once after a 401 and sends the refused call again with the new token', async () => {
    chat.setheader();
    const users = firstValueFrom(chat.getAllUsers());
    const members = firstValueFrom(chat.getGroupMembers('g1'));
    const unauthorized = { status: 401, statusText: 'Unauthorized' };
    const body = { status: 'error', message: 'You must be logged in to do this.' };
    http.expectOne(environment.apiChatUrl + 'users.list').flush(body, unauthorized);
    http.expectOne((r) => r.url === environment.apiChatUrl + 'groups.members').flush(body, unauthorized);
    await tick(0);
    const reqs = renewals();
    expect(reqs).toHaveLength(1);
    answerRenewal(reqs[0], 'tok-9');
    await tick(0);

    const again = http.expectOne(environment.apiChatUrl + 'users.list');
    expectChatHeaders(again, 'chat-pr', 'tok-9');
    again.flush({ users: [], success: true });
    await expect(users).resolves.toEqual({ users: [], success: true });

    // A second refusal reaches the caller; no further renewal.
    http.expectOne((r) => r.url === environment.apiChatUrl + 'groups.members').flush(body, unauthorized);
    await expect(members).rejects.toBeInstanceOf(HttpErrorResponse);
    expect(renewals()).toEqual([]);
  });

  // The 401 on the repeated call sets `refused`. From then on a 401 goes straight to the caller
  // and `refreshtoken` returns at once. The timer armed by the successful renewal fires one last
  // time, sends nothing and is not armed again.
  it('still refused after its renewal: later 401s, renewal asks and the timer renew nothing until a reconnection or sign-in', async () => {
    const unauthorized = { status: 401, statusText: 'Unauthorized' };
    const body = { status: 'error', message: 'You must be logged in to do this.' };
    const refuse = (method: string) => http.expectOne((r) => r.url === environment.apiChatUrl + method).flush(body, unauthorized);
    chat.setheader();
    const first = firstValueFrom(chat.getAllUsers());
    refuse('users.list');
    await tick(0);
    answerRenewal(renewals()[0], 'tok-2');
    await tick(0);
    refuse('users.list');
    await expect(first).rejects.toMatchObject({ status: 401 });
    expect(chat.refused).toBe(true);

    const later = firstValueFrom(chat.getMembers('d1'));
    refuse('im.members');
    await expect(later).rejects.toMatchObject({ status: 401 });
    await chat.refreshtoken();
    await tick(TOKEN_RENEWAL_MS * 2);
    expect(renewals()).toEqual([]);
    http.expectNone(environment.apiChatUrl + 'im.members');

    // a reconnection tries again: one renewal
    chat.resumeRenewal();
    expect(chat.refused).toBe(false);
    void chat.refreshtoken();
    await tick(0);
    expect(renewals()).toHaveLength(1);
  });

  // The repeat depends on `UserId` being the same before and after the renewal. Here it goes from
  // 261 to 262, so the caller gets the original 401, and `refused` is not set against the new
  // user.
  it('does not send a refused call again once another user has signed in', async () => {
    chat.setheader();
    const kick = firstValueFrom(chat.removeGroupMember({ roomId: 'g1', userId: 'u9' }));
    http
      .expectOne(environment.apiChatUrl + 'groups.kick')
      .flush({ status: 'error', message: 'You must be logged in to do this.' }, { status: 401, statusText: 'Unauthorized' });
    await tick(0);
    const [renewal] = renewals();
    session.user = { ...chatUser('tok-min', 'chat-min'), UserId: 262, UserName: 'ministro' };
    profileCallbacks.forEach((cb) => cb());
    answerRenewal(renewal, 'tok-pr-2');
    await tick(0);
    await expect(kick).rejects.toMatchObject({ status: 401 });
    http.expectNone(environment.apiChatUrl + 'groups.kick');
  });

  // The answer is dropped when either the `UserId` or the chat `userId` differs from what it was
  // at sending. Otherwise the first user's token would overwrite the second user's in the session
  // and the headers.
  it('ignores a renewal answer that comes after another user signed in', async () => {
    chat.setheader();
    void chat.refreshtoken();
    await tick(0);
    const [req] = renewals();
    session.user = { ...chatUser('tok-min', 'chat-min'), UserId: 262, UserName: 'ministro' };
    profileCallbacks.forEach((cb) => cb());
    answerRenewal(req, 'tok-pr-2', 'chat-pr');
    await tick(0);
    expect(session.user.ChatData?.data).toEqual({ userId: 'chat-min', authToken: 'tok-min' });
    void firstValueFrom(chat.getAllUsers());
    expectChatHeaders(http.expectOne(environment.apiChatUrl + 'users.list'), 'chat-min', 'tok-min');
  });

  // The first ask looks again at 4000 and 8000 ms, then stops and sets its count back to zero, so
  // a later ask gets two looks of its own. In the second round `ChatData` returns between the
  // looks, and the second one renews.
  it('waits for ChatData in steps of 4000 ms and gives up quietly', async () => {
    chat.setheader();
    session.user = { ...chatUser(), ChatData: undefined };
    await chat.refreshtoken();
    // Well past the 8 s of waiting but short of 300000 ms, so the regular renewal timer cannot
    // interfere.
    await tick(60000);
    expect(renewals()).toEqual([]);

    await chat.refreshtoken();
    await tick(4000);
    session.user = chatUser('tok-late');
    await tick(4000);
    expect(renewals()).toHaveLength(1);
  });

  // The headers are still built from `ChatData`; only the renewal is skipped, with a warning, and
  // the timer is armed for another try.
  it('sends no renewal without the Basic key', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    session.user = { ...chatUser(), BasicAuthKey: undefined };
    await chat.refreshtoken();
    await tick(0);
    expect(renewals()).toEqual([]);
  });
});
