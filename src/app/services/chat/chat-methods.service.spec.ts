/*
 * Covers two services of the chat. The meeting card is sent through the real ChatService into
 * Angular's HTTP testing backend, where the test catches the request, compares its body and
 * answers it with a failure. The time labels are read through TimeService under a fake clock,
 * which is put back after every case.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { environment } from '../../../environments/environment';
import { provideFakePlatform } from '../../platform/testing';
import { ChatMethodsService } from './chat-methods.service';
import { ChatService } from './chat.service';
import { TimeService } from './time.service';

describe('ChatMethodsService', () => {
  it('posts the meeting card to "chat.sendMessage" and ignores a failure', () => {
    TestBed.configureTestingModule({ providers: [provideFakePlatform(), provideHttpClient(), provideHttpClientTesting()] });
    const chat = TestBed.inject(ChatService);
    vi.spyOn(chat, 'sendMessage');
    const http = TestBed.inject(HttpTestingController);
    const meeting = {
      subject: 'Conselho',
      start: '2027-01-04T09:00:00.000Z',
      end: '2027-01-04T10:00:00.000Z',
      venue: 'Sala 2',
      id: 'ev-7',
      calendarId: 'cal-1',
    };
    TestBed.inject(ChatMethodsService).sendMessage('room-1', meeting);
    // Fails unless exactly one request went to this address, so it also proves that sendMessage
    // subscribes by itself; the caller gets nothing back to subscribe to.
    const req = http.expectOne(environment.apiChatUrl + 'chat.sendMessage');
    // The card travels in `file` with an empty `msg`, and `start` and `end` become `start_date`
    // and `end_date`.
    expect(req.request.body).toEqual({
      message: {
        rid: 'room-1',
        msg: '',
        file: {
          type: 'application/meeting',
          subject: 'Conselho',
          start_date: '2027-01-04T09:00:00.000Z',
          end_date: '2027-01-04T10:00:00.000Z',
          venue: 'Sala 2',
          id: 'ev-7',
          calendarId: 'cal-1',
        },
      },
    });
    // The 500 reaches the error callback in sendMessage, which only logs a warning.
    expect(() => req.flush({ success: false }, { status: 500, statusText: 'x' })).not.toThrow();
  });
});

describe('TimeService', () => {
  afterEach(() => vi.useRealTimers());
  // Months count from 0, so 0 is January and 6 is July. 23:00 to 02:00 is under 24 hours but
  // crosses midnight, hence "Ontem".
  it.each([
    ['today 09:05', new Date(2027, 0, 10, 9, 5), new Date(2027, 0, 10, 12, 0), '9:05'],
    ['today 14:30', new Date(2027, 0, 10, 14, 30), new Date(2027, 0, 10, 15, 0), '14:30'],
    ['3 hours ago, yesterday', new Date(2027, 0, 9, 23, 0), new Date(2027, 0, 10, 2, 0), 'Ontem'],
    ['30 hours ago', new Date(2025, 6, 3, 8, 0), new Date(2025, 6, 4, 14, 0), '03/07/2025'],
    ['a second ahead', new Date(2027, 0, 10, 12, 0, 1), new Date(2027, 0, 10, 12, 0, 0), '10/01/2027'],
  ])('%s reads %s', (_what, date, now, label) => {
    // The service is given only the date, so the current time has to be fixed before the call.
    vi.useFakeTimers({ now });
    expect(TestBed.inject(TimeService).showDateDuration(date)).toBe(label);
  });
});
