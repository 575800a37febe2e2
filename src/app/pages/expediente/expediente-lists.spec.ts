/*
 * Tests the four expediente list screens against fakes: a test answers or fails each read by hand,
 * sends navigations through an event stream and moves time with fake timers. Creating a screen
 * sends its first read; the test then answers it, lets pending promises run with settle() and
 * compares serial numbers. Reloads are proved by counting the reads in processes.replies. The
 * setup renews the fakes and puts the profile back to "DAZEZ" before each test, so a test that
 * needs another profile sets it before creating its screens.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { HttpErrorResponse } from '@angular/common/http';
import { Event as RouterEvent, NavigationStart, Router } from '@angular/router';
import { ModalController } from '@ionic/angular/lazy';
import { Subject } from 'rxjs';
import { ExpedienteListItem } from '../../models/expediente-list-item.model';
import { WorkflowTask } from '../../models/workflow-task.model';
import { FakeKeyValueStore } from '../../platform/testing/fake-key-value-store';
import { FakePlatformKind } from '../../platform/testing/fake-platform-kind';
import { provideFakePlatform } from '../../platform/testing/provide-fake-platform';
import { BackgroundService } from '../../services/background.service';
import { ProcessesService } from '../../services/processes.service';
import { SqliteService } from '../../services/sqlite.service';
import { ExpedienteListStore } from '../../store/expediente-list.store';
import { SessionStore } from '../../store/session.store';
import { FakeBackground, at } from '../pendentes/testing/pending-test-bed';
import { ExpedientesPrComponent } from '../expedientes-pr/expedientes-pr.component';
import { ExpedientesPrPaneModule } from '../expedientes-pr/expedientes-pr-pane.module';
import { ExpedientesPrPage } from '../expedientes-pr/expedientes-pr.page';
import { ExpedientesPrPageModule } from '../expedientes-pr/expedientes-pr.module';
import { ExpedientePaneModule } from './expediente-pane.module';
import { ExpedientePage } from './expediente.page';
import { ExpedientePageModule } from './expediente.module';
import { ExpedientsComponent } from './expedients.component';

/**
 * Each read gets a Subject of its own, kept in call order. That lets a test answer reads out of
 * order, and makes replies.length the number of reads sent.
 */
class FakeProcesses {
  readonly replies: Subject<unknown>[] = [];
  GetTaskListExpediente() {
    const reply = new Subject<unknown>();
    this.replies.push(reply);
    return reply.asObservable();
  }
  /**
   * Without an index the newest read is answered. Completing after the value copies a single HTTP
   * reply, so answering the same read twice has no effect.
   */
  answer(tasks: unknown, index = this.replies.length - 1) {
    this.replies[index].next(tasks);
    this.replies[index].complete();
  }
  /**
   * Status 0 is what Angular reports when no response came at all; 500 or 503 means the server did
   * answer. The error also ends the Subject.
   */
  fail(status: number, index = this.replies.length - 1) {
    this.replies[index].error(new HttpErrorResponse({ status }));
  }
}

/**
 * Active and not "Retificar Expediente" unless told otherwise. The status sits inside
 * workflowInstanceDataFields because isActiveTask looks for it there.
 */
const exp = (serialNumber: string, start: string, activity = 'Validar Expediente', status = 'Active'): WorkflowTask => ({
  serialNumber,
  taskStartDate: start,
  activityInstanceName: activity,
  workflowDisplayName: 'Expediente',
  workflowName: 'Expediente',
  totalDocuments: 1,
  workflowInstanceDataFields: { Subject: `S ${serialNumber}`, Sender: 'Protocolo', Status: status },
});

/**
 * A and B share a date, so their order shows whether the reply was reversed and whether the sort
 * keeps ties. "rect" is older and moves to the front once sorted; "pend" is the oldest but drops
 * out as not active. The ordinary rule therefore gives A, B and the principal's gives rect, B, A.
 */
const REPLY = [
  exp('A', '2021-02-01T10:00:00'),
  exp('rect', '2021-01-15T10:00:00', 'Retificar Expediente'),
  exp('pend', '2021-01-10T10:00:00', 'Validar Expediente', 'Pending'),
  exp('B', '2021-02-01T10:00:00'),
];

const serials = (rows: readonly ExpedienteListItem[] | null | undefined) => (rows ?? []).map((r) => r.SerialNumber);
/**
 * Advancing by 0 ms still lets promise callbacks run, so the async received() and the offline
 * writes finish while reloads waiting 1000 ms stay pending.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

let processes: FakeProcesses;
let background: FakeBackground;
let events: Subject<RouterEvent>;
let profile: string;
let navId = 0;
let sqlite: { refreshProcess: ReturnType<typeof vi.fn>; getprocessByworkflow: ReturnType<typeof vi.fn> };

/**
 * Only the start event is sent: no route is resolved and the window's address stays as it was, so
 * a reload seen after this call is a reaction to NavigationStart alone.
 */
