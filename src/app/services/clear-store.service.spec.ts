/*
 * Checks that one wipe removes what a previous user left in the key/value store, the credential
 * store and the in-memory route history. Each test seeds the fakes through the injector, runs the
 * wipe, then reads the same instances back. Seeding has to come first, since empty stores would
 * pass without any wipe.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { provideRouter } from '@angular/router';
import { FakeCredentialStore, FakeKeyValueStore, provideFakePlatform } from '../platform/testing';
import { ClearStoreService } from './clear-store.service';
import { OfflineManager } from './offline-manager.service';
import { RouteService } from './route.service';

describe('ClearStoreService.wipeUserData', () => {
  beforeEach(() => {
    // Browser storage is not part of the injector, so resetting the providers alone would let
    // entries carry over between tests.
    localStorage.clear();
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideRouter([]), provideFakePlatform()] });
  });

  it('stops the offline queues and leaves no queue, secret or history of the previous user', async () => {
    const kv = TestBed.inject(FakeKeyValueStore);
    await kv.set('eventEdit', JSON.stringify([{ id: 'q1', userId: '1' }]));
    await kv.set('event-listRever', JSON.stringify({ serialNumber: 'S1' }));
    await TestBed.inject(FakeCredentialStore).set('BasicAuthKey', 'Basic old');
    TestBed.inject(RouteService).history = ['/home/agenda'];
    // The spy still calls the real method, so the queues are really cleared while the call is
    // counted.
    const stopQueues = vi.spyOn(TestBed.inject(OfflineManager), 'clearAllQueues');

    await TestBed.inject(ClearStoreService).wipeUserData();

    expect(stopQueues).toHaveBeenCalledTimes(1);
    // Checking the whole key list also catches leftovers under keys other than the two seeded.
    expect(await kv.keys()).toEqual([]);
    expect(TestBed.inject(FakeCredentialStore).entries()).toEqual({});
    expect(TestBed.inject(RouteService).history).toEqual([]);
  });

  it('leaves no pending voice note of the previous user', async () => {
    const kv = TestBed.inject(FakeKeyValueStore);
    await kv.set('fileName', '1700000000000.mp3');
    await kv.set('recordData', { value: { recordDataBase64: 'QUJD', mimeType: 'audio/aac', msDuration: 900 } });

    await TestBed.inject(ClearStoreService).wipeUserData();

    expect(await kv.get('fileName')).toBeNull();
    expect(await kv.get('recordData')).toBeNull();
  });
});
