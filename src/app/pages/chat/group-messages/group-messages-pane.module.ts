import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular/lazy';

import { ConversationSharedModule } from '../conversation/conversation-shared.module';
import { GroupMessagesComponent } from './group-messages.component';

/** The group conversation pane of the chat tab. */
@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, ConversationSharedModule],
  declarations: [GroupMessagesComponent],
  exports: [GroupMessagesComponent],
})
export class GroupMessagesPaneModule {}
