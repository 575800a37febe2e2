import { Router } from '@angular/router';

/** The path of the router's current address, without query and fragment. */
export function currentPath(router: Router): string {
  return router.url.split(/[?#]/)[0];
}
