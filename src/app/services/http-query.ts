import { DestroyRef, inject } from '@angular/core';
import { HttpHeaders, HttpParameterCodec, HttpParams } from '@angular/common/http';
import { Observable, throwError } from 'rxjs';
import { SessionStore } from '../store/session.store';
import { ChangeProfileService } from './change-profile.service';

/** Encodes every reserved character, so a value can never add parameters or change the path. */
export class StrictParamCodec implements HttpParameterCodec {
  encodeKey(key: string): string {
    return encodeURIComponent(key);
  }
  encodeValue(value: string): string {
    return encodeURIComponent(value);
  }
  decodeKey(key: string): string {
    return decodeURIComponent(key);
  }
  decodeValue(value: string): string {
    return decodeURIComponent(value);
  }
}

const codec = new StrictParamCodec();

export type QueryValue = string | number | boolean | null | undefined;

/** Query parameters in the order given; a missing value goes as an empty text. */
export function query(params: Record<string, QueryValue>): HttpParams {
  let result = new HttpParams({ encoder: codec });
  for (const [name, value] of Object.entries(params)) {
    result = result.append(name, value === null || value === undefined ? '' : String(value));
  }
  return result;
}

/** The one-header set of the backend clients. */
export function authHeaders(basicAuthKey: string | undefined): HttpHeaders {
  return basicAuthKey ? new HttpHeaders({ Authorization: basicAuthKey }) : new HttpHeaders();
}

/** A backend request that was not sent because the session holds no Basic key. */
export class MissingKeyError extends Error {
  override readonly name = 'MissingKeyError';

  constructor(readonly endpoint: string) {
    super(`no Basic key in the session: "${endpoint}" not sent`);
  }
}

/** Sends with `headers` when they carry "Authorization"; else fails with `MissingKeyError`, unsent. */
export function withAuthorization<T>(
  headers: HttpHeaders,
  endpoint: string,
  send: (headers: HttpHeaders) => Observable<T>,
): Observable<T> {
  return headers.has('Authorization') ? send(headers) : throwError(() => new MissingKeyError(endpoint));
}

/**
 * The header set of a backend client, kept in step with the session's key: rebuilt whenever the
 * key differs from the one it was built from (the credential store delivered it late, a sign-in
 * brought a new one, another user signed in), and on every sign-in and change of profile.
 * Create it in an injection context; the callbacks are released with the owning injector.
 */
export class SessionHeaders {
  private readonly session = inject(SessionStore);
  private headers = new HttpHeaders();
  private builtFrom: string | undefined;

  constructor() {
    this.rebuild();
    void this.session.ready.then(() => this.rebuild());
    const profiles = inject(ChangeProfileService);
    const ids = [
      profiles.registerCallback(() => this.rebuild()),
      profiles.registerLoginCallback(() => this.rebuild()),
    ];
    inject(DestroyRef).onDestroy(() => ids.forEach((id) => profiles.deleteCallback(id)));
  }

  get current(): HttpHeaders {
    if ((this.session.user.BasicAuthKey || undefined) !== this.builtFrom) this.rebuild();
    return this.headers;
  }

  rebuild(): void {
    this.builtFrom = this.session.user.BasicAuthKey || undefined;
    this.headers = authHeaders(this.builtFrom);
  }
}

/** Moves an address from the first "/V4/" to "/V5/"; an address without it is unchanged. */
export function onV5(url: string): string {
  return url.replace('/V4/', '/V5/');
}
