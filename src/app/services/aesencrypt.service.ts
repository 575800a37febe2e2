/*
 * Derives an AES key from a passphrase and uses it to turn text into base64 cipher text and back.
 * Both directions build their cipher in one helper, so they agree whenever passphrase and settings
 * are equal. The injectable class only supplies the environment's settings.
 */
import { Injectable } from '@angular/core';
import { cbc } from '@noble/ciphers/aes.js';
import { pbkdf2 } from '@noble/hashes/pbkdf2.js';
import { sha1 } from '@noble/hashes/legacy.js';
import { sha256, sha512 } from '@noble/hashes/sha2.js';
import { hexToBytes } from '@noble/hashes/utils.js';

import { environment } from '../../environments/environment';
import { Environment } from '../../environments/environment.model';
import { base64ToBytes, bytesToBase64, utf8FromBytes, utf8ToBytes } from './crypto-codec';

export type PasswordCipherSettings = Environment['passwordCipher'];

const PRF = { sha1, sha256, sha512 } as const;
/**
 * In bytes, so 16 selects AES-128. Another length would leave existing cipher text unreadable.
 */
const KEY_LENGTH = 16;

function cipherFor(passphrase: string, settings: PasswordCipherSettings) {
  // Runs synchronously on every call with nothing cached, so the time taken grows with
  // `iterations`.
  const key = pbkdf2(PRF[settings.hash], utf8ToBytes(passphrase), utf8ToBytes(settings.salt), {
    c: settings.iterations,
    dkLen: KEY_LENGTH,
  });
  return cbc(key, hexToBytes(settings.ivHex));
}

/** Base64 of AES-128-CBC (PKCS#7) of text under a PBKDF2 key of passphrase; no salt or header. */
export function encryptPassword(text: string, passphrase: string, settings: PasswordCipherSettings): string {
  return bytesToBase64(cipherFor(passphrase, settings).encrypt(utf8ToBytes(text)));
}

/**
 * Undoes `encryptPassword` step by step: base64, AES, UTF-8. Throws when the padding does not
 * check out.
 */
export function decryptPassword(base64: string, passphrase: string, settings: PasswordCipherSettings): string {
  return utf8FromBytes(cipherFor(passphrase, settings).decrypt(base64ToBytes(base64)));
}

/** The password cipher the backend expects; salt, IV and PRF are installation settings. */
@Injectable({ providedIn: 'root' })
export class AESEncrypt {
  private readonly settings = environment.passwordCipher;

  encrypt(text: string, passphrase: string): string {
    return encryptPassword(text, passphrase, this.settings);
  }

  decrypt(base64: string, passphrase: string): string {
    return decryptPassword(base64, passphrase, this.settings);
  }
}
