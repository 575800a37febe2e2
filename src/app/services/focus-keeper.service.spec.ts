/*
 * Drives the keeper through real elements in the document's body: a test builds markup, moves the
 * focus, fires the overlay events by hand and reads where the focus ended. The opener must have
 * the focus before the overlay's present event, since the keeper notes it at that moment. The
 * return runs on timers, so those tests advance fake time after the dismissal. The landing and
 * inert tests call the helpers of `shared/focus` directly.
 */
import { TestBed } from '@angular/core/testing';
import { inertOutside, landingIn } from '../shared/focus';
import { FocusKeeperService } from './focus-keeper.service';

/** Builds `html` in the document's body and answers the element of `id`. */
function page(html: string): (id: string) => HTMLElement {
  document.body.innerHTML = html;
  // Looks the id up at each call, so it finds controls drawn later but no longer finds a removed
  // one; tests keep an overlay in a constant when they need it after its removal.
  return (id) => document.getElementById(id)!;
}

/**
 * The body has no id, so 'BODY' means that no control holds the focus.
 */
const active = () => document.activeElement?.id || document.activeElement?.tagName;

/**
 * The keeper listens on the document, which is on the event's path only while `el` is attached:
 * fire a dismissal before removing the overlay.
 */
const fire = (el: Element, type: string) => el.dispatchEvent(new CustomEvent(type, { bubbles: true, composed: true }));

/** As the kit does: an overlay waits hidden until it is presented. */
function present(el: Element, type: string): void {
  el.classList.remove('overlay-hidden');
  fire(el, type);
}

