/*
 * Tests the REST client of processes and tasks through a table of calls and through single cases.
 * The table fixes the method, address, query and body of each listed call, and one shared test
 * runs every row and checks the key header. The single cases cover how query values are encoded,
 * when the key is read, what happens without a key, and how replies and failures reach the caller.
 * The session is a plain object whose user the tests replace to change the key.
 */
import { TestBed } from '@angular/core/testing';
import { verifyHttp } from '../testing/verify-http';
import { MissingKeyError } from './http-query';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Observable } from 'rxjs';
import { environment } from '../../environments/environment';
import { CompleteTaskBody } from '../models/complete-task-body.model';
import { CreateProcessBody } from '../models/create-process-body.model';
import { DelegateTaskBody } from '../models/delegate-task-body.model';
import { CompleteParecerPrBody } from '../models/complete-parecer-pr-body.model';
import { TaskActionBody } from '../models/task-action-body.model';
import { SessionUser } from '../models/user.model';
import { SessionStore } from '../store/session.store';
import { ChangeProfileService } from './change-profile.service';
import { ProcessesService } from './processes.service';

/**
 * Expected addresses are built from the same setting the service uses, so the table holds whatever
 * host is configured.
 */
const base = environment.apiURL;
const complete: CompleteTaskBody = { serialNumber: '7_1', action: 'Tratado', ActionTypeId: 92, dataFields: { Note: 'ok' } };
/**
 * The casts here and below allow partial bodies; the tests look at whether a body is passed on,
 * not at whether it is complete.
 */
const create = { DistributionType: 'Paralelo', CountryCode: 'QZ' } as CreateProcessBody;
const delegate: DelegateTaskBody = {
  SerialNumber: '7_1', DispatchDocId: 3, FolderID: 4, Subject: 'S', DelegatedUserEmail: 'a@b',
};
const taskAction: TaskActionBody = { serialNumber: '9_2', action: 'Aprovar' };
const parecerPr = { serialNumber: '5_5', action: 'Reencaminhar', actionTypeId: 98 } as CompleteParecerPrBody;
const meeting = { Subject: 'Reunião' };
const form = new FormData();

/**
 * One call with the request it must produce. A row without params expects an empty query, and body
 * is compared for POST rows only.
 */
interface Row {
  name: string;
  call: (s: ProcessesService) => Observable<unknown>;
  method: 'GET' | 'POST';
  url: string;
  /**
   * Pairs in the order they must be sent, with values as text: numbers and booleans are expected
   * as '88' or 'false'.
   */
  params?: [string, string][];
  body?: unknown;
}

/**
 * A new service method needs a row here to have its request checked. The row also joins the test
 * on the base address, which runs the whole table at once.
 */
