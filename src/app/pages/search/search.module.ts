/*
 * Declares the search page with the modules its template draws on and its child routes, and
 * exports the page so that other modules can place it in their own templates.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular/lazy';
import { SearchPageRoutingModule } from './search-routing.module';
import { SearchPage } from './search.page';
import { DateTimeFieldModule } from '../../shared/date-time-field/date-time-field.module';

@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, DateTimeFieldModule, SearchPageRoutingModule],
  declarations: [SearchPage],
  exports: [SearchPage],
})
export class SearchPageModule {}
