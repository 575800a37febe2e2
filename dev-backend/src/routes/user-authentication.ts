/*
 * Signs users in and hands out tokens for their chat account. A login authenticates the
 * Authorization header, strips the account data from the user record and adds chat data when the
 * user has a chat account. A second route issues a fresh chat token to a user who is already
 * signed in.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { authenticate, requireUser, sendUnauthorized } from '../auth';
import { sendError, V4 } from '../http';
import type { BackendContext } from '../state';
import type { ChatData, SignInAnswer, UserRecord } from '../types';

/** The user record as the backend answers a sign-in: everything but dev-backend's account data. */
export function signInRecord(user: UserRecord): Omit<UserRecord, 'account'> {
  // `account` must not leave the server, so it is taken out of a deep copy; the login can then add
  // `ChatData` to that copy without touching the stored user.
  const { account: _account, ...record } = structuredClone(user);
  return record;
}

function origin(req: FastifyRequest): string {
  // Uses the host the client called, so that the avatar address is built on the name it already
  // reaches; without a Host header it falls back to "localhost".
  return `${req.protocol}://${req.headers.host ?? 'localhost'}`;
}

export function chatDataFor(ctx: BackendContext, user: UserRecord, req: FastifyRequest): ChatData | undefined {
  const chat = user.account.chat;
  // Leaves before a token is issued, and the login answer then has no `ChatData` key.
  if (!chat) return undefined;
  const token = ctx.chatTokens.issue(user);
  return {
    status: 'success',
    data: {
      userId: chat.userId,
      authToken: token.authToken,
      me: {
        _id: chat.userId,
        name: user.FullName,
        emails: [{ address: user.Email, verified: true }],
        status: 'online',
        statusConnection: 'online',
        username: chat.username,
        utcOffset: chat.utcOffset,
        active: true,
        roles: [...chat.roles],
        settings: { preferences: {} },
        avatarUrl: `${origin(req)}/chat/avatar/${encodeURIComponent(chat.username)}`,
      },
    },
  };
}

export async function userAuthenticationRoutes(app: FastifyInstance, ctx: BackendContext): Promise<void> {
  app.post(`${V4}UserAuthentication/Login`, async (req, reply) => {
    // Without credentials the app is only probing whether the backend is reachable.
    if (req.headers.authorization === undefined) return sendError(reply, 400, 'Authorization header missing.');
    const user = authenticate(ctx, req.headers.authorization);
    if (!user) return sendUnauthorized(reply);
    const answer: SignInAnswer = signInRecord(user);
    const chatData = chatDataFor(ctx, user, req);
    if (chatData) answer.ChatData = chatData;
    return answer;
  });

  app.get(`${V4}UserAuthentication/RegenereChatToken`, async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    if (!user.account.chat) return sendError(reply, 404, 'User has no chat account.');
    const token = ctx.chatTokens.issue(user);
    // The ids come from the issued token, whereas `chatDataFor` takes the user id from the
    // account.
    return { status: 'success', data: { userId: token.chatUserId, authToken: token.authToken } };
  });
}
