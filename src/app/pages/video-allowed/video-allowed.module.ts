/*
 * Declares a page with a title bar and empty content, and a module whose empty child path shows
 * that page wherever the router loads the module.
 */
import { Component, NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular/lazy';
import { RouterModule } from '@angular/router';

/** A generated page that nothing opens; reached only by its address. */
@Component({
  selector: 'app-video-allowed',
  template: `<ion-header><ion-toolbar><ion-title>videoAllowed</ion-title></ion-toolbar></ion-header><ion-content></ion-content>`,
  standalone: false,
})
export class VideoAllowedPage {}

@NgModule({
  imports: [IonicModule, RouterModule.forChild([{ path: '', component: VideoAllowedPage }])],
  declarations: [VideoAllowedPage],
})
export class VideoAllowedPageModule {}
