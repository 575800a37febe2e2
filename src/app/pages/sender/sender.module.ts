/*
 * Declares SenderPage, routes the module's empty path to it, and exports it for use in the
 * templates of importing modules.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular/lazy';
import { SenderPage } from './sender.page';

@NgModule({
  imports: [CommonModule, IonicModule, RouterModule.forChild([{ path: '', component: SenderPage }])],
  declarations: [SenderPage],
  exports: [SenderPage],
})
export class SenderPageModule {}
