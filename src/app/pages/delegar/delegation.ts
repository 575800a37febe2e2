import { Attendee } from '../../models/attendee.model';
import { DelegateTaskBody } from '../../models/delegate-task-body.model';

type Id = number | string;

/** What the delegation reads of the opener's task record. */
export interface DelegatedTask {
  SerialNumber: string;
  DocId?: Id | null;
  FolderId?: Id | null;
  FolderID?: Id | null;
  Folio?: string | null;
}

/** Why a delegation cannot be sent, as the notice says it. */
export const NO_RECIPIENT = 'Selecione um destinatário';
export const TOO_MANY_RECIPIENTS = 'Selecione apenas um destinatário';

/** The notice for the chosen recipients, or null when there is exactly one. */
export function recipientProblem(recipients: readonly Attendee[]): string | null {
  if (recipients.length === 0) return NO_RECIPIENT;
  if (recipients.length > 1) return TOO_MANY_RECIPIENTS;
  return null;
}

/** `Comment` is left out when nothing was ever typed; an erased note sends "". */
export function delegateTaskBody(task: DelegatedTask, recipient: Attendee, note: string | null | undefined): DelegateTaskBody {
  // Values the task lacks stay absent, as the task has them.
  const body: DelegateTaskBody = {
    SerialNumber: task.SerialNumber,
    DispatchDocId: task.DocId as Id,
    FolderID: (task.FolderId ?? task.FolderID) as Id,
    Subject: task.Folio as string,
    ...(note === undefined || note === null ? {} : { Comment: note }),
    DelegatedUserEmail: recipient.EmailAddress,
  };
  return body;
}
