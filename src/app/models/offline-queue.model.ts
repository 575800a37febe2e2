import { Event } from './event.model';
import { MoveEventBody } from './move-event-body.model';
import { TaskActionBody } from './task-action-body.model';

/** Keys of the offline queues in the platform key/value store; also the order of the replay. */
export const EVENT_EDIT_QUEUE = 'eventEdit';
export const EVENT_DELETE_QUEUE = 'eventDelete';
export const REVIEW_ANSWER_QUEUE = 'event-listRever';

export type QueueKey = typeof EVENT_EDIT_QUEUE | typeof EVENT_DELETE_QUEUE | typeof REVIEW_ANSWER_QUEUE;

export const QUEUE_KEYS: readonly QueueKey[] = [EVENT_EDIT_QUEUE, EVENT_DELETE_QUEUE, REVIEW_ANSWER_QUEUE];

export function isQueueKey(key: string): key is QueueKey {
  return (QUEUE_KEYS as readonly string[]).includes(key);
}

/** Whose request it is: a replay sends it only for that same user. */
export interface QueueOwner {
  userId: string;
  profile: string;
}

interface QueuedRequest extends QueueOwner {
  /** Names the entry, so that a replay removes exactly the entries it sent. */
  id: string;
  queuedAt: string;
}

/** An event edit whose request failed. */
export interface QueuedEventEdit extends QueuedRequest {
  event: Event;
  calendarId: string;
  calendarName: string;
  conflictMode: number;
  invitationsMode: number;
  /** The move to the other calendar that follows the edit, when the form chose one. */
  move?: MoveEventBody;
  /** The edit went through and only the move is left. */
  editSent?: boolean;
}

/** An event deletion whose request failed. */
export interface QueuedEventDelete extends QueuedRequest {
  eventid: string;
  eventDeleteType: number;
  calendarName: string;
  calendarId: string;
  /** The event's subject, to name it when the replay is refused. */
  subject?: string;
}

/** An answer to an event-approval task whose request failed. */
export interface QueuedTaskAction extends QueuedRequest {
  body: TaskActionBody;
}

export interface QueueEntries {
  [EVENT_EDIT_QUEUE]: QueuedEventEdit;
  [EVENT_DELETE_QUEUE]: QueuedEventDelete;
  [REVIEW_ANSWER_QUEUE]: QueuedTaskAction;
}

export type QueueEntry = QueueEntries[QueueKey];

/** What a replay did with one entry. */
export interface ReplayOutcome {
  key: QueueKey;
  entry: QueueEntry;
  /** HTTP status of the failure (0: unreachable). */
  status?: number;
  error?: unknown;
}

export interface ReplayReport {
  /** Sent and accepted; removed from the queue. */
  sent: ReplayOutcome[];
  /** Refused by the backend (4xx) or not sendable any more; removed, not sent again. */
  refused: ReplayOutcome[];
  /** Failed for now (offline, 5xx); kept for the next return of the network. */
  kept: ReplayOutcome[];
  /** Entries of another user; removed unsent. */
  dropped: ReplayOutcome[];
}
