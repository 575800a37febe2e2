import { Injectable, inject } from '@angular/core';
import { CanActivate, RedirectCommand, Router, UrlTree } from '@angular/router';
import { AlertController } from '@ionic/angular/lazy';

import { PlatformKindService } from '../platform/platform-kind';
import { SessionStore } from '../store/session.store';
import { AccessFactsService } from './access-facts.service';
import { decideInactivity, redirectByPermission } from './access-rules';

export const NO_ACCESS_HEADER = 'Utilizador sem acesso a aplicação';

/** Decides whether the PIN pad ("/inactivity", "/login", "/pin") may open, or where the user goes instead. */
@Injectable({ providedIn: 'root' })
export class InactivityGuard implements CanActivate {
  private readonly router = inject(Router);
  private readonly access = inject(AccessFactsService);
  private readonly platform = inject(PlatformKindService);
  private readonly alerts = inject(AlertController);
  private readonly session = inject(SessionStore);

  canActivate(): boolean | UrlTree | RedirectCommand {
    const facts = this.access.facts();
    const decision = decideInactivity(facts, this.platform.kind());
    switch (decision.action) {
      case 'admit':
        return true;
      case 'sign-in':
        return new RedirectCommand(this.router.parseUrl('/'), { replaceUrl: true });
      case 'refuse':
        return false;
      case 'redirect-by-permission': {
        // A browser session that isn't unlocked goes to the sign-in page: the home guard would send it back
        // here. The index guard would send a mobile browser user who prefers the PIN back here too, so it is
        // told to open the sign-in page once.
        if (!facts.unlocked) {
          if (facts.prefersPin) this.session.forceToLoginWithForceToLogInWithPassword = true;
          return this.router.parseUrl('/');
        }
        const to = redirectByPermission(facts);
        if (to) return this.router.parseUrl(to);
        void this.noAccess();
        return false;
      }
    }
  }

  private async noAccess(): Promise<void> {
    try {
      const alert = await this.alerts.create({ header: NO_ACCESS_HEADER, buttons: [{ text: 'Ok', role: 'cancel' }] });
      await alert.present();
    } catch (e) {
      console.error('no access alert', e);
    }
  }
}
