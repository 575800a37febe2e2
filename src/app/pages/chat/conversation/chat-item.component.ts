import { ChangeDetectionStrategy, Component, Input } from '@angular/core';

import { FileTypeIcon, documentRow } from '../../../services/chat-attachments.service';
import type { MessageService } from '../../../services/chat/message.service';
import { ConversationItem, meetingCard, meetingDateLabel } from './conversation-items';
import type { ConversationView } from './conversation-view';

/**
 * The inside of one item of a conversation: the header line, then the text, the attachment row
 * or the meeting card, and the status marks of an own message.
 */
@Component({
  selector: 'app-chat-item',
  templateUrl: './chat-item.component.html',
  styleUrls: ['./chat-item.component.scss'],
  changeDetection: ChangeDetectionStrategy.Default,
  standalone: false,
})
export class ChatItemComponent {
  @Input({ required: true }) view!: ConversationView;
  @Input({ required: true }) message!: MessageService;
  @Input({ required: true }) item!: ConversationItem;

  /** A document row: the name its file is saved under and that name's icon; an archive document its subject. */
  get docRow(): { name: string; icon: FileTypeIcon | undefined } {
    return documentRow(this.message);
  }

  get own(): boolean {
    return this.view.own(this.message);
  }

  get meeting(): { subject: string; start: string; end: string; venue: string } {
    const card = meetingCard(this.message);
    return {
      subject: card.subject,
      venue: card.venue,
      start: meetingDateLabel(card.start, this.view.kind),
      end: meetingDateLabel(card.end, this.view.kind),
    };
  }
}
