import { DeleteMessageModel } from './delete-message.model';
import { MessageModel } from './message.model';
import { register } from './store/model-layer';

/** The chat's IndexedDB database and its two object stores. */
export const CHAT_STORAGE_DB = 'chat-storage';
export const CHAT_STORAGE_VERSION = 4;
export const CHAT_STORES = ['MessageModel', 'DeleteMessageModel'] as const;
export type ChatStoreName = (typeof CHAT_STORES)[number];

let registration: Promise<void> | undefined;

/** Registers the chat's models once per run; later calls share the first registration. */
export function registerChatStorage(): Promise<void> {
  registration ??= register({
    databaseName: CHAT_STORAGE_DB,
    type: 'indexedDB',
    version: CHAT_STORAGE_VERSION,
    models: [MessageModel, DeleteMessageModel],
  });
  return registration;
}

/** Tests: the next `registerChatStorage` registers again. */
export function forgetChatStorageRegistration(): void {
  registration = undefined;
}

/** Registers again (making the database when it was removed) and opens a raw connection to it. */
export async function openChatStorage(): Promise<IDBDatabase> {
  forgetChatStorageRegistration();
  await registerChatStorage();
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(CHAT_STORAGE_DB);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}
