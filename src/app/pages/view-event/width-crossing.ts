import { PANEL_BREAKPOINT, crossedUp } from './event-view-rules';

/**
 * Calls `crossed` each time the window grows from below `breakpoint` to it or above (a resize
 * that only changed the height is none). The width counts from the moment of the call; the
 * returned function stops listening.
 */
export function onWidthCrossingUp(crossed: () => void, breakpoint = PANEL_BREAKPOINT, win: Window | null = window): () => void {
  if (!win) return () => undefined;
  let width = win.innerWidth;
  const onResize = () => {
    const next = win.innerWidth;
    const up = crossedUp(width, next, breakpoint);
    width = next;
    if (up) crossed();
  };
  win.addEventListener('resize', onResize);
  return () => win.removeEventListener('resize', onResize);
}
