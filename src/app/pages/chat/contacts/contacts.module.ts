import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { ContactsComponent } from './contacts.component';
import { ContactsPaneModule } from './contacts-pane.module';

/** "/home/chat/contacts": the contact pane on its own. */
@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: ContactsComponent }]), ContactsPaneModule],
})
export class ContactsPageModule {}
