import { HttpClient, HttpErrorResponse, HttpHeaders, HttpParams } from '@angular/common/http';
import { Injectable, OnDestroy, inject } from '@angular/core';
import { Observable, defer, firstValueFrom, from, of, switchMap, throwError, catchError } from 'rxjs';

import { environment } from '../../../environments/environment';
import { SessionStore } from '../../store/session.store';
import { ChangeProfileService } from '../change-profile.service';
import { PermissionService } from '../permission.service';
import {
  ChatApiSuccess,
  ChatTokenAnswer,
  CreateRoomAnswer,
  DirectRoomsAnswer,
  GroupAnswer,
  HistoryAnswer,
  MembersAnswer,
  RoomInfoAnswer,
  SendMessageAnswer,
  UsersAnswer,
} from './chat-api.types';

/** The chat token is renewed this long after the last rebuild of the headers. */
export const TOKEN_RENEWAL_MS = 300000;
/** While headers exist but the session has no `ChatData` yet, the renewal looks again this often… */
const CHAT_DATA_RETRY_MS = 4000;
/** …and gives up quietly after this many looks (8 s). */
const CHAT_DATA_RETRIES = 2;

/** One page of a listing: `count` entries from `offset`. */
export interface ChatPage {
  offset: number;
  count: number;
}

function pageQuery(page: ChatPage | undefined): Record<string, string> | undefined {
  return page ? { offset: String(page.offset), count: String(page.count) } : undefined;
}

export interface RoomMemberBody {
  roomId: string;
  userId: string;
}

/**
 * The chat server's REST client and the keeper of the chat credentials it sends ("X-User-Id",
 * "X-Auth-Token"). The token is renewed from the workflow backend every 300000 ms, and once when
 * a chat call is refused with 401; the renewed credentials go back into the session.
 */
@Injectable({ providedIn: 'root' })
export class ChatService implements OnDestroy {
  private readonly http = inject(HttpClient);
  private readonly session = inject(SessionStore);
  private readonly permissions = inject(PermissionService);
  private readonly profile = inject(ChangeProfileService);

  private headers: HttpHeaders | undefined;
  /** `setheader` has run once: until then a call may wait for the session to build the headers. */
  private headersSet = false;
  private renewalTimer: ReturnType<typeof setTimeout> | undefined;
  private chatDataTimer: ReturnType<typeof setTimeout> | undefined;
  private chatDataRetries = 0;
  private renewal: Promise<void> | undefined;
  /**
   * A call was still refused (401) after its renewal: the credentials are not taken, and no
   * renewal is asked until the next sign-in or reconnection (`resumeRenewal`).
   */
  private refusedAfterRenewal = false;
  private readonly profileCallback = this.profile.registerCallback(() => this.setheader());

  /**
   * Builds the chat headers from the session's `ChatData` and restarts the renewal timer, when the
   * user may use the chat; otherwise drops them and stops the timer, so that nothing goes out with
   * an earlier user's credentials.
   */
  setheader(): void {
    this.refusedAfterRenewal = false;
    this.buildHeaders();
  }

  /** The chat server refused the credentials even after a renewal. */
  get refused(): boolean {
    return this.refusedAfterRenewal;
  }

  /** A reconnection: renewal may be tried again. */
  resumeRenewal(): void {
    this.refusedAfterRenewal = false;
  }

  private buildHeaders(): void {
    this.headersSet = true;
    const chatData = this.session.user.ChatData;
    if (!this.permissions.userPermission(this.permissions.permissionList.Chat.access) || !chatData) {
      this.headers = undefined;
      this.stopTimers();
      return;
    }
    const data = chatData.data;
    if (!data) {
      this.headers = new HttpHeaders();
      console.error('chat: ChatData without credentials');
      return;
    }
    this.headers = new HttpHeaders({ 'X-User-Id': String(data.userId ?? ''), 'X-Auth-Token': String(data.authToken ?? '') });
    this.resetTimer();
  }

  /** Arms the one renewal timer afresh. */
  resetTimer(): void {
    if (this.renewalTimer !== undefined) clearTimeout(this.renewalTimer);
    this.renewalTimer = setTimeout(() => {
      this.renewalTimer = undefined;
      void this.refreshtoken();
    }, TOKEN_RENEWAL_MS);
  }

