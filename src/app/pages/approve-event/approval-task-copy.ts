/*
 * Keeps a copy of approval tasks by serial number, to be read back when the server gives none. In
 * browsers all copies live in one record under one key, which every save reads, changes and writes
 * whole, so saves are queued on `chain`. On devices each task goes to SQLite instead, and
 * `taskFromRow` rebuilds it from the text columns of its row.
 */
import { Injectable, inject } from '@angular/core';
import { WorkflowTask } from '../../models/workflow-task.model';
import { KeyValueStore } from '../../platform/key-value-store';
import { PlatformKindService } from '../../platform/platform-kind';
import { SqlRow } from '../../platform/sql-driver';
import { SqliteService } from '../../services/sqlite.service';

/** Key of the browsers' offline copies of the approval tasks, one per serial number. */
export const APPROVAL_COPY_KEY = 'approve_event_detils';
/** The copies kept in browsers; the oldest go first. */
export const APPROVAL_COPY_LIMIT = 50;

type Copies = Record<string, WorkflowTask>;

const JSON_FIELDS = ['Documents', 'actions', 'originator', 'workflowInstanceDataFields'] as const;
const TEXT_FIELDS = [
  'activityInstanceName', 'formURL', 'serialNumber', 'taskStartDate', 'totalDocuments', 'workflowDisplayName',
  'workflowID', 'workflowInstanceFolio', 'workflowInstanceID', 'workflowName',
] as const;

/** A JSON column: "null", the missing-value marker or unreadable text give `empty`. */
function parsed(value: unknown, empty: () => unknown): unknown {
  // A column that is not text, such as a database null, counts as missing too.
  if (typeof value !== 'string' || value === 'null' || value === 'undefined' || value === '') return empty();
  try {
    return JSON.parse(value) ?? empty();
  } catch {
    return empty();
  }
}

/** The task of an ALLPROCESS row. */
export function taskFromRow(row: SqlRow): WorkflowTask {
  const task: Record<string, unknown> = {};
  for (const f of TEXT_FIELDS) task[f] = row[f];
  // The fallback is built anew for each field, so no two tasks share an array or object.
  for (const f of JSON_FIELDS) task[f] = parsed(row[f], () => (f === 'workflowInstanceDataFields' ? {} : []));
  const fields = task['workflowInstanceDataFields'];
  // Valid JSON can still have the wrong shape, such as a list or a number; readers of the fields
  // rely on an object.
  if (!fields || typeof fields !== 'object' || Array.isArray(fields)) task['workflowInstanceDataFields'] = {};
  return task as unknown as WorkflowTask;
}

/** The offline copies of the approval tasks: the key/value store in browsers, ALLPROCESS on devices. */
@Injectable({ providedIn: 'root' })
export class ApprovalTaskCopies {
  private readonly store = inject(KeyValueStore);
  private readonly platform = inject(PlatformKindService);
  private readonly sqlite = inject(SqliteService);
  private chain: Promise<unknown> = Promise.resolve();

  async save(task: WorkflowTask): Promise<void> {
    if (this.platform.isNative()) return this.sqlite.updateProcess(task);
    // An earlier failed save is swallowed here, so it rejects for its own caller but does not
    // block the next one.
    const work = this.chain.catch(() => undefined).then(async () => {
      const copies = { ...(await this.readCopies()) };
      // Assigning to an existing key would keep its old place; deleting it first moves the task to
      // the newest end. This order holds for keys that are not plain whole numbers.
      delete copies[task.serialNumber];
      copies[task.serialNumber] = task;
      const keys = Object.keys(copies);
      // With 51 keys the first one goes; with 50 or fewer the slice is empty.
      for (const old of keys.slice(0, Math.max(0, keys.length - APPROVAL_COPY_LIMIT))) delete copies[old];
      await this.store.set(APPROVAL_COPY_KEY, copies);
    });
    // Set before the first `await`, so a save called right after this one queues behind it.
    this.chain = work;
    await work;
  }

  /** The copy of that task, or null. */
  async read(serialNumber: string): Promise<WorkflowTask | null> {
    if (this.platform.isNative()) {
      await this.platform.ready();
      const rows = await this.sqlite.getProcessById(serialNumber);
      return rows?.length ? taskFromRow(rows[0]) : null;
    }
    // A save still under way is waited for, whether it succeeds or fails.
    await this.chain.catch(() => undefined);
    const copy = (await this.readCopies())[serialNumber];
    return copy && typeof copy === 'object' && copy.serialNumber === serialNumber ? copy : null;
  }

  private async readCopies(): Promise<Copies> {
    const value = await this.store.get<unknown>(APPROVAL_COPY_KEY);
    // Any other stored value counts as no copies, and the next save replaces it.
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as Copies) : {};
  }
}
