import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular/lazy';

import { ChatPopoverPage } from './chat-popover.page';
import { ContactsComponent } from './contacts.component';
import { ContactsPage } from './contacts.page';
import { EditGroupComponent } from './edit-group.component';
import { GroupContactsComponent } from './group-contacts.component';
import { NewGroupComponent } from './new-group.component';
import { NewGroupPage } from './new-group.page';

/**
 * One list feeds both declarations and exports, so a screen added here is also visible to
 * importers.
 */
const SCREENS = [
  ContactsComponent,
  NewGroupComponent,
  EditGroupComponent,
  GroupContactsComponent,
  ContactsPage,
  NewGroupPage,
  ChatPopoverPage,
];

/** Stand-ins for the conversation screens and the contact and group forms the chat tab hosts. */
@NgModule({
  imports: [CommonModule, FormsModule, IonicModule],
  declarations: SCREENS,
  exports: SCREENS,
})
export class ChatStandInsModule {}
