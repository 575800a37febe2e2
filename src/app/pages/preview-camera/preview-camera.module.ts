/*
 * Shows one picture with its sender and date, either as a modal or at the empty path of the route
 * that loads the module. The inputs are plain fields with empty defaults, and the template leaves
 * out the picture or the date while its field is empty.
 */
import { Component, NgModule, inject } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule, ModalController } from '@ionic/angular/lazy';
import { RouterModule } from '@angular/router';
import { ThemeService } from '../../services/theme.service';
import { closeTopModal } from '../../shared/top-modal';

/** A mock-up of a picture preview: the sender, a date and the picture. */
@Component({
  selector: 'app-preview-camera',
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-button slot="start" fill="clear" class="back" aria-label="Voltar" (click)="close()">
          <img slot="icon-only" [src]="backIcon" alt="Voltar" />
        </ion-button>
        <div class="sender">
          <b>{{ username }} </b>
          <div class="date">{{ _updatedAt ? (_updatedAt | date) : '' }}</div>
        </div>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      @if (image) {
        <img class="picture" [src]="image" alt="" />
      }
    </ion-content>
  `,
  styles: ['.picture { width: 100%; } .sender { padding: 4px 8px; } .date { font-size: 0.8rem; }'],
  standalone: false,
})
export class PreviewCameraPage {
  private readonly modals = inject(ModalController);
  private readonly theme = inject(ThemeService);

  /** Modal parameters. */
  image = '';
  username = '';
  /**
   * Any falsy value, the number 0 included, shows no date; other values go through the date pipe.
   */
  _updatedAt: string | number | Date = '';

  /**
   * Read again at each change detection, so it follows a change of theme. Only "Zephra" has its
   * own arrow here.
   */
  get backIcon(): string {
    return this.theme.currentTheme === 'Zephra'
      ? 'assets/images/theme/Zephra/icons-arrow-arrow-left.svg'
      : 'assets/images/icons-arrow-arrow-left.svg';
  }

  close(): void {
    void closeTopModal(this.modals);
  }
}

@NgModule({
  imports: [CommonModule, IonicModule, RouterModule.forChild([{ path: '', component: PreviewCameraPage }])],
  declarations: [PreviewCameraPage],
})
export class PreviewCameraPageModule {}
