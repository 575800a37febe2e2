import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { PlatformKindService } from '../../platform/platform-kind';
import { AuthService, SignInAnswer, UserAttempt } from '../../services/auth.service';
import { ChangeProfileService } from '../../services/change-profile.service';
import { ChatService } from '../../services/chat/chat.service';
import { ChatSystemService } from '../../services/chat/chat-system.service';
import { registerChatStorage } from '../../services/chat/chat-storage';
import { DeleteMessageModel } from '../../services/chat/delete-message.model';
import { MessageModel } from '../../services/chat/message.model';
import { RochetChatConnectorService } from '../../services/chat/rochet-chat-connector.service';
import { ClearStoreService } from '../../services/clear-store.service';
import { landingPage } from '../../services/landing';
import { loadLocalCipher } from '../../services/local-cipher';
import { NotificationsService } from '../../services/notifications.service';
import { ToastService } from '../../services/toast.service';
import { SessionStore } from '../../store/session.store';
import { NO_ACCESS } from './sign-in-texts';

/**
 * What the sign-in form does once it is sent: the backend's check, then the session, the chat and
 * the push registration. Kept apart from the form so that the form draws without this code.
 */
@Injectable({ providedIn: 'root' })
export class SignInFlow {
  private readonly auth = inject(AuthService);
  private readonly session = inject(SessionStore);
  private readonly toast = inject(ToastService);
  private readonly router = inject(Router);
  private readonly platform = inject(PlatformKindService);
  private readonly changeProfile = inject(ChangeProfileService);
  private readonly connector = inject(RochetChatConnectorService);
  private readonly chat = inject(ChatService);
  private readonly chatSystem = inject(ChatSystemService);
  private readonly clearStore = inject(ClearStoreService);
  private readonly notifications = inject(NotificationsService);

  /** The backend's answer to the attempt, undefined when it refused it or could not be reached. */
  check(attempt: UserAttempt): Promise<SignInAnswer | undefined> {
    return this.auth.login(attempt, { saveSession: false });
  }

  /** Opens the session of an accepted attempt; `typedName` is the user name as typed. */
  async open(answer: SignInAnswer, attempt: UserAttempt, typedName: string): Promise<void> {
    // the session is stored enciphered
    await loadLocalCipher();
    if (this.isSameUser(answer)) {
      await this.signInAgain(answer, attempt, typedName);
    } else {
      await this.signInAnotherUser(answer, attempt, typedName);
    }
  }

  /** An address taken at the lock, else the landing page. */
  private goback(address: string | undefined): void {
    if (address) {
      void this.router.navigateByUrl(address);
    } else {
      this.land();
    }
  }

  /** Registers the device for push notifications under the name as typed. */
  private getToken(typedName: string): void {
    try {
      this.notifications.requestPermissions();
      this.notifications.registrationError();
      this.notifications.getAndpostToken(typedName);
    } catch (e) {
      console.error('push registration', e);
    }
  }

  private isSameUser(answer: SignInAnswer): boolean {
    const stored = this.session.user.UserId;
    return this.session.exist && stored !== undefined && stored !== null && stored === answer.UserId;
  }

  /** Same user: caches stay; unlock and return where the lock was taken. */
  private async signInAgain(answer: SignInAnswer, attempt: UserAttempt, typedName: string): Promise<void> {
    const address = this.session.user.UrlBeforeInactivity;
    await this.auth.SetSession(answer, attempt);
    if (answer.ChatData) this.startChat();
    this.changeProfile.runLogin();
    this.getToken(typedName);
    this.session.setInativity(true);
    this.goback(address);
  }

  /** Another user (or the first sign-in here): nothing of the previous user survives. */
  private async signInAnotherUser(answer: SignInAnswer, attempt: UserAttempt, typedName: string): Promise<void> {
    this.connector.logout();
    this.clearStore.clear();
    this.chatSystem.clearChat();
    this.session.delete();
    localStorage.clear();
    await this.wipeChatStorage();
    await this.clearStore.wipeUserData();
    await this.auth.SetSession(answer, attempt);
    this.changeProfile.run();
    if (answer.ChatData) this.startChat();
    this.getToken(typedName);
    if (this.platform.isNative()) {
      void this.router.navigateByUrl('/pin', { replaceUrl: true });
    } else {
      this.land();
    }
  }

  /** The landing page; a user who may see none of the tabs stays here and is told so. */
  private land(): void {
    const page = landingPage(this.session.user);
    if (page) {
      void this.router.navigateByUrl(page);
    } else {
      this.toast.badRequest(NO_ACCESS);
    }
  }

  private async wipeChatStorage(): Promise<void> {
    try {
      await registerChatStorage();
      await MessageModel.deleteAll();
      await DeleteMessageModel.deleteAll();
    } catch (e) {
      console.error('chat-storage', e);
    }
  }

  private startChat(): void {
    try {
      this.auth.loginToChatWs();
      this.chat.setheader();
      this.chatSystem.loadChat();
    } catch (e) {
      console.error('chat sign-in', e);
    }
  }
}