describe('focus kept and given back', () => {
  let stop: () => void;
  let keeper: FocusKeeperService;

  beforeEach(() => {
    keeper = TestBed.inject(FocusKeeperService);
    stop = keeper.start();
  });
  afterEach(() => {
    // The document outlives the test while TestBed makes a new keeper for the next one; without
    // this release the old keeper would go on moving the focus there.
    stop();
    document.body.innerHTML = '';
    vi.useRealTimers();
  });

  it('a page or pane lands on the first of its title and its controls, never on a text field nor in the header', () => {
    // Each row holds a name, the markup and the id expected, null when nothing may take the focus.
    // The hidden row covers a heading hidden by itself and one hidden through its parent.
    const cases: [string, string, string | null][] = [
      ['title', '<div id="p"><app-header><h1>Tessaline</h1><button>Perfil</button></app-header><h1 id="t">Evento</h1><button>Editar</button></div>', 't'],
      ['control first', '<div id="p"><button id="b">Voltar</button><h1>Evento</h1></div>', 'b'],
      ['no title', '<div id="p"><app-header><button>Perfil</button></app-header><input id="i" /><button id="b">Entrar</button></div>', 'b'],
      ['hidden title', '<div id="p"><h2 hidden>Velho</h2><div hidden><h1>Outro</h1></div><button id="b">Editar</button></div>', 'b'],
      ['nothing', '<div id="p"><input /><p>texto</p></div>', null],
    ];
    for (const [name, html, expected] of cases) {
      const $ = page(html);
      // The name stands on both sides so that a failure shows which row it was.
      expect([name, landingIn($('p'))?.id ?? null]).toEqual([name, expected]);
    }
  });

  it('gives the focus back to the opener when the overlay closes, and to the opener of the overlay that held a gone opener', async () => {
    vi.useFakeTimers();
    const $ = page(`
      <button id="options">Opções</button><button id="other">Outro</button>
      <ion-popover id="pop" class="overlay-hidden"><button id="dispatch">Efetuar Despacho</button></ion-popover>
      <ion-modal id="form" class="overlay-hidden"><button id="save">Gravar</button></ion-modal>`);
    // "Opções" opens the popover; its "Efetuar Despacho" opens the form, and the popover goes
    $('options').focus();
    // The event comes before the focus enters the popover: an element inside the overlay itself is
    // not accepted as its opener.
    present($('pop'), 'ionPopoverWillPresent');
    $('dispatch').focus();
    present($('form'), 'ionModalWillPresent');
    expect([keeper.openerOf($('pop'))?.id, keeper.openerOf($('form'))?.id]).toEqual(['options', 'dispatch']);
    // "dispatch" goes with the popover but stays inside it, detached. The keeper can therefore
    // still step from "dispatch" to its popover, and from there to the popover's opener,
    // "options".
    $('pop').remove();
    $('save').focus();
    const form = $('form');
    fire(form, 'ionModalDidDismiss');
    form.remove();
    // The first attempt to return the focus is a timer of 0 ms, so nothing has moved until the
    // fake clock runs.
    await vi.advanceTimersByTimeAsync(0);
    expect(active()).toBe('options');
  });

  it('an opener drawn anew gives its place to the same control, never to another one', async () => {
    vi.useFakeTimers();
    const $ = page(`
      <div id="actions"><button id="a" class="action">Efetuar Despacho</button><button class="action">Solicitar Parecer</button></div>
      <ion-modal id="m" class="overlay-hidden"><button id="x">Gravar</button></ion-modal>`);
    $('a').focus();
    present($('m'), 'ionModalWillPresent');
    $('x').focus();
    // The order is swapped so that a match by position would pick the wrong button. The keeper
    // compares tag, first class and trimmed text, which leads from the detached "a" to "b".
    $('actions').innerHTML = '<button class="action">Solicitar Parecer</button><button id="b" class="action">Efetuar Despacho</button>';
    fire($('m'), 'ionModalDidDismiss');
    $('m').remove();
    await vi.advanceTimersByTimeAsync(0);
    expect(active()).toBe('b');
  });

  it('waits for a disabled opener, but leaves the focus where a page or the next overlay placed it', async () => {
    vi.useFakeTimers();
    const $ = page('<button id="open">Perfil</button><button id="elsewhere">Início</button><ion-modal id="m" class="overlay-hidden"><button id="x">Fechar</button></ion-modal>');
    $('open').focus();
    present($('m'), 'ionModalWillPresent');
    $('x').focus();
    const m = $('m');
    ($('open') as HTMLButtonElement).disabled = true;
    fire(m, 'ionModalDidDismiss');
    m.remove();
    // Attempts at 0, 50, 100, 150 and 200 ms all find the opener disabled, so the focus stays on
    // the body.
    await vi.advanceTimersByTimeAsync(200);
    expect(active()).toBe('BODY');
    ($('open') as HTMLButtonElement).disabled = false;
    // The next attempt is due at 250 ms, inside these 60 ms.
    await vi.advanceTimersByTimeAsync(60);
    expect(active()).toBe('open');

    // a second time, something else took the focus first: it stays there
    present(document.body.appendChild(m), 'ionModalWillPresent');
    fire(m, 'ionModalDidDismiss');
    m.remove();
    $('elsewhere').focus();
    // Long enough for 20 retry steps: the first attempt must end the series on seeing the focus
    // placed elsewhere, or a later one would take it away.
    await vi.advanceTimersByTimeAsync(1000);
    expect(active()).toBe('elsewhere');
  });

  it('Tab and Shift+Tab go round the overlay on top, and a focus that escaped it comes back', () => {
    const $ = page(`
      <button id="behind">Caixa</button>
      <ion-modal id="m"><button id="first">Terminar sessão</button><button disabled>Nada</button><button id="last">Editar Perfil</button></ion-modal>`);
    const tab = (shiftKey = false) => {
      // A scripted key press never moves the focus by itself, so any move is the keeper's. The
      // event has to be cancelable, or `defaultPrevented` would stay false even when the keeper
      // steps in.
      const e = new KeyboardEvent('keydown', { key: 'Tab', shiftKey, bubbles: true, cancelable: true });
      document.activeElement!.dispatchEvent(e);
      return e.defaultPrevented;
    };
    $('last').focus();
    // The disabled button is no stop, which leaves "first" and "last": from index 1, (1 + 1) % 2
    // goes round to 0.
    expect([tab(), active()]).toEqual([true, 'first']);
    expect([tab(true), active()]).toEqual([true, 'last']);
    $('first').focus();
    expect([tab(), active()]).toEqual([false, 'first']); // the browser moves on inside
    // The latest Tab was without Shift, so the escaped focus returns to the first stop; after
    // Shift+Tab it would be the last.
    $('behind').focus();
    expect(active()).toBe('first');
    // no trap once the overlay is hidden
    $('m').classList.add('overlay-hidden');
    $('behind').focus();
    expect(active()).toBe('behind');
  });

  it('the desktop search: every part outside the header and the search is inert, and the release undoes only its own marks', () => {
    const $ = page(`
      <ion-app id="app">
        <div id="outlet"><div id="page"><app-header id="header"><button>Perfil</button></app-header><div id="content"><button>Caixa</button></div></div>
          <div id="old" inert></div></div>
        <nav id="tabs"></nav>
        <ion-modal id="search"></ion-modal>
        <ion-toast id="notice"></ion-toast>
      </ion-app>`);
    const release = inertOutside([$('header'), $('search')]);
    const inert = () => ['app', 'outlet', 'page', 'header', 'content', 'old', 'tabs', 'search', 'notice'].filter((id) => $(id).hasAttribute('inert'));
    // "app", "outlet" and "page" contain the header, and inert covers a whole subtree, so marking
    // one of them would block the header too. The toast stays usable as well.
    expect(inert()).toEqual(['content', 'old', 'tabs']);
    release();
    // "old" was inert in the markup already, so its mark must survive the release.
    expect(inert()).toEqual(['old']);
  });
});
