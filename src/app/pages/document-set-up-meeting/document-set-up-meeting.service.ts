import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';

import { EventAttachmentBody } from '../../models/event-attachment-body.model';
import { Event } from '../../models/event.model';
import { AttachmentsService } from '../../services/attachments.service';
import { EventsService } from '../../services/events.service';
import { PermissionService } from '../../services/permission.service';

export interface MeetingCreate {
  body: Event;
  calendar: string;
  /** The chosen owner's calendar of that kind; without one the user's own calendar of the kind. */
  calendarId?: string;
}

/** Creates the meeting about a document: the principal's through "calendar/pr", everyone else's through "calendar/md". */
@Injectable({ providedIn: 'root' })
export class DocumentSetUpMeetingService {
  private readonly events = inject(EventsService);
  private readonly permissions = inject(PermissionService);
  private readonly attachments = inject(AttachmentsService);

  create({ body, calendar, calendarId }: MeetingCreate): Observable<unknown> {
    const path = this.permissions.userRole('PR') ? 'pr' : 'md';
    if (calendarId) return this.events.postEventToCalendar(path, body, calendar, calendarId);
    return path === 'pr' ? this.events.postEventPr(body, calendar) : this.events.postEventMd(body, calendar);
  }

  addAttachment(body: EventAttachmentBody): Observable<unknown> {
    return this.attachments.setEventAttachmentById(body);
  }
}
