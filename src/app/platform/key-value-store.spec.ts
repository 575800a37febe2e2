/*
 * Holds the real store and its fake to one contract, so tests that use the fake can rely on the
 * same answers.
 */
import { IonicKeyValueStore, KeyValueStore } from './key-value-store';
import { FakeKeyValueStore } from './testing/fake-key-value-store';

const cases: [string, () => KeyValueStore][] = [
  ['IonicKeyValueStore', () => new IonicKeyValueStore(`kv-test-${Math.random()}`)],
  ['FakeKeyValueStore', () => new FakeKeyValueStore()],
];

describe.each(cases)('%s', (_name, make) => {
  it('stores records, lists keys, removes and clears', async () => {
    const store = make();
    expect(await store.get('eventEdit')).toBeNull();
    const record = { EventId: 'e1', Attendees: [{ Name: 'A', IsRequired: true }], n: 2 };
    await store.set('eventEdit', record);
    await store.set('fileName', '1700000000000.mp3');
    record.n = 3; // the stored copy does not follow the caller's object
    // The caller's n is 3 by now, so the expected value puts 2 back.
    expect(await store.get('eventEdit')).toEqual({ ...record, n: 2 });
    expect((await store.keys()).sort()).toEqual(['eventEdit', 'fileName']);
    await store.remove('fileName');
    expect(await store.get('fileName')).toBeNull();
    await store.clear();
    expect(await store.keys()).toEqual([]);
  });

  it('keeps the last of several writes issued without waiting', async () => {
    const store = make();
    // All three writes wait for the same opening promise and go on in call order, so 3 lands last.
    void store.set('k', 1);
    void store.set('k', 2);
    await store.set('k', 3);
    expect(await store.get('k')).toBe(3);
  });
});
