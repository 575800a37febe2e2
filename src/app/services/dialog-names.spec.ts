/*
 * Checks the naming of overlays on hand-built elements, with no Ionic component running. A test
 * builds an overlay, dispatches the event Ionic would send, and reads the role and label from the
 * element that carries the dialog role. Naming happens during the dispatch when a title is
 * present, and later through a mutation observer when it is not, so the late cases wait for a
 * timer first.
 */
import { installDialogNames } from './dialog-names';

/** An overlay as the kit draws it: a modal's dialog role sits in its shadow part, a popover's on itself. */
function overlay(tag: 'ion-modal' | 'ion-popover', content: string, label?: string): { host: HTMLElement; dialog: HTMLElement } {
  // The tag is not registered as a component in this test, so the element is a plain one, and a
  // modal can be given its shadow root by hand below.
  const host: HTMLElement = document.createElement(tag);
  let dialog: HTMLElement = host;
  if (tag === 'ion-modal') {
    dialog = document.createElement('div');
    dialog.setAttribute('role', 'dialog');
    if (label) dialog.setAttribute('aria-label', label);
    host.attachShadow({ mode: 'open' }).append(dialog);
  } else if (label) {
    host.setAttribute('aria-label', label);
  }
  // Fills the light DOM, where a screen's content sits. The shadow root attached above is not
  // touched by this.
  host.innerHTML = content;
  // The listeners sit on the document, so an event from an element outside it would never reach
  // them.
  document.body.append(host);
  return { host, dialog };
}

/**
 * Bubbling carries the event up to the document. dispatchEvent runs the listeners before it
 * returns, so a test can read the label on the next line.
 */
const present = (host: Element, kind = 'ionModalWillPresent') => host.dispatchEvent(new CustomEvent(kind, { bubbles: true, composed: true }));
/**
 * Mutation observers report in a microtask. A timer fires after those, so the observer has run
 * once this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve));

describe('installDialogNames', () => {
  let uninstall: () => void;

  beforeEach(() => (uninstall = installDialogNames(document)));
  afterEach(() => {
    // Removes the listeners and the remaining observers before the page is emptied, so nothing
    // from this test reacts during the next one.
    uninstall();
    document.body.innerHTML = '';
  });

  // Covers the sources of a title. Line breaks and runs of spaces collapse, so '  Efectuar\n
  // Despacho ' becomes 'Efectuar Despacho'. A data-dialog-title value wins over the h2 inside the
  // same element, and the attribute without a value falls back to the element's text.
  it.each([
    ['its toolbar title', '<ion-header><ion-toolbar><ion-title>  Efectuar\n Despacho </ion-title></ion-toolbar></ion-header>', 'Efectuar Despacho'],
    ['its heading', '<div class="discard"><h2>Deseja retirar este expediente?</h2><p>Nota</p></div>', 'Deseja retirar este expediente?'],
    ['the title its screen declares', '<ion-content data-dialog-title="Perfil"><h2>Dados</h2></ion-content>', 'Perfil'],
    ['a marked element text', '<div class="dtf-title" data-dialog-title>Data de início</div>', 'Data de início'],
  ])('names a modal from %s', (_, content, name) => {
    const { host, dialog } = overlay('ion-modal', content);
    present(host);
    expect(dialog.getAttribute('aria-label')).toBe(name);
  });

  it('keeps the name given at creation', () => {
    const { host, dialog } = overlay('ion-modal', '<ion-title>Pesquisa</ion-title>', 'Efectuar Despacho');
    present(host);
    expect(dialog.getAttribute('aria-label')).toBe('Efectuar Despacho');
  });

  it("skips the title of an overlay nested in it, and names each overlay from its own", () => {
    // The inner title comes first in document order, so taking the first match without checking
    // its nearest overlay would give 'Adicionar intervenientes'.
    const outer = overlay('ion-modal', '<div><ion-modal><ion-title>Adicionar intervenientes</ion-title></ion-modal><h1>Novo Evento</h1></div>');
    present(outer.host);
    expect(outer.dialog.getAttribute('aria-label')).toBe('Novo Evento');
  });

  it('names a modal once its title is drawn, and not again after it is gone', async () => {
    const { host, dialog } = overlay('ion-modal', '<ion-title class="detail-title"></ion-title>');
    present(host);
    expect(dialog.hasAttribute('aria-label')).toBe(false);
    // Adds a text node inside the title, a change below the overlay that the observer must be set
    // to see.
    host.querySelector('ion-title')!.textContent = 'Relatório anual';
    await flush();
    expect(dialog.getAttribute('aria-label')).toBe('Relatório anual');

    const later = overlay('ion-modal', '<ion-title></ion-title>');
    present(later.host);
    // Dismissal ends the watch before the title gets its text, so the late text must leave the
    // label unset.
    later.host.dispatchEvent(new CustomEvent('ionModalDidDismiss', { bubbles: true }));
    later.host.querySelector('ion-title')!.textContent = 'Tarde';
    await flush();
    expect(later.dialog.hasAttribute('aria-label')).toBe(false);
  });

  it('makes a popover a dialog, named from its title or the name it was given', () => {
    const menu = overlay('ion-popover', '<ion-list data-dialog-title="Anexar"></ion-list>');
    present(menu.host, 'ionPopoverWillPresent');
    expect(menu.host.getAttribute('role')).toBe('dialog');
    expect(menu.host.getAttribute('aria-label')).toBe('Anexar');

    // The list has no title and the name was given beforehand, so this shows that the role is set
    // even when no name has to be found.
    const options = overlay('ion-popover', '<ion-list><ion-item>Arquivar</ion-item></ion-list>', 'Opções');
    present(options.host, 'ionPopoverWillPresent');
    expect(options.host.getAttribute('role')).toBe('dialog');
    expect(options.host.getAttribute('aria-label')).toBe('Opções');
  });

  it("names a select's choices after the select", () => {
    const select = document.createElement('ion-select') as HTMLElement & { placeholder?: string };
    select.className = 'select-expanded';
    // Set as a property, as the component exposes it. With no label on the select, the placeholder
    // is the next source of the name.
    select.placeholder = 'Selecione agenda';
    document.body.append(select);
    const choices = overlay('ion-popover', '<ion-select-popover><ion-list><ion-radio>Oficial</ion-radio></ion-list></ion-select-popover>');
    // Together with select-expanded on the select, this class links the two. Without either of
    // them the popover would stay unnamed.
    choices.host.classList.add('select-popover');
    present(choices.host, 'ionPopoverWillPresent');
    expect([choices.host.getAttribute('role'), choices.host.getAttribute('aria-label')]).toEqual(['dialog', 'Selecione agenda']);
  });

  it('names nothing once uninstalled', () => {
    uninstall();
    const { host, dialog } = overlay('ion-modal', '<ion-title>Delegar</ion-title>');
    present(host);
    expect(dialog.hasAttribute('aria-label')).toBe(false);
    // The listeners are already gone, so afterEach is left with a function that does nothing.
    uninstall = () => undefined;
  });
});
