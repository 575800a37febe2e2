/*
 * Checks the one-import rule of `cipherLoading` with importers that count their calls, then the
 * page's own loader with the real import. Both outcomes are held in the same promise, so success
 * and failure alike are settled by the first call.
 */
import { LocalCipher, cipherLoading, loadLocalCipher, loadedLocalCipher } from './local-cipher';
import * as cipherCode from './local-cipher-code';

describe('the cipher code loader', () => {
  it('keeps a rejected import: later loads give the same failure and import nothing again, as the browser does', async () => {
    const imports: string[] = [];
    // a fetch lost once; the next import would fetch again (and pass), were it asked for
    const importCode = () => {
      imports.push('import');
      return imports.length === 1
        ? Promise.reject(new TypeError('Failed to fetch dynamically imported module: /chunk-QFH5UUUI.js'))
        : Promise.resolve(cipherCode as LocalCipher);
    };
    const loader = cipherLoading(importCode);
    const first = loader.load();
    await expect(first).rejects.toThrow('Failed to fetch dynamically imported module');
    const second = loader.load();
    // The same promise object comes back, since `load` assigns it only while none is held; a
    // rejected one still counts as held.
    expect(second).toBe(first);
    await expect(second).rejects.toThrow('Failed to fetch dynamically imported module');
    expect(imports).toEqual(['import']);
    expect(loader.loaded()).toBeUndefined();
  });

  it('imports once and then answers from what it loaded', async () => {
    let imports = 0;
    const loader = cipherLoading(async () => (imports++, cipherCode as LocalCipher));
    expect(loader.loaded()).toBeUndefined();
    // Both calls are made before the import settles, so the second must join the first one's
    // promise and not start another import.
    const [a, b] = await Promise.all([loader.load(), loader.load()]);
    expect(a).toBe(b);
    expect(loader.loaded()).toBe(a);
    await loader.load();
    expect(imports).toBe(1);
  });

  it("is the page's loader of the local store's code", async () => {
    const code = await loadLocalCipher();
    expect(code.sha1Hex('version')).toMatch(/^[0-9a-f]{40}$/);
    expect(loadedLocalCipher()).toBe(code);
  });
});
