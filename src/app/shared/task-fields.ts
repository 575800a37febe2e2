import { WorkflowDataFields, WorkflowTask } from '../models/workflow-task.model';

/** A task field as display text: strings as they are, numbers written out, anything else "". */
export const fieldText = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** The task's data fields; none when the record has no such object. */
export const dataFieldsOf = (task: Partial<WorkflowTask> | null | undefined): WorkflowDataFields =>
  task?.workflowInstanceDataFields && typeof task.workflowInstanceDataFields === 'object' ? task.workflowInstanceDataFields : {};
