import { Component, HostBinding, Input } from '@angular/core';

import type { MessageService } from '../../../services/chat/message.service';
import type { ConversationItem } from './conversation-items';
import type { ConversationView } from './conversation-view';

/** What a group view adds to its rows: the welcome lines and the system messages. */
export interface SystemRows {
  readonly welcomeLines: readonly string[];
  isSystem(m: MessageService): boolean;
  systemKind(m: MessageService): string;
  systemLines(m: MessageService): string[];
}

/**
 * The rows of a conversation's message list, drawn into the list element it is put on: meeting
 * cards, bubbles (with the panes' menu button, or selected by the pages' long press), and a
 * group's welcome and system rows.
 */
@Component({
  selector: '[appConversationRows]',
  templateUrl: './conversation-rows.component.html',
  styleUrls: ['./conversation-rows.component.scss'],
  standalone: false,
})
export class ConversationRowsComponent {
  @Input({ alias: 'appConversationRows', required: true }) view!: ConversationView;
  @Input() pane = false;
  @Input() system: SystemRows | null = null;
  /** The direct pane's narrower bubbles, whose menu button shows on hover only. */
  @Input() @HostBinding('class.hover-menu') hoverMenu = false;

  isSystem(m: MessageService): boolean {
    return !!this.system?.isSystem(m);
  }

  /** A group's system message draws no bubble for its items other than text, but for the "au" kind. */
  bubbleHidden(m: MessageService, item: ConversationItem): boolean {
    const system = this.system;
    return !!system && system.isSystem(m) && item.kind !== 'text' && system.systemKind(m) !== 'au';
  }
}
