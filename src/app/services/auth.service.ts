import { Injectable, OnDestroy, inject } from '@angular/core';
import { HttpClient, HttpHeaders } from '@angular/common/http';
import { Router } from '@angular/router';
import { BehaviorSubject, Subscription, firstValueFrom, lastValueFrom } from 'rxjs';
import { environment } from '../../environments/environment';
import { SessionUser } from '../models/user.model';
import { KeyValueStore } from '../platform/key-value-store';
import { SessionStore } from '../store/session.store';
import { AESEncrypt } from './aesencrypt.service';
import { AttachmentsService } from './attachments.service';
import { ChatSystemService } from './chat/chat-system.service';
import { AttachedDocument, AttachmentMessage, NfService } from './chat/nf.service';
import { RochetChatConnectorService } from './chat/rochet-chat-connector.service';
import { PermissionList } from './permission-list';
import { PermissionService } from './permission.service';
import { ProcessesService } from './processes.service';
import { profileOf } from './profile';
import { StorageService } from './storage.service';
import { StorageKeys } from './storage-keys';
import { Timers } from './timers';

/** One sign-in attempt, built by the caller. */
export interface UserAttempt {
  username: string;
  password: string;
  /** Filled by `login`. */
  BasicAuthKey: string;
}

/** The backend's user record, as the sign-in answers it. */
export type SignInAnswer = Pick<
  SessionUser,
  | 'UserId'
  | 'UserName'
  | 'FullName'
  | 'Email'
  | 'RoleID'
  | 'RoleDescription'
  | 'ManagerName'
  | 'UserPermissions'
  | 'OwnerCalendars'
  | 'SharedCalendars'
  | 'ChatData'
>;

export interface LoginOptions {
  saveSession?: boolean;
}

const CHAT_ACCESS = new PermissionList().Chat.access;
const CHAT_SIGN_IN_DELAY_MS = 1;
const ROOMS_DELAY_MS = 200;
const LOCK_NAVIGATION_DELAY_MS = 100;

/** Basic auth carries one byte per character. */
const BEYOND_ONE_BYTE = /[^\u0000-\u00ff]/;

/** Signs users in against the workflow backend, keeps the session and locks it. */
@Injectable({ providedIn: 'root' })
export class AuthService implements OnDestroy {
  private readonly http = inject(HttpClient);
  private readonly router = inject(Router);
  private readonly session = inject(SessionStore);
  private readonly storage = inject(StorageService);
  private readonly aes = inject(AESEncrypt);
  private readonly permissions = inject(PermissionService);
  private readonly connector = inject(RochetChatConnectorService);
  private readonly chatSystem = inject(ChatSystemService);
  private readonly nf = inject(NfService);
  private readonly processes = inject(ProcessesService);
  private readonly attachments = inject(AttachmentsService);
  private readonly kv = inject(KeyValueStore);

  /** Header set of the sign-in request. */
  headers = new HttpHeaders();
  readonly userData$ = new BehaviorSubject<unknown>('');

  private readonly timers = new Timers();
  /** The chat connection was started for the unlocked session and not stopped since. */
  private chatStarted = false;
  private readonly lockWatch: Subscription;

  constructor() {
    // A locked session sends nothing: the chat connects once the session is unlocked and stops at the lock.
    this.lockWatch = this.session.unlocked$.subscribe((unlocked) => {
      if (unlocked && this.permissions.userPermission(CHAT_ACCESS)) this.loginToChatWs();
      else if (!unlocked) this.stopChat();
    });
  }

  /** "Basic " + Base64(username ":" cipher); throws when the user name cannot be carried. */
  basicAuthKey(username: string, password: string): string {
    const text = username + ':' + this.aes.encrypt(password, username);
    if (BEYOND_ONE_BYTE.test(text)) {
      throw new RangeError('user name holds characters that Basic authentication cannot carry');
    }
    return 'Basic ' + btoa(text);
  }

  /** Resolves with the backend's user record, or with nothing when the sign-in failed. */
  async login(attempt: UserAttempt, options: LoginOptions = {}): Promise<SignInAnswer | undefined> {
    const { saveSession = true } = options;
    try {
      attempt.BasicAuthKey = this.basicAuthKey(attempt.username, attempt.password);
      this.headers = new HttpHeaders({ Authorization: attempt.BasicAuthKey });
      const answer = await firstValueFrom(
        this.http.post<SignInAnswer>(environment.apiURL + 'UserAuthentication/Login', null, {
          headers: this.headers,
        }),
      );
      if (!isRecord(answer)) return undefined;
      if (saveSession) await this.SetSession(answer, attempt);
      return answer;
    } catch {
      return undefined;
    }
  }

