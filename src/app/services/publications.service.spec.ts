/*
 * Checks PublicationsService against Angular's fake HTTP backend, and the body builders as plain
 * functions. A table of calls drives one shared request test, and separate tests cover id
 * escaping, a changed session key, failures and the one call that sends without a subscriber. Each
 * service test gets a fresh session object and injector, and ends by verifying that no request is
 * left over. The builder tests compare key order as well as values.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Observable } from 'rxjs';
import { environment } from '../../environments/environment';
import { PresidentialAction, Publication } from '../models/publication.model';
import { SessionUser } from '../models/user.model';
import { SessionStore } from '../store/session.store';
import { ChangeProfileService } from './change-profile.service';
import { PublicationsService } from './publications.service';
import { detailPost, folderCreateBody, folderUpdateBody, listPost, postCreateBody, postUpdateBody } from './publication-bodies';

const base = environment.apiURL;
/**
 * The type differs from the "Evento" that a create writes, so the update test can tell a kept type
 * from a rewritten one.
 */
const folder: PresidentialAction = {
  ProcessId: 7,
  Description: 'Visita',
  Detail: 'Programa',
  DateBegin: '2027-01-18T09:00:00',
  DateEnd: '2027-01-20T18:00:00',
  ActionType: 'Comunicado',
};
const post: Publication = { DocumentId: 12, ProcessId: 7, Title: 'T' };

interface Row {
  /**
   * A function, because the service does not exist until beforeEach has run, while the table is
   * built on load.
   */
  call: (s: PublicationsService) => Observable<unknown>;
  method: string;
  url: string;
  /**
   * Pairs in the order they appear in the URL. They are joined unescaped, so the values must need
   * no encoding.
   */
  params?: [string, string][];
  /**
   * Left out when the request must carry no body.
   */
  body?: unknown;
}

const rows: Record<string, Row> = {
  GetPublicationFolderList: { call: (s) => s.GetPublicationFolderList(), method: 'GET', url: 'presidentialActions' },
  GetPresidentialAction: { call: (s) => s.GetPresidentialAction(7), method: 'GET', url: 'presidentialActions/7' },
  UpdatePresidentialAction: { call: (s) => s.UpdatePresidentialAction(folder), method: 'PUT', url: 'presidentialActions', body: folder },
  CreatePublicationFolder: { call: (s) => s.CreatePublicationFolder(folder), method: 'POST', url: 'presidentialActions', body: folder },
  DeletePresidentialAction: { call: (s) => s.DeletePresidentialAction(7), method: 'DELETE', url: 'presidentialActions/7' },
  GetPublicationsImages: { call: (s) => s.GetPublicationsImages(7), method: 'GET', url: 'presidentialActions/7/posts/ids', params: [['folderId', '7']] },
  GetPublicationById: { call: (s) => s.GetPublicationById(12), method: 'GET', url: 'presidentialActions/posts/12', params: [['id', '12']] },
  CreatePublication: { call: (s) => s.CreatePublication(7, post), method: 'POST', url: 'presidentialActions/7/posts', body: post },
  UpdatePublication: { call: (s) => s.UpdatePublication(7, post), method: 'PUT', url: 'presidentialActions/7/posts', body: post },
  DeletePublication: { call: (s) => s.DeletePublication(7, 12), method: 'DELETE', url: 'presidentialActions/7/posts/12' },
  GetPublications: { call: (s) => s.GetPublications(7), method: 'GET', url: 'presidentialActions/7/posts', params: [['folderId', '7']] },
};