  /** Renews the chat credentials; completes without a value and never fails. */
  refreshtoken(): Promise<void> {
    // Refused after a renewal: another renewal would be refused as well.
    if (this.refusedAfterRenewal) return Promise.resolve();
    if (this.headers && this.session.user.ChatData) {
      this.chatDataRetries = 0;
      return this.renew();
    }
    if (this.headers) {
      this.waitForChatData();
      return Promise.resolve();
    }
    this.setheader();
    if (this.headers && this.session.user.ChatData) void this.renew();
    return Promise.resolve();
  }

  ngOnDestroy(): void {
    this.stopTimers();
    this.profile.deleteCallback(this.profileCallback);
  }

  // --- REST methods

  getRoomInfo(roomId: string): Observable<RoomInfoAnswer> {
    return this.get('rooms.info', { roomId });
  }

  getAllUsers(page?: ChatPage): Observable<UsersAnswer> {
    return this.get('users.list', pageQuery(page));
  }

  getMembers(roomId: string, page?: ChatPage): Observable<MembersAnswer> {
    return this.get('im.members', { roomId, ...pageQuery(page) });
  }

  getGroupMembers(roomId: string, page?: ChatPage): Observable<MembersAnswer> {
    return this.get('groups.members', { roomId, ...pageQuery(page) });
  }

  getChannelMembers(roomId: string, page?: ChatPage): Observable<MembersAnswer> {
    return this.get('channels.members', { roomId, ...pageQuery(page) });
  }

  getAllDirectMessages(): Observable<DirectRoomsAnswer> {
    return this.get('im.list');
  }

  getPrivateGroupMessages(roomId: string): Observable<HistoryAnswer> {
    return this.get('groups.history', { roomId });
  }

  createRoom(body: { username: string }): Observable<CreateRoomAnswer> {
    return this.post('im.create', body);
  }

  renameGroup(body: { roomId: string; name: string }): Observable<GroupAnswer> {
    return this.post('groups.rename', body);
  }

  addUserToGroup(body: RoomMemberBody): Observable<ChatApiSuccess> {
    return this.post('groups.invite', body);
  }

  removeGroupMember(body: RoomMemberBody): Observable<ChatApiSuccess> {
    return this.post('groups.kick', body);
  }

  removeChannelMember(body: RoomMemberBody): Observable<ChatApiSuccess> {
    return this.post('channels.kick', body);
  }

  deleteGroup(body: { roomId: string }): Observable<ChatApiSuccess> {
    return this.post('groups.delete', body);
  }

  deleteChannel(body: { roomId: string }): Observable<ChatApiSuccess> {
    return this.post('channels.delete', body);
  }

  setUserStatus(body: { message: string; status: string }): Observable<ChatApiSuccess> {
    return this.post('users.setStatus', body);
  }

  sendMessage(body: { message: { rid: string; msg: string; file?: unknown } }): Observable<SendMessageAnswer> {
    return this.post('chat.sendMessage', body);
  }

  // --- requests

  private get<T>(method: string, query?: Record<string, string>): Observable<T> {
    return this.request(() =>
      this.http.get<T>(environment.apiChatUrl + method, {
        headers: this.headers,
        params: query ? new HttpParams({ fromObject: query }) : undefined,
      }),
    );
  }

  private post<T>(method: string, body: object): Observable<T> {
    return this.request(() => this.http.post<T>(environment.apiChatUrl + method, body, { headers: this.headers }));
  }

  /**
   * Sends with the headers of the moment; a 401 renews the token once and sends again, unless
   * another user signed in meanwhile (the call is not sent under that user's credentials).
   */
  private request<T>(send: () => Observable<T>): Observable<T> {
    return defer(() => {
      if (!this.headersSet) {
        const data = this.session.user.ChatData?.data;
        // Nothing to wait for: no chat credentials at all, or the token is in memory already.
        if (!data || data.authToken) this.setheader();
      }
      return this.headersSet ? of(undefined) : from(this.firstHeaders());
    }).pipe(switchMap(() => this.renewingOn401(send)));
  }

