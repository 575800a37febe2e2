import { Component, EventEmitter, Input, Output } from '@angular/core';

import type { ConversationView } from './conversation-view';

/** What a conversation view shows, in the element it is put on, while its room is not there: the wait, or the notice of a missing room. */
@Component({
  selector: '[appConversationAbsent]',
  templateUrl: './conversation-absent.component.html',
  standalone: false,
})
export class ConversationAbsentComponent {
  @Input({ alias: 'appConversationAbsent', required: true }) view!: ConversationView;
  /** "Voltar" under the notice. */
  @Input() offerBack = false;
  /** The pages wait even before they know the room's id; the panes only for a room named. */
  @Input() alwaysWaiting = false;
  @Output() readonly back = new EventEmitter<void>();
}
