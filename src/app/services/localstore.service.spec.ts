/*
 * Checks the enciphered local store and the keyed storage on top of it against node's own crypto
 * and texts made by openssl, so that an error shared by writing and reading cannot hide. An entry
 * lies in localStorage under "v18-" plus its key, enciphered with the SHA-1 hex of that full key
 * as passphrase. The cases cover plain and sliced reads and writes, damaged entries, the quota,
 * and the time before the cipher code is loaded, when values are held in memory and stored later.
 */
import { TestBed } from '@angular/core/testing';
import { createDecipheriv, createHash } from 'node:crypto';

import { FIXED_SALT_PASSPHRASE, OPENSSL_ENTRIES, OPENSSL_FIXED_SALT } from '../../testing/openssl-vectors';
import { base64ToBytes, bytesToBase64, sha1Hex } from './crypto-codec';
import * as cipherCode from './local-cipher-code';
import { LOCAL_CIPHER, LocalCipher } from './local-cipher';
import { LocalstoreService } from './localstore.service';
import { CIPHER_SLICE_CHARS, DECIPHER_SLICE_BYTES, encryptSalted, encryptSaltedInSlices } from './salted-cipher';
import { StorageService } from './storage.service';

/** Independent reading of the openssl salted format with node's own MD5 and AES. */
function opensslDecrypt(stored: string, passphrase: string): string {
  const bytes = Buffer.from(stored, 'base64');
  expect(bytes.subarray(0, 8).toString('latin1')).toBe('Salted__');
  const salt = bytes.subarray(8, 16);
  let block = Buffer.alloc(0);
  let material = Buffer.alloc(0);
  // Each MD5 digest gives 16 bytes and takes in the digest before it, so three rounds make the 48
  // bytes needed: 32 for the AES-256 key and 16 for the initialisation vector.
  while (material.length < 48) {
    block = createHash('md5').update(Buffer.concat([block, Buffer.from(passphrase), salt])).digest();
    material = Buffer.concat([material, block]);
  }
  const decipher = createDecipheriv('aes-256-cbc', material.subarray(0, 32), material.subarray(32, 48));
  return Buffer.concat([decipher.update(bytes.subarray(16)), decipher.final()]).toString('utf8');
}

// The spies on Storage.prototype and console.warn are global; left in place, a mocked `setItem`
// would break the tests after it.
afterEach(() => vi.restoreAllMocks());

