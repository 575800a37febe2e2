import { Injectable } from '@angular/core';

/** Where the photo comes from. */
export type PhotoSource = 'camera' | 'photos';

/** How the photo comes back: a file reference, base64 text or a data URL. */
export type PhotoResultType = 'uri' | 'base64' | 'dataUrl';

export interface PhotoRequest {
  source: PhotoSource;
  /** JPEG quality, 0 to 100. */
  quality?: number;
  result: PhotoResultType;
}

export interface Photo {
  /** Image format, such as "jpeg" or "png". */
  format: string;
  /** With result 'base64': the bytes in base64, no prefix. */
  base64?: string;
  /** With result 'dataUrl': "data:image/…;base64,…". */
  dataUrl?: string;
  /** With result 'uri': the file path on the device (absent on the web). */
  path?: string;
  /** With result 'uri': an address the web view can fetch. */
  webPath?: string;
}

/** The device camera and photo library. */
@Injectable({ providedIn: 'root', useFactory: () => new CapacitorCamera() })
export abstract class DeviceCameraService {
  /** One photo; null when the user cancels. */
  abstract getPhoto(request: PhotoRequest): Promise<Photo | null>;
}

/**
 * The bridge's camera plugin; on the web its file-input form (the camera where the browser offers one).
 * The plugin is loaded on the first photo.
 */
export class CapacitorCamera extends DeviceCameraService {
  async getPhoto(request: PhotoRequest): Promise<Photo | null> {
    const { Camera, CameraResultType, CameraSource } = await import('@capacitor/camera');
    const result = { uri: CameraResultType.Uri, base64: CameraResultType.Base64, dataUrl: CameraResultType.DataUrl };
    try {
      const p = await Camera.getPhoto({
        source: request.source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        quality: request.quality,
        resultType: result[request.result],
        allowEditing: false,
        webUseInput: true,
      });
      return { format: p.format, base64: p.base64String, dataUrl: p.dataUrl, path: p.path, webPath: p.webPath };
    } catch (err) {
      if (isCancel(err)) return null;
      throw err;
    }
  }
}

function isCancel(err: unknown): boolean {
  const message = err instanceof Error ? err.message : String(err);
  return /cancel/i.test(message);
}
