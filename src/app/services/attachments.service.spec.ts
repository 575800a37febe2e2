/*
 * Pins the HTTP requests of the attachment and contact clients on Angular's testing backend, along
 * with what callers get back. A table covers the plain calls, and separate tests take query
 * encoding, download progress, storing a file on the device, a change of session and failures. A
 * request exists only once its observable is subscribed to, so each test starts the call first and
 * then fetches the request from the controller to inspect or answer it. The session is a plain
 * object that a test can change while the clients are alive.
 */
import { TestBed } from '@angular/core/testing';
import { verifyHttp } from '../testing/verify-http';
import { HttpEventType, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Observable } from 'rxjs';
import { environment } from '../../environments/environment';
import { EventAttachmentBody } from '../models/event-attachment-body.model';
import { ProcessAttachmentBody } from '../models/process-attachment-body.model';
import { SessionUser } from '../models/user.model';
import { SessionStore } from '../store/session.store';
import { FakeDeviceInfo, FakeFileSystem, provideFakePlatform } from '../platform/testing';
import { AttachmentsService } from './attachments.service';
import { ChangeProfileService } from './change-profile.service';
import { ContactsService } from './contacts.service';

const base = environment.apiURL;
const eventBody: EventAttachmentBody = {
  SourceTitle: 'Ofício', ParentId: 'ev1', Source: '1', SourceId: 9, ApplicationId: '8', Id: '0', Link: '', SerialNumber: '',
};
/**
 * The cast skips the type check, so this body need not have the full shape of the model; the test
 * only compares what was sent with it.
 */
const processBody = { InstanceID: 1, WorkflowDisplayName: 'Expediente', Attachments: [] } as unknown as ProcessAttachmentBody;
const form = new FormData();

/**
 * One client call and the request it must produce.
 */
interface Row {
  name: string;
  call: (s: AttachmentsService) => Observable<unknown>;
  method: string;
  url: string;
  /**
   * Name and value pairs in the order sent; when left out, the request must have no query at all.
   */
  params?: [string, string][];
  /**
   * When left out, the body is not checked.
   */
  body?: unknown;
  /**
   * True expects the session's key in Authorization; false expects a request with no headers
   * whatsoever.
   */
  auth: boolean;
}

/**
 * URLs are compared exactly, so letter case counts: "attachments/GetAttachments" but
 * "Attachments/Create". Numeric arguments are expected as text in the query, as 44 becomes '44'.
 */
const rows: Row[] = [
  { name: 'uploadFile', call: (s) => s.uploadFile(form), method: 'POST', url: base + 'ObjectServer/UploadFiles', body: form, auth: true },
  { name: 'getFile', call: (s) => s.getFile('a/b.pdf'), method: 'GET', url: base + 'lakefs/StreamFile', params: [['path', 'a/b.pdf']], auth: true },
  { name: 'downloadFile', call: (s) => s.downloadFile('a/b.pdf'), method: 'GET', url: base + 'objectserver/streamfiles', params: [['path', 'a/b.pdf']], auth: false },
  {
    name: 'getAttachmentsBySerial', call: (s) => s.getAttachmentsBySerial('7_1'), method: 'GET', url: base + 'attachments/GetAttachments',
    params: [['SerialNumber', '7_1']], auth: true,
  },
  { name: 'getAttachments', call: (s) => s.getAttachments(3, 'x'), method: 'GET', url: base + 'attachments/GetSourceName', params: [['Source', '3']], auth: true },
  {
    name: 'getAttachmentsById', call: (s) => s.getAttachmentsById('ev1'), method: 'GET', url: base + 'attachments/GetAttachmentsByEventId',
    params: [['ParentId', 'ev1']], auth: true,
  },
  { name: 'setEventAttachmentById', call: (s) => s.setEventAttachmentById(eventBody), method: 'POST', url: base + 'Attachments/Create', body: eventBody, auth: true },
  {
    name: 'deleteEventAttachmentById', call: (s) => s.deleteEventAttachmentById(44), method: 'DELETE', url: base + 'Attachments/Delete',
    params: [['attachmentId', '44']], auth: true,
  },
  { name: 'AddAttachment', call: (s) => s.AddAttachment(processBody), method: 'POST', url: base + 'Attachments/CreateAttachmentProcess', body: processBody, auth: true },
];

