/*
 * Checks the cache's naming helpers as plain functions, then the component on a fake platform with
 * a stubbed fetch that records the addresses it is asked for. The component starts its lookup from
 * an input setter and hands back no promise, so the tests poll the image or wait a moment before
 * they assert.
 */
import { TestBed } from '@angular/core/testing';
import { FileSystemService } from '../../platform/file-system.service';
import { provideFakePlatform } from '../../platform/testing/provide-fake-platform';
import { CustomImageCachePage } from './custom-image-cache.page';
import { CustomImageCachePageModule } from './custom-image-cache.module';
import { cacheFileName, downloadAddress, imageTypeOf } from './image-cache';

describe('image cache names', () => {
  // In the second row the query is dropped, "JPG" is lowercased and "jpg" becomes "jpeg"; a last
  // segment without a dot gives null.
  it.each([
    ['https://img.example/a/photo.png', 'png'],
    ['https://img.example/b/photo.JPG?size=2', 'jpeg'],
    ['https://img.example/b/photo', null],
  ])('%s is a %s', (address, type) => {
    expect(imageTypeOf(address)).toBe(type);
  });

  it('two addresses never share a file, even with the same file name; a query string counts', () => {
    const names = ['https://a.example/x/photo.png', 'https://b.example/y/photo.png', 'https://a.example/x/photo.png?v=2'].map(cacheFileName);
    expect(new Set(names).size).toBe(3);
    // SHA-256 of the address, in hex.
    expect(cacheFileName('abc')).toBe('ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad.jpeg');
  });

  it('the proxy prefix goes before the whole address; none: the address itself', () => {
    // The helper strips trailing slashes from the prefix and puts one back, so the joined address
    // has a single slash there.
    expect(downloadAddress('https://a.example/p.png', 'https://proxy.example/')).toBe('https://proxy.example/https://a.example/p.png');
    expect(downloadAddress('https://a.example/p.png', '')).toBe('https://a.example/p.png');
  });
});

describe('CustomImageCachePage', () => {
  let fetches: string[];
  beforeEach(() => {
    fetches = [];
    vi.stubGlobal('fetch', async (url: string) => {
      fetches.push(url);
      // Bytes 1, 2, 3 are "AQID" in base64, the text expected in both the data URL and the stored
      // file.
      return new Response(new Uint8Array([1, 2, 3]), { status: 200 });
    });
    TestBed.configureTestingModule({ imports: [CustomImageCachePageModule], providers: [...provideFakePlatform()] });
  });
  afterEach(() => vi.unstubAllGlobals());

  it('downloads once per address, keeps the file under "CACHED-IMG" and shows it from there', async () => {
    const files = TestBed.inject(FileSystemService);
    const address = 'https://img.example/a/photo.png';
    // The second component starts with no state of its own, so only the stored file can spare it a
    // fetch.
    for (let i = 0; i < 2; i++) {
      const f = TestBed.createComponent(CustomImageCachePage);
      f.componentRef.setInput('src', address);
      await vi.waitFor(() => expect(f.componentInstance.image).toBe('data:image/png;base64,AQID'));
    }
    expect(fetches).toEqual([address]);
    expect(await files.readFile({ path: `CACHED-IMG/${cacheFileName(address)}`, directory: 'cache' })).toBe('AQID');
  });

  it.each(['file:///etc/passwd', 'javascript:alert(1)', 'photo.png', ''])('fetches nothing for %j', async (address) => {
    const f = TestBed.createComponent(CustomImageCachePage);
    f.componentRef.setInput('src', address);
    f.detectChanges();
    // Nothing signals that a download was skipped, so the pause gives a stray lookup time to reach
    // fetch.
    await new Promise((r) => setTimeout(r, 10));
    expect(fetches).toEqual([]);
    expect(f.nativeElement.querySelector('ion-spinner')).not.toBeNull();
  });
});
