/**
 * Names every modal and popover for screen readers. A modal's dialog is inside Ionic's shadow part,
 * so a title in the page cannot label it by id: when it is presented without a name of its own
 * (`htmlAttributes: { 'aria-label': … }` at `create()`, or `aria-label` on an inline overlay), it is
 * named with the text of its title, and named again when that title is drawn later. A popover also
 * becomes a dialog, the role its `aria-modal` needs.
 */

/** The elements a screen's title is drawn in, first match wins. */
export const DIALOG_TITLE = '[data-dialog-title], ion-title, h1, h2';

const PRESENT_EVENTS = ['ionModalWillPresent', 'ionModalDidPresent', 'ionPopoverWillPresent', 'ionPopoverDidPresent'];
const DISMISS_EVENTS = ['ionModalDidDismiss', 'ionPopoverDidDismiss'];

/** The element that carries the overlay's dialog role: the modal's inner wrapper, the popover itself. */
function dialogOf(overlay: Element): Element | null {
  if (overlay.localName === 'ion-modal') return overlay.shadowRoot?.querySelector('[role="dialog"]') ?? null;
  if (overlay.localName === 'ion-popover') return overlay;
  return null;
}

function hasName(dialog: Element): boolean {
  return !!dialog.getAttribute('aria-label')?.trim() || !!dialog.getAttribute('aria-labelledby')?.trim();
}

/** The text of the overlay's own title, not one of an overlay nested in it. */
export function dialogTitle(overlay: Element): string {
  for (const el of Array.from(overlay.querySelectorAll(DIALOG_TITLE))) {
    if (el.closest('ion-modal, ion-popover') !== overlay) continue;
    const text = (el.getAttribute('data-dialog-title') || el.textContent || '').replace(/\s+/g, ' ').trim();
    if (text) return text;
  }
  return '';
}

type Select = HTMLElement & { label?: string; placeholder?: string };

/** A select's list of choices is named after the select that opened it. */
function selectName(overlay: Element): string {
  if (!overlay.classList.contains('select-popover')) return '';
  const select = overlay.ownerDocument.querySelector<Select>('ion-select.select-expanded');
  if (!select) return '';
  const own = select.shadowRoot?.querySelector('button')?.getAttribute('aria-label');
  return (select.label || select.placeholder || own || '').trim();
}

/** Gives `overlay` its dialog role and name; false while its title is not drawn yet. */
export function nameDialog(overlay: Element): boolean {
  const dialog = dialogOf(overlay);
  if (!dialog) return false;
  if (overlay.localName === 'ion-popover' && !overlay.getAttribute('role')) overlay.setAttribute('role', 'dialog');
  if (hasName(dialog)) return true;
  const name = dialogTitle(overlay) || selectName(overlay);
  if (!name) return false;
  dialog.setAttribute('aria-label', name);
  return true;
}

/** Names the overlays `doc` presents from now on; the returned function stops it. */
export function installDialogNames(doc: Document): () => void {
  const watching = new Map<Element, MutationObserver>();
  const stopWatching = (overlay: Element): void => {
    watching.get(overlay)?.disconnect();
    watching.delete(overlay);
  };
  const onPresent = (event: Event): void => {
    const overlay = event.target;
    if (!(overlay instanceof Element) || watching.has(overlay) || nameDialog(overlay)) return;
    if (!dialogOf(overlay)) return;
    // the title comes with the screen's data: name it once it is drawn
    const observer = new MutationObserver(() => {
      if (nameDialog(overlay)) stopWatching(overlay);
    });
    observer.observe(overlay, { childList: true, subtree: true, characterData: true });
    watching.set(overlay, observer);
  };
  const onDismiss = (event: Event): void => {
    if (event.target instanceof Element) stopWatching(event.target);
  };
  PRESENT_EVENTS.forEach((name) => doc.addEventListener(name, onPresent));
  DISMISS_EVENTS.forEach((name) => doc.addEventListener(name, onDismiss));
  return () => {
    PRESENT_EVENTS.forEach((name) => doc.removeEventListener(name, onPresent));
    DISMISS_EVENTS.forEach((name) => doc.removeEventListener(name, onDismiss));
    [...watching.keys()].forEach(stopWatching);
  };
}
