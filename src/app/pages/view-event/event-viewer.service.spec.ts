/*
 * Checks the viewer service in three groups: the offline copy it saves and reads back, what a load
 * reports while edits wait in the queue, and the modals it opens. Backend, database, storage,
 * platform and overlays are replaced by stubs or fakes, so each group sets up only what its calls
 * reach. The first two groups keep mutable state outside their setup and reset it before each
 * test, which lets a test change the data behind a service that already exists.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { of, throwError } from 'rxjs';

import { EVENT_EDIT_QUEUE } from '../../models/offline-queue.model';
import { OfflineManager } from '../../services/offline-manager.service';
import { AlertController, ModalController } from '@ionic/angular/lazy';

import { KeyValueStore } from '../../platform/key-value-store';
import { PlatformKindService } from '../../platform/platform-kind';
import { FakeKeyValueStore } from '../../platform/testing/fake-key-value-store';
import { FakePlatformKind } from '../../platform/testing/fake-platform-kind';
import { EventsService } from '../../services/events.service';
import { SqliteService } from '../../services/sqlite.service';
import { anEvent } from '../../services/testing/calendar-fixtures';
import { EventAttachment } from '../../models/event-attachment.model';
import { FakeOverlayController, fakeOverlays } from '../../testing/fake-overlays';
import { EditEventPage } from '../edit-event/edit-event.page';
import { ViewDocumentPage } from '../view-document/view-document.page';
import { EVENT_DETAILS_KEY, EVENT_DETAILS_LIMIT, EventViewerService, deviceRow, eventOfRow } from './event-viewer.service';

describe('EventViewerService offline copy', () => {
  // Stands for the device's event table. The stub below closes over this one array, so tests fill
  // and empty it in place.
  const rows: Record<string, unknown>[] = [];
  const sqlite = {
    getAllEvents: vi.fn(async () => rows),
    getEventById: vi.fn(async (id: string) => rows.filter((r) => r['EventId'] === id)),
    updateEvent: vi.fn(async (row: Record<string, unknown>) => {
      // Replaces the whole row with the same EventId or adds a new one. Nothing is merged here, so
      // any column that survives a save was carried over by the service itself.
      const i = rows.findIndex((r) => r['EventId'] === row['EventId']);
      if (i >= 0) rows[i] = row;
      else rows.push(row);
    }),
  };

  function setUp(kind: 'desktop' | 'phone') {
    TestBed.configureTestingModule({
      providers: [
        { provide: EventsService, useValue: {} },
        { provide: AlertController, useValue: {} },
        { provide: ModalController, useValue: {} },
        { provide: SqliteService, useValue: sqlite },
        { provide: KeyValueStore, useClass: FakeKeyValueStore },
        { provide: PlatformKindService, useClass: FakePlatformKind },
      ],
    });
    // The kind is set before the service is created, so the service sees the right platform from
    // its construction on.
    (TestBed.inject(PlatformKindService) as FakePlatformKind).setKind(kind);
    return TestBed.inject(EventViewerService);
  }

  beforeEach(() => {
    rows.length = 0;
    // Clears the recorded calls but keeps the stub implementations, so the check that updateEvent
    // was not called counts one test only.
    vi.clearAllMocks();
  });

  it('on a device keeps the agenda\'s Profile and HumanDate and reads the four JSON fields back', async () => {
    const viewer = setUp('phone');
    // A row as the agenda leaves it, with empty texts in the JSON columns. The same row is saved
    // over below, to show that Profile and HumanDate outlive the save.
    rows.push({ EventId: 'evt-0020', Subject: 'Agenda', Profile: 'md', HumanDate: '11 Janeiro', Attendees: '', Body: '' });
    // a row of the agenda's range copy alone is not shown
    expect(await viewer.readCopy('evt-0020')).toBeNull();
    // The missing Organizer is deliberate: it is stored as '""', an empty JSON string, and has to
    // come back as undefined.
    const event = anEvent({ EventId: 'evt-0020', IsRecurring: true, Organizer: undefined });
    await viewer.saveCopy(event);
    expect(rows[0]).toMatchObject({ Profile: 'md', HumanDate: '11 Janeiro', Organizer: '""', Body: JSON.stringify(event.Body) });
    const back = await viewer.readCopy('evt-0020');
    expect(back).toMatchObject({ EventId: 'evt-0020', Body: event.Body, EventRecurrence: event.EventRecurrence, IsRecurring: true, Organizer: undefined });
    // Must be undefined, not null or an empty list, because hasDocuments would show the documents
    // heading for either of those.
    expect(back?.Attachments).toBeUndefined();
  });

  it('on the web keeps one copy per event under "eventDetails", the latest ones', async () => {
    const viewer = setUp('desktop');
    // The loop runs to the limit inclusive, so it saves one event more than fits. With evt-0 to
    // evt-LIMIT saved, evt-0 is the one dropped and LIMIT entries remain.
    for (let i = 0; i <= EVENT_DETAILS_LIMIT; i++) await viewer.saveCopy(anEvent({ EventId: `evt-${i}` }));
    const stored = (await TestBed.inject(KeyValueStore).get<Record<string, unknown>>(EVENT_DETAILS_KEY))!;
    expect(Object.keys(stored)).toHaveLength(EVENT_DETAILS_LIMIT);
    expect(stored['evt-0']).toBeUndefined();
    // Relies on a limit of at least 7, as evt-7 must be among the saved events.
    expect((await viewer.readCopy('evt-7'))?.EventId).toBe('evt-7');
    expect(await viewer.readCopy('evt-0')).toBeNull();
    // On the web the copy goes to the key-value store alone; the database stays untouched.
    expect(sqlite.updateEvent).not.toHaveBeenCalled();
  });

  it('a damaged row is no event', () => {
    // Only Body is broken in an otherwise valid row: one unreadable JSON field rejects the whole
    // event instead of showing it in part.
    expect(eventOfRow({ ...deviceRow(anEvent()), Body: '{not json' })).toBeNull();
  });
});

describe('EventViewerService load with an edit waiting in the queue', () => {
  // Each source has its own Location, so the room name in an outcome tells which copy was chosen.
  const server = anEvent({ EventId: 'evt-0001', Location: 'Sala Antiga' });
  let queue: { event: ReturnType<typeof anEvent> }[] = [];
  // Called anew on every read, so a test can switch from an answer to a failure after the service
  // has been created.
  let reply: () => unknown;

  function setUp() {
    // The queue stub answers for EVENT_EDIT_QUEUE alone, so looking under another key would find
    // no edits. EventsService offers only genericGetEvent, the read by calendar, which is why the
    // tests pass a calendar id to load.
    TestBed.configureTestingModule({
      providers: [
        { provide: EventsService, useValue: { genericGetEvent: () => reply() } },
        { provide: OfflineManager, useValue: { readQueue: async (key: string) => (key === EVENT_EDIT_QUEUE ? queue : []) } },
        { provide: AlertController, useValue: {} },
        { provide: ModalController, useValue: {} },
        { provide: KeyValueStore, useClass: FakeKeyValueStore },
        { provide: PlatformKindService, useClass: FakePlatformKind },
      ],
    });
    return TestBed.inject(EventViewerService);
  }

  beforeEach(() => {
    queue = [];
    reply = () => of(server);
  });

  // Status 0 is how Angular reports a request that got no response. Both rows expect the same
  // outcome, as a waiting edit wins over the server's answer and over being offline.
  it.each([
    ['online', () => of(server)],
    ['offline', () => throwError(() => new HttpErrorResponse({ status: 0 }))],
  ])('%s, the queued copy of that event shows (the latest one), not the server\'s or the kept one', async (_, read) => {
    reply = read;
    // Two edits of evt-0001 wait here with another event's between them. Taking the first match
    // would give 'Sala A'; the last one gives 'Sala B'.
    queue = [
      { event: anEvent({ EventId: 'evt-0001', Location: 'Sala A' }) },
      { event: anEvent({ EventId: 'evt-0002', Location: 'Sala Z' }) },
      { event: anEvent({ EventId: 'evt-0001', Location: 'Sala B' }) },
    ];
    const outcome = await setUp().load('evt-0001', 'cal-1');
    expect(outcome.kind).toBe('queued');
    // The kind test narrows the union so that event can be read; with another kind the expression
    // is false and the check fails.
    expect(outcome.kind === 'queued' && outcome.event.Location).toBe('Sala B');
  });

  it('without a queued edit of that event the server\'s answer shows, and offline the kept copy is asked for', async () => {
    // The only waiting edit belongs to evt-0002, so showing 'Sala Z' here would mean that the id
    // is not compared.
    queue = [{ event: anEvent({ EventId: 'evt-0002', Location: 'Sala Z' }) }];
    const viewer = setUp();
    const outcome = await viewer.load('evt-0001', 'cal-1');
    expect(outcome.kind === 'event' && outcome.event.Location).toBe('Sala Antiga');
    reply = () => throwError(() => new HttpErrorResponse({ status: 0 }));
    // load only reports 'offline'; reading the kept copy is left to the view, which does so in
    // applyLoad.
    expect((await viewer.load('evt-0001', 'cal-1')).kind).toBe('offline');
  });
});

describe('EventViewerService openers', () => {
  let modals: FakeOverlayController;

  beforeEach(() => {
    // Every fake modal answers with data true, the result under which openEditor is expected to
    // resolve to true.
    modals = fakeOverlays(() => ({ data: true }));
    TestBed.configureTestingModule({
      providers: [
        { provide: EventsService, useValue: {} },
        { provide: AlertController, useValue: {} },
        { provide: ModalController, useValue: modals },
        { provide: SqliteService, useValue: {} },
        { provide: KeyValueStore, useClass: FakeKeyValueStore },
        { provide: PlatformKindService, useClass: FakePlatformKind },
      ],
    });
  });

  it('opens an attached document and the editor on the real screens, each with the props it takes', async () => {
    const viewer = TestBed.inject(EventViewerService);
    // Holds just the three fields the opener is checked on, hence the cast through unknown.
    const attachment = { SourceId: 'D-9', SourceName: 'Ofício', ApplicationId: 8 } as unknown as EventAttachment;
    const event = anEvent();
    await viewer.openDocument(attachment);
    expect(await viewer.openEditor(event, 'agenda')).toBe(true);
    // Modals are recorded in the order they were made: the document first, then the editor.
    expect(modals.made[0].instance).toBeInstanceOf(ViewDocumentPage);
    // SourceId becomes docId and SourceName the file's title, while both links stay empty. These
    // props are checked on an instance of the real page, so renaming one of its inputs on one side
    // only makes the test fail.
    expect(modals.made[0].instance).toMatchObject({ docId: 'D-9', applicationId: 8, Document: attachment, file: { title: 'Ofício', url: '', title_link: '' } });
    expect(modals.made[1].instance).toBeInstanceOf(EditEventPage);
    expect(modals.made[1].instance).toMatchObject({ event, caller: 'agenda' });
  });
});
