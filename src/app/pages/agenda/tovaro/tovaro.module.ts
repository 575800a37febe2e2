/*
 * Declares a page that holds only a titled header and an empty content area, and maps the empty
 * path of this module's routes to it.
 */
import { Component, NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular/lazy';
import { RouterModule } from '@angular/router';

@Component({
  selector: 'app-tovaro',
  template: `<ion-header><ion-toolbar><ion-title>Tovaro</ion-title></ion-toolbar></ion-header><ion-content></ion-content>`,
  standalone: false,
})
export class TovaroPage {}

@NgModule({
  imports: [IonicModule, RouterModule.forChild([{ path: '', component: TovaroPage }])],
  declarations: [TovaroPage],
})
export class TovaroPageModule {}
