import { DOCUMENT, Injectable, inject } from '@angular/core';
import { CanActivate, Router, UrlTree } from '@angular/router';
import { PlatformKindService } from '../platform/platform-kind';
import { landingPage } from '../services/landing';
import { preloadLanding } from '../start-preloads';
import { SessionStore } from '../store/session.store';
import { decideIndex } from './index-decision';

/** Opens the sign-in page, or sends a stored session that needs no password where it belongs. */
@Injectable({ providedIn: 'root' })
export class IndexGuard implements CanActivate {
  private readonly session = inject(SessionStore);
  private readonly platform = inject(PlatformKindService);
  private readonly router = inject(Router);
  private readonly document = inject(DOCUMENT);

  canActivate(): boolean | UrlTree {
    // Without its Basic key a stored session counts as signed out: the sign-in page opens.
    const exists = this.session.signedIn;
    const user = this.session.user;
    const decision = decideIndex({
      exists,
      unlocked: user.Inactivity === true,
      prefersPin: user.LoginPreference === 'Pin',
      forcedPassword: this.session.forceToLoginWithForceToLogInWithPassword,
      mobile: this.platform.isMobile(),
      landing: exists ? landingPage(user) : null,
    });
    switch (decision.action) {
      case 'open':
        return true;
      case 'open-once':
        this.session.forceToLoginWithForceToLogInWithPassword = false;
        return true;
      case 'redirect':
        // A session let through leaves no "Entrar com senha" behind for a later lock.
        if (decision.to !== '/pin') this.session.forceToLoginWithForceToLogInWithPassword = false;
        // Its chunks are asked for together now that the session says which page it is.
        preloadLanding(decision.to, this.document);
        return this.router.parseUrl(decision.to);
    }
  }
}
