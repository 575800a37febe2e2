/** The answer to an event-approval task ("Tasks/Complete"); it carries no action-type id. */
export interface TaskActionBody {
  serialNumber: string;
  action: 'Aprovar' | 'Rejeitar' | 'Emendar' | 'Reenviar';
  dataFields?: { ReviewUserComment: string };
}
