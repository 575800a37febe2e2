import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular/lazy';

import { ChatOptionsPopoverPageModule } from '../chat-options-popover/chat-options-popover.module';
import { ConversationSharedModule } from '../conversation/conversation-shared.module';
import { MessagesPageRoutingModule } from './messages-routing.module';
import { MessagesPage } from './messages.page';

/** The direct conversation page and its route; the letters avatar comes with the shared parts. */
@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, ConversationSharedModule, ChatOptionsPopoverPageModule, MessagesPageRoutingModule],
  declarations: [MessagesPage],
})
export class MessagesPageModule {}
