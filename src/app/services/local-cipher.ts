import { InjectionToken } from '@angular/core';
import { afterFirstPaint } from '../idle-preloading';
import type * as CipherCode from './local-cipher-code';

/** The local store's cipher and digest code (SHA-1, the salted AES format). */
export type LocalCipher = typeof CipherCode;

/**
 * The loader of the cipher code over `importCode`: one import for the life of the page. A failed
 * import stays failed, as a browser may keep it (a second import of the same address rejecting at
 * once, with no request); a new page loads the code again.
 */
export function cipherLoading(importCode: () => Promise<LocalCipher>): { load: () => Promise<LocalCipher>; loaded: () => LocalCipher | undefined } {
  let loaded: LocalCipher | undefined;
  let loading: Promise<LocalCipher> | undefined;
  return {
    load: () => (loading ??= importCode().then((code) => (loaded = code))),
    loaded: () => loaded,
  };
}

const pageCipher = cipherLoading(() => import('./local-cipher-code'));

/**
 * Loads the cipher code once. The sign-in form draws without it: the start waits for it only when
 * something is stored, and loads it after the first paint otherwise.
 */
export function loadLocalCipher(): Promise<LocalCipher> {
  return pageCipher.load();
}

/** The cipher code, or undefined while it is not loaded. */
export function loadedLocalCipher(): LocalCipher | undefined {
  return pageCipher.loaded();
}

/** The cipher code where it is loaded by then (a stored session, a signed-in user); throws otherwise. */
export function localCipher(): LocalCipher {
  const code = pageCipher.loaded();
  if (!code) throw new Error('local store cipher not loaded');
  return code;
}

/** How the local store comes by the cipher code; replaced in tests. */
export interface LocalCipherLoader {
  loaded(): LocalCipher | undefined;
  load(): Promise<LocalCipher>;
  /** `load`, started once the first screen is drawn. */
  loadAfterFirstPaint(): Promise<LocalCipher>;
}

export const LOCAL_CIPHER = new InjectionToken<LocalCipherLoader>('LOCAL_CIPHER', {
  providedIn: 'root',
  factory: () => ({
    loaded: loadedLocalCipher,
    load: loadLocalCipher,
    loadAfterFirstPaint: () => afterFirstPaint().then(loadLocalCipher),
  }),
});
