/*
 * Prepares the document viewer for two uses: the empty child path makes it a routed page, and the
 * export lets importing modules place it in their own templates.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular/lazy';
import { DocumentOptionsModule } from '../../shared/popover/document-options/document-options.module';
import { ViewDocumentPage } from './view-document.page';

@NgModule({
  imports: [CommonModule, IonicModule, DocumentOptionsModule, RouterModule.forChild([{ path: '', component: ViewDocumentPage }])],
  declarations: [ViewDocumentPage],
  exports: [ViewDocumentPage],
})
export class ViewDocumentPageModule {}
