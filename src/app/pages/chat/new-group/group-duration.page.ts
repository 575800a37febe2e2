/*
 * Closes through Ionic's popover controller, which dismisses the open popover without being given
 * a reference to it.
 */
import { Component, inject } from '@angular/core';
import { PopoverController } from '@ionic/angular/lazy';

/** A small "Duração" popover: "Cancelar" closes it, "Ok" does nothing. */
@Component({
  selector: 'app-group-duration',
  template: `<div class="duration-popover">
    <h3>Duração</h3>
    <div class="body"></div>
    <div class="actions">
      <ion-button fill="clear" (click)="close()">Cancelar</ion-button>
      <ion-button fill="clear">Ok</ion-button>
    </div>
  </div>`,
  styles: [`.duration-popover { padding: 12px; } h3 { margin: 0 0 8px; font-size: 16px; } .actions { display: flex; justify-content: flex-end; }`],
  standalone: false,
})
export class GroupDurationPage {
  private readonly popovers = inject(PopoverController);

  close(): void {
    // The controller rejects when no popover is open, as after a second tap; that is ignored,
    // since nothing is then left to close.
    void this.popovers.dismiss().catch(() => undefined);
  }
}
