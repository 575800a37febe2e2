import type { FastifyInstance } from 'fastify';
import { storeFile } from '../file-store';
import type { BackendContext } from '../state';
import { registerChatControl } from './control';
import { RealtimeServer } from './realtime';
import { registerChatRest } from './rest';
import { registerChatTestControls } from './test-controls';
import { ChatStore, ChatStoreOptions, HostAccount } from './store';

declare module 'fastify' {
  interface FastifyInstance {
    /** The chat server stand-in. */
    chat: ChatServer;
  }
}

export { CHAT_WS_PATH } from './realtime';
export { CHAT_REST_PREFIX } from './rest';
export { directRoomId } from './store';

/** The stand-in chat server: its data and its realtime endpoint. */
export class ChatServer {
  readonly store: ChatStore;
  readonly realtime: RealtimeServer;

  constructor(options: ChatStoreOptions) {
    this.store = new ChatStore(options);
    this.realtime = new RealtimeServer(this.store);
  }

  /** Back to the fixtures: connections dropped, tokens, logs and faults forgotten. */
  reset(): void {
    this.realtime.reset();
    this.store.reset();
  }
}

/** The backend's users that have a chat account; the chat knows them by their sign-in name. */
function hostAccounts(ctx: BackendContext): HostAccount[] {
  return ctx.users().flatMap((u) =>
    u.account.chat
      ? [{ userId: u.account.chat.userId, username: u.UserName, name: u.FullName, email: u.Email, passwordSha256: u.account.passwordSha256 }]
      : [],
  );
}

/** Attaches the chat server to a Fastify app: REST, websocket upgrade, test hooks, cleanup. */
export function mountChat(app: FastifyInstance, options: ChatStoreOptions): ChatServer {
  const chat = new ChatServer(options);
  registerChatRest(app, chat.store);
  registerChatControl(app, chat);
  registerChatTestControls(app, chat);
  const onUpgrade = (...args: Parameters<RealtimeServer['handleUpgrade']>) => {
    chat.realtime.handleUpgrade(...args);
  };
  app.server.on('upgrade', onUpgrade);
  // Before the server stops listening: it waits for every open socket, upgraded ones too.
  app.addHook('preClose', async () => {
    app.server.off('upgrade', onUpgrade);
    chat.realtime.close();
  });
  return chat;
}

/**
 * The chat server stand-in: REST under "/chat/api/v1/", the realtime socket at "/chat/websocket"
 * on app.server, test hooks under "/__control/chat/". The backend's users sign in with their
 * password; the tokens of its sign-in and token renewal are valid here.
 */
export async function registerChat(app: FastifyInstance, ctx: BackendContext): Promise<ChatServer> {
  const chat = mountChat(app, {
    password: process.env['DEMO_PASSWORD'] ?? 'tessaline-demo',
    accounts: () => hostAccounts(ctx),
    storeFile: (file) => storeFile(ctx, 'chat', file),
    tokens: {
      validate: (userId, token) => ctx.chatTokens.validate(userId, token),
      find: (token) => ctx.chatTokens.find(token),
      revoke: (token) => ctx.chatTokens.revoke(token),
      clear: () => ctx.chatTokens.clear(),
      setLifetime: (ms) => {
        ctx.chatTokens.lifetimeMs = ms;
      },
    },
  });
  ctx.onReset(() => chat.reset());
  app.decorate('chat', chat);
  return chat;
}
