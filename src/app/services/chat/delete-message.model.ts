import { clearChatStore } from './chat-storage';

/** Deletions of own messages that offline members still have to be told of. */
export class DeleteMessageModel {
  static deleteAll(): Promise<void> {
    return clearChatStore('DeleteMessageModel');
  }
}
