import { InjectionToken } from '@angular/core';
import { afterFirstPaint } from '../idle-preloading';
import type * as CipherCode from './local-cipher-code';

/** The local store's cipher and digest code (SHA-1, the salted AES format). */
export type LocalCipher = typeof CipherCode;

let loaded: LocalCipher | undefined;
let loading: Promise<LocalCipher> | undefined;

/**
 * Loads the cipher code once. The sign-in form draws without it: the start waits for it only when
 * something is stored, and loads it after the first paint otherwise. A failed load is tried again.
 */
export function loadLocalCipher(): Promise<LocalCipher> {
  if (!loading) {
    const load = import('./local-cipher-code').then((code) => (loaded = code));
    loading = load;
    load.catch(() => {
      if (loading === load) loading = undefined;
    });
  }
  return loading;
}

/** The cipher code, or undefined while it is not loaded. */
export function loadedLocalCipher(): LocalCipher | undefined {
  return loaded;
}

/** The cipher code where it is loaded by then (a stored session, a signed-in user); throws otherwise. */
export function localCipher(): LocalCipher {
  if (!loaded) throw new Error('local store cipher not loaded');
  return loaded;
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
