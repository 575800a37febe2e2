/** Frames of the chat server's realtime protocol, as the app reads them. */

/** A refusal in an answer frame; `error` holds the server's code (e.g. "error-user-already-owner"). */
export interface DdpError {
  error: string | number;
  reason?: string;
  message?: string;
  errorType?: string;
  details?: Record<string, unknown>;
}

export interface DdpStreamFields {
  eventName: string;
  args: unknown[];
}

/** Any incoming frame. */
export interface DdpFrame {
  msg?: string;
  id?: string;
  result?: unknown;
  error?: DdpError;
  subs?: string[];
  collection?: string;
  fields?: DdpStreamFields;
  [key: string]: unknown;
}

/** The answer frame a call completes with: read `result`, or `error` when the server refused. */
export interface DdpAnswer<T = unknown> extends DdpFrame {
  result?: T;
}

export interface LoginResult {
  /** The user's chat id. */
  id: string;
  token: string;
  tokenExpires?: { $date: number };
  type?: string;
}

/** A stream event ("changed") frame. */
export interface DdpChangedFrame extends DdpFrame {
  msg: 'changed';
  collection: string;
  fields: DdpStreamFields;
}

export type ChatHandlerType = 'Onmessage' | 'reConnect' | 'Offline';

/** A handler of the connection; a true result removes it after that call. */
export interface ChatHandler {
  type: ChatHandlerType;
  funx: (frame?: DdpFrame) => unknown;
  key?: string;
  requestId?: string;
}

/** A frame waiting in the send queue. */
export interface QueuedFrame {
  frame: Record<string, unknown>;
  key: string;
  loginRequired: boolean;
}

/** Thrown into calls that can no longer be answered. */
export class ChatConnectionError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ChatConnectionError';
  }
}

export const RECONNECT_MIN_MS = 1000;
export const RECONNECT_MAX_MS = 30000;

/**
 * Wait before reconnection attempt `attempt` (0 first): doubles from 1 s, with up to a quarter
 * more of jitter, never above 30 s. Never shorter than the wait before it.
 */
export function reconnectDelay(attempt: number, random: () => number = Math.random): number {
  const base = Math.min(RECONNECT_MAX_MS, RECONNECT_MIN_MS * 2 ** Math.max(0, attempt));
  return Math.min(RECONNECT_MAX_MS, Math.round(base * (1 + 0.25 * random())));
}
