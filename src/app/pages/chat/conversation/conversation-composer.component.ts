import { Component, EventEmitter, Input, Output, TemplateRef } from '@angular/core';

import type { ConversationView } from './conversation-view';

/**
 * The footer of a conversation view: who is typing, the recording time or the pending voice note,
 * the attach choices (the panes' buttons, each disabled while its flow runs; the pages' popover), the
 * field, record and send.
 */
@Component({
  selector: 'app-conversation-composer',
  templateUrl: './conversation-composer.component.html',
  styleUrls: ['./conversation-composer.component.scss'],
  standalone: false,
})
export class ConversationComposerComponent {
  @Input({ required: true }) view!: ConversationView;
  /** The panes attach by a button column; the pages open the popover and record while the control is held. */
  @Input() pane = false;
  /** The field completes and corrects the words typed (the direct page). */
  @Input() writingAids = false;
  /** The view's own player of the pending voice note; the browser's player otherwise. */
  @Input() player: TemplateRef<unknown> | null = null;
  @Output() readonly meeting = new EventEmitter<void>();
  @Output() readonly attachMenu = new EventEmitter<Event>();
}
