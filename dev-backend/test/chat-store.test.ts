/*
 * Calls the chat store directly, with no server, to check which rooms it records as lost by a
 * member. Every case builds a fresh store, makes the group disappear for two members, and then
 * compares the lost list of one with that of the other. Where a member comes back, the ordinary
 * room list is read as well, since the two views have to change together.
 */
import { describe, expect, it } from 'vitest';
import { ChatStore } from '../src/chat/store';

const GROUP = 'grp-assessoria-juridica';
const MINISTRO = 'rFsM1n1stR4e7Yc3B';
const CONSULTOR = 'iCmC0nsuLt9pXa5Rd';
const PEDRO = 'usr-pedro-sousa';
const INES = 'usr-ines-rocha';

const listed = (store: ChatStore, userId: string) => store.roomsOf(userId).map((r) => r._id).includes(GROUP);

describe('chat store: rooms a member lost', () => {
  it.each([
    ['removed by the owner', (s: ChatStore, who: string) => s.kick(MINISTRO, GROUP, who, 'p')],
    ['left by herself', (s: ChatStore, who: string) => s.leaveRoom(who, GROUP)],
  ])('%s, then invited back: hers again, no longer among those she lost; the other member who lost it still has it there', (_what, lose) => {
    const store = new ChatStore({ password: 'x' });
    // Two members lose the group, so that inviting one back can show that only that member's entry
    // is cleared.
    lose(store, CONSULTOR);
    lose(store, PEDRO);
    expect([store.removedFor(CONSULTOR), store.removedFor(PEDRO)]).toEqual([[GROUP], [GROUP]]);
    expect(listed(store, CONSULTOR)).toBe(false);

    store.invite(MINISTRO, GROUP, CONSULTOR);
    expect(listed(store, CONSULTOR)).toBe(true);
    expect(store.removedFor(CONSULTOR)).toEqual([]);
    expect(store.removedFor(PEDRO)).toEqual([GROUP]);
    // An invitation of a member who never lost it changes nothing of the others.
    store.invite(MINISTRO, GROUP, INES);
    expect(store.removedFor(PEDRO)).toEqual([GROUP]);
  });

  it('a group deleted by its owner stays among the lost rooms of every member', () => {
    const store = new ChatStore({ password: 'x' });
    store.deleteRoom(MINISTRO, GROUP, 'p');
    expect([store.removedFor(CONSULTOR), store.removedFor(PEDRO)]).toEqual([[GROUP], [GROUP]]);
  });
});
