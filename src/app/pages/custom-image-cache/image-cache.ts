import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

export const CACHE_FOLDER = 'CACHED-IMG';

/** Only web addresses are downloaded. */
export function isWebAddress(address: string): boolean {
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:';
  } catch {
    return false;
  }
}

/** The image type named by the address's last path segment (query excluded); null when it names none. */
export function imageTypeOf(address: string): string | null {
  let path = address;
  try {
    path = new URL(address).pathname;
  } catch {
    // keep the text as it is
  }
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  const type = dot >= 0 ? name.slice(dot + 1).toLowerCase() : '';
  if (type === 'jpg') return 'jpeg';
  return /^[a-z0-9+]{2,5}$/.test(type) ? type : null;
}

/** The cached file of an address: the SHA-256 of the whole address, so no two addresses share one. */
export function cacheFileName(address: string): string {
  return `${bytesToHex(sha256(utf8ToBytes(address)))}.${imageTypeOf(address) ?? 'jpeg'}`;
}

/** What an image shows as: browsers read the picture whatever type the address names. */
export function imageDataUrl(address: string, base64: string): string {
  return `data:image/${imageTypeOf(address) ?? 'jpeg'};base64,${base64}`;
}

/** The download address: through the proxy when one is set, else the address itself. */
export function downloadAddress(address: string, proxyPrefix: string): string {
  if (!proxyPrefix) return address;
  return `${proxyPrefix.replace(/\/+$/, '')}/${address}`;
}

export function bytesToBase64(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}
