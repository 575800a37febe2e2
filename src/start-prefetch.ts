/**
 * At the start address the sign-in form is the first screen, and what it needs is known before the
 * router asks for it: the index and sign-in page modules, and the UI kit's bundle holding the icon
 * element of the password field (the page is shown only once that element is ready). Fetching them
 * together with the app's own code takes them off the chain of lazy loads that would otherwise
 * start one after the other. The router and the UI kit then find them already loaded.
 */
export function prefetchSignIn(): void {
  if (location.pathname !== new URL(document.baseURI).pathname) return;
  import('./app/index/index.module').catch(() => undefined);
  import('./app/pages/login/login.module').catch(() => undefined);
  import('@ionic/core/dist/esm/ion-button_2.entry.js').catch(() => undefined);
}
