import { Directive, OnDestroy, OnInit, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/lazy';

import { ResizeHandlerService } from '../../../shared/resize-handler.service';
import { WIDE_FROM_PX } from '../chat-panes';
import { ConversationView } from './conversation-view';

/** Template of a conversation modal: a back button, the room's name (and a direct room's presence), the messages and the composer. */
export const CONVERSATION_MODAL_TEMPLATE = `<ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button (click)="close()" aria-label="Voltar"><ion-icon slot="icon-only" name="arrow-back"></ion-icon></ion-button>
        </ion-buttons>
        <ion-title class="room-name">{{ displayName }}</ion-title>
        @if (room && !room.isGroup) {
          <span slot="end" class="presence" [attr.data-status]="room.online">{{ room.online }}</span>
        }
      </ion-toolbar>
    </ion-header>
    <ion-content>
      @if (room; as room) {
        <div class="conversation">
          <div class="messages">
            @for (m of room.messages; track trackMessage($index, m)) {
              <div class="message"><span class="author">{{ m.u.name }}</span><span class="text">{{ m.msg }}</span></div>
            }
          </div>
          <form class="composer" (submit)="$event.preventDefault(); send()">
            <ion-input aria-label="Mensagem" placeholder="Escrever uma mensagem" [(ngModel)]="room.message" name="message"></ion-input>
            <ion-button type="submit" aria-label="Enviar" fill="clear"><ion-icon slot="icon-only" name="send"></ion-icon></ion-button>
          </form>
        </div>
      }
    </ion-content>`;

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