function navigate(url: string): void {
  events.next(new NavigationStart(++navId, url));
}

// Fake timers go in first so that timers set by the screens run on the test's clock. The session's
// user is a getter and reads profile at each access, which lets a test change it after this setup.
// With currentNavigation() giving null, ExpedientePage takes its marker from the window's address.
beforeEach(() => {
  vi.useFakeTimers();
  localStorage.clear();
  processes = new FakeProcesses();
  background = new FakeBackground();
  events = new Subject<RouterEvent>();
  profile = 'DAZEZ';
  sqlite = { refreshProcess: vi.fn(async () => undefined), getprocessByworkflow: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    imports: [ExpedientePageModule, ExpedientePaneModule, ExpedientesPrPageModule, ExpedientesPrPaneModule],
    providers: [
      ...provideFakePlatform(),
      { provide: ProcessesService, useValue: processes },
      { provide: BackgroundService, useValue: background },
      { provide: ModalController, useValue: { dismiss: async () => true } },
      { provide: SqliteService, useValue: sqlite },
      { provide: SessionStore, useValue: { get user() { return { Profile: profile }; } } },
      {
        provide: Router,
        useValue: { events, url: '/home/tessaline/expediente', currentNavigation: () => null, navigate: vi.fn(async () => true) },
      },
    ],
  });
  // The first inject builds the testing module, so providers can no longer be configured after
  // this line.
  TestBed.inject(ExpedienteListStore).reset([]);
});

afterEach(() => {
  vi.useRealTimers();
  at('/');
});

/**
 * The first detectChanges runs the init hooks, so the screen's first read is already waiting when
 * this returns.
 */
function create<T>(type: Type<T>) {
  const fixture = TestBed.createComponent(type);
  fixture.detectChanges();
  return { fixture, cmp: fixture.componentInstance };
}

describe('ExpedientePage', () => {
  beforeEach(() => at('/home/tessaline/expediente'));

  it('shows its own rows, saves the active ones under "gabinete-expediente", and leaves the store alone', async () => {
    const { cmp } = create(ExpedientePage);
    expect(cmp.skeletonLoader).toBe(true);
    processes.answer(REPLY);
    await settle();
    expect(serials(cmp.listToPresent)).toEqual(['A', 'B']);
    expect(cmp.skeletonLoader).toBe(false);
    // The copy is taken before the "Retificar Expediente" filter and before the sort, hence "rect"
    // in the middle, in reply order.
    expect(serials(TestBed.inject(FakeKeyValueStore).peek('gabinete-expediente') as ExpedienteListItem[])).toEqual(['A', 'rect', 'B']);
    expect(TestBed.inject(ExpedienteListStore).list).toEqual([]);
  });

  it.each([0, 500])('a failed load (status %s) shows the saved list as saved; nothing saved keeps the skeleton', async (status) => {
    const kv = TestBed.inject(FakeKeyValueStore);
    await kv.set('gabinete-expediente', [{ SerialNumber: 'saved' }]);
    const first = create(ExpedientePage).cmp;
    processes.fail(status);
    await settle();
    expect(serials(first.listToPresent)).toEqual(['saved']);

    // A reply that arrives but is not an array takes the failure path too. With nothing saved the
    // rows are empty, and the skeleton stays because the page clears its flag only in received().
    await kv.clear();
    const second = create(ExpedientePage).cmp;
    processes.answer({ not: 'a list' });
    await settle();
    expect(second.listToPresent).toEqual([]);
    expect(second.skeletonLoader).toBe(true);
  });

  it('on a device it refreshes the rows of the active tasks, and offline reads back the active ones of the workflow', async () => {
    TestBed.inject(FakePlatformKind).setKind('phone');
    const first = create(ExpedientePage).cmp;
    processes.answer(REPLY);
    await settle();
    // The device table gets the raw tasks, not list rows: "rect" is kept for it although the list
    // hides it, and "pend" is left out.
    expect(sqlite.refreshProcess.mock.calls.map(([t]) => (t as WorkflowTask).serialNumber)).toEqual(['A', 'rect', 'B']);
    expect(TestBed.inject(FakeKeyValueStore).peek('gabinete-expediente')).toBeUndefined();
    expect(serials(first.listToPresent)).toEqual(['A', 'B']);

    // The data fields are JSON text here, which offlineRow parses; "gone" turns out to be Pending
    // and is filtered away.
    sqlite.getprocessByworkflow.mockResolvedValue([
      { serialNumber: 'off', taskStartDate: '2021-01-01T10:00:00', activityInstanceName: 'Validar Expediente', workflowInstanceDataFields: '{"Status":"Active","Sender":"P"}' },
      { serialNumber: 'gone', taskStartDate: '2021-01-01T10:00:00', activityInstanceName: 'Validar Expediente', workflowInstanceDataFields: '{"Status":"Pending"}' },
    ]);
    const second = create(ExpedientePage).cmp;
    processes.fail(0);
    await settle();
    expect(sqlite.getprocessByworkflow).toHaveBeenCalledWith('Expediente');
    expect(serials(second.listToPresent)).toEqual(['off']);
  });

  it('an older load\'s late reply never replaces the newer one\'s', async () => {
    const { cmp } = create(ExpedientePage);
    // Two reads are now open. The newer, index 1, is answered first, so the reply at index 0
    // arrives late and must be ignored.
    cmp.LoadList();
    processes.answer([exp('new', '2021-01-01T00:00:00')], 1);
    processes.answer([exp('old', '2021-01-01T00:00:00')], 0);
    await settle();
    expect(serials(cmp.listToPresent)).toEqual(['new']);
  });

  it('reloads when the network is back, and nothing runs once it is gone', async () => {
    const { fixture, cmp } = create(ExpedientePage);
    background.goOnline();
    expect(processes.replies).toHaveLength(2);
    at('/home/tessaline/expediente/X/tessaline');
    navigate('/home/tessaline/expediente');
    // The page goes away right after a navigation that may have left a delayed reload. Waiting
    // 2000 ms outlasts the 1000 ms delay, so a timer still alive would show up as a third read.
    fixture.destroy();
    await vi.advanceTimersByTimeAsync(2000);
    background.goOnline();
    navigate('/home/tessaline/expediente');
    expect(processes.replies).toHaveLength(2);
    expect(background.online.size).toBe(0);
    void cmp;
  });
});

