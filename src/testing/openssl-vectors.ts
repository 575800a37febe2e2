/**
 * Golden vectors made with the openssl command (OpenSSL 3.0).
 *
 * Local store entries, passphrase = SHA-1 hex of the entry key:
 *   printf '%s' "$PLAIN" | openssl enc -aes-256-cbc -md md5 -pass pass:$PASS -base64 -A
 * With a fixed salt (OpenSSL 3 leaves the header out when -S is given, so it is put back):
 *   { printf 'Salted__'; printf "$SALT_BYTES"; printf '%s' "$PLAIN" |
 *     openssl enc -aes-256-cbc -md md5 -S $SALT_HEX -pass pass:$PASS; } | base64 -w0
 *
 * Password cipher:
 *   openssl kdf -keylen 16 -kdfopt digest:SHA1 -kdfopt pass:$P -kdfopt salt:$S -kdfopt iter:$N PBKDF2
 *   printf '%s' "$PLAIN" | openssl enc -aes-128-cbc -K $KEY -iv $IV -base64 -A
 */

/** Entries written by openssl with a random salt: the caller's key, the stored text, the plain text. */
export const OPENSSL_ENTRIES: ReadonlyArray<{ key: string; stored: string; plain: string }> = [
  {
    key: 'history',
    stored: 'U2FsdGVkX1912/lnr02zh3lvLJvf71hdS8+M+RnIvoFLAYCLFFsxqNg0Dz5Hkc2x',
    plain: '["/home/agenda","/home/chat"]',
  },
  {
    // SHA-1 hex of "SessionStore"
    key: 'e329701a0a8abeaa8978505284c86ba62287e171',
    stored:
      'U2FsdGVkX1+J1ydhmm8UjSvkp64hFaelEq30vT9dG13Zxl/4tk7C1OP7SxM+MmCmDFsotQl3kMmF4lTqo6Cs7QuoJfDoDIkOis/sU3JmnrWGXZ+ThP8MDdTpYP57cZlD',
    plain: '{"user":{"FullName":"Ana Secretário","Profile":"PR","Inactivity":true}}',
  },
  { key: 'history', stored: 'U2FsdGVkX18VsaHDExNPYSAQXnCUUDXl/5/4kJwdwQQ=', plain: '123' },
  { key: 'history', stored: 'U2FsdGVkX1/NGBH+55erSiITfLIoHynfg4Inyrl7L7Q=', plain: 'true' },
  { key: 'history', stored: 'U2FsdGVkX1/HPNxTG4QQZRtm74cU952VAbqZ8cpCvQI=', plain: 'texto simples' },
  {
    // SHA-1 hex of "version"
    key: 'c692273deb2772da307ffe37041fef77bf4baa97',
    stored: 'U2FsdGVkX1+OHmGzyc1W+eEXqbpyDpXo6T3wKaKAPI8=',
    plain: 'v18-',
  },
];

/** Fixed-salt outputs: the passphrase is the SHA-1 hex of "v18-history". */
export const OPENSSL_FIXED_SALT: ReadonlyArray<{ saltHex: string; plain: string; stored: string }> = [
  {
    saltHex: '0102030405060708',
    plain: '["/home/agenda","/home/chat"]',
    stored: 'U2FsdGVkX18BAgMEBQYHCOlZuQlGXhoBFrZyVuheVnE7Jkpt2ymLoTGick7AzD15',
  },
  {
    saltHex: 'a1b2c3d4e5f60718',
    plain: 'Gabinete do Secretário — 1ª reunião',
    stored: 'U2FsdGVkX1+hssPU5fYHGGuaBKpNpd3AsdzSAxHiSni3ZGgDShjDNmqtKlcDKD0P/tgAtmaEluqjAoe9GF6SNw==',
  },
];
export const FIXED_SALT_PASSPHRASE = '839b4bd2917aa6f11753bd60f84577ce70a64c73';

/** Password cipher vectors. The first key is RFC 6070's PBKDF2-HMAC-SHA1 ("password", "salt", 4096), cut to 16 bytes. */
export const OPENSSL_PASSWORD_CIPHER: ReadonlyArray<{
  settings: { salt: string; ivHex: string; hash: 'sha1'; iterations: number };
  passphrase: string;
  plain: string;
  keyHex: string;
  cipher: string;
}> = [
  {
    settings: { salt: 'salt', ivHex: '5a3c91e07b2f4d68a1c0e9f3b7d2465e', hash: 'sha1', iterations: 4096 },
    passphrase: 'password',
    plain: 'segredo-Ç123',
    keyHex: '4b007901b765489abead49d926f721d0',
    cipher: 'obzaH9vvY8zDb4XEy/jJDQ==',
  },
  {
    settings: { salt: 'salt', ivHex: '000102030405060708090a0b0c0d0e0f', hash: 'sha1', iterations: 4096 },
    passphrase: 'password',
    plain: '',
    keyHex: '4b007901b765489abead49d926f721d0',
    cipher: 'URJvwpzPc9tnL3rSNiWuEw==',
  },
  {
    // the shipped settings
    settings: { salt: 'tessalinegabine', ivHex: '5a3c91e07b2f4d68a1c0e9f3b7d2465e', hash: 'sha1', iterations: 1000 },
    passphrase: 'ana.silva@gabinete.gov.example',
    plain: 'Palavra-passe 2024!',
    keyHex: '397562ef3efdf91ad89f945494d54cd2',
    cipher: 'fpJ589U0ZWqI94ncl/C31IBp+ctSMJqd/2+1ki7f7ok=',
  },
];
