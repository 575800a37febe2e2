import { ChatSocket, SOCKET_OPEN } from '../chat-socket';

type Frame = Record<string, unknown>;

/** A websocket stand-in driven by the test: it opens, receives and closes on command. */
export class FakeChatSocket implements ChatSocket {
  readyState = 0;
  onopen: ((event: Event) => void) | null = null;
  onmessage: ((event: MessageEvent) => void) | null = null;
  onclose: ((event: CloseEvent) => void) | null = null;
  onerror: ((event: Event) => void) | null = null;
  /** Frames the app sent, parsed. */
  readonly sent: Frame[] = [];
  readonly raw: string[] = [];

  constructor(readonly url: string) {}

  send(data: string): void {
    if (this.readyState !== SOCKET_OPEN) throw new Error('socket is not open');
    this.raw.push(data);
    this.sent.push(JSON.parse(data) as Frame);
  }

  close(): void {
    this.readyState = 3;
  }

  open(): void {
    this.readyState = SOCKET_OPEN;
    this.onopen?.(new Event('open'));
  }

  receive(frame: Frame | string): void {
    const data = typeof frame === 'string' ? frame : JSON.stringify(frame);
    this.onmessage?.(new MessageEvent('message', { data }));
  }

  /** The server or the network closes it. */
  drop(): void {
    this.readyState = 3;
    this.onerror?.(new Event('error'));
    this.onclose?.(new CloseEvent('close', { code: 1006 }));
  }

  get isLive(): boolean {
    return this.readyState < 2;
  }

  /** Frames sent with this `msg` (and `method`, when given). */
  frames(msg: string, method?: string): Frame[] {
    return this.sent.filter((f) => f['msg'] === msg && (method === undefined || f['method'] === method));
  }
}

/** Makes fake sockets and keeps every one it made. */
export class FakeChatSocketFactory {
  readonly sockets: FakeChatSocket[] = [];
  readonly create = (url: string): FakeChatSocket => {
    const socket = new FakeChatSocket(url);
    this.sockets.push(socket);
    return socket;
  };

  get last(): FakeChatSocket {
    return this.sockets[this.sockets.length - 1];
  }

  get live(): FakeChatSocket[] {
    return this.sockets.filter((s) => s.isLive);
  }
}
