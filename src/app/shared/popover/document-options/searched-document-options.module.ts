/*
 * Routes the empty child path to the popover menu, whose declaration comes from
 * DocumentOptionsModule so that it stays the only one.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { DocumentOptionsModule } from './document-options.module';
import { SearchedDocumentOptionsPage } from './searched-document-options.page';

@NgModule({
  imports: [DocumentOptionsModule, RouterModule.forChild([{ path: '', component: SearchedDocumentOptionsPage }])],
})
export class SearchedDocumentOptionsPageModule {}
