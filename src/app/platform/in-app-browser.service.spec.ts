/*
 * Checks which addresses may be opened, and how the browser versions of the in-app browser and the
 * file opener hand them to the window. Both classes take their window functions through the
 * constructor, so stubs record the calls and no real tab opens. Refusals are tested together with
 * the absence of a window call.
 */
import { BrowserFileOpener } from './file-opener.service';
import { BrowserInAppBrowser, checkedWebUrl } from './in-app-browser.service';

describe('checkedWebUrl', () => {
  it.each(['https://viewer.example/Archivon.Viewer.Branch1/?id=1', 'http://localhost:3100/x'])('accepts %s', (u) => {
    expect(checkedWebUrl(u)).toBe(u);
  });
  // The last two fail to parse without a base address; the others parse and are refused for their
  // scheme.
  it.each(['javascript:alert(1)', 'data:text/html,<script>', 'file:///etc/passwd', '/relative/path', 'not a url'])(
    'refuses %s',
    (u) => {
      expect(() => checkedWebUrl(u)).toThrow(/not a web address/);
    },
  );
});

describe('BrowserInAppBrowser', () => {
  it('opens web addresses in a new tab without a handle back to the app', async () => {
    const win = { open: vi.fn(() => null) };
    const browser = new BrowserInAppBrowser(win);
    await browser.open('https://viewer.example/doc?id=1');
    expect(win.open).toHaveBeenCalledWith('https://viewer.example/doc?id=1', '_blank', 'noopener,noreferrer');
    await expect(browser.open('javascript:alert(1)')).rejects.toThrow();
    // Still one call, the first: the refused address was stopped before it reached the window.
    expect(win.open).toHaveBeenCalledTimes(1);
  });
});

function readText(blob: Blob): Promise<string> {
  return new Promise((resolve) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.readAsText(blob);
  });
}

describe('BrowserFileOpener', () => {
  function setup() {
    // This timer never runs its callback, so a test sees that a release was scheduled, not the
    // release itself.
    const win = { open: vi.fn(() => null), setTimeout: vi.fn(() => 0) };
    const urls = { createObjectURL: vi.fn(() => 'blob:fake/1'), revokeObjectURL: vi.fn() };
    return { win, urls, opener: new BrowserFileOpener(win as never, urls) };
  }

  it('opens a data URL through a typed blob address, released later', async () => {
    const { win, urls, opener } = setup();
    // The two types differ on purpose: the blob must carry the given mimeType, not the one inside
    // the data URL.
    await opener.open({ uri: 'data:application/octet-stream;base64,' + btoa('%PDF-1.4'), mimeType: 'application/pdf' });
    const blob = (urls.createObjectURL.mock.calls[0] as unknown[])[0] as Blob;
    expect(blob.type).toBe('application/pdf');
    expect(await readText(blob)).toBe('%PDF-1.4');
    expect(win.open).toHaveBeenCalledWith('blob:fake/1', '_blank', 'noopener,noreferrer');
    expect(win.setTimeout).toHaveBeenCalledTimes(1);
  });

  it.each(['file:///storage/emulated/0/a.pdf', 'content://x/1', 'javascript:alert(1)', 'a.pdf'])(
    'refuses %s with a clear error',
    async (uri) => {
      const { win, opener } = setup();
      await expect(opener.open({ uri })).rejects.toThrow(/file opener not available/);
      expect(win.open).not.toHaveBeenCalled();
    },
  );
});
