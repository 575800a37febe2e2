/*
 * Declares the cached image component and exports it for other templates; an empty child path also
 * makes it reachable as a page.
 */
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular/lazy';
import { RouterModule } from '@angular/router';
import { CustomImageCachePage } from './custom-image-cache.page';

@NgModule({
  imports: [IonicModule, RouterModule.forChild([{ path: '', component: CustomImageCachePage }])],
  declarations: [CustomImageCachePage],
  exports: [CustomImageCachePage],
})
export class CustomImageCachePageModule {}
