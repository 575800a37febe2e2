// Runs the app's calendar client in the browser on its own, for the end-to-end tests: the real
// EventsService, OfflineManager, HTTP client and key/value store, against dev-backend.
import '@angular/compiler';
import { provideZonelessChangeDetection } from '@angular/core';
import { HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { createApplication } from '@angular/platform-browser';
import { firstValueFrom } from 'rxjs';

import { Event } from '../../src/app/models/event.model';
import { EVENT_EDIT_QUEUE, ReplayReport } from '../../src/app/models/offline-queue.model';
import { SessionUser } from '../../src/app/models/user.model';
import { CredentialStore, WebCryptoCredentialStore } from '../../src/app/platform/credential-store';
import { IonicKeyValueStore, KeyValueStore } from '../../src/app/platform/key-value-store';
import { EventsService } from '../../src/app/services/events.service';
import { OfflineManager } from '../../src/app/services/offline-manager.service';
import { SessionStore } from '../../src/app/store/session.store';

export interface CalendarHarness {
  /** Starts the client for this signed-in user. */
  start(user: SessionUser): Promise<void>;
  ownEvents(start: string, end: string): Promise<Event[]>;
  /** Edits an event; answers the failure's status, or null on success. */
  edit(event: Event): Promise<number | null>;
  queued(): Promise<string[]>;
  /** Replays the queues once each time the window reports the network back, as the home shell does. */
  lastReplay(): Promise<ReplayReport | null>;
}

let events: EventsService;
let offline: OfflineManager;
let replay: Promise<ReplayReport> | null = null;

const harness: CalendarHarness = {
  async start(user) {
    const app = await createApplication({
      providers: [
        provideZonelessChangeDetection(),
        provideHttpClient(),
        { provide: KeyValueStore, useFactory: () => new IonicKeyValueStore() },
        { provide: CredentialStore, useFactory: () => new WebCryptoCredentialStore() },
      ],
    });
    const session = app.injector.get(SessionStore);
    await session.ready;
    session.reset(user);
    await session.secretsSaved();
    events = app.injector.get(EventsService);
    offline = app.injector.get(OfflineManager);
    window.addEventListener('online', () => (replay = offline.synchnize()));
  },
  ownEvents: (start, end) => events.getAllOwnEvents(start, end),
  async edit(event) {
    try {
      await firstValueFrom(events.editEvent(event, 2, 3), { defaultValue: null });
      return null;
    } catch (err) {
      return err instanceof HttpErrorResponse ? err.status : -1;
    }
  },
  queued: async () => (await offline.readQueue(EVENT_EDIT_QUEUE)).map((e) => e.event.EventId ?? ''),
  lastReplay: async () => (replay ? await replay : null),
};

(window as unknown as { calendarHarness: CalendarHarness }).calendarHarness = harness;
