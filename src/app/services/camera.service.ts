import { Injectable, inject } from '@angular/core';
import { DeviceCameraService, Photo } from '../platform/device-camera.service';

/** A photo as the camera gives it back: the device path and an address the web view can fetch. */
export type CameraPhoto = Pick<Photo, 'path' | 'webPath' | 'format'>;

/** Takes one photo with the device camera. */
@Injectable({ providedIn: 'root' })
export class CameraService {
  private readonly camera = inject(DeviceCameraService);

  /**
   * One photo as a file reference (quality 50, no editing, from the camera). Fails with
   * "Error saving image" when the camera gives back no photo; a capture the user cancels or
   * the camera cannot make gives no result at all, so the caller's flow stops there.
   */
  takePicture(): Promise<CameraPhoto> {
    return new Promise<CameraPhoto>((resolve, reject) => {
      this.camera.getPhoto({ source: 'camera', quality: 50, result: 'uri' }).then(
        (photo) => {
          if (photo === null) return;
          if (!photo || (!photo.webPath && !photo.path)) reject('Error saving image');
          else resolve({ path: photo.path, webPath: photo.webPath, format: photo.format });
        },
        (err: unknown) => console.warn('camera: no photo', err instanceof Error ? err.message : err),
      );
    });
  }
}
