import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { NewPublicationComponent } from './new-publication.component';
import { NewPublicationFormModule } from './new-publication-form.module';

/** The post form pane served as a page by the home route table. */
@NgModule({
  imports: [NewPublicationFormModule, RouterModule.forChild([{ path: '', component: NewPublicationComponent }])],
})
export class NewPublicationPageModule {}
