import Dexie, { type Table } from 'dexie';

/**
 * A small model layer over IndexedDB: a model declares typed fields, `register` creates one object
 * store per model, and each model offers create/get/filter/update/deleteAll/all. Stores are opened
 * through Dexie without a declared schema, so Dexie never reshapes a database made elsewhere.
 */

export type FieldKind = 'CharField' | 'IntegerField' | 'BooleanField' | 'indexedDBJsonField' | 'indexedDBArrayField';

export interface FieldOptions {
  blank?: boolean;
  unique?: boolean;
  maxLength?: number;
  minLength?: number;
  primaryKey?: boolean;
}

export interface FieldDescriptor extends FieldOptions {
  readonly kind: FieldKind;
}

const field =
  (kind: FieldKind) =>
  (options: FieldOptions = {}): FieldDescriptor => ({ ...options, kind });

export const CharField = field('CharField');
export const IntegerField = field('IntegerField');
export const BooleanField = field('BooleanField');
export const JsonField = field('indexedDBJsonField');
export const ArrayField = field('indexedDBArrayField');

export type StoredRecord = Record<string, unknown> & { id?: number };
export type Criteria = Record<string, unknown>;

interface StoreDescription {
  name: string;
  keyPath: string;
  autoIncrement: true;
  fields: [string, FieldDescriptor][];
  indexes: { name: string; unique: boolean }[];
}

interface DatabaseDescription {
  databaseName: string;
  type: 'indexedDB';
  version: number;
}

interface Schema {
  database: DatabaseDescription;
  store: StoreDescription;
}

export interface ModelClass {
  new (): Model;
  readonly modelName: string;
}

/**
 * A version step of a database: the rows of one store, made before `version`, rewritten when the
 * database is upgraded to it (a row answered unchanged is left as it is).
 */
export interface VersionStep {
  version: number;
  store: string;
  upgrade(row: StoredRecord): StoredRecord;
}

export interface RegisterConfig {
  databaseName: string;
  type: string;
  version: number;
  models: ModelClass[];
  steps?: VersionStep[];
}

const registry = new Map<string, Schema>();
const pendingRegistrations = new Map<string, Promise<void>>();
const connections = new Map<string, Dexie>();

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function describe(model: ModelClass): StoreDescription {
  const fields = Object.entries(new model()).filter(
    (entry): entry is [string, FieldDescriptor] => isRecord(entry[1]) && typeof entry[1]['kind'] === 'string',
  );
  const keyField = fields.find(([, d]) => d.primaryKey)?.[0] ?? 'id';
  return {
    name: model.modelName,
    keyPath: keyField,
    autoIncrement: true,
    fields,
    indexes: fields.filter(([name]) => name !== keyField).map(([name, d]) => ({ name, unique: !!d.unique })),
  };
}

/**
 * Creates the missing stores of the description, and the indexes of fields added to a store made
 * with indexes (a store made without any stays so); then runs the version steps the upgrade
 * crosses on the rows already there.
 */
function migrate(database: DatabaseDescription, stores: StoreDescription[], steps: VersionStep[] = []): Promise<void> {
  return new Promise((resolve, reject) => {
    let request: IDBOpenDBRequest;
    try {
      request = indexedDB.open(database.databaseName, database.version);
    } catch (e) {
      reject(new Error(e instanceof Error ? e.name : 'Failed to connect'));
      return;
    }
    request.onupgradeneeded = (event) => {
      const db = request.result;
      const tx = request.transaction;
      for (const store of stores) {
        if (!db.objectStoreNames.contains(store.name)) {
          const os = db.createObjectStore(store.name, { keyPath: store.keyPath, autoIncrement: true });
          for (const index of store.indexes) os.createIndex(index.name, index.name, { unique: index.unique });
          continue;
        }
        const os = tx?.objectStore(store.name);
        if (!os || os.indexNames.length === 0) continue;
        for (const index of store.indexes) {
          if (!os.indexNames.contains(index.name)) os.createIndex(index.name, index.name, { unique: index.unique });
        }
      }
      const from = event.oldVersion;
      for (const step of steps) {
        if (!tx || from === 0 || step.version <= from || step.version > database.version) continue;
        if (!db.objectStoreNames.contains(step.store)) continue;
        const cursor = tx.objectStore(step.store).openCursor();
        cursor.onsuccess = () => {
          const at = cursor.result;
          if (!at) return;
          const row = at.value as StoredRecord;
          const next = step.upgrade(row);
          if (next !== row) at.update(next);
          at.continue();
        };
      }
    };
    request.onsuccess = () => {
      request.result.close();
      resolve();
    };
    request.onerror = () => reject(new Error(request.error?.name ?? 'UnknownError'));
    request.onblocked = () => undefined; // waits until older connections close
  });
}

