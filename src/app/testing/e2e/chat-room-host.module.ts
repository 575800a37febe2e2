/*
 * Shows one chat room at a route of its own, with its messages, their delivery state and a
 * composer. The room object holds the state that the template reads and writes: the draft text,
 * the messages and the history flag. On start the page waits for the session, connects, signs in,
 * sets up the room and its listeners, subscribes to the message stream and loads the history.
 * After a reconnect it repeats only the subscription and the history load. Leaving the page takes
 * back the callback and releases the room.
 */
import { CommonModule } from '@angular/common';
import { Component, NgModule, OnDestroy, OnInit, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { ActivatedRoute, RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular/lazy';

import { MessageService } from '../../services/chat/message.service';
import { RochetChatConnectorService } from '../../services/chat/rochet-chat-connector.service';
import { RoomFactory } from '../../services/chat/room-factory.service';
import { RoomService } from '../../services/chat/room.service';
import { SessionStore } from '../../store/session.store';

/** Stands in for the chat tab's conversation pane: one room, its messages and a composer. */
@Component({
  selector: 'app-e2e-chat-room-host',
  template: `
    <ion-header>
      <ion-toolbar><ion-title>{{ room.name }}</ion-title></ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <p class="room-state">{{ room.hasLoadHistory ? 'Histórico carregado' : 'A carregar…' }}</p>
      <ul class="room-messages">
        @for (m of room.messages; track m) {
          <li class="room-message" [class.own]="!m.messageOwnerById()">
            <span class="room-message-text">{{ m.msg }}</span>
            <span class="room-message-time">{{ m.duration }}</span>
            @if (!m.messageOwnerById()) {
              <span class="room-message-state" role="img" [class.clock]="!m.messageSend" [attr.aria-label]="stateOf(m)">{{ iconOf(m) }}</span>
            }
          </li>
        }
      </ul>
    </ion-content>
    <ion-footer>
      <ion-toolbar>
        <ion-input
          class="room-composer"
          aria-label="Mensagem"
          placeholder="Escrever uma mensagem"
          [(ngModel)]="room.message"
          (ionInput)="room.sendTyping()"
        ></ion-input>
        <ion-buttons slot="end">
          <ion-button class="room-send" aria-label="Enviar" [disabled]="!room.message" (click)="room.send()">
            Enviar
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-footer>
  `,
  styles: `
    .room-messages { list-style: none; padding: 0; display: flex; flex-direction: column; gap: 8px; }
    .room-message { max-width: 80%; padding: 8px 12px; border-radius: 12px; background: #eef1f5; display: flex; gap: 8px; align-items: center; }
    .room-message.own { align-self: flex-end; background: #d8ecff; }
    .room-message-time { font-size: 12px; color: #667; }
    .clock { width: 10px; height: 10px; border: 2px solid #667; border-radius: 50%; border-top-color: transparent; }
  `,
  standalone: false,
})
export class ChatRoomHostPage implements OnInit, OnDestroy {
  private readonly connector = inject(RochetChatConnectorService);
  private readonly session = inject(SessionStore);
  private readonly route = inject(ActivatedRoute).snapshot;
  /**
   * Field initializers run in the order they are written, so `route` has to stay above this line.
   * Only the exact query value `1` turns `chatOffline` on; `true` or a missing parameter leaves it
   * off.
   */
  readonly room: RoomService = inject(RoomFactory).make({ chatOffline: this.route.queryParamMap.get('chatOffline') === '1' });

  async ngOnInit(): Promise<void> {
    const rid = this.route.paramMap.get('rid') ?? '';
    await this.session.ready;
    // The shell would have started the chat; this page stands alone.
    this.connector.connect();
    // Sign-in is not awaited, so a slow or failed one does not stop the room from being set up and
    // its history requested; a failure only leaves a warning in the console.
    void this.connector.login().catch((e: unknown) => console.warn('chat sign-in', e));
    // The room gets its id before the listeners are registered and the history is loaded.
    this.room.setData({ id: rid, t: 'd', name: this.route.queryParamMap.get('name') ?? 'Conversa' });
    this.room.receiveMessage();
    this.room.receiveMessageDelete();
    // Kept as a function because it runs twice over: once now and again after each reconnect. A
    // failed subscription is swallowed, so it does not surface as an unhandled rejection.
    const subscribe = () => void this.connector.streamRoomMessages(rid).catch(() => undefined);
    subscribe();
    this.reconnectKey = this.connector.registerCallback({
      type: 'reConnect',
      // Messages may have arrived while the connection was down, so the history is loaded again
      // with `forceUpdate` besides the new subscription.
      funx: () => {
        subscribe();
        void this.room.loadHistory({ forceUpdate: true });
        return false;
      },
    });
    void this.room.loadHistory({});
  }

  private reconnectKey = '';

  /**
   * The checks go from least to most specific need: an unsent message is reported first, then
   * viewed wins over received. With one entry in `received` and none in `viewed` the label is
   * `Recebida`; one entry in `viewed` makes it `Vista`, whatever `received` holds.
   */
  stateOf(m: MessageService): string {
    if (!m.messageSend) return 'Por enviar';
    if (m.viewed.length) return 'Vista';
    if (m.received.length) return 'Recebida';
    return 'Enviada';
  }

  /**
   * An unsent message gets no character, because the template draws its clock with the `clock`
   * class. Received and viewed share the double tick, so only the label from `stateOf` tells them
   * apart.
   */
  iconOf(m: MessageService): string {
    if (!m.messageSend) return '';
    return m.received.length || m.viewed.length ? '✓✓' : '✓';
  }

  ngOnDestroy(): void {
    this.connector.unregisterCallback(this.reconnectKey);
    this.room.release();
  }
}

@NgModule({
  declarations: [ChatRoomHostPage],
  imports: [CommonModule, FormsModule, IonicModule, RouterModule.forChild([{ path: '', component: ChatRoomHostPage }])],
})
export class ChatRoomHostModule {}
