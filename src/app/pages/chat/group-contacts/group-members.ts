import { Directive, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import { ChatService } from '../../../services/chat/chat.service';
import type { ChatUser } from '../../../services/chat/message.service';
import { ToastService } from '../../../services/toast.service';
import { SessionStore } from '../../../store/session.store';
import { GENERAL_NOTICE, byName, readAllUsers } from '../chat-groups';
import { UserList } from '../user-list';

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

  members: ChatUser[] | undefined;
  users: Candidate[] = [];
  /** Invitations are under way: the confirm button waits for them. */
  pending = false;
  /** The members are being read (shown by the pane). */
  loading = false;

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

  /** Sends "groups.invite" for every ticked user at once; true once every one was accepted. */
  protected async invite(roomId: string): Promise<boolean> {
    const ticked = this.users.filter((u) => u.isChecked);
    const answers = await Promise.allSettled(ticked.map((u) => firstValueFrom(this.rest.addUserToGroup({ roomId, userId: u._id }))));
    if (answers.every((a) => a.status === 'fulfilled' && a.value?.success !== false)) return true;
    this.toast._badRequest(GENERAL_NOTICE);
    return false;
  }

  tick(user: Candidate, event: { detail?: { checked?: unknown } } | null | undefined): void {
    user.isChecked = event?.detail?.checked === true;
  }

  protected async roomRecord(roomId: string): Promise<{ _id: string; t?: string } | undefined> {
    const answer = await firstValueFrom(this.rest.getRoomInfo(roomId));
    const room = answer?.room;
    return room && typeof room._id === 'string' ? (room as { _id: string; t?: string }) : undefined;
  }
}
