import { Component, InjectionToken, Injector, Type, inject } from '@angular/core';
import { environment } from '../../../environments/environment';
import { backgroundLoads } from '../../background-loads';
import { afterFirstPaint } from '../../idle-preloading';
import { CodeWaitError, codeLoading } from '../../load-failure';
import { keepTypedName, takeTypedName } from './kept-name';
import { LOCAL_CIPHER } from '../../services/local-cipher';
import type { UserAttempt } from '../../services/auth.service';
import { ThemeService } from '../../services/theme.service';
import { ToastService } from '../../services/toast.service';
import { SessionStore } from '../../store/session.store';
import type { SignInFlow } from './sign-in-flow';
import { NO_PASSWORD, NO_USERNAME, SIGN_IN_FAILED } from './sign-in-texts';

export { NO_ACCESS, NO_PASSWORD, NO_USERNAME, SIGN_IN_FAILED } from './sign-in-texts';

/**
 * Loads the code behind the submit, and the local store's cipher that the session is stored with;
 * replaced in tests.
 */
export const SIGN_IN_CODE = new InjectionToken<() => Promise<Type<SignInFlow>>>('SIGN_IN_CODE', {
  providedIn: 'root',
  factory: () => {
    const cipher = inject(LOCAL_CIPHER);
    return () => Promise.all([import('./sign-in-flow'), cipher.load()]).then(([m]) => m.SignInFlow);
  },
});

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
  private readonly session = inject(SessionStore);
  private readonly toast = inject(ToastService);
  private readonly injector = inject(Injector);
  private readonly loadCode = inject(SIGN_IN_CODE);
  readonly theme = inject(ThemeService);

  /** A sign-in that could not load its code kept the name typed into it for this page. */
  username: string = takeTypedName() ?? (this.session.user.Email || environment.defaultuser);
  password: string = environment.defaultuserpwd;
  showPassword = false;
  passwordIcon: 'eye' | 'eye-off' = 'eye';
  /** A sign-in is running; the button is disabled meanwhile. */
  busy = false;

  /**
   * The code behind the submit loads once the form is drawn, so the form does not wait for it. A
   * failed load stays failed, as a browser may keep it: the submit then says so, and a new page
   * loads the code again.
   */
  private flow?: Promise<SignInFlow>;

  constructor() {
    afterFirstPaint()
      .then(() => this.signInFlow())
      .catch(() => undefined);
  }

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
    const submitted = performance.now();
    // preloads wait until the user is in
    const signingIn = backgroundLoads.userLoad();
    try {
      const attempt: UserAttempt = { username: this.username.trim(), password: this.password.trim(), BasicAuthKey: '' };
      const blocker = this.toast.loading();
      let flow: SignInFlow;
      let answer;
      try {
        try {
          flow = await codeLoading.needed(this.signInFlow(), submitted);
        } catch (e) {
          this.codeMissing(e);
          return;
        }
        answer = await flow.check(attempt);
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
      // the session is opened with code of its own (the stores, the chat's storage)
      try {
        await codeLoading.needed(flow.open(answer, attempt, this.username));
      } catch (e) {
        if (!(e instanceof CodeWaitError)) throw e;
        this.codeMissing(e);
      }
    } finally {
      this.busy = false;
      signingIn();
    }
  }

  /** Not the credentials: the code is missing, and the page keeps the name for the next one. */
  private codeMissing(error: unknown): void {
    keepTypedName(this.username);
    codeLoading.fail(error);
  }

  private signInFlow(): Promise<SignInFlow> {
    this.flow ??= backgroundLoads.track(this.loadCode()).then((flow) => this.injector.get(flow));
    return this.flow;
  }
}
