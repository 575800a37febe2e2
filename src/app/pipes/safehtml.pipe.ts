import { DOCUMENT, Pipe, PipeTransform, inject } from '@angular/core';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';

/** True for http(s), blob: and data:audio/ or data:image/ addresses. */
export function isTrustableMediaAddress(address: string, base: string): boolean {
  let url: URL;
  try {
    url = new URL(address, base);
  } catch {
    return false;
  }
  switch (url.protocol) {
    case 'http:':
    case 'https:':
    case 'blob:':
      return true;
    case 'data:':
      return /^(audio|image)\//i.test(url.pathname);
    default:
      return false;
  }
}

/** Marks a media address as a trusted resource address; any other address gives nothing. */
@Pipe({ name: 'safehtml', standalone: false })
export class SafehtmlPipe implements PipeTransform {
  private readonly sanitizer = inject(DomSanitizer);
  private readonly document = inject(DOCUMENT);

  transform(address: string | null | undefined): SafeResourceUrl | null {
    if (!address || !isTrustableMediaAddress(address, this.document.baseURI)) return null;
    return this.sanitizer.bypassSecurityTrustResourceUrl(address);
  }
}
