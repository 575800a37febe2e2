import { Injectable, inject } from '@angular/core';

import { PermissionService } from '../services/permission.service';
import { landingPage } from '../services/landing';
import { SessionStore } from '../store/session.store';
import { ACTIONS, AGENDA, AccessFacts, CHAT, GABINETE } from './access-rules';

const SHELL_IDS = [AGENDA, GABINETE, ACTIONS, CHAT];

/** The session facts the guards and tabs read, taken afresh at each call. */
@Injectable({ providedIn: 'root' })
export class AccessFactsService {
  private readonly session = inject(SessionStore);
  private readonly permissions = inject(PermissionService);

  facts(): AccessFacts {
    const user = this.session.user;
    // Without its Basic key a stored session can send nothing: it counts as signed out.
    const exists = this.session.signedIn;
    return {
      exists,
      unlocked: exists && user.Inactivity === true,
      prefersPin: exists && user.LoginPreference === 'Pin',
      hasPin: this.session.hasPin,
      permissions: SHELL_IDS.filter((id) => this.permissions.userPermission(id)),
      ownCalendar: (user.OwnerCalendars?.length ?? 0) > 0,
      landing: landingPage(user),
    };
  }
}
