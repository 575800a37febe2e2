import { Injectable, inject } from '@angular/core';
import { HttpClient, HttpParams } from '@angular/common/http';
import { Observable, from, switchMap } from 'rxjs';
import { environment } from '../../environments/environment';
import { SearchHitCount, SearchResponse } from '../models/search-response.model';
import { SessionStore } from '../store/session.store';
import { authHeaders, query, withAuthorization } from './http-query';

/** A filter without a value goes as an empty value. */
type Filter = string | null | undefined;

/** The document search's REST client. */
@Injectable({ providedIn: 'root' })
export class SearchService {
  private readonly http = inject(HttpClient);
  private readonly session = inject(SessionStore);

  basicSearch(assunto: Filter, data: Filter, remetente: Filter, entidadeOrganica: Filter, docTypeId: Filter, applicationType: string): Observable<SearchResponse> {
    return this.get('search', searchQuery(assunto, data, remetente, entidadeOrganica, docTypeId, applicationType));
  }

  /** Documents that can be attached; the query string follows the "?" of the endpoint directly. */
  searchForDoc(assunto: Filter, data: Filter, remetente: Filter, entidadeOrganica: Filter, docTypeId: Filter, applicationType: string): Observable<SearchResponse> {
    return this.get('search/attachment?', searchQuery(assunto, data, remetente, entidadeOrganica, docTypeId, applicationType));
  }

  /** The signed-in user's most frequent subject terms, largest count first. */
  mostSeachWord(size: string): Observable<SearchHitCount[]> {
    return from(this.session.ready).pipe(
      switchMap(() => this.get<SearchHitCount[]>('Processes/GetHitsByUserId', query({ userId: this.session.user.UserId, size }))),
    );
  }

  private get<T>(endpoint: string, params: HttpParams): Observable<T> {
    // Sent once the stored key is in memory, with the key of the user signed in at that moment.
    return from(this.session.ready).pipe(
      switchMap(() =>
        withAuthorization(authHeaders(this.session.user.BasicAuthKey), endpoint, (headers) =>
          this.http.get<T>(environment.apiURL + endpoint, { headers, params }),
        ),
      ),
    );
  }
}

function searchQuery(assunto: Filter, data: Filter, remetente: Filter, entidadeOrganica: Filter, docTypeId: Filter, applicationType: string): HttpParams {
  return query({ assunto, data, remetente, entidadeOrganica, docTypeId, applicationType });
}
