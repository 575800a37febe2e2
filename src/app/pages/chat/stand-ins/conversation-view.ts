import { Directive, Input, inject } from '@angular/core';

import { ChatSystemService } from '../../../services/chat/chat-system.service';
import type { RoomService } from '../../../services/chat/room.service';

/**
 * What the stand-in conversation views share: the room found by id at every use, its messages
 * and a composer bound to the room's own `message`.
 */
@Directive()
export abstract class ConversationView {
  protected readonly engine = inject(ChatSystemService);
  @Input() roomId: string | undefined;

  get room(): RoomService | undefined {
    return this.roomId ? this.engine.getRoomById(this.roomId) : undefined;
  }

  get displayName(): string {
    const room = this.room;
    return room ? (room.isGroup ? room.name.replace(/-/g, ' ') : room.name) : '';
  }

  protected openRoom(): void {
    const room = this.room;
    if (!room) return;
    this.engine.openRoom(room.id);
    void room.loadHistory().catch((e: unknown) => console.warn('chat: history', e));
  }

  send(): void {
    void this.room?.send().catch((e: unknown) => console.warn('chat: not sent', e));
  }

  trackMessage(_i: number, m: { _id?: string; localReference?: string | null }): string {
    return m._id || m.localReference || String(_i);
  }
}
