import { AttachmentList } from './complete-task-body.model';

/** A recipient of a new process: "I" intervenient, "CC" copy. */
export interface SelectedUser {
  UserEmail: string;
  UserType: 'I' | 'CC';
}

/** The inner folder record of a new process. */
export interface DispatchFolder {
  Nad: number;
  Subject: string;
  Message: string;
  SourceSecFsId: number | string | null;
  SourceType: string;
  SourceId: number | string | null;
  DeadlineType: string;
  SubjectTypes: string[];
  NumberPDPP: string;
}

/** The body that creates a despacho, parecer or deferimento. */
export interface CreateProcessBody {
  DistributionType: string;
  CountryCode: string;
  Priority: string;
  UserEmail: string;
  UsersSelected: SelectedUser[];
  DispatchFolder: DispatchFolder;
  AttachmentList: AttachmentList;
}