describe('PublicationsService', () => {
  let session: { user: SessionUser; ready: Promise<void> };
  let http: HttpTestingController;
  let service: PublicationsService;

  beforeEach(() => {
    // A plain object stands in for the store. Tests can swap its user to imitate another sign-in.
    session = { user: { BasicAuthKey: 'Basic one' }, ready: Promise.resolve() };
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), { provide: SessionStore, useValue: session }],
    });
    http = TestBed.inject(HttpTestingController);
    service = TestBed.inject(PublicationsService);
  });

  // Fails a test that sent a request it never matched, such as a duplicate.
  afterEach(() => http.verify());

  it.each(Object.entries(rows))('%s: method, path, query, body and the key, sent only when subscribed', (_, row) => {
    const call = row.call(service);
    // Nothing may go out before subscribe. The call has been made by now, so an eager request
    // would show up here.
    http.expectNone(() => true);
    call.subscribe();
    // A string given to expectOne is compared with the URL including its query, so a missing or
    // additional parameter fails too.
    const req = http.expectOne(base + row.url + (row.params ? '?' + row.params.map(([k, v]) => `${k}=${v}`).join('&') : ''));
    expect(req.request.method).toBe(row.method);
    // Angular reports an absent body as null, while the row leaves it undefined. The fallback
    // makes the two equal.
    expect(req.request.body ?? undefined).toEqual(row.body);
    expect(req.request.headers.get('Authorization')).toBe('Basic one');
    req.flush({});
  });

  // Unescaped, "7/../8" would resolve to folder 8, and "?x=2" would begin a query.
  it('ids with "/", "?" or "&" stay one path segment', () => {
    service.DeletePublication('a/b', '1?x=2&y').subscribe();
    service.GetPublicationsImages('7/../8').subscribe();
    // Matches come back in the order the requests were sent: the delete first, then the image ids.
    const [del, ids] = http.match(() => true);
    expect(del.request.urlWithParams).toBe(base + 'presidentialActions/a%2Fb/posts/1%3Fx%3D2%26y');
    // The id occurs in both path and query and is escaped in both. Angular's default parameter
    // encoding would leave the query slashes bare.
    expect(ids.request.urlWithParams).toBe(base + 'presidentialActions/7%2F..%2F8/posts/ids?folderId=7%2F..%2F8');
    [del, ids].forEach((r) => r.flush({}));
  });

  it('after another user signs in the next request carries the new key', () => {
    // Swapped before run(), so headers rebuilt by the profile change read the new key. The service
    // was created earlier with "Basic one", so this covers an instance already in use.
    session.user = { BasicAuthKey: 'Basic two' };
    TestBed.inject(ChangeProfileService).run();
    service.GetPublicationFolderList().subscribe();
    expect(http.expectOne(() => true).request.headers.get('Authorization')).toBe('Basic two');
  });

  // Status 0 is how Angular reports a request that got no response.
  it.each([0, 403, 500])('a failure with status %i reaches the caller', (status) => {
    let seen: unknown;
    service.GetPublicationById(1).subscribe({ error: (e: { status: number }) => (seen = e.status) });
    http.expectOne(() => true).error(new ProgressEvent('error'), { status, statusText: '' });
    expect(seen).toBe(status);
  });

  it('UpdatePublicationFolder goes out at once and completes without a value', () => {
    const values: unknown[] = [];
    let done = false;
    // No subscription yet, but the request is already there to be matched, in contrast to the
    // calls in the table.
    const result = service.UpdatePublicationFolder(folder);
    const req = http.expectOne(base + 'presidentialActions');
    expect(req.request.method).toBe('PUT');
    req.flush({ ok: 1 });
    // Subscribing after the reply must still deliver the result, so the outcome has to be held for
    // late subscribers.
    result.subscribe({ next: (v) => values.push(v), complete: () => (done = true) });
    // Exactly one emission, and it is undefined: the server's { ok: 1 } is not passed on.
    expect(values).toEqual([undefined]);
    expect(done).toBe(true);
  });
});

