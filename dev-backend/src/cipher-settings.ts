import { environment } from '../../src/environments/environment';

/** The app's password cipher settings; the Basic key can only be read with the same values. */
export interface CipherSettings {
  /** PBKDF2 salt, as its UTF-8 bytes. */
  salt: string;
  iv: Buffer;
  /** PBKDF2 pseudo-random function, as node:crypto names it. */
  hash: string;
  iterations: number;
  /** AES-128. */
  keyBytes: number;
}

function fromEnvironment(): CipherSettings {
  const { salt, ivHex, hash, iterations } = environment.passwordCipher;
  const iv = Buffer.from(ivHex, 'hex');
  if (iv.length !== 16) {
    throw new Error(`passwordCipher.ivHex must be 16 bytes of hex, got ${iv.length} bytes`);
  }
  return { salt, iv, hash, iterations, keyBytes: 16 };
}

export const cipherSettings: Readonly<CipherSettings> = Object.freeze(fromEnvironment());
