import { cbc } from '@noble/ciphers/aes.js';
import { md5 } from '@noble/hashes/legacy.js';
import { concatBytes, randomBytes } from '@noble/hashes/utils.js';

import { base64ToBytes, bytesToBase64, utf8FromBytes, utf8ToBytes } from './crypto-codec';

/**
 * The salted format of `openssl enc -aes-256-cbc -md md5 -pass pass:… -base64`:
 * Base64("Salted__" + 8-byte salt + AES-256-CBC ciphertext), key and IV from
 * EVP_BytesToKey (MD5, one round) over passphrase and salt.
 */
const MAGIC = utf8ToBytes('Salted__');
const SALT_LENGTH = 8;
const KEY_LENGTH = 32;
const IV_LENGTH = 16;

function bytesToKey(passphrase: Uint8Array, salt: Uint8Array): { key: Uint8Array; iv: Uint8Array } {
  const out = new Uint8Array(KEY_LENGTH + IV_LENGTH);
  let block = new Uint8Array(0);
  for (let filled = 0; filled < out.length; filled += block.length) {
    block = md5(concatBytes(block, passphrase, salt));
    out.set(block.subarray(0, out.length - filled), filled);
  }
  return { key: out.subarray(0, KEY_LENGTH), iv: out.subarray(KEY_LENGTH) };
}

/** Key and IV for enciphering under a given salt, which must be 8 bytes. */
function saltedKey(passphrase: string, salt: Uint8Array): { key: Uint8Array; iv: Uint8Array } {
  if (salt.length !== SALT_LENGTH) throw new Error('salt must be 8 bytes');
  return bytesToKey(utf8ToBytes(passphrase), salt);
}

/** Enciphers text; a fresh random salt unless one is given. */
export function encryptSalted(plain: string, passphrase: string, salt: Uint8Array = randomBytes(SALT_LENGTH)): string {
  const { key, iv } = saltedKey(passphrase, salt);
  const ciphertext = cbc(key, iv).encrypt(utf8ToBytes(plain));
  return bytesToBase64(concatBytes(MAGIC, salt, ciphertext));
}

/** Deciphers text written by `encryptSalted` or openssl; throws when it is not such a text. */
export function decryptSalted(stored: string, passphrase: string): string {
  const { key, iv, body } = saltedParts(stored, passphrase);
  return utf8FromBytes(cbc(key, iv).decrypt(body));
}

/** Key, IV and ciphertext of a stored salted text; throws when it is not such a text. */
function saltedParts(stored: string, passphrase: string): { key: Uint8Array; iv: Uint8Array; body: Uint8Array } {
  const bytes = base64ToBytes(stored);
  const header = MAGIC.length + SALT_LENGTH;
  if (bytes.length <= header || !MAGIC.every((b, i) => bytes[i] === b)) {
    throw new Error('not a salted cipher text');
  }
  const { key, iv } = bytesToKey(utf8ToBytes(passphrase), bytes.subarray(MAGIC.length, header));
  return { key, iv, body: bytes.subarray(header) };
}

/** Ciphertext bytes deciphered at each `step` of a `SlicedDecipher` (a whole number of blocks). */
export const DECIPHER_SLICE_BYTES = 64 * 1024;

/**
 * `decryptSalted` a slice at a time: `step` deciphers the next slice and tells whether more is left,
 * `text` deciphers the rest at once and answers the plain text. Both throw where `decryptSalted` does.
 */
export class SlicedDecipher {
  private readonly key: Uint8Array;
  private chain: Uint8Array;
  private readonly body: Uint8Array;
  private at = 0;
  private readonly parts: Uint8Array[] = [];

  constructor(stored: string, passphrase: string) {
    const { key, iv, body } = saltedParts(stored, passphrase);
    this.key = key;
    this.chain = iv;
    this.body = body;
  }

  step(): boolean {
    const left = this.body.length - this.at;
    if (left <= 0) return false;
    if (left <= DECIPHER_SLICE_BYTES) {
      // the last slice, with the padding
      this.parts.push(cbc(this.key, this.chain).decrypt(this.body.subarray(this.at)));
      this.at = this.body.length;
      return false;
    }
    const part = this.body.subarray(this.at, this.at + DECIPHER_SLICE_BYTES);
    this.parts.push(cbc(this.key, this.chain, { disablePadding: true }).decrypt(part));
    this.chain = part.slice(part.length - 16);
    this.at += DECIPHER_SLICE_BYTES;
    return true;
  }

  text(): string {
    while (this.step());
    return utf8FromBytes(concatBytes(...this.parts));
  }
}

/** Characters encoded and enciphered between two yields of `encryptSaltedInSlices`. */
export const CIPHER_SLICE_CHARS = 32 * 1024;

/** Settles in a later task (a macrotask), so that the page can draw and take input meanwhile. */
export const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * `encryptSalted` a slice at a time, yielding between slices so that a long text does not hold the
 * main thread; the result is the same text (the CBC chain carries on from slice to slice).
 */
export async function encryptSaltedInSlices(
  plain: string,
  passphrase: string,
  salt: Uint8Array = randomBytes(SALT_LENGTH),
  yieldNow: () => Promise<void> = nextTask,
): Promise<string> {
  const { key, iv } = saltedKey(passphrase, salt);
  const parts: Uint8Array[] = [MAGIC, salt];
  let chain = iv;
  let carry = new Uint8Array(0);
  for (let at = 0; at < plain.length; ) {
    let end = Math.min(plain.length, at + CIPHER_SLICE_CHARS);
    // never between the two halves of a surrogate pair
    const last = plain.charCodeAt(end - 1);
    if (end < plain.length && last >= 0xd800 && last <= 0xdbff) end--;
    const bytes = concatBytes(carry, utf8ToBytes(plain.slice(at, end)));
    at = end;
    const whole = bytes.length - (bytes.length % 16);
    if (whole) {
      const part = cbc(key, chain, { disablePadding: true }).encrypt(bytes.subarray(0, whole));
      parts.push(part);
      chain = part.slice(part.length - 16);
    }
    carry = bytes.slice(whole);
    await yieldNow();
  }
  // the last 0 to 15 bytes with the padding
  parts.push(cbc(key, chain).encrypt(carry));
  return bytesToBase64(concatBytes(...parts));
}
