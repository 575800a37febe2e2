import { TaskListItem } from '../../models/task-list-item.model';
import { WorkflowTask } from '../../models/workflow-task.model';
import { readTaskDate, unpaddedDateTime } from '../../pipes/task-date';

export type PedidosSegment = 'parecer' | 'deferimento';

/** The segment the query selects: "deferimento" before "parecer"; otherwise the current one. */
export function segmentOfQuery(query: Record<string, unknown>, current: string): string {
  if (query['deferimento'] === 'true') return 'deferimento';
  if (query['parecer'] === 'true') return 'parecer';
  return current;
}

/** The routed page's markers. */
export const PEDIDOS_PAGE_MARKERS = ['/home/tessaline/pedidos?parecer=true', '/home/tessaline/pedidos?deferimento=true'];

/** The routed page reloads 1500 ms after a navigation that leaves a deep cabinet path. */
export function pedidosPageDelay(pathname: string): number {
  return pathname.startsWith('/home/tessaline') && pathname.split('/').length >= 4 ? 1500 : 0;
}

type Fields = Record<string, unknown>;
const text = (v: unknown): string | undefined => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : undefined);

function rowOf(task: Partial<WorkflowTask>, d: Fields, createDate: Date | string): TaskListItem {
  return {
    SerialNumber: String(task.serialNumber ?? ''),
    Folio: text(d['Subject']),
    Senders: text(d['Sender']),
    CreateDate: createDate as string,
    DocumentURL: text(d['ViewerRequest']),
    Remetente: text(d['Remetente']),
    DocumentsQty: typeof task.totalDocuments === 'number' ? task.totalDocuments : Number(task.totalDocuments ?? 0) || 0,
    DocId: d['DocIdDiferimento'] as TaskListItem['DocId'],
    FolderID: undefined,
    WorkflowName: String(task.workflowDisplayName ?? ''),
    activityInstanceName: String(task.activityInstanceName ?? ''),
    Status: undefined,
  } as TaskListItem;
}

/** A row of the page from the backend: the start as a date-time value. */
export function pedidoRow(task: WorkflowTask): TaskListItem {
  const start = readTaskDate(task.taskStartDate);
  return rowOf(task, (task.workflowInstanceDataFields ?? {}) as Fields, start ?? task.taskStartDate);
}

function parsedFields(column: unknown): Fields | undefined {
  if (column && typeof column === 'object') return column as Fields;
  if (typeof column !== 'string') return undefined;
  try {
    const v: unknown = JSON.parse(column);
    return v && typeof v === 'object' ? (v as Fields) : undefined;
  } catch {
    return undefined;
  }
}

/** The active rows of the device copy, sorted as text by their unpadded start. */
export function deviceCopyRows(rows: readonly Record<string, unknown>[]): TaskListItem[] {
  const out: TaskListItem[] = [];
  for (const row of rows) {
    const d = parsedFields(row['workflowInstanceDataFields']);
    if (!d || d['Status'] !== 'Active') continue;
    const start = readTaskDate(row['taskStartDate'] as string);
    out.push(rowOf(row as Partial<WorkflowTask>, d, start ? unpaddedDateTime(start) : ''));
  }
  return out;
}
