/** The meeting a new event announces in a chat room. */
export interface MeetingRecord {
  subject: string;
  start: Date | string;
  end: Date | string;
  venue: string;
  id: string;
  calendarId: string;
}

/** The file of a meeting-card message. */
export interface MeetingMessageFile {
  type: 'application/meeting';
  subject: string;
  start_date: string;
  end_date: string;
  venue: string;
  id: string;
  calendarId: string;
}

const iso = (v: Date | string): string => {
  const d = v instanceof Date ? v : new Date(v);
  return Number.isNaN(d.getTime()) ? String(v ?? '') : d.toISOString();
};

/** The message body that posts a meeting card to a room. */
export function meetingMessage(roomId: string, meeting: MeetingRecord): { message: { rid: string; msg: string; file: MeetingMessageFile } } {
  return {
    message: {
      rid: roomId,
      msg: '',
      file: {
        type: 'application/meeting',
        subject: meeting.subject,
        start_date: iso(meeting.start),
        end_date: iso(meeting.end),
        venue: meeting.venue,
        id: meeting.id,
        calendarId: meeting.calendarId,
      },
    },
  };
}
