import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { NewPublicationFormModule } from './new-publication-form.module';
import { NewPublicationPage } from './new-publication.page';

/** The modal post form served as a page under the publications page. */
@NgModule({
  imports: [NewPublicationFormModule, RouterModule.forChild([{ path: '', component: NewPublicationPage }])],
})
export class NewPublicationPageModule {}
