/*
 * Replaces the services around the approval screens with fakes that a test steers by hand.
 * approvalTestBed() registers them and returns one mutable object; the router, session and
 * offline-table fakes read it at each use, so changing a field such as url, profile or allProcess
 * takes effect on the next read. Backend fakes record each request with an open Subject, and the
 * code under test stays suspended until the test answers or fails it. Fake timers are switched on
 * by the bed and must be switched off again with endApprovalTestBed().
 */
import { HttpErrorResponse } from '@angular/common/http';
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Event as RouterEvent, Router } from '@angular/router';
import { ModalController, PopoverController } from '@ionic/angular/lazy';
import { Observable, Subject } from 'rxjs';
import { WorkflowTask } from '../../../models/workflow-task.model';
import { SqlRow } from '../../../platform/sql-driver';
import { FakeKeyValueStore } from '../../../platform/testing/fake-key-value-store';
import { provideFakePlatform } from '../../../platform/testing/provide-fake-platform';
import { BackgroundService } from '../../../services/background.service';
import { ProcessesService } from '../../../services/processes.service';
import { RouteService } from '../../../services/route.service';
import { SqliteService } from '../../../services/sqlite.service';
import { ToastService } from '../../../services/toast.service';
import { SessionStore } from '../../../store/session.store';
import { buildOverlayComponent } from '../../../testing/fake-overlays';

/**
 * A task whose end equals its start and whose Agenda follows the workflow name: "Agenda Oficial
 * PR" gives "Oficial", a name without "Oficial" gives "Pessoal". `fields` overrides single data
 * fields, while `extra` is spread last at the top level, so data fields passed there replace the
 * whole object.
 */
export const eventTask = (serialNumber: string, workflow: string, start: string, extra: Partial<WorkflowTask> = {}, fields: Record<string, unknown> = {}): WorkflowTask => ({
  serialNumber,
  taskStartDate: '2026-12-01T09:00:00',
  activityInstanceName: 'Aprovar Evento',
  workflowDisplayName: workflow,
  workflowName: workflow,
  workflowInstanceDataFields: {
    Subject: `Evento ${serialNumber}`,
    Location: 'Sala',
    StartDate: start,
    EndDate: start,
    Agenda: workflow.includes('Oficial') ? 'Oficial' : 'Pessoal',
    ...fields,
  } as WorkflowTask['workflowInstanceDataFields'],
  ...extra,
});

interface Call {
  name: string;
  arg: unknown;
  reply: Subject<unknown>;
  /**
   * Set once a reply or failure has been sent, so that the next answer for the same argument goes
   * to the next call.
   */
  done: boolean;
}

/** Backend requests whose replies the test sends, in the order they were made. */
export class FakeProcesses {
  readonly calls: Call[] = [];
  /**
   * A plain Subject does not replay: the caller has to be subscribed before the test answers, or
   * the value is lost.
   */
  private take(name: string, arg: unknown): Observable<never> {
    const reply = new Subject<unknown>();
    this.calls.push({ name, arg, reply, done: false });
    return reply.asObservable() as Observable<never>;
  }
  /**
   * The real call's second argument is dropped; calls are told apart by the process name alone.
   */
  GetTasksList(processName: string) {
    return this.take('GetTasksList', processName);
  }
  GetTask(serialNumber: string) {
    return this.take('GetTask', serialNumber);
  }
  PostTaskAction(body: unknown) {
    return this.take('PostTaskAction', body);
  }
  /** The arguments of the calls made so far (of one kind). */
  args(name?: string): unknown[] {
    return this.calls.filter((c) => !name || c.name === name).map((c) => c.arg);
  }
  /** Answers the oldest unanswered call of that kind and argument. */
  answer(arg: unknown, value: unknown): void {
    // The search goes by argument alone, not by method, so a GetTasksList and a GetTask call with
    // the same string would be taken in the order they were made.
    const call = this.open(arg);
    call.reply.next(value);
    call.reply.complete();
  }
  /** Answers the call made at that place in the order. */
  answerAt(index: number, value: unknown): void {
    // Lets a test answer out of order, for instance a later load before an earlier one. The index
    // counts calls of every kind from 0.
    const call = this.calls[index];
    call.done = true;
    call.reply.next(value);
    call.reply.complete();
  }
  failAt(index: number, status: number): void {
    const call = this.calls[index];
    call.done = true;
    call.reply.error(new HttpErrorResponse({ status }));
  }
  fail(arg: unknown, status: number): void {
    this.open(arg).reply.error(new HttpErrorResponse({ status }));
  }
  private open(arg: unknown): Call {
    // Compared as JSON text, so a posted body matches an equal object built by the test, provided
    // its keys come in the same order.
    const call = this.calls.find((c) => !c.done && JSON.stringify(c.arg) === JSON.stringify(arg));
    // Throwing here shows a request that was not made, or not made yet, at the line that expected
    // it.
    if (!call) throw new Error(`no open call for ${JSON.stringify(arg)}`);
    call.done = true;
    return call;
  }
}

