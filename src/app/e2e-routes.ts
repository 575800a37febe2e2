import { Routes } from '@angular/router';

/** Extra root paths of the end-to-end build (angular.json, configuration "e2e", replaces this file); none in the app. */
export const E2E_ROUTES: Routes = [];
