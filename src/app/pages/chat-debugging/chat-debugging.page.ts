import { Component, inject } from '@angular/core';

import { AuthService } from '../../services/auth.service';
import { ChatSystemService } from '../../services/chat/chat-system.service';

/** For developers: the chat engine's users and the subscription state of every direct room. */
@Component({
  selector: 'app-chat-debugging',
  template: `<ion-content>
    <ion-list class="engine">
      <ion-item>Chat login</ion-item>
      <ion-item><pre class="users">Chat user list {{ engine.users | json }}</pre></ion-item>
    </ion-list>
    <ion-list class="rooms">
      @for (room of engine._dm; track room) {
        <ion-item class="room-line">chat Name: {{ room.name }}; subcribe: {{ room.status.receive.message }}; </ion-item>
      }
    </ion-list>
  </ion-content>`,
  styles: ['pre { margin: 0; font-size: 12px; white-space: pre-wrap; }'],
  standalone: false,
})
export class ChatDebuggingPage {
  /** Reached by its address alone, the page starts the chat sign-in as the app shell does. */
  private readonly auth = inject(AuthService);
  readonly engine = inject(ChatSystemService);
}
