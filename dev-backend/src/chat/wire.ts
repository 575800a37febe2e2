/*
 * Turns stored chat messages, users and rooms into the plain objects that are sent out. The
 * caller's date style is passed down, so a room and the last message inside it carry dates in the
 * same form. roomWire also reads the store, for the creator, the message count and the last
 * message; the other builders need only the record they are given.
 */
import { ChatMessage, ChatRoom, ChatUser } from './model';
import { ChatStore } from './store';

/** Realtime answers carry dates as {$date: ms}; REST answers as ISO text. */
export type DateStyle = 'ejson' | 'iso';

/**
 * Time 0 gives {$date: 0} or "1970-01-01T00:00:00.000Z"; a NaN time throws a RangeError in the ISO
 * style.
 */
function date(ms: number, style: DateStyle): { $date: number } | string {
  return style === 'ejson' ? { $date: ms } : new Date(ms).toISOString();
}

export function messageWire(m: ChatMessage, style: DateStyle): Record<string, unknown> {
  const out: Record<string, unknown> = {
    _id: m._id,
    rid: m.rid,
    msg: m.msg,
    ts: date(m.ts, style),
    u: { ...m.u },
    _updatedAt: date(m.updatedAt, style),
    urls: [],
    mentions: [],
    channels: [],
  };
  // Unset optional fields are left out, and an empty text counts as unset. attachments and file
  // are passed by reference, while u is a copy.
  if (m.t) out['t'] = m.t;
  if (m.attachments) out['attachments'] = m.attachments;
  if (m.file) out['file'] = m.file;
  if (m.localReference) out['localReference'] = m.localReference;
  return out;
}

export function userWire(u: ChatUser): Record<string, unknown> {
  return {
    _id: u._id,
    username: u.username,
    name: u.name,
    status: u.status,
    utcOffset: u.utcOffset,
    active: true,
    type: u.roles.includes('bot') ? 'bot' : 'user',
    roles: [...u.roles],
  };
}

export function memberWire(u: ChatUser): Record<string, unknown> {
  return { _id: u._id, username: u.username, name: u.name, status: u.status, utcOffset: u.utcOffset };
}

export function roomWire(store: ChatStore, r: ChatRoom, style: DateStyle): Record<string, unknown> {
  const creator = store.users.get(r.creator);
  const out: Record<string, unknown> = {
    _id: r._id,
    t: r.t,
    ts: date(r.ts, style),
    _updatedAt: date(r.updatedAt, style),
    msgs: store.messages.get(r._id)?.length ?? 0,
    usersCount: r.members.length,
    customFields: { ...r.customFields },
    ro: false,
    sysMes: true,
    default: false,
  };
  if (r.t === 'd') {
    // Ids without a stored user are dropped before both lists are built, so usernames[i] and
    // uids[i] belong to the same user. usersCount still counts them: three members, one unknown,
    // give 3 but two names.
    const members = r.members.map((id) => store.users.get(id)).filter((u): u is ChatUser => !!u);
    out['usernames'] = members.map((u) => u.username);
    out['uids'] = members.map((u) => u._id);
  } else {
    out['name'] = r.name;
    out['fname'] = r.fname;
    out['u'] = creator ? { _id: creator._id, username: creator.username, name: creator.name } : {};
    out['broadcast'] = false;
    out['encrypted'] = false;
  }
  const last = store.lastMessage(r._id);
  if (last) {
    out['lastMessage'] = messageWire(last, style);
    out['lm'] = date(last.ts, style);
  }
  return out;
}
