/*
 * Shows a success icon beside the opening message. The field initializer matters: `openingMessage`
 * calls `inject`, which works only during construction.
 */
import { Component } from '@angular/core';

import { openingMessage } from './message-param';

@Component({
  selector: 'app-success-message',
  template: `
    <ion-content>
      <div class="message-card">
        <p><img src="/assets/images/nofitication-success.svg" alt="" /> {{ message }}</p>
      </div>
    </ion-content>
  `,
  styleUrls: ['../message-card.scss'],
  standalone: false,
})
export class SuccessMessagePage {
  /** Read once, when the page is built. */
  readonly message = openingMessage();
}
