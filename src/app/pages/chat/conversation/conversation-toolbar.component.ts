import { Component, EventEmitter, Input, Output } from '@angular/core';

import type { ConversationView } from './conversation-view';

/** The pages' top toolbar: back, then the room's title, or the delete button while a message is selected; a page adds its own buttons as content. */
@Component({
  selector: 'app-conversation-toolbar',
  templateUrl: './conversation-toolbar.component.html',
  styleUrls: ['./conversation-toolbar.component.scss'],
  standalone: false,
})
export class ConversationToolbarComponent {
  @Input({ required: true }) view!: ConversationView;
  @Input() title = '';
  /** A group's title is cut to one line. */
  @Input() group = false;
  @Output() readonly back = new EventEmitter<void>();
}
