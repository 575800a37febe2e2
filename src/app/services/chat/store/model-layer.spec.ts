/*
 * Runs the model layer against a real IndexedDB database, checking both what the calls answer and
 * what the stores hold afterwards. Before each test the registry is emptied, the database deleted
 * and two models registered again, so generated keys start at 1 and the expected ids can be
 * written as plain numbers. Tests that count write transactions spy on Dexie's prototype and let
 * the calls through. The raw IndexedDB helpers bypass the layer, for deleting the database and for
 * reading its true version and indexes.
 */
import Dexie from 'dexie';

import {
  ArrayField,
  BooleanField,
  CharField,
  IntegerField,
  JsonField,
  Model,
  ModelInstance,
  register,
  resetModelLayer,
} from './model-layer';

/**
 * No field is a primary key, so the store is keyed by `id`, which the layer adds itself. `blank`
 * lets `n` skip its type check, but a boolean field is tested before `blank` is looked at.
 */
class Note extends Model {
  static override readonly modelName = 'Note';
  title = CharField();
  done = BooleanField({ blank: true });
  n = IntegerField({ blank: true });
  meta = JsonField();
  tags = ArrayField();
}

class Tagged extends Model {
  static override readonly modelName = 'Tagged';
  /**
   * Becomes a unique index, so a second row with the same code is refused by the database, not by
   * field validation.
   */
  code = CharField({ unique: true });
  room = CharField({ blank: true });
}

/**
 * Left out of every `register` call here, for the test of an unregistered model.
 */
class Other extends Model {
  static override readonly modelName = 'Other';
  a = CharField();
}

const DB = 'layer-test';

function deleteDb(): Promise<void> {
  return new Promise((resolve) => {
    const req = indexedDB.deleteDatabase(DB);
    // Errors and blocking resolve too, so cleanup can't hang or fail a test; a blocked deletion
    // stays pending until the open connections close.
    req.onsuccess = req.onerror = req.onblocked = () => resolve();
  });
}

/**
 * Opening without a version takes the database as it stands, so `version` is the stored number.
 * The caller must close the connection.
 */
function rawOpen(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const r = indexedDB.open(DB);
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error);
  });
}

/**
 * Leaves out `n`, which create then stores as null. Tests spread it rather than change it.
 */
const ok = { title: 'a', done: false, meta: {}, tags: [] };

