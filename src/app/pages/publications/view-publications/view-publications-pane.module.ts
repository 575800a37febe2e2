import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular/lazy';
import { LazyLoadImageHooks } from '../../../shared/lazy-image/lazy-image.directive';
import { PublicationCardsModule } from './publication-cards.module';
import { ViewPublicationsComponent } from './view-publications.component';

/** The post list pane of the publications page. */
@NgModule({
  imports: [CommonModule, IonicModule, PublicationCardsModule],
  declarations: [ViewPublicationsComponent],
  exports: [ViewPublicationsComponent],
  providers: [LazyLoadImageHooks],
})
export class ViewPublicationsPaneModule {}
