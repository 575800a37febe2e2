import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular/lazy';

import { ChatOptionsPopoverPageModule } from '../chat-options-popover/chat-options-popover.module';
import { ConversationSharedModule } from '../conversation/conversation-shared.module';
import { GroupMessagesPageRoutingModule } from './group-messages-routing.module';
import { GroupMessagesPage } from './group-messages.page';

/** The group conversation page and its route, with the group options and the letters avatar. */
@NgModule({
  imports: [
    CommonModule,
    FormsModule,
    IonicModule,
    ConversationSharedModule,
    ChatOptionsPopoverPageModule,
    GroupMessagesPageRoutingModule,
  ],
  declarations: [GroupMessagesPage],
})
export class GroupMessagesPageModule {}
