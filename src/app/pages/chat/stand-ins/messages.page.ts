import { Component } from '@angular/core';

import { ConversationModal } from './conversation-modal';

/** Stand-in of the direct conversation page, opened as a modal by the chat tab. */
@Component({
  selector: 'app-messages-page',
  template: `<ion-header>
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
    </ion-content>`,
  styleUrls: ['./stand-ins.scss'],
  standalone: false,
})
export class MessagesPage extends ConversationModal {}
