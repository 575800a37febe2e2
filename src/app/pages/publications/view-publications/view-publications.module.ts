import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular/lazy';
import { HeaderPageModule } from '../../../shared/header/header.module';
import { LazyImageModule } from '../../../shared/lazy-image/lazy-image.module';
import { LazyLoadImageHooks } from '../../../shared/lazy-image/lazy-image.directive';
import { PublicationCardsModule } from './publication-cards.module';
import { ViewPublicationsPageRoutingModule } from './view-publications-routing.module';
import { ViewPublicationsPage } from './view-publications.page';

/** The routed post list of one folder at "/home/publications/:folderId". */
@NgModule({
  imports: [CommonModule, IonicModule, ViewPublicationsPageRoutingModule, HeaderPageModule, LazyImageModule, PublicationCardsModule],
  declarations: [ViewPublicationsPage],
  providers: [LazyLoadImageHooks],
  exports: [LazyImageModule],
})
export class ViewPublicationsPageModule {}
