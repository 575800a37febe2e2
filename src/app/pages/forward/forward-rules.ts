import { Attendee } from '../../models/attendee.model';
import { CompleteParecerPrBody } from '../../models/complete-parecer-pr-body.model';
import { attachmentListOf, PickedDocument } from '../../services/workflow-actions';
import { usersSelected } from '../expedient-task-modal/dispatch-rules';

/** What forwarding reads of the pedido. */
export interface ForwardedTask {
  SerialNumber: string;
  FolderId?: string | number | null;
}

/**
 * The forward of a pedido: recipients then copies, the lower-case `actionTypeId` 98, and
 * `ReviewUserComment` only once a note was typed (an erased note is sent as "").
 */
export function completeParecerPrBody(
  task: ForwardedTask,
  recipients: readonly Attendee[],
  copies: readonly Attendee[],
  note: string | null | undefined,
  documents: readonly PickedDocument[] = [],
): CompleteParecerPrBody {
  const body: CompleteParecerPrBody = {
    usersSelected: usersSelected(recipients, copies),
    serialNumber: task.SerialNumber,
    action: 'Reencaminhar',
    actionTypeId: 98,
    FolderId: task.FolderId ?? '',
    AttachmentList: attachmentListOf(documents),
  };
  if (typeof note === 'string') {
    // Keeps the backend's field order: dataFields before FolderId.
    const { FolderId, AttachmentList, ...head } = body;
    return { ...head, dataFields: { ReviewUserComment: note }, FolderId, AttachmentList };
  }
  return body;
}
