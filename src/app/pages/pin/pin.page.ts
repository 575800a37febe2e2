import { Component, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/lazy';

import { sha1Hex } from '../../services/crypto-codec';
import { LocalstoreService } from '../../services/localstore.service';

export const PIN_KEY = 'PIN';
export const PIN_LENGTH = 4;

/**
 * Takes a new four-digit PIN and stores its SHA-1 digest under "PIN" of the enciphered local store
 * (a four-digit digest is as good as the PIN itself, so it never goes to plain web storage).
 */
@Component({
  selector: 'app-pin',
  templateUrl: 'pin.page.html',
  styleUrls: ['keypad.scss'],
  standalone: false,
})
export class PinPage {
  private readonly modals = inject(ModalController);
  private readonly local = inject(LocalstoreService);

  readonly rows: readonly (readonly string[])[] = [
    ['1', '2', '3'],
    ['4', '5', '6'],
    ['7', '8', '9'],
    ['0'],
  ];
  readonly dots = [0, 1, 2, 3];
  code: string[] = [];

  setCode(digit: string): void {
    if (this.code.length >= PIN_LENGTH) return;
    this.code = [...this.code, digit];
    if (this.code.length === PIN_LENGTH) this.save();
  }

  save(): void {
    if (this.code.length !== PIN_LENGTH) return;
    void this.modals.dismiss().catch(() => undefined);
    const digest = sha1Hex(this.code.join(''));
    try {
      this.local.set(PIN_KEY, digest);
    } catch (e) {
      console.error('pin not stored', e);
    }
  }

  close(): void {
    void this.modals.dismiss().catch(() => undefined);
  }
}
