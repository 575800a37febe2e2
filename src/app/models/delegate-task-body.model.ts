/** The body of "Tasks/DelegateTask". */
export interface DelegateTaskBody {
  SerialNumber: string;
  DispatchDocId: number | string;
  FolderID: number | string;
  Subject: string;
  /** Absent when nothing was typed. */
  Comment?: string;
  DelegatedUserEmail: string;
}
