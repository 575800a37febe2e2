import { Injectable, inject } from '@angular/core';
import { WorkflowTask } from '../../models/workflow-task.model';
import { KeyValueStore } from '../../platform/key-value-store';
import { LIST_COPY_KEYS, ListSegment, STEP_EDIT, hourText, rowColour, rowDateLine } from '../../services/approval-rules';
import { SortService } from '../../services/sort.service';

/** One row of a list of events awaiting approval. */
export interface ApprovalRow {
  serialNumber: string;
  start: string;
  end: string;
  dateLine: string;
  subject: string;
  step: string;
  colour?: string;
  task: WorkflowTask;
}

export interface RowStyle {
  /** How the date line tells one-day events: by the date-time texts (the page) or by calendar days (the box). */
  compare: 'text' | 'day';
  /** Colour of the office head's official rows. */
  officialHeadColour?: string;
  /** Whether the row shows the step's name. */
  showStep: boolean;
}

export function approvalRow(task: WorkflowTask, segment: ListSegment, style: RowStyle): ApprovalRow {
  const f = task.workflowInstanceDataFields ?? {};
  return {
    serialNumber: task.serialNumber,
    start: hourText(f.StartDate),
    end: hourText(f.EndDate),
    dateLine: rowDateLine(f.StartDate, f.EndDate, f.Location, style.compare),
    subject: typeof f.Subject === 'string' ? f.Subject : '',
    step: style.showStep && typeof task.activityInstanceName === 'string' ? task.activityInstanceName : '',
    colour: rowColour(segment, f.Agenda, style.officialHeadColour),
    task,
  };
}

/** Rows of a list, built again only when the list or the style changes. */
export function rowMemo(): (segment: ListSegment, tasks: WorkflowTask[], style: RowStyle) => ApprovalRow[] {
  const last: Partial<Record<ListSegment, { tasks: WorkflowTask[]; key: string; rows: ApprovalRow[] }>> = {};
  return (segment, tasks, style) => {
    const key = JSON.stringify(style);
    const hit = last[segment];
    if (hit && hit.tasks === tasks && hit.key === key) return hit.rows;
    const rows = tasks.map((t) => approvalRow(t, segment, style));
    last[segment] = { tasks, key, rows };
    return rows;
  };
}

/** The list page's order: by task start, then (stable) by event start. */
export function pageOrder(sort: SortService, tasks: WorkflowTask[]): WorkflowTask[] {
  return sort.sortArrayByDate(sort.sortDate(tasks, 'taskStartDate')) ?? [];
}

/** The box's order: by event start alone; tasks in step "Editar Evento" left out. */
export function boxOrder(sort: SortService, tasks: WorkflowTask[]): WorkflowTask[] {
  return (sort.sortArrayByDate(tasks) ?? []).filter((t) => t.activityInstanceName !== STEP_EDIT);
}

/** A list as a read leaves it: anything but a list of records counts as empty. */
export function asTaskList(value: unknown): WorkflowTask[] {
  let v = value;
  if (typeof v === 'string') {
    try {
      v = JSON.parse(v);
    } catch {
      return [];
    }
  }
  return Array.isArray(v) ? v.filter((t): t is WorkflowTask => !!t && typeof t === 'object' && !Array.isArray(t)) : [];
}

/** The stored copies of the two lists, shared by the list page and the dashboard box. */
@Injectable({ providedIn: 'root' })
export class ApprovalListCopies {
  private readonly store = inject(KeyValueStore);

  async read(segment: ListSegment): Promise<WorkflowTask[]> {
    try {
      return asTaskList(await this.store.get<unknown>(LIST_COPY_KEYS[segment]));
    } catch {
      return [];
    }
  }

  async write(segment: ListSegment, tasks: WorkflowTask[]): Promise<void> {
    try {
      await this.store.set(LIST_COPY_KEYS[segment], tasks);
    } catch (e) {
      console.warn('approval list not stored', e);
    }
  }
}
