/*
 * Checks the selection rules as plain functions, then the page class with its services replaced by
 * fakes. The page is built without rendering its template, and each test answers the task request
 * by hand through a Subject. That makes the order of events explicit: start the load, answer it,
 * let the promises run, then read the rows.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { Subject } from 'rxjs';
import { WorkflowTask } from '../../models/workflow-task.model';
import { PlatformKindService } from '../../platform/platform-kind';
import { BackgroundService } from '../../services/background.service';
import { ProcessesService } from '../../services/processes.service';
import { SqliteService } from '../../services/sqlite.service';
import { SessionStore } from '../../store/session.store';
import { DespachosPrPage } from './despachos-pr.page';
import { prListTitle, selectPrTasks } from './despachos-pr.rules';

/**
 * StartDate follows the start unless given, and passing undefined also takes that default. A test
 * can thus vary the tie-breaking date or the status alone.
 */
const task = (serialNumber: string, activity: string, start: string, StartDate = start, Status = 'Active') =>
  ({
    serialNumber,
    activityInstanceName: activity,
    taskStartDate: start,
    workflowDisplayName: 'Despacho do Presidente da República',
    totalDocuments: 0,
    workflowInstanceDataFields: { Subject: serialNumber, Status, StartDate, DocIdDiferimento: 'd' + serialNumber },
  }) as unknown as WorkflowTask;

const ACTIVITIES = ['Tarefa de Despacho', 'Concluir Despacho', 'Gerar Diploma', 'Retificar Diploma', 'Revisar Diploma'];
/**
 * One active task for each activity, on 1 to 5 December, so a wrongly selected activity shows up
 * by name.
 */
const all = ACTIVITIES.map((a, i) => task(String(i), a, '2026-12-0' + (i + 1) + 'T10:00:00'));

describe('PR despacho selection and title', () => {
  it.each<[string, 'page' | 'box', string[]]>([
    ['PR', 'page', ['Concluir Despacho']],
    ['PR', 'box', ['Concluir Despacho']],
    ['Consultant', 'page', ['Gerar Diploma', 'Retificar Diploma']],
    ['Consultant', 'box', ['Tarefa de Despacho']],
    ['DAZEZ', 'page', ['Tarefa de Despacho']],
    ['DAZEZ', 'box', ['Tarefa de Despacho']],
    ['Unknown', 'page', ['Tarefa de Despacho']],
  ])('%s, %s', (profile, screen, activities) => {
    // The extra task has a listed activity but is Pending. If the status filter were lost, the
    // rows expecting "Tarefa de Despacho" would get it twice.
    expect(selectPrTasks([...all, task('x', 'Tarefa de Despacho', '2026-12-09T10:00:00', undefined, 'Pending')], profile, screen).map((t) => t.activityInstanceName)).toEqual(activities);
  });

  it.each([['DAZEZ', 'Despachos Presidenciais'], ['PR', 'Despachos'], ['Consultant', ''], ['Unknown', '']])('%s → "%s"', (profile, title) => {
    expect(prListTitle(profile)).toBe(title);
  });
});

describe('DespachosPrPage', () => {
  let reply: Subject<unknown>;
  // The platform fake reads this variable at call time, so a test can change it after the module
  // is configured.
  let kind = 'desktop';
  let stored: unknown[] | undefined;

  function page(): DespachosPrPage {
    // The field initialisers call inject(), which works only inside an injection context.
    return TestBed.runInInjectionContext(() => new DespachosPrPage());
  }

  beforeEach(() => {
    // A new Subject for each test keeps an errored one from answering the next load at once.
    reply = new Subject();
    kind = 'desktop';
    stored = undefined;
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        { provide: ProcessesService, useValue: { GetTasksList: () => reply } },
        { provide: SqliteService, useValue: { getprocessByworkflow: async () => stored } },
        { provide: PlatformKindService, useValue: { kind: () => kind, ready: async () => undefined } },
        { provide: SessionStore, useValue: { user: { Profile: 'DAZEZ' } } },
        { provide: BackgroundService, useValue: { registerBackService: () => ({ remove() {} }) } },
      ],
    });
  });

  it('orders by start; of two with the same start, the later StartDate first; rows carry the date as a value', async () => {
    const p = page();
    p.LoadList();
    // Tasks a and b start at the same moment and differ only in StartDate, 12:00:00 against
    // 12:47:15, so b must precede a. Task c starts weeks earlier and leads although it arrives
    // last.
    reply.next([
      task('a', 'Tarefa de Despacho', '2026-12-29T12:47:15', '2026-12-29 12:00:00'),
      task('b', 'Tarefa de Despacho', '2026-12-29T12:47:15', '2026-12-29 12:47:15'),
      task('c', 'Tarefa de Despacho', '2026-12-01T08:00:00'),
    ]);
    // One microtask turn is enough: the emitted value has already queued the page's handler ahead
    // of this continuation.
    await Promise.resolve();
    expect(p.listToPresent.map((r) => r.SerialNumber)).toEqual(['c', 'b', 'a']);
    expect(p.listToPresent[0].CreateDate).toBeInstanceOf(Date);
    expect(p.listToPresent[0]).toMatchObject({ DocId: 'dc' });
    expect(p.listToPresent[0]).not.toHaveProperty('Status');
    expect(p.skeletonLoader).toBe(false);
  });

  // Desktop failures keep the old row, a valid empty reply removes it, and a device failure
  // replaces it with the stored tasks.
  it.each([
    ['a failure on the web', 'desktop', () => reply.error({ status: 0 }), ['old']],
    ['a malformed reply', 'desktop', () => reply.next({ nope: 1 }), ['old']],
    ['an empty reply', 'desktop', () => reply.next([]), []],
    ['a failure on a device', 'android', () => reply.error({ status: 0 }), ['s2', 's1']],
  ])('%s', async (_name, platform, answer, expected) => {
    kind = platform;
    // The data fields are JSON text here, unlike in a live reply. s3 is active but has an activity
    // the DAZEZ profile does not list, so only s2 and s1 can appear.
    stored = [
      { serialNumber: 's1', activityInstanceName: 'Tarefa de Despacho', taskStartDate: '2026-12-01T10:00:00', workflowInstanceDataFields: JSON.stringify({ Status: 'Active' }) },
      { serialNumber: 's2', activityInstanceName: 'Tarefa de Despacho', taskStartDate: '2026-12-02T10:00:00', workflowInstanceDataFields: JSON.stringify({ Status: 'Active' }) },
      { serialNumber: 's3', activityInstanceName: 'Concluir Despacho', taskStartDate: '2026-12-02T10:00:00', workflowInstanceDataFields: JSON.stringify({ Status: 'Active' }) },
    ];
    const p = page();
    p.listToPresent = [{ SerialNumber: 'old' } as never];
    p.LoadList();
    answer();
    // The local read passes through several awaits after the rejection, so the test yields to the
    // timer queue repeatedly before it looks.
    for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
    expect(p.listToPresent.map((r) => r.SerialNumber)).toEqual(expected);
    expect(p.skeletonLoader).toBe(false);
  });
});

