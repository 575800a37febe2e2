/** One calendar grant of the signed-in user. */
export interface UserCalendar {
  CalendarId: string;
  /** "Oficial" or "Pessoal". */
  CalendarName: string;
  /** Passed back to the backend as it comes. */
  CalendarRoleId: string | number;
  OwnerUserId: number | string;
}

/** Chat-server credentials. */
export interface ChatData {
  status: string;
  data: { userId: string; authToken: string };
}

export type SessionProfile = 'PR' | 'DAZEZ' | 'Consultant' | 'Unknown';

/** The signed-in user: the backend's user record plus the app's own fields. Empty until a sign-in. */
export interface SessionUser {
  UserId?: number;
  UserName?: string;
  FullName?: string;
  Email?: string;
  RoleID?: number;
  RoleDescription?: string;
  ManagerName?: string;
  UserPermissions?: number[];
  OwnerCalendars?: UserCalendar[];
  SharedCalendars?: UserCalendar[];
  ChatData?: ChatData;
  Profile?: SessionProfile | string;
  /** Value of the `Authorization` header of backend calls. Kept in the credential store only. */
  BasicAuthKey?: string;
  /** Password of the last sign-in, for the chat sign-in. Kept in the credential store only. */
  Password?: string;
  /** SHA-1 hex of the PIN digits. */
  PIN?: string;
  LoginPreference?: 'Pin' | 'None' | string;
  /** true: unlocked; false: locked by sign-out. */
  Inactivity?: boolean;
  UrlBeforeInactivity?: string;
  RochetChatUserId?: string;
}
