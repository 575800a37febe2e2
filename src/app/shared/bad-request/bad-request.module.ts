/*
 * Routes the empty child path to the message page it declares; IonicModule supplies the
 * ion-content element that the page's template uses.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular/lazy';

import { BadRequestPage } from './bad-request.page';

@NgModule({
  imports: [CommonModule, IonicModule, RouterModule.forChild([{ path: '', component: BadRequestPage }])],
  declarations: [BadRequestPage],
})
export class BadRequestPageModule {}
