/*
 * Shows a confirmation card as a routed page or inside a modal. The click handler sits on the
 * card, so both chips reach it by bubbling and give the same result.
 */
import { Component, NgModule, inject } from '@angular/core';
import { IonicModule, ModalController } from '@ionic/angular/lazy';
import { RouterModule } from '@angular/router';
import { closeTopModal } from '../../shared/top-modal';

/** A delete-confirmation card: any tap closes its modal once; nothing is deleted. */
@Component({
  selector: 'app-group-icons',
  template: `
    <ion-content>
      <ion-card button class="confirm" (click)="close()">
        <ion-card-content>
          <p>Tem certeza que apagar imagem?</p>
          <ion-chip color="danger">Sim</ion-chip>
          <ion-chip color="secondary">Não</ion-chip>
        </ion-card-content>
      </ion-card>
    </ion-content>
  `,
  standalone: false,
})
export class GroupIconsPage {
  private readonly modals = inject(ModalController);
  private closing = false;

  close(): void {
    // Closing is asynchronous; this stops a second tap from dismissing whatever modal is on top by
    // then.
    if (this.closing) return;
    this.closing = true;
    // The flag ends as the outcome: true keeps later taps out, false lets the next tap try again.
    void closeTopModal(this.modals, { dismissed: true }).then((closed) => (this.closing = closed));
  }
}

@NgModule({
  imports: [IonicModule, RouterModule.forChild([{ path: '', component: GroupIconsPage }])],
  declarations: [GroupIconsPage],
})
export class GroupIconsPageModule {}
