import { DOCUMENT, Injectable, inject } from '@angular/core';
import { OVERLAYS, deepActive, focusElement, focusInto, isShown, tabStops, topOverlay, within } from '../shared/focus';

const KINDS = ['Modal', 'Popover', 'Alert', 'ActionSheet', 'Loading'];
const PRESENT = KINDS.map((k) => `ion${k}WillPresent`);
const DISMISSED = KINDS.map((k) => `ion${k}DidDismiss`);

/** How long a closed overlay's opener may stay disabled or covered (a blocker over a write) before the focus gives up on it. */
export const RETURN_WAIT_MS = 5000;
/** How long a page that came in under an overlay waits for it to go before it takes the focus. */
export const ENTER_WAIT_MS = 10_000;
const RETURN_STEP_MS = 50;

const FOCUSABLE = 'button, a[href], input, select, textarea, [tabindex], ion-button, ion-card[button], ion-item[button]';

type OverlayEl = HTMLElement & { focusTrap?: boolean; showBackdrop?: boolean; backdropBreakpoint?: number };

/**
 * Keeps the keyboard's place app-wide: an overlay holds Tab inside while it is on top and gives the
 * focus back to what opened it when it closes (to the opener of the overlay that held it, when that
 * one is gone too); a page reached by a move starts with the focus in it.
 */
@Injectable({ providedIn: 'root' })
export class FocusKeeperService {
  private readonly doc = inject(DOCUMENT);
  private readonly openers = new WeakMap<Element, HTMLElement>();
  private last: HTMLElement | null = null;
  private backwards = false;
  private readonly regions: Element[][] = [];
  private stop?: () => void;

  /** Installs the document listeners once; answers their release. */
  start(): () => void {
    if (this.stop) return this.stop;
    const doc = this.doc;
    const on = <K extends string>(type: K, fn: (e: Event) => void) => {
      doc.addEventListener(type, fn, true);
      return () => doc.removeEventListener(type, fn, true);
    };
    const offs = [
      on('pointerdown', (e) => (this.last = focusableOf(e))),
      on('focusin', (e) => this.focused(e)),
      on('keydown', (e) => this.key(e as KeyboardEvent)),
      ...PRESENT.map((t) => on(t, (e) => this.presenting(e.target))),
      ...DISMISSED.map((t) => on(t, (e) => this.dismissed(e.target))),
      on('ionViewDidEnter', (e) => this.entered(e.target)),
    ];
    this.stop = () => {
      offs.forEach((off) => off());
      this.stop = undefined;
    };
    return this.stop;
  }

  /**
   * Holds Tab inside `parts` (in this order), such as the header and the desktop search under it,
   * while the overlay on top is one of them. Answers the release.
   */
  keepWithin(parts: Element[]): () => void {
    this.regions.push(parts);
    return () => {
      const i = this.regions.indexOf(parts);
      if (i >= 0) this.regions.splice(i, 1);
    };
  }

  /** The element that opened `overlay`, as noted when it came in. */
  openerOf(overlay: Element): HTMLElement | undefined {
    return this.openers.get(overlay);
  }

  private focused(e: Event): void {
    const t = e.composedPath()[0];
    // an overlay's own frame (a blocker) is not where the user was
    if (t instanceof HTMLElement && t !== this.doc.body && !t.matches(OVERLAYS)) this.last = t;
    // a focus that left what holds it by another way than Tab (or past a part the list does not know) comes back
    const parts = this.holder();
    const active = deepActive(this.doc);
    if (!parts || !active || parts.some((p) => within(p, active)) || inToast(active)) return;
    const stops = parts.flatMap((p) => tabStops(p));
    if (stops.length) focusElement(this.backwards ? stops[stops.length - 1] : stops[0]);
  }

  private key(e: KeyboardEvent): void {
    if (e.key !== 'Tab') return;
    this.backwards = e.shiftKey;
    const parts = this.holder();
    if (!parts) return;
    const stops = parts.flatMap((p) => tabStops(p));
    if (!stops.length) return;
    const active = deepActive(this.doc);
    const at = active ? stops.findIndex((s) => within(s, active)) : -1;
    const partOf = (el: Element) => parts.findIndex((p) => within(p, el));
    let to: HTMLElement | null;
    if (at < 0) {
      // inside, on a control the list does not know: the browser moves on; outside: back in
      to = active && partOf(active) >= 0 ? null : e.shiftKey ? stops[stops.length - 1] : stops[0];
    } else {
      const next = stops[(at + (e.shiftKey ? stops.length - 1 : 1)) % stops.length];
      // the browser goes on by itself inside one part, not round the ends nor from one part to the next
      const wraps = e.shiftKey ? at === 0 : at === stops.length - 1;
      to = wraps || partOf(next) !== partOf(stops[at]) ? next : null;
    }
    if (!to) return;
    e.preventDefault();
    focusElement(to);
  }

