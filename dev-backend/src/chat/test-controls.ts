import type { FastifyInstance, FastifyReply } from 'fastify';
import { ChatError, ChatMessage, isRecord, randomId } from './model';
import type { ChatServer } from './index';
import { CHAT_CONTROL_PREFIX } from './control';
import { messageWire } from './wire';
import { sceneJpeg } from '../jpeg-writer';
import { writePdf } from '../pdf-writer';
import { safeName } from '../file-store';

/** Kinds of file the send hook can attach, stored as the app uploads them. */
const ATTACH_KINDS = ['picture', 'pdf'] as const;
type AttachKind = (typeof ATTACH_KINDS)[number];

/**
 * A small file of the kind, kept in the object store: a picture as plain JPEG bytes, a PDF as the
 * quoted text of its data URL, as the app's device-document upload does. Answers the message's
 * `file` and `attachments`.
 */
function storedAttachment(
  store: (file: { name: string; contentType: string; bytes: Buffer }) => string,
  kind: AttachKind,
  name: unknown,
): { file: Record<string, unknown>; attachments: Record<string, unknown>[] } {
  if (kind === 'picture') {
    const title = typeof name === 'string' && name ? safeName(name) : `${Date.now()}.jpeg`;
    const bytes = sceneJpeg({ top: '#3a7bd5', horizon: '#a8d8f0', ground: '#5b8c3a', accent: '#8c5b3a' });
    const guid = store({ name: title, contentType: 'image/jpeg', bytes });
    return { file: { type: 'application/img', guid }, attachments: [{ title, text: 'description', title_link_download: false }] };
  }
  const title = typeof name === 'string' && name ? safeName(name) : 'documento.pdf';
  const pdf = writePdf({ title, ref: '', from: '', date: '', body: ['Documento de teste.'] });
  const bytes = Buffer.from(`"data:application/pdf;base64,${pdf.toString('base64')}"`, 'ascii');
  const guid = store({ name: title, contentType: 'application/pdf', bytes });
  return { file: { type: 'application/pdf', guid }, attachments: [{ title, name: title, title_link_download: false }] };
}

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

  /**
   * {from, rid, msg, file?, attach?, name?, attachments?, fileType?, localReference?}: `from` (a user
   * name) sends a message as its client would. `attach` "picture" or "pdf" stores a small file of that
   * kind (named `name`) and sends the message with it; `attachments` (fields laid over the stored
   * file's, or the whole list without `attach`) and `fileType` let the sender say what he likes about
   * it; `localReference` is the client reference he puts on it, any he likes (another's too).
   */
  app.post(p + 'send', async (req, reply) => {
    const b = body(req.body);
    const attach = b['attach'];
    if (attach !== undefined && !ATTACH_KINDS.includes(attach as AttachKind)) {
      return reply.code(400).send({ error: 'attach is "picture" or "pdf"' });
    }
    const files = store.options.storeFile;
    if (attach !== undefined && !files) return reply.code(400).send({ error: 'no object store to keep the file' });
    try {
      const sender = userId(b['from']);
      const stored = attach !== undefined ? storedAttachment(files!, attach as AttachKind, b['name']) : undefined;
      const told = Array.isArray(b['attachments']) ? (b['attachments'] as unknown[]).filter(isRecord) : undefined;
      const attachments = stored ? stored.attachments.map((a, i) => ({ ...a, ...(told?.[i] ?? {}) })) : told;
      const file = stored ? { ...stored.file, ...(typeof b['fileType'] === 'string' ? { type: b['fileType'] } : {}) } : b['file'];
      const message = store.sendMessage(sender, {
        rid: b['rid'],
        msg: b['msg'] ?? '',
        file,
        ...(attachments ? { attachments } : {}),
        ...(b['localReference'] !== undefined ? { localReference: b['localReference'] } : {}),
      });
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
