/*
 * Compares constants imported from the services with literals written out a second time here, and
 * checks the chat's reconnection delay against a table of attempts. No service is created: the
 * constants are read as they are, and `reconnectDelay` takes its random source as an argument, so
 * each expected wait is exact.
 */
import { reconnectDelay } from './chat/chat-protocol';
import { TOKEN_RENEWAL_MS } from './chat/chat.service';
import { CALL_ANSWER_BOUND_MS } from './chat/rochet-chat-connector.service';
import { IDLE_TIMEOUT_MS } from './inativity.service';
import { MAX_REQUESTS_UNDER_WAY } from './request-gate';
import { StorageKeys } from './storage-keys';
import { ERROR_TEXT, NOTICE_MS, SHORT_TOAST_MS, SUCCESS_TEXT } from './toast.service';
import { WAIT_FOR_DOM_LIMIT_MS } from './wait-for-dom.service';

// The values the app's behaviour fixes, as literals: changing one must fail a test.
describe('fixed times and texts', () => {
  it.each([
    ['idle lock', IDLE_TIMEOUT_MS, 300000],
    ['chat token renewal', TOKEN_RENEWAL_MS, 300000],
    ['chat answer bound', CALL_ANSWER_BOUND_MS, 10000],
    ['wait for an element', WAIT_FOR_DOM_LIMIT_MS, 10000],
    ['notice', NOTICE_MS, 6000],
    ['short toast', SHORT_TOAST_MS, 2000],
    ['requests under way', MAX_REQUESTS_UNDER_WAY, 4],
  ])('%s: %i', (_name, value, literal) => expect(value).toBe(literal));

  it('storage keys of the sign-in data', () => {
    // The whole object is compared, so an entry added to `StorageKeys` fails here just as a
    // renamed one does.
    expect(StorageKeys).toEqual({ USER: 'userId', AUTH: 'userDataKey', USERCHAT: 'userChat', PROFILE: 'profile' });
  });

  it('notice texts', () => {
    expect([SUCCESS_TEXT, ERROR_TEXT]).toEqual(['Processo efetuado', 'Processo não efetuado']);
  });

  it.each([
    // [attempt, random, wait]: doubling from 1 s, up to a quarter more of jitter, never above 30 s
    [0, 0, 1000],
    [0, 1, 1250],
    [1, 0, 2000],
    [3, 0.5, 9000],
    [4, 1, 20000],
    [5, 0, 30000],
    [5, 1, 30000],
    [40, 0.3, 30000],
  ])('reconnection attempt %i with random %d waits %i ms', (attempt, random, wait) => {
    // Attempt 3 with random 0.5 gives 8000 ms plus half of the 2000 ms jitter, 9000. Attempt 5
    // would start at 32000, so the limit cuts it even without jitter.
    expect(reconnectDelay(attempt, () => random)).toBe(wait);
  });
});
