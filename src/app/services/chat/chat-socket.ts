import { InjectionToken } from '@angular/core';

/** The part of a browser WebSocket that the chat connection uses. */
export interface ChatSocket {
  readonly readyState: number;
  onopen: ((event: Event) => void) | null;
  onmessage: ((event: MessageEvent) => void) | null;
  onclose: ((event: CloseEvent) => void) | null;
  onerror: ((event: Event) => void) | null;
  send(data: string): void;
  close(code?: number, reason?: string): void;
}

/** WebSocket.OPEN, for sockets that are not browser WebSockets. */
export const SOCKET_OPEN = 1;

export type ChatSocketFactory = (url: string) => ChatSocket;

/** Makes the chat websocket; tests provide a fake. */
export const CHAT_SOCKET_FACTORY = new InjectionToken<ChatSocketFactory>('CHAT_SOCKET_FACTORY', {
  providedIn: 'root',
  factory: () => (url: string) => new WebSocket(url),
});
