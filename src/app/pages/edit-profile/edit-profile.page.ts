/*
 * Gives the profile template its data and opens the PIN and fingerprint pages as modals that slide
 * in from the right. The user and the theme are not copied into the page: the getters ask
 * SessionStore and ThemeService at each access, and changes go back through those same services.
 * Both modal openers share one path, openSliding, which builds the modal with animations made by
 * slide.
 */
import { Component, inject } from '@angular/core';
import { AnimationController, ModalController } from '@ionic/angular/lazy';
import type { Animation } from '@ionic/angular/lazy';

import { SessionUser } from '../../models/user.model';
import { PlatformKindService } from '../../platform/platform-kind';
import { BackgroundService } from '../../services/background.service';
import { THEME_COLOURS, ThemeName, ThemeService } from '../../services/theme.service';
import { SessionStore } from '../../store/session.store';
import { FingerprintPage } from '../fingerprint/fingerprint.page';
import { PinPage } from '../pin/pin.page';

const IMAGES = 'assets/images/';

interface ThemedHeader {
  logo: string;
  caption: readonly (string | null)[];
  dark: boolean;
  close: string;
  picture: string;
}

/**
 * The Record type demands an entry for each ThemeName, so a theme added to that type does not
 * compile until it is described here. The header getter relies on this and has no fallback.
 */
const HEADERS: Readonly<Record<ThemeName, ThemedHeader>> = {
  default: {
    logo: IMAGES + 'logo-no-bg.png',
    caption: ['Presidente da República', null, 'TESSALINE'],
    dark: false,
    close: IMAGES + 'icons-search-close.svg',
    picture: IMAGES + 'icons-default-profile.svg',
  },
  gov: {
    logo: IMAGES + 'theme/gov/governoveltria_A.png',
    caption: ['Presidente da República', null, 'TESSALINE'],
    dark: true,
    close: IMAGES + 'theme/gov/icons-search-close.svg',
    picture: IMAGES + 'theme/gov/icons-profile.svg',
  },
  Zephra: {
    logo: IMAGES + 'theme/Zephra/governoveltria_A1.png',
    caption: ['Zephra', null],
    dark: false,
    close: IMAGES + 'theme/Zephra/icons-search-close.svg',
    picture: IMAGES + 'theme/Zephra/icons-profile.svg',
  },
};

export const SLIDE_MS = 500;

/** The user's profile data (read-only), the theme and, on devices, the PIN login preference. */
@Component({
  selector: 'app-edit-profile',
  templateUrl: 'edit-profile.page.html',
  styleUrls: ['edit-profile.page.scss'],
  standalone: false,
})
export class EditProfilePage {
  private readonly modals = inject(ModalController);
  private readonly animations = inject(AnimationController);
  private readonly session = inject(SessionStore);
  private readonly themes = inject(ThemeService);
  private readonly background = inject(BackgroundService);
  private readonly kind = inject(PlatformKindService).kind();

  readonly images = IMAGES;
  /** The login preference row shows only in the device app. */
  readonly showLoginPreference = this.kind !== 'desktop' && this.kind !== 'mobileweb';

  get user(): SessionUser {
    return this.session.user;
  }

  get header(): ThemedHeader {
    return HEADERS[this.themes.currentTheme];
  }

  /** The theme's bar colour (Ionic's own `--color` shadows the theme variable inside the content). */
  get barColour(): string {
    return THEME_COLOURS[this.themes.currentTheme][0];
  }

  get pinChosen(): boolean {
    return this.user.LoginPreference === 'Pin';
  }

  close(): void {
    // dismiss() rejects when no overlay is open; the rejection is swallowed, so closing then
    // simply does nothing.
    void this.modals.dismiss().catch(() => undefined);
  }

  changeTheme(theme: ThemeName): void {
    // The theme is set before painting because paint() is given no theme as an argument.
    this.themes.setTheme(theme);
    this.background.paint();
  }

  /** Toggles between `value` and "None"; saved at once. */
  LoginPreferenceMethod(value: string): void {
    // With "Pin" stored, passing "Pin" stores "None"; with "None" or another value stored, it
    // stores "Pin".
    this.session.setLoginPreference(this.user.LoginPreference === value ? 'None' : value);
  }

  addPin(): void {
    void this.openSliding(PinPage);
  }

  addFingerprint(): void {
    void this.openSliding(FingerprintPage);
  }

  private async openSliding(component: typeof PinPage | typeof FingerprintPage): Promise<void> {
    try {
      const modal = await this.modals.create({
        component,
        cssClass: 'model profile-modal',
        // Ionic calls these with the modal element on opening and on closing. Each call builds a
        // new animation, and the leaving one is the same movement played backwards, so the two
        // cannot drift apart.
        enterAnimation: (el: HTMLElement) => this.slide(el),
        leaveAnimation: (el: HTMLElement) => this.slide(el).direction('reverse'),
      });
      await modal.present();
    } catch (e) {
      console.error('profile modal', e);
    }
  }

  private slide(base: HTMLElement): Animation {
    // The backdrop and wrapper are looked up inside the shadow root when the modal has one. If a
    // selector finds nothing, the base element is animated in its place, so addElement never
    // receives null.
    const root = base.shadowRoot ?? base;
    const backdrop = this.animations
      .create()
      .addElement(root.querySelector('ion-backdrop') ?? base)
      .fromTo('opacity', '0.01', 'var(--backdrop-opacity)');
    // At offset 0 the wrapper sits a full container width beyond the right edge (right: -100%),
    // and at offset 1 it is flush with it (right: 0px). Opacity stays at 1, so the panel slides
    // without fading.
    const wrapper = this.animations
      .create()
      .addElement(root.querySelector('.modal-wrapper') ?? base)
      .keyframes([
        { offset: 0, opacity: '1', right: '-100%' },
        { offset: 1, opacity: '1', right: '0px' },
      ]);
    // Easing and duration are set on the parent alone; the two child animations set none and take
    // these, which keeps backdrop and panel in step.
    return this.animations.create().addElement(base).easing('ease-out').duration(SLIDE_MS).addAnimation([backdrop, wrapper]);
  }
}
