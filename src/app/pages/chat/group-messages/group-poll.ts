import type { ChatMessageInput } from '../../../services/sqlite.service';

/** The wait between two history requests of the group page. */
export const POLL_MS = 5000;

/** The messages of a history answer to store: no "au", oldest first; none without a list. */
export function pollRows(answer: unknown): ChatMessageInput[] | undefined {
  const messages = typeof answer === 'object' && answer !== null ? (answer as { messages?: unknown }).messages : undefined;
  if (!Array.isArray(messages)) return undefined;
  return messages
    .filter((m): m is Record<string, unknown> => typeof m === 'object' && m !== null && m['t'] !== 'au')
    .reverse()
    .map(transformDataMSG);
}

/** A message of the history as the row writer takes it; absent fields stay absent. */
export function transformDataMSG(m: Record<string, unknown>): ChatMessageInput {
  return {
    _id: m['_id'],
    attachments: m['attachments'],
    channels: m['channels'],
    file: m['file'],
    mentions: m['mentions'],
    msg: m['msg'],
    rid: m['rid'],
    ts: m['ts'],
    u: m['u'],
    _updatedAt: m['_updatedAt'],
  } as ChatMessageInput;
}

/** The poll goes on only on the chat tab's own address with a group modal of the chat tab open. */
export function pollGoesOn(url: string, doc: Pick<Document, 'querySelector'>): boolean {
  return url === '/home/chat' && !!doc.querySelector('.isGroupChatOpened');
}
