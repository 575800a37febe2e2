import { Injectable, inject } from '@angular/core';
import { HttpClient, HttpHeaders } from '@angular/common/http';
import { Observable } from 'rxjs';
import { environment } from '../../environments/environment';
import { Contact } from '../models/contact.model';
import { SessionHeaders, query } from './http-query';

/** The directory of people from which attendees, intervenients, copies and senders are picked. */
@Injectable({ providedIn: 'root' })
export class ContactsService {
  private readonly http = inject(HttpClient);
  private readonly auth = new SessionHeaders();

  /** Rebuilds the header set from the current session. */
  setHeader(): void {
    this.auth.rebuild();
  }

  private get headers(): HttpHeaders {
    return this.auth.current;
  }

  /** An empty filter lists everyone. */
  getContacts(namefilter: string): Observable<Contact[]> {
    return this.http.get<Contact[]>(environment.apiURL + 'contacts/get', {
      headers: this.headers,
      params: query({ namefilter, domain: environment.domain }),
    });
  }
}
