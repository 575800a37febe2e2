import { Injectable, Injector, inject } from '@angular/core';
import { HttpErrorResponse } from '@angular/common/http';
import { Observable, Subject, firstValueFrom, from } from 'rxjs';

import { Event } from '../models/event.model';
import {
  EVENT_DELETE_QUEUE,
  EVENT_EDIT_QUEUE,
  QUEUE_KEYS,
  QueueEntries,
  QueueEntry,
  QueueKey,
  QueueOwner,
  QueuedEventDelete,
  QueuedEventEdit,
  REVIEW_ANSWER_QUEUE,
  ReplayOutcome,
  ReplayReport,
  isQueueKey,
} from '../models/offline-queue.model';
import { TaskActionBody } from '../models/task-action-body.model';
import { KeyValueStore } from '../platform/key-value-store';
import { SessionStore } from '../store/session.store';
import { CalendarHeadersError } from './calendar-headers';
import { sha1Hex } from './crypto-codec';
import { EventsService } from './events.service';
import { ProcessesService } from './processes.service';
import { uuidV4 } from './uuid';

/** The notice of a write kept in a queue for the return of the network. */
export const QUEUED_WRITE_TEXT = 'Sem ligação de momento: a alteração será enviada quando a rede voltar';

/** The notice of a write kept after a server fault (5xx) while the network is up. */
export const SERVER_FAULT_WRITE_TEXT = 'O servidor falhou: a alteração será enviada de novo mais tarde';

/** How long after a write kept for a server fault the queues are sent again, while the network stays up. */
export const SERVER_FAULT_RETRY_MS = 30_000;

/** The notice of a kept write: unreachable (status 0) or a server fault; both say it will be sent again. */
export function queuedWriteText(err: unknown): string {
  return isServerFault(err) ? SERVER_FAULT_WRITE_TEXT : QUEUED_WRITE_TEXT;
}

/** A reply of the backend that failed on its side (5xx), as against no reply at all (status 0). */
export function isServerFault(err: unknown): boolean {
  return err instanceof HttpErrorResponse && err.status >= 500;
}

/** The notice of a queued write that the backend refused when it was sent again, naming what it was about. */
export function refusedReplayText(outcome: ReplayOutcome): string {
  const { key, entry } = outcome;
  if (key === EVENT_EDIT_QUEUE) {
    const subject = (entry as QueuedEventEdit | undefined)?.event?.Subject;
    return subject ? `A alteração do evento "${subject}" não foi efetuada` : 'A alteração de um evento não foi efetuada';
  }
  if (key === EVENT_DELETE_QUEUE) {
    const subject = (entry as QueuedEventDelete | undefined)?.subject;
    return subject ? `O evento "${subject}" não foi apagado` : 'A eliminação de um evento não foi efetuada';
  }
  return 'A resposta a um pedido de revisão não foi efetuada';
}

type NewEntry<K extends QueueKey> = Omit<QueueEntries[K], 'id' | 'queuedAt'>;

/**
 * A new queued edit of an event takes the place of the earlier ones. A move they still owe is not
 * lost with them: the event still sits in the calendar the earliest one names, so the new edit goes
 * through that calendar and moves the event to the one it names, unless that is where it sits.
 */
export function keepEarlierMove(entry: NewEntry<typeof EVENT_EDIT_QUEUE>, earlier: readonly QueuedEventEdit[]): NewEntry<typeof EVENT_EDIT_QUEUE> {
  const owing = earlier.find((e) => e.move);
  if (!owing || entry.move) return entry;
  const { move: _m, editSent: _s, ...rest } = entry;
  const destination = entry.event?.CalendarName;
  const sits = owing.calendarName || owing.event?.CalendarName || '';
  const kept = { ...rest, calendarId: owing.calendarId, calendarName: sits };
  return destination && destination !== sits
    ? { ...kept, move: { EventId: owing.move!.EventId, CalendarDestinationName: destination as 'Oficial' | 'Pessoal' } }
    : kept;
}

/** A replay failure that will not get better by sending again. */
function isRefusal(err: unknown): boolean {
  if (err instanceof CalendarHeadersError) return true;
  return err instanceof HttpErrorResponse && err.status >= 400 && err.status < 500;
}

function statusOf(err: unknown): number | undefined {
  return err instanceof HttpErrorResponse ? err.status : undefined;
}

