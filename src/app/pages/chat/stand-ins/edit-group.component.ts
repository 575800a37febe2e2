/*
 * Shows a titled pane whose only control goes back, asking the parent to close its panes and then
 * to open the conversation of the given room.
 */
import { Component, EventEmitter, Input, Output } from '@angular/core';

/** Stand-in of the rename pane. */
@Component({
  selector: 'app-edit-group',
  template: `<div class="form-pane">
    <ion-button fill="clear" (click)="back()" aria-label="Voltar"><ion-icon slot="icon-only" name="arrow-back"></ion-icon></ion-button>
    <h2>Alterar assunto</h2>
  </div>`,
  styleUrls: ['./stand-ins.scss'],
  standalone: false,
})
export class EditGroupComponent {
  @Input() roomId: string | undefined;
  @Output() readonly closeAllDesktopComponents = new EventEmitter<void>();
  @Output() readonly openGroupMessage = new EventEmitter<string>();

  back(): void {
    this.closeAllDesktopComponents.emit();
    // Without a room id only the close request goes out.
    if (this.roomId) this.openGroupMessage.emit(this.roomId);
  }
}
