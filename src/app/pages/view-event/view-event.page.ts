/*
 * Settles which event the viewer shows and where leaving it leads, both as a routed page and
 * inside a modal. The constructor takes the id and caller from the route, then ngOnInit completes
 * them with the modal's inputs and starts the load. Copies go through the shared viewer service,
 * and `isModal` picks between closing and navigating.
 */
import { Component, Input, OnInit, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';

import { Event } from '../../models/event.model';
import { RouteService } from '../../services/route.service';
import { EventViewerBase } from './event-viewer.base';
import { routeEventId } from './event-view-rules';

/** One calendar event, read-only, with back, edit, delete and its documents; routed or as a modal. */
@Component({
  selector: 'app-view-event',
  templateUrl: './view-event.page.html',
  styleUrls: ['./view-event.page.scss'],
  standalone: false,
})
export class ViewEventPage extends EventViewerBase implements OnInit {
  /**
   * Optional because a modal may be created without a route; each read of it therefore uses `?.`.
   */
  private readonly route = inject(ActivatedRoute, { optional: true });
  private readonly routes = inject(RouteService);

  @Input() isModal = false;
  @Input() header = true;
  private routeCaller: string | undefined;

  /**
   * Runs before inputs are assigned, so an `eventId` or `caller` given by a modal's opener
   * overrides the route's.
   */
  constructor() {
    super();
    const snapshot = this.route?.snapshot;
    const params = snapshot?.paramMap;
    if (params?.has('eventId')) this.eventId = routeEventId(params.get('eventId'));
    if (params?.has('caller')) this.routeCaller = params.get('caller') ?? undefined;
  }

  ngOnInit(): void {
    // modal properties are set by now; an opener that leaves CalendarId out gets the address's
    this.eventId = routeEventId(this.eventId);
    // Only undefined triggers the fallback; an empty string from the opener is kept.
    if (this.CalendarId === undefined) this.CalendarId = this.addressCalendarId();
    this.start();
  }

  /**
   * An empty route value counts as missing, and the browser's own query string is tried next.
   */
  private addressCalendarId(): string | undefined {
    const fromRoute = this.route?.snapshot?.queryParamMap.get('CalendarId');
    if (fromRoute) return fromRoute;
    return new URLSearchParams(window.location.search).get('CalendarId') ?? undefined;
  }

  get caller(): string | undefined {
    return this.routeCaller;
  }

  set caller(value: string | undefined) {
    this.routeCaller = value;
  }

  /** The page shows the body's text, never its markup. */
  readonly htmlBody = null;

  get backIcon(): string {
    return this.icon('icons-calendar-arrow-left.svg');
  }

  /**
   * A modal hides its header from 800 px upwards: shown at 799, hidden at 800. A routed page
   * follows `header` alone.
   */
  get headerHidden(): boolean {
    return !this.header || (this.isModal && window.innerWidth >= 800);
  }

  /**
   * The service's defaults apply, so the copy is kept on the web as well as on devices.
   */
  protected writeCopy(event: Event): Promise<void> {
    return this.viewer.saveCopy(event);
  }

  protected copyOf(eventId: string): Promise<Event | null> {
    return this.viewer.readCopy(eventId);
  }

  protected onLoadFailed(): void {
    if (this.isModal) this.notFound();
    else this.routes.goBack();
  }

  /**
   * The modal check comes first, so a modal closes whatever its caller; "expediente" returns
   * through browser history instead of RouteService.
   */
  goBack(): void {
    if (this.isModal) this.close();
    else if (this.caller === 'expediente') window.history.back();
    else this.routes.goBack();
  }
}
