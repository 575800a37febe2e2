import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular/lazy';
import { BtnModalDismissPageModule } from '../../../shared/btn-modal-dismiss/btn-modal-dismiss.module';
import { HeaderPageModule } from '../../../shared/header/header.module';
import { ApproveEventModalPage } from './approve-event-modal.page';

/** The approval modal; also mounted at two paths without a serial number. */
@NgModule({
  imports: [
    CommonModule,
    FormsModule,
    IonicModule,
    RouterModule.forChild([{ path: '', component: ApproveEventModalPage }]),
    HeaderPageModule,
    BtnModalDismissPageModule,
  ],
  declarations: [ApproveEventModalPage],
})
export class ApproveEventModalPageModule {}

export { ApproveEventModalPage };
