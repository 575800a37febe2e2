import { Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { environment } from '../../../environments/environment';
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
import { NotificationsService } from '../../services/notifications.service';
import { ThemeService } from '../../services/theme.service';
import { ToastService } from '../../services/toast.service';
import { SessionStore } from '../../store/session.store';

export const SIGN_IN_FAILED = 'Ocorreu um problema por favor valide o username e password';
export const NO_USERNAME = 'Por favor, insira o seu nome de utilizador';
export const NO_PASSWORD = 'Por favor, insira a sua palavra-passe';
export const NO_ACCESS = 'Utilizador sem acesso a aplicação';

/** Sign-in logo by theme; other themes keep theirs in their own folder. */
const LOGOS: Readonly<Record<string, string>> = {
  default: 'assets/images/fullLogo-no-g.png',
  gov: 'assets/images/theme/gov/governoveltria_A.png',
};

@Component({
  selector: 'app-login',
  templateUrl: 'login.page.html',
  styleUrls: ['login.page.scss'],
  standalone: false,
})
export class LoginPage {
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
  readonly theme = inject(ThemeService);

  username: string = this.session.user.Email || environment.defaultuser;
  password: string = environment.defaultuserpwd;
  showPassword = false;
  passwordIcon: 'eye' | 'eye-off' = 'eye';
  /** A sign-in is running; the button is disabled meanwhile. */
  busy = false;

  /** The page may come back from the navigation stack: it keeps no password once left. */
  ionViewDidLeave(): void {
    this.username = this.session.user.Email || environment.defaultuser;
    this.password = environment.defaultuserpwd;
    this.showPassword = false;
    this.passwordIcon = 'eye';
  }

  get logo(): string {
    const name = this.theme.currentTheme;
    return LOGOS[name] ?? 'assets/images/theme/' + name + '/governoveltria_A.png';
  }

  validateUsername(): boolean {
    return this.username.trim() !== '';
  }

  validatePassword(): boolean {
    return this.password.trim() !== '';
  }

  togglePassword(): void {
    this.showPassword = !this.showPassword;
    this.passwordIcon = this.showPassword ? 'eye-off' : 'eye';
  }

  async Login(): Promise<void> {
    console.log('login');
    if (!this.validateUsername()) {
      this.toast.badRequest(NO_USERNAME);
      return;
    }
    if (!this.validatePassword()) {
      this.toast.badRequest(NO_PASSWORD);
      return;
    }
    if (this.busy) return;
    this.busy = true;
    try {
      const attempt: UserAttempt = { username: this.username.trim(), password: this.password.trim(), BasicAuthKey: '' };
      const blocker = this.toast.loading();
      let answer: SignInAnswer | undefined;
      try {
        answer = await this.auth.login(attempt, { saveSession: false });
      } finally {
        blocker.remove();
      }
      if (!answer) {
        this.toast.badRequest(SIGN_IN_FAILED);
        return;
      }
      this.password = '';
      // A failure notice of an earlier attempt would contradict the sign-in.
      this.toast.dismissErrorNotices();
      if (this.isSameUser(answer)) {
        await this.signInAgain(answer, attempt);
      } else {
        await this.signInAnotherUser(answer, attempt);
      }
    } finally {
      this.busy = false;
    }
  }

  /** An address taken at the lock, else the landing page. */
  goback(address: string | undefined): void {
    if (address) {
      void this.router.navigateByUrl(address);
    } else {
      this.land();
    }
  }

  /** Registers the device for push notifications under the name as typed. */
  getToken(): void {
    try {
      this.notifications.requestPermissions();
      this.notifications.registrationError();
      this.notifications.getAndpostToken(this.username);
    } catch (e) {
      console.error('push registration', e);
    }
  }

  private isSameUser(answer: SignInAnswer): boolean {
    const stored = this.session.user.UserId;
    return this.session.exist && stored !== undefined && stored !== null && stored === answer.UserId;
  }

  /** Same user: caches stay; unlock and return where the lock was taken. */
  private async signInAgain(answer: SignInAnswer, attempt: UserAttempt): Promise<void> {
    const address = this.session.user.UrlBeforeInactivity;
    await this.auth.SetSession(answer, attempt);
    if (answer.ChatData) this.startChat();
    this.changeProfile.runLogin();
    this.getToken();
    this.session.setInativity(true);
    this.goback(address);
  }

  /** Another user (or the first sign-in here): nothing of the previous user survives. */
  private async signInAnotherUser(answer: SignInAnswer, attempt: UserAttempt): Promise<void> {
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
    this.getToken();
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
