/*
 * Drives the events page class without rendering its template: the two network services are
 * replaced by mocks, while the session, key-value store and profile-change service come from the
 * injector. Each case builds a page, calls its methods or callbacks directly and then reads the
 * results. ngOnInit is not called, so no load starts from navigation or the online event. The
 * constructor registers a callback and a window function, so each page built is destroyed after
 * its test.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { of, throwError } from 'rxjs';

import { CredentialStore } from '../../platform/credential-store';
import { KeyValueStore } from '../../platform/key-value-store';
import { FakeCredentialStore } from '../../platform/testing/fake-credential-store';
import { provideFakePlatform } from '../../platform/testing/provide-fake-platform';
import { ChangeProfileService } from '../../services/change-profile.service';
import { EventsService } from '../../services/events.service';
import { ProcessesService } from '../../services/processes.service';
import { SessionStore } from '../../store/session.store';
import { EventsPage } from './events.page';

describe('EventsPage', () => {
  let ownEvents: ReturnType<typeof vi.fn>;
  let expedientes: ReturnType<typeof vi.fn>;
  const pages: EventsPage[] = [];
  const task = (serialNumber: string) => ({
    serialNumber,
    taskStartDate: '2027-01-01T09:00:00',
    workflowDisplayName: 'Expediente',
    workflowInstanceDataFields: { Subject: `Assunto ${serialNumber}`, Sender: 'Secretaria' },
  });

  function page(): EventsPage {
    // The field initialisers call inject(), which throws outside an injection context.
    const p = TestBed.runInInjectionContext(() => new EventsPage());
    pages.push(p);
    return p;
  }

  beforeEach(() => {
    // Only Date is faked, set to 10:00 on 1 January 2027; promises and setTimeout stay real, so
    // awaited loads can finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2027, 0, 1, 10, 0, 0));
    localStorage.clear();
    ownEvents = vi.fn();
    expedientes = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideRouter([]),
        provideFakePlatform(),
        { provide: CredentialStore, useValue: new FakeCredentialStore() },
        { provide: EventsService, useValue: { getAllOwnEvents: ownEvents } },
        { provide: ProcessesService, useValue: { GetTaskListExpediente: expedientes } },
      ],
    });
    TestBed.inject(SessionStore).reset({ Profile: 'PR', UserPermissions: [530, 531] } as never);
    vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
  });

  afterEach(() => {
    // splice(0) hands over the pages and empties the array in one go, so a later test does not
    // destroy them again.
    pages.splice(0).forEach((p) => p.ngOnDestroy());
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('loads today from now to midnight, keeps the list as "events" and keeps the count after a failure', async () => {
    const list = [{ EventId: 'a', Subject: 'A', StartDate: '2027-01-01T11:00:00' }, { EventId: 'b', Subject: 'B', StartDate: '2027-01-01T15:00:00' }];
    ownEvents.mockResolvedValueOnce(list).mockRejectedValueOnce(new Error('offline'));
    const p = page();
    expect(p.customDate).toBe('Sexta-feira, 1 de Janeiro');
    await p.RefreshEvents();
    expect(ownEvents).toHaveBeenCalledWith('2027-1-1 10:0:0', '2027-1-1 23:59:59');
    expect([p.totalEvent, p.countLine]).toEqual([2, ' eventos agendados para hoje']);
    expect(await TestBed.inject(KeyValueStore).get('events')).toEqual(list);
    await p.RefreshEvents();
    // The failed load empties the list but leaves the count at 2, and the finally block still
    // switches the loader off.
    expect([p.listToPresent, p.totalEvent, p.showAgendaLoader]).toEqual([[], 2, false]);
  });

  it('after a failed correspondence load fills both boxes from the offline copy, agenda of today only', async () => {
    const kv = TestBed.inject(KeyValueStore);
    await kv.set('events', [
      { EventId: 'old', Subject: 'Ontem', StartDate: '2026-12-31T11:00:00' },
      { EventId: 'now', Subject: 'Hoje', StartDate: '2027-01-01T12:00:00' },
    ]);
    // The second entry has no workflowInstanceDataFields, so rowsOf drops it and one row is left
    // of two.
    await kv.set('process', [task('1_1'), { broken: true }]);
    // The failing observable rejects firstValueFrom, which sends LoadList into its offline branch;
    // that branch also replaces the agenda, though only the correspondence was requested.
    expedientes.mockReturnValue(throwError(() => ({ status: 0 })));
    const p = page();
    await p.LoadList();
    expect(p.listToPresent.map((e) => e.EventId)).toEqual(['now']);
    expect(p.totalEvent).toBe(1);
    expect(p.listToPresentexpediente.map((r) => r.SerialNumber)).toEqual(['1_1']);
    expect([p.currentEvent, p.currentHoursMinutes]).toEqual(['Hoje', '2027-01-01T12:00:00']);
    expect(p.showCorrespondenciasLoader).toBe(false);
  });

  it('stores the correspondence as "process" and empties everything when another user signs in', async () => {
    expedientes.mockReturnValue(of([task('7_1')]));
    const p = page();
    await p.LoadList();
    // What is stored is the raw task, not the list row, since the offline path transforms it
    // again.
    expect(await TestBed.inject(KeyValueStore).get('process')).toEqual([task('7_1')]);
    expect(p.listToPresentexpediente[0]).toMatchObject({ SerialNumber: '7_1', Subject: 'Assunto 7_1', Senders: 'Secretaria' });
    // Set by hand so that the reset to 0 and '' shows; a successful correspondence load leaves
    // both fields untouched.
    p.totalEvent = 3;
    p.currentEvent = 'X';
    TestBed.inject(ChangeProfileService).run();
    expect([p.listToPresentexpediente, p.listToPresent, p.totalEvent, p.currentEvent]).toEqual([[], [], 0, '']);
  });

  it('posts the frame\'s cookies only to the app\'s own origin, and removes its window function when it closes', () => {
    const p = page();
    const frame = document.createElement('iframe');
    frame.id = 'home-iframe';
    // The page finds the frame by id, and an iframe has a contentWindow only once it is in the
    // document.
    document.body.appendChild(frame);
    const post = vi.spyOn(frame.contentWindow as Window, 'postMessage');
    (window as unknown as { zipPhoneCallback: (a: string) => void }).zipPhoneCallback('loaded');
    expect(post).toHaveBeenCalledWith({ call: 'cookies', value: { cookies: {} } }, window.location.origin);
    frame.remove();
    // afterEach destroys this page a second time, so ngOnDestroy has to bear being called twice.
    p.ngOnDestroy();
    expect('zipPhoneCallback' in window).toBe(false);
  });
});
