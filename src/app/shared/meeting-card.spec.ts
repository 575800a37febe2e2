/*
 * Compares the whole message body built for a meeting card with the expected one.
 */
import { meetingMessage } from './meeting-card';

describe('meeting card', () => {
  // The start is a Date and the end an ISO string, so both accepted forms go through the
  // conversion and must come out alike.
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
});
