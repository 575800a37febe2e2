import { Injectable, inject } from '@angular/core';
import { LoadingController } from '@ionic/angular/lazy';
import { FilePickerService } from '../platform/file-picker.service';
import { FileSystemService } from '../platform/file-system.service';
import { InAppBrowserService } from '../platform/in-app-browser.service';
import { PlatformKindService } from '../platform/platform-kind';
import { allowedViewerAddress } from './viewer-address';
import { CameraPhoto } from './camera.service';
import { ToastService } from './toast.service';

export const IMAGE_DIR = 'stored-images';
export const JPEG_DATA_URL = 'data:image/jpeg;base64,';

export interface LoadedFileData {
  capturedImage: string;
  capturedImageTitle: string;
}

/** The base64 content of a data URL, or the text unchanged when it is plain base64. */
export function base64Of(text: string): string {
  const match = /^data:[^,]*;base64,/i.exec(text);
  return match ? text.slice(match[0].length) : text;
}

/** Photos kept as files of the app's data folder, the device's file chooser and the in-app browser. */
@Injectable({ providedIn: 'root' })
export class FileService {
  private readonly files = inject(FileSystemService);
  private readonly picker = inject(FilePickerService);
  private readonly browser = inject(InAppBrowserService);
  private readonly platform = inject(PlatformKindService);
  private readonly loading = inject(LoadingController);
  private readonly toast = inject(ToastService);

  /** Writes the photo as a new file named by the moment's epoch milliseconds; answers that name. */
  async saveImage(photo: CameraPhoto): Promise<string> {
    const content = await this.readAsBase64(photo);
    const name = `${Date.now()}.jpeg`;
    // On the web the content comes as a data URL: the file keeps the base64 alone.
    await this.files.writeFile({ path: `${IMAGE_DIR}/${name}`, data: base64Of(content), directory: 'data' });
    return name;
  }

  /** The last name of the folder's listing: the newest photo; undefined for an empty folder. */
  async loadFiles(): Promise<string | undefined> {
    const indicator = await this.loading.create({ message: 'Loading data...' });
    await indicator.present();
    try {
      const names = await this.files.readdir({ path: IMAGE_DIR, directory: 'data' });
      return names[names.length - 1];
    } catch {
      await this.files.mkdir({ path: IMAGE_DIR, directory: 'data' }).catch((err: unknown) => console.warn('stored-images not created', err));
      throw 'ERROR FILE DOSENT EXIST';
    } finally {
      await indicator.dismiss().catch(() => undefined);
    }
  }

  /** On a device the photo's base64 content; elsewhere a data URL of the fetched photo. */
  async readAsBase64(photo: CameraPhoto): Promise<string> {
    if (!photo.webPath) throw new Error('photo without an address');
    const response = await fetch(photo.webPath);
    if (!response.ok) throw new Error(`photo not read: ${response.status}`);
    const base64 = bytesToBase64(new Uint8Array(await response.arrayBuffer()));
    if (this.platform.isNative()) return base64;
    const type = (response.headers.get('content-type') ?? '').split(';')[0].trim() || `image/${photo.format || 'jpeg'}`;
    return `data:${type};base64,${base64}`;
  }

  /** A file of the data folder; `data` is its base64 content. */
  async readFile(path: string): Promise<{ data: string }> {
    return { data: await this.files.readFile({ path, directory: 'data' }) };
  }

  async loadFileData(fileName: string): Promise<LoadedFileData> {
    const { data } = await this.readFile(`${IMAGE_DIR}/${fileName}`);
    return { capturedImage: JPEG_DATA_URL + base64Of(data), capturedImageTitle: `${Date.now()}.jpeg` };
  }

  /** The first file the user chooses; a chooser closed without a choice gives no result. */
  getFileFromDevice(types: string[]): Promise<File> {
    return new Promise<File>((resolve, reject) => {
      this.picker.pick({ accept: types }).then((files) => {
        const first = files[0];
        if (!first) return;
        resolve(first.data instanceof File ? first.data : new File([first.data], first.name, { type: first.mimeType }));
      }, reject);
    });
  }

  /** Opens a viewer address in the in-app browser; one off the backend's origins shows the error notice. */
  viewDocumentByUrl(url: string): void {
    const allowed = allowedViewerAddress(url);
    if (!allowed) {
      this.toast._badRequest();
      return;
    }
    this.browser.open(allowed).catch((err: unknown) => {
      console.error('in-app browser', err);
      this.toast._badRequest();
    });
  }
}

function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}
