/*
 * Keeps the member list and the player of a pending voice note in step with the room the pane
 * shows. A new room id goes through roomIdChanged, which frees the player before the room is shown
 * and its members are read; roomShown takes the members from the room handed to it. The audio
 * element, its two listeners and the progress timer belong together: start creates the player, and
 * freePlayer takes it down on a new note, a room switch and destruction.
 */
import { Component, EventEmitter, Input, OnDestroy, OnInit, Output } from '@angular/core';

import type { ChatUser } from '../../../services/chat/message.service';
import type { RoomService } from '../../../services/chat/room.service';
import { dismissOwnModal } from '../../../shared/document-screens';
import type { MeetingRequest } from '../chat-panes';
import type { ViewKind } from '../conversation/conversation-items';
import { ConversationView } from '../conversation/conversation-view';

const PROGRESS_MS = 1000;

/** The playback of the pending voice note in the pane. */
interface Playback {
  audio: HTMLAudioElement;
  release(): void;
}

/** The desktop form of a direct conversation, inside the chat tab. */
@Component({
  selector: 'app-messages',
  templateUrl: './messages.component.html',
  styleUrls: ['../conversation/conversation.scss', './messages.component.scss'],
  standalone: false,
})
export class MessagesComponent extends ConversationView implements OnInit, OnDestroy {
  /** Set by the chat tab; the pane has no use for it. */
  @Input() showMessages = false;
  @Output() readonly openNewEventPage = new EventEmitter<MeetingRequest>();

  members: ChatUser[] = [];

  isPlaying = false;
  audioProgress = 0;
  private playback: Playback | undefined;
  private progressTimer: ReturnType<typeof setInterval> | undefined;
  /**
   * Makes a repeated ngOnInit call do nothing, so the pending note is not discarded twice.
   */
  private initialised = false;

  protected viewKind(): ViewKind {
    return 'directPane';
  }

  protected override roomIdChanged(): void {
    // An empty id leaves the player and the members as they were.
    if (!this.roomId) return;
    void this.engine.getAllRooms();
    this.freePlayer();
    this.showRoom();
    void this.voice.deleteRecording();
    // Read after showRoom, so that the list is the new room's; without a room it is empty.
    this.members = this.room?.members ?? [];
  }

  protected override roomShown(room: RoomService): void {
    this.members = room.members;
  }

  ngOnInit(): void {
    if (this.initialised) return;
    this.initialised = true;
    void this.engine.getAllRooms();
    if (this.scrollingOnce) this.scrollToBottom();
    this.members = this.room?.members ?? [];
    // Discarding loads the (now empty) stored note.
    void this.voice.deleteRecording();
  }

  doRefresh(event: Event): void {
    this.members = this.room?.members ?? [];
    void (event.target as HTMLIonRefresherElement | null)?.complete();
  }

  get inModal(): boolean {
    return !!this.host.nativeElement.closest('ion-modal');
  }

  goBack(): void {
    dismissOwnModal(this.host.nativeElement);
  }

  /** "Nova Reunião": the meeting form, with the room's members. */
  bookMeeting(): void {
    this.openNewEventPage.emit({ roomId: this.roomId, members: this.members });
  }

  // --- the pending note's player

  start(address: string): void {
    // Comes before the address check, so an empty address still stops the note that was playing.
    this.freePlayer();
    if (!address) return;
    const audio = new Audio(address);
    const started = () => {
      this.isPlaying = true;
      // The play event fires again on each resume; without this a second interval would run whose
      // predecessor could no longer be cleared.
      this.stopProgress();
      this.progressTimer = setInterval(() => this.updateProgress(), PROGRESS_MS);
    };
    const ended = () => {
      this.isPlaying = false;
      this.stopProgress();
      this.audioProgress = 0;
    };
    audio.addEventListener('play', started);
    audio.addEventListener('ended', ended);
    this.playback = {
      audio,
      // The listeners go first, so that a late event of this element cannot touch the state of the
      // next player.
      release: () => {
        audio.removeEventListener('play', started);
        audio.removeEventListener('ended', ended);
        audio.pause();
        audio.removeAttribute('src');
      },
    };
    void audio.play().catch((e: unknown) => console.warn('voice: not played', e));
  }

  togglePlayer(isPlaying: boolean): void {
    // The argument is the state before the tap: true pauses, false plays.
    this.isPlaying = !isPlaying;
    const audio = this.playback?.audio;
    if (!audio) return;
    if (isPlaying) audio.pause();
    else void audio.play().catch(() => undefined);
  }

  seek(): void {
    const audio = this.playback?.audio;
    // The duration is NaN until the metadata is loaded, and setting currentTime to NaN throws.
    if (!audio || !Number.isFinite(audio.duration)) return;
    audio.currentTime = (audio.duration * this.audioProgress) / 100;
  }

  updateProgress(): void {
    const audio = this.playback?.audio;
    // At 10 s of a 40 s note this gives 25; without a player or a known duration it gives NaN,
    // shown as 0.
    const value = audio ? (audio.currentTime / audio.duration) * 100 : NaN;
    this.audioProgress = Number.isFinite(value) ? value : 0;
  }

  private stopProgress(): void {
    if (this.progressTimer !== undefined) clearInterval(this.progressTimer);
    this.progressTimer = undefined;
  }

  private freePlayer(): void {
    this.stopProgress();
    this.playback?.release();
    this.playback = undefined;
    this.isPlaying = false;
    this.audioProgress = 0;
  }

  override ngOnDestroy(): void {
    this.freePlayer();
    super.ngOnDestroy();
  }
}
