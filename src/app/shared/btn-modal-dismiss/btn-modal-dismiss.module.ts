/*
 * Declares and exports the back arrow so importing modules can use its tag, and also routes the
 * empty path to it.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule } from '@angular/router';

import { BtnModalDismissPage } from './btn-modal-dismiss.page';

@NgModule({
  imports: [CommonModule, RouterModule.forChild([{ path: '', component: BtnModalDismissPage }])],
  declarations: [BtnModalDismissPage],
  exports: [BtnModalDismissPage],
})
export class BtnModalDismissPageModule {}
