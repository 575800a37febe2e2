/*
 * Shows a small meeting form beside a conversation and keeps the parent's attendee lists in step
 * with it. The lists come in as inputs and go back as events: without duplicates once the form
 * starts, and empty when it closes. Picking attendees is left to the parent, told by `type` which
 * of the two lists is meant.
 */
import { Component, EventEmitter, Input, OnInit, Output } from '@angular/core';

import { removeDuplicate } from '../../../services/attendee-list';
import type { ChatAttendee } from '../chat-panes';

/** Stand-in of the meeting form embedded beside a conversation. */
@Component({
  selector: 'app-new-event',
  template: `<div class="form-pane">
    <ion-button fill="clear" (click)="close()" aria-label="Fechar"><ion-icon slot="icon-only" name="close"></ion-icon></ion-button>
    <h2>Novo Evento</h2>
    <ion-list>
      @for (a of taskParticipants; track a.EmailAddress) {
        <ion-item class="intervenient">{{ a.Name }}</ion-item>
      }
    </ion-list>
    <ion-button fill="outline" (click)="openAttendeesComponent.emit({ type: 'intervenient' })">Intervenientes</ion-button>
    <ion-button fill="outline" (click)="openAttendeesComponent.emit({ type: 'CC' })">CC</ion-button>
  </div>`,
  styleUrls: ['./stand-ins.scss'],
  standalone: false,
})
export class NewEventComponent implements OnInit {
  @Input() roomId: string | undefined;
  @Input() taskParticipants: ChatAttendee[] = [];
  @Input() taskParticipantsCc: ChatAttendee[] = [];
  @Input() selectedSegment: string | undefined;
  @Input() selectedDate: Date | undefined;
  @Output() readonly setIntervenient = new EventEmitter<ChatAttendee[]>();
  @Output() readonly setIntervenientCC = new EventEmitter<ChatAttendee[]>();
  @Output() readonly openAttendeesComponent = new EventEmitter<{ type: string }>();
  @Output() readonly onAddEvent = new EventEmitter<{ roomId: string | undefined; [key: string]: unknown }>();
  @Output() readonly backToChat = new EventEmitter<{ roomId: string | undefined }>();

  /**
   * The microtask runs once the current synchronous change detection is over. Emitting directly
   * would let the parent change values that Angular has already checked in this pass, which
   * development mode reports as an error.
   */
  ngOnInit(): void {
    // Reported after the page's refresh that created the form.
    void Promise.resolve().then(() => {
      this.setIntervenient.emit(removeDuplicate(this.taskParticipants));
      this.setIntervenientCC.emit(removeDuplicate(this.taskParticipantsCc));
    });
  }

  /**
   * Both lists are emptied before the return to the chat, so attendees of a dropped form don't
   * linger in the parent.
   */
  close(): void {
    this.setIntervenient.emit([]);
    this.setIntervenientCC.emit([]);
    this.backToChat.emit({ roomId: this.roomId });
  }
}
