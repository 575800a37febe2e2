import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular/lazy';

import { ConversationSharedModule } from '../conversation/conversation-shared.module';
import { MessagesComponent } from './messages.component';

/** The direct conversation pane of the chat tab. */
@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, ConversationSharedModule],
  declarations: [MessagesComponent],
  exports: [MessagesComponent],
})
export class MessagesPaneModule {}
