/*
 * Shapes one list row in which the values typed with `undefined` may be missing, so a reader must
 * handle that before showing or comparing them.
 */
import { DataFieldValue } from './workflow-task.model';

/** A row of the principal's diplomas to review. */
export interface DiplomaReviewItem {
  SerialNumber: string;
  Folio: string | undefined;
  Senders: string | undefined;
  CreateDate: string;
  DocumentURL: string | undefined;
  Remetente: string | undefined;
  DocumentsQty: number | undefined;
  DocId: DataFieldValue | undefined;
  WorkflowName: string;
  activityInstanceName: string;
  Status: string | undefined;
}
