/*
 * Routes the gallery: its empty child path shows the page, while the picture screen's module is
 * loaded only when the "image-modal" path below it is opened.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular/lazy';
import { RouterModule } from '@angular/router';
import { GalleryPage } from './gallery.page';

@NgModule({
  imports: [
    CommonModule,
    IonicModule,
    RouterModule.forChild([
      { path: '', component: GalleryPage },
      { path: 'image-modal', loadChildren: () => import('../image-modal/image-modal.module').then((m) => m.ImageModalPageModule) },
    ]),
  ],
  declarations: [GalleryPage],
})
export class GalleryPageModule {}
