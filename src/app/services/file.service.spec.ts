/*
 * Runs CameraService and FileService against in-memory platform fakes, following a photo from the
 * camera through saveImage to loadFiles and loadFileData. File names and titles are taken from the
 * clock, so the test that compares them controls the date. The loader and toast mocks are shared
 * by the whole suite, while the fakes are fetched anew from the injector for each test.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/lazy';
import { FakeCamera, FakeFilePicker, FakeFileSystem, FakeInAppBrowser, FakePlatformKind, FAKE_PHOTO_BASE64, provideFakePlatform } from '../platform/testing';
import { CameraService } from './camera.service';
import { FileService, IMAGE_DIR } from './file.service';
import { ToastService } from './toast.service';

describe('CameraService and FileService', () => {
  let files: FakeFileSystem;
  let service: FileService;
  const loader = { present: vi.fn(async () => undefined), dismiss: vi.fn(async () => true) };
  const loadingController = { create: vi.fn(async () => loader) };
  const toast = { _badRequest: vi.fn() };

  beforeEach(() => {
    // Clears recorded calls but keeps the implementations; without it the exact call counts below
    // would include calls from earlier tests.
    vi.clearAllMocks();
    TestBed.configureTestingModule({
      providers: [
        ...provideFakePlatform(),
        { provide: LoadingController, useValue: loadingController },
        { provide: ToastService, useValue: toast },
      ],
    });
    files = TestBed.inject(FakeFileSystem);
    service = TestBed.inject(FileService);
  });

  // Restores the real Date even when the test that faked it fails midway.
  afterEach(() => vi.useRealTimers());

  it('takes one photo from the camera as a file reference, quality 50', async () => {
    const photo = await TestBed.inject(CameraService).takePicture();
    expect(TestBed.inject(FakeCamera).requests).toEqual([{ source: 'camera', quality: 50, result: 'uri' }]);
    expect(photo.webPath).toContain('data:image/png;base64,');
  });

  it('fails with "Error saving image" when the camera gives no photo, and settles never on a cancel', async () => {
    const camera = TestBed.inject(FakeCamera);
    // A photo object with neither a path nor a web path counts as no photo, just like the
    // undefined result below. Both reject with a plain string, not an Error, hence toBe.
    vi.spyOn(camera, 'getPhoto').mockResolvedValueOnce({ format: 'jpeg' });
    await expect(TestBed.inject(CameraService).takePicture()).rejects.toBe('Error saving image');
    vi.spyOn(camera, 'getPhoto').mockResolvedValueOnce(undefined as never);
    await expect(TestBed.inject(CameraService).takePicture()).rejects.toBe('Error saving image');
    // Both one-time results are used up by now, so the spied getPhoto falls through to the fake's
    // own method and the cancel takes effect there.
    camera.cancelNext();
    const settled = vi.fn();
    // One mock takes both outcomes, so a resolve or a reject within the 10 ms wait would fail the
    // test. Callers therefore cannot rely on code placed after takePicture to run on a cancel.
    TestBed.inject(CameraService).takePicture().then(settled, settled);
    await new Promise((r) => setTimeout(r, 10));
    expect(settled).not.toHaveBeenCalled();
  });

  it('stores a web photo as base64 alone, so it reads back as a valid image data URL', async () => {
    TestBed.inject(FakePlatformKind).setKind('desktop');
    const photo = await TestBed.inject(CameraService).takePicture();
    await service.saveImage(photo);
    const name = await service.loadFiles();
    expect(name).toMatch(/^\d+\.jpeg$/);
    // The stored text must lack the "data:" prefix because loadFileData puts one in front; a
    // stored prefix would appear twice in the result.
    expect(await files.readFile({ path: `${IMAGE_DIR}/${name}` })).toBe(FAKE_PHOTO_BASE64);
    // The assertion on name is needed because loadFiles gives undefined for an empty folder.
    const { capturedImage } = await service.loadFileData(name!);
    expect(capturedImage).toBe('data:image/jpeg;base64,' + FAKE_PHOTO_BASE64);
    expect(loadingController.create).toHaveBeenCalledWith({ message: 'Loading data...' });
    expect(loader.dismiss).toHaveBeenCalled();
  });

  it('on a device reads the photo as base64 without a data-URL prefix', async () => {
    TestBed.inject(FakePlatformKind).setKind('phone');
    const photo = await TestBed.inject(CameraService).takePicture();
    expect(await service.readAsBase64(photo)).toBe(FAKE_PHOTO_BASE64);
  });

  it('gives the newest of two photos, and two readings of one file two titles of their moments', async () => {
    // Only Date is faked, so real timers and promises keep running and the awaits below can
    // finish.
    vi.useFakeTimers({ now: 1_700_000_000_000, toFake: ['Date'] });
    const photo = await TestBed.inject(CameraService).takePicture();
    await service.saveImage(photo);
    // Moves the clock by 500 ms so the second save gets its own name, 1700000000500.jpeg, instead
    // of repeating 1700000000000.jpeg.
    vi.setSystemTime(1_700_000_000_500);
    await service.saveImage(photo);
    expect(await service.loadFiles()).toBe('1700000000500.jpeg');
    vi.setSystemTime(1_700_000_001_000);
    const a = await service.loadFileData('1700000000000.jpeg');
    vi.setSystemTime(1_700_000_001_007);
    const b = await service.loadFileData('1700000000000.jpeg');
    expect(a.capturedImage).toBe(b.capturedImage);
    // The title comes from the moment of reading, not from the stored name: the file saved at
    // 1700000000000 is titled 1700000001000.jpeg and, 7 ms later, 1700000001007.jpeg.
    expect([a.capturedImageTitle, b.capturedImageTitle]).toEqual(['1700000001000.jpeg', '1700000001007.jpeg']);
  });

  it('fails for a missing folder and creates it, so the next call gives no name', async () => {
    await expect(service.loadFiles()).rejects.toBe('ERROR FILE DOSENT EXIST');
    // The failed call above has created the folder, so this one finds it empty and resolves
    // without a name.
    await expect(service.loadFiles()).resolves.toBeUndefined();
    // One dismissal per call, so the loading overlay is also removed when loadFiles rejects.
    expect(loader.dismiss).toHaveBeenCalledTimes(2);
  });

  it('hands back the first chosen file with the accepted types', async () => {
    const picker = TestBed.inject(FakeFilePicker);
    picker.choose({ name: 'a.pdf', mimeType: 'application/pdf', content: '%PDF' }, { name: 'b.pdf' });
    const file = await service.getFileFromDevice(['.doc', '.docx', '.pdf']);
    expect(file.name).toBe('a.pdf');
    expect(picker.requests).toEqual([{ accept: ['.doc', '.docx', '.pdf'] }]);
  });

  it('opens only addresses on the backend origins in the in-app browser; others show the error notice', async () => {
    const browser = TestBed.inject(FakeInAppBrowser);
    service.viewDocumentByUrl(location.origin + '/V4/Archivon.Viewer/Viewer.aspx?docid=1');
    service.viewDocumentByUrl('https://elsewhere.example/x');
    service.viewDocumentByUrl('javascript:alert(1)');
    // viewDocumentByUrl is not awaited here, so pending microtasks get a turn before the results
    // are checked.
    await Promise.resolve();
    // The address is opened as given, without the ".Branch1" rewriting that branchViewerLink does.
    expect(browser.opened).toEqual([location.origin + '/V4/Archivon.Viewer/Viewer.aspx?docid=1']);
    expect(toast._badRequest).toHaveBeenCalledTimes(2);
  });
});
