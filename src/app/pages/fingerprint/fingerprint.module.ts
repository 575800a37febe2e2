/*
 * Declares the fingerprint screen and binds it to the empty child path, so the parent route that
 * loads the module decides its address.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular/lazy';

import { FingerprintPage } from './fingerprint.page';

@NgModule({
  imports: [CommonModule, IonicModule, RouterModule.forChild([{ path: '', component: FingerprintPage }])],
  declarations: [FingerprintPage],
})
export class FingerprintPageModule {}