/** Opens the database, migrating it when needed, and registers its models. */
export function register(config: RegisterConfig): Promise<void> {
  const stores = config.models.map(describe);
  const database: DatabaseDescription = { databaseName: config.databaseName, type: 'indexedDB', version: config.version };
  const run = (async () => {
    if (config.type === 'indexedDB') {
      if (typeof indexedDB === 'undefined') throw new Error('Failed to connect');
      closeConnection(config.databaseName);
      await migrate(database, stores, config.steps);
    }
    for (const store of stores) registry.set(store.name, { database, store });
  })();
  for (const store of stores) pendingRegistrations.set(store.name, run);
  const forget = () => stores.forEach((s) => pendingRegistrations.get(s.name) === run && pendingRegistrations.delete(s.name));
  run.then(forget, forget);
  return run;
}

function closeConnection(name: string): void {
  opening.delete(name);
  connections.get(name)?.close();
  connections.delete(name);
}

async function schemaOf(modelName: string): Promise<Schema> {
  const pending = pendingRegistrations.get(modelName);
  if (pending) await pending;
  const schema = registry.get(modelName);
  if (!schema) throw new Error(`${modelName} is not registered`);
  return schema;
}

const opening = new Map<string, Promise<Dexie>>();

/**
 * The shared connection of the database, opened as it stands; never upgrades it. Callers that come
 * while it is being opened share that opening.
 */
async function open(database: DatabaseDescription): Promise<Dexie> {
  if (typeof indexedDB === 'undefined') throw new Error('IDBDatabase not supported inside webworker');
  const known = connections.get(database.databaseName);
  if (known?.isOpen()) return known;
  let pending = opening.get(database.databaseName);
  if (!pending) {
    pending = openConnection(database);
    opening.set(database.databaseName, pending);
    const forget = () => opening.get(database.databaseName) === pending && opening.delete(database.databaseName);
    pending.then(forget, forget);
  }
  return pending;
}

async function openConnection(database: DatabaseDescription): Promise<Dexie> {
  const db = new Dexie(database.databaseName);
  try {
    await db.open();
  } catch (e) {
    if (e instanceof Error && e.name === 'NoSuchDatabaseError') throw new Error('need to migrate first');
    throw new Error(e instanceof Error ? e.name : 'UnknownError');
  }
  if (Math.round(db.verno * 10) < database.version) {
    db.close();
    throw new Error('need to migrate first');
  }
  db.on('versionchange', () => {
    db.close();
    if (connections.get(database.databaseName) === db) connections.delete(database.databaseName);
    return false;
  });
  connections.set(database.databaseName, db);
  return db;
}

async function tableOf(modelName: string): Promise<{ table: Table<StoredRecord, number>; schema: Schema }> {
  const schema = await schemaOf(modelName);
  const db = await open(schema.database);
  if (!db.tables.some((t) => t.name === schema.store.name)) throw new Error(`Store ${schema.store.name} not found`);
  return { table: db.table<StoredRecord, number>(schema.store.name), schema };
}