function emptyReport(): ReplayReport {
  return { sent: [], refused: [], kept: [], dropped: [] };
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * The offline queues of failed event edits, event deletions and approval answers, kept as
 * JSON text in the platform key/value store. A failure appends an entry that names its user
 * and everything its replay needs; `synchnize` sends the entries again when the network is
 * back and removes each one that the backend accepted or refused.
 */
@Injectable({ providedIn: 'root' })
export class OfflineManager {
  private readonly store = inject(KeyValueStore);
  private readonly session = inject(SessionStore);
  // The senders need this service in turn; they are looked up when a replay runs.
  private readonly injector = inject(Injector);

  /** Per-key chain: every read-change-write of a queue runs after the previous one. */
  private readonly chains = new Map<string, Promise<unknown>>();
  private running: Promise<ReplayReport> | null = null;
  private again = false;
  /** Bumped by `clearAllQueues`: a replay under way stops. */
  private epoch = 0;
  private readonly reports = new Subject<ReplayReport>();

  /** Every replay's report, when it sent, refused or dropped anything. */
  readonly replayReports$: Observable<ReplayReport> = this.reports.asObservable();

  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly retries = new Subject<void>();
  /** Due when writes kept for a server fault should be sent again (the shell replays the queues). */
  readonly retryDue$: Observable<void> = this.retries.asObservable();

  /** The senders of each queue's entries. */
  private readonly senders: { [K in QueueKey]: (entry: QueueEntries[K]) => Observable<unknown> } = {
    [EVENT_EDIT_QUEUE]: (e) => from(this.replayEditEntry(e)),
    [EVENT_DELETE_QUEUE]: (e) => this.events().replayDelete(e),
    [REVIEW_ANSWER_QUEUE]: (e) => this.injector.get(ProcessesService).PostTaskAction(e.body),
  };

  private events(): EventsService {
    return this.injector.get(EventsService);
  }

  /**
   * A queued edit, then the move it carries. Once the edit went through, the entry keeps only the
   * move, so a move that fails for now is sent again without the edit.
   */
  private async replayEditEntry(entry: QueuedEventEdit): Promise<unknown> {
    if (!entry.editSent) {
      const reply = await firstValueFrom(this.events().replayEdit(entry), { defaultValue: null });
      if (!entry.move) return reply;
      entry.editSent = true;
      await this.replaceEntry(EVENT_EDIT_QUEUE, entry);
    }
    const move = entry.move;
    return move ? firstValueFrom(this.events().replayMove({ ...entry, move }), { defaultValue: null }) : null;
  }

  /**
   * Writes the JSON text of `data` under `key`, replacing it. For the three queues the records
   * (one, or a list) are appended as entries of the signed-in user instead.
   */
  storeRequestData(key: string, data: unknown): Promise<void> {
    if (!isQueueKey(key)) return this.store.set(key, JSON.stringify(data));
    const records = Array.isArray(data) ? data : [data];
    const owner = this.owner();
    return this.append(
      key,
      records.filter(isRecord).map((r) => this.entryFromRecord(key, r, owner)),
    );
  }

  /** The text stored under `key`, or null when absent. */
  async sendRequestData(key: string): Promise<string | null> {
    const value = await this.store.get<unknown>(key);
    if (value === null || value === undefined) return null;
    return typeof value === 'string' ? value : JSON.stringify(value);
  }

  /**
   * Queues an edit whose sending failed. It carries the whole event, so it takes the place of the
   * edits of that event queued before it; a deletion of it queued before is dropped as well (the
   * user saw it fail and went on editing).
   */
  async queueEventEdit(entry: NewEntry<typeof EVENT_EDIT_QUEUE>): Promise<void> {
    const eventId = entry.event?.EventId;
    if (eventId) {
      const earlier = (await this.readQueue(EVENT_EDIT_QUEUE)).filter((e) => String(e.event?.EventId ?? '') === String(eventId) && e.userId === entry.userId);
      entry = keepEarlierMove(entry, earlier);
      await this.dropEventWrites(String(eventId));
    }
    return this.append(EVENT_EDIT_QUEUE, [this.stamp(entry)]);
  }

  /**
   * A write of the event went through (an edit or its deletion): whatever is queued for it is
   * stale and leaves the queues unsent.
   */
  async dropEventWrites(eventId: string): Promise<void> {
    if (!eventId) return;
    await this.removeWhere(EVENT_EDIT_QUEUE, (e) => String(e.event?.EventId ?? '') === eventId);
    await this.removeWhere(EVENT_DELETE_QUEUE, (e) => String(e.eventid ?? '') === eventId);
  }

  /** An answer to the task went through: the answers to it still queued are stale and leave the queue unsent. */
  dropTaskActions(serialNumber: string): Promise<void> {
    if (!serialNumber) return Promise.resolve();
    return this.removeWhere(REVIEW_ANSWER_QUEUE, (e) => String(e.body?.serialNumber ?? '') === serialNumber);
  }

  queueEventDelete(entry: NewEntry<typeof EVENT_DELETE_QUEUE>): Promise<void> {
    return this.append(EVENT_DELETE_QUEUE, [this.stamp(entry)]);
  }

  /** Queues an approval answer whose sending failed, for the signed-in user. */
  queueTaskAction(body: TaskActionBody): Promise<void> {
    return this.append(REVIEW_ANSWER_QUEUE, [this.stamp({ ...this.owner(), body })]);
  }

  /** The entries of a queue; unreadable text counts as an empty queue. */
  async readQueue<K extends QueueKey>(key: K): Promise<QueueEntries[K][]> {
    let value: unknown;
    try {
      value = await this.store.get<unknown>(key);
      if (typeof value === 'string') value = JSON.parse(value);
    } catch (err) {
      console.error(`offline queue "${key}" unreadable`, err);
      return [];
    }
    if (value === null || value === undefined) return [];
    const list = Array.isArray(value) ? value : [value];
    const seen = new Map<string, number>();
    const entries: QueueEntries[K][] = [];
    for (const record of list) {
      if (!isRecord(record)) continue;
      if (typeof record['id'] === 'string') {
        entries.push(record as unknown as QueueEntries[K]);
        continue;
      }
      // A record without an id (written by hand or by an older build) is kept: it gets an id that
      // the same record gets at every read, so that removing it after its replay finds it, and
      // the signed-in user as owner when it names none.
      const text = JSON.stringify(record);
      const nth = seen.get(text) ?? 0;
      seen.set(text, nth + 1);
      const id = `unnamed-${sha1Hex(key + text)}-${nth}`;
      const owner = this.owner();
      const entry =
        typeof record['userId'] === 'string'
          ? { ...record, id, queuedAt: String(record['queuedAt'] ?? '') }
          : { ...this.entryFromRecord(key, record, owner), id };
      entries.push(entry as unknown as QueueEntries[K]);
    }
    return entries;
  }

  /**
   * Sends every queued entry again: edits, then deletions, then approval answers, each queue in
   * order. An accepted entry is removed; a refused one (4xx, or no header set for its calendar
   * any more) is removed and reported; an entry of another user is removed unsent; a failure
   * for now (offline, 5xx) keeps that entry and the rest of its queue for the next time.
   * A call while a replay runs makes it run once more when it ends.
   */
  synchnize(): Promise<ReplayReport> {
    if (this.running) {
      this.again = true;
      return this.running;
    }
    const run = (async () => {
      const report = emptyReport();
      try {
        do {
          this.again = false;
          await this.replayAll(report);
        } while (this.again);
      } finally {
        this.running = null;
      }
      if (report.sent.length || report.refused.length || report.dropped.length) this.reports.next(report);
      for (const r of report.refused) console.warn(`queued request refused, not sent again ("${r.key}")`, r.status, r.error);
      return report;
    })();
    this.running = run;
    return run;
  }

  /**
   * Called once a failed write is kept: after a server fault (5xx) the network stays up, so no
   * return of it would replay the queues; one replay is asked for a little later instead.
   */
  keptFor(err: unknown): void {
    if (!isServerFault(err) || this.retryTimer) return;
    this.retryTimer = setTimeout(() => {
      this.retryTimer = undefined;
      this.retries.next();
    }, SERVER_FAULT_RETRY_MS);
  }

  /** Empties the three queues; part of the wipe when a different user signs in. */
  async clearAllQueues(): Promise<void> {
    this.epoch++;
    clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
    await Promise.all(QUEUE_KEYS.map((key) => this.locked(key, () => this.store.remove(key))));
  }

  // ---------------------------------------------------------------------------------------

  private async replayAll(report: ReplayReport): Promise<void> {
    const epoch = this.epoch;
    for (const key of QUEUE_KEYS) {
      const entries = await this.readQueue(key);
      for (const entry of entries) {
        if (epoch !== this.epoch) return;
        const userId = this.owner().userId;
        if (!userId) return;
        if (entry.userId !== userId) {
          await this.remove(key, entry.id);
          report.dropped.push({ key, entry });
          continue;
        }
        // a later write may have taken its place while the replay ran
        if (!(await this.readQueue(key)).some((e) => e.id === entry.id)) continue;
        const outcome = await this.sendOne(key, entry);
        if (epoch !== this.epoch) return;
        if (outcome === 'kept') {
          report.kept.push({ key, entry });
          break;
        }
        await this.remove(key, entry.id);
        (outcome.refused ? report.refused : report.sent).push(outcome.result);
      }
    }
  }

  private async sendOne<K extends QueueKey>(
    key: K,
    entry: QueueEntries[K],
  ): Promise<'kept' | { refused: boolean; result: ReplayOutcome }> {
    try {
      await firstValueFrom(this.senders[key](entry), { defaultValue: null });
      return { refused: false, result: { key, entry } };
    } catch (error) {
      if (isRefusal(error)) return { refused: true, result: { key, entry, status: statusOf(error), error } };
      return 'kept';
    }
  }

  private owner(): QueueOwner {
    const user = this.session.user ?? {};
    return { userId: user.UserId === undefined || user.UserId === null ? '' : String(user.UserId), profile: user.Profile ?? '' };
  }

  private stamp<E extends object>(entry: E): E & { id: string; queuedAt: string } {
    return { ...entry, id: uuidV4(), queuedAt: new Date().toISOString() };
  }

  /** An entry from a bare record as the screens hand it over (an event, a deletion, an answer). */
  private entryFromRecord(key: QueueKey, r: Record<string, unknown>, owner: QueueOwner): QueueEntry {
    if (key === EVENT_EDIT_QUEUE) {
      const event = r as unknown as Event;
      return this.stamp<NewEntry<typeof EVENT_EDIT_QUEUE>>({
        ...owner,
        event,
        calendarId: String(event.CalendarId ?? ''),
        calendarName: String(event.CalendarName ?? ''),
        conflictMode: 2,
        invitationsMode: 3,
      });
    }
    if (key === EVENT_DELETE_QUEUE) {
      return this.stamp<NewEntry<typeof EVENT_DELETE_QUEUE>>({
        ...owner,
        eventid: String(r['eventid'] ?? ''),
        eventDeleteType: Number(r['eventDeleteType'] ?? 0),
        calendarName: String(r['calendarName'] ?? ''),
        calendarId: String(r['calendarId'] ?? ''),
      });
    }
    return this.stamp<NewEntry<typeof REVIEW_ANSWER_QUEUE>>({ ...owner, body: r as unknown as TaskActionBody });
  }

  private append(key: QueueKey, entries: QueueEntry[]): Promise<void> {
    if (entries.length === 0) return Promise.resolve();
    return this.locked(key, async () => {
      const list: QueueEntry[] = await this.readQueue(key);
      await this.store.set(key, JSON.stringify([...list, ...entries]));
    });
  }

  /** Writes an entry back in its place, when it is still queued. */
  private replaceEntry<K extends QueueKey>(key: K, entry: QueueEntries[K]): Promise<void> {
    return this.locked(key, async () => {
      const list = await this.readQueue(key);
      const at = list.findIndex((e) => e.id === entry.id);
      if (at < 0) return;
      list[at] = entry;
      await this.store.set(key, JSON.stringify(list));
    });
  }

  private remove(key: QueueKey, id: string): Promise<void> {
    return this.removeWhere(key, (e) => e.id === id);
  }

  private removeWhere<K extends QueueKey>(key: K, drop: (entry: QueueEntries[K]) => boolean): Promise<void> {
    return this.locked(key, async () => {
      const list = await this.readQueue(key);
      const rest = list.filter((e) => !drop(e));
      if (rest.length === list.length) return;
      if (rest.length === 0) await this.store.remove(key);
      else await this.store.set(key, JSON.stringify(rest));
    });
  }

  private locked<T>(key: string, work: () => Promise<T>): Promise<T> {
    const previous = this.chains.get(key) ?? Promise.resolve();
    const next = previous.catch(() => undefined).then(work);
    this.chains.set(key, next);
    return next;
  }
}
