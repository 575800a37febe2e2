/*
 * Checks the segment, delay and device-copy rules as plain functions, then runs the routed page
 * against fake services. The page tests share a few variables that beforeEach resets: the answers
 * per workflow name, the names asked for, the platform kind, the saved rows and the query. The
 * fakes read them at call time, so a test can change an answer halfway. A test builds the page
 * with page(), waits with settle() and then compares the requests and the lists.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, provideRouter } from '@angular/router';
import { BehaviorSubject, Observable, of, throwError } from 'rxjs';
import { WorkflowTask } from '../../models/workflow-task.model';
import { PlatformKindService } from '../../platform/platform-kind';
import { BackgroundService } from '../../services/background.service';
import { ProcessesService } from '../../services/processes.service';
import { SqliteService } from '../../services/sqlite.service';
import { paneUrlMatches } from '../../shared/pane-reload';
import { PedidosStore } from '../../store/pedidos.store';
import { PedidosPage } from './pedidos.page';
import { PEDIDOS_PAGE_MARKERS, deviceCopyRows, pedidosPageDelay, segmentOfQuery } from './pedidos.rules';

/**
 * Supplies only part of a task, hence the cast. The subject repeats the serial number, and a task
 * is active unless the test says otherwise.
 */
const task = (serialNumber: string, start: string, Status = 'Active') =>
  ({ serialNumber, taskStartDate: start, activityInstanceName: 'Tarefa de Parecer', workflowDisplayName: 'W', workflowInstanceDataFields: { Status, Subject: serialNumber } }) as unknown as WorkflowTask;

describe('pedidos rules', () => {
  // Repeats the markers that the pane returns from its protected paneMatch. A change there must be
  // copied here, or the table goes on testing the old ones.
  const PANE = ['/home/tessaline?parecer=true', '/home/tessaline?deferimento=true', '/home/tessaline?pedidos=true'];
  // A URL matches when a marker begins with it, not the other way round. So "/" and "/home" match
  // both sets, while a marker followed by "&x=1" is longer than the marker and matches neither.
  it.each<[string, boolean, boolean]>([
    ['/home/tessaline/pedidos', true, false],
    ['/home/tessaline/pedidos?parecer=true', true, false],
    ['/home/tessaline/pedidos?parecer=true&x=1', false, false],
    ['/home/tessaline', true, true],
    ['/home', true, true],
    ['/', true, true],
    ['/home/tessaline?pedidos=true', false, true],
    ['/home/tessaline/pedidos/48237_874/tessaline', false, false],
  ])('%s: page %s, pane %s', (url, page, pane) => {
    expect(paneUrlMatches({ prefixOf: PEDIDOS_PAGE_MARKERS }, url)).toBe(page);
    expect(paneUrlMatches({ prefixOf: PANE }, url)).toBe(pane);
  });

  // With both flags set "deferimento" wins, and with none the current segment stays.
  it.each([
    [{ parecer: 'true', deferimento: 'true' }, 'parecer', 'deferimento'],
    [{ parecer: 'true' }, 'deferimento', 'parecer'],
    [{}, 'deferimento', 'deferimento'],
  ])('query %j over %s → %s', (query, current, segment) => {
    expect(segmentOfQuery(query, current)).toBe(segment);
  });

  it('reloads 1500 ms after leaving a deep cabinet path', () => {
    expect(pedidosPageDelay('/home/tessaline/pedidos')).toBe(1500);
    expect(pedidosPageDelay('/home/tessaline')).toBe(0);
  });

  // Only the first row survives: the second is not active, and the third has fields that do not
  // parse, which must skip the row rather than throw. The start loses its leading zeros, so
  // 14:05:07 becomes 14:5:7.
  it('the device copy: active rows only, unpadded start text', () => {
    const rows = deviceCopyRows([
      { serialNumber: '1', taskStartDate: '2021-09-03T14:05:07', workflowInstanceDataFields: JSON.stringify({ Status: 'Active', Subject: 'S' }) },
      { serialNumber: '2', taskStartDate: '2021-09-03T14:05:07', workflowInstanceDataFields: JSON.stringify({ Status: 'Pending' }) },
      { serialNumber: '3', taskStartDate: 'x', workflowInstanceDataFields: '{damaged' },
    ]);
    expect(rows.map((r) => [r.SerialNumber, r.CreateDate, r.Folio])).toEqual([['1', '2021-9-3 14:5:7', 'S']]);
  });
});