describe('publication bodies', () => {
  it('folders: the six fields in order; a create is an "Evento" without id; an update keeps id, type and untouched dates', () => {
    const form = { Description: 'Nova', Detail: 'D', DateBegin: '2027-02-01T09:00:00.000Z', DateEnd: '2027-02-01T10:00:00.000Z' };
    const created = folderCreateBody(form);
    // Compared separately because toEqual ignores key order.
    expect(Object.keys(created)).toEqual(['ProcessId', 'Description', 'Detail', 'DateBegin', 'DateEnd', 'ActionType']);
    expect(created).toMatchObject({ ProcessId: null, ActionType: 'Evento' });

    // The additional field must not reach the server, since the builder copies six named fields.
    const loaded = { ...folder, extra: 1 } as PresidentialAction;
    // An undefined edit counts as untouched. Spread without filtering, it would erase the loaded
    // DateBegin; here 2027-01-18T09:00:00 stays.
    const updated = folderUpdateBody(loaded, { Description: 'Outra', DateBegin: undefined });
    expect(updated).toEqual({ ...folder, Description: 'Outra' });
    expect(Object.keys(updated)).toEqual(['ProcessId', 'Description', 'Detail', 'DateBegin', 'DateEnd', 'ActionType']);
  });

  // Passed through detailPost so the post has the form the update builder expects. The
  // 22-character prefix plus 27 characters of data gives 49, above the minimum of 31, so it counts
  // as a photo.
  const loadedWithPhoto = detailPost({
    DateIndex: '2027-01-18T10:15:00',
    DocumentId: 4111,
    ProcessId: 700101,
    Title: 'Antes',
    Message: 'Texto',
    DatePublication: '2027-01-18T10:15:00',
    FileBase64: '/9j/4AAQSkZJRgABAQAAAQABAAD',
    OriginalFileName: 'chegada.jpg',
    OrganicEntityId: 12,
  });
  // DatePublication is left out because it follows Title and Message in the body, and the rows
  // rely on key order.
  const kept = { DateIndex: '2027-01-18T10:15:00', DocumentId: 4111, ProcessId: 700101 };
  const edit = { Title: 'Depois', Message: 'Novo texto' };

  // Each row holds a title, a builder call and the expected body, whose key order matters. A
  // picked image selects A; otherwise a loaded file name selects B, and no name selects C. In B
  // the bare prefix is 22 characters, under 31, so an empty string is sent. In the empty create,
  // the untyped title and message disappear, while the null DocumentId and empty FileBase64 stay,
  // because the filter drops undefined alone.
  it.each<[string, () => Publication, Publication]>([
    [
      'empty create',
      () => postCreateBody(9, { capturedImage: '' }, '2027-01-21 10:00:00'),
      { DateIndex: '2027-01-21 10:00:00', DocumentId: null, ProcessId: 9, DatePublication: '2027-01-21 10:00:00', FileBase64: '', FileExtension: 'jpeg' },
    ],
    [
      'create with photo',
      () => postCreateBody(9, { Title: 'T', Message: 'M', capturedImage: 'data:image/jpeg;base64,QUJD', capturedImageTitle: 'a.jpg' }, 'now'),
      { DateIndex: 'now', DocumentId: null, ProcessId: 9, Title: 'T', Message: 'M', DatePublication: 'now', OriginalFileName: 'a.jpg', FileBase64: 'data:image/jpeg;base64,QUJD', FileExtension: 'jpeg' },
    ],
    [
      'A: a new photo',
      () => postUpdateBody(loadedWithPhoto, { ...edit, capturedImage: 'data:image/jpeg;base64,WFla', capturedImageTitle: 'b.jpg' }, true),
      { ...kept, ...edit, DatePublication: '2027-01-18T10:15:00', OriginalFileName: 'b.jpg', FileBase64: 'data:image/jpeg;base64,WFla', FileExtension: 'jpeg' },
    ],
    [
      'B: a text edit sends the loaded photo back',
      () => postUpdateBody(loadedWithPhoto, { ...edit, capturedImage: '' }, false),
      { ...kept, ...edit, DatePublication: '2027-01-18T10:15:00', FileBase64: 'data:image/jpg;base64,/9j/4AAQSkZJRgABAQAAAQABAAD', FileExtension: 'jpeg' },
    ],
    [
      'B without a photo behind the prefix',
      () => postUpdateBody({ ...loadedWithPhoto, FileBase64: 'data:image/jpg;base64,' }, { ...edit, capturedImage: '' }, false),
      { ...kept, ...edit, DatePublication: '2027-01-18T10:15:00', FileBase64: '', FileExtension: 'jpeg' },
    ],
    [
      'C (modal): no photo fields',
      () => postUpdateBody({ ...loadedWithPhoto, OriginalFileName: '' }, { ...edit, capturedImage: '', capturedImageTitle: 'x.jpg' }, false),
      { ...kept, ...edit, DatePublication: '2027-01-18T10:15:00' },
    ],
    [
      'C (pane): the name as the only photo field',
      () => postUpdateBody({ ...loadedWithPhoto, OriginalFileName: undefined }, { ...edit, capturedImage: '', capturedImageTitle: 'x.jpg' }, true),
      { ...kept, ...edit, DatePublication: '2027-01-18T10:15:00', OriginalFileName: 'x.jpg' },
    ],
  ])('%s', (_, build, expected) => {
    const body = build();
    expect(body).toEqual(expected);
    // toEqual also treats an undefined property as absent, so comparing the keys catches fields
    // that should have been dropped.
    expect(Object.keys(body)).toEqual(Object.keys(expected));
  });

  it('readers prefix the photo, also an empty one; the lists empty the name and extension', () => {
    // The name and the "png" extension are filled in so that the test can see them replaced or
    // emptied.
    const received: Publication = { DocumentId: 1, FileBase64: '', OriginalFileName: 'a.jpg', OrganicEntityId: 3, FileExtension: 'png' };
    expect(detailPost(received)).toMatchObject({ FileBase64: 'data:image/jpg;base64,', OriginalFileName: 'a.jpg', FileExtension: 'jpeg' });
    // The detail form drops the entity id, while the list form below keeps it.
    expect(detailPost(received)).not.toHaveProperty('OrganicEntityId');
    expect(listPost(received)).toMatchObject({ FileBase64: 'data:image/jpg;base64,', OriginalFileName: '', FileExtension: '', OrganicEntityId: 3 });
  });
});
