import { Injectable } from '@angular/core';

/** Held by the publication forms; it has no behaviour. */
@Injectable({ providedIn: 'root' })
export class PhotoService {
  photos: unknown[] = [];
  PHOTO_STORAGE = 'photos';

  async takePicture(): Promise<void> {}
}
