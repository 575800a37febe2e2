import { Injectable, inject } from '@angular/core';
import { CanActivate, Router, UrlTree } from '@angular/router';
import { SessionStore } from './store/session.store';

/**
 * Admits a root screen only for an unlocked session holding its Basic key. Anyone else goes to "/",
 * where the index guard shows the sign-in page or sends to the PIN pad.
 */
@Injectable({ providedIn: 'root' })
export class SignInGuard implements CanActivate {
  private readonly session = inject(SessionStore);
  private readonly router = inject(Router);

  canActivate(): boolean | UrlTree {
    return this.session.unlocked ? true : this.router.parseUrl('/');
  }
}
