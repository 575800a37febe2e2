import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { firstValueFrom } from 'rxjs';

import { Event } from '../../models/event.model';
import { MoveEventBody } from '../../models/move-event-body.model';
import { AttachmentsService } from '../../services/attachments.service';
import { EventsService, isTransientFailure } from '../../services/events.service';
import { queuedWriteText } from '../../services/offline-manager.service';
import { ToastService } from '../../services/toast.service';
import { CalendarStore } from '../../store/calendar.store';
import { AttachmentRow, LinkRequest, linkChanges } from './event-form';

/** What one save is about; `initCalendarName` and `rows` are updated as steps succeed, so a retry sends only what is left. */
export interface EditSave {
  event: Event;
  initCalendarName: string | undefined;
  rows: AttachmentRow[];
  caller?: string;
  /** Set when the edit failed and waits in the queue for the replay. */
  queued?: boolean;
}

/** The step that failed, or null when all went through. */
export type SaveFailure = 'edit' | 'move' | 'links' | null;

const done = <T>(o: import('rxjs').Observable<T>) => firstValueFrom(o, { defaultValue: undefined });

/** Sends one document-link request; resolves when it went through, rejects when it failed. */
export function sendLinkRequest(
  attachments: Pick<AttachmentsService, 'setEventAttachmentById' | 'deleteEventAttachmentById'>,
  request: LinkRequest,
): Promise<unknown> {
  return done(request.kind === 'create' ? attachments.setEventAttachmentById(request.body) : attachments.deleteEventAttachmentById(request.id));
}

/**
 * A save whose edit was kept in the queue (with the move it needs) is a kept edit: its form closes
 * as after a success, unless document link changes, which no queue keeps, would be lost with it.
 */
export function keptInQueue(failure: SaveFailure, save: EditSave): boolean {
  return failure === 'edit' && !!save.queued && linkChanges(save.rows).length === 0;
}

/**
 * The save of an edited event: the edit, then the move when the calendar changed, then the
 * document links; each waits for the one before and a failure stops there, with the error notice.
 */
@Injectable({ providedIn: 'root' })
export class EventSaveService {
  private readonly events = inject(EventsService);
  private readonly attachments = inject(AttachmentsService);
  private readonly toast = inject(ToastService);
  private readonly router = inject(Router);
  private readonly store = inject(CalendarStore, { optional: true });

  /** Runs the steps; shows "Processo efetuado" or "Processo não efetuado" and answers the failed step. */
  async save(save: EditSave): Promise<SaveFailure> {
    const outcome = { queued: false, error: undefined as unknown };
    const failure = await this.steps(save, outcome);
    save.queued = failure === 'edit' && outcome.queued;
    if (save.queued) {
      // the agenda shows the kept edit until it is sent
      this.store?.showEdited(structuredClone(save.event) as never);
      this.toast._badRequest(queuedWriteText(outcome.error));
    }
    else if (failure) this.toast._badRequest();
    else this.toast._successMessage();
    return failure;
  }

  private async steps(save: EditSave, outcome: { queued: boolean; error: unknown }): Promise<SaveFailure> {
    const { event } = save;
    const moving = event.CalendarName !== save.initCalendarName;
    const body: MoveEventBody = { EventId: event.EventId ?? '', CalendarDestinationName: event.CalendarName as MoveEventBody['CalendarDestinationName'] };
    try {
      // the set of the calendar that holds the event; the move below goes with the same, and is
      // queued with the edit when the edit is kept for later
      await done(this.events.editEvent(event, 2, 3, event.CalendarId, save.initCalendarName ?? event.CalendarName ?? '', moving ? body : undefined));
    } catch (err) {
      console.error('event edit failed', err);
      // the service kept it for the return of the network
      outcome.queued = isTransientFailure(err);
      outcome.error = err;
      return 'edit';
    }
    if (moving) {
      try {
        await done(this.events.changeAgenda(body));
        save.initCalendarName = event.CalendarName;
        // a later save goes with the calendar that holds the event now
        event.CalendarId = this.events.calendarIdAfterMove(event.CalendarId, event.CalendarName) ?? event.CalendarId;
      } catch (err) {
        console.error('event move failed', err);
        return 'move';
      }
    }
    return (await this.saveDocuments(save)) ? null : 'links';
  }

  /** Sends the document-list changes side by side; rows that went through leave the pending list. True when all did. */
  async saveDocuments(save: EditSave): Promise<boolean> {
    const changes = linkChanges(save.rows);
    const results = await Promise.all(
      changes.map(async (c) => {
        try {
          await sendLinkRequest(this.attachments, c);
          return true;
        } catch (err) {
          console.error('event document link failed', err);
          return false;
        }
      }),
    );
    const sent = new Set(changes.filter((_, i) => results[i]).map((c) => c.row));
    save.rows = save.rows
      .filter((r) => !(sent.has(r) && r.remove))
      .map((r) => (sent.has(r) && r.Id === 'add' ? { ...r, Id: 'linked', body: undefined } : r));
    return results.every(Boolean);
  }

  /** "/home/" followed by the caller. */
  goBack(caller: string | undefined): void {
    if (caller) void this.router.navigate(['/home', caller]);
  }
}
