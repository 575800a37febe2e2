import { Component, OnInit, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';

import { FileSystemService } from '../../../platform/file-system.service';
import type { ChatUser } from '../../../services/chat/message.service';
import { IMAGE_DIR } from '../../../services/file.service';
import { dismissOwnModal } from '../../../shared/document-screens';
import type { ViewKind } from '../conversation/conversation-items';
import { ConversationView } from '../conversation/conversation-view';

/** The phone form of a direct conversation, a modal of the chat tab (or the page of its route). */
@Component({
  selector: 'app-messages',
  templateUrl: './messages.page.html',
  styleUrls: ['../conversation/conversation.scss', './messages.page.scss'],
  standalone: false,
})
export class MessagesPage extends ConversationView implements OnInit {
  private readonly route = inject(ActivatedRoute, { optional: true });
  private readonly router = inject(Router);
  private readonly files = inject(FileSystemService);

  members: ChatUser[] = [];

  protected viewKind(): ViewKind {
    return 'directPage';
  }

  ngOnInit(): void {
    // Opened as a modal it is given `roomId`; reached by its address, the route names it.
    if (!this.roomId) this.roomId = this.route?.snapshot.paramMap.get('roomId') ?? '';
    this.closeAboveWide();
    this.showRoom();
    void this.files.mkdir({ path: IMAGE_DIR, directory: this.files.dataDirectory }).catch(() => undefined);
    this.members = this.room?.members ?? [];
  }

  protected override roomShown(): void {
    this.members = this.room?.members ?? [];
  }

  close(): void {
    void this.voice.deleteRecording();
    if (!dismissOwnModal(this.host.nativeElement)) void this.router.navigateByUrl('/home/chat');
  }

  /** The attach popover, offering the room by its id. */
  async openChatOptions(event: Event): Promise<void> {
    await this.runAttachAnswer(await this.attachMenuAnswer(event, this.roomId, this.members));
  }
}
