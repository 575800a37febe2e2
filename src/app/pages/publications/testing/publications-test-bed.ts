/*
 * Builds an Angular test module in which the server client, toasts, modals, storage, session and
 * router are replaced by fakes that a test can steer and inspect. publicationsTestBed returns one
 * object that the providers share, so changing its fields later changes what the code under test
 * sees. Client calls stay pending until the test answers or fails them. The module must be set up
 * before a component is created, and endPublicationsTestBed must follow, because timers are faked
 * globally.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { ActivatedRoute, Event as RouterEvent, Router, convertToParamMap } from '@angular/router';
import { ModalController } from '@ionic/angular/lazy';
import { BehaviorSubject, Observable, Subject, map } from 'rxjs';
import { provideFakePlatform } from '../../../platform/testing/provide-fake-platform';
import { BackgroundService } from '../../../services/background.service';
import { PublicationsService } from '../../../services/publications.service';
import { SqliteService } from '../../../services/sqlite.service';
import { ToastService } from '../../../services/toast.service';
import { SessionStore } from '../../../store/session.store';
import { buildOverlayComponent } from '../../../testing/fake-overlays';

export interface Call {
  op: string;
  args: unknown[];
  /**
   * Open until the test acts, which lets it choose the order in which overlapping requests finish.
   */
  reply: Subject<unknown>;
}

/** Every call of the client, answered by the test. */
export class FakePublications {
  readonly calls: Call[] = [];
  /**
   * A call is recorded when the method is called, even if nobody subscribes. A Subject does not
   * replay, so an answer given before the code subscribes is lost.
   */
  private record(op: string, args: unknown[]): Observable<unknown> {
    const reply = new Subject<unknown>();
    this.calls.push({ op, args, reply });
    return reply;
  }
  of(op: string): Call[] {
    return this.calls.filter((c) => c.op === op);
  }
  /**
   * Throws with the operation's name, so a request that was not made is reported as such and not
   * as an undefined value.
   */
  last(op: string): Call {
    const calls = this.of(op);
    if (!calls.length) throw new Error(`no ${op}`);
    return calls[calls.length - 1];
  }
  /**
   * Emits once and then completes, as HttpClient does for a plain request; code that waits for
   * completion needs both steps.
   */
  answer(call: Call, value: unknown = null): void {
    call.reply.next(value);
    call.reply.complete();
  }
  /**
   * Status 0 is what HttpClient reports when no response came, so the default plays the offline
   * case. Pass 500 for an error from the server.
   */
  fail(call: Call, status = 0): void {
    call.reply.error(new HttpErrorResponse({ status }));
  }
  GetPublicationFolderList = () => this.record('GetPublicationFolderList', []);
  GetPresidentialAction = (id: unknown) => this.record('GetPresidentialAction', [id]);
  DeletePresidentialAction = (id: unknown) => this.record('DeletePresidentialAction', [id]);
  GetPublicationsImages = (id: unknown) => this.record('GetPublicationsImages', [id]);
  GetPublicationById = (id: unknown) => this.record('GetPublicationById', [id]);
  DeletePublication = (folder: unknown, id: unknown) => this.record('DeletePublication', [folder, id]);
  CreatePublication = (folder: unknown, post: unknown) => this.record('CreatePublication', [folder, post]);
  UpdatePublication = (folder: unknown, post: unknown) => this.record('UpdatePublication', [folder, post]);
  CreatePublicationFolder = (folder: unknown) => this.record('CreatePublicationFolder', [folder]);
  UpdatePresidentialAction = (folder: unknown) => this.record('UpdatePresidentialAction', [folder]);
}

export class FakeToast {
  readonly notices: string[] = [];
  /**
   * Counts loading blockers still open. It returns to 0 when each has been removed once; a double
   * removal would take it to -1 and show up in a test.
   */
  blockers = 0;
  loading() {
    this.blockers++;
    return { remove: () => this.blockers-- };
  }
  _successMessage(text = 'Processo efetuado') {
    this.notices.push('ok:' + text);
  }
  successMessage(text = 'Processo efetuado') {
    this.notices.push('ok:' + text);
  }
  _badRequest(text = 'Processo não efetuado') {
    this.notices.push('error:' + text);
  }
  badRequest(text = 'Processo não efetuado') {
    this.notices.push('error:' + text);
  }
}

export class FakeBackground {
  /**
   * Holds 'Online' callbacks only; other types are accepted and dropped. Removing the registration
   * takes the callback out, so the size shows whether a page has released it.
   */
  readonly online = new Set<() => void>();
  registerBackService(type: string, fn: () => void) {
    if (type === 'Online') this.online.add(fn);
    return { remove: () => this.online.delete(fn) };
  }
}

