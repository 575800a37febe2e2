/*
 * Bundles the opinion form with the Angular and Ionic modules it is compiled with, exports it, and
 * routes the empty child path to it.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular/lazy';
import { DarParecerModal } from './dar-parecer.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, RouterModule.forChild([{ path: '', component: DarParecerModal }])],
  declarations: [DarParecerModal],
  exports: [DarParecerModal],
})
export class DarParecerPageModule {}
