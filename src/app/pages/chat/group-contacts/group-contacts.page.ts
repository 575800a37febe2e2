import { Component, Input, OnInit, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/lazy';

import type { ChatUser } from '../../../services/chat/message.service';
import { RouteService } from '../../../services/route.service';
import { closeTopModal } from '../../../shared/top-modal';
import { GroupMessagesPage } from '../group-messages/group-messages.page';
import { GroupMembers } from './group-members';

type RoomRecord = { _id?: unknown; rid?: unknown; t?: unknown };

/** The member editor modal: after a group's creation, or from the group conversation. */
@Component({
  selector: 'app-group-contacts',
  templateUrl: './group-contacts.html',
  styleUrls: ['../user-list.scss', './group-contacts.scss'],
  standalone: false,
})
export class GroupContactsPage extends GroupMembers implements OnInit {
  private readonly modals = inject(ModalController);
  private readonly routes = inject(RouteService);

  @Input() room: RoomRecord | undefined;
  /** Passed by the group conversation; not read. */
  isCreated: unknown;
  readonly pane = false;

  get roomId(): string | undefined {
    const id = this.room?._id ?? this.room?.rid;
    return typeof id === 'string' && id ? id : undefined;
  }

  ngOnInit(): void {
    if (!Array.isArray(this.members)) this.members = undefined;
    this.readAdmin(this.room);
    if (!this.roomId) return;
    void this.loadUsers();
    void this.loadMembers();
  }

  /** Members by the type of the room received ("p" or "c"; any other type has none), then the users. */
  async loadMembers(): Promise<void> {
    const roomId = this.roomId;
    const t = this.room?.t;
    if (!roomId || (t !== 'p' && t !== 'c')) return;
    if (await this.readMembers(roomId, t)) await this.loadUsers();
  }

  /** The removal by the type of the room received; the lists are read again once it is done. */
  removeMember(member: ChatUser): Promise<void> {
    const roomId = this.roomId;
    const t = this.room?.t;
    if (!roomId || (t !== 'p' && t !== 'c') || !this.canRemove(member)) return Promise.resolve();
    return this.oneRemoval(async () => {
      if (await this.kick(roomId, t, member)) await this.loadMembers();
    });
  }

  /** "Seguinte": a fresh record, the invitations, then the group conversation. */
  async groupMessages(): Promise<void> {
    const roomId = this.roomId;
    if (!roomId || this.pending) return;
    this.pending = true;
    try {
      const room = await this.roomRecord(roomId).catch(() => undefined);
      if (!room) return;
      this.room = room;
      this.readAdmin(room);
      if (!(await this.invite(room._id))) {
        await this.loadMembers();
        return;
      }
      await this.modals.dismiss().catch(() => undefined);
      const modal = await this.modals.create({
        component: GroupMessagesPage,
        cssClass: 'group-messages',
        backdropDismiss: false,
        componentProps: { roomId: room._id },
      });
      await modal.present();
    } catch (e) {
      console.warn('chat: group conversation not opened', e);
    } finally {
      this.pending = false;
    }
  }

  confirm(): Promise<void> {
    return this.groupMessages();
  }

  async close(): Promise<void> {
    if (!(await closeTopModal(this.modals).catch(() => false))) this.routes.goBack('/home/chat');
  }

  doRefresh(event: { target: { complete(): void } }): void {
    void this.loadUsers();
    void this.loadMembers();
    event.target.complete();
  }
}
