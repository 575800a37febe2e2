import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular/lazy';

import { GroupMessagesComponent } from './group-messages.component';
import { GroupMessagesPage } from './group-messages.page';
import { MessagesComponent } from './messages.component';
import { MessagesPage } from './messages.page';
import { NewEventComponent } from './new-event.component';

const SCREENS = [
  MessagesComponent,
  GroupMessagesComponent,
  NewEventComponent,
  MessagesPage,
  GroupMessagesPage,
];

/** Stand-ins for the conversation screens and the meeting form the chat tab hosts. */
@NgModule({
  imports: [CommonModule, FormsModule, IonicModule],
  declarations: SCREENS,
  exports: SCREENS,
})
export class ChatStandInsModule {}
