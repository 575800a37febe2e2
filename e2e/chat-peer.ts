import { createHash } from 'node:crypto';
import WebSocket from 'ws';
import { DEMO_PASSWORD, type DemoUser } from './support';

type Frame = Record<string, unknown> & { msg?: string; id?: string; error?: unknown };

/**
 * Another client of the chat server, signed in as a demo user on its own realtime socket (through
 * the app's origin, `base`), as a second device of that user would be.
 */
export class ChatPeer {
  private readonly waiters = new Map<string, (frame: Frame) => void>();
  private seq = 0;

  private constructor(private readonly socket: WebSocket) {
    socket.on('message', (data) => {
      let frame: Frame;
      try {
        frame = JSON.parse(String(data));
      } catch {
        return;
      }
      if (frame.msg === 'ping') socket.send(JSON.stringify({ msg: 'pong' }));
      const key = frame.msg === 'connected' ? 'connected' : frame.msg === 'result' && typeof frame.id === 'string' ? frame.id : '';
      const waiter = this.waiters.get(key);
      if (waiter) {
        this.waiters.delete(key);
        waiter(frame);
      }
    });
  }

  /** Opens the socket and signs in with the password's SHA-256 digest. */
  static async signIn(base: string, user: DemoUser): Promise<ChatPeer> {
    const socket = new WebSocket(base.replace(/^http/, 'ws') + '/chat/websocket');
    await new Promise<void>((resolve, reject) => {
      socket.once('open', () => resolve());
      socket.once('error', reject);
    });
    const peer = new ChatPeer(socket);
    const connected = peer.answer('connected');
    socket.send(JSON.stringify({ msg: 'connect', version: '1', support: ['1'] }));
    await connected;
    const digest = createHash('sha256').update(DEMO_PASSWORD, 'utf8').digest('hex');
    const login = await peer.call('login', [{ user: { email: `${user}@gabinete.gov.example` }, password: { digest, algorithm: 'sha-256' } }]);
    if (login.error) throw new Error(`peer login refused: ${JSON.stringify(login.error)}`);
    return peer;
  }

  private answer(key: string): Promise<Frame> {
    return new Promise((resolve) => this.waiters.set(key, resolve));
  }

  call(method: string, params: unknown[]): Promise<Frame> {
    const id = `peer-${++this.seq}`;
    const answered = this.answer(id);
    this.socket.send(JSON.stringify({ msg: 'method', method, id, params }));
    return answered;
  }

  /**
   * Sends `count` messages ("<text> 1" … "<text> <count>") into room `rid`, in twenty equal waves
   * spread over `ms`; resolves once the server has answered them all.
   */
  async burst(rid: string, count: number, ms: number, text: string): Promise<void> {
    const waves = 20;
    const answers: Promise<Frame>[] = [];
    for (let w = 0; w < waves; w++) {
      if (w > 0) await new Promise((r) => setTimeout(r, ms / waves));
      const from = Math.floor((w * count) / waves);
      const to = Math.floor(((w + 1) * count) / waves);
      for (let i = from + 1; i <= to; i++) answers.push(this.call('sendMessage', [{ rid, msg: `${text} ${i}` }]));
    }
    const refused = (await Promise.all(answers)).filter((a) => a.error);
    if (refused.length) throw new Error(`${refused.length} burst messages refused: ${JSON.stringify(refused[0].error)}`);
  }

  close(): void {
    this.socket.close();
  }
}
