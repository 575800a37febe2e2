import { Component, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/lazy';
import { firstValueFrom } from 'rxjs';

import { createdRoomId } from '../../../services/chat/chat-api.types';
import { ChatSystemService } from '../../../services/chat/chat-system.service';
import { ChatService } from '../../../services/chat/chat.service';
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

  /** "im.create", the rooms reloaded, the room looked up in "im.list"; then the conversation. */
  async createRoom(username: string): Promise<void> {
    try {
      const answer = await firstValueFrom(this.rest.createRoom({ username }));
      this.room = answer?.room;
      const id = createdRoomId(answer);
      if (!id) return;
      await this.engine.getAllRooms();
      await this.getDirectMessage(id);
    } catch (e) {
      console.warn('chat: direct room not opened', e);
    }
  }

  async getDirectMessage(roomId: string): Promise<void> {
    const answer = await firstValueFrom(this.rest.getAllDirectMessages());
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
    void this.engine
      .getUser()
      .catch((e: unknown) => console.warn('chat: directory not reloaded', e))
      .finally(() => event.target.complete());
  }
}