describe('reloads on navigation', () => {
  // Targets match a marker as a plain prefix: "/home/tessaline/expediente" also covers
  // "/home/tessaline/expedientes-pr", and "&x=1" may follow a query, but "?expedientespr=true"
  // does not begin with "?expedientes=true". In these cases a matching navigation from "/home" or
  // "/home/tessaline" reloads at once, and one from a deeper path after 1000 ms. A null means no
  // reload.
  it.each([
    { screen: 'ExpedientePage', type: ExpedientePage, opened: '/home/tessaline/expediente', target: '/home/tessaline/expediente/48214_773/tessaline', from: '/home/tessaline/expediente', after: 1000 },
    { screen: 'ExpedientePage', type: ExpedientePage, opened: '/home/tessaline/expediente', target: '/home/tessaline/expedientes-pr', from: '/home/tessaline', after: 0 },
    { screen: 'ExpedientsComponent', type: ExpedientsComponent, opened: '/home/tessaline', target: '/home/tessaline?expedientes=true', from: '/home/tessaline', after: 0 },
    { screen: 'ExpedientsComponent', type: ExpedientsComponent, opened: '/home/tessaline', target: '/home/tessaline?expedientes=true&x=1', from: '/home/tessaline/pedidos', after: 1000 },
    { screen: 'ExpedientsComponent', type: ExpedientsComponent, opened: '/home/tessaline', target: '/home/tessaline?expedientespr=true', from: '/home/tessaline', after: null },
    { screen: 'ExpedientesPrComponent', type: ExpedientesPrComponent, opened: '/home/tessaline', target: '/home/tessaline?expedientes-pr=true', from: '/home', after: 0 },
    { screen: 'ExpedientesPrComponent', type: ExpedientesPrComponent, opened: '/home/tessaline', target: '/home/tessaline?expedientes=true', from: '/home/tessaline', after: null },
    { screen: 'ExpedientesPrPage', type: ExpedientesPrPage, opened: '/home/tessaline/expedientes-pr', target: '/home/tessaline/expedientes-pr', from: '/home/tessaline/expediente/1/tessaline', after: 1000 },
  ])('$screen, to $target from $from: after $after ms', async ({ type, opened, target, from, after }) => {
    at(opened);
    create(type as Type<unknown>);
    expect(processes.replies).toHaveLength(1);
    at(from);
    navigate(target);
    if (after === null) {
      await vi.advanceTimersByTimeAsync(3000);
      expect(processes.replies).toHaveLength(1);
      return;
    }
    // Stopping 1 ms short pins the delay exactly: no read at 999 ms, one at 1000. For 0 the clock
    // never moves, so the read must be sent during navigate() itself.
    if (after > 0) {
      await vi.advanceTimersByTimeAsync(after - 1);
      expect(processes.replies).toHaveLength(1);
      await vi.advanceTimersByTimeAsync(1);
    }
    expect(processes.replies).toHaveLength(2);
  });
});

