/*
 * Shows a single picture on a dark background, scaled down to at most the full width and 80% of
 * the viewport height. The image element is drawn only once an address is set, so without the
 * modal parameter the slide stays empty.
 */
import { Component, NgModule, inject } from '@angular/core';
import { IonicModule, ModalController } from '@ionic/angular/lazy';
import { RouterModule } from '@angular/router';
import { closeTopModal } from '../../shared/top-modal';

/** One picture full screen, with "Fechar". */
@Component({
  selector: 'app-image-modal',
  template: `
    <ion-content class="image-modal">
      <div class="close-row">
        <ion-button fill="clear" color="light" class="close" (click)="close()"><ion-icon aria-hidden="true" slot="start" name="close"></ion-icon>Fechar</ion-button>
      </div>
      <div class="slide">
        @if (imageUrl) {
          <img [src]="imageUrl" alt="" />
        }
      </div>
    </ion-content>
  `,
  styles: [
    `
      .image-modal {
        --background: #444;
      }
      .close-row {
        display: flex;
        justify-content: flex-end;
      }
      .slide {
        display: flex;
        justify-content: center;
      }
      .slide img {
        max-width: 100%;
        max-height: 80vh;
      }
    `,
  ],
  standalone: false,
})
export class ImageModalPage {
  private readonly modals = inject(ModalController);
  /** Modal parameter: the picture's address. */
  imageUrl = '';

  close(): void {
    // The result is ignored: no data goes back to the opener, and nothing here depends on whether
    // a modal was open.
    void closeTopModal(this.modals);
  }
}

/**
 * The empty path makes the screen reachable by route as well, where no modal parameter arrives.
 */
@NgModule({
  imports: [IonicModule, RouterModule.forChild([{ path: '', component: ImageModalPage }])],
  declarations: [ImageModalPage],
})
export class ImageModalPageModule {}
