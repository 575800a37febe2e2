import { Directive, OnDestroy, OnInit, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/lazy';

import { ResizeHandlerService } from '../../../shared/resize-handler.service';
import { WIDE_FROM_PX } from '../chat-panes';
import { ConversationView } from './conversation-view';

/**
 * A conversation shown as a modal on a narrow window. While open it holds the window's resize
 * handler: once the window grows past the pane width it dismisses the topmost modal. Closing it
 * hands the handler back.
 */
@Directive()
export abstract class ConversationModal extends ConversationView implements OnInit, OnDestroy {
  protected readonly modals = inject(ModalController);
  private readonly resize = inject(ResizeHandlerService);
  private release: (() => void) | undefined;
  private lastWidth = 0;

  ngOnInit(): void {
    this.openRoom();
    this.lastWidth = this.resize.width;
    this.release = this.resize.install(() => {
      const width = this.resize.width;
      const crossed = this.lastWidth <= WIDE_FROM_PX && width > WIDE_FROM_PX;
      this.lastWidth = width;
      if (crossed) void this.modals.dismiss().catch(() => undefined);
    });
  }

  ngOnDestroy(): void {
    this.release?.();
    this.engine.currentRoom?.roomLeave();
  }

  close(): void {
    void this.modals.dismiss().catch(() => undefined);
  }
}
