/*
 * Routes the empty child path to the modal menu; DocumentOptionsModule declares the page, because
 * Angular allows a component in only one NgModule.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { DocumentOptionsModule } from './document-options.module';
import { EventDetailsDocumentsOptionsPage } from './event-details-documents-options.page';

@NgModule({
  imports: [DocumentOptionsModule, RouterModule.forChild([{ path: '', component: EventDetailsDocumentsOptionsPage }])],
})
export class EventDetailsDocumentsOptionsPageModule {}
