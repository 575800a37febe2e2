/*
 * Serves AttachmentsPage at the empty child path and also exports it, so importing modules can use
 * the component in their own templates.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular/lazy';
import { AttachmentsPage } from './attachments.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, RouterModule.forChild([{ path: '', component: AttachmentsPage }])],
  declarations: [AttachmentsPage],
  exports: [AttachmentsPage],
})
export class AttachmentsPageModule {}
