/** The element of the built start page that lists, by landing path, the chunks each landing page adds. */
export const LANDING_LIST_ID = 'landing-preloads';

/**
 * Asks for every chunk of the landing page at `path` at once, as module preloads, so that the
 * router's lazy load finds them fetched instead of discovering them one import after the other.
 * The list is written into the built start page; without it (a development build) nothing happens.
 */
export function preloadLanding(path: string, doc: Document = document): void {
  let files: unknown;
  try {
    files = (JSON.parse(doc.getElementById(LANDING_LIST_ID)?.textContent || '{}') as Record<string, unknown>)[path];
  } catch {
    return;
  }
  if (!Array.isArray(files)) return;
  const linked = new Set(Array.from(doc.querySelectorAll('link[rel="modulepreload"]'), (l) => l.getAttribute('href')));
  for (const file of files) {
    if (typeof file !== 'string' || linked.has(file)) continue;
    const link = doc.createElement('link');
    link.rel = 'modulepreload';
    link.href = file;
    doc.head.appendChild(link);
    linked.add(file);
  }
}
