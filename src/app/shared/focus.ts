/** What the keyboard can reach, and where the focus lands when a page, pane or overlay opens. */

export const OVERLAYS = 'ion-modal, ion-popover, ion-alert, ion-action-sheet, ion-loading';

const TITLES = 'h1, h2, ion-title, [role="heading"]';

const CONTROLS = [
  'button:not([disabled])',
  'a[href]',
  'input:not([disabled]):not([type="hidden"])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[tabindex]:not([tabindex^="-"])',
  'ion-button:not([disabled])',
  'ion-back-button',
  'ion-card[button]:not([disabled])',
  'ion-item[button]:not([disabled])',
  'ion-checkbox:not([disabled])',
  'ion-toggle:not([disabled])',
  'ion-segment-button:not([disabled])',
].join(', ');

const TEXT_FIELDS = 'input:not([type="checkbox"]):not([type="radio"]):not([type="button"]):not([type="submit"]), textarea, ion-input, ion-textarea, ion-searchbar';

/** Drawn, and not in a hidden page, an inert part or a part kept from assistive technology. */
export function isShown(el: Element): boolean {
  if (!el.isConnected || el.closest('[hidden], [inert], .ion-page-hidden, .overlay-hidden')) return false;
  const check = (el as HTMLElement).checkVisibility;
  return typeof check !== 'function' || check.call(el);
}

/** The element that holds the focus, looked for inside shadow roots. */
export function deepActive(doc: Document = document): Element | null {
  let a: Element | null = doc.activeElement;
  while (a?.shadowRoot?.activeElement) a = a.shadowRoot.activeElement;
  return a && a !== doc.body && a !== doc.documentElement ? a : null;
}

/** Whether `node` lies inside `root`, across shadow boundaries. */
export function within(root: Element, node: Node | null): boolean {
  for (let n: Node | null = node; n; n = n.parentNode ?? (n instanceof ShadowRoot ? n.host : null)) if (n === root) return true;
  return false;
}

/** The controls of `root` that Tab stops at, in document order (the kit's parts by their host). */
export function tabStops(root: Element): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(CONTROLS)].filter(
    (el) => isShown(el) && !el.closest('[disabled]:not(ion-button):not(button)') && !el.parentElement?.closest(CONTROLS),
  );
}

/**
 * A page's or pane's landing: the first of its title and its controls, outside the shared header;
 * never a text field (no keyboard pops up on a phone).
 */
export function landingIn(root: Element, skip = 'app-header'): HTMLElement | null {
  const stops = new Set(tabStops(root));
  return (
    [...root.querySelectorAll<HTMLElement>(`${TITLES}, ${CONTROLS}`)].find(
      (el) => (el.matches(TITLES) ? isShown(el) : stops.has(el) && !el.matches(TEXT_FIELDS)) && !el.closest(skip),
    ) ?? null
  );
}

/** Focuses `el`: a title becomes focusable for this (not a Tab stop); a kit part through its inner control. */
export function focusElement(el: HTMLElement): boolean {
  if (el.matches(TITLES) && !el.hasAttribute('tabindex')) {
    el.setAttribute('tabindex', '-1');
    el.classList.add('focus-landing');
  }
  const inner = el.shadowRoot?.querySelector<HTMLElement>('button, a[href], input, textarea, select, [tabindex]:not([tabindex^="-"])');
  (inner ?? el).focus({ preventScroll: false });
  return within(el, deepActive(el.ownerDocument));
}

/** Moves the focus to the landing of `root` (or `root` itself, made focusable, when it has none). */
export function focusInto(root: HTMLElement): boolean {
  const target = landingIn(root);
  if (target) return focusElement(target);
  if (!root.hasAttribute('tabindex')) {
    root.setAttribute('tabindex', '-1');
    root.classList.add('focus-landing');
  }
  root.focus();
  return within(root, deepActive(root.ownerDocument));
}

/** The overlay on top (the last one drawn), if any. */
export function topOverlay(doc: Document = document): HTMLElement | null {
  const open = [...doc.querySelectorAll<HTMLElement>(OVERLAYS)].filter((o) => !o.classList.contains('overlay-hidden') && o.isConnected);
  return open.length ? open[open.length - 1] : null;
}

/**
 * Makes every part of the page that lies outside `keep` inert (no focus, no clicks); the overlays
 * already open or opened later stay reachable. Answers the release, which undoes only its own marks.
 */
export function inertOutside(keep: Element[], doc: Document = document): () => void {
  const marked: Element[] = [];
  const stop = doc.body;
  for (const k of keep) {
    for (let n: Element | null = k; n && n !== stop; n = n.parentElement) {
      for (const sib of n.parentElement?.children ?? []) {
        if (sib === n || keep.some((x) => sib.contains(x)) || sib.matches(OVERLAYS) || sib.hasAttribute('inert')) continue;
        if (sib.matches('ion-toast, script, style, link, template')) continue;
        sib.setAttribute('inert', '');
        marked.push(sib);
      }
    }
  }
  return () => {
    for (const el of marked) el.removeAttribute('inert');
    marked.length = 0;
  };
}
