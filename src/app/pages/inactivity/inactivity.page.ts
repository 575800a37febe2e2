/*
 * Runs a digit pad that collects PIN digits one at a time and acts by itself once four are held.
 * With no PIN stored, the digits become the PIN and are checked at once, so choosing one also
 * unlocks; otherwise they are only checked. A match marks the session as unlocked and navigates,
 * while a mismatch shows a notice and empties the pad. Sessions that may not choose a PIN are sent
 * to sign in instead, both on entering the page and on each key press.
 */
import { Component, OnDestroy, inject } from '@angular/core';
import { Router } from '@angular/router';
import { landingPage } from '../../services/landing';
import { ThemeService } from '../../services/theme.service';
import { ToastService } from '../../services/toast.service';
import { SessionStore } from '../../store/session.store';
import { Timers } from '../../services/timers';

export const PIN_LENGTH = 4;
export const LANDING_DELAY_MS = 100;
export const CLEAR_AFTER_UNLOCK_MS = 5000;

/** Theme logo of the pad; the third theme shows none. */
const LOGOS: Readonly<Record<string, { src: string; maxWidth: string }>> = {
  default: { src: 'assets/images/logo-bg-removebg-preview.png', maxWidth: '90px' },
  gov: { src: 'assets/images/theme/gov/governoveltria_A.png', maxWidth: '80px' },
};

/** The PIN pad: chooses a PIN on first use and unlocks a locked session with it. */
@Component({
  selector: 'app-inactivity',
  templateUrl: 'inactivity.page.html',
  styleUrls: ['inactivity.page.scss'],
  standalone: false,
})
export class InactivityPage implements OnDestroy {
  private readonly session = inject(SessionStore);
  private readonly router = inject(Router);
  private readonly toast = inject(ToastService);
  readonly theme = inject(ThemeService);

  readonly rows: readonly (readonly string[])[] = [['1', '2', '3'], ['4', '5', '6'], ['7', '8', '9'], ['0']];
  readonly dots = Array.from({ length: PIN_LENGTH }, (_, i) => i + 1);

  code: string[] = [];
  private readonly timers = new Timers();

  get logo(): { src: string; maxWidth: string } | undefined {
    return LOGOS[this.theme.currentTheme];
  }

  get hasPin(): boolean {
    return this.session.hasPin;
  }

  /** Without a PIN only an unlocked session may choose one; a locked one needs the password. */
  private get mustUsePassword(): boolean {
    // `Inactivity === true` means unlocked, so a session with the flag unset counts as locked
    // here.
    return !this.session.hasPin && !(this.session.exist && this.session.user.Inactivity === true);
  }

  ionViewWillEnter(): void {
    if (this.mustUsePassword) this.toSignIn();
  }

  /** The page may come back from the navigation stack with no digits held. */
  ionViewDidLeave(): void {
    this.clearCode();
  }

  setCode(digit: string): void {
    if (this.mustUsePassword) {
      this.toSignIn();
      return;
    }
    if (this.code.length < PIN_LENGTH) this.code.push(digit);
    if (this.code.length === PIN_LENGTH) {
      // The PIN must be stored before `pinLogin` runs, because that method validates the same
      // digits against the stored PIN.
      if (!this.session.hasPin) this.storePin();
      this.pinLogin();
    }
  }

  clearCode(): void {
    this.code = [];
  }

  storePin(): void {
    this.session.setPin(this.code.join(''));
  }

  pinLogin(): void {
    if (this.session.validatePin(this.code.join(''))) {
      // An empty address makes `goback` choose the landing page.
      const address = this.session.user.UrlBeforeInactivity ?? '';
      this.session.setInativity(true);
      this.goback(address);
      this.timers.after(CLEAR_AFTER_UNLOCK_MS, () => this.clearCode());
    } else {
      this.toast.badRequest('Pin incorreto');
      this.clearCode();
    }
  }

  goback(address: string): void {
    if (address) {
      void this.router.navigateByUrl(address, { replaceUrl: true });
      return;
    }
    // The landing page is worked out when the timer fires, from the user the session holds then.
    // If no page fits, nothing is navigated.
    this.timers.after(LANDING_DELAY_MS, () => {
      const page = landingPage(this.session.user);
      if (page) void this.router.navigateByUrl(page);
    });
  }

  enterWithPasswordButton(): void {
    this.session.forceToLoginWithForceToLogInWithPassword = true;
    void this.router.navigateByUrl('/');
  }

  private toSignIn(): void {
    if (this.session.exist) {
      this.enterWithPasswordButton();
    } else {
      void this.router.navigateByUrl('/', { replaceUrl: true });
    }
  }

  ngOnDestroy(): void {
    // Ends a pending landing or clearing, so that neither runs for a destroyed page.
    this.timers.clear();
  }

}
