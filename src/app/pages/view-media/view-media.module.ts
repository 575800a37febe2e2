/*
 * Lets the media page be loaded as a route of its own, at the empty child path, and exports it for
 * modules that import this one.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular/lazy';
import { ViewMediaPage } from './view-media.page';

@NgModule({
  imports: [CommonModule, IonicModule, RouterModule.forChild([{ path: '', component: ViewMediaPage }])],
  declarations: [ViewMediaPage],
  exports: [ViewMediaPage],
})
export class ViewMediaPageModule {}
