/*
 * Drives `reducePanes` as a pure function: a test lists operations, runs them in order at one
 * width, and compares the visible panes, the selection and the requested modals. Most cases sit in
 * one table; the resize, the pending group hand-over and the meeting form have their own tests
 * because they need a prepared state or a different context. Widths 700 and 701 stand on the two
 * sides of the pane limit.
 */
import { PANE_FLAGS, PaneAction, PaneContext, PaneState, initialPanes, reducePanes } from './chat-panes';

/**
 * An id outside this map yields undefined, which is how the tests express an unknown room.
 */
const rooms: Record<string, 'group' | 'direct'> = { g1: 'group', d1: 'direct', d2: 'direct' };
const ctx = (width: number, extra: Partial<PaneContext> = {}): PaneContext => ({
  width,
  roomKind: (id) => rooms[id],
  newGroupPending: false,
  domain: 'gabinete.gov.example',
  ...extra,
});

/** The flags shown, for compact comparison. */
const shown = (s: PaneState) => [...(s.showEmptyComponent ? ['empty'] : []), ...PANE_FLAGS.filter((f) => s[f])];

/**
 * Each step starts from the state the previous one returned, while the effects of all steps add up
 * in order. Width and context are the same for the whole run, so a change of width needs a second
 * call with `start`.
 */
function run(actions: PaneAction[], width: number, start: PaneState = initialPanes(), extra: Partial<PaneContext> = {}) {
  let state = start;
  const effects = [];
  for (const a of actions) {
    const r = reducePanes(state, a, ctx(width, extra));
    state = r.state;
    effects.push(...r.effects);
  }
  return { state, effects };
}