/** Rejects with the name of an IndexedDB error rather than Dexie's wrapper. */
async function guard<T>(work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (e) {
    if (e instanceof Dexie.DexieError) throw new Error((e.inner as Error | undefined)?.name ?? e.name);
    throw e;
  }
}

function acceptable(descriptor: FieldDescriptor, value: unknown): boolean {
  if (descriptor.kind === 'BooleanField') return value === true || value === false;
  if (descriptor.blank) return true;
  switch (descriptor.kind) {
    case 'CharField':
      return typeof value === 'string';
    case 'IntegerField':
      return typeof value === 'number' && !Number.isNaN(value);
    case 'indexedDBJsonField':
      return isRecord(value);
    case 'indexedDBArrayField':
      return Array.isArray(value);
  }
}

function withinLength(descriptor: FieldDescriptor, value: unknown): boolean {
  if (descriptor.kind !== 'CharField' && descriptor.kind !== 'IntegerField') return true;
  if (value === null || value === undefined) return true;
  const length = String(value).length;
  if (descriptor.maxLength !== undefined && length > descriptor.maxLength) return false;
  if (descriptor.minLength !== undefined && length < descriptor.minLength) return false;
  return true;
}

function rebuild(store: StoreDescription, input: Record<string, unknown>): StoredRecord {
  const record: StoredRecord = {};
  for (const [name, descriptor] of store.fields) {
    record[name] = Object.prototype.hasOwnProperty.call(input, name) ? input[name] : null;
    if (!acceptable(descriptor, record[name]) || !withinLength(descriptor, record[name])) {
      throw new Error(
        `invalid insert into ${store.name}, invalid value for field ${name} = ${JSON.stringify(record[name]) ?? 'undefined'}`,
      );
    }
  }
  return record;
}

// --- writes

interface PendingAdd {
  records: StoredRecord[];
  resolve(keys: number[]): void;
  reject(error: Error): void;
}

interface AddQueue {
  waiting: PendingAdd[];
  /** The transaction being written, if any; the next batch starts when it ends. */
  writing?: Promise<void>;
  scheduled: boolean;
}

const addQueues = new WeakMap<Table<StoredRecord, number>, AddQueue>();

/**
 * Adds the records of a create. Creates started together (a history load stores each of its
 * messages) are written in one transaction; while one is written the next ones gather. Each
 * record's failure reaches only its own create.
 */
function addTogether(table: Table<StoredRecord, number>, records: StoredRecord[]): Promise<number[]> {
  let queue = addQueues.get(table);
  if (!queue) {
    queue = { waiting: [], scheduled: false };
    addQueues.set(table, queue);
  }
  const q = queue;
  const done = new Promise<number[]>((resolve, reject) => q.waiting.push({ records, resolve, reject }));
  if (!q.scheduled) {
    q.scheduled = true;
    // after the creates started in the same turn have joined
    queueMicrotask(() => void (q.writing ?? Promise.resolve()).then(() => writeBatch(table, q)));
  }
  return done;
}

/** Records written in one transaction at most: a longer one holds the screen while its adds are issued. */
const ADDS_PER_TRANSACTION = 200;

async function writeBatch(table: Table<StoredRecord, number>, queue: AddQueue): Promise<void> {
  let taken = 0;
  let count = 0;
  while (taken < queue.waiting.length && (taken === 0 || count + queue.waiting[taken].records.length <= ADDS_PER_TRANSACTION)) {
    count += queue.waiting[taken++].records.length;
  }
  const batch = queue.waiting.slice(0, taken);
  queue.waiting = queue.waiting.slice(taken);
  // what is left is written next, in its own transaction
  queue.scheduled = queue.waiting.length > 0;
  const finished = (async () => {
    const outcomes = batch.map(() => ({ keys: [] as number[], error: undefined as Error | undefined }));
    try {
      await table.db.transaction('rw', table, () =>
        Promise.all(
          batch.flatMap((entry, i) =>
            entry.records.map((record, j) =>
              table.add(record).then(
                (key) => void (outcomes[i].keys[j] = key),
                // caught here, so that the other records of the transaction are kept
                (e: unknown) => void (outcomes[i].error ??= failure(e)),
              ),
            ),
          ),
        ),
      );
    } catch (e) {
      const error = failure(e);
      for (const entry of batch) entry.reject(error);
      return;
    }
    batch.forEach((entry, i) => (outcomes[i].error ? entry.reject(outcomes[i].error) : entry.resolve(outcomes[i].keys)));
  })();
  queue.writing = finished;
  if (queue.scheduled) void finished.then(() => writeBatch(table, queue));
  await finished;
  if (queue.writing === finished) queue.writing = undefined;
}

