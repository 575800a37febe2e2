/*
 * Runs DashboardLoadsService against a fake HTTP backend and checks its requests, its running keys
 * and what ends up in the stores. Each test calls LoadCounts, which returns at once, then answers
 * the open requests by hand and lets a timer run so that the waiting loads can move on. Requests
 * are told apart by the ProcessName parameter, except the pending list, which has its own address.
 * beforeEach signs in a DAZEZ user; tests of the PR rules replace that session before starting the
 * loads.
 */
import { provideHttpClient } from '@angular/common/http';
import { verifyHttp } from '../../testing/verify-http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { environment } from '../../../environments/environment';
import { CredentialStore } from '../../platform/credential-store';
import { DespachoPrStore } from '../../store/despacho-pr.store';
import { DiplomasStore } from '../../store/diplomas.store';
import { EventAprovacaoStore } from '../../store/event-aprovacao.store';
import { ExpedienteListStore } from '../../store/expediente-list.store';
import { PedidosStore } from '../../store/pedidos.store';
import { PendentesStore } from '../../store/pendentes.store';
import { SessionStore } from '../../store/session.store';
import { FakeCredentialStore } from '../../platform/testing/fake-credential-store';
import { task } from '../../../testing/workflow-tasks';
import { WorkflowTask } from '../../models/workflow-task.model';
import { DashboardLoadsService } from './dashboard-loads.service';

const base = environment.apiURL;
/**
 * First list that each of the seven keyed loads asks for. The second lists of the parecer and
 * event loads are left out, since they are requested only after the first reply.
 */
const ALL_LISTS = [
  'Expediente', 'Despacho', 'Pedido de Parecer', 'Pedido de Deferimento', 'Despacho do Presidente da República',
  'Agenda Oficial DAZEZ', 'Agenda Oficial PR',
];

