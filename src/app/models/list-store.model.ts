/** A row kept by a list store; the feature rows (`TaskListItem`, `WorkflowTask` …) fit it. */
export type StoreRow = object;

/** Stored records of the list stores, field names as stored. */
export interface ListRecord<Row = StoreRow> {
  list: Row[];
  count: number;
}

export interface ParecerRecord<Row = StoreRow> {
  listParecer: Row[];
  count: number;
}

export interface DeferimentoRecord<Row = StoreRow> {
  listDeferimento: Row[];
  count: number;
}

export interface EventAprovacaoMdRecord<Row = StoreRow> {
  lisMd: Row[];
  countListMd: number;
}

export interface EventAprovacaoPrRecord<Row = StoreRow> {
  listPr: Row[];
  countListPr: number;
}

export interface TodayEventRecord<Row = StoreRow> {
  eventsList: Row[];
  count: number;
}

export interface TotalDocumentRecord {
  count: number;
}

/** The fields of a calendar event that the calendar store reads. */
export interface CalendarEventLike {
  EventId: string;
  StartDate: string | Date;
  EndDate: string | Date;
  CalendarName?: string;
  CalendarId?: string;
}

/** Agenda that loaded an item: "md" (the office head's) or "pr" (the principal's). */
export type AgendaProfile = 'md' | 'pr' | string;

/** One item of the agenda's calendar. */
export interface EventSourceItem<E extends CalendarEventLike = CalendarEventLike> {
  startTime: Date;
  endTime: Date;
  allDay: false;
  event: E;
  calendarName: string | undefined;
  CalendarId: string | undefined;
  profile: AgendaProfile;
  id: string;
}
