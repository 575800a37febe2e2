import { TestBed } from '@angular/core/testing';
import { HttpErrorResponse } from '@angular/common/http';
import { throwError } from 'rxjs';

import { ChatService } from '../services/chat/chat.service';
import { MeetingCardSender, meetingMessage } from './meeting-card';

describe('meeting card', () => {
  const meeting = { subject: 'Audiência', start: new Date('2027-07-10T09:00:00Z'), end: '2027-07-10T10:30:00.000Z', venue: 'Belém', id: 'evt-9', calendarId: 'cal-1' };

  it('posts an empty text with an "application/meeting" file, dates in ISO UTC', () => {
    expect(meetingMessage('room-7', meeting)).toEqual({
      message: {
        rid: 'room-7',
        msg: '',
        file: {
          type: 'application/meeting',
          subject: 'Audiência',
          start_date: '2027-07-10T09:00:00.000Z',
          end_date: '2027-07-10T10:30:00.000Z',
          venue: 'Belém',
          id: 'evt-9',
          calendarId: 'cal-1',
        },
      },
    });
  });

  it('the sender goes through the chat client and swallows its failure', () => {
    const chat = { sendMessage: vi.fn(() => throwError(() => new HttpErrorResponse({ status: 500 }))) };
    TestBed.configureTestingModule({ providers: [{ provide: ChatService, useValue: chat }] });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(() => TestBed.inject(MeetingCardSender).sendMessage('room-7', meeting)).not.toThrow();
    expect(chat.sendMessage).toHaveBeenCalledWith(meetingMessage('room-7', meeting));
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });
});
