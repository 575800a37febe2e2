/**
 * Cost of saving and restoring a list store of task rows through the enciphered local store.
 * Run: npx tsx bench/list-store.bench.ts   (prints one JSON object)
 */
import '@angular/compiler';
import { Injector } from '@angular/core';

import { LOCAL_CIPHER, loadLocalCipher, loadedLocalCipher } from '../src/app/services/local-cipher';
import { LocalstoreService, WEB_STORAGE } from '../src/app/services/localstore.service';
import { PendentesStore } from '../src/app/store/pendentes.store';
import { MemoryStorage } from '../src/testing/memory-storage';

/** Node has no localStorage: the tests' in-memory Storage, counting what it is given. */
class CountingStorage extends MemoryStorage {
  bytesWritten = 0;
  override setItem(key: string, value: string): void {
    this.bytesWritten += key.length + value.length;
    super.setItem(key, value);
  }
}

/** The stores' 10 ms timers, run on demand so that only the work itself is timed. */
const pending: Array<() => void> = [];
globalThis.setTimeout = ((run: () => void) => {
  pending.push(run);
  return pending.length;
}) as unknown as typeof setTimeout;
globalThis.clearTimeout = (() => undefined) as typeof clearTimeout;
/** Runs the timers, and those they start (a long record is enciphered a slice per timer), until none is left. */
const runTimers = async () => {
  do {
    while (pending.length) pending.shift()!();
    // let the slices' promises go on to their next timer
    for (let i = 0; i < 5; i++) await Promise.resolve();
  } while (pending.length);
};

function taskRows(n: number) {
  return Array.from({ length: n }, (_, i) => ({
    SerialNumber: `${1000 + i}_${(i * 7919) % 100000}`,
    Folio: `Pedido de parecer sobre o processo n.º ${i} da Secretaria-Geral`,
    Senders: 'Gabinete do Chefe da Casa Civil',
    CreateDate: `2024-${(i % 12) + 1}-${(i % 28) + 1} ${i % 24}:${i % 60}:${(i * 3) % 60}`,
    DocumentURL: `https://docs.gabinete.gov.example/viewer?doc=${i}&token=${'x'.repeat(24)}`,
    Remetente: 'Direção de Serviços Jurídicos',
    DocumentsQty: i % 9,
    DocId: 50000 + i,
    FolderID: 7000 + (i % 300),
    WorkflowName: 'Pedido de Parecer',
    activityInstanceName: 'Tarefa de Despacho',
    Status: i % 3 ? 'Active' : 'Pending',
  }));
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const round = (x: number) => Math.round(x * 100) / 100;

async function measure(n: number, runs: number) {
  const storage = new CountingStorage();
  // as at the app's start with a stored session: the cipher code is loaded before anything is read
  await loadLocalCipher();
  const injector = Injector.create({
    providers: [
      { provide: WEB_STORAGE, useValue: storage },
      { provide: LOCAL_CIPHER, useValue: { loaded: loadedLocalCipher, load: loadLocalCipher, loadAfterFirstPaint: loadLocalCipher } },
      { provide: LocalstoreService, deps: [] },
    ],
  });
  const create = () => Injector.create({ providers: [{ provide: PendentesStore, deps: [] }], parent: injector }).get(PendentesStore);
  const rows = taskRows(n);
  const saves: number[] = [];
  const restores: number[] = [];
  let bytes = 0;
  let stored = true;
  for (let r = 0; r < runs; r++) {
    storage.clear();
    const store = create();
    await runTimers();
    store.reset(rows);
    const before = storage.bytesWritten;
    const t0 = performance.now();
    await runTimers();
    saves.push(performance.now() - t0);
    bytes = storage.bytesWritten - before;

    const restored = create();
    const t1 = performance.now();
    await runTimers();
    restores.push(performance.now() - t1);
    // a record larger than local storage holds is refused before it is enciphered
    stored = restored.list.length === n;
    if (!stored && bytes > 0) throw new Error('restore lost rows');
  }
  return {
    stored,
    saveMs: round(median(saves)),
    restoreMs: round(median(restores)),
    bytesWritten: bytes,
    jsonBytes: JSON.stringify({ list: rows, count: n }).length,
  };
}

async function main(): Promise<void> {
  const result: Record<string, Awaited<ReturnType<typeof measure>>> = {};
  for (const [n, runs] of [
    [100, 15],
    [1000, 9],
    [10000, 5],
  ] as const) {
    result[`rows${n}`] = await measure(n, runs);
  }
  process.stdout.write(JSON.stringify({ listStore: result }) + '\n');
}

void main();
