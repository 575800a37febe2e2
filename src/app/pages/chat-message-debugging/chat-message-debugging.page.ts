import { Component, Input, inject } from '@angular/core';

import { AuthService } from '../../services/auth.service';
import { ChatSystemService } from '../../services/chat/chat-system.service';

/** For developers: loads a direct room's history by hand. */
@Component({
  selector: 'app-chat-message-debugging',
  template: `<ion-header>
      <ion-toolbar>
        <ion-title>chatMessageDebugging</ion-title>
        <ion-buttons slot="end"><ion-button (click)="loadHistory()">Load History</ion-button></ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content></ion-content>`,
  standalone: false,
})
export class ChatMessageDebuggingPage {
  /** Reached by its address alone, the page starts the chat sign-in as the app shell does. */
  private readonly auth = inject(AuthService);
  private readonly engine = inject(ChatSystemService);
  /** Given when the page is opened with it; absent at its route. */
  @Input() roomId: string | undefined;

  loadHistory(): void {
    if (!this.roomId) return;
    void this.engine
      .getDmRoom(this.roomId)
      ?.loadHistory()
      .catch((e: unknown) => console.warn('chat: history', e));
  }
}
