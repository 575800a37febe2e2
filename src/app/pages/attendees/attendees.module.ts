/*
 * Declares AttendeesPage together with its empty-path route. The page is exported as well, so a
 * module that imports this one can use it in a template.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular/lazy';
import { SearchbarNameDirective } from '../../shared/searchbar-name/searchbar-name.directive';
import { AttendeesPageRoutingModule } from './attendees-routing.module';
import { AttendeesPage } from './attendees.page';

@NgModule({
  imports: [CommonModule, IonicModule, AttendeesPageRoutingModule, SearchbarNameDirective],
  declarations: [AttendeesPage],
  exports: [AttendeesPage],
})
export class AttendeesPageModule {}