export class FakeBackground {
  readonly online = new Set<() => void>();
  registerBackService(type: string, fn: () => void) {
    // Other types are accepted but not kept; their remove() then deletes nothing. A test simulates
    // the network coming back by calling the functions in the set.
    if (type === 'Online') this.online.add(fn);
    return { remove: () => this.online.delete(fn) };
  }
}

export class FakeToast {
  readonly notices: [kind: 'ok' | 'error', text: string | undefined][] = [];
  /**
   * Number of loading indicators open now: loading() raises it and its remove() lowers it, so 0
   * means each one was taken away.
   */
  blockers = 0;
  _successMessage(text?: string) {
    this.notices.push(['ok', text]);
  }
  _badRequest(text?: string) {
    this.notices.push(['error', text]);
  }
  loading() {
    this.blockers++;
    return { remove: () => void this.blockers-- };
  }
}

/** A modal the test closes with the data it chooses. */
export class FakeModals {
  readonly opened: {
    component: unknown;
    componentProps?: Record<string, unknown>;
    cssClass?: string;
    backdropDismiss?: boolean;
    close: (data?: unknown) => void;
    /** The screen built on `present`, its props applied. */
    instance?: unknown;
  }[] = [];
  async create(options: { component: unknown; componentProps?: Record<string, unknown>; cssClass?: string; backdropDismiss?: boolean }) {
    let close!: (data?: unknown) => void;
    // The executor runs at once, so close is set before the entry below uses it. The promise
    // settles once; a second close() changes nothing.
    const closed = new Promise<{ data?: unknown }>((resolve) => (close = (data?: unknown) => resolve({ data })));
    const entry: FakeModals['opened'][number] = { ...options, close };
    this.opened.push(entry);
    // The component is built on present(), not on create(), so `instance` stays undefined for a
    // modal that was never presented.
    const present = async () => void (entry.instance = buildOverlayComponent(options.component, options.componentProps));
    // Both hooks share one promise, so will-dismiss and did-dismiss resolve together with the same
    // data.
    return { present, onWillDismiss: () => closed, onDidDismiss: () => closed };
  }
  async dismiss() {
    // Reports success without closing anything; only the entry's own close() settles a modal.
    return true;
  }
}

export interface ApprovalBed {
  processes: FakeProcesses;
  background: FakeBackground;
  toast: FakeToast;
  modals: FakeModals;
  events: Subject<RouterEvent>;
  navigations: unknown[][];
  backs: number;
  url: string;
  /**
   * Read at each access to the session user. A component that copies it at creation needs it set
   * beforehand.
   */
  profile: string;
  /**
   * Rows of the offline table; undefined makes the queries resolve to undefined instead of an
   * empty list.
   */
  allProcess: SqlRow[] | undefined;
}

