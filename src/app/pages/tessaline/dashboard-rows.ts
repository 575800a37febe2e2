/*
 * Flattens a workflow task into the row shape of the pedidos list or of the diploma review list.
 * Both mappers take the serial number, counts and names from the task itself and the rest from its
 * data fields. They differ in how `CreateDate` is made and in the `Status` that only the diploma
 * row carries.
 */
import { DiplomaReviewItem } from '../../models/diploma-review-item.model';
import { PedidoListItem } from '../../models/pedido-list-item.model';
import { WorkflowDataFields, WorkflowTask } from '../../models/workflow-task.model';
import { unpaddedDateTime } from '../../pipes/task-date';

export function toPedidoRow(task: WorkflowTask): PedidoListItem {
  // A task without data fields still gives a row: `Folio`, `Senders` and the other values read
  // from `f` are then undefined instead of the mapping throwing.
  const f: WorkflowDataFields = task.workflowInstanceDataFields ?? {};
  return {
    SerialNumber: task.serialNumber,
    Folio: f.Subject,
    Senders: f.Sender,
    CreateDate: new Date(task.taskStartDate),
    DocumentURL: f.ViewerRequest,
    Remetente: f.Remetente,
    DocumentsQty: task.totalDocuments,
    DocId: f.DocIdDiferimento,
    WorkflowName: task.workflowDisplayName,
    activityInstanceName: task.activityInstanceName,
  };
}

/**
 * `CreateDate` goes through `unpaddedDateTime` here, whereas `toPedidoRow` builds a `Date`, so
 * code that sorts or formats one kind of row cannot be assumed to work on the other.
 */
export function toDiplomaReviewRow(task: WorkflowTask): DiplomaReviewItem {
  const f: WorkflowDataFields = task.workflowInstanceDataFields ?? {};
  return {
    SerialNumber: task.serialNumber,
    Folio: f.Subject,
    Senders: f.Sender,
    CreateDate: unpaddedDateTime(task.taskStartDate),
    DocumentURL: f.ViewerRequest,
    Remetente: f.Remetente,
    DocumentsQty: task.totalDocuments,
    DocId: f.DocIdDiferimento,
    WorkflowName: task.workflowDisplayName,
    activityInstanceName: task.activityInstanceName,
    Status: f.Status,
  };
}
