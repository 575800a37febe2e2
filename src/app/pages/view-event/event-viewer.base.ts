/*
 * Runs the life of an opened event view: a subclass sets eventId and calls start, which loads the
 * event and subscribes to reconnects, edit replays and width changes. Each load goes through the
 * viewer service, and applyLoad turns its outcome into a shown event, a kept copy or a failure,
 * with the abstract hooks deciding how copies are stored and how a failure ends. Callbacks can
 * arrive after the view is gone, so they check the closed flag, which ngOnDestroy sets. Editing
 * and deleting feed back into the same load and close paths.
 */
import { Directive, ElementRef, NgZone, OnDestroy, inject } from '@angular/core';

import { Event } from '../../models/event.model';
import { ListenerHandle } from '../../platform/listener-handle';
import { BackgroundService } from '../../services/background.service';
import { OfflineManager } from '../../services/offline-manager.service';
import { Timers } from '../../services/timers';
import { dismissOwnModal } from '../../shared/document-screens';
import { EventDetailsBase, watchEditReplays } from './event-details.base';
import { KEPT_DELETE_TEXT, LoadOutcome } from './event-viewer.service';
import { EVENT_DELETED_TEXT, EVENT_GONE_TEXT, EVENT_NOT_FOUND_RESULT, dateLine } from './event-view-rules';
import { onWidthCrossingUp } from './width-crossing';

/** What the event viewer page and the viewer modal share: loading, the editor, deleting, documents and the width rule. */
@Directive()
export abstract class EventViewerBase extends EventDetailsBase implements OnDestroy {
  protected readonly host = inject(ElementRef<HTMLElement>);
  protected readonly zone = inject(NgZone);
  private readonly background = inject(BackgroundService);
  /**
   * Optional: without it watchEditReplays gets null and returns undefined, and the view works
   * without replay reloads.
   */
  private readonly offline = inject(OfflineManager, { optional: true });
  protected readonly timers = new Timers();

  eventId = '';
  CalendarId: string | undefined;
  /**
   * Handed to whoever opened the modal when it closes; it turns true once openEditor has resolved.
   */
  isEventEdited = false;

  protected closed = false;
  private editing = false;
  private online?: ListenerHandle;
  private replays?: { unsubscribe(): void };
  private stopWidthWatch?: () => void;

  /** Start: the first load, the "Online" callback and the width rule. */
  protected start(): void {
    // Reads eventId and CalendarId straight away, so both must be set before start is called.
    this.loadEvent();
    this.online = this.background.registerBackService('Online', () => {
      if (!this.closed) this.zone.run(() => this.loadEvent());
    });
    this.stopWidthWatch = onWidthCrossingUp(() => {
      if (!this.closed) this.viewer.dismissTop(this.isEventEdited);
    });
    // a replayed edit of this event, sent or refused, is read again: a refused one shows the server's values
    this.replays = watchEditReplays(this.offline, () => this.eventId, () => {
      if (!this.closed) this.zone.run(() => this.loadEvent());
    });
  }

  ngOnDestroy(): void {
    // Set before the handles are released, so a load still on its way finds the view closed when
    // it answers.
    this.closed = true;
    this.online?.remove();
    this.replays?.unsubscribe();
    // Drops the reload that editEvent may have scheduled.
    this.timers.clear();
    this.stopWidthWatch?.();
  }

  get hasBody(): boolean {
    const text = this.loadedEvent.Body?.Text;
    return typeof text === 'string' && text !== '';
  }

  // ---- loading -----------------------------------------------------------------------------

  loadEvent(): void {
    const blocker = this.toast.loading();
    // Captured now so that an offline answer reads the copy of the event that was asked for, even
    // if the field has changed meanwhile.
    const eventId = this.eventId;
    this.viewer.load(eventId, this.CalendarId).then(
      (outcome) => this.zone.run(() => this.applyLoad(outcome, eventId, blocker)),
      () => blocker.remove(),
    );
  }