/** The name of an IndexedDB error rather than Dexie's wrapper. */
function failure(e: unknown): Error {
  if (e instanceof Dexie.DexieError) return new Error((e.inner as Error | undefined)?.name ?? e.name);
  return e instanceof Error ? e : new Error(String(e));
}

// --- lookups

type Operator = (stored: unknown, arg: unknown) => boolean;

function isSet(value: unknown): boolean {
  if (value === undefined || value === null || value === false || value === 0 || value === '') return false;
  if (Array.isArray(value)) return value.length > 0;
  if (isRecord(value)) return Object.keys(value).length > 0;
  return true;
}

function same(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a === 'object' && a !== null && typeof b === 'object' && b !== null) {
    return JSON.stringify(a) === JSON.stringify(b);
  }
  return false;
}

function ordered(test: (a: number | string, b: number | string) => boolean): Operator {
  return (stored, arg) =>
    (typeof stored === 'number' && typeof arg === 'number') || (typeof stored === 'string' && typeof arg === 'string')
      ? test(stored, arg)
      : false;
}

const list = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);
const shares: Operator = (stored, arg) => list(stored).some((s) => list(arg).some((a) => same(s, a)));

const OPERATORS: Record<string, Operator> = {
  eq: same,
  not: (stored, arg) => !same(stored, arg),
  gt: ordered((a, b) => a > b),
  gte: ordered((a, b) => a >= b),
  lt: ordered((a, b) => a < b),
  lte: ordered((a, b) => a <= b),
  contains: shares,
  overlap: shares,
  containedBy: (stored, arg) => Array.isArray(stored) && stored.every((s) => list(arg).some((a) => same(s, a))),
  len: (stored, arg) =>
    (typeof stored === 'string' || Array.isArray(stored)) && stored.length === arg,
  hasKey: (stored, arg) => isRecord(stored) && isRecord(arg) && Object.keys(arg).every((k) => isSet(stored[k])),
  isNull: (stored, arg) => (arg ? stored === undefined || stored === null : stored !== undefined && stored !== null),
};

function lookupHolds(record: StoredRecord, name: string, arg: unknown): boolean {
  const parts = name.split('__');
  const operator = parts.length > 1 ? parts.pop()! : 'eq';
  const test = OPERATORS[operator];
  if (!test) return true;
  let stored: unknown = record;
  for (const part of parts) stored = isRecord(stored) ? stored[part] : undefined;
  return test(stored, arg);
}

export function matches(record: StoredRecord, criteria: Criteria[]): boolean {
  return criteria.some((map) => Object.entries(map).every(([name, arg]) => lookupHolds(record, name, arg)));
}

// --- models

/** A query made by `filter`; `execute` reads the whole store and tests each record. */
export class Query {
  constructor(
    private readonly modelName: string,
    private readonly criteria: Criteria[],
  ) {}

  async execute(): Promise<StoredRecord[]> {
    const { table } = await tableOf(this.modelName);
    const indexed = this.indexedEquality(table);
    // Only the rows under the index key; an index holds equal keys in key order, like the store.
    const rows = await guard(() => (indexed ? table.where(indexed.name).equals(indexed.value).toArray() : table.toArray()));
    return rows.filter((r) => matches(r, this.criteria));
  }

