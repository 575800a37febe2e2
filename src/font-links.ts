import { environment } from './environments/environment';

/**
 * Links the installation's font stylesheets into the page. Stylesheets added by a script do not hold up
 * the first paint, and their faces swap in as they arrive (font-display: swap).
 */
export function linkFonts(doc: Document = document): void {
  for (const href of environment.fontStylesheets) {
    const link = doc.createElement('link');
    link.rel = 'stylesheet';
    link.href = href;
    doc.head.appendChild(link);
  }
}