describe('model layer', () => {
  beforeEach(async () => {
    // Closes the shared connections first, as an open one could hold up the deletion.
    resetModelLayer();
    await deleteDb();
    await register({ databaseName: DB, type: 'indexedDB', version: 4, models: [Note, Tagged] });
  });
  afterEach(async () => {
    resetModelLayer();
    await deleteDb();
  });

  it.each([
    ['CharField takes the empty text', { title: '' }, null],
    ['CharField refuses null', { title: null }, 'title = null'],
    ['BooleanField with blank still refuses null', { done: null }, 'done = null'],
    ['IntegerField with blank takes anything', { n: 'x' }, null],
    ['JsonField refuses a list', { meta: [] }, 'meta = []'],
    ['JsonField refuses null', { meta: null }, 'meta = null'],
    ['ArrayField takes the empty list', { tags: [] }, null],
    ['ArrayField refuses a record', { tags: { a: 1 } }, 'tags = {"a":1}'],
  ])('%s', async (_, change, error) => {
    // A key in `change` replaces the valid value, so exactly one field is under test in each case.
    const result = Note.create({ ...ok, ...change });
    if (error) {
      await expect(result).rejects.toThrow(`invalid insert into Note, invalid value for field ${error}`);
    } else {
      await expect(result).resolves.toBeInstanceOf(ModelInstance);
    }
  });

  it('create keeps only declared fields and assigns a fresh id', async () => {
    // The record is rebuilt from declared fields alone, so the given 99 is dropped along with
    // `extra` and the key generator supplies 1.
    const made = (await Note.create({ ...ok, id: 99, extra: 'x' })) as ModelInstance;
    expect(made.id).toBe(1);
    expect(made['extra']).toBeUndefined();
    expect(await Note.all()).toEqual([{ title: 'a', done: false, n: null, meta: {}, tags: [], id: 1 }]);
  });

  it('a list with a second invalid record stores nothing; a valid list answers its keys', async () => {
    // All records are checked before the first is queued, so the valid one isn't written either
    // and the next keys are still 1 and 2.
    await expect(Note.create([ok, { ...ok, tags: null }])).rejects.toThrow(
      'invalid insert into Note, invalid value for field tags = null',
    );
    expect(await Note.all()).toEqual([]);
    await expect(Note.create([ok, ok])).resolves.toEqual([1, 2]);
  });

  it('creates started together are written together, and a refused record fails only its own create', async () => {
    const transactions = vi.spyOn(Dexie.prototype, 'transaction');
    // The code 7 fails validation and never joins the queue; the second 'a' reaches the
    // transaction and breaks the unique index, where its error is caught per record.
    const results = await Promise.allSettled([
      Tagged.create({ code: 'a', room: 'r1' }),
      Tagged.create({ code: 'a', room: 'r2' }),
      Tagged.create({ code: 7 }),
      Tagged.create([{ code: 'b' }, { code: 'c', room: 'r1' }]),
      Note.create(ok),
    ]);
    expect(results.map((r) => r.status)).toEqual(['fulfilled', 'rejected', 'rejected', 'fulfilled', 'fulfilled']);
    expect(((results[0] as PromiseFulfilledResult<ModelInstance>).value).id).toBe(1);
    expect((results[1] as PromiseRejectedResult).reason.message).toBe('ConstraintError');
    expect((results[2] as PromiseRejectedResult).reason.message).toBe('invalid insert into Tagged, invalid value for field code = 7');
    const stored = await Tagged.all();
    expect(stored.map((r) => r['code'])).toEqual(['a', 'b', 'c']);
    // Compared with the stored ids, so it doesn't matter whether the refused add used up a key.
    expect((results[3] as PromiseFulfilledResult<number[]>).value).toEqual([stored[1].id, stored[2].id]);
    expect(await Note.all()).toHaveLength(1);
    // one write transaction per store for the whole batch
    expect(transactions.mock.calls.map((c) => [c[0], (c[1] as unknown as { name: string }).name])).toEqual([
      ['rw', 'Tagged'],
      ['rw', 'Note'],
    ]);
    transactions.mockRestore();
    // a create made after the batch gets the next key
    expect(((await Tagged.create({ code: 'd' })) as ModelInstance).id).toBeGreaterThan(stored[2].id!);
  });

  it('a burst of 450 creates is written 200 records a transaction, every one kept in order', async () => {
    const transactions = vi.spyOn(Dexie.prototype, 'transaction');
    // One record per create, so the batches hold 200, 200 and 50: three transactions.
    const made = await Promise.all(Array.from({ length: 450 }, (_, i) => Note.create({ ...ok, n: i }) as Promise<ModelInstance>));
    expect(made.map((m) => m.id)).toEqual(Array.from({ length: 450 }, (_, i) => i + 1));
    expect((await Note.all()).map((r) => r['n'])).toEqual(Array.from({ length: 450 }, (_, i) => i));
    expect(transactions).toHaveBeenCalledTimes(3);
    transactions.mockRestore();
  });

  it('filter on an indexed field answers the same rows in key order', async () => {
    await Tagged.create([{ code: 'a', room: 'r1' }, { code: 'b', room: 'r2' }, { code: 'c' }, { code: 'd', room: 'r1' }]);
    // Moves row 2 into 'r1' after row 4 was written; it still comes back between 1 and 4 because
    // equal index keys are ordered by primary key.
    await Tagged.update({ id: 2, code: 'b', room: 'r1' });
    expect((await Tagged.filter({ room: 'r1' }).execute()).map((r) => r.id)).toEqual([1, 2, 4]);
    // The index narrows to rows 1, 2 and 4, then the full criteria drop row 1.
    expect((await Tagged.filter({ room: 'r1', code__not: 'a' }).execute()).map((r) => r.id)).toEqual([2, 4]);
    // With two maps no single index covers the matches, so the whole store is read; row 3 comes in
    // through its code.
    expect((await Tagged.filter({ room: 'r1' }, { code: 'c' }).execute()).map((r) => r.id)).toEqual([1, 2, 3, 4]);
    expect(await Tagged.filter({ room: ['r1'] }).execute()).toEqual([]);
    expect(await Tagged.filter({ room: 'nenhuma' }).execute()).toEqual([]);
  });

  it('get needs exactly one criterion and answers the lowest id', async () => {
    await Note.create([{ ...ok, title: 'x' }, { ...ok, title: 'y' }, { ...ok, title: 'y' }]);
    expect(await Note.get({})).toBe(false);
    // Two criteria answer false even though rows 2 and 3 meet both.
    expect(await Note.get({ title: 'y', done: false })).toBe(false);
    expect(await Note.get({ title: 'nada' })).toBe(false);
    expect(((await Note.get({ title: 'y' })) as ModelInstance).id).toBe(2);
    expect(((await Note.get({ id: 3 })) as ModelInstance)['title']).toBe('y');
  });

  it('update replaces by id, keeping undeclared fields, and adds without id', async () => {
    await Note.create(ok);
    // The whole row is replaced without validation, so `done`, `meta` and `tags` are gone
    // afterwards.
    await Note.update({ id: 1, title: 'novo', delate: true });
    await Note.update({ title: 'sem id' });
    expect(await Note.all()).toEqual([
      { id: 1, title: 'novo', delate: true },
      { id: 2, title: 'sem id' },
    ]);
  });

  it('instance save and delete work on their own row', async () => {
    const made = (await Note.create(ok)) as ModelInstance;
    made['title'] = 'mudado';
    // The instance carries its id, so the put overwrites row 1 instead of adding another.
    await made.save();
    expect(((await Note.get({ id: 1 })) as ModelInstance)['title']).toBe('mudado');
    await made.delete();
    expect(await Note.all()).toEqual([]);
    await expect(Note.deleteAll()).resolves.toBeUndefined();
  });

  // Operators that compare order need two numbers or two strings, so the null `n` of row 3 fails
  // `n__lte`. `contains` needs just one shared element, and `hasKey` reads the argument's keys,
  // not its values.
  it.each([
    ['one map: AND', [{ title: 'a', n__gt: 1 }], [2]],
    ['two maps: OR', [{ n: 1 }, { title: 'b' }], [1, 3]],
    ['unknown operator is ignored', [{ title__like: 'zzz', n__lte: 2 }], [1, 2]],
    ['nested path', [{ meta__who__eq: 'ana' }], [3]],
    ['not', [{ title__not: 'a' }], [3]],
    ['contains', [{ tags__contains: ['y', 'q'] }], [2]],
    ['containedBy holds for an empty list', [{ tags__containedBy: ['x'] }], [1, 3]],
    ['len', [{ tags__len: 2 }], [2]],
    ['hasKey', [{ meta__hasKey: { who: 1 } }], [3]],
    ['isNull', [{ n__isNull: true }], [3]],
  ])('filter: %s', async (_, criteria, ids) => {
    await Note.create([
      { ...ok, n: 1, tags: ['x'] },
      { ...ok, n: 2, tags: ['x', 'y'] },
      { ...ok, title: 'b', meta: { who: 'ana' } },
    ]);
    const rows = await Note.filter(...criteria).execute();
    expect(rows.map((r) => r.id)).toEqual(ids);
  });

  it('a higher version keeps the stores and rows; a lower one fails with the version error', async () => {
    await Note.create(ok);
    resetModelLayer();
    await register({ databaseName: DB, type: 'indexedDB', version: 5, models: [Note] });
    expect(await Note.all()).toHaveLength(1);
    const db = await rawOpen();
    expect(db.version).toBe(5);
    expect([...db.transaction('Note').objectStore('Note').indexNames].sort()).toEqual(['done', 'meta', 'n', 'tags', 'title']);
    // Left open, this connection would block the deletion in `afterEach`.
    db.close();
    resetModelLayer();
    await expect(register({ databaseName: DB, type: 'indexedDB', version: 3, models: [Note] })).rejects.toThrow('VersionError');
  });

  it('fails with "need to migrate first" once the database was removed', async () => {
    // Opens the shared connection, which closes itself when the deletion announces a version
    // change; the next call must reopen and finds no database.
    await Note.all();
    await deleteDb();
    await expect(Note.all()).rejects.toThrow('need to migrate first');
  });

  it('an unregistered model fails', async () => {
    await expect(Other.all()).rejects.toThrow();
  });
});
