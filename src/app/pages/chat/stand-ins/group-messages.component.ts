/*
 * Renders a group's header, messages and composer, and passes requests for the other panes up as
 * events. The room comes from the base class, which finds it by `roomId`; while none is found the
 * template stays empty. A new `roomId` opens the room and loads its history, and the composer
 * writes straight into the room's own `message`, which `send()` then submits.
 */
import { Component, EventEmitter, OnChanges, Output } from '@angular/core';

import type { MeetingRequest } from '../chat-panes';
import { ConversationView } from './conversation-view';

/** Stand-in of the group conversation pane. */
@Component({
  selector: 'app-group-messages',
  template: `@if (room; as room) {
    <div class="conversation">
      <header class="conversation-header">
        <div class="who"><h2 class="room-name">{{ displayName }}</h2></div>
        <ion-button fill="clear" (click)="openGroupContacts.emit(room.id)" title="Contactos"><ion-icon slot="icon-only" name="people-outline"></ion-icon></ion-button>
        <ion-button fill="clear" (click)="openEditGroupPage.emit(room.id)" title="Alterar nome do grupo"><ion-icon slot="icon-only" name="create-outline"></ion-icon></ion-button>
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
  }`,
  styleUrls: ['./stand-ins.scss'],
  standalone: false,
})
export class GroupMessagesComponent extends ConversationView implements OnChanges {
  @Output() readonly closeAllDesktopComponents = new EventEmitter<void>();
  @Output() readonly showEmptyContainer = new EventEmitter<void>();
  @Output() readonly openGroupContacts = new EventEmitter<string>();
  @Output() readonly openEditGroupPage = new EventEmitter<string>();
  @Output() readonly openNewEventPage = new EventEmitter<MeetingRequest>();

  /**
   * Angular calls this before the first render and again when `roomId`, the one input, changes. It
   * does not run if the parent binds no input. A room the engine doesn't know yet is skipped,
   * without an error.
   */
  ngOnChanges(): void {
    this.openRoom();
  }

  meeting(): void {
    // Read once, because the getter searches the engine at every use.
    const room = this.room;
    if (room) this.openNewEventPage.emit({ roomId: room.id, members: room.members });
  }
}
