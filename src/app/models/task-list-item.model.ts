import { DataFieldValue } from './workflow-task.model';

/** A task list row made from a `WorkflowTask` by `CustomTaskPipe`. */
export interface TaskListItem {
  SerialNumber: string;
  Folio: string | undefined;
  Senders: string | undefined;
  /** Unpadded local "y-M-d H:m:s" text of the task's start. */
  CreateDate: string;
  DocumentURL: string | undefined;
  Remetente: string | undefined;
  DocumentsQty: number | undefined;
  DocId: DataFieldValue | undefined;
  FolderID: DataFieldValue | undefined;
  /** The workflow's display name. */
  WorkflowName: string;
  activityInstanceName: string;
  Status: string | undefined;
}
