/** Records as the workflow backend sends them (server field names). */

export interface UserCalendar {
  CalendarId: string;
  CalendarName: 'Oficial' | 'Pessoal';
  CalendarRoleId: string;
  OwnerUserId: number;
}

/** Chat identity of a user, as a chat server would know it. */
export interface ChatAccount {
  userId: string;
  username: string;
  utcOffset: number;
  roles: string[];
}

/** dev-backend's own data about an account; never sent. */
export interface AccountSecrets {
  /** Lowercase hex SHA-256 of the password (the chat server's realtime sign-in sends the same digest). */
  passwordSha256: string;
  chat?: ChatAccount;
}

/** One entry of fixtures/users.json. */
export interface UserRecord {
  UserId: number;
  UserName: string;
  FullName: string;
  Email: string;
  RoleID: number;
  RoleDescription: string;
  ManagerName: string;
  UserPermissions: number[];
  OwnerCalendars: UserCalendar[];
  SharedCalendars: UserCalendar[];
  account: AccountSecrets;
  [field: string]: unknown;
}

export interface ChatMe {
  _id: string;
  name: string;
  emails: { address: string; verified: boolean }[];
  status: string;
  statusConnection: string;
  username: string;
  utcOffset: number;
  active: boolean;
  roles: string[];
  settings: { preferences: Record<string, unknown> };
  avatarUrl: string;
}

export interface ChatData {
  status: 'success';
  data: { userId: string; authToken: string; me: ChatMe };
}

/** The sign-in answer: the user record without dev-backend's own fields, plus ChatData. */
export type SignInAnswer = Omit<UserRecord, 'account'> & { ChatData?: ChatData };

export interface TaskDocument {
  DocId: string;
  SourceId: string;
  Assunto: string;
  DocNumber: string;
  Sender: string;
  DocDate: string;
  ApplicationId: number;
}

export interface TaskOriginator {
  displayName: string;
  email: string;
  userName: string;
}

export interface WorkflowTask {
  serialNumber: string;
  taskStartDate: string;
  activityInstanceName: string;
  workflowDisplayName: string;
  workflowName: string;
  workflowID: number;
  workflowInstanceID: number;
  workflowInstanceFolio: string;
  totalDocuments: number;
  Documents: TaskDocument[];
  originator: TaskOriginator;
  actions: string[];
  formURL: string;
  workflowInstanceDataFields: Record<string, unknown>;
}

/** One entry of fixtures/tasks.json: the task and the user names whose worklist holds it. */
export interface TaskRecord extends WorkflowTask {
  assignedTo: string[];
}
