import { Injectable, Injector, inject } from '@angular/core';
import { ChatMessageDeleter } from './chat-message-deleter';

/**
 * The chat engine's message deletion for the delete confirmation, loading the engine on first use,
 * so that the start-up code holds no chat code.
 */
@Injectable()
export class LazyChatMessageDeleter extends ChatMessageDeleter {
  private readonly injector = inject(Injector);

  async deleteMessage(messageId: string): Promise<unknown> {
    const { ChatSystemService } = await import('./chat/chat-system.service');
    return this.injector.get(ChatSystemService).deleteMessage(messageId);
  }
}
