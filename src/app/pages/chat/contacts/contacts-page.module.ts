import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { ContactsPage } from './contacts.page';
import { ContactsPaneModule } from './contacts-pane.module';

/** The contact modal by its route. */
@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: ContactsPage }]), ContactsPaneModule],
})
export class ContactsPageModule {}
