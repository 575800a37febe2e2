/*
 * Shows an error icon beside a message taken from openingMessage() while the component is
 * constructed, so a later message needs a new page instance.
 */
import { Component } from '@angular/core';

import { openingMessage } from '../success-message/message-param';

@Component({
  selector: 'app-bad-request',
  template: `
    <ion-content>
      <div class="message-card">
        <p><img src="/assets/images/notification-error.svg" alt="" /> {{ message }}</p>
      </div>
    </ion-content>
  `,
  styleUrls: ['../message-card.scss'],
  standalone: false,
})
export class BadRequestPage {
  /** Read once, when the page is built. */
  readonly message = openingMessage();
}
