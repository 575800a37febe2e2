import { Component, OnInit } from '@angular/core';

import { Event } from '../../models/event.model';
import { EventViewerBase } from '../view-event/event-viewer.base';
import { CalendarLabel, modalCalendarLabel, modalRecurrenceLine, routeEventId, timesLine } from '../view-event/event-view-rules';

/** The viewer the chat's meeting cards open: always a modal, the body as formatted text. */
@Component({
  selector: 'app-view-event',
  templateUrl: '../view-event/view-event.page.html',
  styleUrls: ['../view-event/view-event.page.scss'],
  standalone: false,
})
export class ViewEventModal extends EventViewerBase implements OnInit {
  readonly headerHidden = true;
  readonly caller = undefined;

  ngOnInit(): void {
    this.eventId = routeEventId(this.eventId);
    this.start();
  }

  get backIcon(): string {
    return this.theme.currentTheme === 'default' ? 'assets/images/icons-arrow-arrow-left.svg' : this.icon('icons-calendar-arrow-left.svg');
  }

  override get plainBody(): string {
    return '';
  }

  /** The body's HTML, shown through the server-HTML pipe: formatting kept, scripts, handlers and outside images gone. */
  get htmlBody(): string {
    return this.loadedEvent.Body?.Text ?? '';
  }

  override get timeLine(): string {
    return timesLine(this.loadedEvent.StartDate, this.loadedEvent.EndDate);
  }

  override get recurrenceText(): string {
    return modalRecurrenceLine(this.loadedEvent.IsRecurring, this.loadedEvent.EventRecurrence?.Type);
  }

  override get label(): CalendarLabel | null {
    return modalCalendarLabel(this.loadedEvent);
  }

  /** Devices only: the web keeps no copy for this viewer. */
  protected writeCopy(event: Event): Promise<void> {
    return this.viewer.saveCopy(event, this.viewer.isDevice, false);
  }

  protected copyOf(eventId: string): Promise<Event | null> {
    return this.viewer.readCopy(eventId, this.viewer.isDevice, false);
  }

  protected onLoadFailed(): void {
    this.notFound();
  }

  goBack(): void {
    this.close();
  }
}
