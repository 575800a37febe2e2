/**
 * Puts an element inside an `ion-modal` element whose `dismiss` is the given spy, the way a
 * page opened as a modal finds the modal that holds it.
 */
export function placeInModal(element: Element, dismiss: unknown): HTMLElement {
  const modal = document.createElement('ion-modal');
  Object.defineProperty(modal, 'dismiss', { value: dismiss });
  document.body.appendChild(modal);
  modal.appendChild(element);
  return modal;
}
