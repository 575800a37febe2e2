/*
 * Declares the discard confirmation, serves it at the module's empty child path and exports it, so
 * importing modules can use it in their templates.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular/lazy';
import { DiscartExpedientModal } from './discart-expedient-modal.page';

@NgModule({
  imports: [CommonModule, IonicModule, RouterModule.forChild([{ path: '', component: DiscartExpedientModal }])],
  declarations: [DiscartExpedientModal],
  exports: [DiscartExpedientModal],
})
export class DiscartExpedientModalPageModule {}
