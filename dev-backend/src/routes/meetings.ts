/*
 * Accepts calls for a meeting, checks them and keeps the accepted ones in memory for inspection. A
 * post passes the user check first, then the body check, and is recorded only after both. The list
 * lives inside the registration function, shared by the two handlers and the reset hook.
 */
import type { FastifyInstance } from 'fastify';
import { requireUser } from '../auth';
import { parseDateTime } from '../calendar-occurrences';
import { eventBodyProblem } from '../event-record';
import { isRecord, sendError, V5 } from '../http';
import type { BackendContext } from '../state';

/** One "Processes/CallMeeting" call as received. */
export interface MeetingCall {
  at: string;
  userName: string;
  body: Record<string, unknown>;
}

/** Why a meeting body is refused, or undefined. */
export function meetingProblem(body: unknown): string | undefined {
  if (!isRecord(body)) return 'A JSON body is required.';
  const typed = eventBodyProblem(body);
  if (typed) return typed;
  if (typeof body['Subject'] !== 'string' || body['Subject'].trim() === '') return 'Subject is required.';
  if (body['CalendarName'] !== 'Oficial' && body['CalendarName'] !== 'Pessoal') return 'CalendarName must be "Oficial" or "Pessoal".';
  const start = parseDateTime(body['StartDate']);
  const end = parseDateTime(body['EndDate']);
  if (start === undefined || end === undefined) return 'StartDate and EndDate must be date-times.';
  // Equal times pass: a meeting from 10:00 to 10:00 is accepted.
  if (end < start) return 'EndDate is before StartDate.';
  if (!Array.isArray(body['Attendees'])) return 'Attendees is required.';
  const attachments = body['Attachments'];
  if (attachments !== undefined && attachments !== null) {
    // Only a missing or null SourceId is refused, so 0 or an empty text passes.
    if (!Array.isArray(attachments) || attachments.some((a) => !isRecord(a) || a['SourceId'] === undefined || a['SourceId'] === null)) {
      return 'Each of Attachments needs a SourceId.';
    }
  }
  return undefined;
}

/** The meeting calls on the /V5/ base, and `GET /__control/meetings` listing them, oldest first. */
export async function meetingsRoutes(app: FastifyInstance, ctx: BackendContext): Promise<void> {
  const calls: MeetingCall[] = [];
  // Emptied in place, because the handlers below hold this same array.
  ctx.onReset(() => calls.splice(0));

  app.post(`${V5}Processes/CallMeeting`, async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    const problem = meetingProblem(req.body);
    if (problem) return sendError(reply, 400, problem);
    // The cast holds because meetingProblem has already refused a body that is not a record.
    calls.push({ at: new Date().toISOString(), userName: user.UserName, body: structuredClone(req.body as Record<string, unknown>) });
    return { Message: 'Reunião convocada.' };
  });

  app.get('/__control/meetings', async () => ({ meetings: structuredClone(calls) }));
}
