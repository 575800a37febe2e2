import { Component, EventEmitter, Input, OnInit, Output, inject } from '@angular/core';

import type { ChatUser } from '../../../services/chat/message.service';
import { RouteService } from '../../../services/route.service';
import { GroupMembers } from './group-members';

/** The member editor pane of wide windows. */
@Component({
  selector: 'app-group-contacts',
  templateUrl: './group-contacts.html',
  styleUrls: ['../user-list.scss', './group-contacts.scss'],
  standalone: false,
})
export class GroupContactsComponent extends GroupMembers implements OnInit {
  private readonly routes = inject(RouteService);

  @Input() roomId: string | undefined;
  @Output() readonly openGroupMessage = new EventEmitter<string>();

  readonly pane = true;

  ngOnInit(): void {
    if (!this.roomId) return;
    void this.loadUsers();
    void this.loadMembers();
  }

  /** The room's record, then its members ("p" groups, else channels), then the users without them. */
  async loadMembers(): Promise<void> {
    const roomId = this.roomId;
    if (!roomId) return;
    this.loading = true;
    try {
      const room = await this.roomRecord(roomId).catch(() => undefined);
      if (!room) return;
      this.readAdmin(room);
      if (await this.readMembers(roomId, room.t)) await this.loadUsers();
    } finally {
      this.loading = false;
    }
  }

  /** A fresh record first, then the removal by its type; the lists are read again once it is done. */
  removeMember(member: ChatUser): Promise<void> {
    const roomId = this.roomId;
    if (!roomId || !this.canRemove(member)) return Promise.resolve();
    return this.oneRemoval(async () => {
      const room = await this.roomRecord(roomId).catch(() => undefined);
      if (!room || (room.t !== 'p' && room.t !== 'c')) return;
      if (await this.kick(roomId, room.t, member)) await this.loadMembers();
    });
  }

  /** "Adicionar": the invitations, then the conversation; a refusal stays with the lists reloaded. */
  async addContacts(): Promise<void> {
    const roomId = this.roomId;
    if (!roomId || this.pending) return;
    this.pending = true;
    try {
      if (await this.invite(roomId)) this.openGroupMessage.emit(roomId);
      else await this.loadMembers();
    } finally {
      this.pending = false;
    }
  }

  confirm(): Promise<void> {
    return this.addContacts();
  }

  close(): void {
    if (this.roomId) this.openGroupMessage.emit(this.roomId);
    else this.routes.goBack('/home/chat');
  }

  doRefresh(event: { target: { complete(): void } }): void {
    void Promise.all([this.loadUsers(), this.loadMembers()]).finally(() => event.target.complete());
  }
}
