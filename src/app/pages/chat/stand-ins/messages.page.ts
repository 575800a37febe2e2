import { Component } from '@angular/core';

import { CONVERSATION_MODAL_TEMPLATE, ConversationModal } from './conversation-modal';

/** Stand-in of the direct conversation page, opened as a modal by the chat tab. */
@Component({
  selector: 'app-messages-page',
  template: CONVERSATION_MODAL_TEMPLATE,
  styleUrls: ['./stand-ins.scss'],
  standalone: false,
})
export class MessagesPage extends ConversationModal {}
