/** What the review note modal hands back: the button ("save" for "Enviar", "close" for "Cancelar") and the note as typed. */
export interface EmendMessageResult {
  option: 'save' | 'close';
  note: string;
}

/** The answer to an event-approval task ("Tasks/Complete"); it carries no action-type id. */
export interface TaskActionBody {
  serialNumber: string;
  action: 'Aprovar' | 'Rejeitar' | 'Emendar' | 'Reenviar';
  /** "Emendar" carries the whole note record; "Reenviar" the empty text. */
  dataFields?: { ReviewUserComment: EmendMessageResult | string };
}
