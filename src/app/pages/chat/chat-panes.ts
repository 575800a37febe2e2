/*
 * Decides what the chat tab's pane region shows, as a reducer without side effects. The page
 * passes the current state, one operation and a context with the width and room lookups;
 * `reducePanes` returns a new state and a list of modals for the page to open. From 701 px the
 * conversations and forms appear as panes through boolean flags, and below it several operations
 * request a modal instead. Most pane changes go through `closeAll` first, so that one pane
 * replaces another.
 */
import type { Attendee } from '../../models/attendee.model';
import { removeDuplicate } from '../../services/attendee-list';

/** The pane region shows from this inner width up; below it, conversations and forms open as modals. */
export const WIDE_FROM_PX = 701;

export const EMPTY_TEXT = 'Sem conversa selecionada';

/** An attendee of the meeting form; members of a conversation come in with `IsRequired` "true". */
export type ChatAttendee = Omit<Attendee, 'IsRequired'> & { IsRequired: boolean | string };

export type Segment = 'Contactos' | 'Grupos';
export type AddingMode = 'intervenient' | 'CC';

/**
 * This list feeds both the `PaneFlag` type and the loop in `closeAll`, so a new pane has to be
 * added here to be hidden with the others. `showEmptyComponent` is kept apart because it may show
 * beside an open pane.
 */
export const PANE_FLAGS = [
  'showMessages',
  'showContacts',
  'showNewGroup',
  'showEditGroup',
  'showGroupMessages',
  'showGroupContacts',
  'showNewEvent',
  'showAttendees',
] as const;
export type PaneFlag = (typeof PANE_FLAGS)[number];

export interface PaneState extends Record<PaneFlag, boolean> {
  segment: Segment;
  /**
   * The highlighted room; an empty string means none.
   */
  idSelected: string;
  /**
   * The room last opened, recorded at narrow widths too, where `idSelected` is not set.
   */
  roomId: string | undefined;
  /**
   * The room whose contacts or meeting form is open, separate from the conversation in `roomId`.
   */
  groupRoomId: string | undefined;
  showEmptyComponent: boolean;
  taskParticipants: ChatAttendee[];
  taskParticipantsCc: ChatAttendee[];
  /**
   * Takes over the `type` of `openAttendeesComponent` unchecked, hence the plain string beside the
   * two known modes.
   */
  adding: AddingMode | string;
}

/** A member of a room as a meeting request carries it. */
export interface RoomMember {
  name?: string;
  username: string;
}

export interface MeetingRequest {
  roomId: string;
  /**
   * When absent, the request still replaces the participants, with an empty list.
   */
  members?: RoomMember[];
}

/**
 * `op` selects the variant and its fields. `run` has no default case, so under strict null checks
 * an operation added here without a case there does not compile.
 */
export type PaneAction =
  | { op: 'openMessagesPage'; id: string }
  | { op: 'openGroupMessagesPage'; id: string }
  | { op: 'openContactsPage' }
  | { op: 'openNewGroupPage' }
  | { op: 'openEditGroupPage'; id: string }
  | { op: 'openGroupContactsPage'; id: string }
  | { op: 'openNewEventPage'; request?: MeetingRequest }
  | { op: 'openAttendeesComponent'; type: string }
  | { op: 'setIntervenient'; list: ChatAttendee[] }
  | { op: 'setIntervenientCC'; list: ChatAttendee[] }
  | { op: 'closeAllDesktopComponents' }
  | { op: 'showEmptyContainer' }
  | { op: 'closeNewEventComponentAndOpenChat'; roomId: string }
  | { op: 'backToChat'; roomId: string }
  | { op: 'checkCreateGroup' }
  | { op: 'resize' };

/** Modals the page opens after an operation. */
export type PaneEffect =
  | { modal: 'messages'; roomId: string }
  | { modal: 'groupMessages'; roomId: string }
  | { modal: 'contacts' }
  | { modal: 'newGroup' }
  | { modal: 'editGroup'; roomId: string };

/** What the reducer needs to know beyond the state. */
export interface PaneContext {
  width: number;
  /** "group" when the engine's group list holds the room, "direct" for the direct list. */
  roomKind(id: string): 'group' | 'direct' | undefined;
  /** A hand-over from a task screen waits ("newGroup" set). */
  newGroupPending: boolean;
  /** The mail domain of the users' addresses. */
  domain: string;
}

/**
 * Each call builds new arrays, so two states never share a participant list.
 */
export function initialPanes(): PaneState {
  return {
    segment: 'Contactos',
    idSelected: '',
    roomId: undefined,
    groupRoomId: undefined,
    showEmptyComponent: true,
    showMessages: false,
    showContacts: false,
    showNewGroup: false,
    showEditGroup: false,
    showGroupMessages: false,
    showGroupContacts: false,
    showNewEvent: false,
    showAttendees: false,
    taskParticipants: [],
    taskParticipantsCc: [],
    adding: 'intervenient',
  };
}

export function memberToAttendee(member: RoomMember, domain: string): ChatAttendee {
  return { Name: member.name ?? '', EmailAddress: `${member.username}@${domain}`, IsRequired: 'true' };
}

