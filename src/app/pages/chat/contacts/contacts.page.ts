import { Component, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/lazy';

import { createdRoomId } from '../../../services/chat/chat-api.types';
import { ChatSystemService } from '../../../services/chat/chat-system.service';
import { ChatService } from '../../../services/chat/chat.service';
import { bounded, withinBound } from '../chat-groups';
import { MessagesPage } from '../messages/messages.page';
import { UserList } from '../user-list';

/** The "Nova Conversa" modal: the chat directory; a tap opens the direct room with that user. */
@Component({
  selector: 'app-contacts',
  templateUrl: './contacts.page.html',
  styleUrls: ['../user-list.scss'],
  standalone: false,
})
export class ContactsPage extends UserList {
  readonly engine = inject(ChatSystemService);
  private readonly rest = inject(ChatService);
  private readonly modals = inject(ModalController);

  room: { _id?: string; rid?: string } | undefined;
  /** The direct room found in the "im.list" answer. */
  dm: { _id: string } | undefined;
  /** A conversation is being opened: further taps wait for it. */
  pending = false;

  /** "im.create", the rooms reloaded, the room looked up in "im.list"; then the conversation. One at a time. */
  async createRoom(username: string): Promise<void> {
    if (this.pending) return;
    this.pending = true;
    try {
      const answer = await bounded(this.rest.createRoom({ username }));
      this.room = answer?.room;
      const id = createdRoomId(answer);
      if (!id) return;
      await withinBound(this.engine.getAllRooms());
      await this.getDirectMessage(id);
    } catch (e) {
      console.warn('chat: direct room not opened', e);
    } finally {
      this.pending = false;
    }
  }

  async getDirectMessage(roomId: string): Promise<void> {
    const answer = await bounded(this.rest.getAllDirectMessages());
    const ims: unknown[] = Array.isArray(answer?.ims) ? answer.ims : [];
    const found = ims.find((r): r is { _id: string } => !!r && typeof r === 'object' && (r as { _id?: unknown })._id === roomId);
    if (!found) return;
    this.dm = found;
    await this.openModal(found._id);
  }

  async openModal(roomId: string): Promise<void> {
    await this.modals.dismiss({}).catch(() => undefined);
    const modal = await this.modals.create({ component: MessagesPage, cssClass: 'group-messages', componentProps: { roomId } });
    await modal.present();
  }

  close(): void {
    void this.modals.dismiss({}).catch(() => undefined);
  }

  /** A pull reloads the directory; the indicator ends with it. */
  doRefresh(event: { target: { complete(): void } }): void {
    void withinBound(this.engine.getUser())
      .then((done) => done || console.warn('chat: directory not reloaded'))
      .finally(() => event.target.complete());
  }
}
