/*
 * Shows a group conversation inside the chat tab and hands to the tab, through outputs, what lies
 * outside the pane: the other panes, the empty container and the meeting form. A new `roomId`
 * leads to `roomIdChanged`, which first drops what belonged to the former room and then starts
 * reading the new one. The answer of the options modal becomes outputs too, and leaving also hides
 * the room in the engine.
 */
import { Component, EventEmitter, OnInit, Output } from '@angular/core';

import type { RoomService } from '../../../services/chat/room.service';
import type { MeetingRequest } from '../chat-panes';
import type { ViewKind } from '../conversation/conversation-items';
import { GroupView } from './group-view';

/** The desktop form of a group conversation, inside the chat tab. */
@Component({
  selector: 'app-group-messages',
  templateUrl: './group-messages.component.html',
  styleUrls: ['../conversation/conversation.scss', './group-messages.scss'],
  standalone: false,
})
export class GroupMessagesComponent extends GroupView implements OnInit {
  @Output() readonly openGroupContacts = new EventEmitter<string>();
  @Output() readonly openEditGroupPage = new EventEmitter<string>();
  @Output() readonly closeAllDesktopComponents = new EventEmitter<void>();
  @Output() readonly showEmptyContainer = new EventEmitter<void>();
  @Output() readonly openNewEventPage = new EventEmitter<MeetingRequest>();
  /** Never emitted; the chat tab listens to it all the same. */
  @Output() readonly getGroups = new EventEmitter<void>();

  private initialised = false;
  private optionsOpen = false;

  protected viewKind(): ViewKind {
    return 'groupPane';
  }

  protected override roomIdChanged(): void {
    if (!this.roomId) return;
    // What the room shown before had does not carry over.
    this.isAdmin = false;
    this.members = [];
    this.roomRecord = undefined;
    // A refusal belongs to the former room; kept, its notice would cover the new one.
    this.refused = false;
    void this.getRoomInfo();
    this.showRoom();
    this.setTitle();
    void this.voice.deleteRecording();
  }

  protected override roomShown(_room: RoomService): void {
    this.setTitle();
  }

  ngOnInit(): void {
    if (this.initialised) return;
    this.initialised = true;
    void this.getChatMembers();
    void this.voice.deleteRecording();
  }

  doRefresh(event: Event): void {
    void this.getRoomInfo();
    // Completed without waiting for the answer, so the refresher closes even if the request hangs.
    void (event.target as HTMLIonRefresherElement | null)?.complete();
  }

  /** The way back from a group that is gone: the empty pane. */
  backToEmpty(): void {
    this.closeAllDesktopComponents.emit();
    this.showEmptyContainer.emit();
  }

  openGroupContactsPage(): void {
    this.openGroupContacts.emit(this.roomId);
  }

  async openGroupMessagesOptions(): Promise<void> {
    if (this.optionsOpen) return;
    this.optionsOpen = true;
    let result: string | undefined;
    try {
      result = await this.presentOptions(false);
    } finally {
      this.optionsOpen = false;
    }
    // Kept before the outputs fire: their listeners run at once and may change `roomId`, while the
    // hide must still name the group that was left.
    const id = this.roomId;
    switch (result) {
      case 'leave':
        this.closeAllDesktopComponents.emit();
        this.showEmptyContainer.emit();
        void this.engine.hidingRoom(id).catch((e: unknown) => console.warn('chat: room not hidden', e));
        return;
      // Unlike "leave", this asks nothing of the engine; the pane is just emptied.
      case 'delete':
        this.closeAllDesktopComponents.emit();
        this.showEmptyContainer.emit();
        return;
      case 'edit':
        this.openEditGroupPage.emit(id);
        return;
    }
  }

  /** "Nova Reunião": the meeting form, with the members read (else the room's). */
  bookMeeting(): void {
    this.openNewEventPage.emit({ roomId: this.roomId, members: this.members.length ? this.members : (this.room?.members ?? []) });
  }
}
