import { ExpedienteListItem } from '../../models/expediente-list-item.model';
import { WorkflowTask } from '../../models/workflow-task.model';
import { ExpedienteTaskPipe } from '../../pipes/expediente-task.pipe';
import { SqlRow } from '../../platform/sql-driver';
import { SortService } from '../../services/sort.service';

/** The offline list of the expediente lists in the platform key/value store. */
export const SAVED_EXPEDIENTES_KEY = 'gabinete-expediente';
export const RECTIFY_ACTIVITY = 'Retificar Expediente';

/** How one list turns a reply into its rows. */
export interface ExpedienteRowRule {
  /** The reply is read back to front (same-date rows come out in the reverse order). */
  reverse: boolean;
  /** Rows of "Retificar Expediente" are left out. */
  dropRectify: boolean;
  sortKey: 'taskStartDate' | 'CreateDate';
}

export const EXPEDIENTE_ROW_RULES = {
  /** The office's lists and the dashboard. */
  ordinary: { reverse: false, dropRectify: true, sortKey: 'CreateDate' },
  /** The principal's lists and the dashboard of the principal. */
  principal: { reverse: true, dropRectify: false, sortKey: 'CreateDate' },
  /** The routed office list: its own rows, never the store's. */
  page: { reverse: false, dropRectify: true, sortKey: 'taskStartDate' },
} as const satisfies Record<string, ExpedienteRowRule>;

/** The rule of every writer of the expediente list store: the principal's for "PR", else the ordinary one. */
export function storeRowRule(profile: string | undefined): ExpedienteRowRule {
  return profile === 'PR' ? EXPEDIENTE_ROW_RULES.principal : EXPEDIENTE_ROW_RULES.ordinary;
}

const pipe = new ExpedienteTaskPipe();
const sorter = new SortService();

export const isActiveTask = (t: unknown): t is WorkflowTask =>
  !!t && typeof t === 'object' && (t as WorkflowTask).workflowInstanceDataFields?.Status === 'Active';

/** The reply of "tasks/List", or a thrown error when it is not a list (a failed load). */
export function taskListReply(reply: unknown): WorkflowTask[] {
  if (!Array.isArray(reply)) throw new Error('the expediente list is not a list');
  return reply as WorkflowTask[];
}

/** The active rows of a reply, in the rule's reply order, before any filter of activity or sort. */
export function activeRows(tasks: readonly unknown[], rule: ExpedienteRowRule): ExpedienteListItem[] {
  const ordered = rule.reverse ? tasks.slice().reverse() : tasks.slice();
  return ordered.filter(isActiveTask).map((t) => pipe.transform(t));
}

/** Sorted, oldest first; rows of the same date keep their order. */
export function sortedRows(rows: ExpedienteListItem[], rule: ExpedienteRowRule): ExpedienteListItem[] {
  return sorter.sortDate(rows, rule.sortKey);
}

export function withoutRectify(rows: ExpedienteListItem[], rule: ExpedienteRowRule): ExpedienteListItem[] {
  return rule.dropRectify ? rows.filter((r) => r.activityInstanceName !== RECTIFY_ACTIVITY) : rows;
}

/** The rows a list shows for a reply under the rule. */
export function expedienteRows(tasks: readonly unknown[], rule: ExpedienteRowRule): ExpedienteListItem[] {
  return sortedRows(withoutRectify(activeRows(tasks, rule), rule), rule);
}

function parsedFields(value: unknown): Record<string, unknown> {
  if (value && typeof value === 'object') return value as Record<string, unknown>;
  if (typeof value !== 'string') return {};
  try {
    const parsed: unknown = JSON.parse(value);
    return parsed && typeof parsed === 'object' ? (parsed as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

const text = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);

/** A list row from an ALLPROCESS row; missing data fields give empty lines. */
export function offlineRow(row: SqlRow): ExpedienteListItem {
  const f = parsedFields(row['workflowInstanceDataFields']);
  const start = text(row['taskStartDate']) ?? '';
  return {
    SerialNumber: text(row['serialNumber']) ?? '',
    taskStartDate: start,
    Subject: text(f['Subject']),
    Senders: text(f['Sender']),
    CreateDate: start,
    DocumentsQty: typeof row['totalDocuments'] === 'number' ? row['totalDocuments'] : Number(row['totalDocuments']) || 0,
    WorkflowName: text(row['workflowDisplayName']) ?? '',
    activityInstanceName: text(row['activityInstanceName']) ?? '',
    Status: text(f['Status']),
  };
}

/** The device copy read back: active rows of the workflow, "Retificar Expediente" left out, in table order. */
export function offlineRows(rows: readonly SqlRow[] | undefined): ExpedienteListItem[] {
  return (rows ?? [])
    .map(offlineRow)
    .filter((r) => r.Status === 'Active' && r.activityInstanceName !== RECTIFY_ACTIVITY);
}

/** A saved list read back; anything but a list of records gives none. */
export function savedRows(value: unknown): ExpedienteListItem[] | null {
  if (!Array.isArray(value)) return null;
  return value.filter((r): r is ExpedienteListItem => !!r && typeof r === 'object');
}

/** Path and query of the window: the marker of a routed list. */
export function windowMarker(location: Pick<Location, 'pathname' | 'search'> | undefined): string {
  return location ? location.pathname + location.search : '';
}