const rows: Row[] = [
  { name: 'uploadFile', call: (s) => s.uploadFile(form), method: 'POST', url: base + 'lakefs/UploadFiles', body: form },
  {
    name: 'GetTasksList', call: (s) => s.GetTasksList('Pedido de Parecer', false), method: 'GET', url: base + 'tasks/List',
    params: [['ProcessName', 'Pedido de Parecer'], ['OnlyCount', 'false']],
  },
  {
    name: 'GetTasksList (count)', call: (s) => s.GetTasksList('Despacho', true), method: 'GET', url: base + 'tasks/List',
    params: [['ProcessName', 'Despacho'], ['OnlyCount', 'true']],
  },
  {
    name: 'GetTaskListExpediente', call: (s) => s.GetTaskListExpediente(true), method: 'GET', url: base + 'tasks/List',
    params: [['ProcessName', 'Expediente'], ['OnlyCount', 'false']],
  },
  { name: 'GetTask', call: (s) => s.GetTask('12_3'), method: 'GET', url: base + 'Tasks/FindTask', params: [['serialNumber', '12_3']] },
  {
    name: 'SetTaskToPending', call: (s) => s.SetTaskToPending('12_3'), method: 'POST', url: base + 'Tasks/SetTaskPending',
    params: [['serialNumber', '12_3']], body: '',
  },
  { name: 'GetPendingTasks', call: (s) => s.GetPendingTasks(false), method: 'GET', url: base + 'Tasks/ListPending', params: [['onlyCount', 'false']] },
  { name: 'DelegateTask', call: (s) => s.DelegateTask(delegate), method: 'POST', url: base + 'Tasks/DelegateTask', body: delegate },
  {
    name: 'GetTaskParticipants', call: (s) => s.GetTaskParticipants(88), method: 'GET', url: base + 'Processes/GetUsersInDispash',
    params: [['folderId', '88']],
  },
  {
    name: 'FindTaskDocId', call: (s) => s.FindTaskDocId('1_1'), method: 'GET', url: base + 'Tasks/FindExpedienteDocId',
    params: [['serialNumber', '1_1']],
  },
  { name: 'GetMDOficialTasks', call: (s) => s.GetMDOficialTasks(), method: 'GET', url: base + 'tasks/GetMDOficialTasks' },
  { name: 'GetMDPersonalTasks', call: (s) => s.GetMDPersonalTasks(), method: 'GET', url: base + 'tasks/GetMDPersonalTasks' },
  {
    name: 'GetToApprovedEvents', call: (s) => s.GetToApprovedEvents('Agenda', 'true'), method: 'GET', url: base + 'Tasks/ListByCategory',
    params: [['categoryname', 'Agenda'], ['onlyCount', 'true']],
  },
  { name: 'PostTaskAction', call: (s) => s.PostTaskAction(taskAction), method: 'POST', url: base + 'Tasks/Complete', body: taskAction },
  { name: 'CompleteTask', call: (s) => s.CompleteTask(complete), method: 'POST', url: base + 'Tasks/CompleteTask', body: complete },
  {
    name: 'CompleteParecerPrTask', call: (s) => s.CompleteParecerPrTask(parecerPr), method: 'POST',
    url: base + 'Tasks/CompleteTaskParecerPr', body: parecerPr,
  },
  {
    name: 'UpdateTaskStatus', call: (s) => s.UpdateTaskStatus(41), method: 'POST', url: base + 'Tasks/UpdateTaskStatus',
    params: [['FolderId', '41']], body: '',
  },
  {
    name: 'GetDocumentUrl', call: (s) => s.GetDocumentUrl(5, 8), method: 'GET', url: base + 'ecm/document/viewrequestshort',
    params: [['DocId', '5'], ['applicationid', '8']],
  },
  { name: 'postDespatcho', call: (s) => s.postDespatcho(create), method: 'POST', url: base + 'Processes/CreateDispatch', body: create },
  { name: 'postDespatchoPr', call: (s) => s.postDespatchoPr(create), method: 'POST', url: base + 'Processes/CreateDispatchPR', body: create },
  { name: 'postParecer', call: (s) => s.postParecer(create), method: 'POST', url: base + 'Processes/CreateParecer', body: create },
  { name: 'postParecerPr', call: (s) => s.postParecerPr(create), method: 'POST', url: base + 'Processes/CreateParecerPR', body: create },
  { name: 'postDeferimento', call: (s) => s.postDeferimento(create), method: 'POST', url: base + 'Processes/CreateDeferimento', body: create },
  { name: 'GetActionsList', call: (s) => s.GetActionsList(), method: 'GET', url: base + 'presidentialActions' },
  { name: 'GetSubjectType', call: (s) => s.GetSubjectType(), method: 'GET', url: base + 'ecm/SubjectType' },
  {
    name: 'GetDocumentDetails', call: (s) => s.GetDocumentDetails(5, 361), method: 'GET', url: base + 'search/documents',
    params: [['docId', '5'], ['applicationId', '361']],
  },
  {
    name: 'documentSetUpMeeting', call: (s) => s.documentSetUpMeeting(meeting), method: 'POST',
    url: base.replace('/V4/', '/V5/') + 'Processes/CallMeeting', body: meeting,
  },
  {
    name: 'DocumentDetail', call: (s) => s.DocumentDetail(5, 8), method: 'GET', url: base + 'ecm/GetDocument',
    params: [['docId', '5'], ['applicationId', '8'], ['externalAppId ', '101'], ['SourceLocation ', '17']],
  },
  { name: 'getFileBase64', call: (s) => s.getFileBase64(5), method: 'GET', url: base + 'ecm/document/file', params: [['docid', '5']] },
  {
    name: 'GetViewer', call: (s) => s.GetViewer(5, 8), method: 'GET', url: base + 'ecm/document/viewfile',
    params: [['docId', '5'], ['applicationId', '8']],
  },
];

