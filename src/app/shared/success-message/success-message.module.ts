/*
 * Declares the success page and makes it the empty child path, so the message can also be opened
 * through a route.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular/lazy';

import { SuccessMessagePage } from './success-message.page';

@NgModule({
  imports: [CommonModule, IonicModule, RouterModule.forChild([{ path: '', component: SuccessMessagePage }])],
  declarations: [SuccessMessagePage],
})
export class SuccessMessagePageModule {}
