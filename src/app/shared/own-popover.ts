import { PopoverController } from '@ionic/angular/lazy';
import { RouteService } from '../services/route.service';

/** Dismisses the popover that holds `element`; false when it is not inside one (a routed page). */
export function dismissOwnPopover(element: HTMLElement, data?: unknown): boolean {
  const popover = element.closest('ion-popover') as (HTMLElement & { dismiss?: (data?: unknown) => Promise<boolean> }) | null;
  if (!popover?.dismiss) return false;
  void popover.dismiss(data).catch(() => undefined);
  return true;
}

/**
 * Closes a task's options popover: the popover that holds `element`; reached by its address
 * without a task, back to where the user came from; else the top-most popover.
 */
export function closeTaskOptions(element: HTMLElement, hasTask: boolean, routes: RouteService, popovers: PopoverController): void {
  if (dismissOwnPopover(element)) return;
  if (!hasTask) routes.goBack('/home/tessaline');
  else void popovers.dismiss().catch(() => undefined);
}
