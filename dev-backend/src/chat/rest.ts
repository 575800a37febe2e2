import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { ChatError, ChatUser, isRecord } from './model';
import { ChatStore } from './store';
import { memberWire, messageWire, roomWire, userWire } from './wire';

export const CHAT_REST_PREFIX = '/chat/api/v1/';

type Handler = (user: ChatUser, query: Record<string, unknown>, body: Record<string, unknown>) => unknown;

function header(req: FastifyRequest, name: string): string | undefined {
  const value = req.headers[name];
  return typeof value === 'string' && value ? value : undefined;
}

/** The REST methods of the chat server that the app calls, with its header check and answers. */
export function registerChatRest(app: FastifyInstance, store: ChatStore): void {
  const authenticate = (req: FastifyRequest): ChatUser | undefined => {
    const userId = header(req, 'x-user-id');
    const token = header(req, 'x-auth-token');
    return userId && token ? store.authenticate(userId, token) : undefined;
  };

  const route = (verb: 'GET' | 'POST', name: string, handler: Handler) => {
    app.route({
      method: verb,
      url: CHAT_REST_PREFIX + name,
      handler: async (req: FastifyRequest, reply: FastifyReply) => {
        const user = authenticate(req);
        if (!user) {
          return reply.code(401).send({ status: 'error', message: 'You must be logged in to do this.' });
        }
        const query = isRecord(req.query) ? req.query : {};
        const body = isRecord(req.body) ? req.body : {};
        try {
          return { ...(handler(user, query, body) as object), success: true };
        } catch (e) {
          if (!(e instanceof ChatError)) throw e;
          return reply.code(400).send({ success: false, error: e.message, errorType: e.code });
        }
      },
    });
  };

  const page = <T>(key: string, list: T[]) => ({ [key]: list, count: list.length, offset: 0, total: list.length });
  const members = (user: ChatUser, roomId: unknown, types: ('d' | 'p' | 'c')[]) => {
    const room = store.roomOfType(roomId, types);
    return page('members', store.usersOfRoom(user._id, room._id).map(memberWire));
  };

  route('GET', 'rooms.info', (user, q) => {
    if (typeof q['roomId'] !== 'string' || !q['roomId']) {
      throw new ChatError('error-roomid-param-not-provided', 'The parameter "roomId" or "roomName" is required');
    }
    return { room: roomWire(store, store.readableRoom(user._id, q['roomId']), 'iso') };
  });
  route('GET', 'users.list', () => page('users', [...store.users.values()].map(userWire)));
  route('GET', 'im.members', (user, q) => members(user, q['roomId'], ['d']));
  route('GET', 'groups.members', (user, q) => members(user, q['roomId'], ['p']));
  route('GET', 'channels.members', (user, q) => members(user, q['roomId'], ['c']));
  route('GET', 'im.list', (user) =>
    page(
      'ims',
      store.roomsOf(user._id).filter((r) => r.t === 'd').map((r) => roomWire(store, r, 'iso')),
    ),
  );
  route('GET', 'groups.history', (user, q) => {
    const room = store.roomOfType(q['roomId'], ['p']);
    const count = Number(q['count'] ?? 20);
    const messages = store.history(user._id, room._id, undefined, Number.isFinite(count) ? count : 20);
    return { messages: messages.map((m) => messageWire(m, 'iso')) };
  });
  route('POST', 'im.create', (user, _q, b) => {
    const room = store.createDirect(user._id, b['username']);
    return { room: { rid: room._id, ...roomWire(store, room, 'iso') } };
  });
  route('POST', 'groups.rename', (user, _q, b) => ({
    group: roomWire(store, store.renameGroup(user._id, b['roomId'], b['name']), 'iso'),
  }));
  route('POST', 'groups.invite', (user, _q, b) => ({
    group: roomWire(store, store.invite(user._id, b['roomId'], b['userId']), 'iso'),
  }));
  route('POST', 'groups.kick', (user, _q, b) => ({
    group: roomWire(store, store.kick(user._id, b['roomId'], b['userId'], 'p'), 'iso'),
  }));
  route('POST', 'channels.kick', (user, _q, b) => ({
    channel: roomWire(store, store.kick(user._id, b['roomId'], b['userId'], 'c'), 'iso'),
  }));
  route('POST', 'groups.delete', (user, _q, b) => {
    store.deleteRoom(user._id, b['roomId'], 'p');
    return {};
  });
  route('POST', 'channels.delete', (user, _q, b) => {
    store.deleteRoom(user._id, b['roomId'], 'c');
    return {};
  });
  route('POST', 'users.setStatus', (user, _q, b) => {
    if (b['status'] === undefined && b['message'] === undefined) {
      throw new ChatError('error-invalid-params', 'Match error: Failed Match.OneOf, Match.Maybe or Match.Optional validation');
    }
    if (b['status'] !== undefined) store.setStatus(user._id, b['status']);
    return {};
  });
  route('POST', 'chat.sendMessage', (user, _q, b) => {
    if (!isRecord(b['message'])) throw new ChatError('error-invalid-params', "The 'message' parameter is required");
    return { message: messageWire(store.sendMessage(user._id, b['message']), 'iso') };
  });
}
