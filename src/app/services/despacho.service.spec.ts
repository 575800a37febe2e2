/*
 * Drives DespachoService against Angular's HTTP testing backend, so that a test plays the server:
 * it starts a call, picks up the request, checks it and answers it by hand. Two tables carry most
 * of the cases, one pairing workflow steps with the exact body they post, the other pairing a
 * profile with its create endpoint. The getList tests follow the despacho store and the loading
 * flag as well, because that method shares both between concurrent calls. Service, store and
 * session come from one TestBed injector, so what a test puts into the session or the store is
 * what the service sees.
 */
import { provideHttpClient } from '@angular/common/http';
import { verifyHttp } from '../testing/verify-http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable, firstValueFrom } from 'rxjs';
import { environment } from '../../environments/environment';
import { CompleteTaskBody } from '../models/complete-task-body.model';
import { CreateProcessBody } from '../models/create-process-body.model';
import { CredentialStore } from '../platform/credential-store';
import { DespachoStore } from '../store/despacho.store';
import { SessionStore } from '../store/session.store';
import { FakeCredentialStore } from '../platform/testing/fake-credential-store';
import { task } from '../../testing/workflow-tasks';
import { DespachoService } from './despacho.service';
import { attachmentListOf } from './workflow-actions';

/**
 * Prefix of the expected addresses. It must end in a slash, because paths such as
 * 'Tasks/CompleteTask' are appended to it directly.
 */
const base = environment.apiURL;
/**
 * One text id and one numeric id, so that a conversion of either type would show up in the posted
 * bodies. The completion rows share this object and expect it unchanged.
 */
const picked = attachmentListOf([{ Id: 'D1', ApplicationType: 8 }, { Id: 42, ApplicationType: 361 }]);