  /** Merges the answer into the session, unlocked, and keeps the answer under "userId". */
  async SetSession(answer: SignInAnswer, attempt: UserAttempt): Promise<boolean> {
    const user = this.session.user;
    Object.assign(user, answer);
    user.Profile = profileOf(answer.RoleID);
    user.Password = attempt.password;
    user.BasicAuthKey = attempt.BasicAuthKey;
    this.session.reset(user);
    await this.storage.store(StorageKeys.USER, withoutChatToken(answer));
    // The secrets must be in the credential store before the user lands: a reload right after
    // sign-in would otherwise start without the Basic key.
    await this.session.secretsSaved();
    return true;
  }

  /** Signs in to the chat websocket 1 ms later and installs the attachment hooks; once per unlock. */
  loginToChatWs(): void {
    if (this.chatStarted) return;
    this.chatStarted = true;
    this.timers.after(CHAT_SIGN_IN_DELAY_MS, () => {
      if (!this.chatStarted) return;
      // The chat signs in with the stored password, read at start.
      void this.session.ready.then(() => this.signInToChat());
      this.nf.beforeSendAttachment = (message) => this.beforeSendAttachment(message);
    });
  }

  /** Closes the chat connection, keeping its handlers and queue for the next unlock. */
  private stopChat(): void {
    if (!this.chatStarted) return;
    this.chatStarted = false;
    this.connector.disconnect();
  }

  private signInToChat(): void {
    if (!this.chatStarted || !this.session.unlocked) return;
    this.connector.connect();
    this.connector
      .login()
      .then((answer) => {
        this.session.user.RochetChatUserId = answer.result?.id;
        this.session.save();
        this.connector.setStatus('online');
        this.timers.after(ROOMS_DELAY_MS, () => void this.chatSystem.getAllRooms());
      })
      .catch((e: unknown) => console.error('chat login', e));
  }

  /** Locks the session: the record, the caches and the chat connection stay. */
  logout(): void {
    localStorage.removeItem(StorageKeys.USERCHAT);
    this.session.setInativity(false);
    this.session.setUrlBeforeInactivity(this.router.url);
    this.timers.after(LOCK_NAVIGATION_DELAY_MS, () => void this.router.navigateByUrl('/', { replaceUrl: true }));
  }

  autologout(ms: number): void {
    this.timers.after(ms, () => this.logout());
  }

  getUserData(): void {
    this.storage
      .get(StorageKeys.AUTH)
      .then((value) => this.userData$.next(value))
      .catch((reason: unknown) => console.log('storage getuserdata', reason));
  }

  /** Uploads a file, or resolves an archive document's viewer link, before the message is sent. */
  async beforeSendAttachment(message: AttachmentMessage): Promise<boolean> {
    if (!message.hasFile || !message.file) return false;
    const file = message.file;
    try {
      if (file.type !== 'application/archivon') {
        const answer = await firstValueFrom(this.attachments.uploadFile(message.temporaryData as FormData));
        file.guid = answer.path;
        void message.downloadFileMsg();
        return true;
      }
      const selected = selectedDocument(message.temporaryData);
      if (!selected) throw new Error('no document chosen');
      const link = await firstValueFrom(this.processes.GetDocumentUrl(selected.Id, selected.ApplicationType));
      const branchLink = String(link).replace('Archivon.Viewer', 'Archivon.Viewer.Branch1');
      const first = message.attachments?.[0];
      if (!first) throw new Error('message has no attachment');
      first.title_link = branchLink;
      first.message_link = branchLink;
      return true;
    } catch (e) {
      console.error('BeforesendAtachment', e);
      return false;
    }
  }

  ngOnDestroy(): void {
    this.lockWatch.unsubscribe();
    this.timers.clear();
  }

}

function isRecord(value: unknown): value is SignInAnswer {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The stored copy of the answer keeps every field but the chat token. */
function withoutChatToken(answer: SignInAnswer): SignInAnswer {
  const data = answer.ChatData?.data;
  if (!data || !('authToken' in data)) return answer;
  const { authToken: _token, ...rest } = data;
  return { ...answer, ChatData: { ...answer.ChatData!, data: rest as typeof data } };
}

function selectedDocument(payload: unknown): AttachedDocument | undefined {
  const selected = (payload as { data?: { selected?: AttachedDocument } } | undefined)?.data?.selected;
  return selected && selected.Id !== undefined ? selected : undefined;
}
