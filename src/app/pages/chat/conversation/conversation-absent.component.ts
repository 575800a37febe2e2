import { Component, EventEmitter, Input, Output } from '@angular/core';

import { NOT_SENT_NOTICE } from '../../../services/chat/chat-system.service';
import type { ConversationView } from './conversation-view';

/** What a conversation view shows, in the element it is put on, while its room is not there: the wait, or the notice of a missing room. */
@Component({
  selector: '[appConversationAbsent]',
  templateUrl: './conversation-absent.component.html',
  styles: [
    `
      .unsent { width: min(100%, 520px); display: flex; flex-direction: column; gap: 6px; }
      .unsent-note { margin: 0; color: var(--ion-color-danger, #c5000f); }
      .unsent-text { border: 1px solid var(--ion-color-medium, #92949c); border-radius: 8px; padding: 0 8px; color: var(--ion-text-color, #000); }
    `,
  ],
  standalone: false,
})
export class ConversationAbsentComponent {
  @Input({ alias: 'appConversationAbsent', required: true }) view!: ConversationView;
  /** "Voltar" under the notice. */
  @Input() offerBack = false;
  /** The pages wait even before they know the room's id; the panes only for a room named. */
  @Input() alwaysWaiting = false;
  @Output() readonly back = new EventEmitter<void>();
  readonly notSentNotice = NOT_SENT_NOTICE;
}
