import { InjectionToken } from '@angular/core';
import { ScreenLoader } from '../../shared/document-screens';

/** The new-event modal of narrow windows: {segment, profile, eventSelectedDate}; answers the new event. */
export const NEW_EVENT_SCREEN = new InjectionToken<ScreenLoader>('NewEventPage', {
  providedIn: 'root',
  factory: () => () => import('../new-event/new-event.page').then((m) => m.NewEventPage),
});
