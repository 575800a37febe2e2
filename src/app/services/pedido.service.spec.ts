/*
 * Tests which address and body the pedido calls send, using the real SessionStore and Angular's
 * HTTP testing backend, so the path through ProcessesService is exercised too. A test sets the
 * profile and key with session.reset, makes the call, and lets posted() answer the single request
 * and hand back what was sent. Completions all go to one address and differ in their body, while
 * the creation address depends on the profile.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable, firstValueFrom } from 'rxjs';
import { environment } from '../../environments/environment';
import { CreateProcessBody } from '../models/create-process-body.model';
import { CredentialStore } from '../platform/credential-store';
import { FakeCredentialStore } from '../platform/testing/fake-credential-store';
import { SessionStore } from '../store/session.store';
import { verifyHttp } from '../testing/verify-http';
import { PedidoService } from './pedido.service';
import { attachmentListOf } from './workflow-actions';

const base = environment.apiURL;
/**
 * The cast lets one field stand for a whole body; the tests compare it as passed through, so its
 * content does not matter.
 */
const body = { DistributionType: 'Paralelo' } as CreateProcessBody;

describe('PedidoService', () => {
  let service: PedidoService;
  let http: HttpTestingController;
  let session: SessionStore;

  beforeEach(() => {
    // Clears what an earlier test may have left before the real SessionStore is created.
    localStorage.clear();
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), { provide: CredentialStore, useValue: new FakeCredentialStore() }],
    });
    service = TestBed.inject(PedidoService);
    http = TestBed.inject(HttpTestingController);
    session = TestBed.inject(SessionStore);
  });

  afterEach(() => verifyHttp(http));

  // Subscribes, answers the one expected POST with an empty object and returns its address and
  // body. The testing backend delivers the reply synchronously inside flush, so done can be
  // checked on the next line without waiting. It fails if the call sends no request or more than
  // one.
  function posted(call: Observable<unknown>): { url: string; body: unknown } {
    let done = false;
    call.subscribe(() => (done = true));
    const req = http.expectOne(() => true);
    expect(req.request.method).toBe('POST');
    req.flush({});
    expect(done).toBe(true);
    return { url: req.request.url, body: req.request.body };
  }

  it.each([
    ['PR', 'Processes/CreateParecerPR'],
    ['DAZEZ', 'Processes/CreateParecer'],
    ['Consultant', 'Processes/CreateParecer'],
    ['Unknown', 'Processes/CreateParecer'],
  ])('createParecer of profile %s posts to %s', (Profile, path) => {
    // The key has to be set along with the profile, since ProcessesService sends nothing without
    // one.
    session.reset({ Profile, BasicAuthKey: 'Basic eA==' });
    expect(posted(service.createParecer(body))).toEqual({ url: base + path, body });
  });

  it('reads the profile when called', () => {
    session.reset({ Profile: 'DAZEZ', BasicAuthKey: 'Basic eA==' });
    // Built under DAZEZ but subscribed after the switch to PR. The address must still be
    // CreateParecer, so the profile counts at the call and not at the subscription; the next call,
    // made under PR, goes to CreateParecerPR.
    const asked = service.createParecer(body);
    session.reset({ Profile: 'PR', BasicAuthKey: 'Basic eA==' });
    expect(posted(asked).url).toBe(base + 'Processes/CreateParecer');
    expect(posted(service.createParecer(body)).url).toBe(base + 'Processes/CreateParecerPR');
    session.reset({ Profile: 'DAZEZ', BasicAuthKey: 'Basic eA==' });
    expect(posted(service.createDeferimento(body)).url).toBe(base + 'Processes/CreateDeferimento');
  });

  it('refuses the principal an approval request without any request', async () => {
    session.reset({ Profile: 'PR', BasicAuthKey: 'Basic eA==' });
    // The refusal is expected as an error of the Observable, which firstValueFrom turns into a
    // rejected promise.
    await expect(firstValueFrom(service.createDeferimento(body))).rejects.toThrow('PR cant create Deferimento');
    http.expectNone(() => true);
  });

  // Shared by the input and the expected body of the last row, which shows that a given list is
  // passed on as it is.
  const picked = attachmentListOf([{ Id: 'D1', ApplicationType: 8 }]);
  it.each([
    {
      name: 'taskCompleteParecer: "Parecer" 92, null list',
      call: (s: PedidoService) => s.taskCompleteParecer({ serialNumber: '5_1', note: 'd' }),
      expected: { serialNumber: '5_1', action: 'Parecer', ActionTypeId: 92, dataFields: { ReviewUserComment: 'd' }, AttachmentList: null },
    },
    {
      name: 'taskCompleteDeferimento: "Deferimento" 93, null list',
      call: (s: PedidoService) => s.taskCompleteDeferimento({ serialNumber: '5_2', note: '' }),
      expected: { serialNumber: '5_2', action: 'Deferimento', ActionTypeId: 93, dataFields: { ReviewUserComment: '' }, AttachmentList: null },
    },
    {
      name: 'arquivar without note or documents',
      // With both arguments left out, the defaults give an empty note and an attachment object
      // with an empty list, where the two completions above expect null.
      call: (s: PedidoService) => s.arquivar({ serialNumber: '5_3' }),
      expected: { serialNumber: '5_3', action: 'Arquivo', ActionTypeId: 95, dataFields: { ReviewUserComment: '' }, AttachmentList: { ProcessInstanceID: '', Attachments: [] } },
    },
    {
      name: 'arquivar with both',
      call: (s: PedidoService) => s.arquivar({ serialNumber: '5_4', note: 'n', documents: picked }),
      expected: { serialNumber: '5_4', action: 'Arquivo', ActionTypeId: 95, dataFields: { ReviewUserComment: 'n' }, AttachmentList: picked },
    },
  ])('$name', ({ call, expected }) => {
    session.reset({ Profile: 'PR', BasicAuthKey: 'Basic eA==' });
    const sent = posted(call(service));
    expect(sent.url).toBe(base + 'Tasks/CompleteTask');
    // Comparing the JSON text also fixes the order of the properties and tells null from a
    // property left out, which toEqual on the objects would not do in full.
    expect(JSON.stringify(sent.body)).toBe(JSON.stringify(expected));
  });
});
