/*
 * Checks that the fake overlays treat component props as the real ones do, first through
 * `buildOverlayComponent` alone and then through a controller's create, present and dismiss cycle.
 * Both ways of building are covered: a normal instance, and the bare object used when the
 * constructor fails.
 */
import { Injectable, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController, PopoverController } from '@ionic/angular/lazy';

import { buildOverlayComponent, fakeOverlays, provideFakeOverlays } from './fake-overlays';

/**
 * Has no `providedIn` and is not listed in any providers, so injecting it throws and forces the
 * bare-object path.
 */
@Injectable()
class Missing {}

class Screen {
  name = '';
  private kept = 'r1';
  get roomId() {
    return this.kept;
  }
}

class NeedsService extends Screen {
  readonly missing = inject(Missing);
}

describe('fake overlays', () => {
  it.each([
    ['a screen the injector builds', Screen],
    ['a screen whose services the test does not provide', NeedsService],
  ])('apply props to %s and throw on a getter-only prop, as Ionic does', (_what, component) => {
    const built = buildOverlayComponent(component, { name: 'Ana' });
    expect(built).toBeInstanceOf(component);
    expect(built).toMatchObject({ name: 'Ana' });
    expect(() => buildOverlayComponent(component, { roomId: 'r2' })).toThrow(TypeError);
  });

  it('a presented overlay holds its built component; its present fails on a prop the screen cannot take', async () => {
    const modals = fakeOverlays(() => ({ data: 'done' }));
    TestBed.configureTestingModule({ providers: provideFakeOverlays(modals) });
    expect(TestBed.inject(ModalController)).toBe(modals as unknown);
    // Only the modal controller was passed in, so the popover one is a separate default fake.
    expect(TestBed.inject(PopoverController)).not.toBe(modals as unknown);
    const ok = await modals.create({ component: Screen, componentProps: { name: 'Rui' } });
    await ok.present();
    // `roomId` reads `r1` because the constructor really ran; a bare object would have no `kept`
    // value.
    expect(ok.instance).toMatchObject({ name: 'Rui', roomId: 'r1' });
    expect(await ok.onDidDismiss()).toEqual({ data: 'done' });
    // `create` succeeds even with the bad prop, since the component is built only on `present`.
    const bad = await modals.create({ component: Screen, componentProps: { roomId: 'r2' } });
    await expect(bad.present()).rejects.toThrow(TypeError);
  });
});
