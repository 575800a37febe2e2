import { Injectable, inject } from '@angular/core';
import { Resolve } from '@angular/router';

import { AuthService } from '../services/auth.service';

/** Asks the sign-in service to publish the stored user data; the navigation doesn't wait for it. */
@Injectable({ providedIn: 'root' })
export class UserDataResolver implements Resolve<null> {
  private readonly auth = inject(AuthService);

  resolve(): null {
    this.auth.getUserData();
    return null;
  }
}
