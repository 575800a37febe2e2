/*
 * Shows a fixed page at the empty path of the route that loads the module. The class holds no
 * state and the template binds nothing.
 */
import { Component, NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular/lazy';
import { RouterModule } from '@angular/router';

/** A mock-up of a photo preview: icons and a picture, none of them set or active. */
@Component({
  selector: 'app-preview-photo',
  template: `
    <ion-header><ion-toolbar><ion-icon aria-hidden="true" slot="start"></ion-icon></ion-toolbar></ion-header>
    <ion-content>
      <img class="preview" alt="" />
      <ion-footer><ion-toolbar><ion-icon aria-hidden="true" slot="start"></ion-icon><ion-icon aria-hidden="true" slot="end"></ion-icon></ion-toolbar></ion-footer>
    </ion-content>
  `,
  standalone: false,
})
export class PreviewPhotoPage {}

/**
 * CommonModule is left out because the template uses none of its pipes or directives; adding one,
 * such as date, would need that import.
 */
@NgModule({
  imports: [IonicModule, RouterModule.forChild([{ path: '', component: PreviewPhotoPage }])],
  declarations: [PreviewPhotoPage],
})
export class PreviewPhotoPageModule {}
