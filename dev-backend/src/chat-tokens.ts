import { randomBytes } from 'node:crypto';
import type { UserRecord } from './types';

/** A chat session token as the chat server would hand it out. */
export interface ChatToken {
  authToken: string;
  /** Chat server user id ("X-User-Id"). */
  chatUserId: string;
  /** Backend user the token belongs to. */
  userId: number;
  userName: string;
  issuedAt: string;
}

const KEPT_PER_USER = 20;

/**
 * Chat tokens issued by sign-in and token renewal; the chat module validates them.
 * Earlier tokens of a user stay valid (other devices), up to the newest 20.
 */
export class ChatTokens {
  private byToken = new Map<string, ChatToken>();
  /** Milliseconds a token stays valid after it was issued; forever when undefined. */
  lifetimeMs: number | undefined;

  private live(t: ChatToken | undefined): ChatToken | undefined {
    if (!t) return undefined;
    return this.lifetimeMs === undefined || Date.now() - Date.parse(t.issuedAt) < this.lifetimeMs ? t : undefined;
  }

  issue(user: UserRecord): ChatToken {
    const chat = user.account.chat;
    if (!chat) throw new Error(`user ${user.UserName} has no chat account`);
    const token: ChatToken = {
      authToken: randomBytes(32).toString('base64url'),
      chatUserId: chat.userId,
      userId: user.UserId,
      userName: user.UserName,
      issuedAt: new Date().toISOString(),
    };
    this.byToken.set(token.authToken, token);
    const mine = [...this.byToken.values()].filter((t) => t.chatUserId === chat.userId);
    for (const old of mine.slice(0, Math.max(0, mine.length - KEPT_PER_USER))) this.byToken.delete(old.authToken);
    return { ...token };
  }

  find(authToken: string): ChatToken | undefined {
    const t = this.live(this.byToken.get(authToken));
    return t && { ...t };
  }

  /** The token when it was issued to that chat user id. */
  validate(chatUserId: string | undefined, authToken: string | undefined): ChatToken | undefined {
    if (!chatUserId || !authToken) return undefined;
    const t = this.live(this.byToken.get(authToken));
    return t && t.chatUserId === chatUserId ? { ...t } : undefined;
  }

  revoke(authToken: string): boolean {
    return this.byToken.delete(authToken);
  }

  /** Forgets every token; answers how many there were. */
  clear(): number {
    const n = this.byToken.size;
    this.byToken.clear();
    return n;
  }
}
