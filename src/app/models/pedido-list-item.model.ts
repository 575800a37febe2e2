import { DataFieldValue } from './workflow-task.model';

/** A row of the two pedido lists. */
export interface PedidoListItem {
  SerialNumber: string;
  Folio: string | undefined;
  Senders: string | undefined;
  /** The task's start as a date value (a JSON date text once restored). */
  CreateDate: Date | string;
  DocumentURL: string | undefined;
  Remetente: string | undefined;
  DocumentsQty: number | undefined;
  DocId: DataFieldValue | undefined;
  WorkflowName: string;
  activityInstanceName: string;
}
