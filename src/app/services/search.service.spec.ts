/*
 * Checks the exact addresses and Authorization headers that the search and organic-entity clients
 * send, and that nothing is sent before the session is ready or without a key. A plain object
 * stands in for SessionStore; tests change its user or its ready promise to play a sign-in or a
 * late key. Each test subscribes, waits with settled(), and only then looks into the HTTP
 * controller, because the requests start from a promise.
 */
import { TestBed } from '@angular/core/testing';
import { verifyHttp } from '../testing/verify-http';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { environment } from '../../environments/environment';
import { SessionUser } from '../models/user.model';
import { SessionStore } from '../store/session.store';
import { Observable } from 'rxjs';
import { MissingKeyError } from './http-query';
import { OrganicEntityService } from './organic-entity.service';
import { SearchService } from './search.service';

const base = environment.apiURL;

describe('SearchService and OrganicEntityService', () => {
  let session: { user: SessionUser; ready: Promise<void> };
  // A timer task runs after all pending promise callbacks, so the chained waits on session.ready
  // are over when this resolves. Looking for the request right after subscribe() would find none.
  const settled = () => new Promise((r) => setTimeout(r, 0));
  let http: HttpTestingController;
  let service: SearchService;

  beforeEach(() => {
    // Made anew for each test and provided by reference, so a later assignment to session.user or
    // session.ready is what the service reads.
    session = { user: { UserId: 262, BasicAuthKey: 'Basic one' }, ready: Promise.resolve() };
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), { provide: SessionStore, useValue: session }],
    });
    http = TestBed.inject(HttpTestingController);
    service = TestBed.inject(SearchService);
  });

  afterEach(() => verifyHttp(http));

  it('sends the six search keys in order, empty where a filter has no value', async () => {
    // undefined, null and '' must all give the same thing, a key with nothing after its equals
    // sign; none of them may drop the key.
    service.basicSearch('orçamento', undefined, 'Rui Sampaio', null, '', '8').subscribe();
    await settled();
    const req = http.expectOne(() => true);
    expect(req.request.url).toBe(base + 'search');
    expect(req.request.urlWithParams).toBe(`${base}search?assunto=or%C3%A7amento&data=&remetente=Rui%20Sampaio&entidadeOrganica=&docTypeId=&applicationType=8`);
    expect(req.request.headers.get('Authorization')).toBe('Basic one');
    req.flush({ Categories: [], Documents: [] });
  });

  it('puts the query of "search/attachment?" right after its question mark', async () => {
    service.searchForDoc('a', '2026-12-02T00:00:00.000Z', '', '', '', '361').subscribe();
    await settled();
    const req = http.expectOne(() => true);
    // HttpClient adds no second question mark when the address already ends in one. Angular's
    // default parameter encoder leaves colons as they are, so the %3A expects stricter encoding
    // from query().
    expect(req.request.urlWithParams).toBe(`${base}search/attachment?assunto=a&data=2026-12-02T00%3A00%3A00.000Z&remetente=&entidadeOrganica=&docTypeId=&applicationType=361`);
    req.flush({ Categories: [], Documents: [] });
  });

  it('keeps typed text from adding parameters or changing the path', async () => {
    service.basicSearch('x&applicationType=386/../admin?', '', '', '', '', '8').subscribe();
    await settled();
    const req = http.expectOne(() => true);
    const url = new URL(req.request.urlWithParams, 'http://host');
    // The made-up host only completes a relative address, so this comparison holds as long as
    // apiURL is a bare path.
    expect(url.pathname).toBe(base + 'search');
    expect(url.searchParams.getAll('applicationType')).toEqual(['8']);
    expect(url.searchParams.get('assunto')).toBe('x&applicationType=386/../admin?');
    req.flush({ Categories: [], Documents: [] });
  });

  it('asks the hit counts of the signed-in user, with the key of the user signed in at that moment', async () => {
    service.mostSeachWord('15').subscribe();
    // Needed before the user changes: the service reads session.user after ready resolves, so
    // without this wait both requests would carry user 287.
    await settled();
    session.user = { UserId: 287, BasicAuthKey: 'Basic two' };
    service.mostSeachWord('15').subscribe();
    await settled();
    const [first, second] = http.match(() => true);
    expect(first.request.urlWithParams).toBe(`${base}Processes/GetHitsByUserId?userId=262&size=15`);
    expect(first.request.headers.get('Authorization')).toBe('Basic one');
    expect(second.request.urlWithParams).toBe(`${base}Processes/GetHitsByUserId?userId=287&size=15`);
    expect(second.request.headers.get('Authorization')).toBe('Basic two');
    first.flush([]);
    second.flush([]);
  });

  it('lists the organic entities with no query', async () => {
    TestBed.inject(OrganicEntityService).getOrganicEntity().subscribe();
    await settled();
    const req = http.expectOne(() => true);
    expect(req.request.urlWithParams).toBe(base + 'ecm/organic');
    expect(req.request.headers.get('Authorization')).toBe('Basic one');
    req.flush([]);
  });

  it('waits for the stored key before the first request', async () => {
    let loaded!: () => void;
    // Replaced before the search is called, because the service picks up the ready promise at the
    // call. The promise runs its callback at once, so loaded is already set on the next line.
    session.ready = new Promise<void>((r) => (loaded = r));
    session.user = { UserId: 262 };
    service.basicSearch('a', '', '', '', '', '8').subscribe();
    await settled();
    http.expectNone(() => true);
    // The whole user object is exchanged, so the test passes only if the service reads
    // session.user after the wait instead of keeping the one it saw at the call.
    session.user = { UserId: 262, BasicAuthKey: 'Basic late' };
    loaded();
    await settled();
    const req = http.expectOne(() => true);
    expect(req.request.headers.get('Authorization')).toBe('Basic late');
    req.flush({ Categories: [], Documents: [] });
  });

  // The calls are wrapped in functions because this table is built while the tests are being
  // registered, before beforeEach has assigned service.
  it.each<[string, () => Observable<unknown>]>([
    ['search', () => service.basicSearch('a', '', '', '', '', '8')],
    ['hit counts', () => service.mostSeachWord('20')],
    ['organic entities', () => TestBed.inject(OrganicEntityService).getOrganicEntity()],
  ])('without a key the %s request is not sent and fails with MissingKeyError', async (_name, call) => {
    session.user = { UserId: 262 };
    let failure: unknown;
    call().subscribe({ error: (e: unknown) => (failure = e) });
    await settled();
    // The failure has to come from the client itself: no request may reach the backend, not even
    // one without an Authorization header.
    http.expectNone(() => true);
    expect(failure).toBeInstanceOf(MissingKeyError);
  });
});
