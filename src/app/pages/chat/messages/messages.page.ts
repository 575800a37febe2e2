import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { PopoverController } from '@ionic/angular/lazy';

import { FileSystemService } from '../../../platform/file-system.service';
import { HapticsService } from '../../../platform/haptics.service';
import type { ChatUser } from '../../../services/chat/message.service';
import { IMAGE_DIR } from '../../../services/file.service';
import { dismissOwnModal } from '../../../shared/document-screens';
import { ResizeHandlerService } from '../../../shared/resize-handler.service';
import { WIDE_FROM_PX } from '../chat-panes';
import type { ViewKind } from '../conversation/conversation-items';
import { ConversationView } from '../conversation/conversation-view';
import { ChatOptionsPopoverPage } from '../chat-options-popover/chat-options-popover.page';

/** The phone form of a direct conversation, a modal of the chat tab (or the page of its route). */
@Component({
  selector: 'app-messages',
  templateUrl: './messages.page.html',
  styleUrls: ['../conversation/conversation.scss', './messages.page.scss'],
  standalone: false,
})
export class MessagesPage extends ConversationView implements OnInit, OnDestroy {
  private readonly route = inject(ActivatedRoute, { optional: true });
  private readonly router = inject(Router);
  private readonly resize = inject(ResizeHandlerService);
  private readonly popovers = inject(PopoverController);
  private readonly files = inject(FileSystemService);
  private readonly haptics = inject(HapticsService);

  members: ChatUser[] = [];
  selectedMsgId = '';
  showMessageOptions = false;

  private releaseResize: (() => void) | undefined;
  private lastWidth = 0;

  protected viewKind(): ViewKind {
    return 'directPage';
  }

  ngOnInit(): void {
    // Opened as a modal it is given `roomId`; reached by its address, the route names it.
    if (!this.roomId) this.roomId = this.route?.snapshot.paramMap.get('roomId') ?? '';
    this.installResize();
    this.showRoom();
    void this.files.mkdir({ path: IMAGE_DIR, directory: this.files.dataDirectory }).catch(() => undefined);
    this.members = this.room?.members ?? [];
  }

  protected override roomShown(): void {
    this.members = this.room?.members ?? [];
  }

  /** Above the pane width the chat tab shows the pane instead: this page's own modal closes. */
  private installResize(): void {
    this.lastWidth = this.resize.width;
    this.releaseResize = this.resize.install(() => {
      const width = this.resize.width;
      const crossed = this.lastWidth <= WIDE_FROM_PX && width > WIDE_FROM_PX;
      this.lastWidth = width;
      if (crossed) dismissOwnModal(this.host.nativeElement);
    });
  }

  close(): void {
    void this.voice.deleteRecording();
    if (!dismissOwnModal(this.host.nativeElement)) void this.router.navigateByUrl('/home/chat');
  }

  // --- selection and deletion

  handlePress(id: string): void {
    if (!id) return;
    this.selectedMsgId = id;
    this.showMessageOptions = true;
  }

  handleClick(): void {
    this.selectedMsgId = '';
    this.showMessageOptions = false;
  }

  deleteMessage(): void {
    if (this.selectedMsgId) void this.deleteMessageById(this.selectedMsgId);
  }

  // --- record control

  holdStart(): void {
    void this.haptics.impact('light').catch(() => undefined);
    void this.startRecording();
  }

  holdEnd(): void {
    void this.haptics.impact('light').catch(() => undefined);
    void this.stopRecording();
  }

  // --- attach menu

  async openChatOptions(event: Event): Promise<void> {
    const popover = await this.popovers.create({
      component: ChatOptionsPopoverPage,
      event,
      translucent: true,
      cssClass: 'chat-options-popover',
      componentProps: { room: this.roomId, members: this.members, eventSelectedDate: new Date() },
    });
    await popover.present();
    const { data } = await popover.onDidDismiss();
    await this.attach.runAttachCode(data, this.attachTarget).catch((e: unknown) => console.warn('chat: attach', e));
  }

  override ngOnDestroy(): void {
    this.releaseResize?.();
    this.releaseResize = undefined;
    super.ngOnDestroy();
  }
}
