/*
 * Puts a set of chat calls on a Fastify app, each a thin shell over one shared `ChatStore`. A
 * request first has its two login headers checked, then its query and body are reduced to plain
 * records and handed to the route's handler, whose object becomes the answer. Handlers check what
 * the store does not, or what must fail with a different error, and leave room membership and
 * ownership to the store. Refusals travel as thrown `ChatError` or `RestError` and are turned into
 * a 400 in one place.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { MatchError } from './match';
import { ChatError, ChatUser, isRecord } from './model';
import { givenText, pageOf, paged, RestError, restFailure } from './rest-params';
import { ChatStore } from './store';
import { memberWire, messageWire, roomWire, userWire } from './wire';

export const CHAT_REST_PREFIX = '/chat/api/v1/';

/**
 * A handler must return its object synchronously: the wrapper spreads the result without awaiting
 * it, and spreading a promise yields no fields.
 */
type Handler = (user: ChatUser, query: Record<string, unknown>, body: Record<string, unknown>) => unknown;

function header(req: FastifyRequest, name: string): string | undefined {
  // Node lower-cases incoming header names, so `name` must be lower case. An empty header counts
  // as absent, which leads to the 401 answer.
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
          // `success` comes after the spread, so a handler's own field of that name could not
          // override it.
          return { ...(handler(user, query, body) as object), success: true };
        } catch (e) {
          if (!(e instanceof ChatError) && !(e instanceof RestError)) throw e;
          return reply.code(400).send(restFailure(e));
        }
      },
    });
  };

  // Two checks run here: `roomOfType` refuses a room of another kind, then `usersOfRoom` refuses a
  // private room the caller is not in. Any signed-in user may list a channel.
  const members = (user: ChatUser, q: Record<string, unknown>, types: ('d' | 'p' | 'c')[]) => {
    const room = store.roomOfType(q['roomId'], types);
    return paged(q, 'members', store.usersOfRoom(user._id, room._id).map(memberWire));
  };
  /** A user id in a body, as the calls on one user need it. */
  const targetUser = (b: Record<string, unknown>) => {
    // The kick routes evaluate this after `roomOfType` but before `store.kick`, so a bad room is
    // reported first, then a missing user, then lacking ownership.
    if (!givenText(b['userId'])) {
      throw RestError.coded('error-user-param-not-provided', 'The required "userId" or "username" param was not provided');
    }
    return b['userId'];
  };

  route('GET', 'rooms.info', (user, q) => {
    if (typeof q['roomId'] !== 'string' || !q['roomId']) {
      throw new ChatError('error-roomid-param-not-provided', 'The parameter "roomId" or "roomName" is required');
    }
    return { room: roomWire(store, store.readableRoom(user._id, q['roomId']), 'iso') };
  });
  route('GET', 'users.list', (_user, q) => paged(q, 'users', [...store.users.values()].map(userWire)));
  route('GET', 'im.members', (user, q) => {
    if (!givenText(q['roomId'])) {
      throw RestError.coded(
        'invalid-params',
        "must have required property 'roomId'\n must have required property 'username'\n must match exactly one schema in oneOf",
      );
    }
    const room = store.rooms.get(q['roomId']);
    // An unknown room, a room of another kind and someone else's direct room get the same answer,
    // so the caller cannot tell them apart.
    if (!room || room.t !== 'd' || !room.members.includes(user._id)) throw RestError.coded('invalid-channel', '');
    return members(user, q, ['d']);
  });
  route('GET', 'groups.members', (user, q) => members(user, q, ['p']));
  route('GET', 'channels.members', (user, q) => members(user, q, ['c']));
  route('GET', 'im.list', (user, q) =>
    paged(
      q,
      'ims',
      store.roomsOf(user._id).filter((r) => r.t === 'd').map((r) => roomWire(store, r, 'iso')),
    ),
  );
  route('GET', 'groups.history', (user, q) => {
    const room = store.roomOfType(q['roomId'], ['p']);
    const { offset, count } = pageOfHistory(q);
    // `history` answers newest first, so the page is cut from the front. With `offset` 10 and
    // `count` 20 it fetches the 30 newest and drops 10, leaving the 11th to 30th newest.
    const messages = store.history(user._id, room._id, undefined, offset + count).slice(offset);
    return { messages: messages.map((m) => messageWire(m, 'iso')) };
  });
  route('POST', 'im.create', (user, _q, b) => {
    if (b['username'] !== undefined && typeof b['username'] !== 'string') throw new MatchError('username', 'String', b['username']);
    if (!givenText(b['username'])) {
      throw RestError.coded(
        'invalid-params',
        "must have required property 'usernames'\n must have required property 'username'\n must match exactly one schema in oneOf",
      );
    }
    const room = store.createDirect(user._id, b['username']);
    const wire = roomWire(store, room, 'iso');
    return { room: { t: room.t, rid: room._id, usernames: wire['usernames'] } };
  });
  route('POST', 'groups.rename', (user, _q, b) => {
    if (!givenText(b['name'])) throw new RestError('The bodyParam "name" is required');
    return { group: roomWire(store, store.renameGroup(user._id, b['roomId'], b['name']), 'iso') };
  });
  route('POST', 'groups.invite', (user, _q, b) => {
    const room = store.roomOfType(b['roomId'], ['p']);
    if (!givenText(b['userId'])) {
      throw RestError.coded('error-users-params-not-provided', 'Please provide "userId" or "username" or "userIds" or "usernames" as param');
    }
    return { group: roomWire(store, store.invite(user._id, room._id, b['userId']), 'iso') };
  });
  route('POST', 'groups.kick', (user, _q, b) => {
    const room = store.roomOfType(b['roomId'], ['p']);
    return { group: roomWire(store, store.kick(user._id, room._id, targetUser(b), 'p'), 'iso') };
  });
  route('POST', 'channels.kick', (user, _q, b) => {
    const room = store.roomOfType(b['roomId'], ['c']);
    return { channel: roomWire(store, store.kick(user._id, room._id, targetUser(b), 'c'), 'iso') };
  });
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
      throw new RestError('Match error: Failed Match.OneOf, Match.Maybe or Match.Optional validation');
    }
    for (const field of ['status', 'message', 'expiresAt']) {
      if (b[field] !== undefined && typeof b[field] !== 'string') throw new MatchError(field, 'String', b[field]);
    }
    if (b['expiresAt'] !== undefined) {
      const at = Date.parse(b['expiresAt'] as string);
      // `Date.parse` gives NaN for unreadable text, and NaN compares false with everything, so the
      // `<=` test alone would let it through.
      if (Number.isNaN(at) || at <= Date.now()) throw RestError.coded('error-invalid-date', 'expiresAt must be a future date');
    }
    // The store is touched last, so a bad field or date leaves the presence as it was.
    if (b['status'] !== undefined) store.setStatus(user._id, b['status']);
    return {};
  });
  route('POST', 'chat.sendMessage', (user, _q, b) => {
    if (!isRecord(b['message'])) throw RestError.coded('error-invalid-params', 'The "message" parameter must be provided.');
    const rid = b['message']['rid'];
    if (typeof rid !== 'string' || !rid) throw new RestError("The 'rid' property on the message object is missing.");
    // Checked here so that an unknown room gets this error; `sendMessage` would answer with a
    // `ChatError` instead, and only after checking the field types.
    if (!store.rooms.has(rid)) throw new RestError('error-invalid-room');
    return { message: messageWire(store.sendMessage(user._id, b['message']), 'iso') };
  });
}

/** `offset` and `count` of a history read: 20 messages unless `count` says otherwise. */
function pageOfHistory(q: Record<string, unknown>): { offset: number; count: number } {
  const { offset, count } = pageOf(q);
  // The raw query decides, because the default of 20 is for an absent `count` only. One that was
  // sent but gives no number from `pageOf` means no upper limit.
  if (q['count'] === undefined) return { offset, count: 20 };
  return { offset, count: count ?? Number.MAX_SAFE_INTEGER };
}
