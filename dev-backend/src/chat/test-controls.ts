import type { FastifyInstance, FastifyReply } from 'fastify';
import { ChatError, ChatMessage, isRecord, randomId } from './model';
import type { ChatServer } from './index';
import { CHAT_CONTROL_PREFIX } from './control';
import { messageWire } from './wire';

function body(value: unknown): Record<string, unknown> {
  return isRecord(value) ? value : {};
}

function refuse(reply: FastifyReply, error: unknown): FastifyReply {
  if (error instanceof ChatError) return reply.code(400).send({ error: error.code, reason: error.reason });
  throw error;
}

/**
 * Test hooks that speak for chat users: a message sent by another user (through the realtime
 * path, so subscribers get it on their stream), a room's messages, presence changes, room
 * notices, and a seeded history.
 */
export function registerChatTestControls(app: FastifyInstance, chat: ChatServer): void {
  const { store } = chat;
  const p = CHAT_CONTROL_PREFIX;
  const userId = (name: unknown): string => {
    const user = typeof name === 'string' ? store.userByName(name) : undefined;
    if (!user) throw new ChatError('error-invalid-user', 'Invalid user');
    return user._id;
  };

  /** {from, rid, msg, file?}: `from` (a user name) sends a message as its client would. */
  app.post(p + 'send', async (req, reply) => {
    const b = body(req.body);
    try {
      const message = store.sendMessage(userId(b['from']), { rid: b['rid'], msg: b['msg'], file: b['file'] });
      return { message: messageWire(message, 'ejson') };
    } catch (e) {
      return refuse(reply, e);
    }
  });

  /** The messages of room `rid`, oldest first, as the server keeps them. */
  app.get(p + 'messages', async (req, reply) => {
    const rid = body(req.query)['rid'];
    if (typeof rid !== 'string' || !store.rooms.has(rid)) return reply.code(400).send({ error: 'rid of a room is required' });
    return { messages: (store.messages.get(rid) ?? []).map((m) => messageWire(m, 'ejson')) };
  });

  /** {user, status}: the user's presence changes, told on "stream-notify-logged". */
  app.post(p + 'presence', async (req, reply) => {
    const b = body(req.body);
    try {
      return { ok: store.setStatus(userId(b['user']), b['status']) };
    } catch (e) {
      return refuse(reply, e);
    }
  });

  /** {from, rid, event, value}: a room notice from `from` ("typing" unless `event` is given). */
  app.post(p + 'notify', async (req, reply) => {
    const b = body(req.body);
    const event = typeof b['event'] === 'string' ? b['event'] : 'typing';
    try {
      store.notifyRoom(userId(b['from']), `${String(b['rid'])}/${event}`, b['from'], b['value']);
      return { ok: true };
    } catch (e) {
      return refuse(reply, e);
    }
  });

  /**
   * {rid, from, count, text?}: appends `count` older messages to the room's history, one minute
   * apart and ending a minute ago, without telling any stream.
   */
  app.post(p + 'seed-history', async (req, reply) => {
    const b = body(req.body);
    const rid = b['rid'];
    const count = typeof b['count'] === 'number' && b['count'] > 0 ? Math.min(Math.floor(b['count']), 20000) : 0;
    const room = typeof rid === 'string' ? store.rooms.get(rid) : undefined;
    if (!room || !count) return reply.code(400).send({ error: 'rid of a room and a count are required' });
    let author;
    try {
      author = store.users.get(userId(b['from']))!;
    } catch (e) {
      return refuse(reply, e);
    }
    if (!room.members.includes(author._id)) return reply.code(400).send({ error: 'from is not a member of the room' });
    const text = typeof b['text'] === 'string' ? b['text'] : 'Mensagem';
    const end = Date.now() - 60_000;
    const seeded: ChatMessage[] = [];
    for (let i = 0; i < count; i++) {
      const at = end - (count - 1 - i) * 60_000;
      seeded.push({
        _id: randomId(),
        rid: room._id,
        msg: `${text} ${i + 1}`,
        ts: at,
        updatedAt: at,
        u: { _id: author._id, username: author.username, name: author.name },
      });
    }
    const list = [...(store.messages.get(room._id) ?? []), ...seeded].sort((x, y) => x.ts - y.ts);
    store.messages.set(room._id, list);
    room.updatedAt = Math.max(room.updatedAt, end);
    return { seeded: count };
  });
}
