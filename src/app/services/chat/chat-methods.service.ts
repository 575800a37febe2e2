import { Injectable, inject } from '@angular/core';

import { ChatService } from './chat.service';

/** A meeting booked from a chat room, as the event form hands it over. */
export interface MeetingCard {
  subject: string;
  /** Start and end as JSON date text. */
  start: string;
  end: string;
  venue: string;
  id: string;
  calendarId: string;
}

/** Posts meeting cards into chat rooms. */
@Injectable({ providedIn: 'root' })
export class ChatMethodsService {
  private readonly chat = inject(ChatService);

  /** Posts the card at once; its answer and any failure are not reported (the event is saved already). */
  sendMessage(roomId: string, meeting: MeetingCard): void {
    const file = {
      type: 'application/meeting',
      subject: meeting.subject,
      start_date: meeting.start,
      end_date: meeting.end,
      venue: meeting.venue,
      id: meeting.id,
      calendarId: meeting.calendarId,
    };
    this.chat.sendMessage({ message: { rid: roomId, msg: '', file } }).subscribe({
      error: (e: unknown) => console.warn('chat: meeting card not posted', e),
    });
  }
}
