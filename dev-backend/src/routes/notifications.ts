import type { FastifyInstance } from 'fastify';
import { requireUser } from '../auth';
import { sendError, V4 } from '../http';
import type { BackendContext } from '../state';

/** One device registered for push notifications. */
export interface TokenRegistration {
  UserId: number;
  TokenId: string;
  Status: number;
  Service: number;
  registeredAt: string;
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** Push-token registration ("notifications/token") and a control call listing what was registered. */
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
}
