/** The corrected event of an approval task ("Tasks/EditEventTask"). */
export interface EditEventTaskBody {
  SerialNumber: string;
  Body: string;
  Location: string;
  Subject: string;
  StartDate: string | null;
  EndDate: string | null;
  ReviewUserComment: string;
  /**
   * The `(string & {})` arm accepts other text while editors still suggest the two known names; a
   * plain `string` would absorb both literals and lose the suggestions.
   */
  Agenda: 'Oficial' | 'Pessoal' | (string & {});
  MDName?: string;
  MDEmail?: string;
  IsAllDayEvent?: unknown;
  Status?: unknown;
  EventType?: unknown;
  IsRecurring?: unknown;
  Message?: unknown;
  EventRecurrence: { Type: string; LastOccurrence: string | null };
  ParticipantsList: unknown;
  Category: string;
}
