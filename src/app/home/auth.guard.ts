import { Injectable, inject } from '@angular/core';
import { ActivatedRouteSnapshot, CanActivate, Router, RouterStateSnapshot, UrlTree } from '@angular/router';

import { AccessFactsService } from './access-facts.service';
import { decideAuth } from './access-rules';

/** Admits "home" entered from outside it only for an unlocked session holding the path's permission. */
@Injectable({ providedIn: 'root' })
export class AuthGuard implements CanActivate {
  private readonly router = inject(Router);
  private readonly access = inject(AccessFactsService);

  canActivate(_route: ActivatedRouteSnapshot, state: RouterStateSnapshot): boolean | UrlTree {
    const decision = decideAuth(state.url, this.access.facts());
    return decision.admit ? true : this.router.parseUrl(decision.to);
  }
}