describe('ProcessesService', () => {
  let session: { user: SessionUser; ready: Promise<void> };
  let http: HttpTestingController;
  let service: ProcessesService;
  let profiles: ChangeProfileService;

  beforeEach(() => {
    // The key is present and ready is already resolved, so the ordinary tests can call the service
    // straight away.
    session = { user: { UserId: 1, BasicAuthKey: 'Basic one' }, ready: Promise.resolve() };
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), { provide: SessionStore, useValue: session }],
    });
    http = TestBed.inject(HttpTestingController);
    service = TestBed.inject(ProcessesService);
    profiles = TestBed.inject(ChangeProfileService);
  });

  // Runs on the variable http, so a test that rebuilds the module must assign the new controller
  // to it.
  afterEach(() => verifyHttp(http));

  // A guard for the tests below: if the base had no /V4/, the replacement by /V5/ would change
  // nothing and the expected meeting address would equal the ordinary one.
  it('the base holds /V4/', () => expect(base).toContain('/V4/'));

  it.each(rows)('$name sends method, path, query, body and the key', ({ call, method, url, params, body }) => {
    // The call returns a cold Observable, so no request exists until it is subscribed.
    call(service).subscribe();
    // The url of a request leaves out the query held in params, which is why rows give the two
    // separately.
    const req = http.expectOne((r) => r.url === url);
    expect(req.request.method).toBe(method);
    // Turns the parameters into pairs in sending order, so a missing, extra, renamed or reordered
    // one fails the comparison.
    const sent = req.request.params.keys().map((k) => [k, req.request.params.get(k)]);
    expect(sent).toEqual(params ?? []);
    if (method === 'POST') expect(req.request.body).toEqual(body);
    // The exact list also catches a header added by mistake, not just a missing key.
    expect(req.request.headers.keys()).toEqual(['Authorization']);
    expect(req.request.headers.get('Authorization')).toBe('Basic one');
    req.flush({});
  });

  it('only documentSetUpMeeting leaves the /V4/ base', () => {
    // Subscribes to all rows before answering. Several share an address, such as the three on
    // tasks/List, so the requests are collected with match, as expectOne would fail on more than
    // one.
    for (const row of rows) row.call(service).subscribe();
    const reqs = http.match(() => true);
    const v5 = reqs.filter((r) => r.request.url.includes('/V5/'));
    expect(v5.map((r) => r.request.url)).toEqual([base.replace('/V4/', '/V5/') + 'Processes/CallMeeting']);
    // The base includes /V4/, so the meeting request does not start with it and exactly one row
    // falls out of the count.
    expect(reqs.filter((r) => r.request.url.startsWith(base))).toHaveLength(rows.length - 1);
    reqs.forEach((r) => r.flush({}));
  });

  it('query names of DocumentDetail keep their trailing blank in the address', () => {
    service.DocumentDetail(1, 8).subscribe();
    const req = http.expectOne(() => true);
    // The blank at the end of the two names is part of what is sent and appears as %20 before the
    // equals sign. Trimming the names would change the request.
    expect(req.request.urlWithParams).toBe(`${base}ecm/GetDocument?docId=1&applicationId=8&externalAppId%20=101&SourceLocation%20=17`);
    req.flush({});
  });

  it('values with "&", "?", "/" and "=" cannot add parameters', () => {
    // The value imitates a second parameter, admin=1. Joined to the address unencoded, it would be
    // split at the ampersand.
    service.GetTask('a&admin=1?x/y=z').subscribe();
    const req = http.expectOne(() => true);
    // Each of the four characters must appear in its percent form, so the query still holds a
    // single parameter.
    expect(req.request.urlWithParams).toBe(`${base}Tasks/FindTask?serialNumber=a%26admin%3D1%3Fx%2Fy%3Dz`);
    // Reads the address back to show that the encoding loses nothing. The second argument gives
    // the parser an origin in case the configured base is relative.
    expect(new URL(req.request.urlWithParams, 'http://host').searchParams.get('serialNumber')).toBe('a&admin=1?x/y=z');
    req.flush({});
  });

  // Both triggers get the same test, since a sign-in and a profile change must each lead to the
  // new key.
  it.each([
    ['run', (p: ChangeProfileService) => p.run()],
    ['runLogin', (p: ChangeProfileService) => p.runLogin()],
  ])('after %s the next request carries the new key; one already built keeps the old', (_, trigger) => {
    // Built while the key is 'Basic one' but subscribed after the change. It must still carry
    // 'Basic one', so the key is fixed when the method is called and not when the request goes
    // out.
    const before = service.GetTask('1');
    session.user = { UserId: 1, BasicAuthKey: 'Basic two' };
    trigger(profiles);
    before.subscribe();
    service.GetPendingTasks(false).subscribe();
    // Two requests are open at this point, so each is picked by the end of its address.
    expect(http.expectOne((r) => r.url.endsWith('FindTask')).request.headers.get('Authorization')).toBe('Basic one');
    expect(http.expectOne((r) => r.url.endsWith('ListPending')).request.headers.get('Authorization')).toBe('Basic two');
  });

  it('picks up the key once the session has read its secrets', async () => {
    // The assertion is sound because a promise runs its executor at once, so loaded is assigned
    // before it is called below.
    let loaded!: () => void;
    session.user = {};
    session.ready = new Promise<void>((r) => (loaded = r));
    // The module from beforeEach was built with a ready that had already resolved. It is discarded
    // so that the new service is created while ready is still pending.
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), { provide: SessionStore, useValue: session }],
    });
    http = TestBed.inject(HttpTestingController);
    service = TestBed.inject(ProcessesService);
    // The key is set before ready resolves, in the order a real load would follow: first the data,
    // then the signal.
    session.user = { BasicAuthKey: 'Basic late' };
    loaded();
    // Handlers put on ready earlier run before this await continues, so the request below is made
    // after them.
    await session.ready;
    service.GetSubjectType().subscribe();
    expect(http.expectOne(() => true).request.headers.get('Authorization')).toBe('Basic late');
  });

  it('without a key nothing is sent: the call fails with MissingKeyError', () => {
    session.user = {};
    // Runs the profile change so that the empty user is in force whichever moment the key is taken
    // from.
    profiles.run();
    const errors: unknown[] = [];
    service.GetSubjectType().subscribe({ error: (e: unknown) => errors.push(e) });
    // A POST beside the GET above, to cover both kinds of request. The body can be empty because
    // it never leaves the app.
    service.CompleteTask({} as never).subscribe({ error: (e: unknown) => errors.push(e) });
    http.expectNone(() => true);
    // Both errors are there without any waiting, so a missing key is reported synchronously on
    // subscription.
    expect(errors).toHaveLength(2);
    expect(errors[0]).toBeInstanceOf(MissingKeyError);
    expect((errors[0] as Error).message).toContain('not sent');
  });

  it('a key that arrives with no sign-in or profile change still reaches the next request', () => {
    session.user = {};
    // This first call fails for want of a key. The empty handler keeps RxJS from reporting the
    // failure as an unhandled error, which could fail the run.
    service.GetSubjectType().subscribe({ error: () => undefined });
    // No trigger is run after this assignment, so the next request gets the key only if the
    // service reads the session again and remembers neither the old key nor the failure.
    session.user = { BasicAuthKey: 'Basic late' };
    service.GetSubjectType().subscribe();
    expect(http.expectOne(() => true).request.headers.get('Authorization')).toBe('Basic late');
  });

  // Status 0 is what Angular reports when no response arrived, such as a lost connection; the
  // other two are answers from a server.
  it.each([0, 404, 500])('a failure with status %i reaches the caller unchanged', (status) => {
    let seen: unknown;
    service.GetTasksList('Expediente', false).subscribe({ error: (e: { status: number }) => (seen = e.status) });
    http.expectOne(() => true).error(new ProgressEvent('error'), { status, statusText: '' });
    // The caller can tell a lost connection from a refusal by this number, so it must not be
    // replaced or swallowed on the way.
    expect(seen).toBe(status);
  });

  it('the reply body reaches the caller as it came', () => {
    // The nested field would show a reply that had been flattened or mapped to another shape.
    const tasks = [{ serialNumber: '1', workflowInstanceDataFields: { Subject: 'x' } }];
    let got: unknown;
    service.GetTasksList('Expediente', false).subscribe((r) => (got = r));
    http.expectOne(() => true).flush(tasks);
    expect(got).toEqual(tasks);
  });
});
