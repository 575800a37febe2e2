/*
 * Fills the list stores, the session, the storage services, two SQLite tables and the key/value
 * store with one user's data, runs `wipeUserData`, then checks what is left in memory and in
 * storage. Fakes replace the platform's credential store, SQL driver and key/value store, while
 * the services built on them are the real ones. Everything comes from one TestBed injector, so the
 * stores checked at the end are the instances the wipe worked on.
 */
import { TestBed } from '@angular/core/testing';

import { CredentialStore } from '../platform/credential-store';
import { KeyValueStore } from '../platform/key-value-store';
import { SqlDriver } from '../platform/sql-driver';
import { LocalstoreService } from '../services/localstore.service';
import { SqliteService } from '../services/sqlite.service';
import { StorageService } from '../services/storage.service';
import { FakeCredentialStore } from '../platform/testing/fake-credential-store';
import { FakeKeyValueStore } from '../platform/testing/fake-key-value-store';
import { SqlJsDriver } from '../platform/testing/sqljs-driver';
import { CalendarStore } from './calendar.store';
import { DiplomasStore } from './diplomas.store';
import { EventAprovacaoStore } from './event-aprovacao.store';
import { PedidosStore } from './pedidos.store';
import { SessionStore } from './session.store';
import { StoreWipeService } from './store-wipe.service';
import { TotalDocumentStore } from './total-document.store';

describe('StoreWipeService', () => {
  let credentials: FakeCredentialStore;
  let driver: SqlJsDriver;
  let keyValues: FakeKeyValueStore;

  beforeEach(async () => {
    localStorage.clear();
    credentials = new FakeCredentialStore();
    driver = new SqlJsDriver();
    keyValues = new FakeKeyValueStore();
    TestBed.configureTestingModule({
      providers: [
        { provide: CredentialStore, useValue: credentials },
        { provide: SqlDriver, useValue: driver },
        { provide: KeyValueStore, useValue: keyValues },
      ],
    });
    // Awaited here so that the rows the test adds later go in after the connection call has
    // finished.
    await TestBed.inject(SqliteService).databaseConn();
  });

  afterEach(() => driver.dispose());

  // List stores write their records 10 ms after a change, so a wait of 15 ms outlasts a pending
  // write.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 15));

  it('leaves nothing of the previous user', async () => {
    const pedidos = TestBed.inject(PedidosStore);
    const eventos = TestBed.inject(EventAprovacaoStore);
    const diplomas = TestBed.inject(DiplomasStore);
    const calendar = TestBed.inject(CalendarStore);
    const total = TestBed.inject(TotalDocumentStore);
    const session = TestBed.inject(SessionStore);
    const storage = TestBed.inject(StorageService);
    const local = TestBed.inject(LocalstoreService);
    const sqlite = TestBed.inject(SqliteService);
    await settle();
    pedidos.resetparecer([{ id: 'old-user' }]);
    eventos.resetmd([{ id: 'old-user' }]);
    diplomas.resetDiplomaGerar([{ id: 'old-user' }]);
    calendar.pushEvent([{ EventId: 'old-user', StartDate: '2024-01-01', EndDate: '2024-01-02' }], 'md');
    total.resetCount(4);
    // `resetCount` changes the memory only, so without this call the 4 would not be handed over
    // for saving.
    total.saveCount();
    session.reset({ UserId: 1, FullName: 'old-user', Profile: 'PR', BasicAuthKey: 'Basic k', Password: 'p' });
    await storage.store('userId', 'old-user');
    local.set('history', ['old-user']);
    await sqlite.addExpediente({ serialNumber: 'S' });
    await sqlite.addChatMSG({ _id: 'M', rid: 'R' });
    await keyValues.set('eventEdit', JSON.stringify([{ id: 'q1', userId: '1', event: { Subject: 'old-user' } }]));
    await keyValues.set('expedientes', [{ Subject: 'old-user' }]);
    await settle();

    await TestBed.inject(StoreWipeService).wipeUserData();
    // The wipe empties the list stores before it clears local storage, so their delayed writes can
    // land after the clear. This wait lets the checks below see those late records too.
    await settle();

    expect([pedidos.listparecer, eventos.listmd, eventos.count, diplomas.DiplomaGerarList, calendar.eventSource]).toEqual([
      [], [], 0, [], [],
    ]);
    expect(total.count).toBe(0);
    expect(session.exist).toBe(false);
    expect(credentials.entries()).toEqual({});
    await expect(storage.get('userId')).rejects.toBe(false);
    // Emptied records may have been written again after the clear, so the check looks for the
    // marker text and not for an absence of keys. `slice(4)` drops the first four characters of
    // each raw key before the service reads it.
    const left = Object.keys(localStorage).map((k) => JSON.stringify(local.get(k.slice(4), null)));
    expect(left.join()).not.toContain('old-user');
    // Reading an emptied table is expected to give undefined, not an empty array.
    expect(await sqlite.getAllExpedientes()).toBeUndefined();
    expect(await sqlite.getAllChatMSG('R')).toBeUndefined();
    expect(await keyValues.keys()).toEqual([]);
  });
});
