import type { FastifyInstance } from 'fastify';
import { ChatError, isRecord } from './model';
import type { ChatServer } from './index';
import { AnswerFault } from './realtime';

export const CHAT_CONTROL_PREFIX = '/__control/chat/';

function body(value: unknown): Record<string, unknown> {
  return isRecord(value) ? value : {};
}

function count(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? Math.floor(value) : undefined;
}

/** Test hooks of the stand-in chat server. */
export function registerChatControl(app: FastifyInstance, chat: ChatServer): void {
  const { store, realtime } = chat;
  const p = CHAT_CONTROL_PREFIX;

  /** Closes connections abruptly: all, or those of `userId`. */
  app.post(p + 'drop', async (req) => {
    const userId = body(req.body)['userId'];
    return { dropped: realtime.drop(typeof userId === 'string' ? userId : undefined) };
  });

  /** Refuses new websocket connections for `ms` milliseconds (0 ends the refusal). */
  app.post(p + 'refuse', async (req) => {
    const ms = count(body(req.body)['ms']) ?? 0;
    realtime.refuseFor(ms);
    return { refusingMs: ms };
  });

  /**
   * Drops or delays the answers of a realtime method ("*" for every one; "sub:<stream>" for
   * subscriptions), for the next `count` answers or until reset.
   */
  app.post(p + 'answers', async (req, reply) => {
    const b = body(req.body);
    const method = b['method'];
    const action = b['action'];
    if (typeof method !== 'string' || (action !== 'drop' && action !== 'delay')) {
      return reply.code(400).send({ error: 'method and action ("drop" or "delay") are required' });
    }
    const fault: AnswerFault = { method, action, ms: count(b['ms']) ?? 0, remaining: count(b['count']) };
    realtime.addFault(fault);
    return { fault };
  });

  /** {rid, ms}: the group counts down and destroys itself `ms` from now. */
  app.post(p + 'expire', async (req, reply) => {
    const b = body(req.body);
    const ms = b['ms'];
    if (typeof ms !== 'number' || !Number.isFinite(ms) || ms < 0) return reply.code(400).send({ error: 'ms must be a number of milliseconds' });
    try {
      const room = store.expire(b['rid'], Math.floor(ms));
      return { rid: room._id, countDownDate: room.customFields['countDownDate'] };
    } catch (e) {
      if (e instanceof ChatError) return reply.code(400).send({ error: e.code, reason: e.reason });
      throw e;
    }
  });

  /** Sends a server ping on every open connection. */
  app.post(p + 'ping', async () => ({ sent: realtime.ping() }));

  app.get(p + 'stats', async () => ({ openConnections: realtime.openConnections, ...realtime.stats }));

  /** Realtime logins received: how each identified itself, never the secret. */
  app.get(p + 'logins', async () => ({ logins: realtime.logins }));

  /** Frames received (login parameters left out). */
  app.get(p + 'frames', async () => ({ frames: realtime.frames }));

  /** Invalidates one chat token (`token`), or every one, so that REST calls answer 401. */
  app.post(p + 'tokens/revoke', async (req) => {
    const token = body(req.body)['token'];
    return { revoked: store.revokeTokens(typeof token === 'string' && token ? token : undefined) };
  });

  /**
   * Chat tokens lapse `ms` milliseconds after they were issued (those issued before too); REST
   * answers 401 and a realtime resume is refused after that. 0 or absent: tokens never lapse.
   */
  app.post(p + 'tokens/lifetime', async (req, reply) => {
    const ms = body(req.body)['ms'];
    if (ms !== undefined && (typeof ms !== 'number' || !Number.isFinite(ms) || ms < 0)) {
      return reply.code(400).send({ error: 'ms must be a number of milliseconds' });
    }
    const lifetime = typeof ms === 'number' && ms > 0 ? Math.floor(ms) : undefined;
    store.setTokenLifetime(lifetime);
    return { lifetimeMs: lifetime ?? null };
  });

  app.post(p + 'reset', async () => {
    chat.reset();
    return { ok: true };
  });
}
