import { Component, EventEmitter, Input, OnInit, Output, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/lazy';

import { createdRoomId } from '../../../services/chat/chat-api.types';
import { ChatSystemService } from '../../../services/chat/chat-system.service';
import { ChatService } from '../../../services/chat/chat.service';
import { RouteService } from '../../../services/route.service';
import { ResizeHandlerService } from '../../../shared/resize-handler.service';
import { bounded, withinBound } from '../chat-groups';
import { WIDE_FROM_PX } from '../chat-panes';
import { MessagesComponent } from '../messages/messages.component';
import { UserList } from '../user-list';

/** The "Nova Conversas" pane: the chat directory; a tap opens the direct room with that user. */
@Component({
  selector: 'app-contacts',
  templateUrl: './contacts.component.html',
  styleUrls: ['../user-list.scss'],
  standalone: false,
})
export class ContactsComponent extends UserList implements OnInit {
  readonly engine = inject(ChatSystemService);
  private readonly rest = inject(ChatService);
  private readonly modals = inject(ModalController);
  private readonly resize = inject(ResizeHandlerService);
  private readonly routes = inject(RouteService);

  @Input() roomId: string | undefined;
  @Output() readonly openMessage = new EventEmitter<string>();
  @Output() readonly backToChat = new EventEmitter<{ roomId: string }>();
  @Output() readonly closeAllDesktopComponents = new EventEmitter<void>();
  /** Declared for the host; this pane never raises it. */
  @Output() readonly emptyTextDescriptionOpen = new EventEmitter<void>();

  room: { _id?: string; rid?: string } | undefined;
  /** A conversation is being opened: further taps wait for it. */
  pending = false;

  ngOnInit(): void {
    this.loadUsers();
  }

  /** The directory read again, waited for at most the bound. */
  async loadUsers(): Promise<void> {
    if (!(await withinBound(this.engine.getUser()))) console.warn('chat: directory not reloaded');
  }

  /** One conversation at a time: taps while one is being opened do nothing. */
  openMessagesPage(username: string): void {
    if (this.pending) return;
    this.pending = true;
    const opening = this.resize.width < WIDE_FROM_PX ? this.createRoom(username) : this.createAndRaise(username);
    void opening.finally(() => (this.pending = false));
  }

  /** Narrow window: the conversation opens as a modal at once, the rooms reload behind it. */
  async createRoom(username: string): Promise<void> {
    const id = await this.askRoom(username);
    if (!id) return;
    const shown = this.openMessagesModal(id);
    void this.engine.getAllRooms();
    // Taps wait until the conversation is on screen.
    await shown;
  }

  async openMessagesModal(roomId: string): Promise<void> {
    try {
      const modal = await this.modals.create({
        component: MessagesComponent,
        cssClass: 'modal modal-desktop isMessagesChatOpened',
        componentProps: { roomId },
      });
      await modal.present();
    } catch (e) {
      console.warn('chat: conversation not opened', e);
    }
  }

  private async createAndRaise(username: string): Promise<void> {
    const id = await this.askRoom(username);
    if (id) this.openMessage.emit(id);
  }

  private async askRoom(username: string): Promise<string | undefined> {
    try {
      const answer = await bounded(this.rest.createRoom({ username }));
      this.room = answer?.room;
      return createdRoomId(answer);
    } catch (e) {
      console.warn('chat: direct room not created', e);
      return undefined;
    }
  }

  close(): void {
    if (this.roomId) this.backToChat.emit({ roomId: this.roomId });
    // Shown by its own route no host listens: the way back is the chat tab.
    else if (!this.closeAllDesktopComponents.observed) this.routes.goBack('/home/chat');
    else this.closeAllDesktopComponents.emit();
  }

  /** A pull reloads the directory; the indicator ends with it. */
  doRefresh(event: { target: { complete(): void } }): void {
    void this.loadUsers().finally(() => event.target.complete());
  }
}
