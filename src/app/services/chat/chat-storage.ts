import { DeleteMessageModel } from './delete-message.model';
import { MessageModel } from './message.model';
import { VersionStep, register } from './store/model-layer';

/** The chat's IndexedDB database and its two object stores. */
export const CHAT_STORAGE_DB = 'chat-storage';
export const CHAT_STORAGE_VERSION = 5;
export const CHAT_STORES = ['MessageModel', 'DeleteMessageModel'] as const;
export type ChatStoreName = (typeof CHAT_STORES)[number];

/**
 * Version 5: every message row keeps its kind `t`. Rows stored before it carry none; they get the
 * ordinary kind until the history's copy of the message gives them theirs.
 */
export const CHAT_STORAGE_STEPS: VersionStep[] = [
  {
    version: 5,
    store: 'MessageModel',
    upgrade: (row) => (typeof row['t'] === 'string' ? row : { ...row, t: '' }),
  },
];

let registration: Promise<void> | undefined;

/** Registers the chat's models once per run; later calls share the first registration. */
export function registerChatStorage(): Promise<void> {
  registration ??= register({
    databaseName: CHAT_STORAGE_DB,
    type: 'indexedDB',
    version: CHAT_STORAGE_VERSION,
    models: [MessageModel, DeleteMessageModel],
    steps: CHAT_STORAGE_STEPS,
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
