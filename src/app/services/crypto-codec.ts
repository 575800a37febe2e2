/*
 * Converts between text, bytes and Base64, and hashes text to SHA-1 hex. Both Base64 directions
 * share lookup tables that are filled once at module load and only read afterwards. Malformed
 * UTF-8 or Base64 throws instead of yielding altered data.
 */
import { sha1 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

/** Lowercase hex SHA-1 of the UTF-8 bytes of text. */
export function sha1Hex(text: string): string {
  return bytesToHex(sha1(utf8ToBytes(text)));
}

export { utf8ToBytes };

/** UTF-8 text of bytes; throws on malformed sequences. */
export function utf8FromBytes(bytes: Uint8Array): string {
  return strictUtf8.decode(bytes);
}

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const ENCODE = Uint8Array.from(ALPHABET, (c) => c.charCodeAt(0));
/**
 * The array is signed so that -1 can mark characters outside the alphabet; 0 is taken, as the
 * value of "A".
 */
const DECODE = new Int16Array(256).fill(-1);
for (let i = 0; i < ALPHABET.length; i++) DECODE[ALPHABET.charCodeAt(i)] = i;
const ascii = new TextDecoder('latin1');
const PAD = 61; // "="

/** Standard Base64 with padding (written out by table: large records are several megabytes). */
export function bytesToBase64(bytes: Uint8Array): string {
  const out = new Uint8Array(Math.ceil(bytes.length / 3) * 4);
  let o = 0;
  let i = 0;
  for (; i + 2 < bytes.length; i += 3) {
    const n = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2];
    out[o++] = ENCODE[n >> 18];
    out[o++] = ENCODE[(n >> 12) & 63];
    out[o++] = ENCODE[(n >> 6) & 63];
    out[o++] = ENCODE[n & 63];
  }
  // One or two bytes remain. The single byte 65 gives n = 0x410000, whose top two groups are both
  // 16, so the result is "QQ==".
  if (i < bytes.length) {
    const two = i + 1 < bytes.length;
    const n = (bytes[i] << 16) | (two ? bytes[i + 1] << 8 : 0);
    out[o++] = ENCODE[n >> 18];
    out[o++] = ENCODE[(n >> 12) & 63];
    out[o++] = two ? ENCODE[(n >> 6) & 63] : PAD;
    out[o++] = PAD;
  }
  return ascii.decode(out);
}

/** Throws when text is not Base64 (ASCII blanks are skipped, padding is optional). */
export function base64ToBytes(text: string): Uint8Array {
  // An upper bound, as blanks and padding yield no bytes; the final subarray trims it, so the
  // returned view's buffer can be longer than the view.
  const out = new Uint8Array(Math.floor((text.length * 3) / 4));
  let o = 0;
  let acc = 0;
  let bits = 0;
  let end = text.length;
  while (end > 0 && text.charCodeAt(end - 1) === PAD) end--;
  if (text.length - end > 2) throw new Error('invalid Base64');
  for (let i = 0; i < end; i++) {
    const c = text.charCodeAt(i);
    if (c === 32 || c === 10 || c === 13 || c === 9 || c === 12) continue;
    const v = c < 256 ? DECODE[c] : -1;
    if (v < 0) throw new Error('invalid Base64');
    // Older bits may overflow off the top harmlessly, because only the lowest 12 at most are still
    // needed.
    acc = (acc << 6) | v;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      out[o++] = (acc >> bits) & 255;
    }
  }
  // Six bits left over means a lone final character, too little for a byte. Leftovers of 2 or 4
  // bits are normal: "QQ" gives 65 and drops 4.
  if (bits >= 6) throw new Error('invalid Base64');
  return out.subarray(0, o);
}
