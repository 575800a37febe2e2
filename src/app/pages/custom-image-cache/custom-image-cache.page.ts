import { Component, Input, inject } from '@angular/core';
import { environment } from '../../../environments/environment';
import { FileSystemService } from '../../platform/file-system.service';
import { CACHE_FOLDER, bytesToBase64, cacheFileName, downloadAddress, imageDataUrl, isWebAddress } from './image-cache';

/** An image kept in the device's cache directory: downloaded once per address, then read from there. */
@Component({
  selector: 'app-custom-image-cache',
  template: `
    @if (image) {
      <img class="cached-image" [src]="image" alt="" />
    } @else {
      <ion-spinner></ion-spinner>
    }
  `,
  standalone: false,
})
export class CustomImageCachePage {
  private readonly files = inject(FileSystemService);

  @Input() spinner = false;
  /** The image to show, a data URL; "" while none is ready. */
  image = '';
  /** Bumped by each address: an older lookup that ends late changes nothing. */
  private lookup = 0;

  @Input() set src(address: string | null | undefined) {
    const lookup = ++this.lookup;
    this.image = '';
    if (typeof address !== 'string' || !isWebAddress(address)) return;
    void this.show(address, lookup);
  }

  private async show(address: string, lookup: number): Promise<void> {
    const path = `${CACHE_FOLDER}/${cacheFileName(address)}`;
    try {
      let base64 = await this.files.readFile({ path, directory: 'cache' }).catch(() => null);
      if (base64 === null) {
        const reply = await fetch(downloadAddress(address, environment.imageProxyPrefix), { credentials: 'omit' });
        if (!reply.ok) return;
        const bytes = new Uint8Array(await reply.arrayBuffer());
        await this.files.writeFile({ path, directory: 'cache', data: bytesToBase64(bytes), recursive: true });
        base64 = await this.files.readFile({ path, directory: 'cache' });
      }
      if (lookup === this.lookup && base64) this.image = imageDataUrl(address, base64);
    } catch (e) {
      console.warn('image not cached', e);
    }
  }
}
