import { Directive, inject } from '@angular/core';
import type { Subscription } from 'rxjs';

import { Attendee } from '../../models/attendee.model';
import { DocumentTask } from '../../models/document-task.model';
import { Event } from '../../models/event.model';
import { EventAttachment } from '../../models/event-attachment.model';
import { EVENT_EDIT_QUEUE, QueuedEventEdit } from '../../models/offline-queue.model';
import type { OfflineManager } from '../../services/offline-manager.service';
import { ThemeService } from '../../services/theme.service';
import { ToastService } from '../../services/toast.service';
import { themedIcon } from '../../shared/theme-icon';
import { EventViewerService } from './event-viewer.service';
import { CalendarLabel, attachmentTask, bodyPlainText, calendarLabel, emptyEvent, listDate, listOf, recurrenceLine, timeLine } from './event-view-rules';

/** Calls `reload` when a replayed edit of the event `eventId()` names is sent or refused. */
export function watchEditReplays(offline: OfflineManager | null | undefined, eventId: () => string | undefined, reload: () => void): Subscription | undefined {
  return offline?.replayReports$?.subscribe((report) => {
    const id = eventId();
    const done = [...report.sent, ...report.refused];
    if (done.some((o) => o.key === EVENT_EDIT_QUEUE && (o.entry as QueuedEventEdit | undefined)?.event?.EventId === id)) reload();
  });
}

/**
 * What every read-only view of one event shares (the viewer page, its modal and the agenda's pane):
 * the shown record's lists and lines, the document opener and the delete question. Each view deletes its own way.
 */
@Directive()
export abstract class EventDetailsBase {
  protected readonly viewer = inject(EventViewerService);
  protected readonly toast = inject(ToastService);
  readonly theme = inject(ThemeService);

  loadedEvent: Event = emptyEvent();
  customDate = '';
  dicIndex = 0;
  task: DocumentTask | undefined;
  deleting = false;
  /** The agenda's pane: the viewer's template shows its title bar and details only. */
  readonly panel: boolean = false;
  /** A load is on its way: the edit and delete controls are off. */
  loading = false;
  private asking = false;
  readonly listDate = listDate;

  get attendees(): Attendee[] {
    return listOf<Attendee>(this.loadedEvent.Attendees);
  }

  get documents(): EventAttachment[] {
    return listOf<EventAttachment>(this.loadedEvent.Attachments);
  }

  /** The heading shows for a list, an empty one or null alike. */
  get hasAttendees(): boolean {
    return this.loadedEvent.Attendees !== undefined;
  }

  get hasDocuments(): boolean {
    return this.loadedEvent.Attachments !== undefined;
  }

  /** The body's text without its markup. */
  get plainBody(): string {
    return bodyPlainText(this.loadedEvent.Body?.Text);
  }

  get timeLine(): string {
    return timeLine(this.loadedEvent.StartDate, this.loadedEvent.EndDate);
  }

  get recurrenceText(): string | null {
    const r = this.loadedEvent.EventRecurrence;
    return r ? recurrenceLine(r.Type) : null;
  }

  get label(): CalendarLabel | null {
    return calendarLabel(this.loadedEvent, this.viewer.isMyEvent(this.loadedEvent), this.viewer.profile);
  }

  icon(file: string): string {
    return themedIcon(this.theme.currentTheme, file);
  }

  /** Asks "Eliminar evento?"; "Sim" deletes. A tap while the question is open asks nothing more. */
  async deleteYesOrNo(): Promise<void> {
    if (this.deleting || this.asking) return;
    this.asking = true;
    let yes = false;
    try {
      yes = await this.viewer.confirmDelete();
    } finally {
      this.asking = false;
    }
    if (yes) await this.deleteEvent();
  }

  abstract deleteEvent(): Promise<void>;

  docIndex(index: number): void {
    this.dicIndex = index;
    this.LoadDocumentDetails();
  }

  LoadDocumentDetails(): void {
    const att = this.documents[this.dicIndex];
    if (!att) return;
    this.task = attachmentTask(att);
    void this.viewer.openDocument(att);
  }
}
