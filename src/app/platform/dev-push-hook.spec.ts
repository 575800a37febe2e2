/*
 * Tests the development push service through its two inputs, window events and the event stream.
 * Stream events are dispatched again on the same target as window events, so both pass the same
 * checks before reaching a listener. A private EventTarget and a fake stream stand in for the
 * window and the EventSource, and everything is delivered synchronously, so results can be checked
 * right after sending. The last test goes through the real providers and a stubbed global instead.
 */
import { EnvironmentInjector, createEnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { DEV_PUSH_EVENT, DEV_PUSH_STREAM, DevBrowserPush, PushEventStream } from './dev-push-hook';
import { providePlatform } from './platform.providers';
import { PushAction, PushMessage, PushService } from './push.service';

describe('DevBrowserPush', () => {
  it('delivers window events to the matching listeners until they are removed', async () => {
    const target = new EventTarget();
    const push = new DevBrowserPush(target);
    const received: PushMessage[] = [];
    const tapped: PushAction[] = [];
    const r = push.onReceived((m) => received.push(m));
    push.onTapped((a) => tapped.push(a));
    const send = (detail: unknown) => target.dispatchEvent(new CustomEvent(DEV_PUSH_EVENT, { detail }));

    send({ kind: 'received', notification: { title: 'Novo expediente', data: { Service: 'tessaline' } } });
    send({ kind: 'tapped', notification: { data: { Service: 'tessaline', Object: 'expediente', IdObject: '7' } } });
    // An unknown kind and a detail that is no object both fail the shape check, so neither reaches
    // a listener nor throws.
    send({ kind: 'other', notification: {} });
    send('not a push');
    r.remove();
    send({ kind: 'received', notification: { title: 'ignored' } });

    expect(received.map((m) => m.title)).toEqual(['Novo expediente']);
    expect(tapped.map((a) => a.notification.data['IdObject'])).toEqual(['7']);
    expect(push.supported).toBe(false);
    expect(await push.requestPermission()).toBe(false);
  });
});

/** An EventSource stand-in: `emit` sends a `push` event with the given data. */
class FakeStream implements PushEventStream {
  closed = false;
  private readonly listeners: ((event: MessageEvent) => void)[] = [];
  constructor(readonly url: string) {}
  addEventListener(_type: 'push', listener: (event: MessageEvent) => void): void {
    this.listeners.push(listener);
  }
  close(): void {
    this.closed = true;
  }
  emit(data: string): void {
    for (const l of this.listeners) l(new MessageEvent('push', { data }));
  }
}

describe('DevBrowserPush event stream', () => {
  function setup() {
    const streams: FakeStream[] = [];
    // Records each stream the service opens, so the array's length tells how often it did so.
    const push = new DevBrowserPush(new EventTarget(), (url) => {
      const s = new FakeStream(url);
      streams.push(s);
      return s;
    });
    return { push, streams };
  }

  it('is open while anyone listens and feeds its events to the listeners', () => {
    const { push, streams } = setup();
    const tapped: PushAction[] = [];
    const received: PushMessage[] = [];
    // Constructing the service opens nothing; the first listener does, and the second shares that
    // stream.
    expect(streams).toHaveLength(0);
    const t = push.onTapped((a) => tapped.push(a));
    const r = push.onReceived((m) => received.push(m));
    expect(streams.map((s) => s.url)).toEqual([DEV_PUSH_STREAM]);

    const [stream] = streams;
    stream.emit(JSON.stringify({ kind: 'tapped', notification: { title: 'Expediente', data: { Service: 'tessaline', Object: 'expediente', IdObject: '48213_251' } } }));
    // Dropped when parsing fails. The next one parses, but its kind is unknown, so the shape check
    // drops it; the stream goes on working after both.
    stream.emit('{"kind": "tapped", broken');
    stream.emit(JSON.stringify({ kind: 'opened', notification: {} }));
    stream.emit(JSON.stringify({ kind: 'received', notification: { title: 'Novo despacho' } }));
    expect(tapped.map((a) => [a.actionId, a.notification.title, a.notification.data['IdObject']])).toEqual([['tap', 'Expediente', '48213_251']]);
    // The notification was sent without data, and the listener gets an empty object in its place,
    // so it can read keys without a check.
    expect(received.map((m) => [m.title, m.data])).toEqual([['Novo despacho', {}]]);

    // A handle removed twice counts once: the stream closes with the last listener only.
    t.remove();
    t.remove();
    // The count went from 2 to 1 on the first removal and stayed there on the second. Counted
    // twice, it would reach 0 and cut off the listener still registered.
    expect(stream.closed).toBe(false);
    r.remove();
    expect(stream.closed).toBe(true);

    // Listening again after the count fell to 0 opens a new stream rather than reviving the closed
    // one.
    push.onReceived(() => undefined);
    expect(streams).toHaveLength(2);
    push.close();
    expect(streams[1].closed).toBe(true);
    // After close() a new listener still registers for window events but opens no third stream.
    push.onTapped(() => undefined);
    expect(streams).toHaveLength(2);
  });

  it('still takes window events when the stream cannot be opened', () => {
    const target = new EventTarget();
    // The error is caught while the listener registers, after its window event handler is in
    // place. Removing the listener later finds no stream to close, which is harmless.
    const push = new DevBrowserPush(target, () => {
      throw new Error('no EventSource');
    });
    const received: PushMessage[] = [];
    const r = push.onReceived((m) => received.push(m));
    target.dispatchEvent(new CustomEvent(DEV_PUSH_EVENT, { detail: { kind: 'received', notification: { title: 'Aviso' } } }));
    r.remove();
    expect(received.map((m) => m.title)).toEqual(['Aviso']);
  });

  it('is the push service of the development build, its EventSource released with the injector', () => {
    const opened: FakeStream[] = [];
    // The global is looked up when a stream is opened, so the stub has to be in place before the
    // first listener registers.
    vi.stubGlobal(
      'EventSource',
      class extends FakeStream {
        constructor(url: string) {
          super(url);
          opened.push(this);
        }
      },
    );
    try {
      const injector = createEnvironmentInjector(providePlatform(), TestBed.inject(EnvironmentInjector));
      const push = injector.get(PushService);
      expect(push).toBeInstanceOf(DevBrowserPush);
      push.onTapped(() => undefined);
      expect(opened.map((s) => s.url)).toEqual([DEV_PUSH_STREAM]);
      // The listener is never removed, so it is the injector's destroy callback that closes the
      // stream, not the listener count.
      injector.destroy();
      expect(opened[0].closed).toBe(true);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
