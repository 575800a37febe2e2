/*
 * Checks which addresses the dev server's proxy settings forward to the backend, and that the
 * static server of the end-to-end tests forwards the same ones.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const repo = (file: string) => fileURLToPath(new URL('../../' + file, import.meta.url));
const proxy = JSON.parse(readFileSync(repo('proxy.conf.json'), 'utf8')) as Record<string, { ws?: boolean }>;

/** The dev server forwards an address when it begins with a key (keys starting with "^" are patterns). */
const forwardedByDevServer = (url: string) =>
  Object.keys(proxy).some((key) => (key.startsWith('^') ? new RegExp(key).test(url) : url.startsWith(key)));

describe('the dev server proxy', () => {
  // The closing slash of a prefix matters: "/V4/tasks/List" is forwarded, but "/V4" and "/V40" are
  // not, and the app's own "/chat-…" addresses stay with the dev server.
  it.each([
    ['/V4/tasks/List', true],
    ['/V5/Processes/CallMeeting', true],
    ['/objectserver/x', true],
    ['/chat/api/v1/me', true],
    ['/chat/websocket', true],
    ['/__control/requests', true],
    ['/chat-debugging', false],
    ['/chat-options-features', false],
    ['/chat-message-debugging', false],
    ['/V4', false],
    ['/V40', false],
    ['/__controlx', false],
    ['/home/chat', false],
  ])('%s forwarded: %s', (url, forwarded) => {
    expect(forwardedByDevServer(url)).toBe(forwarded);
  });

  it('forwards the same prefixes as the static server of the end-to-end tests, the chat websocket included', () => {
    const script = readFileSync(repo('scripts/serve-static.mjs'), 'utf8');
    // The list is read out of the script's source text, so it must stay a plain array of
    // single-quoted strings; otherwise the comparison below fails.
    const list = /const forwarded = \[([^\]]*)\]/.exec(script)?.[1] ?? '';
    const prefixes = [...list.matchAll(/'([^']+)'/g)].map((m) => m[1]);
    expect(Object.keys(proxy).sort()).toEqual(prefixes.sort());
    expect(proxy['/chat/']?.ws).toBe(true);
  });
});
