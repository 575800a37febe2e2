import { Component, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/lazy';
import { closeTopModal } from '../../shared/top-modal';

/** A mock-up of a photo gallery with fixed pictures; "Selecionar" does nothing. */
@Component({
  selector: 'app-gallery',
  templateUrl: './gallery.page.html',
  styleUrls: ['./gallery.page.scss'],
  standalone: false,
})
export class GalleryPage {
  private readonly modals = inject(ModalController);

  readonly pictures = ['assets/images/1.jpg', 'assets/images/2.jpg', 'assets/images/3.jpg', 'assets/images/4.jpg'];

  close(): void {
    void closeTopModal(this.modals);
  }
}
