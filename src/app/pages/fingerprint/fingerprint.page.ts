/*
 * Draws a static screen from an inline template, with no injected service and no state; the
 * stylesheet belongs to the pin folder, so changes there show here too.
 */
import { Component } from '@angular/core';

/** Fingerprint sign-in: not offered yet; its buttons do nothing. */
@Component({
  selector: 'app-fingerprint',
  template: `
    <ion-content class="keypad-screen" data-dialog-title="Impressão digital">
      <div class="keypad">
        <img class="logo" src="assets/images/logo-bg.png" alt="" />
        <h2>....</h2>
        <button type="button" class="round" (click)="login()">Login</button>
        <button type="button" class="round" (click)="save()">Register</button>
      </div>
    </ion-content>
  `,
  styleUrls: ['../pin/keypad.scss'],
  standalone: false,
})
export class FingerprintPage {
  /**
   * The template's click bindings name both handlers, so removing either breaks the template's
   * type check.
   */
  login(): void {}
  save(): void {}
}
