/*
 * Covers three small root services: a keyed value holder, a file picker opener and a
 * file-to-data-URL converter. The first is tested together with the profile service, whose two
 * signals decide whether held values survive. The other two replace browser prototype methods
 * where a real picker or a real read failure can't be produced, and restore them at the end.
 */
import { TestBed } from '@angular/core/testing';
import { ChangeProfileService } from './change-profile.service';
import { DataService } from './data.service';
import { FileLoaderService } from './file-loader.service';
import { FileToBase64Service } from './file-to-base64.service';

describe('DataService', () => {
  it('gives nothing for a key never set, and the last value set otherwise', () => {
    const data = TestBed.inject(DataService);
    expect(data.get('link')).toBeUndefined();
    data.set('link', '/home/tessaline');
    // A falsy value shows that a stored false comes back as itself and is not mistaken for a
    // missing key.
    data.set('link', false);
    expect(data.get('link')).toBe(false);
  });

  it("keeps the values over a same-user sign-in and drops them when another user signs in", () => {
    const data = TestBed.inject(DataService);
    const profiles = TestBed.inject(ChangeProfileService);
    data.set('newGroup', true);
    data.set('documents', [{ DocId: 1 }]);
    // The order matters: runLogin must leave the values in place, so that run is what drops them.
    profiles.runLogin();
    expect(data.get('newGroup')).toBe(true);
    profiles.run();
    expect([data.get('newGroup'), data.get('documents')]).toEqual([undefined, undefined]);
  });
});

describe('FileLoaderService', () => {
  it('creates a file input with the accepted types and opens the picker', () => {
    // Stubbed on the prototype because the input is created inside the service, out of the test's
    // reach until after the click.
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
    const input = TestBed.inject(FileLoaderService).createInput(['image/apng', 'image/jpeg', 'image/png']);
    expect(input.type).toBe('file');
    expect(input.accept).toBe('image/apng, image/jpeg, image/png');
    expect(click).toHaveBeenCalledTimes(1);
    expect(TestBed.inject(FileLoaderService).getFirstFile(input)).toBeUndefined();
    click.mockRestore();
  });
});

describe('FileToBase64Service', () => {
  it('reads a file as a data URL', async () => {
    const url = await TestBed.inject(FileToBase64Service).convert(new Blob(['olá'], { type: 'text/plain' }));
    // The accented letter takes two UTF-8 bytes, so three characters become four bytes and the
    // Base64 ends in two padding signs.
    expect(url).toBe('data:text/plain;base64,b2zDoQ==');
  });

  it('fails with the reader error event', async () => {
    // A plain function, not an arrow, so that this is the reader being used. The error fires
    // during the call, so the service must have set onerror before it starts reading.
    const read = vi.spyOn(FileReader.prototype, 'readAsDataURL').mockImplementation(function (this: FileReader) {
      this.onerror?.(new ProgressEvent('error') as ProgressEvent<FileReader>);
    });
    await expect(TestBed.inject(FileToBase64Service).convert(new Blob(['x']))).rejects.toBeInstanceOf(ProgressEvent);
    read.mockRestore();
  });
});