describe('DespachoService', () => {
  let service: DespachoService;
  let http: HttpTestingController;
  let session: SessionStore;
  let store: DespachoStore;

  // The order matters: storage is emptied before anything is injected, so a store created by the
  // first inject starts without leftovers. The fake credential store has to be registered before
  // that too, since TestBed takes no more providers once an injector exists.
  beforeEach(() => {
    localStorage.clear();
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), { provide: CredentialStore, useValue: new FakeCredentialStore() }],
    });
    service = TestBed.inject(DespachoService);
    http = TestBed.inject(HttpTestingController);
    session = TestBed.inject(SessionStore);
    store = TestBed.inject(DespachoStore);
    // Set after the service was created, which works because the service asks for the profile at
    // each call. DAZEZ is a profile other than 'PR', so a test that sets no profile itself takes
    // the general create endpoints.
    session.reset({ Profile: 'DAZEZ', UserPermissions: [531], BasicAuthKey: 'Basic bWQ=' });
  });

  afterEach(() => verifyHttp(http));

  /** Subscribes, answers the one request and returns what was posted. */
  function posted(call: Observable<unknown>): { url: string; body: unknown } {
    // HttpClient sends nothing until it is subscribed to, hence the subscription comes before
    // expectOne. The flush answers synchronously, so the flag can be read on the next line; it is
    // set by an emitted value, not by mere completion. The match-all predicate also fails the test
    // when a call sends two requests.
    let done = false;
    call.subscribe(() => (done = true));
    const req = http.expectOne(() => true);
    expect(req.request.method).toBe('POST');
    req.flush({});
    expect(done).toBe(true);
    return { url: req.request.urlWithParams, body: req.request.body };
  }

  // One row for each step or variant, with the full body it must post. The fields are written in
  // the order in which they are sent, because the test compares the JSON text too: moving a field
  // in a row breaks that row.
  const completions: { name: string; call: (s: DespachoService) => Observable<unknown>; body: CompleteTaskBody }[] = [
    {
      name: 'arquivar passes the given list',
      call: (s) => s.arquivar('arquivado', picked, '7_1'),
      body: { serialNumber: '7_1', action: 'Arquivo', ActionTypeId: 95, dataFields: { ReviewUserComment: 'arquivado' }, AttachmentList: picked },
    },
    {
      name: 'executado',
      call: (s) => s.executado('feito', picked, '7_2'),
      body: { serialNumber: '7_2', action: 'Conhecimento', ActionTypeId: 104, dataFields: { ReviewUserComment: 'feito' }, AttachmentList: picked },
    },
    {
      name: 'solicitarParecer on "Tarefa de Despacho"',
      // Under one action type, 92, the activity decides the action word: this activity gives
      // 'Conhecimento', while 'Concluir Parecer' and 'Tarefa de Deferimento' in the next rows give
      // 'Parecer'. No documents are passed, so the list falls back to an empty array.
      call: (s) => s.solicitarParecer({ note: 'n', serialnumber: '1_1', activityInstanceName: 'Tarefa de Despacho' }),
      body: { serialNumber: '1_1', action: 'Conhecimento', ActionTypeId: 92, dataFields: { ReviewUserComment: 'n' }, AttachmentList: [] },
    },
    {
      name: 'solicitarParecer on "Concluir Parecer"',
      call: (s) => s.solicitarParecer({ note: 'n', serialnumber: '1_2', activityInstanceName: 'Concluir Parecer' }),
      body: { serialNumber: '1_2', action: 'Parecer', ActionTypeId: 92, dataFields: { ReviewUserComment: 'n' }, AttachmentList: [] },
    },
    {
      name: 'solicitarParecer on "Tarefa de Deferimento" with documents',
      call: (s) => s.solicitarParecer({ note: '', documents: picked, serialnumber: '1_3', activityInstanceName: 'Tarefa de Deferimento' }),
      body: { serialNumber: '1_3', action: 'Parecer', ActionTypeId: 92, dataFields: { ReviewUserComment: '' }, AttachmentList: picked },
    },
    {
      name: 'EfectuarDespacho on "Reexecutar Despacho"',
      // The same split for action type 94: 'Reexecutar Despacho' gives 'Conhecimento' and
      // 'Concluir Deferimento' gives 'Despacho'.
      call: (s) => s.EfectuarDespacho({ note: 'm', serialnumber: '2_1', activityInstanceName: 'Reexecutar Despacho' }),
      body: { serialNumber: '2_1', action: 'Conhecimento', ActionTypeId: 94, dataFields: { ReviewUserComment: 'm' }, AttachmentList: [] },
    },
    {
      name: 'EfectuarDespacho on "Concluir Deferimento"',
      call: (s) => s.EfectuarDespacho({ note: 'm', serialnumber: '2_2', activityInstanceName: 'Concluir Deferimento' }),
      body: { serialNumber: '2_2', action: 'Despacho', ActionTypeId: 94, dataFields: { ReviewUserComment: 'm' }, AttachmentList: [] },
    },
    {
      name: 'EfectuarDespacho on an activity that differs only in case',
      // Activity names are matched with their case: this lower-case one ends at 'Conhecimento', so
      // a lookup that ignored case would change what is posted.
      call: (s) => s.EfectuarDespacho({ note: 'm', serialnumber: '2_3', activityInstanceName: 'concluir despacho' }),
      body: { serialNumber: '2_3', action: 'Conhecimento', ActionTypeId: 94, dataFields: { ReviewUserComment: 'm' }, AttachmentList: [] },
    },
    {
      name: 'CompleteTask always sends a null list',
      // Null and an empty array are different on the wire, and toEqual tells them apart, so this
      // row fails if the step starts to use the empty default of the other steps.
      call: (s) => s.CompleteTask({ serialNumber: '3_1', note: 'despachado' }),
      body: { serialNumber: '3_1', action: 'Despacho', ActionTypeId: 94, dataFields: { ReviewUserComment: 'despachado' }, AttachmentList: null },
    },
    {
      name: 'generateDiploma with defaults',
      // Leaves out both optional arguments, so the empty note and the empty list in the body come
      // from the parameter defaults.
      call: (s) => s.generateDiploma({ serialnumber: '4_1' }),
      body: { serialNumber: '4_1', action: 'Reencaminhar', ActionTypeId: 99999839, dataFields: { ReviewUserComment: '' }, AttachmentList: [] },
    },
    {
      name: 'arquivar with an empty object keeps it',
      // An empty object is neither turned into a list nor dropped, as arquivar has no default and
      // passes on what it is given.
      call: (s) => s.arquivar('', {}, '5_1'),
      body: { serialNumber: '5_1', action: 'Arquivo', ActionTypeId: 95, dataFields: { ReviewUserComment: '' }, AttachmentList: {} },
    },
  ];

  it.each(completions)('$name', ({ call, body }) => {
    // The call gets the service as an argument because the table is built before beforeEach has
    // created one.
    const sent = posted(call(service));
    expect(sent.url).toBe(base + 'Tasks/CompleteTask');
    expect(sent.body).toEqual(body);
    // the JSON keeps the field order and the attachment form
    expect(JSON.stringify(sent.body)).toBe(JSON.stringify(body));
  });

  it('sends the picked documents as an attachment list record', () => {
    // Id becomes SourceId and ApplicationType becomes ApplicationId, in the order picked. 'D1'
    // stays a string and 42 stays a number.
    expect(picked).toEqual({
      ProcessInstanceID: '',
      Attachments: [
        { ApplicationId: 8, SourceId: 'D1' },
        { ApplicationId: 361, SourceId: 42 },
      ],
    });
    // Picking nothing still gives the record with an empty Attachments array, which differs from
    // the bare [] a step posts when its documents are left out.
    expect(attachmentListOf([])).toEqual({ ProcessInstanceID: '', Attachments: [] });
  });

  // 'PR' alone has endpoints of its own. The other profiles, even 'Unknown', share the general
  // ones, so an unrecognised profile is not refused here.
  const creates: { profile: string; op: 'createDespacho' | 'createParecer'; path: string }[] = [
    { profile: 'PR', op: 'createDespacho', path: 'Processes/CreateDispatchPR' },
    { profile: 'DAZEZ', op: 'createDespacho', path: 'Processes/CreateDispatch' },
    { profile: 'Consultant', op: 'createDespacho', path: 'Processes/CreateDispatch' },
    { profile: 'PR', op: 'createParecer', path: 'Processes/CreateParecerPR' },
    { profile: 'DAZEZ', op: 'createParecer', path: 'Processes/CreateParecer' },
    { profile: 'Unknown', op: 'createParecer', path: 'Processes/CreateParecer' },
  ];

  it.each(creates)('$op by $profile posts to $path', ({ profile, op, path }) => {
    // Replaces the session from beforeEach while the service already exists, so the row also
    // proves that the profile is not remembered from creation.
    session.reset({ Profile: profile, UserPermissions: [531], BasicAuthKey: 'Basic bWQ=' });
    const body = { DistributionType: 'Paralelo' } as CreateProcessBody;
    const sent = posted(service[op](body));
    expect(sent.url).toBe(base + path);
    // Identity, not equality: the body must reach the request as the same object. That is also why
    // a cast object with a single field is enough.
    expect(sent.body).toBe(body);
  });

  it('sendExpedienteToPending posts the serial number as a query parameter', () => {
    // The slash and the space would break a serial number put into the address by hand. As a query
    // parameter it is encoded when sent, and params.get gives the plain text back.
    service.sendExpedienteToPending('9/1 x').subscribe();
    const req = http.expectOne((r) => r.url === base + 'Tasks/SetTaskPending');
    expect(req.request.method).toBe('POST');
    expect(req.request.params.get('serialNumber')).toBe('9/1 x');
    expect(req.request.body).toBe('');
    req.flush({});
  });

  it('passes a failed post to its caller', async () => {
    // firstValueFrom subscribes at once, so the request is already open when the next line looks
    // for it. The promise is awaited after the answer, otherwise the test would wait for ever.
    const result = firstValueFrom(service.executado('', picked, '1'));
    http.expectOne(base + 'Tasks/CompleteTask').flush('no', { status: 500, statusText: 'Server Error' });
    await expect(result).rejects.toMatchObject({ status: 500 });
  });

  describe('getList', () => {
    // Compares the address without its query. A plain string given to expectOne is compared with
    // the query included and would not match, since the list request carries parameters.
    const listUrl = (r: { url: string }) => r.url === base + 'tasks/List';

    it('keeps the active despachos, sorted oldest first, and fills the store', async () => {
      const result = service.getList({ updateStore: true });
      // Read before the request is answered: the flag has to be up as soon as getList returns its
      // promise.
      expect(service.loading).toBe(true);
      const req = http.expectOne(listUrl);
      expect(req.request.params.get('ProcessName')).toBe('Despacho');
      expect(req.request.params.get('OnlyCount')).toBe('false');
      req.flush([
        task({ serialNumber: 'new', taskStartDate: '2024-05-10T10:00:00' }),
        task({ serialNumber: 'pending', fields: { Status: 'Pending' } }),
        task({ serialNumber: 'old', taskStartDate: '2023-01-02T09:00:00' }),
      ]);
      const rows = await result;
      expect(rows.map((r) => r.SerialNumber)).toEqual(['old', 'new']);
      // The caller gets the very array the store holds, not a copy, so changing the result would
      // change the store.
      expect(store.list).toBe(rows);
      expect(store.count).toBe(2);
      expect(service.loading).toBe(false);
    });

    it('a second call while one runs makes no request and gives the store list', async () => {
      store.reset([]);
      const first = service.getList({ updateStore: true });
      // Awaited while the first request is still unanswered, so it can finish only if it does not
      // wait for that request. The expectOne below then fails if it sent one of its own.
      const second = await service.getList({ updateStore: true });
      expect(second).toBe(store.list);
      http.expectOne(listUrl).flush([task()]);
      await first;
      expect(store.count).toBe(1);
    });

    it('without updateStore leaves the store as it was', async () => {
      const before = store.list;
      const result = service.getList();
      http.expectOne(listUrl).flush([task()]);
      // The answer holds one task, yet the result is the list from before the call: without
      // updateStore the fetched rows do not reach the caller.
      expect(await result).toBe(before);
    });

    it('only pending despachos empty the store', async () => {
      // The row is a filler whose content does not matter. It makes the list non-empty, so that a
      // count of 0 at the end proves a replacement.
      store.reset([new (class {})() as never]);
      const result = service.getList({ updateStore: true });
      http.expectOne(listUrl).flush([task({ fields: { Status: 'Pending' } })]);
      expect(await result).toEqual([]);
      expect(store.count).toBe(0);
    });

    it('a failed request rejects, leaves the store and frees the marker', async () => {
      const kept = [{ SerialNumber: 'kept' }];
      store.reset(kept);
      const result = service.getList({ updateStore: true });
      // Status 0 is what HttpClient reports when no response arrived, as when the device is
      // offline.
      http.expectOne(listUrl).error(new ProgressEvent('error'), { status: 0 });
      await expect(result).rejects.toMatchObject({ status: 0 });
      expect(store.list).toBe(kept);
      expect(service.loading).toBe(false);
      // the next load runs
      void service.getList({ updateStore: true }).catch(() => undefined);
      // Finding a request here proves that the failure cleared the flag, since a flag left up
      // would have made the second call return without sending.
      http.expectOne(listUrl).flush([]);
    });
  });
});