/** Fake backend, notices, modals, network callbacks, router and offline table; fake timers on. */
export function approvalTestBed(imports: Type<unknown>[]): ApprovalBed {
  // Switched on before any service exists, so that timers started during creation are faked too.
  vi.useFakeTimers();
  const bed: ApprovalBed = {
    processes: new FakeProcesses(),
    background: new FakeBackground(),
    toast: new FakeToast(),
    modals: new FakeModals(),
    events: new Subject<RouterEvent>(),
    navigations: [],
    backs: 0,
    url: '/home/tessaline/event-list',
    profile: 'DAZEZ',
    allProcess: undefined,
  };
  TestBed.configureTestingModule({
    imports,
    providers: [
      ...provideFakePlatform(),
      { provide: ProcessesService, useValue: bed.processes },
      { provide: BackgroundService, useValue: bed.background },
      { provide: ToastService, useValue: bed.toast },
      { provide: ModalController, useValue: bed.modals },
      { provide: PopoverController, useValue: bed.modals },
      { provide: RouteService, useValue: { goBack: () => void bed.backs++ } },
      {
        provide: SqliteService,
        useValue: {
          // Matches either of the two workflow names, as the pages pass the official and the
          // personal one together.
          getListOfEventAprove: async (a: string, b: string) => bed.allProcess?.filter((r) => r['workflowDisplayName'] === a || r['workflowDisplayName'] === b),
          getProcessById: async (sn: string) => bed.allProcess?.filter((r) => r['serialNumber'] === sn),
          updateProcess: async () => undefined,
        },
      },
      { provide: SessionStore, useValue: { get user() { return { Profile: bed.profile, UserId: 7 }; } } },
      {
        provide: Router,
        useValue: {
          events: bed.events,
          get url() {
            return bed.url;
          },
          // Records the commands only: neither bed.url nor the window's path changes, and no
          // router event is sent.
          navigate: async (commands: unknown[]) => void bed.navigations.push(commands),
        },
      },
    ],
  });
  return bed;
}

export function endApprovalTestBed(): void {
  // Path and clock outlive a test, so both are put back for the next one.
  vi.useRealTimers();
  window.history.replaceState({}, '', '/');
}

/**
 * Injecting creates the test module, so this can be called only after approvalTestBed() has
 * configured it.
 */
export const keyValue = () => TestBed.inject(FakeKeyValueStore);
/**
 * Moves the clock by 0 ms, which lets pending promise steps run while a delay of 1000 ms stays
 * pending.
 */
export const settle = () => vi.advanceTimersByTimeAsync(0);
export const subjects = (tasks: readonly WorkflowTask[]) => tasks.map((t) => t.workflowInstanceDataFields.Subject);
export const serials = (tasks: readonly WorkflowTask[]) => tasks.map((t) => t.serialNumber);

/** Sets the window's path. */
export function at(path: string): void {
  // Replaces the history entry without a reload; tests send router events themselves through
  // bed.events.
  window.history.replaceState({}, '', path);
}

/** The edit post and the attachment endpoints of an event to approve, each request answered by the test. */
export class FakeEditRequests {
  /**
   * No done flag here: whether a call is open is read from its Subject, which loses its
   * subscribers when it completes or fails.
   */
  readonly calls: { name: string; arg: unknown; reply: Subject<unknown> }[] = [];
  private take(name: string, arg: unknown) {
    const reply = new Subject<unknown>();
    this.calls.push({ name, arg, reply });
    return reply.asObservable();
  }
  postEventToApproveEdit(body: unknown) {
    return this.take('edit', body);
  }
  getAttachmentsById(id: string) {
    return this.take('list', id);
  }
  setEventAttachmentById(body: unknown) {
    return this.take('add', body);
  }
  deleteEventAttachmentById(id: unknown) {
    return this.take('delete', id);
  }
  names() {
    return this.calls.map((c) => c.name);
  }
  ok(name: string, value: unknown = {}) {
    // Takes the oldest call of that name that someone is still subscribed to, so a request made
    // but never subscribed to does not count as open.
    const call = this.calls.find((c) => c.name === name && !c.reply.closed && c.reply.observed);
    if (!call) throw new Error('no open ' + name);
    call.reply.next(value);
    call.reply.complete();
  }
  fail(name: string, status = 500) {
    const call = this.calls.find((c) => c.name === name && c.reply.observed);
    if (!call) throw new Error('no open ' + name);
    call.reply.error(new HttpErrorResponse({ status }));
  }
  /** Answers the open request with `value`, or fails it with `status`. */
  reply(name: string, value?: unknown, status?: number) {
    // A given status wins over a value. Without one, null and undefined are both sent as {}.
    if (status) this.fail(name, status);
    else this.ok(name, value ?? {});
  }
}
