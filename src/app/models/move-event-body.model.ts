/** The body of "Calendar/MoveEvent". */
export interface MoveEventBody {
  EventId: string;
  CalendarDestinationName: 'Oficial' | 'Pessoal';
}
