import { clearChatStore } from './chat-storage';

/** The chat messages kept in "chat-storage". */
export class MessageModel {
  static deleteAll(): Promise<void> {
    return clearChatStore('MessageModel');
  }
}
