import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular/lazy';
import { EventDetailsDocumentsOptionsPage } from './event-details-documents-options.page';
import { SearchedDocumentOptionsPage } from './searched-document-options.page';

/** The two document action menus, declared once. */
@NgModule({
  imports: [CommonModule, IonicModule],
  declarations: [SearchedDocumentOptionsPage, EventDetailsDocumentsOptionsPage],
  exports: [SearchedDocumentOptionsPage, EventDetailsDocumentsOptionsPage],
})
export class DocumentOptionsModule {}
