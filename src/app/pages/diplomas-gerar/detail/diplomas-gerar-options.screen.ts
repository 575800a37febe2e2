import { InjectionToken } from '@angular/core';
import { ScreenLoader } from '../../../shared/document-screens';

/** The drafting options popover: {serialNumber, task}; it lands on the list by itself. */
export const DIPLOMAS_GERAR_OPTIONS_SCREEN = new InjectionToken<ScreenLoader>('DiplomasGerarOptionsPopover', {
  providedIn: 'root',
  factory: () => () => import('../../diplomas-gerar-options/diplomas-gerar-options.page').then((m) => m.DiplomasGerarOptionsPopover),
});
