import { ElementRef, Injector, Provider, Type, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController, PopoverController } from '@ionic/angular/lazy';

/** What a fake overlay is dismissed with. */
export interface OverlayResult {
  data?: unknown;
  role?: string;
}

/** One overlay made by the fake controller: its options and, once presented, the component it holds. */
export interface FakeOverlay {
  options: { component?: unknown; componentProps?: Record<string, unknown>; [key: string]: unknown };
  /** The component built on `present`, with its props applied. */
  instance: unknown;
  present: import('vitest').Mock<() => Promise<void>>;
  dismiss: import('vitest').Mock<(data?: unknown, role?: string) => Promise<boolean>>;
  onDidDismiss: import('vitest').Mock<() => Promise<OverlayResult>>;
  onWillDismiss: import('vitest').Mock<() => Promise<OverlayResult>>;
}

/**
 * Builds the component of an overlay as Ionic does when it is presented: a real instance in the
 * test's injector, its `componentProps` applied with `Object.assign` (a prop the class only has a
 * getter for throws, as it does in the app). Where the test's injector cannot build the component
 * (an opener's test that provides none of the opened screen's services), the props go onto a bare
 * object of the class, whose accessors are the same, so a getter-only prop still throws.
 */
export function buildOverlayComponent(component: unknown, props: Record<string, unknown> | undefined): unknown {
  if (typeof component !== 'function') return undefined;
  const injector = Injector.create({
    providers: [{ provide: ElementRef, useValue: new ElementRef(document.createElement('div')) }],
    parent: TestBed.inject(Injector),
  });
  let instance: object;
  try {
    instance = runInInjectionContext(injector, () => new (component as Type<object>)());
  } catch {
    instance = Object.create((component as Type<object>).prototype) as object;
  }
  if (props) Object.assign(instance, props);
  return instance;
}

/**
 * A fake of Ionic's ModalController or PopoverController: `create` gives an overlay whose
 * `present` builds the component with its props; `onDidDismiss` answers what `dismissWith`
 * returns for it (undefined: it stays open), or what `dismiss` was given.
 */
export function fakeOverlays(
  dismissWith: (overlay: FakeOverlay) => OverlayResult | undefined | Promise<OverlayResult | undefined> = () => ({}),
) {
  const made: FakeOverlay[] = [];
  const open: FakeOverlay[] = [];
  const make = (options: FakeOverlay['options']): FakeOverlay => {
    let settle: (r: OverlayResult) => void = () => undefined;
    const dismissed = new Promise<OverlayResult>((resolve) => (settle = resolve));
    const overlay: FakeOverlay = {
      options,
      instance: undefined,
      present: vi.fn(async () => {
        overlay.instance = buildOverlayComponent(options.component, options.componentProps);
        open.push(overlay);
        // An overlay the test leaves undecided stays open until it is dismissed.
        void Promise.resolve(dismissWith(overlay)).then((r) => r && settle(r));
      }),
      dismiss: vi.fn(async (data?: unknown, role?: string) => {
        const at = open.indexOf(overlay);
        if (at >= 0) open.splice(at, 1);
        settle({ data, role });
        return true;
      }),
      onDidDismiss: vi.fn(() => dismissed),
      onWillDismiss: vi.fn(() => dismissed),
    };
    made.push(overlay);
    return overlay;
  };
  const controller = {
    made,
    create: vi.fn(async (options: FakeOverlay['options']) => make(options)),
    getTop: vi.fn(async () => open[open.length - 1]),
    dismiss: vi.fn(async (data?: unknown, role?: string) => {
      const top = open[open.length - 1];
      if (!top) throw new Error('overlay does not exist');
      return top.dismiss(data, role);
    }),
  };
  return controller;
}

export type FakeOverlayController = ReturnType<typeof fakeOverlays>;

/** TestBed providers for both overlay controllers, each a `fakeOverlays` the test may pass in. */
export function provideFakeOverlays(
  modals: FakeOverlayController = fakeOverlays(),
  popovers: FakeOverlayController = fakeOverlays(),
): Provider[] {
  return [
    { provide: ModalController, useValue: modals },
    { provide: PopoverController, useValue: popovers },
  ];
}
