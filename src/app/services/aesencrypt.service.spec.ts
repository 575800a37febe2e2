/*
 * Checks the password cipher against fixed vectors in both directions, and a second time by
 * decrypting its output with WebCrypto, a separate implementation. It then checks that the
 * injectable service gives the same results with the environment's settings.
 */
import { TestBed } from '@angular/core/testing';

import { environment } from '../../environments/environment';
import { OPENSSL_PASSWORD_CIPHER } from '../../testing/openssl-vectors';
import { AESEncrypt, decryptPassword, encryptPassword } from './aesencrypt.service';

/**
 * Takes the key and IV as hex and derives nothing, so a wrong PBKDF2 key in the service shows up
 * as a failed decryption.
 */
async function webCryptoDecrypt(base64: string, keyHex: string, ivHex: string): Promise<string> {
  // Two hex digits make one byte: '0aff' becomes 10 and 255.
  const hex = (h: string) => Uint8Array.from(h.match(/../g)!.map((b) => parseInt(b, 16)));
  const key = await crypto.subtle.importKey('raw', hex(keyHex), 'AES-CBC', false, ['decrypt']);
  const plain = await crypto.subtle.decrypt(
    { name: 'AES-CBC', iv: hex(ivHex) },
    key,
    Uint8Array.from(atob(base64), (c) => c.charCodeAt(0)),
  );
  return new TextDecoder().decode(plain);
}

describe('AESEncrypt', () => {
  it('matches openssl for known PBKDF2 keys, both ways', async () => {
    for (const v of OPENSSL_PASSWORD_CIPHER) {
      expect(encryptPassword(v.plain, v.passphrase, v.settings)).toBe(v.cipher);
      expect(decryptPassword(v.cipher, v.passphrase, v.settings)).toBe(v.plain);
      expect(await webCryptoDecrypt(encryptPassword(v.plain, v.passphrase, v.settings), v.keyHex, v.settings.ivHex)).toBe(
        v.plain,
      );
    }
  });

  it('uses the installation settings', () => {
    const aes = TestBed.inject(AESEncrypt);
    const shipped = OPENSSL_PASSWORD_CIPHER[2];
    // Ties the third vector to the environment: a change to these settings needs a new vector.
    expect(environment.passwordCipher).toEqual(shipped.settings);
    expect(aes.encrypt(shipped.plain, shipped.passphrase)).toBe(shipped.cipher);
    expect(aes.decrypt(shipped.cipher, shipped.passphrase)).toBe(shipped.plain);
  });

  it('fails on a cipher text under another passphrase', () => {
    const v = OPENSSL_PASSWORD_CIPHER[2];
    expect(() => decryptPassword(v.cipher, 'outro', v.settings)).toThrow();
  });
});
