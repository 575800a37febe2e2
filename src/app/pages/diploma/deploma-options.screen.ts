import { InjectionToken } from '@angular/core';
import { ScreenLoader } from '../../shared/document-screens';

/** The diploma options popover: {serialNumber, task, fulltask?}; it acts and goes back by itself. */
export const DEPLOMA_OPTIONS_SCREEN = new InjectionToken<ScreenLoader>('DeplomaOptionsPopover', {
  providedIn: 'root',
  factory: () => () => import('../deploma-options/deploma-options.page').then((m) => m.DeplomaOptionsPopover),
});
