/*
 * Shows the engine's users in a modal and replaces it with the conversation of the one picked. The
 * steps run strictly in turn: create the direct room, reload the rooms, dismiss this modal, open
 * the messages modal with the new id.
 */
import { Component, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/lazy';
import { firstValueFrom } from 'rxjs';

import { createdRoomId } from '../../../services/chat/chat-api.types';
import { ChatSystemService } from '../../../services/chat/chat-system.service';
import { ChatService } from '../../../services/chat/chat.service';
import type { ChatUser } from '../../../services/chat/message.service';
import { MessagesPage } from '../messages/messages.page';

/** Stand-in of the "Nova Conversa" modal. */
@Component({
  selector: 'app-contacts-page',
  template: `<ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button (click)="close()" aria-label="Voltar"><ion-icon slot="icon-only" name="arrow-back"></ion-icon></ion-button>
        </ion-buttons>
        <ion-title>Nova Conversa</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list class="user-list">
        @for (user of engine.users; track user._id) {
          <ion-item button (click)="pick(user)">{{ user.name }}</ion-item>
        }
      </ion-list>
    </ion-content>`,
  styleUrls: ['./stand-ins.scss'],
  standalone: false,
})
export class ContactsPage {
  protected readonly engine = inject(ChatSystemService);
  private readonly rest = inject(ChatService);
  private readonly modals = inject(ModalController);

  close(): void {
    // A rejected dismissal is ignored, as nothing here depends on its outcome.
    void this.modals.dismiss().catch(() => undefined);
  }

  async pick(user: ChatUser): Promise<void> {
    let id: string | undefined;
    try {
      id = createdRoomId(await firstValueFrom(this.rest.createRoom({ username: user.username })));
    } catch (e) {
      console.warn('chat: direct room not created', e);
      // This modal stays open after a failure, so the user can pick again.
      return;
    }
    if (!id) return;
    await this.engine.getAllRooms();
    // Must finish before the next modal is presented: dismiss() without an id takes the topmost
    // one, which could otherwise be the new conversation. A rejection is swallowed so that the
    // conversation opens anyway.
    await this.modals.dismiss().catch(() => undefined);
    const modal = await this.modals.create({
      component: MessagesPage,
      cssClass: 'modal modal-desktop isMessagesChatOpened',
      componentProps: { roomId: id },
    });
    await modal.present();
  }
}