describe('AttachmentsService and ContactsService', () => {
  let session: { user: SessionUser; ready: Promise<void> };
  let http: HttpTestingController;

  beforeEach(() => {
    // Built anew for each test, because one test replaces the user. The promise is already
    // resolved, so code that waits for the session goes straight on.
    session = { user: { UserId: 1, BasicAuthKey: 'Basic one' }, ready: Promise.resolve() };
    // provideHttpClientTesting has to follow provideHttpClient, since it replaces the backend
    // which that one registers.
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: SessionStore, useValue: session },
        provideFakePlatform(),
      ],
    });
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => verifyHttp(http));

  it.each(rows)('$name: method, path, query, body and headers', ({ call, method, url, params, body, auth }) => {
    call(TestBed.inject(AttachmentsService)).subscribe();
    // The url property leaves out the query, so the parameters are checked on their own below.
    const req = http.expectOne((r) => r.url === url);
    expect(req.request.method).toBe(method);
    // Rebuilding the full list of pairs also catches a parameter that should not be there.
    expect(req.request.params.keys().map((k) => [k, req.request.params.get(k)])).toEqual(params ?? []);
    if (body !== undefined) expect(req.request.body).toEqual(body);
    expect(req.request.headers.get('Authorization')).toBe(auth ? 'Basic one' : null);
    if (!auth) expect(req.request.headers.keys()).toEqual([]);
    // The reply must suit the response type of the request, or the testing backend rejects it. The
    // match is case-sensitive: "StreamFile" picks the lakefs call, "streamfiles" the objectserver
    // one, and "UploadFiles" matches neither and gets a plain object.
    const reply = url.includes('StreamFile') ? new Blob() : url.includes('streamfiles') ? new ArrayBuffer(0) : {};
    req.flush(reply);
  });

  it('getFile adds its two headers to that request only', () => {
    const s = TestBed.inject(AttachmentsService);
    s.getFile('x').subscribe();
    s.uploadFile(form).subscribe();
    // expectOne also takes the request off the open list, so both can stay unanswered while only
    // their headers are read.
    const file = http.expectOne((r) => r.url.endsWith('StreamFile'));
    // This is a header that happens to be called responseType, separate from the request option of
    // the same name.
    expect(file.request.headers.get('responseType')).toBe('blob');
    expect(file.request.headers.get('Content-Type')).toBe('application/octet-stream');
    const upload = http.expectOne((r) => r.url.endsWith('UploadFiles'));
    expect(upload.request.headers.keys()).toEqual(['Authorization']);
  });

  it('a path with "&" and "?" reaches the server whole', () => {
    TestBed.inject(AttachmentsService).downloadFile('chat/a&b?c=d/e.png').subscribe();
    const req = http.expectOne(() => true);
    // The final URL is compared as text, because reading the parameter back would return the raw
    // value and hide its encoding. A bare "&" would end the path at "chat/a" and begin another
    // parameter.
    expect(req.request.urlWithParams).toBe(`${base}objectserver/streamfiles?path=chat%2Fa%26b%3Fc%3Dd%2Fe.png`);
    req.flush(new ArrayBuffer(0));
  });

  it('downloadFile reports progress, then the reply with the bytes', () => {
    const events: HttpEventType[] = [];
    let bytes: ArrayBuffer | null = null;
    TestBed.inject(AttachmentsService)
      .downloadFile('p')
      .subscribe((e) => {
        events.push(e.type);
        // Only the final response event has the body; progress events report byte counts.
        if (e.type === HttpEventType.Response) bytes = e.body;
      });
    const req = http.expectOne(() => true);
    expect(req.request.responseType).toBe('arraybuffer');
    // Sends a progress event without finishing the request; the flush after it delivers the bytes
    // and completes the stream.
    req.event({ type: HttpEventType.DownloadProgress, loaded: 2, total: 4 });
    req.flush(new Uint8Array([1, 2, 3, 4]).buffer);
    // Checked by presence, not as a full list, since the stream also emits other events, such as
    // the one for the request being sent.
    expect(events).toContain(HttpEventType.DownloadProgress);
    expect(events[events.length - 1]).toBe(HttpEventType.Response);
    expect(new Uint8Array(bytes!)).toEqual(new Uint8Array([1, 2, 3, 4]));
  });

  it.each([
    ['android', 'external'],
    ['ios', 'documents'],
  ] as const)('downloadFileAndStore on %s writes YourFileName.pdf in %s; a failure is dropped', async (platform, directory) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Set before the service is created, so the platform is in place whether it is read at
    // creation or at the download.
    TestBed.inject(FakeDeviceInfo).details.platform = platform;
    const files = TestBed.inject(FakeFileSystem);
    const s = TestBed.inject(AttachmentsService);
    // Nothing is subscribed to here: the call itself has to start the request that the next line
    // expects.
    s.downloadFileAndStore('doc');
    const req = http.expectOne(() => true);
    expect(req.request.headers.keys()).toEqual([]);
    req.flush(new Uint8Array([37, 80, 68, 70]).buffer);
    // The file is written asynchronously after the reply, so the read is retried until the four
    // bytes come back as "%PDF".
    await vi.waitFor(async () =>
      expect(await files.readFile({ path: 'YourFileName.pdf', directory, encoding: 'utf8' })).toBe('%PDF'),
    );
    s.downloadFileAndStore('doc');
    http.expectOne(() => true).error(new ProgressEvent('error'), { status: 0, statusText: '' });
    // The failed second download adds no file and leaves the one from the first run in place.
    expect(files.list(directory)).toEqual(['YourFileName.pdf']);
  });

  it.each([
    ['run', (p: ChangeProfileService) => p.run()],
    ['runLogin', (p: ChangeProfileService) => p.runLogin()],
  ])('after %s both clients send the new key', (_, trigger) => {
    // Both clients are created while the first key is still current, so a key copied at creation
    // and never refreshed would fail this test.
    const attachments = TestBed.inject(AttachmentsService);
    const contacts = TestBed.inject(ContactsService);
    session.user = { UserId: 2, BasicAuthKey: 'Basic two' };
    // Runs after the user is swapped, since a client that rereads the session on this signal would
    // otherwise pick up the old key again.
    trigger(TestBed.inject(ChangeProfileService));
    attachments.getAttachmentsById('e').subscribe();
    contacts.getContacts('ana').subscribe();
    for (const req of http.match(() => true)) expect(req.request.headers.get('Authorization')).toBe('Basic two');
  });

  it('getContacts with an empty text sends an empty namefilter and the configured domain', () => {
    const list = [{ Name: 'Ana Sousa', EmailAddress: 'ana.sousa@' + environment.domain }];
    let got: unknown;
    TestBed.inject(ContactsService).getContacts('').subscribe((r) => (got = r));
    // A string is matched against the URL with its query, so parameter order and encoding count as
    // well. The domain is encoded here too, which keeps the expectation valid for whatever value
    // is configured.
    const req = http.expectOne(base + 'contacts/get?namefilter=&domain=' + encodeURIComponent(environment.domain));
    expect(req.request.method).toBe('GET');
    expect(req.request.headers.get('Authorization')).toBe('Basic one');
    req.flush(list);
    expect(got).toEqual(list);
  });

  it('a status 0 failure reaches the caller unchanged', () => {
    let status: number | undefined;
    TestBed.inject(ContactsService)
      .getContacts('a&b')
      .subscribe({ error: (e: { status: number }) => (status = e.status) });
    const req = http.expectOne(() => true);
    // The parameter holds the raw text; "&" is encoded only when the URL is put together.
    expect(req.request.params.get('namefilter')).toBe('a&b');
    req.error(new ProgressEvent('error'), { status: 0, statusText: '' });
    // Set only by the error callback, so a swallowed failure would leave it undefined.
    expect(status).toBe(0);
  });
});
