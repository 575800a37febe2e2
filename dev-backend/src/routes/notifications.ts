import type { FastifyInstance, FastifyReply } from 'fastify';
import { requireUser } from '../auth';
import { isRecord, queryParam, sendError, V4 } from '../http';
import type { BackendContext } from '../state';

/** One device registered for push notifications. */
export interface TokenRegistration {
  UserId: number;
  TokenId: string;
  Status: number;
  Service: number;
  registeredAt: string;
}

/** A push-shaped event for the app pages of development and end-to-end builds. */
export interface PushEvent {
  kind: 'received' | 'tapped';
  notification: { title?: string; body?: string; data: Record<string, unknown> };
}

const optionalText = (v: unknown) => v === undefined || typeof v === 'string';

/** The body of a push control call, or why it is refused. */
export function parsePush(body: unknown): { event: PushEvent; token?: string } | { error: string } {
  if (!isRecord(body)) return { error: 'The body must be an object.' };
  const { kind, notification, token } = body;
  if (kind !== 'received' && kind !== 'tapped') return { error: 'kind must be "received" or "tapped".' };
  if (!isRecord(notification) || !isRecord(notification['data'])) return { error: 'notification.data must be an object.' };
  if (!optionalText(notification['title']) || !optionalText(notification['body'])) {
    return { error: 'notification.title and notification.body must be text.' };
  }
  if (token !== undefined && (typeof token !== 'string' || token === '')) return { error: 'token must be non-empty text.' };
  const { title, body: text, data } = notification as PushEvent['notification'];
  return { event: { kind, notification: { title, body: text, data } }, ...(token ? { token } : {}) };
}

/** An open event stream of an app page; `token` when the page named one. */
interface PushStream {
  reply: FastifyReply;
  token?: string;
}

/**
 * Push-token registration ("notifications/token"), a control call listing what was registered, and
 * push-shaped events sent to the app pages that listen on the event stream.
 */
export async function notificationsRoutes(app: FastifyInstance, ctx: BackendContext): Promise<void> {
  // By token: a device registered again replaces its earlier entry.
  const registrations = new Map<string, TokenRegistration>();
  ctx.onReset(() => registrations.clear());

  app.post(`${V4}notifications/token`, async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    const body = req.body;
    if (!isRecord(body)) return sendError(reply, 400, 'The request is invalid.');
    const token = body['TokenId'];
    if (typeof token !== 'string' || token.trim() === '') return sendError(reply, 400, 'TokenId is required.');
    // A device is registered only for the user whose key signs the request.
    if (Number(body['UserId']) !== user.UserId) return sendError(reply, 403, 'UserId does not match the signed-in user.');
    registrations.set(token, {
      UserId: user.UserId,
      TokenId: token,
      Status: Number(body['Status'] ?? 1),
      Service: Number(body['Service'] ?? 1),
      registeredAt: new Date().toISOString(),
    });
    return true;
  });

  app.get('/__control/notifications/tokens', async () => [...registrations.values()]);

  const streams = new Set<PushStream>();
  // Open streams would keep the server from closing; an ended one would still hold its connection.
  app.addHook('preClose', async () => {
    for (const s of streams) s.reply.raw.destroy();
    streams.clear();
  });

  app.get('/__control/notifications/events', (req, reply) => {
    const stream: PushStream = { reply, token: queryParam(req, 'token') || undefined };
    reply.hijack();
    // The headers set so far (CORS) go out with the stream.
    for (const [name, value] of Object.entries(reply.getHeaders())) if (value !== undefined) reply.raw.setHeader(name, value);
    reply.raw.writeHead(200, {
      'Content-Type': 'text/event-stream',
      'Cache-Control': 'no-cache',
      Connection: 'keep-alive',
    });
    // A dropped stream comes back quickly once the backend is up again.
    reply.raw.write('retry: 1000\n\n');
    streams.add(stream);
    reply.raw.on('close', () => streams.delete(stream));
  });

  app.post('/__control/notifications/push', async (req, reply) => {
    const parsed = parsePush(req.body);
    if ('error' in parsed) return reply.code(400).send({ error: parsed.error });
    const frame = `event: push\ndata: ${JSON.stringify(parsed.event)}\n\n`;
    let delivered = 0;
    for (const s of streams) {
      if (parsed.token !== undefined && s.token !== parsed.token) continue;
      s.reply.raw.write(frame);
      delivered++;
    }
    return { delivered };
  });
}
