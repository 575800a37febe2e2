import { Component, EventEmitter, HostBinding, Input, Output } from '@angular/core';

import type { ConversationView } from './conversation-view';

/**
 * The scrolling part of a conversation view: the message list given as content, the pull to
 * refresh and the bubble menu of the panes, the pages' notice while their room is not there, and
 * the button back to the newest message.
 */
@Component({
  selector: 'app-conversation-content',
  templateUrl: './conversation-content.component.html',
  styleUrls: ['./conversation-content.component.scss'],
  standalone: false,
})
export class ConversationContentComponent {
  @Input({ required: true }) view!: ConversationView;
  /** The panes pull to refresh and open a bubble's menu; the pages do neither. */
  @Input() pane = false;
  /** The direct page centres its notice of a missing room. */
  @Input() @HostBinding('class.centred-absent') centredAbsent = false;
  @Output() readonly refresh = new EventEmitter<Event>();
  /** "Voltar" under the pages' notice. */
  @Output() readonly back = new EventEmitter<void>();
}
