/*
 * Serves the PDF viewer page at the empty path of the route that loads this module, with Ionic
 * available to its template.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular/lazy';
import { RouterModule } from '@angular/router';
import { DocumentViewerPage } from './document-viewer.page';

@NgModule({
  imports: [CommonModule, IonicModule, RouterModule.forChild([{ path: '', component: DocumentViewerPage }])],
  declarations: [DocumentViewerPage],
})
export class DocumentViewerPageModule {}
