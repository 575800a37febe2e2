/*
 * Fetches the list of organic entities with one authorised GET. The request is built inside
 * switchMap, so the key is read when the session is ready and not when the method is called.
 */
import { Injectable, inject } from '@angular/core';
import { HttpClient } from '@angular/common/http';
import { Observable, from, switchMap } from 'rxjs';
import { environment } from '../../environments/environment';
import { OrganicEntity } from '../models/search-response.model';
import { SessionStore } from '../store/session.store';
import { authHeaders, withAuthorization } from './http-query';

/** The organic-entity picker's REST client. */
@Injectable({ providedIn: 'root' })
export class OrganicEntityService {
  private readonly http = inject(HttpClient);
  private readonly session = inject(SessionStore);

  /**
   * Nothing is sent before subscription, and a second subscription sends a second request. If
   * ready rejects, the subscriber gets that error and no GET is made.
   */
  getOrganicEntity(): Observable<OrganicEntity[]> {
    // Sent once the stored key is in memory.
    return from(this.session.ready).pipe(
      switchMap(() =>
        withAuthorization(authHeaders(this.session.user.BasicAuthKey), 'ecm/organic', (headers) =>
          this.http.get<OrganicEntity[]>(environment.apiURL + 'ecm/organic', { headers }),
        ),
      ),
    );
  }
}
