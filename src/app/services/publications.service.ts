/*
 * Turns folder and post operations into REST calls under presidentialActions, relative to the
 * configured API address. The public methods choose verb, path, query and body; the private
 * request() adds the session headers and hands the call to HttpClient. Ids enter a path through
 * seg(), while create and update calls carry the object itself in the body.
 * UpdatePublicationFolder differs in timing: it subscribes by itself and reports the outcome
 * through a subject.
 */
import { Injectable, inject } from '@angular/core';
import { HttpClient, HttpHeaders, HttpParams } from '@angular/common/http';
import { AsyncSubject, Observable, throwError } from 'rxjs';
import { environment } from '../../environments/environment';
import { PresidentialAction, Publication } from '../models/publication.model';
import { SessionHeaders, query } from './http-query';

export type PublicationId = number | string;

/** A path segment from an id: reserved characters encoded, so an id never changes the path. */
const seg = (id: PublicationId | null | undefined) => encodeURIComponent(id === null || id === undefined ? '' : String(id));

/**
 * Client of the presidential-action folders and their posts. Every call is cold (sent on
 * subscription) and fails with the HTTP error unchanged (status 0 when no answer came).
 */
@Injectable({ providedIn: 'root' })
export class PublicationsService {
  private readonly http = inject(HttpClient);
  private readonly auth = new SessionHeaders();

  private get headers(): HttpHeaders {
    return this.auth.current;
  }

  GetPublicationFolderList(): Observable<PresidentialAction[]> {
    return this.request('GET', 'presidentialActions');
  }

  /**
   * An id of 'a/b' gives presidentialActions/a%2Fb, so it still counts as one segment.
   */
  GetPresidentialAction(id: PublicationId): Observable<PresidentialAction> {
    return this.request('GET', `presidentialActions/${seg(id)}`);
  }

  /**
   * The path carries no id, so the folder in the body has to identify itself.
   */
  UpdatePresidentialAction(folder: PresidentialAction): Observable<unknown> {
    return this.request('PUT', 'presidentialActions', { body: folder });
  }

  CreatePublicationFolder(folder: PresidentialAction): Observable<unknown> {
    return this.request('POST', 'presidentialActions', { body: folder });
  }

  DeletePresidentialAction(id: PublicationId): Observable<unknown> {
    return this.request('DELETE', `presidentialActions/${seg(id)}`);
  }

  GetPublicationsImages(folderId: PublicationId): Observable<PublicationId[]> {
    return this.request('GET', `presidentialActions/${seg(folderId)}/posts/ids`, { params: query({ folderId }) });
  }

  GetPublicationById(postId: PublicationId): Observable<Publication> {
    return this.request('GET', `presidentialActions/posts/${seg(postId)}`, { params: query({ id: postId }) });
  }

  CreatePublication(folderId: PublicationId, post: Publication): Observable<unknown> {
    return this.request('POST', `presidentialActions/${seg(folderId)}/posts`, { body: post });
  }

  UpdatePublication(folderId: PublicationId, post: Publication): Observable<unknown> {
    return this.request('PUT', `presidentialActions/${seg(folderId)}/posts`, { body: post });
  }

  DeletePublication(folderId: PublicationId, postId: PublicationId): Observable<unknown> {
    return this.request('DELETE', `presidentialActions/${seg(folderId)}/posts/${seg(postId)}`);
  }

  // Offered, not used by the screens.

  GetPublications(folderId: PublicationId): Observable<Publication[]> {
    return this.request('GET', `presidentialActions/${seg(folderId)}/posts`, { params: query({ folderId }) });
  }

  GetIdsPublicationsImages(folderId: PublicationId): Observable<PublicationId[]> {
    return this.GetPublicationsImages(folderId);
  }

  /** Sent at once, whoever listens; completes without a value. */
  UpdatePublicationFolder(folder: PresidentialAction): Observable<void> {
    // An AsyncSubject emits its last value only on completion, so next() has to come before
    // complete() for a subscriber's next handler to run, once, with undefined. Someone who
    // subscribes after the answer came still gets the same outcome, an error included.
    const done = new AsyncSubject<void>();
    this.UpdatePresidentialAction(folder).subscribe({
      error: (e: unknown) => done.error(e),
      complete: () => {
        done.next();
        done.complete();
      },
    });
    return done.asObservable();
  }

  /**
   * A falsy error such as null or '' becomes the text 'Server Error'; anything else is rethrown as
   * the same object.
   */
  handleError(error: unknown): Observable<never> {
    return throwError(() => error || 'Server Error');
  }

  private request<T>(method: string, path: string, options: { body?: unknown; params?: HttpParams } = {}): Observable<T> {
    // The headers are read when the public method is called, not on subscription, so subscribing
    // twice to one returned Observable sends the same headers twice. T is only asserted: nothing
    // here compares the JSON answer with it.
    return this.http.request<T>(method, environment.apiURL + path, { headers: this.headers, responseType: 'json', ...options });
  }
}