  private applyLoad(outcome: LoadOutcome, eventId: string, blocker: { remove(): void }): void {
    // The loading indicator still has to go when the view has closed, hence the removal before the
    // return.
    if (this.closed) {
      blocker.remove();
      return;
    }
    switch (outcome.kind) {
      case 'event':
        this.show(outcome.event);
        // Not awaited: the event is already on show and storing the copy must not hold it up.
        void this.writeCopy(outcome.event);
        blocker.remove();
        return;
      case 'queued':
        // the kept copy stays as the server has it, so a refused replay shows that again
        this.show(outcome.event);
        blocker.remove();
        return;
      case 'offline':
        blocker.remove();
        // Reading the copy comes after the indicator is gone; if there is none, the event on show
        // stays as it is.
        void this.readCopy(eventId);
        return;
      case 'failed':
        this.toast.badRequest(EVENT_GONE_TEXT);
        blocker.remove();
        this.onLoadFailed();
        return;
      default:
        blocker.remove();
    }
  }

  /**
   * Keeps the record and its date heading in step: a StartDate of 2024-02-05T10:00:00 sets
   * customDate to 'Segunda-feira, 5 de Fevereiro'.
   */
  protected show(event: Event): void {
    this.loadedEvent = event;
    this.customDate = dateLine(event.StartDate);
  }

  private async readCopy(eventId: string): Promise<void> {
    const copy = await this.copyOf(eventId);
    // Checked after the await, since the view may have closed during the read.
    if (copy && !this.closed) this.zone.run(() => this.show(copy));
  }

  /**
   * Called only with the server's own answer, not with a queued edit.
   */
  protected abstract writeCopy(event: Event): Promise<void>;
  protected abstract copyOf(eventId: string): Promise<Event | null>;
  protected abstract onLoadFailed(): void;
  protected abstract get caller(): string | undefined;

  /**
   * The refresher is completed at once, without waiting for the answer; the loading indicator
   * covers the rest.
   */
  doRefresh(refresher: { target?: { complete?: () => void } } | undefined): void {
    this.loadEvent();
    refresher?.target?.complete?.();
  }

  // ---- closing -----------------------------------------------------------------------------

  close(): void {
    // The modal that holds this view is tried first; only when dismissOwnModal reports false is
    // the top one dismissed.
    if (!dismissOwnModal(this.host.nativeElement, this.isEventEdited)) this.viewer.dismissTop(this.isEventEdited);
  }

  protected closeWith(result: unknown): void {
    if (!dismissOwnModal(this.host.nativeElement, result)) this.viewer.dismissTop(result);
  }

  protected notFound(): void {
    this.closeWith(EVENT_NOT_FOUND_RESULT);
  }

  abstract goBack(): void;

  // ---- editing and deleting ----------------------------------------------------------------

  async editEvent(): Promise<void> {
    // one editor at a time: a second tap while it opens or is open does nothing
    if (this.editing) return;
    this.editing = true;
    try {
      await this.viewer.openEditor(this.loadedEvent, this.caller);
    } finally {
      // Released even when the editor fails to open, otherwise no later tap could open it.
      this.editing = false;
    }
    this.isEventEdited = true;
    // The reload waits 250 ms and is skipped if the view closed while the editor was open.
    if (!this.closed) this.timers.after(250, () => this.zone.run(() => this.loadEvent()));
  }

  async deleteEvent(): Promise<void> {
    if (this.deleting) return;
    this.deleting = true;
    const blocker = this.toast.loading();
    try {
      const outcome = await this.viewer.delete(this.loadedEvent);
      // The finally block still runs on this return, so the indicator is removed for a closed view
      // too.
      if (this.closed) return;
      if (outcome === 'deleted') {
        this.goBack();
        this.toast._successMessage(EVENT_DELETED_TEXT);
      } else if (outcome === 'refused') {
        this.toast._badRequest();
      } else if (outcome === 'queued' || outcome === 'kept') {
        // The outcome itself is the key of the text, and the view stays open because the event has
        // not been deleted yet.
        this.toast._badRequest(KEPT_DELETE_TEXT[outcome]);
      }
    } finally {
      blocker.remove();
      this.deleting = false;
    }
  }
}
