import { format, isValid } from 'date-fns';
import { DataFieldValue, WorkflowDataFields, WorkflowTask } from '../models/workflow-task.model';

/** A task field as display text: strings as they are, numbers written out, anything else "". */
export const fieldText = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** The task's data fields; none when the record has no such object. */
export const dataFieldsOf = (task: Partial<WorkflowTask> | null | undefined): WorkflowDataFields =>
  task?.workflowInstanceDataFields && typeof task.workflowInstanceDataFields === 'object' ? task.workflowInstanceDataFields : {};

/** "yyyy-MM-dd HH:mm:ss" in local time; "" when the start is no date. */
export function createDateText(start: unknown): string {
  if (typeof start !== 'string' || start === '') return '';
  const date = new Date(start);
  return isValid(date) ? format(date, 'yyyy-MM-dd HH:mm:ss') : '';
}

/** The fields every task detail record has; the expediente and despacho records read them alike (`taskRecordOf`). */
export interface TaskRecordBase {
  SerialNumber: string;
  Folio: string;
  Senders: string;
  CreateDate: string;
  DocumentURL: string;
  Remetente: string;
  Note: string;
  FolderId: DataFieldValue | undefined;
  WorkflowName: string;
  Status: string;
}

/** The shared part of a detail record; each screen adds (or overrides) its own fields. */
export function taskRecordOf(task: Partial<WorkflowTask>, d: WorkflowDataFields = dataFieldsOf(task)): TaskRecordBase {
  return {
    SerialNumber: fieldText(task.serialNumber),
    Folio: fieldText(d.Subject),
    Senders: fieldText(task.originator?.email),
    CreateDate: createDateText(task.taskStartDate),
    DocumentURL: fieldText(d.ViewerRequest),
    Remetente: fieldText(d.Sender),
    Note: fieldText(d.TaskMessage) || fieldText(d.Note),
    FolderId: d.FolderID,
    WorkflowName: fieldText(task.workflowDisplayName),
    Status: fieldText(d.Status),
  };
}
