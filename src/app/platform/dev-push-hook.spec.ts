import { DEV_PUSH_EVENT, DevBrowserPush } from './dev-push-hook';
import { PushAction, PushMessage } from './push.service';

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