describe('LocalstoreService', () => {
  let store: LocalstoreService;

  beforeEach(() => {
    // Clearing has to come before the injection, because the service writes its version entry when
    // it is created.
    localStorage.clear();
    store = TestBed.inject(LocalstoreService);
  });

  it('writes the version entry at creation', () => {
    const versionKey = 'v18-' + sha1Hex('version');
    expect(opensslDecrypt(localStorage.getItem(versionKey)!, sha1Hex(versionKey))).toBe('v18-');
  });

  it('prefixes keys unchanged', () => {
    expect(store.getKey('history')).toBe('v18-history');
  });

  // Text is stored as it is, without JSON quotes, and reading tries JSON first. That is why the
  // text "123" comes back as the number 123 and "true" as a boolean, while text that is not JSON
  // comes back unchanged. Callers that need such text as text must convert it.
  it.each([
    ['text', 'texto com acentuação', 'texto com acentuação'],
    ['object', { list: [{ a: 1 }], count: 1 }, { list: [{ a: 1 }], count: 1 }],
    ['list', ['/home/agenda'], ['/home/agenda']],
    ['digits as text', '123', 123],
    ['"true" as text', 'true', true],
    ['number', 0, 0],
    ['false', false, false],
    ['null', null, null],
  ])('round-trips %s', (_label, value, expected) => {
    store.set('k', value);
    expect(store.get('k', 'default')).toEqual(expected);
  });

  it('gives the default for absent, empty and undefined entries', () => {
    expect(store.get('absent', 7)).toBe(7);
    localStorage.setItem('v18-empty', '');
    expect(store.get('empty', 7)).toBe(7);
    store.set('u', 1);
    // Writing undefined removes the entry, here the 1 written just before, so a later read falls
    // to the default.
    store.set('u', undefined);
    expect(localStorage.getItem('v18-u')).toBeNull();
  });

  it('draws a new salt per write; both texts decipher with openssl semantics', () => {
    store.set('k', { a: 1 });
    const first = localStorage.getItem('v18-k')!;
    store.set('k', { a: 1 });
    const second = localStorage.getItem('v18-k')!;
    expect(first).not.toBe(second);
    for (const stored of [first, second]) {
      expect(opensslDecrypt(stored, sha1Hex('v18-k'))).toBe('{"a":1}');
    }
  });

  it('reads entries written by openssl', () => {
    for (const { key, stored, plain } of OPENSSL_ENTRIES) {
      localStorage.setItem('v18-' + key, stored);
      // Mirrors the reading rule: the parsed value where the plain text is JSON, the text itself
      // otherwise.
      const expected: unknown = (() => {
        try {
          return JSON.parse(plain);
        } catch {
          return plain;
        }
      })();
      expect(store.get(key, 'default')).toEqual(expected);
    }
  });

  it('writes exactly what openssl writes for a given salt', () => {
    for (const { saltHex, plain, stored } of OPENSSL_FIXED_SALT) {
      const salt = Uint8Array.from(Buffer.from(saltHex, 'hex'));
      // The salt is the one random input, so passing it in makes the result exact and comparable
      // byte for byte.
      expect(encryptSalted(plain, FIXED_SALT_PASSPHRASE, salt)).toBe(stored);
    }
  });

  it('gives the default for damaged entries and leaves them as they are', () => {
    const good = OPENSSL_ENTRIES[0].stored;
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Each text breaks a different step of reading. Cutting eight Base64 characters removes at
    // most six bytes, which leaves the ciphertext short of whole 16-byte AES blocks.
    const damaged = [
      'not base64 at all!',
      btoa('plain text, no header'),
      good.slice(0, -8), // cut inside the ciphertext
      good.replace('U2FsdGVkX1', 'U2FsdGVkX2'), // header changed
      OPENSSL_ENTRIES[1].stored, // enciphered under another entry's key
    ];
    for (const stored of damaged) {
      localStorage.setItem('v18-history', stored);
      expect(store.get('history', ['fallback'])).toEqual(['fallback']);
      // A failed read must not delete or rewrite the entry; the stored text stays exactly as
      // found.
      expect(localStorage.getItem('v18-history')).toBe(stored);
    }
    expect(warn).toHaveBeenCalled();
  });

  it('reports a refused write to the caller', () => {
    const full = new DOMException('full', 'QuotaExceededError');
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw full;
    });
    let caught: unknown;
    try {
      store.set('k', 'v');
    } catch (error) {
      caught = error;
    }
    // The caller gets the same exception object, neither wrapped nor swallowed, and can tell a
    // full store by its name.
    expect(caught).toBe(full);
  });

  it('refuses itself a value that cannot fit beside the other entries, and keeps the old entry', () => {
    store.set('lista', 'antiga');
    const before = localStorage.getItem('v18-lista');
    localStorage.setItem('outra', 'x'.repeat(1024 * 1024));
    // The spy passes calls through and is set after the two preparing writes, so it counts only
    // what follows. The refused value must not reach `setItem` at all. The 2 MiB text then grows
    // to about 2.7 MiB of Base64, which fits beside the 1 MiB entry and makes the single counted
    // call.
    const write = vi.spyOn(Storage.prototype, 'setItem');
    // 3 MiB of text enciphers to 4 MiB of Base64: with 1 MiB taken, more than the 5 MiB quota
    expect(() => store.set('lista', 'a'.repeat(3 * 1024 * 1024))).toThrow(
      expect.objectContaining({ name: 'QuotaExceededError' }),
    );
    expect(localStorage.getItem('v18-lista')).toBe(before);
    expect(write).not.toHaveBeenCalled();
    // what fits is written
    store.set('lista', 'a'.repeat(2 * 1024 * 1024));
    expect(store.get('lista', '')).toHaveLength(2 * 1024 * 1024);
    expect(write).toHaveBeenCalledTimes(1);
  });

  // The lengths sit around the 16-byte block, where padding changes: 16 bytes take a whole extra
  // block, and empty text still gives one. In the last row the emoji's first half is the final
  // character of slice one and its second half opens slice two; encoded apart, each half would
  // turn into a replacement character.
  it.each([
    ['nothing', ''],
    ['15 bytes', 'x'.repeat(15)],
    ['one block', 'x'.repeat(16)],
    ['17 bytes', 'x'.repeat(17)],
    ['two-byte characters over slices', 'é'.repeat(CIPHER_SLICE_CHARS * 2 + 3)],
    ['a surrogate pair across a slice end', 'a'.repeat(CIPHER_SLICE_CHARS - 1) + '😀' + 'b'],
  ])('enciphering %s a slice at a time gives the one-pass text', async (_, plain) => {
    const salt = new Uint8Array([1, 2, 3, 4, 5, 6, 7, 8]);
    let yields = 0;
    // The callback stands for the pause between slices and merely counts. With the same fixed
    // salt, both ways of enciphering must give the same text.
    const sliced = await encryptSaltedInSlices(plain, 'senha', salt, async () => void yields++);
    expect(sliced).toBe(encryptSalted(plain, 'senha', salt));
    expect(opensslDecrypt(sliced, 'senha')).toBe(plain);
    // A lower bound only: the row of two slices and 3 characters must pause at least twice, while
    // the short rows need not pause at all.
    expect(yields).toBeGreaterThanOrEqual(Math.floor(plain.length / CIPHER_SLICE_CHARS));
  });

  it('setInSlices writes a long value later, readable as by set; a later write or a clear wins', async () => {
    const long = { list: Array.from({ length: 3000 }, (_, i) => ({ Folio: 'Processo n.º ' + i })), count: 3000 };
    const first = store.setInSlices('lista', long);
    expect(first).toBeInstanceOf(Promise);
    // A promise means the entry is not written yet; until it settles, storage still holds what it
    // held before.
    expect(localStorage.getItem('v18-lista')).toBeNull();
    await first;
    expect(store.get('lista', null)).toEqual(long);
    expect(opensslDecrypt(localStorage.getItem('v18-lista')!, sha1Hex('v18-lista'))).toBe(JSON.stringify(long));

    const superseded = store.setInSlices('lista', { ...long, count: 1 });
    store.set('lista', 'curta');
    // The overtaken write still resolves, without an error, but must not replace the newer value.
    // The same goes for the `clear` below, after which a late write would bring the removed entry
    // back.
    await superseded;
    expect(store.get('lista', '')).toBe('curta');

    const wiped = store.setInSlices('lista', long);
    store.clear();
    await wiped;
    expect(localStorage.getItem('v18-lista')).toBeNull();
    // the text is the one JSON.stringify makes, fields without a value left out as it does
    const odd = { a: undefined, list: [...long.list, undefined, () => 1, new Date(0)], n: null, t: 'x' };
    // Here `a` disappears, the undefined and function items become null, and the date becomes its
    // ISO text. Making the JSON piece by piece has to follow each of these rules.
    await store.setInSlices('lista', odd);
    expect(opensslDecrypt(localStorage.getItem('v18-lista')!, sha1Hex('v18-lista'))).toBe(JSON.stringify(odd));
    await store.setInSlices('lista', long.list);
    expect(store.get('lista', null)).toEqual(long.list);
    // a short value is written at once
    expect(store.setInSlices('lista', [1])).toBeUndefined();
    expect(store.get('lista', null)).toEqual([1]);
  });

  it('getInSlices reads a long entry between tasks as get does, from the text stored at the call; now() finishes at once', async () => {
    const long = Array.from({ length: 4000 }, (_, i) => ({ Subject: 'Reunião n.º ' + i, Location: 'Sala ' + (i % 7) }));
    store.set('agenda', long);
    const stored = localStorage.getItem('v18-agenda')!;
    // Guards the case itself: a text of more than three slices cannot be finished within the call,
    // so `done` is false below.
    expect(stored.length).toBeGreaterThan(3 * DECIPHER_SLICE_BYTES);
    const later = store.getInSlices('agenda', null);
    expect(later.done).toBe(false);
    // The pending read keeps the text it took at the call, so this write does not change its
    // result.
    store.set('agenda', 'newer');
    expect(await later.value).toEqual(long);
    expect(later.done).toBe(true);
    expect(later.now()).toBe(await later.value);

    localStorage.setItem('v18-agenda', stored);
    const hurried = store.getInSlices('agenda', null);
    // `now()` completes the remaining slices synchronously. The promise then yields the same
    // object, so the entry is not parsed into a second copy.
    expect(hurried.now()).toEqual(long);
    expect(hurried.done).toBe(true);
    expect(await hurried.value).toBe(hurried.now());

    // short, absent and damaged entries answer as get does
    store.set('curta', [1]);
    expect(store.getInSlices('curta', null).done).toBe(true);
    expect(store.getInSlices('curta', null).now()).toEqual([1]);
    expect(await store.getInSlices('nada', 'x').value).toBe('x');
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // One text is cut short, the other has a character outside the Base64 alphabet at index 20.
    // Both are read by promise and by `now()`, since a failure can surface on either path.
    for (const damaged of [stored.slice(0, -8), stored.slice(0, 20) + '!' + stored.slice(21)]) {
      localStorage.setItem('v18-agenda', damaged);
      expect(await store.getInSlices('agenda', 'fallback').value).toBe('fallback');
      expect(store.getInSlices('agenda', 'fallback').now()).toBe('fallback');
    }
    localStorage.setItem('v18-outra', stored); // enciphered under another entry's key
    expect(await store.getInSlices('outra', 'fallback').value).toBe('fallback');
    // Two damaged texts read in two ways give four warnings, and the entry under the wrong key
    // gives the fifth: one per failed read.
    expect(warn).toHaveBeenCalledTimes(5);
  });

  it('clear removes every prefixed entry and nothing else', () => {
    store.set('a', 1);
    localStorage.setItem('plain', 'x');
    store.clear();
    expect(store.get('a', 'gone')).toBe('gone');
    expect(localStorage.getItem('plain')).toBe('x');
    // The version entry has the prefix as well, yet it must be present after a clear.
    expect(localStorage.getItem('v18-' + sha1Hex('version'))).not.toBeNull();
  });
});

