import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular/lazy';

import { SetRoomOwnerPaneModule } from '../set-room-owner/set-room-owner.module';
import { ChatPopoverPage } from './chat-popover.page';

/** The group options, opened by class by the group conversations. */
@NgModule({
  imports: [CommonModule, IonicModule, SetRoomOwnerPaneModule],
  declarations: [ChatPopoverPage],
  exports: [ChatPopoverPage],
})
export class ChatPopoverPaneModule {}
