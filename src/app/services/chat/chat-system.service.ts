import { Injectable, inject } from '@angular/core';
import { KeyValueStore } from '../../platform/key-value-store';
import type { ChatUser } from './message.service';
import { RochetChatConnectorService } from './rochet-chat-connector.service';

/**
 * The chat engine as the shell sees it. Rooms, users and subscriptions are
 * not held here yet; the engine fills these operations in.
 */
@Injectable({ providedIn: 'root' })
export class ChatSystemService {
  private readonly kv = inject(KeyValueStore);
  private readonly connector = inject(RochetChatConnectorService);

  /** The user directory (`status` kept live). */
  users: ChatUser[] = [];

  /** Drops a room from the room maps and lists. */
  deleteRoom(_id: string): void {}

  /** Asks the chat server for all rooms of the user and rebuilds the room lists. */
  async getAllRooms(): Promise<void> {}

  /** Restores and reloads users and rooms when the session user has chat data. */
  loadChat(): void {}

  /** Forgets every room, the room lists, the current room and the user directory. */
  clearChat(): void {
    this.kv.remove('Users').catch((e: unknown) => console.error('clearChat', e));
  }

  /** Asks the chat server to delete a message; resolves with the server's reply. */
  deleteMessage(messageId: string): Promise<unknown> {
    return this.connector.deleteMessage(messageId);
  }
}
