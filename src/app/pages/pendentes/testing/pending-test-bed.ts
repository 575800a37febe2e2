/*
 * Builds the surroundings in which the pending screens are tested: a backend whose replies the
 * test sends by hand, a network signal, a router that only records, and an offline table.
 * pendingTestBed wires these into Angular's injector and returns them as one PendingBed, which the
 * test then changes and inspects. It must run before a component is created, and endPendingTestBed
 * must follow each test, since the clock and the window's path are shared between tests.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { HttpErrorResponse } from '@angular/common/http';
import { Event as RouterEvent, Router } from '@angular/router';
import { ModalController } from '@ionic/angular/lazy';
import { Subject } from 'rxjs';
import { TaskListItem } from '../../../models/task-list-item.model';
import { WorkflowTask } from '../../../models/workflow-task.model';
import { SqlRow } from '../../../platform/sql-driver';
import { FakeKeyValueStore } from '../../../platform/testing/fake-key-value-store';
import { provideFakePlatform } from '../../../platform/testing/provide-fake-platform';
import { BackgroundService } from '../../../services/background.service';
import { ProcessesService } from '../../../services/processes.service';
import { SqliteService } from '../../../services/sqlite.service';
import { SessionStore } from '../../../store/session.store';

/**
 * Values in extra win because they are spread last. The merge is shallow: passing
 * workflowInstanceDataFields replaces the whole object, Subject and Status included.
 */
export const pendingTask = (serialNumber: string, start: string, extra: Partial<WorkflowTask> = {}): WorkflowTask => ({
  serialNumber,
  taskStartDate: start,
  activityInstanceName: 'Tarefa de Despacho',
  workflowDisplayName: 'Despacho',
  workflowName: 'Despacho',
  totalDocuments: 2,
  workflowInstanceDataFields: { Subject: `Assunto ${serialNumber}`, Sender: 'Gabinete', Status: 'Pending', FolderID: 5 },
  ...extra,
});

/** Pending-list requests whose replies the test sends. */
export class FakeProcesses {
  /**
   * Grows in step with calls: the request at index n has its reply at index n.
   */
  readonly replies: Subject<WorkflowTask[]>[] = [];
  readonly calls: boolean[] = [];
  GetPendingTasks(onlyCount: boolean) {
    this.calls.push(onlyCount);
    const reply = new Subject<WorkflowTask[]>();
    this.replies.push(reply);
    return reply.asObservable();
  }
  /**
   * Sends one value and then completes, as an HTTP request does. The default index is the newest
   * request, so after three requests it is 2; there must have been at least one.
   */
  answer(tasks: WorkflowTask[], index = this.replies.length - 1) {
    this.replies[index].next(tasks);
    this.replies[index].complete();
  }
  /**
   * Status 0 is how Angular reports a request that got no response; other numbers stand for an
   * answer from the server.
   */
  fail(status: number, index = this.replies.length - 1) {
    this.replies[index].error(new HttpErrorResponse({ status, url: 'Tasks/ListPending' }));
  }
}

export class FakeBackground {
  readonly online = new Set<() => void>();
  /**
   * Other types than "Online" are accepted but never called. The returned handle takes the
   * callback out again, so the size of the set shows whether a screen has cleaned up.
   */
  registerBackService(type: string, fn: () => void) {
    if (type === 'Online') this.online.add(fn);
    return { remove: () => this.online.delete(fn) };
  }
  /**
   * Calls the listeners synchronously, so a test can count the new requests on the next line.
   */
  goOnline() {
    this.online.forEach((fn) => fn());
  }
}

/** What a pending test drives and looks at. */
export interface PendingBed {
  processes: FakeProcesses;
  background: FakeBackground;
  events: Subject<RouterEvent>;
  /**
   * One entry for each navigate call, holding its command array, so a single call gives
   * [['/home/tessaline']].
   */
  navigations: unknown[][];
  /** Rows the offline table answers with. */
  allProcess: SqlRow[] | undefined;
  profile: string;
  /** The navigation under way while a screen is created. */
  opening: { id: number } | null;
}

/** A test bed with fake backend, network callbacks, router and offline table; fake timers on. */
export function pendingTestBed(imports: Type<unknown>[]): PendingBed {
  // Comes before any component exists, so that the timers a screen starts are already the fake
  // ones.
  vi.useFakeTimers();
  localStorage.clear();
  // The providers below read allProcess, profile and opening from this object at the time of each
  // call, so a test may change them after the bed is built.
  const bed: PendingBed = {
    processes: new FakeProcesses(),
    background: new FakeBackground(),
    events: new Subject<RouterEvent>(),
    navigations: [],
    allProcess: undefined,
    profile: 'DAZEZ',
    opening: null,
  };
  TestBed.configureTestingModule({
    imports,
    providers: [
      ...provideFakePlatform(),
      { provide: ProcessesService, useValue: bed.processes },
      { provide: BackgroundService, useValue: bed.background },
      { provide: ModalController, useValue: { dismiss: async () => true } },
      { provide: SqliteService, useValue: { getAllProcess: async () => bed.allProcess } },
      { provide: SessionStore, useValue: { get user() { return { Profile: bed.profile }; } } },
      {
        provide: Router,
        useValue: {
          events: bed.events,
          url: '/home/tessaline/pendentes',
          // A function, because the page calls it. Null means no navigation is under way, so the
          // page skips no event.
          currentNavigation: () => bed.opening,
          navigate: async (commands: unknown[]) => void bed.navigations.push(commands),
        },
      },
    ],
  });
  return bed;
}

export function endPendingTestBed(): void {
  // Undoes the two changes that outlive a test bed: the fake clock and the path set through at.
  vi.useRealTimers();
  at('/');
}

export const keyValue = () => TestBed.inject(FakeKeyValueStore);
export const serials = (rows: readonly Pick<TaskListItem, 'SerialNumber'>[]) => rows.map((r) => r.SerialNumber);
/**
 * Lets waiting promise callbacks run without moving the clock, so a 1500 ms reload stays pending.
 */
export const settle = () => vi.advanceTimersByTimeAsync(0);

/** Sets the window's path. */
export function at(path: string): void {
  // Changes location.pathname without loading a page or adding a history entry. The fake router's
  // url does not follow it.
  window.history.replaceState({}, '', path);
}
