/*
 * Turns a list item of several possible shapes into one flat row for display and opening.
 * `processRow` looks up each value under the field names the shapes use, in a fixed order, and
 * `text` makes blank or non-string values fall through to the next name.
 */
import { ExpedienteListItem } from '../../models/expediente-list-item.model';
import { TaskListItem } from '../../models/task-list-item.model';
import { WorkflowTask } from '../../models/workflow-task.model';
import { DiplomaReviewItem } from '../../models/diploma-review-item.model';
import { PedidoListItem } from '../../models/pedido-list-item.model';

/** Any item of the merged list: task rows, expediente rows, pedido rows or raw tasks. */
export type ProcessItem = TaskListItem | ExpedienteListItem | PedidoListItem | DiplomaReviewItem | WorkflowTask;

/** What a list-view row shows and opens, read with fallbacks across shapes. */
export interface ProcessRow {
  serialNumber: string;
  workflowName: string;
  activity: string;
  subject: string;
  sender: string;
  documents: number;
  date: Date | string | undefined;
}

/**
 * Lets fields be read by name although the union's members do not share them; each value is
 * unknown and must be checked before use.
 */
type Loose = Record<string, unknown> & { workflowInstanceDataFields?: Record<string, unknown> };

/**
 * Empty strings become undefined because `??` passes over only null and undefined; without this a
 * blank `Folio` would hide a filled `Subject`.
 */
const text = (v: unknown): string | undefined => (typeof v === 'string' && v !== '' ? v : undefined);

export function processRow(item: ProcessItem): ProcessRow {
  const o = item as unknown as Loose;
  const f = o.workflowInstanceDataFields ?? {};
  // `??` keeps a `DocumentsQty` of 0 instead of moving on to `totalDocuments`, which `||` would
  // do.
  const docs = o['DocumentsQty'] ?? o['totalDocuments'];
  const date = o['CreateDate'] ?? o['taskStartDate'];
  // Missing texts end as "". A count given as '3' becomes 3, and a missing one turns into NaN and
  // then 0. Dates are passed on unparsed.
  return {
    serialNumber: text(o['SerialNumber']) ?? text(o['serialNumber']) ?? '',
    workflowName: text(o['WorkflowName']) ?? text(o['workflowName']) ?? text(o['workflowDisplayName']) ?? '',
    activity: text(o['activityInstanceName']) ?? '',
    subject: text(o['Folio']) ?? text(o['Subject']) ?? text(f['Subject']) ?? '',
    sender: text(o['Senders']) ?? text(f['Sender']) ?? '',
    documents: typeof docs === 'number' ? docs : Number(docs) || 0,
    date: date instanceof Date || typeof date === 'string' ? date : undefined,
  };
}