describe('store-backed lists', () => {
  beforeEach(() => at('/home/tessaline'));

  it('the principal\'s "Expediente" box reloads its two panes with one read; each list\'s own reload reads again', async () => {
    profile = 'PR';
    const store = TestBed.inject(ExpedienteListStore);
    const plain = create(ExpedientsComponent);
    const principal = create(ExpedientesPrComponent);
    // Two boxes were created but one read went out, so the second shares the read still open.
    expect(processes.replies).toHaveLength(1);
    processes.answer(REPLY);
    await settle();
    navigate('/home/tessaline?expedientes=true');
    expect(processes.replies).toHaveLength(2);
    // The first reply left rect, B, A in the store. This one holds A alone, so finding just A
    // proves that the second read replaced the rows.
    processes.answer(REPLY.slice(0, 1));
    await settle();
    expect(serials(store.list as ExpedienteListItem[])).toEqual(['A']);
    expect(serials(plain.cmp.taskslist)).toEqual(['A']);
    expect(principal.cmp.skeletonLoader).toBe(false);
    // a list asking again while its own read runs gets a new one
    principal.cmp.LoadList();
    // The earlier reads are finished, so the first call sends the third read and this one, made
    // while that is open, the fourth.
    principal.cmp.LoadList();
    expect(processes.replies).toHaveLength(4);
  });

  it.each([
    { profile: 'DAZEZ', rows: ['A', 'B'] },
    { profile: 'PR', rows: ['rect', 'B', 'A'] },
  ])('the two boxes and the principal\'s page write the rows of the profile $profile', async ({ profile: p, rows }) => {
    profile = p;
    const store = TestBed.inject(ExpedienteListStore);
    for (const type of [ExpedientsComponent, ExpedientesPrComponent, ExpedientesPrPage] as const) {
      // Emptied for each screen, so the rows checked below must have been written by the screen
      // just created and not by the one before it.
      store.reset([]);
      create(type as Type<unknown>);
      processes.answer(REPLY);
      await settle();
      expect(serials(store.list as ExpedienteListItem[])).toEqual(rows);
    }
  });

  it('ExpedientsComponent saves the sorted active rows, "Retificar Expediente" included; a failure keeps the store and reads them back', async () => {
    const store = TestBed.inject(ExpedienteListStore);
    const { cmp } = create(ExpedientsComponent);
    processes.answer(REPLY);
    await settle();
    // This box sorts before it saves, so "rect" leads here, while ExpedientePage saves the same
    // reply as A, rect, B.
    expect(serials(TestBed.inject(FakeKeyValueStore).peek('gabinete-expediente') as ExpedienteListItem[])).toEqual(['rect', 'A', 'B']);
    cmp.doRefresh();
    await vi.advanceTimersByTimeAsync(1000);
    processes.fail(0);
    await settle();
    // After the failure the two lists differ: the store keeps the filtered rows of the last good
    // load, while taskslist holds the saved copy with "rect" in it.
    expect(serials(store.list as ExpedienteListItem[])).toEqual(['A', 'B']);
    expect(serials(cmp.taskslist)).toEqual(['rect', 'A', 'B']);
    expect(cmp.skeletonLoader).toBe(true);
  });

  it('the principal\'s box: a failed load keeps the store and the loading state; its refresh loads once, a second later', async () => {
    const store = TestBed.inject(ExpedienteListStore);
    store.reset([{ SerialNumber: 'kept' } as ExpedienteListItem]);
    const { fixture, cmp } = create(ExpedientesPrComponent);
    processes.fail(503);
    await settle();
    expect(serials(store.list as ExpedienteListItem[])).toEqual(['kept']);
    expect(cmp.skeletonLoader).toBe(true);
    // A missing button would be skipped silently by the optional call; the count of 2 at the end
    // is what catches that.
    (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.expedientes-refresh')?.click();
    await vi.advanceTimersByTimeAsync(999);
    expect(processes.replies).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(processes.replies).toHaveLength(2);
  });

  it('a row opens the ordinary detail page, in the principal\'s lists too', () => {
    const { cmp } = create(ExpedientesPrPage);
    cmp.goToExpediente('48216_610');
    expect(TestBed.inject(Router).navigate).toHaveBeenCalledWith(['/home/tessaline/expediente', '48216_610', 'tessaline']);
  });
});
