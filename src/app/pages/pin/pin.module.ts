/*
 * Declares the PIN page and shows it at the empty path below whatever route loads this module.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular/lazy';

import { PinPage } from './pin.page';

@NgModule({
  imports: [CommonModule, IonicModule, RouterModule.forChild([{ path: '', component: PinPage }])],
  declarations: [PinPage],
})
export class PinPageModule {}
