/** Dismisses the popover that holds `element`; false when it is not inside one (a routed page). */
export function dismissOwnPopover(element: HTMLElement, data?: unknown): boolean {
  const popover = element.closest('ion-popover') as (HTMLElement & { dismiss?: (data?: unknown) => Promise<boolean> }) | null;
  if (!popover?.dismiss) return false;
  void popover.dismiss(data).catch(() => undefined);
  return true;
}
