import { Routes } from '@angular/router';
import { SignInGuard } from '../../sign-in.guard';

/**
 * Root paths of the end-to-end build only: stand-ins for screens that open shared modals but are
 * not built yet. Never part of the app's own build.
 */
export const E2E_ROUTES: Routes = [
  {
    path: '__e2e/delegar/:serialNumber',
    canActivate: [SignInGuard],
    loadChildren: () => import('./delegation-host.module').then((m) => m.DelegationHostModule),
  },
  {
    path: '__e2e/book-meeting/:serialNumber',
    canActivate: [SignInGuard],
    loadChildren: () => import('./book-meeting-host.module').then((m) => m.BookMeetingHostModule),
  },
];