  /** A plain equality on an indexed field that every matching row must meet, if there is one. */
  private indexedEquality(table: Table<StoredRecord, number>): { name: string; value: string | number } | undefined {
    if (this.criteria.length !== 1 || !isRecord(this.criteria[0])) return undefined;
    for (const [name, value] of Object.entries(this.criteria[0])) {
      if (name.includes('__') || !table.schema.idxByName[name]) continue;
      if (typeof value === 'string' || (typeof value === 'number' && !Number.isNaN(value))) return { name, value };
    }
    return undefined;
  }
}

/** A record read back from a model's store, with its own delete and save. */
export class ModelInstance {
  [field: string]: unknown;
  declare id?: number;

  constructor(
    record: StoredRecord,
    private readonly modelName: string,
  ) {
    Object.assign(this, record);
    Object.defineProperty(this, 'modelName', { enumerable: false });
  }

  async delete(): Promise<void> {
    const { table } = await tableOf(this.modelName);
    await guard(() => table.delete(this.id as number));
  }

  async save(): Promise<void> {
    const { table, schema } = await tableOf(this.modelName);
    const record: StoredRecord = {};
    for (const [name] of schema.store.fields) record[name] = this[name];
    if (this.id !== undefined && this.id !== null) record.id = this.id;
    const id = await guard(() => table.put(record));
    this.id = id;
  }
}

/** The base of every model; a subclass names its store and declares its fields. */
export abstract class Model {
  static readonly modelName: string;

  static async create(
    this: ModelClass,
    input: Record<string, unknown> | Record<string, unknown>[],
  ): Promise<ModelInstance | number[]> {
    const single = !Array.isArray(input);
    const inputs = single ? [input] : input;
    const { table, schema } = await tableOf(this.modelName);
    const records = inputs.map((r) => rebuild(schema.store, isRecord(r) ? r : {}));
    const keys = await addTogether(table, records);
    if (!single) return keys;
    return new ModelInstance({ ...records[0], [schema.store.keyPath]: keys[0] }, this.modelName);
  }

  static async get(this: ModelClass, criteria: Criteria): Promise<ModelInstance | false> {
    const entries = isRecord(criteria) ? Object.entries(criteria) : [];
    if (entries.length !== 1) return false;
    const [[name, value]] = entries;
    const { table, schema } = await tableOf(this.modelName);
    let found: StoredRecord | undefined;
    if (name === schema.store.keyPath) {
      found = await guard(() => table.get(value as number));
    } else if (table.schema.idxByName[name]) {
      if (!validKey(value)) return false;
      found = await guard(() => table.where(name).equals(value as string).first());
    } else {
      // A store made without indexes: the first record in key order.
      found = (await guard(() => table.toArray())).find((r) => same(r[name], value));
    }
    return found ? new ModelInstance(found, this.modelName) : false;
  }

  static filter(this: ModelClass, ...criteria: Criteria[]): Query {
    return new Query(this.modelName, criteria);
  }

  static async update(this: ModelClass, record: StoredRecord): Promise<void> {
    const { table } = await tableOf(this.modelName);
    const copy: StoredRecord = { ...record };
    if (copy.id === undefined || copy.id === null) delete copy.id;
    await guard(() => table.put(copy));
  }

  static async deleteAll(this: ModelClass): Promise<void> {
    const { table } = await tableOf(this.modelName);
    await guard(() => table.clear());
  }

  static async all(this: ModelClass): Promise<StoredRecord[]> {
    const { table } = await tableOf(this.modelName);
    return guard(() => table.toArray());
  }
}

function validKey(value: unknown): boolean {
  if (typeof value === 'number') return !Number.isNaN(value);
  if (typeof value === 'string') return true;
  if (value instanceof Date) return !Number.isNaN(value.getTime());
  if (Array.isArray(value)) return value.every(validKey);
  return false;
}

/** Tests: forgets the registry and closes the shared connections. */
export function resetModelLayer(): void {
  registry.clear();
  pendingRegistrations.clear();
  for (const name of [...connections.keys()]) closeConnection(name);
}