  /**
   * What holds the focus now: the overlay on top, or the parts kept together with it (the desktop
   * search leaves the header beside it reachable); nothing when no overlay holds it.
   */
  private holder(): Element[] | null {
    const top = topOverlay(this.doc) as OverlayEl | null;
    const region = this.regions[this.regions.length - 1];
    if (region && region.every((p) => p.isConnected) && (!top || region.includes(top))) return region;
    if (!top || top.tagName === 'ION-LOADING' || top.focusTrap === false || top.classList.contains('ion-disable-focus-trap')) return null;
    // as the kit: a sheet that leaves the page behind usable does not hold the focus
    if (top.showBackdrop === false || (top.backdropBreakpoint ?? 0) > 0) return null;
    return [top];
  }

  private presenting(target: EventTarget | null): void {
    if (!(target instanceof HTMLElement) || !target.matches(OVERLAYS)) return;
    const opener = this.last;
    if (opener && opener.isConnected && !within(target, opener)) this.openers.set(target, opener);
  }

  private dismissed(target: EventTarget | null): void {
    if (!(target instanceof HTMLElement)) return;
    const opener = this.openers.get(target);
    if (!opener) return;
    const started = Date.now();
    const attempt = () => {
      const active = deepActive(this.doc);
      // someone else placed the focus already (a page that came in, the next overlay); a blocker does not count
      if (active && isShown(active) && !within(target, active) && !closestComposed(active, 'ion-loading')) return;
      const back = this.returnTarget(opener);
      if (back && focusElement(back)) return;
      if (Date.now() - started < RETURN_WAIT_MS) setTimeout(attempt, RETURN_STEP_MS);
    };
    setTimeout(attempt, 0);
  }

  /**
   * Where the focus goes back to: the opener, or, when it lay in an overlay that is gone, that
   * overlay's own opener. Null while the opener is disabled, covered or in a page not shown.
   */
  returnTarget(opener: HTMLElement): HTMLElement | null {
    let t: HTMLElement | undefined = opener;
    for (let hops = 0; t && hops < 5; hops++) {
      const holder = closestComposed(t, OVERLAYS);
      const gone = !t.isConnected || (holder && (!holder.isConnected || holder.classList.contains('overlay-hidden')));
      if (gone) {
        // drawn anew (a list of actions built again): the same control in its place, else the opener of the overlay it lay in
        t = (!holder && this.redrawn(t)) || (holder ? this.openers.get(holder) : undefined);
        continue;
      }
      const top = topOverlay(this.doc);
      const covered = top && !within(top, t);
      return isShown(t) && !disabled(t) && !covered ? t : null;
    }
    return null;
  }

  /** The shown control that took the place of `gone`: the same kind, first class and text. */
  private redrawn(gone: HTMLElement): HTMLElement | undefined {
    const anchor = anchorOf(gone);
    const text = anchor.textContent?.trim();
    const kind = anchor.classList[0];
    if (!text) return undefined;
    return [...this.doc.getElementsByTagName(anchor.tagName)].find(
      (el): el is HTMLElement => el instanceof HTMLElement && (!kind || el.classList.contains(kind)) && el.textContent?.trim() === text && isShown(el),
    );
  }

  private entered(target: EventTarget | null): void {
    if (!(target instanceof HTMLElement)) return;
    const started = Date.now();
    const attempt = () => {
      if (!isShown(target)) return;
      const active = deepActive(this.doc);
      if (active && isShown(active) && within(target, active)) return;
      // a page that came in under a blocker (the sign-in's) takes the focus once it has gone
      if (!topOverlay(this.doc)) focusInto(target);
      else if (Date.now() - started < ENTER_WAIT_MS) setTimeout(attempt, RETURN_STEP_MS);
    };
    setTimeout(attempt, 0);
  }
}

/** The kit's part that draws `el` inside its shadow root (a button's inner control), else `el`. */
function anchorOf(el: HTMLElement): HTMLElement {
  const root = el.getRootNode();
  return root instanceof ShadowRoot && root.host instanceof HTMLElement && root.host.tagName.startsWith('ION-') ? root.host : el;
}

function focusableOf(e: Event): HTMLElement | null {
  for (const n of e.composedPath()) if (n instanceof HTMLElement && n.matches(FOCUSABLE)) return n;
  return null;
}

function closestComposed(el: Element, selector: string): HTMLElement | null {
  for (let n: Node | null = el; n; n = n.parentNode ?? (n instanceof ShadowRoot ? n.host : null))
    if (n instanceof HTMLElement && n.matches(selector)) return n;
  return null;
}

function inToast(el: Element): boolean {
  return closestComposed(el, 'ion-toast') !== null;
}

function disabled(el: HTMLElement): boolean {
  return el.matches(':disabled') || el.getAttribute('aria-disabled') === 'true' || closestComposed(el, 'ion-button[disabled], [disabled]') !== null;
}
