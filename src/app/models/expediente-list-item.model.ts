/** An expediente list row made from a `WorkflowTask` by `ExpedienteTaskPipe`. */
export interface ExpedienteListItem {
  SerialNumber: string;
  taskStartDate: string;
  Subject: string | undefined;
  Senders: string | undefined;
  /** The task's start as a date value (a JSON date text once restored from a store). */
  CreateDate: Date | string;
  DocumentsQty: number | undefined;
  WorkflowName: string;
  activityInstanceName: string;
  Status: string | undefined;
}
