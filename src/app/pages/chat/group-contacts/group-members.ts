import { Directive, inject } from '@angular/core';

import { ChatSystemService } from '../../../services/chat/chat-system.service';
import { ChatService } from '../../../services/chat/chat.service';
import type { ChatUser } from '../../../services/chat/message.service';
import { ToastService } from '../../../services/toast.service';
import { SessionStore } from '../../../store/session.store';
import { GENERAL_NOTICE, bounded, byName, readAllUsers, withinBound } from '../chat-groups';
import { isAdminOf } from '../group-messages/group-rows';
import { UserList } from '../user-list';
import { OpenGuard } from '../../../shared/open-guard';

/** A user that can be added, with its tick. */
export type Candidate = ChatUser & { isChecked?: boolean };

/** The chat users that can be added: not members (by id) or, before the members came, not oneself (by login); by name. */
export function candidates(all: readonly ChatUser[], members: readonly ChatUser[] | undefined, userName: string): Candidate[] {
  const kept = members
    ? all.filter((u) => !members.some((m) => m._id === u._id))
    : all.filter((u) => u.username !== userName);
  return byName(kept.map((u) => ({ ...u, isChecked: false })));
}

/** What both member editors share: their template, the two lists, the search and the invitations. */
@Directive()
export abstract class GroupMembers extends UserList {
  protected readonly rest = inject(ChatService);
  protected readonly session = inject(SessionStore);
  protected readonly toast = inject(ToastService);
  protected readonly engine = inject(ChatSystemService);

  members: ChatUser[] | undefined;
  users: Candidate[] = [];
  /** Invitations are under way: the confirm button waits for them. */
  pending = false;
  /** The members are being read (shown by the pane). */
  loading = false;
  private readonly removal = new OpenGuard();
  /** A removal is under way: every removal control waits for it. */
  get removing(): boolean {
    return this.removal.busy;
  }
  /** The signed-in user created the group: only then are members removed here. */
  isAdmin = false;

  /** The pane of wide windows draws its own header line; the modal, the toolbar. */
  abstract readonly pane: boolean;
  /** The header's confirm button: "Adicionar" in the pane, "Seguinte" in the modal. */
  abstract confirm(): Promise<void>;

  /** The user list, rebuilt with the members held when it answers; a failure keeps the list. */
  async loadUsers(): Promise<void> {
    try {
      const all = await readAllUsers((page) => this.rest.getAllUsers(page), 'users');
      this.users = candidates(all, this.members, this.session.user.UserName ?? '');
    } catch (e) {
      console.warn('chat: users not listed', e);
    }
  }

  /** The members of a room by its type ("p" groups, else channels); a failure keeps the list. */
  protected async readMembers(roomId: string, type: unknown): Promise<boolean> {
    try {
      const ask = type === 'p' ? this.rest.getGroupMembers.bind(this.rest) : this.rest.getChannelMembers.bind(this.rest);
      this.members = await readAllUsers((page) => ask(roomId, page), 'members');
      return true;
    } catch (e) {
      console.warn('chat: members not listed', e);
      return false;
    }
  }

  /**
   * Sends "groups.invite" for every ticked user at once; true once every one was accepted. The
   * engine then reads its rooms again, so that the group's views list the new members.
   */
  protected async invite(roomId: string): Promise<boolean> {
    const ticked = this.users.filter((u) => u.isChecked);
    const answers = await Promise.allSettled(ticked.map((u) => bounded(this.rest.addUserToGroup({ roomId, userId: u._id }))));
    if (!answers.every((a) => a.status === 'fulfilled' && a.value?.success !== false)) {
      this.toast._badRequest(GENERAL_NOTICE);
      return false;
    }
    if (ticked.length) await this.membersChanged();
    return true;
  }

  /** The engine's rooms read again after a change of members, waited for at most the bound. */
  protected async membersChanged(): Promise<void> {
    if (!(await withinBound(this.engine.getAllRooms()))) console.warn('chat: rooms not read again in time');
  }

  /** The removal control: for the group's administrator, on anyone but himself. */
  canRemove(member: ChatUser): boolean {
    if (!this.isAdmin) return false;
    const me = this.session.user.ChatData?.data?.userId;
    return member._id !== me && member.username !== (this.session.user.UserName ?? '');
  }

  /** Takes the administrator flag from a room record ("u" is its creator). */
  protected readAdmin(record: unknown): void {
    this.isAdmin = isAdminOf(record, this.session.user.ChatData?.data?.userId);
  }

  /**
   * Removes a member ("groups.kick" for a private group, "channels.kick" for a channel), one at a
   * time; a refusal gives the error notice. True when the server removed the member.
   */
  protected async kick(roomId: string, type: unknown, member: ChatUser): Promise<boolean> {
    const body = { roomId, userId: member._id };
    try {
      const answer = await bounded(type === 'p' ? this.rest.removeGroupMember(body) : this.rest.removeChannelMember(body));
      if (answer?.success === false) throw new Error('chat: removal refused');
    } catch (e) {
      console.warn('chat: member not removed', e);
      this.toast._badRequest(GENERAL_NOTICE);
      return false;
    }
    await this.membersChanged();
    return true;
  }

  /** Runs a removal unless one is under way. */
  protected oneRemoval(work: () => Promise<void>): Promise<void> {
    return this.removal.run(work);
  }

  tick(user: Candidate, event: { detail?: { checked?: unknown } } | null | undefined): void {
    user.isChecked = event?.detail?.checked === true;
  }

  protected async roomRecord(roomId: string): Promise<{ _id: string; t?: string } | undefined> {
    const answer = await bounded(this.rest.getRoomInfo(roomId));
    const room = answer?.room;
    return room && typeof room._id === 'string' ? (room as { _id: string; t?: string }) : undefined;
  }
}
