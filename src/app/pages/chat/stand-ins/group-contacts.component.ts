/*
 * Shows a titled pane whose back button hands the room id to the parent through an event.
 */
import { Component, EventEmitter, Input, Output } from '@angular/core';

/** Stand-in of the member pane of a group. */
@Component({
  selector: 'app-group-contacts',
  template: `<div class="form-pane">
    <ion-button fill="clear" (click)="back()">Retroceder</ion-button>
    <h2>Contactos</h2>
  </div>`,
  styleUrls: ['./stand-ins.scss'],
  standalone: false,
})
export class GroupContactsComponent {
  @Input() roomId: string | undefined;
  @Output() readonly openGroupMessage = new EventEmitter<string>();

  back(): void {
    // Without a room id the button does nothing, as no conversation could be named.
    if (this.roomId) this.openGroupMessage.emit(this.roomId);
  }
}