  /**
   * A call made before anything built the headers, while the stored token is not in memory yet
   * (a page opened at start), waits for the session.
   */
  private async firstHeaders(): Promise<void> {
    await this.session.ready.catch(() => undefined);
    if (!this.headersSet) this.setheader();
  }

  private renewingOn401<T>(send: () => Observable<T>): Observable<T> {
    return defer(() => {
      const sentFor = this.session.user.UserId;
      return send().pipe(
        catchError((error: unknown) => {
          if (!refusedCredentials(error) || !this.headers || this.refusedAfterRenewal) {
            return throwError(() => error);
          }
          return from(this.refreshtoken()).pipe(
            switchMap(() => (this.session.user.UserId === sentFor ? defer(send) : throwError(() => error))),
            catchError((again: unknown) => {
              // Still refused with fresh credentials: no more renewals for now.
              if (refusedCredentials(again) && this.session.user.UserId === sentFor) this.refusedAfterRenewal = true;
              return throwError(() => again);
            }),
          );
        }),
      );
    });
  }

  // --- renewal

  /** One renewal at a time; callers that ask meanwhile share it. */
  private renew(): Promise<void> {
    if (!this.renewal) {
      const renewal = this.requestToken().finally(() => {
        if (this.renewal === renewal) this.renewal = undefined;
      });
      this.renewal = renewal;
    }
    return this.renewal;
  }

  private async requestToken(): Promise<void> {
    await this.session.ready;
    // A locked session sends nothing: the renewal waits for its next turn.
    if (!this.session.unlocked) {
      if (this.headers) this.resetTimer();
      return;
    }
    const user = this.session.user;
    const sentFor = { UserId: user.UserId, chatUserId: user.ChatData?.data?.userId };
    if (!user.BasicAuthKey) {
      console.warn('chat: token renewal skipped, the session holds no Basic key');
      this.resetTimer();
      return;
    }
    let headers = new HttpHeaders({ Authorization: user.BasicAuthKey });
    for (const name of ['X-User-Id', 'X-Auth-Token']) {
      const value = this.headers?.get(name);
      if (value !== null && value !== undefined) headers = headers.set(name, value);
    }
    let answer: ChatTokenAnswer;
    try {
      answer = await firstValueFrom(
        this.http.get<ChatTokenAnswer>(environment.apiURL + 'UserAuthentication/RegenereChatToken', { headers }),
      );
    } catch (error) {
      console.warn('chat: token renewal failed', error instanceof HttpErrorResponse ? error.status : error);
      if (this.headers) this.resetTimer();
      return;
    }
    const data = answer?.data;
    if (!data || typeof data.userId !== 'string' || !data.userId || typeof data.authToken !== 'string' || !data.authToken) {
      console.warn('chat: token renewal answered without credentials');
      if (this.headers) this.resetTimer();
      return;
    }
    const now = this.session.user;
    // Another user signed in meanwhile: this answer is not theirs.
    if (now.UserId !== sentFor.UserId || now.ChatData?.data?.userId !== sentFor.chatUserId) return;
    now.ChatData = { status: answer.status, data: { userId: data.userId, authToken: data.authToken } };
    try {
      this.session.save();
    } catch (error) {
      console.error('chat: renewed credentials not saved', error);
    }
    this.buildHeaders();
  }

  private waitForChatData(): void {
    if (this.chatDataTimer !== undefined) return;
    if (this.chatDataRetries >= CHAT_DATA_RETRIES) {
      this.chatDataRetries = 0;
      return;
    }
    this.chatDataRetries++;
    this.chatDataTimer = setTimeout(() => {
      this.chatDataTimer = undefined;
      void this.refreshtoken();
    }, CHAT_DATA_RETRY_MS);
  }

  private stopTimers(): void {
    if (this.renewalTimer !== undefined) clearTimeout(this.renewalTimer);
    if (this.chatDataTimer !== undefined) clearTimeout(this.chatDataTimer);
    this.renewalTimer = this.chatDataTimer = undefined;
    this.chatDataRetries = 0;
  }
}

function refusedCredentials(error: unknown): boolean {
  return error instanceof HttpErrorResponse && error.status === 401;
}
