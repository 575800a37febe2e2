import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular/lazy';
import { HeaderPageModule } from '../../shared/header/header.module';
import { LazyLoadImageHooks } from '../../shared/lazy-image/lazy-image.directive';
import { PublicationPostModule } from './publication-detail/publication-post.module';
import { PublicationsPageRoutingModule } from './publications-routing.module';
import { PublicationsPage } from './publications.page';
import { ViewPublicationsPaneModule } from './view-publications/view-publications-pane.module';

/** The "Ações" tab at "/home/publications" with its panes and the publications route table. */
@NgModule({
  imports: [CommonModule, IonicModule, PublicationsPageRoutingModule, HeaderPageModule, ViewPublicationsPaneModule, PublicationPostModule],
  declarations: [PublicationsPage],
  providers: [LazyLoadImageHooks],
})
export class PublicationsPageModule {}