describe('the chat tab pane region', () => {
  it('starts with the empty pane and nothing selected', () => {
    const s = initialPanes();
    expect(shown(s)).toEqual(['empty']);
    // An empty string means that no room is selected.
    expect([s.idSelected, s.segment, s.adding]).toEqual(['', 'Contactos', 'intervenient']);
  });

  // The columns are the title, the operations, the width, the visible flags, the selected room and
  // the modals. For example, contacts and then room d1 at 700 px request two modals in that order,
  // and `[]` means that even the empty pane is hidden.
  it.each<[string, PaneAction[], number, string[], string, unknown[]]>([
    ['a direct room at 701 px opens as a pane', [{ op: 'openMessagesPage', id: 'd1' }], 701, ['showMessages'], 'd1', []],
    ['a direct room at 700 px: modal, every pane closed', [{ op: 'openContactsPage' }, { op: 'openMessagesPage', id: 'd1' }], 700, [], '', [{ modal: 'contacts' }, { modal: 'messages', roomId: 'd1' }]],
    ['a group at 700 px: modal, earlier panes untouched', [{ op: 'openGroupMessagesPage', id: 'g1' }], 700, ['empty'], '', [{ modal: 'groupMessages', roomId: 'g1' }]],
    ['direct rooms one after another move the selection', [{ op: 'openMessagesPage', id: 'd1' }, { op: 'openMessagesPage', id: 'd2' }], 1440, ['showMessages'], 'd2', []],
    ['new group, narrow: a modal, panes untouched', [{ op: 'openNewGroupPage' }], 390, ['empty'], '', [{ modal: 'newGroup' }]],
    ['new group, wide: the pane alone', [{ op: 'openMessagesPage', id: 'd1' }, { op: 'openNewGroupPage' }], 1440, ['showNewGroup'], '', []],
    ['edit group, narrow: the edit modal', [{ op: 'openEditGroupPage', id: 'g1' }], 390, ['empty'], '', [{ modal: 'editGroup', roomId: 'g1' }]],
    ['group contacts, narrow: nothing shown', [{ op: 'openGroupContactsPage', id: 'g1' }], 390, [], '', []],
    ['group contacts, wide', [{ op: 'openGroupContactsPage', id: 'g1' }], 1440, ['showGroupContacts'], '', []],
    ['showEmptyContainer beside an open pane clears the selection', [{ op: 'openMessagesPage', id: 'd1' }, { op: 'showEmptyContainer' }], 1440, ['empty', 'showMessages'], '', []],
    ['back to a group chooses its segment', [{ op: 'openContactsPage' }, { op: 'backToChat', roomId: 'g1' }], 1440, ['showGroupMessages'], 'g1', []],
    ['back to an unknown room changes nothing', [{ op: 'openContactsPage' }, { op: 'backToChat', roomId: 'nope' }], 1440, ['showContacts'], '', []],
    ['a saved meeting for an unknown room leaves the region blank', [{ op: 'openNewEventPage' }, { op: 'closeNewEventComponentAndOpenChat', roomId: 'x' }], 1440, [], '', []],
    ['a direct room on a desktop is selected', [{ op: 'openMessagesPage', id: 'd1' }], 1440, ['showMessages'], 'd1', []],
  ])('%s', (_what, actions, width, flags, selected, effects) => {
    const r = run(actions, width);
    // The list has "empty" first and then the order of `PANE_FLAGS`, not the order in which the
    // panes were opened.
    expect(shown(r.state)).toEqual(flags);
    expect(r.state.idSelected).toBe(selected);
    expect(r.effects).toEqual(effects);
  });

  it('a resize: narrow drops the selection; wide shows the empty pane beside a form when nothing is selected', () => {
    let s = run([{ op: 'openMessagesPage', id: 'd1' }], 1440).state;
    // Only the selection goes. The messages flag stays true, so the pane is still marked open when
    // the width grows again.
    s = run([{ op: 'resize' }], 500, s).state;
    expect([s.idSelected, s.showMessages]).toEqual(['', true]);
    // Opening the contacts has already cleared the selection, so the wide resize turns the empty
    // pane on beside them.
    const contacts = run([{ op: 'openContactsPage' }, { op: 'resize' }], 1440).state;
    expect(shown(contacts)).toEqual(['empty', 'showContacts']);
  });

  it('checkCreateGroup opens the new-group pane for a pending hand-over, else closes all and shows the empty pane', () => {
    // The hand-over is part of the context, not of the state, so it is passed in for the whole
    // run.
    const pending = run([{ op: 'openMessagesPage', id: 'd1' }, { op: 'checkCreateGroup' }], 1440, initialPanes(), { newGroupPending: true });
    expect(shown(pending.state)).toEqual(['showNewGroup']);
    const none = run([{ op: 'openMessagesPage', id: 'd1' }, { op: 'checkCreateGroup' }], 1440);
    expect(shown(none.state)).toEqual(['empty']);
    // Closing the panes leaves the selection alone, so d1 stays selected although its pane is
    // gone.
    expect(none.state.idSelected).toBe('d1');
    // The check delegates to `openNewGroupPage`, so a narrow width turns the same hand-over into a
    // modal.
    const narrow = run([{ op: 'checkCreateGroup' }], 390, initialPanes(), { newGroupPending: true });
    expect(narrow.effects).toEqual([{ modal: 'newGroup' }]);
  });

  it('a meeting from a room of 3 members gives 3 intervenients; the attendee pane and its close return to the form', () => {
    const members = [
      { name: 'Henrique Vasconcelos Amaral', username: 'presidente' },
      { name: 'Rui Figueiredo Sampaio', username: 'ministro' },
      { name: 'Ana Martins', username: 'ana.martins' },
    ];
    // The CC list is filled first to show that a meeting request replaces the participants and
    // leaves the CC list as it was.
    let r = run([{ op: 'setIntervenientCC', list: [{ Name: 'X', EmailAddress: 'x@y', IsRequired: false }] }, { op: 'openNewEventPage', request: { roomId: 'g1', members } }], 1440);
    expect(r.state.taskParticipants).toEqual([
      { Name: 'Henrique Vasconcelos Amaral', EmailAddress: 'presidente@gabinete.gov.example', IsRequired: 'true' },
      { Name: 'Rui Figueiredo Sampaio', EmailAddress: 'ministro@gabinete.gov.example', IsRequired: 'true' },
      { Name: 'Ana Martins', EmailAddress: 'ana.martins@gabinete.gov.example', IsRequired: 'true' },
    ]);
    expect(r.state.taskParticipantsCc).toHaveLength(1);
    expect([shown(r.state), r.state.groupRoomId]).toEqual([['showNewEvent'], 'g1']);
    // The earlier state goes in as the start, as a user would move from the form to the attendee
    // pane and back.
    r = run([{ op: 'openAttendeesComponent', type: 'CC' }], 1440, r.state);
    expect([shown(r.state), r.state.adding]).toEqual([['showAttendees'], 'CC']);
    const dup = { Name: 'Ana', EmailAddress: 'ana@x', IsRequired: true };
    // Both entries share one address and differ in name; the first one stays. Opening the form
    // without a request then keeps this list instead of rebuilding it from the members.
    r = run([{ op: 'setIntervenient', list: [dup, { ...dup, Name: 'ANA' }] }, { op: 'openNewEventPage' }], 1440, r.state);
    expect(r.state.taskParticipants).toEqual([dup]);
    expect(shown(r.state)).toEqual(['showNewEvent']);
    r = run([{ op: 'closeNewEventComponentAndOpenChat', roomId: 'g1' }], 1440, r.state);
    // The room is looked up as a group, so its pane opens and the selection moves to g1 in the
    // same step.
    expect([shown(r.state), r.state.idSelected]).toEqual([['showGroupMessages'], 'g1']);
  });
});
