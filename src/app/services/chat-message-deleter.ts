/** The part of the chat engine that the delete confirmation calls; the chat engine provides it. */
export abstract class ChatMessageDeleter {
  /** Asks the chat server to delete the message; resolves with its answer (an `error` field when it refused). */
  abstract deleteMessage(messageId: string): Promise<unknown>;
}