export class FakeModals {
  readonly opened: { component: unknown; componentProps?: Record<string, unknown>; cssClass?: string; backdropDismiss?: boolean }[] = [];
  /**
   * Same order as opened: closers[0] closes the modal described by opened[0].
   */
  readonly closers: ((data?: unknown) => void)[] = [];
  dismissed = 0;
  async create(options: FakeModals['opened'][number]) {
    this.opened.push(options);
    let close!: (data?: unknown) => void;
    // A promise runs its executor at once, so close is assigned before the next line stores it.
    const closed = new Promise<{ data?: unknown }>((resolve) => (close = (data?: unknown) => resolve({ data })));
    this.closers.push(close);
    // Presenting really builds the component with its props. onDidDismiss returns one shared
    // promise, so it works whether the test closes before or after the code starts waiting.
    return { present: async () => void buildOverlayComponent(options.component, options.componentProps), onDidDismiss: () => closed };
  }
  async dismiss() {
    // Only counts the call; a waiting onDidDismiss is settled through closers.
    this.dismissed++;
    return true;
  }
}

export interface PublicationsBed {
  publications: FakePublications;
  toast: FakeToast;
  background: FakeBackground;
  modals: FakeModals;
  permissions: number[];
  routerEvents: Subject<RouterEvent>;
  navigations: unknown[][];
  params: BehaviorSubject<Record<string, string>>;
  sqlite: { rows: Record<string, unknown>[]; updates: [string, unknown, string][] };
}

export function publicationsTestBed(imports: Type<unknown>[]): PublicationsBed {
  // Comes before components exist, so that the timers they start run on the fake clock.
  vi.useFakeTimers();
  const bed: PublicationsBed = {
    publications: new FakePublications(),
    toast: new FakeToast(),
    background: new FakeBackground(),
    modals: new FakeModals(),
    permissions: [534, 535, 536, 537, 538, 539, 540],
    routerEvents: new Subject<RouterEvent>(),
    navigations: [],
    params: new BehaviorSubject<Record<string, string>>({}),
    sqlite: { rows: [], updates: [] },
  };
  TestBed.configureTestingModule({
    imports,
    providers: [
      ...provideFakePlatform(),
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: PublicationsService, useValue: bed.publications },
      { provide: ToastService, useValue: bed.toast },
      { provide: BackgroundService, useValue: bed.background },
      { provide: ModalController, useValue: bed.modals },
      {
        provide: SqliteService,
        useValue: {
          // The rows are looked up at call time, so a test may assign a new array to
          // bed.sqlite.rows after the setup.
          getAllActions: async () => bed.sqlite.rows,
          getActionById: async (id: unknown) => bed.sqlite.rows.filter((r) => String(r['ProcessId']) === String(id)),
          addactions: async () => undefined,
          // The first element tells which update method was called, 'publications' here and
          // 'details' below.
          updateactions: async (id: unknown, text: string) => void bed.sqlite.updates.push(['publications', id, text]),
          updatePublicationsDetails: async (id: unknown, text: string) => void bed.sqlite.updates.push(['details', id, text]),
        },
      },
      {
        provide: SessionStore,
        useValue: {
          ready: Promise.resolve(),
          // A getter, so assigning a new array to bed.permissions takes effect at the next read.
          get user() {
            return { UserPermissions: bed.permissions, Profile: 'PR' };
          },
        },
      },
      {
        provide: Router,
        useValue: {
          events: bed.routerEvents,
          url: '/home/publications',
          // Only records the commands. No navigation event follows; a test that needs one sends it
          // through routerEvents.
          navigate: async (commands: unknown[]) => void bed.navigations.push(commands),
          createUrlTree: () => ({}),
          serializeUrl: () => '',
        },
      },
      { provide: ActivatedRoute, useValue: { paramMap: bed.params.pipe(map((p) => convertToParamMap(p))), snapshot: { get paramMap() { return convertToParamMap(bed.params.value); } } } },
    ],
  });
  return bed;
}

export function endPublicationsTestBed(): void {
  vi.useRealTimers();
  window.history.replaceState({}, '', '/');
}

/**
 * Runs timers that are due and lets pending promise callbacks finish without moving the clock
 * forward.
 */
export const settle = () => vi.advanceTimersByTimeAsync(0);

/** Window width for the next tap or resize. */
export function setWidth(width: number): void {
  // configurable allows the property to be defined again by the next call. No resize event is
  // sent.
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
}
