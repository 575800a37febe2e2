import { Component, EventEmitter, Input, NgZone, OnChanges, OnDestroy, Output, inject } from '@angular/core';

import { Subscription } from 'rxjs';

import { Event } from '../../../models/event.model';
import { OfflineManager } from '../../../services/offline-manager.service';
import { EventDetailsBase, watchEditReplays } from '../../view-event/event-details.base';
import { KEPT_DELETE_TEXT, LoadOutcome } from '../../view-event/event-viewer.service';
import { EVENT_DELETED_TEXT, EVENT_GONE_TEXT, dateLine } from '../../view-event/event-view-rules';

export interface ViewEventResult {
  type: 'close' | 'edit';
  event?: Event;
}

export const EVENT_OFFLINE_TEXT = 'Não é possível  visualizar este evento no modo offline';

/** One event, read-only, in the agenda's panel column; driven by its inputs, reporting through one output. */
@Component({
  selector: 'app-view-event',
  templateUrl: '../../view-event/view-event.page.html',
  styleUrls: ['../../view-event/view-event.page.scss', './view-event.component.scss'],
  standalone: false,
})
export class ViewEventComponent extends EventDetailsBase implements OnChanges, OnDestroy {
  private readonly zone = inject(NgZone);
  private readonly offline = inject(OfflineManager, { optional: true });
  /** A replayed edit of the shown event, sent or refused, is read again: a refused one shows the server's values. */
  private readonly replays: Subscription | undefined = watchEditReplays(this.offline, () => this.eventId, () => {
    if (!this.destroyed && this.eventId) this.zone.run(() => this.loadEvent());
  });

  @Input() profile: string | undefined;
  @Input() eventId: string | undefined;
  @Input() CalendarId: string | undefined;
  @Output() readonly viewEventDetailDismiss = new EventEmitter<ViewEventResult>();

  /** Counts the loads; only the answer to the latest one applies. */
  private loads = 0;
  /**
   * A load is on its way: the panel may still show the event it showed before, so its edit and
   * delete controls wait, lest they act on that event (or on its id with the new calendar id).
   */
  override loading = false;
  private destroyed = false;
  /** The event id the shown record was read for. */
  private recordOf: string | undefined;
  override readonly panel = true;
  /** The pane shows the body's text, never its markup, and its heading only when there is text. */
  readonly htmlBody = null;

  get hasBody(): boolean {
    return !!this.plainBody;
  }

  /** The agenda page around the pane has the header. */
  readonly headerHidden = true;

  get backIcon(): string {
    return this.icon('icons-calendar-arrow-left.svg');
  }

  ngOnChanges(): void {
    this.loadedEvent = Object.assign(new Event(), this.loadedEvent, { Attachments: undefined });
    this.loadEvent();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.replays?.unsubscribe();
  }

  /** The panel holds a record read for the event it was given (not the empty one, nor the one shown before). */
  private get hasRecord(): boolean {
    return !!this.loadedEvent.EventId && this.recordOf === this.eventId;
  }

  loadEvent(): void {
    const ticket = ++this.loads;
    const eventId = this.eventId;
    this.loading = true;
    this.viewer.load(eventId, this.CalendarId).then(
      (outcome) => this.zone.run(() => {
        if (ticket !== this.loads || this.destroyed) return;
        this.loading = false;
        this.apply(outcome, eventId);
      }),
      (err: unknown) => {
        console.error('event not loaded', err);
        if (ticket !== this.loads || this.destroyed) return;
        this.zone.run(() => {
          this.loading = false;
          this.apply({ kind: 'failed', error: err }, eventId);
        });
      },
    );
  }

  /** The shared template's refresher belongs to the page; a pull here would read the event again. */
  doRefresh(refresher: { target?: { complete?: () => void } } | undefined): void {
    this.loadEvent();
    refresher?.target?.complete?.();
  }

  private apply(outcome: LoadOutcome, eventId: string | undefined): void {
    switch (outcome.kind) {
      case 'event':
      case 'queued':
        // an edit of the event still waiting to be sent shows over the server's values
        this.loadedEvent = outcome.event;
        this.recordOf = eventId;
        this.customDate = dateLine(outcome.event.StartDate);
        return;
      case 'offline':
        this.close();
        this.toast.badRequest(EVENT_OFFLINE_TEXT);
        return;
      case 'failed':
        this.close();
        this.toast.badRequest(EVENT_GONE_TEXT);
        return;
      default:
        // nothing could be asked: the panel keeps the event it shows, but never stands empty
        if (!this.hasRecord) {
          this.close();
          this.toast.badRequest(EVENT_GONE_TEXT);
        }
        return;
    }
  }

  close(): void {
    this.viewEventDetailDismiss.emit({ type: 'close' });
  }

  goBack(): void {
    this.close();
  }

  editEvent(): void {
    if (this.loading || !this.hasRecord) return;
    this.viewEventDetailDismiss.emit({ type: 'edit', event: this.loadedEvent });
  }

  override async deleteYesOrNo(): Promise<void> {
    if (this.loading || !this.hasRecord) return;
    await super.deleteYesOrNo();
  }

  /**
   * Deletes through the calendar the event is in now: the one the record read names (a move in the
   * edit panel changes it), the panel's input only when the record names none. Without its record
   * the panel sends nothing.
   */
  async deleteEvent(): Promise<void> {
    if (this.deleting || !this.hasRecord) return;
    this.deleting = true;
    const blocker = this.toast.loading();
    try {
      const outcome = await this.viewer.delete({ ...this.loadedEvent, CalendarId: this.loadedEvent.CalendarId || (this.CalendarId ?? '') });
      if (this.destroyed) return;
      if (outcome === 'deleted') {
        this.toast.successMessage(EVENT_DELETED_TEXT);
        this.close();
      } else if (outcome === 'refused') {
        this.toast.badRequest();
      } else if (outcome === 'queued' || outcome === 'kept') {
        this.toast.badRequest(KEPT_DELETE_TEXT[outcome]);
      }
    } finally {
      blocker.remove();
      this.deleting = false;
    }
  }
}