describe('PedidosPage', () => {
  let asked: string[];
  let replies: Record<string, () => Observable<unknown>>;
  let kind: string;
  let stored: Record<string, unknown[] | undefined>;
  let query: BehaviorSubject<Record<string, string>>;

  // Lets the page's chained awaits finish. It relies on real timers: with fake ones installed
  // these timeouts would not fire by themselves and the wait would hang.
  const settle = async () => {
    for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 0));
  };

  function page(): PedidosPage {
    // The constructor calls inject, so it needs an injection context. No template is rendered,
    // which is why ngOnInit is called by hand.
    const p = TestBed.runInInjectionContext(() => new PedidosPage());
    p.ngOnInit();
    return p;
  }

  beforeEach(() => {
    localStorage.clear();
    asked = [];
    kind = 'desktop';
    stored = {};
    // Emits its current value on subscription, so a query set before page() acts as the one the
    // page opens with.
    query = new BehaviorSubject<Record<string, string>>({});
    // Functions rather than fixed observables, so that a test can swap one answer and each request
    // gets fresh arrays. The three tasks named "same" share a start to expose the order of ties,
    // and p2 is pending so that the filter has something to drop.
    replies = {
      'Pedido de Parecer': () => of([task('p1', '2026-12-05T10:00:00'), task('same-p', '2026-12-10T10:00:00'), task('p2', '2026-12-01T10:00:00', 'Pending')]),
      'Pedido de Parecer do Presidente': () => of([task('same-pr1', '2026-12-10T10:00:00'), task('same-pr2', '2026-12-10T10:00:00')]),
      'Pedido de Deferimento': () => of([task('d1', '2026-12-02T10:00:00')]),
    };
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        { provide: ActivatedRoute, useValue: { queryParams: query } },
        { provide: ProcessesService, useValue: { GetTasksList: (name: string) => (asked.push(name), replies[name]()) } },
        {
          provide: SqliteService,
          useValue: {
            getprocessByworkflowpedido: async () => stored['parecer'],
            getprocessByworkflow: async () => stored['deferimento'],
            addProcess: async () => undefined,
          },
        },
        { provide: PlatformKindService, useValue: { kind: () => kind, ready: async () => undefined } },
        { provide: BackgroundService, useValue: { registerBackService: () => ({ remove() {} }) } },
      ],
    });
  });

  it('"parecer": three requests; equal starts put the principal\'s first, each in reverse order; the store gets the same list', async () => {
    const p = page();
    await settle();
    // The first name is the probe; the other two fetch the data.
    expect(asked).toEqual(['Pedido de Parecer', 'Pedido de Parecer', 'Pedido de Parecer do Presidente']);
    expect(p.listToPresentparecerList.map((r) => r.SerialNumber)).toEqual(['p1', 'same-pr2', 'same-pr1', 'same-p']);
    // Checks identity, not just equal content: page and store hold one array.
    expect(TestBed.inject(PedidosStore).listparecer).toBe(p.listToPresentparecerList);
    expect(p.skeletonLoader).toBe(false);
  });

  it('"deferimento" from the query: two requests', async () => {
    // Sent before the page exists, so the constructor picks the segment and only the start-up load
    // runs.
    query.next({ deferimento: 'true', parecer: 'true' });
    const p = page();
    await settle();
    expect(asked).toEqual(['Pedido de Parecer', 'Pedido de Deferimento']);
    expect(p.listToPresentdeferimentoList.map((r) => r.SerialNumber)).toEqual(['d1']);
  });

  // Two ways to fail after a successful probe: the request itself errors, or taskList rejects a
  // reply that is no array.
  it.each([
    ['a refused later request', () => throwError(() => ({ status: 500 }))],
    ['a malformed later reply', () => of({ not: 'a list' })],
  ])('%s keeps the lists and stops the progress bar', async (_name, answer) => {
    const p = page();
    await settle();
    const before = p.listToPresentparecerList;
    // This name is used only after the probe. Failing "Pedido de Parecer" instead would send the
    // page to the device copy.
    replies['Pedido de Parecer do Presidente'] = answer;
    p.LoadList();
    await settle();
    expect(p.listToPresentparecerList).toBe(before);
    expect(p.skeletonLoader).toBe(false);
  });

  it('offline on a device: the copy sorted as text, "2021-10-1" before "2021-9-30"; a copy without rows leaves the list', async () => {
    kind = 'android';
    // The probe itself fails, so the page goes straight to the saved rows and asks for nothing
    // else.
    replies['Pedido de Parecer'] = () => throwError(() => ({ status: 0 }));
    const copy = (serialNumber: string, taskStartDate: string) => ({ serialNumber, taskStartDate, workflowInstanceDataFields: JSON.stringify({ Status: 'Active' }) });
    stored['parecer'] = [copy('sep', '2021-09-30T10:00:00'), copy('oct', '2021-10-01T10:00:00')];
    stored['deferimento'] = undefined;
    const p = page();
    // Set after ngOnInit has started the load but before the copy has been read, so the last check
    // shows that an undefined copy does not overwrite it.
    p.listToPresentdeferimentoList = [{ SerialNumber: 'kept' } as never];
    await settle();
    expect(asked).toEqual(['Pedido de Parecer']);
    // The text comparison is decided at the month, where "1" of "10" comes before "9".
    expect(p.listToPresentparecerList.map((r) => r.SerialNumber)).toEqual(['oct', 'sep']);
    expect(p.listToPresentdeferimentoList.map((r) => r.SerialNumber)).toEqual(['kept']);
  });

  it('the routed page reloads 1500 ms after a navigation back to it from a deep cabinet path, not before', async () => {
    const p = page();
    await settle();
    const first = asked.length;
    const before = window.location.href;
    // The address must be the deep path before the navigation starts, because the delay is judged
    // by the page being left.
    window.history.replaceState(null, '', '/home/tessaline/pedidos/48237_874/tessaline');
    // Installed only now, since settle() above needs real timers.
    vi.useFakeTimers();
    try {
      // No routes are configured, so the navigation is rejected; the catch keeps that out of the
      // test's result, and the reload is still expected.
      void TestBed.inject(Router).navigateByUrl('/home/tessaline/pedidos?parecer=true').catch(() => undefined);
      await vi.advanceTimersByTimeAsync(1499);
      expect(asked).toHaveLength(first);
      await vi.advanceTimersByTimeAsync(1);
      // A reload is a full load: the probe and both opinion requests again.
      expect(asked.slice(first)).toEqual(['Pedido de Parecer', 'Pedido de Parecer', 'Pedido de Parecer do Presidente']);
    } finally {
      // Restored in finally so that a failed check does not leave fake time, a changed address or
      // a live page to later tests.
      vi.useRealTimers();
      window.history.replaceState(null, '', before);
      p.ngOnDestroy();
    }
  });
});
