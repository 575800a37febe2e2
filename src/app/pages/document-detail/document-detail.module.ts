/*
 * Declares the document detail page, serves it at the empty child path and exports it;
 * DocumentOptionsModule is imported alongside for the options menu the page opens as a popover.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular/lazy';
import { DocumentOptionsModule } from '../../shared/popover/document-options/document-options.module';
import { DocumentDetailPage } from './document-detail.page';

@NgModule({
  imports: [
    CommonModule,
    IonicModule,
    DocumentOptionsModule,
    RouterModule.forChild([{ path: '', component: DocumentDetailPage }]),
  ],
  declarations: [DocumentDetailPage],
  exports: [DocumentDetailPage],
})
export class DocumentDetailPageModule {}
