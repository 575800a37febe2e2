import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular/lazy';

import { FilterPipeModule } from '../../../pipes/filter-pipe.module';
import { BackToolbarModule } from '../back-toolbar/back-toolbar.module';
import { ContactsComponent } from './contacts.component';
import { ContactsPage } from './contacts.page';

/** The contact list: the pane (exported for the chat tab) and the modal (opened by class). */
@NgModule({
  imports: [CommonModule, IonicModule, BackToolbarModule, FilterPipeModule],
  declarations: [ContactsComponent, ContactsPage],
  exports: [ContactsComponent],
})
export class ContactsPaneModule {}
