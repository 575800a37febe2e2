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
    const exists = this.session.exist;
    return {
      exists,
      unlocked: exists && user.Inactivity === true,
      prefersPin: user.LoginPreference === 'Pin',
      hasPin: this.session.hasPin,
      permissions: SHELL_IDS.filter((id) => this.permissions.userPermission(id)),
      ownCalendar: (user.OwnerCalendars?.length ?? 0) > 0,
      landing: landingPage(user),
    };
  }
}