describe('LocalstoreService before its cipher code is loaded', () => {
  let store: LocalstoreService;
  let release!: () => void;
  const versionKey = 'v18-c692273deb2772da307ffe37041fef77bf4baa97';
  // Gives null for an absent entry and otherwise deciphers it independently of the service, so the
  // tests see what was really stored.
  const stored = (entryKey: string) => {
    const text = localStorage.getItem(entryKey);
    return text === null ? null : opensslDecrypt(text, sha1Hex(entryKey));
  };

  beforeEach(() => {
    localStorage.clear();
    let code: LocalCipher | undefined;
    // The executor runs at once, so `release` is set before any test starts. Until it is called,
    // `loadAfterFirstPaint` stays pending and `loaded()` answers undefined, which holds the
    // service in its waiting state.
    const painted = new Promise<void>((r) => (release = r));
    const load = async () => (code = cipherCode);
    TestBed.configureTestingModule({
      providers: [
        {
          provide: LOCAL_CIPHER,
          useValue: { loaded: () => code, load, loadAfterFirstPaint: () => painted.then(load) },
        },
      ],
    });
    store = TestBed.inject(LocalstoreService);
  });

  it('keeps what is written meanwhile readable, and stores it enciphered once the code is there', async () => {
    store.set('k', { list: [1], count: 1 });
    expect(store.get('k', null)).toEqual({ list: [1], count: 1 });
    expect(store.getInSlices('k', null).now()).toEqual({ list: [1], count: 1 });
    // Nothing may lie in storage unenciphered meanwhile; even the version entry has to wait.
    expect(localStorage.length).toBe(0);
    release();
    // The stored text appears some promise steps after `release`, hence the polling instead of a
    // direct check.
    await vi.waitFor(() => expect(stored('v18-k')).toBe('{"list":[1],"count":1}'));
    expect(stored(versionKey)).toBe('v18-');
    expect(store.get('k', null)).toEqual({ list: [1], count: 1 });
  });

  // [case, what follows the first write of "k" meanwhile, what "k" then holds, stored and read]
  const later: [string, (s: LocalstoreService) => void, string | null, unknown][] = [
    ['a second write', (s) => s.set('k', 'segundo'), 'segundo', 'segundo'],
    ['a removal', (s) => s.delete('k'), null, 'default'],
    ['a clear', (s) => s.clear(), null, 'default'],
    ['a write of undefined', (s) => s.set('k', undefined), null, 'default'],
  ];
  it.each(later)('%s made meanwhile wins', async (_name, then, held, read) => {
    store.set('k', 'primeiro');
    store.set('other', 'outro');
    then(store);
    expect(store.get('k', 'default')).toBe(read);
    release();
    // The wait is for the version entry, because in three of the four cases "k" ends up absent,
    // which looks just the same before the code has arrived.
    await vi.waitFor(() => expect(stored(versionKey)).toBe('v18-'));
    expect(stored('v18-k')).toBe(held);
    expect(store.get('k', 'default')).toBe(read);
  });

  // The size can be judged without the cipher: 5 MiB of text would need about 6.7 MiB of Base64.
  // The refused value must not stay in memory either, so the read gives the default.
  it('refuses at once a value that cannot fit, as when the code is loaded', () => {
    expect(() => store.set('huge', 'x'.repeat(5 * 1024 * 1024))).toThrow(/quota/);
    expect(store.get('huge', 'default')).toBe('default');
  });
});

