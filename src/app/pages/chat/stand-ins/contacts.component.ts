/*
 * Lists the engine's users and opens a direct room with the one picked. The room is created over
 * REST first; its id then goes to a messages modal in a narrow window, or to the parent through an
 * event in a wide one. The room list is reloaded in both cases, but at different moments.
 */
import { Component, EventEmitter, Input, Output, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/lazy';
import { firstValueFrom } from 'rxjs';

import { createdRoomId } from '../../../services/chat/chat-api.types';
import { ChatSystemService } from '../../../services/chat/chat-system.service';
import { ChatService } from '../../../services/chat/chat.service';
import type { ChatUser } from '../../../services/chat/message.service';
import { ResizeHandlerService } from '../../../shared/resize-handler.service';
import { WIDE_FROM_PX } from '../chat-panes';
import { MessagesPage } from '../messages/messages.page';

/** Stand-in of the contacts pane: pick a user, open the direct room with them. */
@Component({
  selector: 'app-contacts',
  template: `<div class="form-pane">
    <ion-button fill="clear" (click)="back()" aria-label="Voltar"><ion-icon slot="icon-only" name="arrow-back"></ion-icon></ion-button>
    <h2>Nova Conversa</h2>
    <ion-list class="user-list">
      @for (user of engine.users; track user._id) {
        <ion-item button (click)="pick(user)">{{ user.name }}</ion-item>
      }
    </ion-list>
  </div>`,
  styleUrls: ['./stand-ins.scss'],
  standalone: false,
})
export class ContactsComponent {
  protected readonly engine = inject(ChatSystemService);
  private readonly rest = inject(ChatService);
  private readonly modals = inject(ModalController);
  private readonly resize = inject(ResizeHandlerService);
  @Input() roomId: string | undefined;
  @Output() readonly openMessage = new EventEmitter<string>();
  @Output() readonly backToChat = new EventEmitter<{ roomId: string }>();
  @Output() readonly closeAllDesktopComponents = new EventEmitter<void>();

  back(): void {
    // With a room id the parent can return to that conversation; without one it is asked to close
    // the panes.
    if (this.roomId) this.backToChat.emit({ roomId: this.roomId });
    else this.closeAllDesktopComponents.emit();
  }

  async pick(user: ChatUser): Promise<void> {
    let id: string | undefined;
    try {
      // firstValueFrom rejects on a request error and also when the stream ends without a value;
      // both land in the catch.
      id = createdRoomId(await firstValueFrom(this.rest.createRoom({ username: user.username })));
    } catch (e) {
      console.warn('chat: direct room not created', e);
      return;
    }
    // An answer without a room id ends the pick quietly, with the list still open.
    if (!id) return;
    // A width equal to WIDE_FROM_PX already counts as wide.
    if (this.resize.width < WIDE_FROM_PX) {
      const modal = await this.modals.create({
        component: MessagesPage,
        cssClass: 'modal modal-desktop isMessagesChatOpened',
        componentProps: { roomId: id },
      });
      await modal.present();
      // The modal has the id already, so the reload runs behind it without being awaited.
      void this.engine.getAllRooms();
      return;
    }
    // Awaited here, so the reload has finished before the parent is told to show the room.
    await this.engine.getAllRooms();
    this.openMessage.emit(id);
  }
}
