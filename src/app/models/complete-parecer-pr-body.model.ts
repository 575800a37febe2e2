import { AttachmentList } from './complete-task-body.model';
import { SelectedUser } from './create-process-body.model';

/** The body with which forwarding completes a request addressed to the principal. */
export interface CompleteParecerPrBody {
  usersSelected: SelectedUser[];
  serialNumber: string;
  action: string;
  actionTypeId: number;
  dataFields?: { ReviewUserComment: string };
  FolderId: number | string;
  AttachmentList: AttachmentList;
}
