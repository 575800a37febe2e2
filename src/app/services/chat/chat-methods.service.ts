import { Injectable, inject } from '@angular/core';

import { MeetingRecord, meetingMessage } from '../../shared/meeting-card';
import { ChatService } from './chat.service';

/** A meeting booked from a chat room, as the event form hands it over. */
export type MeetingCard = MeetingRecord;

/** Posts meeting cards into chat rooms. */
@Injectable({ providedIn: 'root' })
export class ChatMethodsService {
  private readonly chat = inject(ChatService);

  /** Posts the card at once; its answer and any failure are not reported (the event is saved already). */
  sendMessage(roomId: string, meeting: MeetingCard): void {
    this.chat.sendMessage(meetingMessage(roomId, meeting)).subscribe({
      error: (e: unknown) => console.warn('chat: meeting card not posted', e),
    });
  }
}