describe('Base64', () => {
  it('agrees with node for every tail length, and refuses what is not Base64', () => {
    // Lengths 0 to 19 cover all three remainders by 3, and so endings with no, one and two padding
    // signs.
    for (let n = 0; n < 20; n++) {
      const bytes = Uint8Array.from({ length: n }, (_, i) => (i * 37 + n * 11) & 255);
      const text = Buffer.from(bytes).toString('base64');
      expect(bytesToBase64(bytes)).toBe(text);
      expect(base64ToBytes(text)).toEqual(bytes);
    }
    // The refused texts are a lone character, a sign outside the alphabet, too much padding and
    // letters beyond ASCII.
    for (const bad of ['a', 'ab!c', 'abc===', 'çãõé']) expect(() => base64ToBytes(bad)).toThrow();
  });
});

describe('StorageService', () => {
  let storage: StorageService;
  let local: LocalstoreService;

  beforeEach(() => {
    localStorage.clear();
    storage = TestBed.inject(StorageService);
    local = TestBed.inject(LocalstoreService);
  });

  it('stores under the hashed key and reads it back at once', async () => {
    const done = storage.store('userId', 42);
    // Read before the promise is awaited: the entry is already there when `store` returns. Its key
    // is the SHA-1 hex of "serviceStorageService" joined to the given key, to which the local
    // store adds its own prefix.
    expect(local.get(sha1Hex('serviceStorageServiceuserId'), null)).toBe(42);
    await done;
    await expect(storage.get('userId')).resolves.toBe(42);
  });

  // `get` rejects with the stored value itself when that value is falsy. A caller that stores 0 or
  // empty text has to expect it in the rejection.
  it.each([
    ['false', false, false],
    ['0', 0, 0],
    ['empty text', '', ''],
    ['null', null, null],
  ])('fails on a stored %s', async (_label, value, found) => {
    await storage.store('k', value);
    await expect(storage.get('k')).rejects.toBe(found);
  });

  it('fails with false when nothing is stored, and after remove', async () => {
    // An absent entry rejects with false, so it cannot be told from a stored false.
    await expect(storage.get('none')).rejects.toBe(false);
    await storage.store('k', 'v');
    await storage.remove('k');
    await expect(storage.get('k')).rejects.toBe(false);
  });

  // Both services write to the same localStorage; the hashed key is what keeps the two "rooms"
  // entries apart.
  it('does not share entries with the local store', async () => {
    local.set('rooms', 'local');
    await storage.store('rooms', 'keyed');
    expect(local.get('rooms', null)).toBe('local');
    await expect(storage.get('rooms')).resolves.toBe('keyed');
  });
});