describe('DashboardLoadsService', () => {
  let loads: DashboardLoadsService;
  let http: HttpTestingController;
  let session: SessionStore;

  // Queued promise steps finish before a zero timeout fires, so a load whose reply was flushed has
  // gone on to its next request or its end.
  const settle = () => new Promise((r) => setTimeout(r, 0));
  // match also takes the requests off the controller's open list. The caller must answer them or
  // leave their loads waiting, as no later match finds them again.
  const listReqs = (name: string) => http.match((r) => r.url === base + 'tasks/List' && r.params.get('ProcessName') === name);
  const pendingReqs = () => http.match(base + 'Tasks/ListPending?onlyCount=false');
  // Insists on exactly one open request, with the list name as the failure message, which is how a
  // duplicate load shows up.
  const one = (name: string): TestRequest => {
    const reqs = listReqs(name);
    expect(reqs.length, name).toBe(1);
    return reqs[0];
  };
  /** Answers every open request for a list with the given tasks (or []). */
  async function answerAll(data: Record<string, WorkflowTask[]> = {}, skip: string[] = []): Promise<void> {
    // One round isn't enough, because the second request of a pair opens only after the first is
    // answered. Round one can answer "Pedido de Parecer" and round two "Pedido de Parecer do
    // Presidente"; the last picks up what opens late.
    for (let round = 0; round < 3; round++) {
      for (const req of http.match((r) => r.url === base + 'tasks/List' && !skip.includes(r.params.get('ProcessName') ?? ''))) req.flush(data[req.request.params.get('ProcessName') ?? ''] ?? []);
      for (const req of pendingReqs()) req.flush(data['pending'] ?? []);
      await settle();
    }
  }

  beforeEach(() => {
    // Runs before the injector creates the stores, so nothing an earlier test left in local
    // storage can reach them.
    localStorage.clear();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(), provideHttpClientTesting(), DashboardLoadsService,
        { provide: CredentialStore, useValue: new FakeCredentialStore() },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    session = TestBed.inject(SessionStore);
    session.reset({ Profile: 'DAZEZ', UserPermissions: [531, 532], BasicAuthKey: 'Basic bWQ=' });
    loads = TestBed.inject(DashboardLoadsService);
  });

  afterEach(() => verifyHttp(http));

  it('starts every load at once, one request per list and the pending list unguarded', async () => {
    loads.LoadCounts();
    await settle();
    // Four of the seven loads need only this one reply, so their keys are gone after the next
    // settle.
    for (const name of ALL_LISTS) one(name).flush([]);
    // This takes the pending request without answering it. Its load stays unfinished, but it has
    // no key, so the later check for an empty key list still holds.
    expect(pendingReqs().length).toBe(1);
    await settle();
    // the two-request loads wait for their second request
    expect(loads.getloadKeys.sort()).toEqual(['EventosMD', 'EventosPR', 'parecerespareceresPr']);
    await answerAll();
    expect(loads.getloadKeys).toEqual([]);
    expect(loads.loadCount).toBe(true);
  });

  it('two LoadCounts in a row run the keyed loads once and the pending list twice', async () => {
    loads.LoadCounts();
    loads.LoadCounts();
    await settle();
    // The second call finds all seven keys set and sends nothing for them, whereas the pending
    // load has no key and sends one request per call.
    for (const name of ALL_LISTS) expect(listReqs(name).length, name).toBe(1);
    expect(pendingReqs().length).toBe(2);
    await answerAll();
  });

  it('a key still present makes that load do nothing and the progress stays until it ends', async () => {
    loads.LoadCounts();
    await settle();
    // Leaves "Expediente" unanswered while the rest finish, so its key is the only one left when
    // LoadCounts runs again.
    await answerAll({}, ['Expediente']);
    expect(loads.getloadKeys).toEqual(['expedientes']);
    loads.LoadCounts();
    await settle();
    one('Expediente').flush([]);
    await answerAll();
    expect(loads.getloadKeys).toEqual([]);
  });

  it('a failing first request of a pair makes no second request and keeps the store', async () => {
    const pedidos = TestBed.inject(PedidosStore);
    // Held in a variable so that the toBe check below can tell an untouched store from one reset
    // with equal rows.
    const kept = [{ SerialNumber: 'kept' }];
    pedidos.resetparecer(kept);
    loads.LoadCounts();
    await settle();
    // Status 0 stands for a network failure and the next line gives a server error. Both reject
    // the first await of their load, so neither gets to its second list or its reset.
    one('Pedido de Parecer').error(new ProgressEvent('error'), { status: 0 });
    one('Agenda Oficial PR').flush('boom', { status: 500, statusText: 'Server Error' });
    await answerAll();
    expect(listReqs('Pedido de Parecer do Presidente').length).toBe(0);
    expect(listReqs('Agenda Pessoal PR').length).toBe(0);
    expect(pedidos.listparecer).toBe(kept);
    // A failed load gives up its key as well, so a later LoadCounts can try again.
    expect(loads.getloadKeys).toEqual([]);
  });

  it('sets loadCount when the expedientes load fails', async () => {
    loads.LoadCounts();
    await settle();
    one('Expediente').error(new ProgressEvent('error'), { status: 0 });
    await answerAll();
    expect(loads.loadCount).toBe(true);
  });

  it.each([
    { profile: 'DAZEZ', rows: ['old', 'a', 'b'] },
    // The principal's rule: "Retificar Expediente" kept, same dates in the reverse order of the reply.
    { profile: 'PR', rows: ['old', 'rect', 'b', 'a'] },
  ])('the expediente rows follow the rule of the profile $profile, as every writer of the store', async ({ profile, rows }) => {
    // The profile is read when the reply is handled, so it must be in place before answerAll.
    session.reset({ Profile: profile, UserPermissions: [], BasicAuthKey: 'Basic bWQ=' });
    loads.LoadCounts();
    await answerAll({
      Expediente: [
        task({ serialNumber: 'a', taskStartDate: '2021-02-01T10:00:00' }),
        task({ serialNumber: 'rect', taskStartDate: '2021-01-20T10:00:00', activityInstanceName: 'Retificar Expediente' }),
        task({ serialNumber: 'b', taskStartDate: '2021-02-01T10:00:00' }),
        task({ serialNumber: 'old', taskStartDate: '2021-01-02T10:00:00' }),
      ],
    });
    // Rows come oldest start first: 2 January, 20 January, 1 February. DAZEZ drops "rect" and
    // leaves the tied "a" and "b" in reply order.
    expect((TestBed.inject(ExpedienteListStore).list as { SerialNumber: string }[]).map((r) => r.SerialNumber)).toEqual(rows);
  });

  it('fills the stores with the active rows of each list', async () => {
    loads.LoadCounts();
    await answerAll({
      Expediente: [
        task({ serialNumber: 'e1' }),
        task({ serialNumber: 'e2', activityInstanceName: 'Retificar Expediente' }),
        task({ serialNumber: 'e3', fields: { Status: 'Pending' } }),
      ],
      'Pedido de Parecer': [task({ serialNumber: 'p1' }), task({ serialNumber: 'p2', fields: { Status: 'Closed' } })],
      'Pedido de Parecer do Presidente': [task({ serialNumber: 'p3', fields: { DocIdDiferimento: 55 } })],
      'Pedido de Deferimento': [task({ serialNumber: 'd1' })],
      'Agenda Oficial DAZEZ': [task({ serialNumber: 'ev1' }), task({ serialNumber: 'ev2', activityInstanceName: 'Editar Evento' })],
      'Agenda Pessoal DAZEZ': [task({ serialNumber: 'ev3' })],
      'Agenda Pessoal PR': [task({ serialNumber: 'ev4' })],
      pending: [task({ serialNumber: 'pe1', fields: { Status: 'Pending' } }), task({ serialNumber: 'pe2' })],
    });
    // Mapped rows spell the field SerialNumber, while the event lists hold plain tasks with
    // serialNumber; this reads either.
    const serials = (l: { SerialNumber?: string; serialNumber?: string }[]) => l.map((x) => x.SerialNumber ?? x.serialNumber);
    const exp = TestBed.inject(ExpedienteListStore);
    expect(serials(exp.list as never)).toEqual(['e1']);
    expect(exp.count).toBe(1);
    const pedidos = TestBed.inject(PedidosStore);
    expect(serials(pedidos.listparecer as never)).toEqual(['p1', 'p3']);
    expect(pedidos.countparecer).toBe(2);
    // Index 1 is "p3", since rows of the second list follow those of the first. Its DocId is taken
    // from DocIdDiferimento, and its CreateDate is a Date object.
    expect(pedidos.listparecer[1]).toMatchObject({ DocId: 55, CreateDate: new Date('2024-05-10T10:00:00') });
    expect(serials(pedidos.listdeferimento as never)).toEqual(['d1']);
    const events = TestBed.inject(EventAprovacaoStore);
    expect(serials(events.listmd as never)).toEqual(['ev1', 'ev3']);
    // Counts "ev1" and "ev3" for DAZEZ plus "ev4" for PR; "ev2" is left out for its activity
    // "Editar Evento".
    expect(events.countMd + events.countPr).toBe(3);
    const pend = TestBed.inject(PendentesStore);
    // No status filter applies here, so the Pending "pe1" stays beside "pe2".
    expect(serials(pend.list as never)).toEqual(['pe1', 'pe2']);
  });

  it('a task sent without data fields does not cost the pending list or the diploma lists', async () => {
    session.reset({ Profile: 'PR', UserPermissions: [531, 533], BasicAuthKey: 'Basic cHI=' });
    const bare = (over: Partial<WorkflowTask>) => ({ ...task(over), workflowInstanceDataFields: null }) as unknown as WorkflowTask;
    loads.LoadCounts();
    await answerAll({
      pending: [bare({ serialNumber: 'pe0' }), task({ serialNumber: 'pe1' })],
      'Despacho do Presidente da República': [
        bare({ serialNumber: 'r0', activityInstanceName: 'Revisar Diploma' }),
        task({ serialNumber: 'r1', activityInstanceName: 'Revisar Diploma' }),
        task({ serialNumber: 'x1', activityInstanceName: 'Diploma Assinado' }),
      ],
    });
    expect(TestBed.inject(PendentesStore).list.map((r) => r.SerialNumber)).toEqual(['pe0', 'pe1']);
    const diplomas = TestBed.inject(DiplomasStore);
    expect(diplomas.diplomasReviewList.map((r) => (r as { SerialNumber: string }).SerialNumber)).toEqual(['r0', 'r1']);
    expect(diplomas.diplomasAssinadoList).toEqual([expect.objectContaining({ serialNumber: 'x1' })]);
  });

  // One reply that covers each activity the load sorts by. "d" and "r" are both Pending: the
  // Active filter drops "d", while "r" stays because the review list isn't filtered by status.
  // Being a function, it gives each test its own tasks.
  const prTasks = () => [
    task({ serialNumber: 'a', activityInstanceName: 'Tarefa de Despacho' }),
    task({ serialNumber: 'b', activityInstanceName: 'Concluir Despacho' }),
    task({ serialNumber: 'c', activityInstanceName: 'Tarefa de Despacho' }),
    task({ serialNumber: 'd', activityInstanceName: 'Concluir Despacho', fields: { Status: 'Pending' } }),
    task({ serialNumber: 'e', activityInstanceName: 'Concluir Despacho' }),
    task({ serialNumber: 'r', activityInstanceName: 'Revisar Diploma', taskStartDate: '2024-12-15T09:05:03', fields: { Status: 'Pending' } }),
    task({ serialNumber: 's', activityInstanceName: 'Assinar Diploma' }),
    task({ serialNumber: 'x', activityInstanceName: 'Diploma Assinado' }),
  ];

  it("any other profile gets the active 'Tarefa de Despacho' tasks reversed and no diploma lists", async () => {
    const diplomas = TestBed.inject(DiplomasStore);
    loads.LoadCounts();
    await answerAll({ 'Despacho do Presidente da República': prTasks() });
    expect(TestBed.inject(DespachoPrStore).list.map((r) => (r as { SerialNumber: string }).SerialNumber)).toEqual(['c', 'a']);
    expect(diplomas.diplomasReviewList).toEqual([]);
    expect(diplomas.diplomasParaAssinarList).toEqual([]);
  });

  it("the principal gets the active 'Concluir Despacho' tasks in server order and the three diploma lists", async () => {
    session.reset({ Profile: 'PR', UserPermissions: [531, 533], BasicAuthKey: 'Basic cHI=' });
    const diplomas = TestBed.inject(DiplomasStore);
    loads.LoadCounts();
    await answerAll({ 'Despacho do Presidente da República': prTasks() });
    expect(TestBed.inject(DespachoPrStore).list.map((r) => (r as { SerialNumber: string }).SerialNumber)).toEqual(['b', 'e']);
    // CreateDate is written without leading zeros in the time: 09:05:03 becomes 9:5:3.
    expect(diplomas.diplomasReviewList).toEqual([expect.objectContaining({ SerialNumber: 'r', CreateDate: '2024-12-15 9:5:3', Status: 'Pending' })]);
    expect(diplomas.diplomasParaAssinarList).toEqual([expect.objectContaining({ serialNumber: 's' })]);
    expect(diplomas.diplomasAssinadoList).toEqual([expect.objectContaining({ serialNumber: 'x' })]);
    expect(diplomas.deplomasReviewCount).toBe(1);
  });
});
