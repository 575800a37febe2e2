/** A participant of an event or a process: `IsRequired` true for an intervenient, false for a copy. */
export interface Attendee {
  Name: string;
  EmailAddress: string;
  IsRequired: boolean;
}

/** The attendee picker's result. */
export interface AttendeeSelection {
  taskParticipants: Attendee[];
  taskParticipantsCc: Attendee[];
}
