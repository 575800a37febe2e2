/*
 * Renders a direct conversation with the other side's presence, its messages and the composer. The
 * markup sits in a template that an outlet places inside the pane. Input changes open the room
 * through the base class and refresh the engine's room list. The calendar button passes the room's
 * id and members up, so that the parent can open the meeting form.
 */
import { Component, EventEmitter, Input, OnChanges, Output } from '@angular/core';

import type { MeetingRequest } from '../chat-panes';
import { ConversationView } from './conversation-view';

/** Stand-in of the direct conversation pane. */
@Component({
  selector: 'app-messages',
  template: `<div class="pane-messages">
    <ng-container *ngTemplateOutlet="view"></ng-container>
  </div>
  <ng-template #view>
    @if (room; as room) {
      <div class="conversation">
        <header class="conversation-header">
          <div class="who">
            <h2 class="room-name">{{ displayName }}</h2>
            <span class="presence" [attr.data-status]="room.online">{{ room.online }}</span>
          </div>
          <ion-button fill="clear" (click)="meeting()" title="Marcar reunião"><ion-icon slot="icon-only" name="calendar-outline"></ion-icon></ion-button>
        </header>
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
  </ng-template>`,
  styleUrls: ['./stand-ins.scss'],
  standalone: false,
})
export class MessagesComponent extends ConversationView implements OnChanges {
  @Input() showMessages = false;
  @Output() readonly openNewEventPage = new EventEmitter<MeetingRequest>();

  /**
   * Runs for a change of either input, so switching `showMessages` alone also reopens the room and
   * loads its history again. The list refresh is started without waiting for it.
   */
  ngOnChanges(): void {
    this.openRoom();
    void this.engine.getAllRooms();
  }

  meeting(): void {
    // With no room found the click emits nothing; a request always carries a real room id.
    const room = this.room;
    if (room) this.openNewEventPage.emit({ roomId: room.id, members: room.members });
  }
}