function closeAll(s: PaneState): PaneState {
  // The copy comes first, so the caller's state is not changed. Only visibility is reset;
  // selection, segment, rooms and lists survive, and callers switch their own pane on afterwards.
  const next = { ...s, showEmptyComponent: false };
  for (const flag of PANE_FLAGS) next[flag] = false;
  return next;
}

export interface PaneResult {
  state: PaneState;
  effects: PaneEffect[];
}

/** One operation of the chat tab's pane region: the next state and the modals to open. */
export function reducePanes(state: PaneState, action: PaneAction, ctx: PaneContext): PaneResult {
  // The limit counts as wide: 701 opens panes, 700 modals.
  const wide = ctx.width >= WIDE_FROM_PX;
  const effects: PaneEffect[] = [];
  // Nested so that operations which delegate to another one add to the same `effects` array and
  // use the same width.
  const run = (s: PaneState, a: PaneAction): PaneState => {
    switch (a.op) {
      case 'openMessagesPage':
        if (!wide) {
          effects.push({ modal: 'messages', roomId: a.id });
          // The narrow direct room hides every pane, the empty one included, and leaves the
          // selection as it was.
          return closeAll({ ...s, roomId: a.id });
        }
        return { ...closeAll({ ...s, roomId: a.id, idSelected: a.id }), showMessages: true };
      case 'openGroupMessagesPage':
        if (!wide) {
          effects.push({ modal: 'groupMessages', roomId: a.id });
          // Unlike a direct room, a narrow group keeps the open panes and records only the room.
          return { ...s, roomId: a.id };
        }
        return { ...closeAll({ ...s, roomId: a.id, idSelected: a.id }), showGroupMessages: true };
      case 'openContactsPage':
        if (!wide) effects.push({ modal: 'contacts' });
        // The flag follows the width: a narrow call closes the panes and leaves the contacts to
        // the modal requested above.
        return { ...closeAll({ ...s, idSelected: '' }), showContacts: wide };
      case 'openNewGroupPage':
        if (!wide) {
          effects.push({ modal: 'newGroup' });
          return { ...s, idSelected: '' };
        }
        return { ...closeAll({ ...s, idSelected: '' }), showNewGroup: true };
      case 'openEditGroupPage':
        if (!wide) {
          effects.push({ modal: 'editGroup', roomId: a.id });
          return s;
        }
        return { ...closeAll(s), showEditGroup: true };
      case 'openGroupContactsPage':
        // Below the limit no effect is added, so the region ends up with nothing shown.
        return { ...closeAll({ ...s, idSelected: '', groupRoomId: a.id }), showGroupContacts: wide };
      case 'openNewEventPage': {
        let next = s;
        // Without a request the participants and the room stay, which lets the form come back from
        // the attendee pane with its data intact.
        if (a.request) {
          next = {
            ...next,
            taskParticipants: (a.request.members ?? []).map((m) => memberToAttendee(m, ctx.domain)),
            groupRoomId: a.request.roomId,
          };
        }
        return { ...closeAll(next), showNewEvent: wide };
      }
      case 'openAttendeesComponent':
        // Shown at any width, with no modal as an alternative.
        return { ...closeAll({ ...s, adding: a.type }), showAttendees: true };
      case 'setIntervenient':
        return { ...s, taskParticipants: removeDuplicate(a.list) };
      case 'setIntervenientCC':
        return { ...s, taskParticipantsCc: removeDuplicate(a.list) };
      case 'closeAllDesktopComponents':
        return closeAll(s);
      case 'showEmptyContainer':
        // No `closeAll` here, so the empty pane joins whatever is open.
        return { ...s, idSelected: '', showEmptyComponent: true };
      case 'closeNewEventComponentAndOpenChat': {
        // Closing comes before the lookup, so an unknown room leaves the region blank, whereas
        // `backToChat` returns the state untouched.
        const next = closeAll(s);
        const kind = ctx.roomKind(a.roomId);
        if (kind === 'group') return run(next, { op: 'openGroupMessagesPage', id: a.roomId });
        if (kind === 'direct') return run(next, { op: 'openMessagesPage', id: a.roomId });
        return next;
      }
      case 'backToChat': {
        const kind = ctx.roomKind(a.roomId);
        // The segment is set before delegating, so the list switches to groups together with the
        // conversation.
        if (kind === 'group') return run({ ...s, segment: 'Grupos' }, { op: 'openGroupMessagesPage', id: a.roomId });
        if (kind === 'direct') return run({ ...s, segment: 'Contactos' }, { op: 'openMessagesPage', id: a.roomId });
        return s;
      }
      case 'checkCreateGroup':
        if (ctx.newGroupPending) return run(s, { op: 'openNewGroupPage' });
        // The selected room is not cleared by this branch.
        return { ...closeAll(s), showEmptyComponent: true };
      case 'resize':
        // Only the selection changes; the pane flags are kept for a return to a wide window.
        if (!wide) return { ...s, idSelected: '' };
        return s.idSelected === '' ? { ...s, showEmptyComponent: true } : s;
    }
  };
  return { state: run(state, action), effects };
}
