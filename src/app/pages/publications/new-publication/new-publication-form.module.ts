import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular/lazy';
import { NewPublicationComponent } from './new-publication.component';
import { NewPublicationPage } from './new-publication.page';

/** Both forms of a post: the modal and the pane. */
@NgModule({
  imports: [CommonModule, IonicModule],
  declarations: [NewPublicationPage, NewPublicationComponent],
  exports: [NewPublicationPage, NewPublicationComponent],
})
export class NewPublicationFormModule {}
