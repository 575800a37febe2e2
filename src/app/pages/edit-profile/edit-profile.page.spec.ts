/*
 * Renders the profile editor on different fake platform kinds and drives the PIN keypad directly
 * through its component, without a template. The editor tests click elements and then compare what
 * the page shows with what a newly built session store reads back, so a change that stays only in
 * memory would fail them. The keypad tests check what is stored after a full code and after an
 * abandoned one.
 */
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/lazy';

import { PlatformKind } from '../../platform/platform-kind';
import { FakePlatformKind } from '../../platform/testing/fake-platform-kind';
import { provideFakePlatform } from '../../platform/testing/provide-fake-platform';
import { sha1Hex } from '../../services/crypto-codec';
import { LocalstoreService } from '../../services/localstore.service';
import { ThemeService } from '../../services/theme.service';
import { SessionStore } from '../../store/session.store';
import { PinPage } from '../pin/pin.page';
import { EditProfilePage } from './edit-profile.page';

describe('profile editor and PIN keypad', () => {
  const modals = { dismiss: vi.fn(async () => true), create: vi.fn() };

  // Storage and the dismiss count would otherwise carry over from the test before and falsify the
  // checks for absent values and single calls.
  beforeEach(() => {
    localStorage.clear();
    modals.dismiss.mockClear();
    TestBed.configureTestingModule({
      declarations: [EditProfilePage, PinPage],
      providers: [...provideFakePlatform(), { provide: ModalController, useValue: modals }],
      schemas: [CUSTOM_ELEMENTS_SCHEMA],
    });
    TestBed.inject(SessionStore).reset({ Profile: 'PR', FullName: 'Ana Silva', Email: 'ana@x', RoleDescription: 'Assessora' });
  });

  // The kind is set before the page is created, so its first rendering already depends on it.
  const render = (kind: PlatformKind) => {
    TestBed.inject(FakePlatformKind).setKind(kind);
    const fixture = TestBed.createComponent(EditProfilePage);
    fixture.detectChanges();
    return fixture;
  };

  it('shows the login preference row only in the device app', () => {
    const rows = (kind: PlatformKind) => (render(kind).nativeElement as HTMLElement).querySelectorAll('.preference').length;
    expect(rows('desktop')).toBe(0);
    expect(rows('mobileweb')).toBe(0);
    expect(rows('phone')).toBe(1);
  });

  it('toggles the preference between "Pin" and "None", saved at once', () => {
    const fixture = render('tablet');
    const row = (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.preference')!;
    // A new store is built at each call instead of using the injected one, so the value must come
    // from what was saved. The injection context lets its constructor resolve dependencies.
    const stored = () => TestBed.runInInjectionContext(() => new SessionStore()).user.LoginPreference;
    const seen: unknown[] = [];
    // Three clicks cover the start without a preference as well as both directions: unset to
    // "Pin", "Pin" to "None", and back.
    for (let i = 0; i < 3; i++) {
      row.click();
      fixture.detectChanges();
      seen.push([stored(), row.querySelector('input')!.checked]);
    }
    expect(seen).toEqual([['Pin', true], ['None', false], ['Pin', true]]);
  });

  it('the PIN box itself is a Tab stop and toggles the preference (as Space does)', () => {
    const fixture = render('phone');
    const box = (fixture.nativeElement as HTMLElement).querySelector<HTMLInputElement>('.preference input')!;
    const stored = () => TestBed.runInInjectionContext(() => new SessionStore()).user.LoginPreference;
    expect(box.tabIndex).toBe(0);
    box.click();
    fixture.detectChanges();
    // If the box and the row around it both toggled, one click would end at "None" again, so "Pin"
    // shows that a single change took effect.
    expect([stored(), box.checked]).toEqual(['Pin', true]);
    box.click();
    fixture.detectChanges();
    expect([stored(), box.checked]).toEqual(['None', false]);
  });

  it('changes the theme and repaints its colours', () => {
    const fixture = render('desktop');
    const el = fixture.nativeElement as HTMLElement;
    // Starts from a colour the chosen theme does not use, so the value found later can only come
    // from the repaint.
    document.body.style.setProperty('--color', '#ffb703');
    el.querySelectorAll<HTMLElement>('.theme-choice')[1].click();
    fixture.detectChanges();
    expect(TestBed.inject(ThemeService).currentTheme).toBe('default');
    expect(document.body.style.getPropertyValue('--color')).toBe('#0782C9');
    expect(el.querySelector<HTMLImageElement>('.picture')!.getAttribute('src')).toBe('assets/images/icons-default-profile.svg');
  });

  it('stores the SHA-1 of four digits in the enciphered store, never in plain web storage, and leaves the session PIN', () => {
    const pin = TestBed.createComponent(PinPage).componentInstance;
    // The fifth digit comes after the code is complete and must change nothing: the hash below is
    // of "4071" and the modal is dismissed once.
    for (const d of ['4', '0', '7', '1', '9']) pin.setCode(d);
    expect(modals.dismiss).toHaveBeenCalledTimes(1);
    expect(TestBed.inject(LocalstoreService).get('PIN', null)).toBe(sha1Hex('4071'));
    expect(localStorage.getItem('PIN')).toBeNull();
    expect(TestBed.inject(SessionStore).user.PIN).toBeUndefined();
  });

  it('"Cancelar" after two digits writes nothing', () => {
    const pin = TestBed.createComponent(PinPage).componentInstance;
    pin.setCode('1');
    pin.setCode('2');
    pin.close();
    // A code is stored only once four digits are in, so closing after two leaves no entry and the
    // default null comes back.
    expect(TestBed.inject(LocalstoreService).get('PIN', null)).toBeNull();
  });
});
