import { Component, EventEmitter, Input, NgZone, OnChanges, OnDestroy, Output, inject } from '@angular/core';

import { Event } from '../../../models/event.model';
import { EventDetailsBase } from '../../view-event/event-details.base';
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
  }

  loadEvent(): void {
    const ticket = ++this.loads;
    this.loading = true;
    this.viewer.load(this.eventId, this.CalendarId).then(
      (outcome) => this.zone.run(() => {
        if (ticket !== this.loads || this.destroyed) return;
        this.loading = false;
        this.apply(outcome);
      }),
      (err: unknown) => {
        if (ticket === this.loads) this.zone.run(() => (this.loading = false));
        console.error('event not loaded', err);
      },
    );
  }

  /** The shared template's refresher belongs to the page; a pull here would read the event again. */
  doRefresh(refresher: { target?: { complete?: () => void } } | undefined): void {
    this.loadEvent();
    refresher?.target?.complete?.();
  }

  private apply(outcome: LoadOutcome): void {
    switch (outcome.kind) {
      case 'event':
        this.loadedEvent = outcome.event;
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
        // nothing could be asked: the panel keeps what it shows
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
    if (this.loading) return;
    this.viewEventDetailDismiss.emit({ type: 'edit', event: this.loadedEvent });
  }

  override async deleteYesOrNo(): Promise<void> {
    if (this.loading) return;
    await super.deleteYesOrNo();
  }

  /** Deletes with the panel's own calendar id, whatever the record carries. */
  async deleteEvent(): Promise<void> {
    if (this.deleting) return;
    this.deleting = true;
    const blocker = this.toast.loading();
    try {
      const outcome = await this.viewer.delete({ ...this.loadedEvent, CalendarId: this.CalendarId ?? '' });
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
