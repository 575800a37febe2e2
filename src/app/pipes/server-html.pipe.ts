import { DOCUMENT, Pipe, PipeTransform, SecurityContext, inject } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';

import { environment } from '../../environments/environment';
import { ViewerOriginSettings, originOf } from '../services/viewer-address';

/** Attributes that make the browser fetch something as soon as the markup is on the page. */
const FETCHING_ATTRIBUTES = ['src', 'poster', 'background'] as const;

const trimmedOrigin = (address: string, base: string) => originOf(address.trim(), base);

/** The origins server markup may load from: the backend's (`apiURL` against the page) and the viewers'. */
function backendOrigins(settings: ViewerOriginSettings, base: string): Set<string> {
  const origins = new Set<string>();
  for (const address of [settings.apiURL, ...settings.viewerOrigins]) {
    const origin = trimmedOrigin(address, base);
    if (origin) origins.add(origin);
  }
  return origins;
}

/** True when the address fetches nothing from elsewhere: an inline image, or a backend origin. */
function loadable(address: string, origins: Set<string>, base: string): boolean {
  if (/^\s*data:image\//i.test(address)) return true;
  const origin = trimmedOrigin(address, base);
  return origin !== undefined && origins.has(origin);
}

function srcsetLoadable(srcset: string, origins: Set<string>, base: string): boolean {
  return srcset
    .split(',')
    .map((candidate) => candidate.trim().split(/\s+/)[0])
    .filter((address) => address)
    .every((address) => loadable(address, origins, base));
}

/**
 * Markup already through Angular's sanitiser, made safe to show: images from other origins give way to
 * their `alt` text, other fetching attributes to nothing, and links off the page's origin open in a new
 * browsing context without opener or referrer. The markup is parsed in an inert document (nothing loads).
 */
export function confineServerHtml(sanitized: string, settings: ViewerOriginSettings, pageHref: string): string {
  if (!sanitized) return '';
  const doc = new DOMParser().parseFromString(`<!doctype html><body>${sanitized}`, 'text/html');
  const origins = backendOrigins(settings, pageHref);
  const pageOrigin = trimmedOrigin(pageHref, pageHref);
  for (const img of Array.from(doc.body.querySelectorAll('img'))) {
    const src = img.getAttribute('src');
    const srcset = img.getAttribute('srcset');
    const fine = (src === null || loadable(src, origins, pageHref)) && (srcset === null || srcsetLoadable(srcset, origins, pageHref));
    if (!fine) img.replaceWith(doc.createTextNode(img.getAttribute('alt') ?? ''));
  }
  for (const el of Array.from(doc.body.querySelectorAll('*'))) {
    for (const name of FETCHING_ATTRIBUTES) {
      const value = el.getAttribute(name);
      if (value !== null && !loadable(value, origins, pageHref)) el.removeAttribute(name);
    }
    const srcset = el.getAttribute('srcset');
    if (srcset !== null && !srcsetLoadable(srcset, origins, pageHref)) el.removeAttribute('srcset');
  }
  for (const link of Array.from(doc.body.querySelectorAll('a[href]'))) {
    const origin = trimmedOrigin(link.getAttribute('href') ?? '', pageHref);
    if (origin === undefined || origin === pageOrigin) continue;
    link.setAttribute('target', '_blank');
    link.setAttribute('rel', 'noopener noreferrer');
  }
  return doc.body.innerHTML;
}

/**
 * Server HTML (notes, bodies, messages) for an `[innerHTML]` binding: Angular's sanitiser first, then
 * only backend images and outside links in a new browsing context. The binding sanitises it again.
 */
@Pipe({ name: 'serverHtml', standalone: false })
export class ServerHtmlPipe implements PipeTransform {
  private readonly sanitizer = inject(DomSanitizer);
  private readonly document = inject(DOCUMENT);

  transform(html: string | null | undefined): string {
    if (!html) return '';
    const sanitized = this.sanitizer.sanitize(SecurityContext.HTML, html) ?? '';
    return confineServerHtml(sanitized, environment, this.document.location?.href ?? this.document.baseURI);
  }
}
