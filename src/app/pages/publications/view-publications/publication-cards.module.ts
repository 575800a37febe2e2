/*
 * Declares the card list together with the Ionic and lazy-image modules its template uses, and
 * exports it for modules that import this one.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular/lazy';
import { LazyImageModule } from '../../../shared/lazy-image/lazy-image.module';
import { PublicationCardsComponent } from './publication-cards.component';

@NgModule({
  imports: [CommonModule, IonicModule, LazyImageModule],
  declarations: [PublicationCardsComponent],
  exports: [PublicationCardsComponent],
})
export class PublicationCardsModule {}
