import { Injectable } from '@angular/core';

import { DeviceCameraService, Photo, PhotoRequest } from '../device-camera.service';

/** A 1×1 transparent PNG. */
export const FAKE_PHOTO_BASE64 =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';

/** Tests: answers every request with the same small image, or a cancel or failure when told to. */
@Injectable()
export class FakeCamera extends DeviceCameraService {
  readonly requests: PhotoRequest[] = [];
  private next: 'photo' | 'cancel' | Error = 'photo';

  /** The next request is cancelled by the user. */
  cancelNext(): void {
    this.next = 'cancel';
  }
  /** The next request fails. */
  failNext(error = new Error('camera failed')): void {
    this.next = error;
  }

  async getPhoto(request: PhotoRequest): Promise<Photo | null> {
    this.requests.push({ ...request });
    const next = this.next;
    this.next = 'photo';
    if (next === 'cancel') return null;
    if (next instanceof Error) throw next;
    switch (request.result) {
      case 'base64':
        return { format: 'png', base64: FAKE_PHOTO_BASE64 };
      case 'dataUrl':
        return { format: 'png', dataUrl: `data:image/png;base64,${FAKE_PHOTO_BASE64}` };
      case 'uri':
        return {
          format: 'png',
          path: `/fake/photos/${this.requests.length}.png`,
          webPath: `data:image/png;base64,${FAKE_PHOTO_BASE64}`,
        };
    }
  }
}
