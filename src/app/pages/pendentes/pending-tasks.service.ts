import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { Observable, map } from 'rxjs';
import { TaskListItem } from '../../models/task-list-item.model';
import { WorkflowTask } from '../../models/workflow-task.model';
import { CustomTaskPipe } from '../../pipes/custom-task.pipe';
import { unpaddedDateTime } from '../../pipes/task-date';
import { KeyValueStore } from '../../platform/key-value-store';
import { PlatformKindService } from '../../platform/platform-kind';
import { SqlRow } from '../../platform/sql-driver';
import { ProcessesService } from '../../services/processes.service';
import { SortService } from '../../services/sort.service';
import { SqliteService } from '../../services/sqlite.service';
import { uniqueRows } from '../../services/unique-rows';
import { PENDING_RULES, detailCommands, workflowTarget } from '../../services/workflow-routing';
import { SessionStore } from '../../store/session.store';

/** Key of the last loaded pending list in the platform key/value store. */
export const PENDING_LIST_KEY = 'pendente-list';

function parseFields(text: unknown): Record<string, unknown> | null {
  if (typeof text !== 'string') return null;
  try {
    const value: unknown = JSON.parse(text);
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

const textOf = (v: unknown): string | undefined => (v === undefined || v === null ? undefined : String(v));
const numberOf = (v: unknown): number | undefined => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? n : undefined;
};

/** An offline ALLPROCESS row as a pending row; null unless its status is exactly "Pending". */
export function pendingRowOf(row: SqlRow): TaskListItem | null {
  const fields = parseFields(row['workflowInstanceDataFields']);
  if (!fields || fields['Status'] !== 'Pending') return null;
  const item: Partial<TaskListItem> & Pick<TaskListItem, 'SerialNumber'> = {
    SerialNumber: String(row['serialNumber'] ?? ''),
    Folio: textOf(fields['Subject']),
    Senders: textOf(fields['Sender']),
    CreateDate: unpaddedDateTime(typeof row['taskStartDate'] === 'string' ? row['taskStartDate'] : ''),
    DocumentsQty: numberOf(row['totalDocuments']),
    FolderID: fields['FolderID'] as TaskListItem['FolderID'],
    WorkflowName: textOf(row['workflowDisplayName']),
    Status: 'Pending',
  };
  return item as TaskListItem;
}

/** Loading, offline copies and routing shared by the pending box and the pending page. */
@Injectable({ providedIn: 'root' })
export class PendingTasksService {
  private readonly processes = inject(ProcessesService);
  private readonly sort = inject(SortService);
  private readonly keyValue = inject(KeyValueStore);
  private readonly platform = inject(PlatformKindService);
  private readonly sqlite = inject(SqliteService);
  private readonly session = inject(SessionStore);
  private readonly router = inject(Router);
  private readonly customTask = new CustomTaskPipe();

  /** One request: rows in the backend's order, repeats dropped, oldest first; saved for offline use. */
  load(): Observable<TaskListItem[]> {
    return this.processes.GetPendingTasks(false).pipe(
      map((tasks) => {
        const rows = this.rowsOf(tasks);
        this.save(rows);
        return rows;
      }),
    );
  }

  rowsOf(tasks: unknown): TaskListItem[] {
    const list = Array.isArray(tasks) ? tasks.filter((t): t is WorkflowTask => !!t && typeof t === 'object') : [];
    const rows = uniqueRows(list.map((t) => this.customTask.transform(t)));
    return this.sort.sortDate(rows, 'CreateDate');
  }

  /** The list saved by the last successful load; empty when none was saved or it is unreadable. */
  async savedList(): Promise<TaskListItem[]> {
    try {
      const saved = await this.keyValue.get<unknown>(PENDING_LIST_KEY);
      return Array.isArray(saved) ? saved.filter((r): r is TaskListItem => !!r && typeof r === 'object') : [];
    } catch {
      return [];
    }
  }

  /** Devices read their offline table; desktop and mobile web the saved list. */
  get onDevice(): boolean {
    return this.platform.isNative();
  }

  /** The pending rows of the device's offline table, oldest first; null when the table is empty. */
  async deviceRows(): Promise<TaskListItem[] | null> {
    await this.platform.ready();
    const rows = await this.sqlite.getAllProcess();
    if (!rows?.length) return null;
    const pending = rows.map(pendingRowOf).filter((r): r is TaskListItem => r !== null);
    return this.sort.sortDate(pending, 'CreateDate');
  }

  /** Opens the detail page of a row; rows the table does not route do nothing. */
  open(row: Pick<TaskListItem, 'SerialNumber' | 'WorkflowName' | 'activityInstanceName'>): void {
    const target = workflowTarget(PENDING_RULES, row.WorkflowName, row.activityInstanceName, this.session.user.Profile);
    if (target.kind !== 'route') return;
    void this.router.navigate(detailCommands(target.route, row.SerialNumber));
  }

  private save(rows: TaskListItem[]): void {
    this.keyValue.set(PENDING_LIST_KEY, rows).catch((err: unknown) => console.warn('pending list not saved', err));
  }
}
